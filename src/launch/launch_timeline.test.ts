/*
 * Checks the scene's timeline by asking single elements for a value at a given time, with nothing
 * drawn. `el` gives elements short names so that the tables can refer to them. One scene is built
 * at the top and read throughout, which works because a query takes the time as an argument and
 * the tests add nothing to the scene. The first group covers the entries and the shot, the second
 * the loops from 3300 ms on, and a last test the shared instance.
 */
import { describe, expect, it } from 'vitest';
import type { El } from './keyframes';
import { Logo, markPartNames } from './launch_geometry';
import { Scene, idlePeriodMs, idleStartMs, sharedScene } from './launch_timeline';

const scene = new Scene();
type Pick = (s: Scene) => El;

/**
 * `satisfies` checks each function yet keeps the literal keys, so `Name` is the exact set of names
 * and a misspelt one in a table does not compile.
 */
const el = {
  gunEntry: (s) => s.gunEntry,
  // `spins[1]` belongs to the gun, `spins[0]` to its shadow.
  gunSpin: (s) => s.spins[1],
  hammer: (s) => s.hammerTurn,
  cylinder: (s) => s.cylinderTurn,
  recoil: (s) => s.recoil,
  flash: (s) => s.flash,
  muzzleGlow: (s) => s.muzzleGlow,
  trail: (s) => s.trail,
  screenFlash: (s) => s.screenFlash,
  shake: (s) => s.shake,
  gunFade: (s) => s.gunFade,
  markPop: (s) => s.markPop,
  ringAccent: (s) => s.ringAccent,
  ringInk: (s) => s.ringInk,
  glow: (s) => s.glow,
  sheen: (s) => s.sheen,
  loaderFade: (s) => s.loaderFade,
  linkL: (s) => s.part('linkL'),
  linkR: (s) => s.part('linkR'),
  headL: (s) => s.part('headL'),
  headR: (s) => s.part('headR'),
  rayL: (s) => s.part('rayL'),
  rayC: (s) => s.part('rayC'),
  rayR: (s) => s.part('rayR'),
  firstLetter: (s) => s.letters[0],
  lastLetter: (s) => s.letters[9],
  stillMark: (s) => s.stillMark,
  stillWord: (s) => s.stillWord,
} satisfies Record<string, Pick>;
type Name = keyof typeof el;

describe('the timeline at chosen instants', () => {
  // Many rows sit next to a start or at an end. The last letter, index 9, starts at 2570 + 34 × 9
  // = 2876 ms and lasts 520 ms, hence 0 at 2875 and 1 at 3396. `trail.dash` is 0 at 1860, halfway
  // through its 200 ms from 1760. Rows before a start, such as `gunEntry.tx` at 199, show that the
  // first keyframe is held until then.
  it.each<[Name, string, number, number, number?]>([
    // [element, key, time, value, fallback]
    ['gunEntry', 'op', 0, 0],
    ['gunEntry', 'tx', 199, -170],
    ['gunEntry', 'op', 720, 1],
    ['gunEntry', 'rot', 720, 0],
    ['gunEntry', 'sx', 720, 1],
    ['gunSpin', 'rot', 1340, -720],
    ['hammer', 'rot', 1640, -30],
    ['hammer', 'rot', 1699, -30],
    ['hammer', 'rot', 1750, 0],
    ['hammer', 'rot', 60_000, 0],
    ['cylinder', 'ty', 1459, 0],
    ['cylinder', 'ty', 1610, 12],
    ['recoil', 'tx', 2010, -6],
    ['recoil', 'rot', 2010, -10],
    ['trail', 'dash', 1760, 322],
    ['trail', 'dash', 1860, 0],
    ['trail', 'dash', 1960, -322],
    ['trail', 'op', 1960, 0],
    ['gunFade', 'op', 1800, 1],
    ['gunFade', 'op', 1830, 0.5],
    ['gunFade', 'op', 1860, 0],
    ['shake', 'tx', 1749, 0],
    ['shake', 'tx', 2090, 0],
    ['screenFlash', 'op', 1770, 0],
    ['screenFlash', 'op', 2130, 0],
    ['markPop', 'sx', 1000, 1.25],
    ['markPop', 'sx', 2330, 1],
    ['ringAccent', 'sw', 1810, 14],
    ['ringAccent', 'op', 2570, 0],
    ['ringInk', 'op', 1899, 0],
    ['glow', 'op', 1809, 0],
    ['glow', 'op', 3010, 0.6],
    ['linkL', 'op', 1829, 0],
    ['linkL', 'sx', 1830, 0.15],
    ['linkR', 'tx', 1860, -60],
    ['linkR', 'rot', 2420, 0],
    ['headL', 'ty', 2049, 60],
    ['headR', 'tx', 2110, -70],
    ['headR', 'sy', 2670, 1],
    ['rayC', 'sx', 2329, 0],
    ['rayR', 'op', 2800, 1],
    ['firstLetter', 'ty', 2569, 1.1],
    ['firstLetter', 'skew', 2570, -12],
    ['lastLetter', 'op', 2875, 0],
    ['lastLetter', 'op', 3396, 1],
    ['lastLetter', 'ty', 3396, 0],
    ['loaderFade', 'op', 2909, 0],
    ['loaderFade', 'op', 3110, 0.5],
    ['loaderFade', 'op', 3310, 1],
    ['stillMark', 'op', 250, 0.5],
    ['stillMark', 'op', 500, 1],
    ['stillWord', 'op', 199, 0],
    ['stillWord', 'op', 450, 0.5],
    ['stillWord', 'op', 700, 1],
  ])('%s.%s at %s ms is %s', (name, key, t, value, fallback) => {
    expect(el[name](scene).v(key, t, fallback)).toBeCloseTo(value, 6);
  });

  it('the shadow spins exactly as the gun, 90 ms later', () => {
    for (const t of [700, 900, 1100, 1300, 1400]) expect(scene.spins[0].v('rot', t + 90)).toBeCloseTo(scene.spins[1].v('rot', t), 9);
    // One sample per millisecond over the whole spin, 640 to 1340 ms. It goes 20 degrees past two
    // full turns before it comes back to -720.
    const spin = Array.from({ length: 701 }, (_, i) => scene.spins[1].v('rot', 640 + i));
    expect(Math.min(...spin)).toBeCloseTo(-740, 0);
    // The small wobble lasts from 1450 to 1670 ms, clear of the kick that begins at 1750.
    const wobble = Array.from({ length: 221 }, (_, i) => scene.recoil.v('rot', 1450 + i));
    expect(Math.max(...wobble)).toBeCloseTo(2, 1);
  });

  it('before 200 ms nothing that draws is visible', () => {
    for (const t of [0, 100, 199]) {
      // The fallback of 1 makes an element that gives no opacity fail here, so each must hold its
      // own 0 before it starts.
      expect(scene.gunEntry.v('op', t, 1)).toBe(0);
      for (const name of markPartNames) expect(scene.part(name).v('op', t, 1)).toBe(0);
      for (const e of [scene.flash, scene.muzzleGlow, scene.screenFlash, scene.ringAccent, scene.ringInk, scene.glow, scene.sheen])
        expect(e.v('op', t)).toBe(0);
      for (const letter of scene.letters) expect(letter.v('op', t, 1)).toBe(0);
      expect(scene.loaderFade.v('op', t, 1)).toBe(0);
      // The trail's opacity is already 1 at this time; the dash of 322 is what hides it, since it
      // leaves the line no length.
      expect(scene.trail.v('dash', t)).toBe(322);
    }
  });

  it('the links swing past their size before they settle', () => {
    // Steps of 10 ms from 1830 to 2380. No keyframe of the links exceeds 1; the overshoot comes
    // from their curve.
    const sizes = Array.from({ length: 56 }, (_, i) => scene.part('linkL').v('sx', 1830 + i * 10, 1));
    expect(Math.max(...sizes)).toBeGreaterThan(1.03);
    expect(scene.part('linkL').v('sx', 2390, 1)).toBe(1);
  });

  it('the screen flash peaks near 1810 ms', () => {
    const times = Array.from({ length: 36 }, (_, i) => 1770 + i * 10);
    // The peak keyframe lies at 0.18 of 360 ms, about 65 ms in if progress were even. The curve
    // eases out and gets there after about 40 ms, near 1810.
    const peak = times.reduce((best, t) => (scene.screenFlash.v('op', t) > scene.screenFlash.v('op', best) ? t : best));
    expect(Math.abs(peak - 1810)).toBeLessThanOrEqual(20);
    expect(scene.screenFlash.v('op', peak)).toBeGreaterThan(0.8);
  });

  it('the loader bar sweeps from 2910 ms and gives nothing before', () => {
    // Asks the animations directly, because `v` could put a fallback in place of the missing
    // value.
    expect(scene.loaderBar.anims.every((a) => a.value('tx', 2909) === undefined)).toBe(true);
    expect(scene.loaderBar.v('tx', 2910)).toBeGreaterThan(-1);
  });
});

describe('the idle loops', () => {
  // Head opacity is listed although the heads' loops do not set it: it must stay at what the entry
  // left.
  const idleEls: [Name, string[]][] = [
    ['rayL', ['sx', 'sy', 'op']],
    ['rayC', ['sx', 'sy', 'op']],
    ['rayR', ['sx', 'sy', 'op']],
    ['headL', ['tx', 'ty', 'sx', 'sy', 'op']],
    ['headR', ['tx', 'ty', 'sx', 'sy', 'op']],
    ['glow', ['op']],
    ['sheen', ['tx']],
  ];

  it.each(idleEls)('%s switches to its loop at 3300 ms without a jump', (name, keys) => {
    const e = el[name](scene);
    const fallback = (key: string) => (key === 'sx' || key === 'sy' || key === 'op' ? 1 : 0);
    for (const key of keys) {
      const before = e.v(key, idleStartMs - 0.001, fallback(key));
      const after = e.v(key, idleStartMs + 0.001, fallback(key));
      expect(Math.abs(after - before), key).toBeLessThan(0.01);
    }
  });

  it('the sheen appears at 3300 ms outside the links, so its appearance does not show', () => {
    const shear = Math.tan((Logo.sheenShearDeg * Math.PI) / 180);
    const band = Logo.sheenBand;
    const tx = scene.sheen.v('tx', idleStartMs);
    expect(scene.sheen.v('op', idleStartMs)).toBe(1);
    // The band's right edge, sheared, against the links' leftmost reach at each height.
    const linkPoints = [...Logo.linkL.path, ...Logo.linkR.path].flatMap((c) => (c.op === 'Z' ? [] : [{ x: c.x, y: c.y }]));
    for (const p of linkPoints) {
      if (p.y < band.top || p.y > band.bottom) continue;
      // The shear shifts the band's edge by `shear` for every unit below its top.
      expect(band.right + tx + shear * (p.y - band.top)).toBeLessThan(p.x);
    }
  });

  it.each<[Name, string]>([
    ['rayL', 'sx'],
    ['rayC', 'op'],
    ['headL', 'ty'],
    ['headR', 'ty'],
    ['glow', 'op'],
    ['sheen', 'tx'],
  ])('%s.%s restarts every 1800 ms', (name, key) => {
    const e = el[name](scene);
    // These times are past 4200 ms, when the right head's later loop has begun as well.
    for (const t of [4300, 4750, 5000, 5555]) {
      for (const k of [1, 2, 5]) expect(e.v(key, t + k * idlePeriodMs)).toBeCloseTo(e.v(key, t), 6);
    }
  });

  it('the heads bob 7 units in opposite phase', () => {
    const l = scene.part('headL');
    const r = scene.part('headR');
    // Half a period after 3300 ms the left head is at its top and the right one starts from rest;
    // at 5100 ms the roles are swapped.
    expect(l.v('ty', 4200)).toBeCloseTo(-7, 6);
    expect(r.v('ty', 4200)).toBeCloseTo(0, 6);
    expect(l.v('ty', 5100)).toBeCloseTo(0, 6);
    expect(r.v('ty', 5100)).toBeCloseTo(-7, 6);
    // None of these is a turning point, where the difference would be near zero. At 4500 ms the
    // left head is 1200 ms into its loop and coming down, the right one 300 ms in and going up.
    for (const t of [4500, 4800, 5400, 5700]) {
      const dl = l.v('ty', t + 1) - l.v('ty', t);
      const dr = r.v('ty', t + 1) - r.v('ty', t);
      expect(Math.sign(dl)).toBe(-Math.sign(dr));
    }
    // The heads carry no opacity in their loops: they stay fully shown.
    expect(r.v('op', 5000, 1)).toBe(1);
  });

  it('the rays dip one after the other', () => {
    const dipAt = (name: 'rayL' | 'rayC' | 'rayR') => {
      // 180 steps of 10 ms cover one period, so each ray has a single dip to find.
      const times = Array.from({ length: 180 }, (_, i) => idleStartMs + i * 10);
      return times.reduce((best, t) => (scene.part(name).v('sx', t) < scene.part(name).v('sx', best) ? t : best));
    };
    const [l, c, r] = [dipAt('rayL'), dipAt('rayC'), dipAt('rayR')];
    expect(l).toBeLessThan(c);
    expect(c).toBeLessThan(r);
    expect(scene.part('rayL').v('op', l)).toBeLessThan(0.6);
  });
});

it('one scene is shared by every caller', () => {
  expect(sharedScene()).toBe(sharedScene());
});

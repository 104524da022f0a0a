/*
 * Paints frames of the launch scene into recording 2D contexts and checks the lists of calls; no
 * pixels are produced. `rig` ties together a main context, the layers made on demand, fresh caches
 * and one `Scene`, and its `paint` defaults to a 360 by 780 screen at pixel ratio 2. Expected
 * positions and alphas are worked out from that scene or from the layout's proportions, then
 * looked up among the recorded arguments. A rig keeps its calls across paints, so a test that
 * paints twice sees the sum, which is how caching is proved.
 */
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors } from '../design/tokens';
import { Scene } from './launch_timeline';
import {
  KeptLayer,
  LayerPool,
  RevolverPainter,
  TextCache,
  paintLaunchScene,
  paletteOf,
  type Ctx2D,
  type LaunchSceneInput,
  type PaintEnv,
} from './revolver_animation';

interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly alpha: number;
}

// A 2D context that records what is drawn, with the alpha in force, and checks save/restore.
class RecordingContext {
  readonly calls: Call[] = [];
  depth = 0;
  /**
   * Catches a `restore` that comes before its `save`: the depth would end at 0 again, but this
   * would stay at -1.
   */
  lowest = 0;
  globalAlpha = 1;
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  font = '10px sans-serif';
  textBaseline = 'alphabetic';
  textAlign = 'start';
  letterSpacing = '0px';
  /**
   * Holds alpha only. Styles and font keep their last value after `restore`, unlike on a real
   * canvas, so a recorded colour is the one set last.
   */
  private readonly alphas: number[] = [];

  constructor(readonly canvas: { width: number; height: number }) {}

  private rec(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args, alpha: this.globalAlpha });
  }
  save(): void {
    this.alphas.push(this.globalAlpha);
    this.depth++;
    this.rec('save', []);
  }
  /**
   * Recorded after the pop, so a `restore` entry carries the outer alpha, not the one just left.
   */
  restore(): void {
    this.depth--;
    this.lowest = Math.min(this.lowest, this.depth);
    this.globalAlpha = this.alphas.pop() ?? 1;
    this.rec('restore', []);
  }
  /**
   * Identity whatever was set before. Recorded arguments are therefore the local coordinates the
   * painter passed, with no transform applied to them.
   */
  getTransform() {
    return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  }
  /**
   * Reads the size from the font string, so widths follow the font: at 38.57px a letter is 0.6 ×
   * 38.57, about 23.1 wide. The weight of 900 is not mistaken for a size, because the digits must
   * be followed by `px`. The font is recorded for the test that checks it.
   */
  measureText(text: string) {
    this.rec('measureText', [text, this.font]);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: 0.6 * size, fontBoundingBoxAscent: 0.9 * size, fontBoundingBoxDescent: 0.25 * size };
  }
  createLinearGradient(...args: number[]) {
    this.rec('createLinearGradient', args);
    return { addColorStop: (...stop: unknown[]) => this.rec('addColorStop', stop) };
  }
  createRadialGradient(...args: number[]) {
    this.rec('createRadialGradient', args);
    return { addColorStop: (...stop: unknown[]) => this.rec('addColorStop', stop) };
  }
  /**
   * The style goes last, after an optional fill rule, so `args.at(-1)` is the colour in every
   * recorded fill.
   */
  fill(...args: unknown[]): void {
    this.rec('fill', [...args, this.fillStyle]);
  }
  stroke(): void {
    this.rec('stroke', [this.strokeStyle, this.lineWidth]);
  }
  fillRect(...args: unknown[]): void {
    this.rec('fillRect', [...args, this.fillStyle]);
  }
  fillText(...args: unknown[]): void {
    this.rec('fillText', [...args, this.fillStyle]);
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}
// These calls need only their arguments recorded, so one loop puts them on the prototype. The cast
// is there to reach the private `rec`.
for (const name of ['translate', 'scale', 'transform', 'setTransform', 'beginPath', 'moveTo', 'lineTo', 'bezierCurveTo', 'arcTo', 'arc', 'rect', 'closePath', 'clip', 'clearRect', 'drawImage']) {
  Object.defineProperty(RecordingContext.prototype, name, {
    value(this: RecordingContext, ...args: unknown[]) {
      (this as unknown as { rec: (n: string, a: unknown[]) => void }).rec(name, args);
    },
  });
}

interface Rig {
  readonly main: RecordingContext;
  readonly layers: RecordingContext[];
  readonly env: PaintEnv;
  paint(input: Partial<LaunchSceneInput>): void;
}

const scene = new Scene();

function rig(): Rig {
  const layers: RecordingContext[] = [];
  // The default 360 by 780 screen in device pixels, at a ratio of 2.
  const main = new RecordingContext({ width: 720, height: 1560 });
  const factory = (width: number, height: number) => {
    const ctx = new RecordingContext({ width, height });
    layers.push(ctx);
    return { canvas: ctx.canvas as unknown as OffscreenCanvas, ctx: ctx as unknown as Ctx2D };
  };
  // The still mark has a pool of its own, so the kept picture is not handed out again as a working
  // layer. Both pools use the same factory, and `layers` lists their contexts in order of
  // creation.
  const env: PaintEnv = { scene, text: new TextCache(), layers: new LayerPool(factory), stillMark: new KeptLayer(new LayerPool(factory)) };
  const paint = (input: Partial<LaunchSceneInput>) =>
    paintLaunchScene(
      main as unknown as Ctx2D,
      { widthPx: 360, heightPx: 780, devicePixelRatio: 2, timeMs: 0, returningUser: false, reducedMotion: false, dark: false, ...input },
      env,
    );
  return { main, layers, env, paint };
}

/**
 * `fillRect` is left out on purpose: the background uses it in every frame.
 */
const drawing = ['fill', 'stroke', 'fillText', 'drawImage'];

// The gun's shadow: one path filled once in ink, faint.
const shadowFills = (r: Rig, color: string) =>
  r.main.calls.filter((c) => c.name === 'fill' && c.args[0] === 'nonzero' && c.args[1] === color && c.alpha < 0.2);

describe('paintLaunchScene', () => {
  const variants = [
    { name: 'first launch', returningUser: false, reducedMotion: false },
    { name: 'returning user', returningUser: true, reducedMotion: false },
    { name: 'reduced motion', returningUser: false, reducedMotion: true },
  ];
  // Chosen around the timeline's turns: the gun enters at 200, fires at 1750, the mark starts at
  // 1810, the gun is half faded at 1830 and the first letter starts at 2570.
  const times = [0, 200, 700, 1000, 1750, 1810, 1830, 2100, 2570, 3000, 3400, 5000, 60_000];

  // Three variants at 13 times make 39 cases, each painted in light and dark.
  it.each(variants.flatMap((v) => times.map((t) => [v.name, t, v] as const)))(
    '%s at %s ms: every save has its restore and every layer is composited',
    (_name, timeMs, variant) => {
      for (const dark of [false, true]) {
        const r = rig();
        r.paint({ timeMs, dark, ...variant });
        for (const ctx of [r.main, ...r.layers]) {
          expect(ctx.depth).toBe(0);
          expect(ctx.lowest).toBe(0);
        }
        // A layer is cleared once when it is opened, so the clears count the openings. Composites
        // are counted on the layers too, since one layer may be drawn into another.
        const opened = r.layers.reduce((n, l) => n + l.count('clearRect'), 0);
        const composited = [r.main, ...r.layers].reduce((n, c) => n + c.count('drawImage'), 0);
        expect(composited).toBe(opened);
      }
    },
  );

  it('paints the background first, over the whole screen, at the pixel ratio', () => {
    const r = rig();
    r.paint({ timeMs: 2570 });
    // `save` is skipped so that the first entry is the first call that changes or draws something.
    const first = r.main.calls.filter((c) => c.name !== 'save');
    expect(first[0]).toMatchObject({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
    // The rectangle is in layout units, 360 by 780; the transform before it brings the ratio in.
    expect(first.find((c) => c.name === 'fillRect')).toMatchObject({ args: [0, 0, 360, 780, lightColors.bg] });
  });

  it.each([0, 100, 199])('before 200 ms of a first launch only the background is painted (%s ms)', (timeMs) => {
    const r = rig();
    r.paint({ timeMs });
    expect(r.main.count('fillRect')).toBe(1);
    expect(r.main.names().filter((n) => drawing.includes(n))).toEqual([]);
    // An element at opacity 0 must not even cost a layer.
    expect(r.layers).toHaveLength(0);
  });

  describe('reduced motion', () => {
    it('at 0 ms shows only the background and the loader track, with the bar clipped to it', () => {
      const r = rig();
      r.paint({ timeMs: 0, reducedMotion: true });
      const fills = r.main.calls.filter((c) => c.name === 'fill').map((c) => c.args.at(-1));
      expect(fills).toEqual([lightColors.surfaceAlt, lightColors.accent]);
      const names = r.main.names();
      // The first fill is the track, so the clip comes between it and the bar.
      expect(names.indexOf('clip')).toBeGreaterThan(names.indexOf('fill'));
      expect(names).not.toContain('fillText');
      expect(names).not.toContain('createRadialGradient');
      expect(r.layers).toHaveLength(0);
    });

    it.each([0, 375, 750, 1499])('at %s ms the bar sits its sweep in bar widths from the track\'s left', (timeMs) => {
      const r = rig();
      r.paint({ timeMs, reducedMotion: true });
      // The canvas unit: the screen's width counts as 280 units, so 360 gives about 1.286 px each.
      const u = 360 / 280;
      const trackTop = 780 - 64 * u - 4 * u;
      // Track and bar are rounded shapes whose paths start on the same top edge, so this height
      // finds exactly the two of them.
      const starts = r.main.calls.filter((c) => c.name === 'moveTo' && Math.abs((c.args[1] as number) - trackTop) < 1e-9);
      expect(starts).toHaveLength(2);
      // Each path starts one corner radius, 2 units, in from its left edge; taking that off gives
      // the edge.
      const [track, bar] = starts.map((c) => (c.args[0] as number) - 2 * u);
      expect(track).toBeCloseTo(180 - 28 * u, 9);
      // The bar is 0.45 of the 56-unit track, 32.4 px here. With the track's left at 144, a sweep
      // value of 1 would put the bar at 176.4.
      expect(bar).toBeCloseTo(track + scene.stillBar.v('tx', timeMs) * 0.45 * 56 * u, 9);
    });

    it('fades the mark in through a layer, so that overlapping parts do not show through', () => {
      const r = rig();
      r.paint({ timeMs: 300, reducedMotion: true });
      const composite = r.main.calls.filter((c) => c.name === 'drawImage');
      expect(composite).toHaveLength(1);
      // 300 of the 500 ms have passed, hence 0.6.
      expect(composite[0].alpha).toBeCloseTo(0.6);
      // Inside the layer the parts are drawn at full strength.
      const partFills = r.layers[0].calls.filter((c) => c.name === 'fill');
      // Two links, two heads and three rays.
      expect(partFills).toHaveLength(7);
      expect(partFills.every((c) => c.alpha === 1)).toBe(true);
    });

    it('draws the still mark once and only composites it again while it fades in', () => {
      const r = rig();
      for (const timeMs of [100, 250, 400]) r.paint({ timeMs, reducedMotion: true });
      expect(r.layers).toHaveLength(1);
      // Seven fills after three paints: the parts went into the layer once, and only the
      // composite's alpha changed.
      expect(r.layers[0].count('fill')).toBe(7);
      const alphas = r.main.calls.filter((c) => c.name === 'drawImage').map((c) => c.alpha);
      [0.2, 0.5, 0.8].forEach((a, i) => expect(alphas[i]).toBeCloseTo(a, 9));
      // New colours make a new picture.
      r.paint({ timeMs: 400, reducedMotion: true, dark: true });
      // The same layer is redrawn instead of a second one being made, so its fills go from 7 to 14
      // and index 7 is the first of the new picture.
      expect(r.layers[0].count('fill')).toBe(14);
      expect(r.layers[0].calls.filter((c) => c.name === 'fill').at(0)!.args.at(-1)).toBe(lightColors.ink);
      expect(r.layers[0].calls.filter((c) => c.name === 'fill').at(7)!.args.at(-1)).toBe(darkColors.ink);
    });

    it('at 700 ms shows the whole mark and the name, still, without rings, sheen or gun', () => {
      const r = rig();
      // Both fades have ended by now, the mark's at 500 ms and the word's at 700, so the mark is
      // drawn straight onto the screen without a layer.
      r.paint({ timeMs: 700, reducedMotion: true });
      const letters = r.main.calls.filter((c) => c.name === 'fillText');
      // The space has an element but is not drawn, so nine letters come out of ten characters.
      expect(letters.map((c) => c.args[0]).join('')).toBe('KibboKite');
      expect(letters.every((c) => c.alpha === 1)).toBe(true);
      expect(r.main.count('drawImage')).toBe(0);
      expect(r.main.count('stroke')).toBe(0);
      expect(r.main.count('createLinearGradient')).toBe(0);
      // Background, then seven parts, the track and the bar.
      expect(r.main.count('fill')).toBe(9);
    });
  });

  describe('the gun', () => {
    it.each<[boolean, number]>([
      [false, 0.12],
      [true, 0.16],
    ])("dark %s: the shadow has %s of the gun's opacity and fades with it", (dark, shadowAlpha) => {
      const ink = dark ? darkColors.ink : lightColors.ink;
      // Opaque, the gun is drawn straight onto the screen; fading, through a layer.
      for (const [timeMs, a, composites] of [
        [1000, 1, []],
        [1830, 0.5, [0.5]],
      ] as const) {
        const r = rig();
        r.paint({ timeMs, dark });
        const shadow = shadowFills(r, ink);
        expect(shadow).toHaveLength(1);
        // The shadow is a single path without overlaps, so it takes the fade in its own alpha on
        // the main context: 0.5 × 0.12 = 0.06 at 1830 ms in light.
        expect(shadow[0].alpha).toBeCloseTo(a * shadowAlpha, 6);
        const alphas = r.main.calls.filter((c) => c.name === 'drawImage').map((c) => c.alpha);
        expect(alphas).toHaveLength(composites.length);
        alphas.forEach((alpha, i) => expect(alpha).toBeCloseTo(composites[i], 6));
      }
    });

    it('a layer covers only the part of the screen it is opened for', () => {
      const r = rig();
      r.paint({ timeMs: 300, reducedMotion: true });
      const clear = r.layers[0].calls.find((c) => c.name === 'clearRect')!;
      const [, , w, h] = clear.args as number[];
      expect(w * h).toBeLessThan(720 * 1560);
      const composite = r.main.calls.find((c) => c.name === 'drawImage')!;
      // In the nine-argument `drawImage` these are the source size and, below, the target size.
      // Both equal the cleared area, so the layer is copied pixel for pixel.
      expect(composite.args.slice(3, 5)).toEqual([w, h]);
      expect(composite.args.slice(7, 9)).toEqual([w, h]);
    });

    it.each([1770, 1810, 1850])('at %s ms the trail runs from the muzzle as far as its dash has moved', (timeMs) => {
      const r = rig();
      r.paint({ timeMs });
      // Opaque, the gun is drawn on the screen; fading (from 1800 ms), in a layer.
      const calls = [r.main, ...r.layers].flatMap((l) => l.calls);
      const i = calls.findIndex((c) => c.name === 'stroke' && c.args[0] === lightColors.accent && c.args[1] === 4);
      expect(i).toBeGreaterThan(-1);
      // The path is just these two calls before its stroke, so the line's ends can be read by
      // counting back.
      const [from, to] = [calls[i - 2], calls[i - 1]];
      expect(from).toMatchObject({ name: 'moveTo', args: [238, 34] });
      expect(to.name).toBe('lineTo');
      // At 1770 ms the dash is 289.8, so the line ends at 270.2; at 1810 ms it is 161 and the end
      // is at 399.
      expect(to.args[0]).toBeCloseTo(238 + 322 - scene.trail.v('dash', timeMs), 9);
      expect(to.args[1]).toBe(34);
    });

    it('is gone once faded, at 1860 ms', () => {
      const r = rig();
      r.paint({ timeMs: 1860 });
      expect(r.main.count('drawImage')).toBe(0);
    });

    it('fills the flutes in the background colour on the gun pass only, inside the cylinder clip', () => {
      const r = rig();
      r.paint({ timeMs: 1000 });
      const bgFills = r.main.calls.filter((c) => c.name === 'fill' && c.args.at(-1) === lightColors.bg);
      // The shadow pass outlines the gun in one path, so the five flutes must appear once and not
      // twice.
      expect(bgFills).toHaveLength(5);
      expect(r.main.calls.filter((c) => c.name === 'fill' && c.args.at(-1) === lightColors.accent)).toHaveLength(1);
      const firstFlute = r.main.calls.indexOf(bgFills[0]);
      // `lastIndexOf` searches backwards from the first flute, so the clip found is one set before
      // it.
      expect(r.main.names().lastIndexOf('clip', firstFlute)).toBeGreaterThan(-1);
    });
  });

  describe('a returning user', () => {
    it.each([1780, 1800, 1810, 1830])('at %s ms: no gun, shake or screen flash, though their elements have values', (timeMs) => {
      const first = rig();
      first.paint({ timeMs });
      const again = rig();
      again.paint({ timeMs, returningUser: true });
      expect(shadowFills(first, lightColors.ink)).toHaveLength(1);
      expect(shadowFills(again, lightColors.ink)).toHaveLength(0);
      expect(again.main.count('drawImage')).toBe(0);
      // The only rectangle is the background; for a first launch the screen flash adds the second.
      expect(again.main.count('fillRect')).toBe(1);
      expect(first.main.count('fillRect')).toBe(2);
      const shaken = (ctx: RecordingContext) => ctx.calls.some((c) => c.name === 'translate' && r2(c.args) === shakeArgs(timeMs));
      // A zero shift need not be painted at all, so it is only looked for when the rounded values
      // differ from zero.
      if (shakeArgs(timeMs) !== r2([0, 0])) expect(shaken(first.main)).toBe(true);
      expect(shaken(again.main)).toBe(false);
    });

    it('still plays the mark, the rings and the name', () => {
      const r = rig();
      // Both rings are running at this time, the accent one until 2570 ms and the ink one until
      // 2520, hence two strokes.
      r.paint({ timeMs: 2200, returningUser: true });
      expect(r.main.count('stroke')).toBe(2);
      expect(r.main.count('fill')).toBeGreaterThan(3);
      r.paint({ timeMs: 3000, returningUser: true });
      // The counts add up over both paints, but at 2200 ms no letter had started, so all nine come
      // from the second.
      expect(r.main.count('fillText')).toBe(9);
    });
  });

  it('the sheen is clipped to the links with the non-zero rule', () => {
    const r = rig();
    r.paint({ timeMs: 3600 });
    // With the even-odd rule an area covered twice by the paths would drop out of the clip.
    expect(r.main.calls.some((c) => c.name === 'clip' && c.args[0] === 'nonzero')).toBe(true);
    expect(r.main.count('createLinearGradient')).toBe(1);
  });

  it.each<[number, number]>([
    [360, 360],
    [430, 430],
    [600, 430],
    [1200, 430],
  ])('a screen %s wide scales the mark for %s and keeps it centred', (widthPx, b) => {
    const r = rig();
    r.paint({ timeMs: 2570, widthPx });
    // The mark is 0.52 of the base width, which stops growing at 430. On a 600 px screen it is
    // 223.6 wide and its left edge lies at 300 - 111.8 = 188.2.
    const m = 0.52 * b;
    const toBox = r.main.calls.find((c) => c.name === 'translate' && Math.abs((c.args[0] as number) - (widthPx / 2 - m / 2)) < 1e-9);
    expect(toBox).toBeDefined();
    const scale = r.main.calls.find((c) => c.name === 'scale');
    // The mark's own drawing is 334 units wide.
    expect(scale?.args[0]).toBeCloseTo(m / 334, 9);
  });

  it.each([640, 780, 1400])('a screen %s high only moves the block, the glow, the gun and the loader up or down', (heightPx) => {
    const widthPx = 360;
    const u = widthPx / 280;
    const m = 0.52 * widthPx;
    const markH = (m * 309) / 334;
    const band = 1.1 * 30 * u + 4 * u;
    // Mark, gap and name band are centred as one block. At 780 high they take 173.2 + 33.4 + 47.6
    // = 254.2, which puts the mark's top at about 262.9.
    const markTop = (heightPx - (markH + 26 * u + band)) / 2;
    const close = (a: unknown, b: number) => Math.abs((a as number) - b) < 1e-9;
    const r = rig();
    r.paint({ timeMs: 3400, widthPx, heightPx });
    expect(r.main.calls.some((c) => c.name === 'translate' && close(c.args[0], widthPx / 2 - m / 2) && close(c.args[1], markTop))).toBe(true);
    // The name's band, just below the mark and the gap.
    expect(r.main.calls.some((c) => c.name === 'rect' && close(c.args[1], markTop + markH + 26 * u) && close(c.args[3], band))).toBe(true);
    const glow = r.main.calls.find((c) => c.name === 'createRadialGradient')!;
    // The glow is centred at 0.44 of the height, not on the block, and its radius depends on the
    // width alone.
    expect(glow.args).toEqual([widthPx / 2, 0.44 * heightPx, 0, widthPx / 2, 0.44 * heightPx, 0.7 * widthPx]);
    // The loader's track: 56u wide, 4u high, centred, its bottom 64u above the screen's.
    const trackTop = heightPx - 64 * u - 4 * u;
    const track = r.main.calls.find((c) => c.name === 'moveTo' && close(c.args[1], trackTop));
    expect(track?.args[0]).toBeCloseTo(widthPx / 2 - 28 * u + 2 * u, 9);

    const g = 0.74 * widthPx;
    const gun = rig();
    gun.paint({ timeMs: 1000, widthPx, heightPx });
    const at = gun.main.calls.find((c) => c.name === 'translate' && close(c.args[0], widthPx / 2 - 0.54 * g));
    // The gun's box is 240 by 140 units, scaled to 0.74 of the width. At 780 high it is 155.4 tall
    // and centred on 343.2, so its top is at 265.5.
    expect(at?.args[1]).toBeCloseTo(0.44 * heightPx - (g * 140) / 240 / 2, 9);
  });

  describe('the name', () => {
    const measured = (r: Rig) => r.main.count('measureText');

    it('is laid out once per font size and ink colour', () => {
      const r = rig();
      r.paint({ timeMs: 3000 });
      // One measurement per drawn letter. The totals below grow by nine for each new layout and
      // stay put when the cached one is used.
      expect(measured(r)).toBe(9);
      r.paint({ timeMs: 3100 });
      expect(measured(r)).toBe(9);
      r.paint({ timeMs: 3100, dark: true });
      expect(measured(r)).toBe(18);
      // A narrower screen changes the unit and with it the font size, which is part of what the
      // cache goes by.
      r.paint({ timeMs: 3100, dark: true, widthPx: 300 });
      expect(measured(r)).toBe(27);
      // Nothing but the cache has changed here, so the next paint must measure all nine again.
      r.env.text.reset();
      r.paint({ timeMs: 3100, dark: true, widthPx: 300 });
      expect(measured(r)).toBe(36);
    });

    it('uses Archivo 900 italic at 30 canvas units and draws in ink', () => {
      const r = rig();
      r.paint({ timeMs: 3500, dark: true });
      const measure = r.main.calls.find((c) => c.name === 'measureText')!;
      expect(measure.args[1]).toMatch(/^italic 900 38\.57\d*px 'Archivo'/);
      const letters = r.main.calls.filter((c) => c.name === 'fillText');
      expect(letters).toHaveLength(9);
      expect(letters.every((c) => c.args.at(-1) === darkColors.ink)).toBe(true);
    });

    it.each([2600, 2700, 3400])('at %s ms the first letter is sheared by its skew and lowered by ty line heights', (timeMs) => {
      const r = rig();
      r.paint({ timeMs });
      const calls = r.main.calls;
      const i = calls.findIndex((c) => c.name === 'fillText');
      // Moving to the letter's centre, shearing and moving back makes the shear turn about the
      // centre instead of the baseline's start.
      const [toCentre, shear, back] = [calls[i - 3], calls[i - 2], calls[i - 1]];
      expect([toCentre.name, shear.name, back.name]).toEqual(['translate', 'transform', 'translate']);
      const letter = scene.letters[0];
      const skew = letter.v('skew', timeMs);
      // Leaning forward: the top (above the centre) moves right, so the shear factor is negative.
      expect(shear.args[2]).toBeCloseTo(Math.tan((skew * Math.PI) / 180), 9);
      // The first letter comes to rest at 3090 ms, so at 3400 the skew is 0 and has no sign to
      // check.
      if (timeMs < 3000) expect(shear.args[2]).toBeLessThan(0);
      const L = 1.1 * 30 * (360 / 280);
      // The centre's own height cancels out between the two moves, and what is left is the drop:
      // 1.1 line heights of about 42.4 px at the start.
      expect((toCentre.args[1] as number) + (back.args[1] as number)).toBeCloseTo(letter.v('ty', timeMs) * L, 9);
      expect(toCentre.args[0] as number).toBeCloseTo(-(back.args[0] as number), 9);
    });

    it('writes itself letter by letter from 2570 ms', () => {
      const r = rig();
      // 2673 ms, one after the fourth letter's start at 2672. The fifth starts at 2706 and is not
      // drawn yet.
      r.paint({ timeMs: 2570 + 34 * 3 + 1 });
      const letters = r.main.calls.filter((c) => c.name === 'fillText');
      expect(letters.map((c) => c.args[0])).toEqual(['K', 'i', 'b', 'b']);
      expect(letters[3].alpha).toBeLessThan(letters[0].alpha);
    });
  });
});

// The shake's translation at a time, in canvas units × u, for comparison with recorded calls.
function shakeArgs(timeMs: number): string {
  const u = 360 / 280;
  return r2([scene.shake.v('tx', timeMs) * u, scene.shake.v('ty', timeMs) * u]);
}
/**
 * Six decimals absorb rounding noise and let two pairs be compared as strings.
 */
function r2(args: readonly unknown[]): string {
  return (args as number[]).map((n) => n.toFixed(6)).join(',');
}

describe('paletteOf', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['light', false, { bg: '#F4F4F1', ink: '#111112', accent: '#C6F432', track: '#EAEAE5', flash: '#FFFFFF', glowAlpha: 0.1, shadowAlpha: 0.12 }],
    ['dark', true, { bg: '#0D0D0F', ink: '#F4F4F5', accent: '#C6F432', track: '#242428', glowAlpha: 0.22, shadowAlpha: 0.16 }],
  ])('%s', (_name, dark, expected) => {
    // `toMatchObject` looks only at the listed fields; the dark row leaves out `flash`, which the
    // next test works out.
    expect(paletteOf(dark ? darkColors : lightColors, dark)).toMatchObject(expected);
  });

  it('the dark flash is the accent at 30 % over the ink', () => {
    // 0.3·(198, 244, 50) + 0.7·(244, 244, 245)
    expect(paletteOf(darkColors, true).flash).toBe('rgb(230, 244, 187)');
  });
});

describe('RevolverPainter.shouldRepaint', () => {
  const base = { clock: () => 0, colors: lightColors, dark: false, reducedMotion: false, returning: false };
  // The clock is the one input that must not count: `LaunchSplash` passes a new function on each
  // render, and comparing it would force a repaint every time.
  it.each<[string, Partial<typeof base>, boolean]>([
    ['a new clock', { clock: () => 1234 }, false],
    ['the same inputs', {}, false],
    ['another colour set', { colors: darkColors }, true],
    ['dark', { dark: true }, true],
    ['reduced motion', { reducedMotion: true }, true],
    ['returning', { returning: true }, true],
  ])('%s → %s', (_name, change, expected) => {
    expect(new RevolverPainter({ ...base, ...change }).shouldRepaint(new RevolverPainter(base))).toBe(expected);
  });

  it('paints at the time its clock gives', () => {
    const r = rig();
    let now = 100;
    const painter = new RevolverPainter({ ...base, clock: () => now }, r.env);
    painter.paint(r.main as unknown as Ctx2D, { widthPx: 360, heightPx: 780, devicePixelRatio: 1 });
    expect(r.main.count('fillText')).toBe(0);
    // The painter is the same object, so the letters can only appear if it reads the clock again
    // at each paint.
    now = 3500;
    painter.paint(r.main as unknown as Ctx2D, { widthPx: 360, heightPx: 780, devicePixelRatio: 1 });
    expect(r.main.count('fillText')).toBe(9);
  });
});

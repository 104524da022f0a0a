// The launch scene's one fixed timeline: the revolver enters, spins, cocks and fires; the shot
// becomes the brand mark; the name writes itself; from 3300 ms the mark breathes in loops.
import { Anim, El, barLoop, cubic, easeIn, easeInOut, easeOut, linear, s, type Curve, type Keyframe } from './keyframes';
import { markPartNames, type MarkPartName } from './launch_geometry';

/**
 * Ten characters with the space, and the space takes its turn in the stagger: the second K, at
 * index 6, starts at 2570 + 34 × 6 = 2774 ms.
 */
export const productName = 'Kibbo Kite';
/**
 * The elements that loop have finished their entries by then, the glow last at 3010 ms. A start
 * before that would cut an entry short.
 */
export const idleStartMs = 3300;
export const idlePeriodMs = 1800;

const snap = cubic(0.16, 1, 0.3, 1);
const spinCurve = cubic(0.45, 0, 0.2, 1);
const kickCurve = cubic(0.2, 0.9, 0.3, 1);
const ringCurve = cubic(0.2, 0.7, 0.3, 1);
/**
 * The control value of 1.45 takes progress past 1, so the links swing beyond their final size and
 * come back without an extra keyframe. The other curves declared here stay within 0 and 1.
 */
const linkCurve = cubic(0.22, 1.45, 0.36, 1);
const headCurve = cubic(0.3, 0.7, 0.4, 1);
const sheenCurve = cubic(0.5, 0, 0.3, 1);

type Frames = readonly Keyframe[];

/** Every animated element of the launch scene; built once, then only queried. */
export class Scene {
  readonly gunEntry = new El();
  /**
   * Index 0 is the shadow, index 1 the gun.
   */
  readonly spins: readonly [El, El] = [new El(), new El()];
  readonly hammerTurn = new El();
  readonly cylinderTurn = new El();
  readonly recoil = new El();
  readonly flash = new El();
  readonly muzzleGlow = new El();
  readonly trail = new El();
  readonly screenFlash = new El();
  readonly shake = new El();
  readonly gunFade = new El();
  readonly markPop = new El();
  readonly ringAccent = new El();
  readonly ringInk = new El();
  readonly glow = new El();
  readonly sheen = new El();
  readonly loaderFade = new El();
  readonly loaderBar = new El();
  readonly parts: ReadonlyMap<MarkPartName, El> = new Map(markPartNames.map((n) => [n, new El()]));
  readonly letters: readonly El[] = Array.from(productName, () => new El());
  readonly stillMark = new El();
  readonly stillWord = new El();
  readonly stillBar = new El();

  constructor() {
    // The still elements serve the reduced-motion picture: the mark fades in by 500 ms, the word
    // from 200 to 700 ms.
    this.stillMark.add(new Anim([{ op: 0 }, { op: 1 }], 500, { at: 0 }));
    this.stillWord.add(new Anim([{ op: 0 }, { op: 1 }], 500, { at: 200 }));
    this.stillBar.add(barLoop());
    this.build();
  }

  part(name: MarkPartName): El {
    return this.parts.get(name)!;
  }

  private build(): void {
    this.buildGun();
    this.buildMark();
    this.buildName();
    // Added last, because the loops lie over entries that go on holding their end values.
    this.buildIdle();
  }

  private buildGun(): void {
    this.gunEntry.add(
      new Anim(
        [{ tx: -170, ty: 40, rot: -35, ...s(0.85), op: 0 }, { o: 0.3, op: 1 }, { tx: 0, ty: 0, rot: 0, ...s(1), op: 1 }],
        520,
        { at: 200, curve: snap },
      ),
    );
    // -720 is two full turns, so the gun ends upright after going 20 degrees too far.
    const spin: Frames = [{ rot: 0 }, { o: 0.88, rot: -740 }, { rot: -720 }];
    this.spins[1].add(new Anim(spin, 700, { at: 640, curve: spinCurve }));
    this.spins[0].add(new Anim(spin, 700, { at: 730, curve: spinCurve }));
    this.hammerTurn.add(new Anim([{ rot: 0 }, { o: 0.7, rot: -34 }, { rot: -30 }], 220, { at: 1420, curve: snap }));
    this.recoil.add(new Anim([{ rot: 0 }, { o: 0.5, rot: 2 }, { rot: 0 }], 220, { at: 1450, curve: easeOut }));
    this.cylinderTurn.add(new Anim([{ ty: 0 }, { ty: 12 }], 150, { at: 1460, curve: snap }));
    // Fill forwards keeps this fall silent before 1700 ms; a first frame held early would put -30
    // over the cocking move of 1420 to 1640 ms. It lands at 1750, the moment of the shot.
    this.hammerTurn.add(new Anim([{ rot: -30 }, { rot: 0 }], 50, { at: 1700, curve: easeIn, fill: 'forwards' }));
    // Forwards here too, as an early 0 would hide the wobble of 1450 to 1670 ms. Afterwards the
    // gun stays kicked back, 6 units and 10 degrees, until it has faded.
    this.recoil.add(
      new Anim([{ tx: 0, rot: 0 }, { o: 0.25, tx: -14, rot: -22 }, { tx: -6, rot: -10 }], 260, {
        at: 1750,
        curve: kickCurve,
        fill: 'forwards',
      }),
    );
    this.flash.add(
      new Anim([{ ...s(0.2), op: 0 }, { o: 0.25, ...s(1.25), op: 1 }, { ...s(1.6), op: 0 }], 220, { at: 1750, curve: easeOut }),
    );
    this.muzzleGlow.add(new Anim([{ op: 0 }, { o: 0.2, op: 1 }, { op: 0 }], 180, { at: 1750, curve: linear }));
    // Both ends are zero, so the picture is back in place when the shake stops at 2090 ms.
    this.shake.add(
      new Anim(
        [
          { tx: 0, ty: 0 },
          { o: 0.15, tx: -7, ty: 4 },
          { o: 0.3, tx: 6, ty: -5 },
          { o: 0.5, tx: -4, ty: 3 },
          { o: 0.7, tx: 2, ty: -1 },
          { tx: 0, ty: 0 },
        ],
        340,
        { at: 1750, curve: linear },
      ),
    );
    // The dash is the length still missing from the line: 50 ms in it is 161, half of 322, so half
    // the trail is out.
    this.trail.add(
      new Anim([{ dash: 322, op: 1 }, { o: 0.5, dash: 0, op: 1 }, { dash: -322, op: 0 }], 200, { at: 1760, curve: linear }),
    );
    this.screenFlash.add(new Anim([{ op: 0 }, { o: 0.18, op: 0.95 }, { op: 0 }], 360, { at: 1770, curve: easeOut }));
    this.gunFade.add(new Anim([{ op: 1 }, { op: 0 }], 60, { at: 1800, curve: linear }));
  }

  private buildMark(): void {
    this.markPop.add(new Anim([s(1.25), { o: 0.45, sx: 0.94, sy: 1.04 }, s(1)], 520, { at: 1810, curve: snap }));
    this.ringAccent.add(
      new Anim([{ ...s(0.3), op: 0, sw: 14 }, { o: 0.12, op: 1 }, { ...s(3.2), op: 0, sw: 1 }], 760, { at: 1810, curve: ringCurve }),
    );
    this.ringInk.add(new Anim([{ ...s(0.3), op: 0 }, { o: 0.1, op: 0.5 }, { ...s(2.2), op: 0 }], 620, { at: 1900, curve: ringCurve }));
    // With a peak of 2.4 these are factors, not plain alphas. The entry ends at 0.6, where the
    // idle loop picks up.
    this.glow.add(new Anim([{ op: 0 }, { o: 0.15, op: 2.4 }, { op: 0.6 }], 1200, { at: 1810, curve: easeOut }));

    // The two links start mirrored, each shifted 60 units towards the other side and turned by 40
    // degrees.
    const link = (tx: number, rot: number): Frames => [
      { tx, ty: -10, rot, ...s(0.15), op: 0 },
      { o: 0.2, op: 1 },
      { tx: 0, ty: 0, rot: 0, ...s(1), op: 1 },
    ];
    this.part('linkL').add(new Anim(link(60, 40), 560, { at: 1830, curve: linkCurve }));
    this.part('linkR').add(new Anim(link(-60, -40), 560, { at: 1860, curve: linkCurve }));

    // A hop: up from 60 units below, 14 above its place at 0.6, flattened on landing at 0.82, then
    // at rest.
    const head = (tx: number): Frames => [
      { tx, ty: 60, ...s(0.2), op: 0 },
      { o: 0.25, op: 1 },
      { o: 0.6, tx: 0, ty: -14, ...s(1.06) },
      { o: 0.82, tx: 0, ty: 0, sx: 1.08, sy: 0.92 },
      { tx: 0, ty: 0, ...s(1), op: 1 },
    ];
    this.part('headL').add(new Anim(head(70), 560, { at: 2050, curve: headCurve }));
    this.part('headR').add(new Anim(head(-70), 560, { at: 2110, curve: headCurve }));

    const ray: Frames = [{ ...s(0), op: 0 }, { o: 0.55, ...s(1.25), op: 1 }, { ...s(1), op: 1 }];
    this.part('rayL').add(new Anim(ray, 420, { at: 2280, curve: snap }));
    this.part('rayC').add(new Anim(ray, 420, { at: 2330, curve: snap }));
    this.part('rayR').add(new Anim(ray, 420, { at: 2380, curve: snap }));
  }

  private buildName(): void {
    this.letters.forEach((letter, i) =>
      letter.add(new Anim([{ ty: 1.1, skew: -12, op: 0 }, { ty: 0, skew: 0, op: 1 }], 520, { at: 2570 + 34 * i, curve: snap })),
    );
    this.loaderFade.add(new Anim([{ op: 0 }, { op: 1 }], 400, { at: 2910, curve: linear }));
    this.loaderBar.add(barLoop({ at: 2910, phase: 0.2 }));
  }

  private buildIdle(): void {
    // Fill none: before 3300 ms the loops give nothing and the entries show through.
    const add = (el: El, frames: Frames, curve: Curve, at = idleStartMs) =>
      el.add(new Anim(frames, idlePeriodMs, { at, curve, fill: 'none', loop: true }));

    const rest = { ...s(1), op: 1 };
    // `d` delays the dip within the period. It has to stay under 0.58, or `d` + 0.42 would pass
    // the final offset of 1; the latest ray, at 0.28, is back at rest by 0.70. The rest frames at
    // both ends match the end of the entry, so the loop starts and closes without a jump.
    const rayDip = (d: number): Frames => [
      { o: 0, ...rest },
      { o: d, ...rest },
      { o: d + 0.14, ...s(0.82), op: 0.45 },
      { o: d + 0.3, ...s(1.06), op: 1 },
      { o: d + 0.42, ...rest },
      { o: 1, ...rest },
    ];
    add(this.part('rayL'), rayDip(0.08), easeInOut);
    add(this.part('rayC'), rayDip(0.18), easeInOut);
    add(this.part('rayR'), rayDip(0.28), easeInOut);

    // Sets no opacity, so the 1 from the entry stays in force.
    const bob: Frames = [
      { tx: 0, ty: 0, ...s(1) },
      { tx: 0, ty: -7, ...s(1) },
      { tx: 0, ty: 0, ...s(1) },
    ];
    add(this.part('headL'), bob, easeInOut);
    // The right head bobs half a period behind the left one. Running its loop half a period ahead
    // from 3300 ms would start it at its top, 7 units above where its entry left it: instead it
    // rests through the first half period and starts from its rest at 4200 ms.
    add(this.part('headR'), bob, easeInOut, idleStartMs + idlePeriodMs / 2);

    // The band crosses in the first half, then fades out while it stands at 520, so it is
    // invisible when the loop sets it back to 0.
    add(this.sheen, [{ o: 0, tx: 0, op: 1 }, { o: 0.5, tx: 520, op: 1 }, { o: 1, tx: 520, op: 0 }], sheenCurve);
    add(this.glow, [{ op: 0.6 }, { op: 1.1 }, { op: 0.6 }], easeInOut);
  }
}

let shared: Scene | undefined;

/** The one scene every painter and frame share, built on first use. */
export function sharedScene(): Scene {
  return (shared ??= new Scene());
}

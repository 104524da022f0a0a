/*
 * Checks the keyframe engine from its smallest parts upward: easing curves, offset filling, single
 * animations, elements that stack several of them, then path reading and the small builders.
 * Expected curve values come from a separate sampler, so an error in the solver cannot hide in its
 * own expectations. Animations are queried at chosen scene times with no clock or fake timers,
 * since each query takes its time as an argument.
 */
import { describe, expect, it } from 'vitest';
import {
  Anim,
  El,
  applyAffine,
  at,
  barLoop,
  cubic,
  easeIn,
  easeInOut,
  easeOut,
  keyframeOffsets,
  linear,
  pathBounds,
  s,
  svg,
  type Curve,
  type Fill,
  type Keyframe,
} from './keyframes';

// The curve's y at x, found by sampling the parametric curve densely: independent of the solver.
function sampledCurve(a: number, b: number, c: number, d: number, x: number): number {
  // A cubic Bézier from 0 to 1: the first end point contributes nothing and the last has weight
  // t³, leaving p1 and p2 as the inputs.
  const bez = (p1: number, p2: number, t: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  const n = 20000;
  let prevX = 0;
  let prevY = 0;
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const px = bez(a, c, t);
    const py = bez(b, d, t);
    // Interpolates between the two samples around x. The "|| 1" avoids dividing by zero when both
    // samples have the same px.
    if (px >= x) return prevY + ((py - prevY) * (x - prevX)) / (px - prevX || 1);
    prevX = px;
    prevY = py;
  }
  return 1;
}

describe('cubic curves', () => {
  // The four numbers are x1, y1, x2, y2. The last curve is hard for a solver: the slope of x in
  // its parameter falls to 0.15 at the middle.
  const curves: [string, [number, number, number, number]][] = [
    ['ease-in', [0.42, 0, 1, 1]],
    ['ease-out', [0, 0, 0.58, 1]],
    ['ease-in-out', [0.42, 0, 0.58, 1]],
    ['snap', [0.16, 1, 0.3, 1]],
    ['overshoot', [0.22, 1.45, 0.36, 1]],
    ['flat start', [0.9, 0, 0.1, 1]],
  ];

  it.each(curves)('%s is exactly 0 and 1 at the ends and follows the curve between', (_name, [a, b, c, d]) => {
    const curve = cubic(a, b, c, d);
    // Exact equality holds because cubic returns 0 and 1 for the ends without running its solver.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    for (const x of [0.01, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99]) expect(curve(x)).toBeCloseTo(sampledCurve(a, b, c, d, x), 3);
  });

  it('a control ordinate above 1 overshoots', () => {
    const curve = cubic(0.22, 1.45, 0.36, 1);
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => curve((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it.each<[string, Curve, number]>([
    ['linear', linear, 0.3],
    ['ease-in', easeIn, sampledCurve(0.42, 0, 1, 1, 0.3)],
    ['ease-out', easeOut, sampledCurve(0, 0, 0.58, 1, 0.3)],
    ['ease-in-out', easeInOut, sampledCurve(0.42, 0, 0.58, 1, 0.3)],
  ])('the named curve %s', (_name, curve, expected) => {
    expect(curve(0.3)).toBeCloseTo(expected, 3);
  });
});

describe('keyframe offsets', () => {
  // Gaps are shared out evenly between their known neighbours: from 0.2 to 0.8 in three steps
  // gives 0.4 and 0.6. Missing ends count as 0 and 1 before that.
  it.each<[string, Keyframe[], number[]]>([
    ['two without offsets', [{ a: 1 }, { a: 2 }], [0, 1]],
    ['absent, 0.3, absent', [{ a: 1 }, { o: 0.3, a: 2 }, { a: 3 }], [0, 0.3, 1]],
    ['only the last given', [{ a: 1 }, { a: 2 }, { a: 3 }, { o: 1, a: 4 }], [0, 1 / 3, 2 / 3, 1]],
    ['a gap between given offsets', [{ o: 0.2 }, { a: 1 }, { a: 1 }, { o: 0.8 }], [0.2, 0.4, 0.6, 0.8]],
    ['all given', [{ o: 0 }, { o: 0.1 }, { o: 0.9 }], [0, 0.1, 0.9]],
  ])('%s', (_name, frames, expected) => {
    const got = keyframeOffsets(frames);
    expect(got).toHaveLength(expected.length);
    got.forEach((o, i) => expect(o).toBeCloseTo(expected[i], 12));
  });
});

describe('Anim', () => {
  it('a key that only the first and last keyframes carry interpolates straight between them', () => {
    // The middle keyframe has no "a", so that track holds just offsets 0 and 1, while "b" has
    // three points. At 25 ms "b" is halfway to 100.
    const anim = new Anim([{ a: 0, b: 0 }, { o: 0.5, b: 100 }, { a: 10, b: 0 }], 100);
    expect(anim.value('a', 50)).toBeCloseTo(5);
    expect(anim.value('b', 50)).toBeCloseTo(100);
    expect(anim.value('b', 25)).toBeCloseTo(50);
  });

  // The animation runs from 100 to 200 ms, so 99 falls before it, 300 after it, and 150 halfway,
  // where even fill "none" gives 15.
  const fillCases: [Fill, number, number | undefined][] = [
    ['none', 99, undefined],
    ['none', 300, undefined],
    ['forwards', 99, undefined],
    ['forwards', 300, 20],
    ['forwards', Infinity, 20],
    ['backwards', 99, 10],
    ['backwards', 300, undefined],
    ['both', 99, 10],
    ['both', 300, 20],
    ['both', Infinity, 20],
    ['none', 150, 15],
  ];
  it.each(fillCases)('fill %s at %s ms gives %s', (fill, t, expected) => {
    const anim = new Anim([{ v: 10 }, { v: 20 }], 100, { at: 100, fill });
    if (expected === undefined) expect(anim.value('v', t)).toBeUndefined();
    else expect(anim.value('v', t)).toBeCloseTo(expected);
  });

  it('gives nothing for a key it has no track for', () => {
    expect(new Anim([{ v: 1 }, { v: 2 }], 100).value('w', 50)).toBeUndefined();
  });

  // Phase adds half a cycle: at 1050 ms 0.5 + 0.5 wraps to 0, and 5025 ms after the start 50.25 +
  // 0.5 leaves 0.75.
  it.each<[number, number | undefined]>([
    [999, undefined],
    [1000, 0.5],
    [1025, 0.75],
    [1049, 0.99],
    [1050, 0],
    [1100, 0.5],
    [1125, 0.75],
    [1000 + 100 * 50 + 25, 0.75],
  ])('a loop with phase 0.5 gives progress %s ms → %s, whatever its fill', (t, expected) => {
    // Looping ignores fill, so even "both" gives nothing before the start.
    for (const fill of ['none', 'both'] as const) {
      const anim = new Anim([{ v: 0 }, { v: 1 }], 100, { at: 1000, loop: true, phase: 0.5, fill });
      if (expected === undefined) expect(anim.progress(t)).toBeUndefined();
      else expect(anim.progress(t)).toBeCloseTo(expected, 9);
    }
  });

  it('applies the curve to the whole progress, not within each segment', () => {
    const anim = new Anim([{ v: 0 }, { o: 0.5, v: 10 }, { v: 20 }], 100, { curve: easeIn });
    // Easing per segment would give exactly 10 at this keyframe boundary; easing the whole
    // progress gives about 6.3.
    expect(anim.value('v', 50)).toBeCloseTo(20 * easeIn(0.5));
  });

  it('an overshooting curve carries a scale past its last keyframe before it settles', () => {
    const anim = new Anim([s(0.15), s(1)], 560, { curve: cubic(0.22, 1.45, 0.36, 1) });
    // Samples stop at 550 ms, before the end, so a maximum above 1 comes from the curve. The
    // default fill "both" makes each sample defined.
    const samples = Array.from({ length: 56 }, (_, i) => anim.value('sx', i * 10)!);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(anim.value('sx', 560)).toBe(1);
    expect(anim.value('sx', 0)).toBe(0.15);
  });

  it('extends the first and last segments when the progress leaves the offsets', () => {
    const anim = new Anim([{ o: 0.25, v: 0 }, { o: 0.75, v: 10 }], 100);
    // The segment climbs 10 over half the progress, or 20 per unit. A quarter outside either end
    // therefore adds 5 beyond it.
    expect(anim.value('v', 0)).toBeCloseTo(-5);
    expect(anim.value('v', 100)).toBeCloseTo(15);
  });

  it('a segment of zero length gives its second value', () => {
    const anim = new Anim([{ o: 0, v: 1 }, { o: 0, v: 5 }, { o: 1, v: 9 }], 100);
    // Two keyframes share offset 0, so dividing by their distance is impossible and the later
    // value wins. Halfway on, 5 + 4 × 0.5 gives 7.
    expect(anim.value('v', 0)).toBe(5);
    expect(anim.value('v', 50)).toBeCloseTo(7);
  });

  it('a track with a single pair gives that value throughout', () => {
    const anim = new Anim([{ v: 3 }, { w: 1 }], 100);
    expect(anim.value('v', 10)).toBe(3);
    expect(anim.value('v', 90)).toBe(3);
  });
});

describe('El', () => {
  it('a later animation wins where it gives a value, and earlier ones show through elsewhere', () => {
    // The second animation gives nothing before 200 ms because its fill is "forwards", so the
    // first one's held -30 shows until then. From 250 ms the second holds 0 over it.
    const el = new El()
      .add(new Anim([{ rot: 0 }, { rot: -30 }], 100, { at: 0 }))
      .add(new Anim([{ rot: -30 }, { rot: 0 }], 50, { at: 200, fill: 'forwards' }));
    expect(el.v('rot', 150)).toBe(-30);
    expect(el.v('rot', 199)).toBe(-30);
    expect(el.v('rot', 225)).toBeCloseTo(-15);
    expect(el.v('rot', 1000)).toBe(0);
  });

  it('falls back when no animation gives the key', () => {
    const el = new El().add(new Anim([{ tx: 1 }, { tx: 2 }], 100));
    // Scales need a fallback of 1, passed by the caller; without one the fallback is 0, which
    // suits offsets and rotation.
    expect(el.v('sx', 50, 1)).toBe(1);
    expect(el.v('ty', 50)).toBe(0);
  });

  // In the last case the point lies (1, 0) from the pivot: scaling makes it (2, 0), the turn makes
  // it (0, 2), and adding tx gives (11, 12). Another order of steps would land elsewhere.
  it.each<[string, Keyframe, { x: number; y: number }, { x: number; y: number }]>([
    ['no animation', {}, { x: 15, y: 3 }, { x: 15, y: 3 }],
    ['a translation', { tx: 5, ty: -2 }, { x: 15, y: 3 }, { x: 20, y: 1 }],
    ['a quarter turn, clockwise on screen', { rot: 90 }, { x: 11, y: 10 }, { x: 10, y: 11 }],
    ['a scale about the pivot', { sx: 2, sy: 3 }, { x: 11, y: 11 }, { x: 12, y: 13 }],
    ['turn and scale, then translate', { rot: 90, sx: 2, sy: 2, tx: 1 }, { x: 11, y: 10 }, { x: 11, y: 12 }],
  ])('transform with %s about (10, 10)', (_name, frame, point, expected) => {
    const el = new El();
    // Two equal keyframes hold the values still at any progress. An empty frame adds no animation,
    // which tests the fallbacks alone.
    if (Object.keys(frame).length) el.add(new Anim([frame, frame], 100));
    const m = el.transform({ x: 10, y: 10 }, 50);
    const p = applyAffine(m, point);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });

  it('the pivot moves only by the translation', () => {
    // The second keyframe has only "rot", so the other tracks hold one value each. The pivot goes
    // from (104, 84) to (107, 88), whatever the turn and scale.
    const el = new El().add(new Anim([{ rot: 37, sx: 0.4, sy: 1.7, tx: 3, ty: 4 }, { rot: 37 }], 100));
    const p = applyAffine(el.transform({ x: 104, y: 84 }, 0), { x: 104, y: 84 });
    expect(p.x).toBeCloseTo(107, 9);
    expect(p.y).toBeCloseTo(88, 9);
  });
});

describe('svg path reader', () => {
  // Extra pairs after M are read as L, and a minus sign starts a new number without a separator,
  // so "10-5" is 10 and -5.
  it.each<[string, string, ReturnType<typeof svg>]>([
    [
      'a move with three pairs then Z is a closed triangle',
      'M0 0 10 0 5 8 Z',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 10, y: 0 },
        { op: 'L', x: 5, y: 8 },
        { op: 'Z' },
      ],
    ],
    [
      'H and V keep the other coordinate',
      'M2 3 H9 V7 H1',
      [
        { op: 'M', x: 2, y: 3 },
        { op: 'L', x: 9, y: 3 },
        { op: 'L', x: 9, y: 7 },
        { op: 'L', x: 1, y: 7 },
      ],
    ],
    [
      'an exponent and numbers that touch',
      'M1e-1,-.5L10-5',
      [
        { op: 'M', x: 0.1, y: -0.5 },
        { op: 'L', x: 10, y: -5 },
      ],
    ],
    [
      'a repeated curve command',
      'M0 0 C1 2 3 4 5 6 7 8 9 10 11 12',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'C', x1: 1, y1: 2, x2: 3, y2: 4, x: 5, y: 6 },
        { op: 'C', x1: 7, y1: 8, x2: 9, y2: 10, x: 11, y: 12 },
      ],
    ],
    [
      'letters it does not read are skipped, so their numbers extend the previous command',
      'M0 0 L1 1 l2 2 Q3 3',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 1, y: 1 },
        { op: 'L', x: 2, y: 2 },
        { op: 'L', x: 3, y: 3 },
      ],
    ],
    [
      'two contours',
      'M0 0 L1 1 Z M5 5 L6 6 Z',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 1, y: 1 },
        { op: 'Z' },
        { op: 'M', x: 5, y: 5 },
        { op: 'L', x: 6, y: 6 },
        { op: 'Z' },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(svg(data)).toEqual(expected);
  });

  // Each case would otherwise yield a path with wrong or missing coordinates: C needs six numbers
  // and gets three here.
  it.each([
    ['numbers before any command', '10 20 L1 2'],
    ['numbers after Z', 'M0 0 L1 1 Z 4 5'],
    ['a command short of numbers', 'M0 0 C1 2 3'],
  ])('rejects %s', (_name, data) => {
    expect(() => svg(data)).toThrow();
  });

  it('bounds include the control points', () => {
    // The curve itself stays inside this box; its control points (-5, 20) and (30, -8) set the
    // bounds.
    expect(pathBounds(svg('M0 0 C-5 20 30 -8 10 10'))).toEqual({ left: -5, top: -8, right: 30, bottom: 20 });
  });
});

describe('builders', () => {
  it('at gives a point at fractions of a rectangle', () => {
    expect(at({ left: 10, top: 20, right: 110, bottom: 70 }, 0.85, 0.95)).toEqual({ x: 95, y: 67.5 });
  });

  it('s scales both axes', () => {
    expect(s(0.3)).toEqual({ sx: 0.3, sy: 0.3 });
  });

  // A cycle lasts 1500 ms and travels from -1 to 1 / 0.45. After 1200 ms, 0.8 + 0.2 wraps to the
  // start; 750 ms later the progress is 0.5.
  it.each<[number, number | undefined]>([
    [2909, undefined],
    [2910, -1 + (1 / 0.45 + 1) * cubic(0.45, 0.05, 0.55, 0.95)(0.2)],
    [2910 + 1200, -1],
    [2910 + 1200 + 750, -1 + (1 / 0.45 + 1) * cubic(0.45, 0.05, 0.55, 0.95)(0.5)],
  ])('the loader sweep started at 2910 with phase 0.2, at %s ms', (t, expected) => {
    const bar = new El().add(barLoop({ at: 2910, phase: 0.2 }));
    // El.v would turn a missing value into 0, so the animation is asked directly whether it gives
    // one.
    if (expected === undefined) expect(bar.anims[0].value('tx', t)).toBeUndefined();
    else expect(bar.v('tx', t)).toBeCloseTo(expected, 6);
  });
});

// Cubic Bézier timing functions, written as CSS cubic-bezier(a, b, c, d).

export type Curve = (t: number) => number;

export interface CubicPoints {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
}

export function cubicBezier(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, t: number) => 3 * p1 * (1 - t) * (1 - t) * t + 3 * p2 * (1 - t) * t * t + t * t * t;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control x in [0, 1], and exact enough for frames.
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 40; i++) {
      mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, mid);
  };
}

const points = {
  linear: { a: 0, b: 0, c: 1, d: 1 },
  easeIn: { a: 0.42, b: 0, c: 1, d: 1 },
  easeOut: { a: 0, b: 0, c: 0.58, d: 1 },
  easeInOut: { a: 0.42, b: 0, c: 0.58, d: 1 },
  easeOutCubic: { a: 0.215, b: 0.61, c: 0.355, d: 1 },
  easeInCubic: { a: 0.55, b: 0.055, c: 0.675, d: 0.19 },
  easeOutBack: { a: 0.175, b: 0.885, c: 0.32, d: 1.275 },
} satisfies Record<string, CubicPoints>;

export type CurveName = keyof typeof points;

export const curves: Record<CurveName, Curve> = Object.fromEntries(
  Object.entries(points).map(([k, p]) => [k, k === 'linear' ? (t: number) => Math.min(1, Math.max(0, t)) : cubicBezier(p.a, p.b, p.c, p.d)]),
) as Record<CurveName, Curve>;

export function cssEasing(name: CurveName): string {
  const p = points[name];
  return `cubic-bezier(${p.a}, ${p.b}, ${p.c}, ${p.d})`;
}

/** The 280 ms state change of the components and the 150 ms content swap. */
export const stateChangeMs = 280;
export const contentSwapMs = 150;
export const stateTransition = (props: string[], ms = stateChangeMs, curve: CurveName = 'easeOutCubic') =>
  props.map((p) => `${p} ${ms}ms ${cssEasing(curve)}`).join(', ');

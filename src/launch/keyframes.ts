// A small keyframe engine for the launch scene. Nothing in it has a clock or changes after
// construction: every query takes the scene time in ms, so any instant can be painted in any order.

/** An easing curve: maps the progress 0..1 to an eased progress (0 → 0, 1 → 1, may overshoot). */
export type Curve = (x: number) => number;

export const linear: Curve = (x) => x;

/** The CSS cubic-bezier(a, b, c, d) timing function. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  if (a === b && c === d) return linear;
  // Polynomial coefficients of the curve's x and y in its parameter s.
  const cx = 3 * a;
  const bx = 3 * (c - a) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * b;
  const by = 3 * (d - b) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dxAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = xAt(s) - x;
      if (Math.abs(err) < 1e-9) return s;
      const slope = dxAt(s);
      if (Math.abs(slope) < 1e-7) break;
      s -= err / slope;
    }
    // Newton stalled on a flat stretch: bisection always converges since x(s) rises on [0, 1].
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < 60; i++) {
      const v = xAt(s);
      if (Math.abs(v - x) < 1e-9) break;
      if (v < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return yAt(solve(x));
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);

export const fills = ['none', 'forwards', 'backwards', 'both'] as const;
export type Fill = (typeof fills)[number];

/** A keyframe: property values, with the optional offset under "o". */
export type Keyframe = Readonly<Record<string, number>>;

export interface AnimOptions {
  readonly at?: number;
  readonly curve?: Curve;
  readonly fill?: Fill;
  readonly loop?: boolean;
  readonly phase?: number;
}

interface Track {
  readonly offsets: readonly number[];
  readonly values: readonly number[];
}

/** One keyframe animation over a fixed stretch of scene time. */
export class Anim {
  readonly durationMs: number;
  readonly at: number;
  readonly phase: number;
  readonly curve: Curve;
  readonly fill: Fill;
  readonly loop: boolean;
  readonly tracks: ReadonlyMap<string, Track>;

  constructor(keyframes: readonly Keyframe[], durationMs: number, options: AnimOptions = {}) {
    if (keyframes.length === 0) throw new Error('An animation needs at least one keyframe.');
    if (!(durationMs > 0)) throw new Error('An animation needs a positive duration.');
    this.durationMs = durationMs;
    this.at = options.at ?? 0;
    this.phase = options.phase ?? 0;
    this.curve = options.curve ?? linear;
    this.fill = options.fill ?? 'both';
    this.loop = options.loop ?? false;
    this.tracks = buildTracks(keyframes, keyframeOffsets(keyframes));
  }

  /** The eased progress at scene time t, or undefined where the animation gives no value. */
  progress(t: number): number | undefined {
    const x = t - this.at;
    let raw: number;
    if (this.loop) {
      if (x < 0 || !Number.isFinite(x)) return undefined;
      const r = (x / this.durationMs + this.phase) % 1;
      raw = r < 0 ? r + 1 : r;
    } else if (x < 0) {
      if (this.fill !== 'backwards' && this.fill !== 'both') return undefined;
      raw = 0;
    } else if (x >= this.durationMs) {
      if (this.fill !== 'forwards' && this.fill !== 'both') return undefined;
      raw = 1;
    } else {
      raw = x / this.durationMs;
    }
    return this.curve(raw);
  }

  value(key: string, t: number): number | undefined {
    const track = this.tracks.get(key);
    if (!track) return undefined;
    const p = this.progress(t);
    if (p === undefined) return undefined;
    return trackValue(track, p);
  }
}

/** Offsets of the keyframes: given ones kept, first 0 and last 1 by default, gaps spread evenly. */
export function keyframeOffsets(keyframes: readonly Keyframe[]): number[] {
  const n = keyframes.length;
  const offsets: (number | undefined)[] = keyframes.map((k) => k.o);
  if (offsets[0] === undefined) offsets[0] = 0;
  if (n > 1 && offsets[n - 1] === undefined) offsets[n - 1] = 1;
  let k = 0;
  for (let i = 1; i < n; i++) {
    const b = offsets[i];
    if (b === undefined) continue;
    const a = offsets[k]!;
    for (let j = k + 1; j < i; j++) offsets[j] = a + ((b - a) * (j - k)) / (i - k);
    k = i;
  }
  return offsets as number[];
}

function buildTracks(keyframes: readonly Keyframe[], offsets: readonly number[]): Map<string, Track> {
  const tracks = new Map<string, { offsets: number[]; values: number[] }>();
  keyframes.forEach((frame, i) => {
    for (const [key, value] of Object.entries(frame)) {
      if (key === 'o') continue;
      let track = tracks.get(key);
      if (!track) tracks.set(key, (track = { offsets: [], values: [] }));
      track.offsets.push(offsets[i]);
      track.values.push(value);
    }
  });
  return tracks;
}

// Not clamped: a progress outside the track's offsets extends the first or last segment.
function trackValue({ offsets: o, values: v }: Track, p: number): number {
  const n = o.length;
  if (n === 1) return v[0];
  let i = 0;
  while (i < n - 2 && p > o[i + 1]) i++;
  if (o[i + 1] === o[i]) return v[i + 1];
  return v[i] + ((v[i + 1] - v[i]) * (p - o[i])) / (o[i + 1] - o[i]);
}

/** A 2D affine transform as the canvas takes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function applyAffine(m: Affine, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** An animated element: later animations override earlier ones wherever they give a value. */
export class El {
  readonly anims: Anim[] = [];

  add(anim: Anim): this {
    this.anims.push(anim);
    return this;
  }

  v(key: string, t: number, fallback = 0): number {
    for (let i = this.anims.length - 1; i >= 0; i--) {
      const value = this.anims[i].value(key, t);
      if (value !== undefined) return value;
    }
    return fallback;
  }

  /**
   * Translate by origin, by (tx, ty), rotate, scale, translate back: the origin is the pivot.
   * The rotation is about z and the scale keeps z, so the full 4×4 product reduces to this affine.
   */
  transform(origin: Point, t: number): Affine {
    const rad = (this.v('rot', t) * Math.PI) / 180;
    const sx = this.v('sx', t, 1);
    const sy = this.v('sy', t, 1);
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const a = cos * sx;
    const b = sin * sx;
    const c = -sin * sy;
    const d = cos * sy;
    const ex = origin.x + this.v('tx', t);
    const ey = origin.y + this.v('ty', t);
    return { a, b, c, d, e: ex - (a * origin.x + c * origin.y), f: ey - (b * origin.x + d * origin.y) };
  }
}

/** A drawable path in absolute commands only: M, L, C and Z (H and V become L). */
export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'C'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

export type Path = readonly PathCommand[];

const tokenPattern = /[MLHVCZ]|-?\d*\.?\d+(?:e-?\d+)?/g;

/** Reads path data in absolute M, L, H, V, C and Z; any other character only separates tokens. */
export function svg(data: string): Path {
  const tokens = data.match(tokenPattern) ?? [];
  const out: PathCommand[] = [];
  let cmd = '';
  let x = 0;
  let y = 0;
  let i = 0;
  const num = (): number => {
    const tok = tokens[i++];
    const n = tok === undefined ? NaN : Number(tok);
    if (!Number.isFinite(n)) throw new Error(`Path data: a number is missing for ${cmd}`);
    return n;
  };
  while (i < tokens.length) {
    const tok = tokens[i];
    if (/[A-Z]/.test(tok)) {
      cmd = tok;
      i++;
      if (cmd === 'Z') out.push({ op: 'Z' });
      continue;
    }
    if (cmd === '' || cmd === 'Z') throw new Error('Path data: numbers without a command');
    switch (cmd) {
      case 'M':
        x = num();
        y = num();
        out.push({ op: 'M', x, y });
        cmd = 'L';
        break;
      case 'L':
        x = num();
        y = num();
        out.push({ op: 'L', x, y });
        break;
      case 'H':
        x = num();
        out.push({ op: 'L', x, y });
        break;
      case 'V':
        y = num();
        out.push({ op: 'L', x, y });
        break;
      case 'C': {
        const x1 = num();
        const y1 = num();
        const x2 = num();
        const y2 = num();
        x = num();
        y = num();
        out.push({ op: 'C', x1, y1, x2, y2, x, y });
        break;
      }
    }
  }
  return out;
}

/** Replays a path onto the current path of a canvas (after the caller's beginPath). */
export function tracePath(ctx: Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'bezierCurveTo' | 'closePath'>, path: Path): void {
  for (const c of path) {
    if (c.op === 'M') ctx.moveTo(c.x, c.y);
    else if (c.op === 'L') ctx.lineTo(c.x, c.y);
    else if (c.op === 'C') ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    else ctx.closePath();
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The box of a path's points, control points included. */
export function pathBounds(path: Path): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const take = (x: number, y: number) => {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  };
  for (const c of path) {
    if (c.op === 'Z') continue;
    if (c.op === 'C') {
      take(c.x1, c.y1);
      take(c.x2, c.y2);
    }
    take(c.x, c.y);
  }
  return { left, top, right, bottom };
}

/** The point at fractions (fx, fy) of a rectangle. */
export function at(rect: Rect, fx: number, fy: number): Point {
  return { x: rect.left + (rect.right - rect.left) * fx, y: rect.top + (rect.bottom - rect.top) * fy };
}

/** A uniform scale keyframe. */
export function s(k: number): Record<string, number> {
  return { sx: k, sy: k };
}

/** The loader bar's sweep, in bar widths; the bar is 0.45 of its track, so it crosses from just left to just right. */
export function barLoop({ at: start = 0, phase = 0 }: { at?: number; phase?: number } = {}): Anim {
  return new Anim([{ tx: -1 }, { tx: 1 / 0.45 }], 1500, {
    curve: cubic(0.45, 0.05, 0.55, 0.95),
    fill: 'none',
    loop: true,
    at: start,
    phase,
  });
}

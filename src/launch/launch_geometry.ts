// The two figures of the launch scene: the revolver (gun units, 240 × 140) and the brand mark
// (mark units, 334 × 309). Each part is built on first use and shared by every frame.
import { at, pathBounds, svg, type Path, type PathCommand, type Point, type Rect } from './keyframes';

export interface RoundRect extends Rect {
  readonly radius: number;
}

function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const roundRect = (left: number, top: number, right: number, bottom: number, radius: number): RoundRect => ({
  left,
  top,
  right,
  bottom,
  radius,
});

export const gunWidth = 240;
export const gunHeight = 140;
export const fluteYs = [20, 32, 44, 56, 68] as const;
export const flutePitch = 12;

const starPoints = (): readonly Point[] => {
  const round1 = (v: number) => Math.round(v * 10) / 10;
  const out: Point[] = [];
  for (let k = 0; k < 16; k++) {
    const theta = (k * 22.5 * Math.PI) / 180;
    const r = k % 4 === 0 ? 1 : k % 4 === 2 ? 0.62 : 0.26;
    out.push({ x: round1(256 + 34 * r * Math.cos(theta)), y: round1(34 + 17 * r * Math.sin(theta)) });
  }
  return out;
};

const polygon = (points: readonly Point[]): Path => [
  ...points.map((p, i) => ({ op: i === 0 ? ('M' as const) : ('L' as const), x: p.x, y: p.y })),
  { op: 'Z' as const },
];

const kappa = 0.5522847498;

/** A rounded rectangle as a path, clockwise on screen. */
export function roundRectOutline({ left, top, right, bottom, radius }: RoundRect): Path {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  const k = r * (1 - kappa);
  return [
    { op: 'M', x: left + r, y: top },
    { op: 'L', x: right - r, y: top },
    { op: 'C', x1: right - k, y1: top, x2: right, y2: top + k, x: right, y: top + r },
    { op: 'L', x: right, y: bottom - r },
    { op: 'C', x1: right, y1: bottom - k, x2: right - k, y2: bottom, x: right - r, y: bottom },
    { op: 'L', x: left + r, y: bottom },
    { op: 'C', x1: left + k, y1: bottom, x2: left, y2: bottom - k, x: left, y: bottom - r },
    { op: 'L', x: left, y: top + r },
    { op: 'C', x1: left, y1: top + k, x2: left + k, y2: top, x: left + r, y: top },
    { op: 'Z' },
  ];
}

/** The points of an open path, its curves cut into `steps` lines each. */
export function flatten(path: Path, steps = 16): Point[] {
  const out: Point[] = [];
  let last: Point = { x: 0, y: 0 };
  for (const c of path) {
    if (c.op === 'M' || c.op === 'L') {
      last = { x: c.x, y: c.y };
      out.push(last);
    } else if (c.op === 'C') {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const m = 1 - t;
        const w0 = m * m * m;
        const w1 = 3 * m * m * t;
        const w2 = 3 * m * t * t;
        const w3 = t * t * t;
        out.push({ x: w0 * last.x + w1 * c.x1 + w2 * c.x2 + w3 * c.x, y: w0 * last.y + w1 * c.y1 + w2 * c.y2 + w3 * c.y });
      }
      last = { x: c.x, y: c.y };
    }
  }
  return out;
}

/**
 * The filled outline of an open path stroked at `width` with semicircular caps, as one closed
 * clockwise polygon (the curves here bend far less sharply than half the width, so it never
 * folds over).
 */
export function strokeOutline(path: Path, width: number): Path {
  const pts = flatten(path);
  const h = width / 2;
  const normals = pts.map((_p, i) => {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(pts.length - 1, i + 1)];
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    return { x: -(b.y - a.y) / len, y: (b.x - a.x) / len };
  });
  const side = (sign: number) => pts.map((p, i) => ({ x: p.x + sign * h * normals[i].x, y: p.y + sign * h * normals[i].y }));
  // A half turn about an end, from one side of the stroke to the other.
  const cap = (centre: Point, from: Point, steps = 8): Point[] => {
    const a0 = Math.atan2(from.y, from.x);
    return Array.from({ length: steps - 1 }, (_, i) => {
      const a = a0 - (Math.PI * (i + 1)) / steps;
      return { x: centre.x + h * Math.cos(a), y: centre.y + h * Math.sin(a) };
    });
  };
  const end = pts.length - 1;
  const ring = [
    ...side(1),
    ...cap(pts[end], normals[end]),
    ...side(-1).reverse(),
    ...cap(pts[0], { x: -normals[0].x, y: -normals[0].y }),
  ];
  return clockwise([...ring.map((p, i): PathCommand => ({ op: i === 0 ? 'M' : 'L', x: p.x, y: p.y })), { op: 'Z' }]);
}

/** The contours of a path, each from its M up to its Z (or the next M). */
function contours(path: Path): PathCommand[][] {
  const out: PathCommand[][] = [];
  for (const c of path) {
    if (c.op === 'M' || out.length === 0) out.push([]);
    out[out.length - 1].push(c);
  }
  return out;
}

/** Twice the signed area of a closed contour: positive when it runs clockwise on screen. */
export function signedArea(contour: Path): number {
  const pts = flatten(contour);
  let sum = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

function reverseContour(contour: readonly PathCommand[]): PathCommand[] {
  const start = contour[0];
  if (start.op !== 'M') return [...contour];
  const segs = contour.slice(1).filter((c) => c.op !== 'Z');
  const ends: Point[] = [{ x: start.x, y: start.y }, ...segs.map((c) => ({ x: c.x, y: c.y }))];
  const out: PathCommand[] = [{ op: 'M', ...ends[ends.length - 1] }];
  for (let i = segs.length - 1; i >= 0; i--) {
    const seg = segs[i];
    const to = ends[i];
    if (seg.op === 'C') out.push({ op: 'C', x1: seg.x2, y1: seg.y2, x2: seg.x1, y2: seg.y1, x: to.x, y: to.y });
    else out.push({ op: 'L', x: to.x, y: to.y });
  }
  out.push({ op: 'Z' });
  return out;
}

/** The path with every contour turned to run clockwise on screen. */
export function clockwise(path: Path): Path {
  return contours(path).flatMap((c) => (signedArea(c) < 0 ? reverseContour(c) : c));
}

const gunParts = {
  topStrap: lazy(() => roundRect(70, 19, 132, 28, 3)),
  barrel: lazy(() => roundRect(104, 26, 232, 43, 3)),
  sight: lazy(() => svg('M219 27 L224 17 H230 V27 Z')),
  rod: lazy(() => roundRect(118, 45, 202, 53, 4)),
  frame: lazy(() => svg('M54 34 C54 27 59 22 66 22 H108 V62 C108 68 104 72 98 72 H64 C58 72 54 68 54 62 Z')),
  hammer: lazy(() => svg('M56 31 L50 15 C48 9 44 5 41 2 C50 3 58 8 62 16 L68 31 Z')),
  grip: lazy(() => svg('M60 64 H96 L90 100 C87 119 80 134 62 136 H40 C34 136 32 130 34 124 L56 70 C57 66 58 64 60 64 Z')),
  gripInlay: lazy(() => svg('M61 82 H78 L72 108 C70 118 66 124 58 124 H51 C47 124 45 121 46 118 Z')),
  guard: lazy(() => svg('M86 70 C86 82 94 89 104 89 C114 89 122 82 122 72')),
  trigger: lazy(() => svg('M99 70 C99 78 101 84 105 87')),
  cylinder: lazy(() => roundRect(72, 24, 110, 64, 8)),
  flutes: lazy((): readonly RoundRect[] => fluteYs.map((f) => roundRect(76, f, 106, f + 3, 1.5))),
  muzzle: lazy(() => polygon(starPoints())),
  // The shadow is one colour at one opacity: all its shapes, turned the same way round, make
  // one path whose non-zero fill is their union, so it needs no offscreen layer.
  shadowBody: lazy((): Path =>
    clockwise([
      ...roundRectOutline(gunParts.topStrap()),
      ...roundRectOutline(gunParts.barrel()),
      ...gunParts.sight(),
      ...roundRectOutline(gunParts.rod()),
      ...gunParts.frame(),
      ...gunParts.grip(),
      ...gunParts.gripInlay(),
      ...strokeOutline(gunParts.guard(), 6),
      ...strokeOutline(gunParts.trigger(), 5),
      ...roundRectOutline(gunParts.cylinder()),
    ]),
  ),
  shadowHammer: lazy((): Path => clockwise(gunParts.hammer())),
};

/** The revolver's parts, in painting order. */
export const Gun = {
  get topStrap() { return gunParts.topStrap(); },
  get barrel() { return gunParts.barrel(); },
  get sight() { return gunParts.sight(); },
  get rod() { return gunParts.rod(); },
  get frame() { return gunParts.frame(); },
  get hammer() { return gunParts.hammer(); },
  get grip() { return gunParts.grip(); },
  get gripInlay() { return gunParts.gripInlay(); },
  get guard() { return gunParts.guard(); },
  get trigger() { return gunParts.trigger(); },
  get cylinder() { return gunParts.cylinder(); },
  get flutes() { return gunParts.flutes(); },
  get muzzle() { return gunParts.muzzle(); },
  /** The shadow's shapes but the hammer, as one clockwise path. */
  get shadowBody() { return gunParts.shadowBody(); },
  /** The hammer, clockwise, for the shadow (it turns on its own). */
  get shadowHammer() { return gunParts.shadowHammer(); },
  entryPivot: { x: 120, y: 70 },
  spinPivot: { x: 104, y: 84 },
  buttPivot: { x: 50, y: 132 },
  hammerPivot: { x: 60, y: 28 },
  muzzlePoint: { x: 240, y: 34 },
  muzzleGlowRadius: 9,
  trailStartX: 238,
  trailLength: 322,
  shadowOffset: { x: 7, y: 8 },
} as const;

const fmt = (v: number) => String(Math.round(v * 100) / 100);

/**
 * Path data of a chain link: a stadium ring along p1 → p2, outer radius r1, hole radius r2.
 * The hole runs the other way round, so the link's winding is 1 on its body and 0 in its hole;
 * that is what lets the two links' outlines, put in one path, fill as their exact union.
 */
export function linkData(p1: Point, p2: Point, r1: number, r2: number): string {
  const len = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  const u = { x: (p2.x - p1.x) / len, y: (p2.y - p1.y) / len };
  const n = { x: -u.y, y: u.x };
  const k = 0.5522847498;
  const pt = (c: Point, r: number, v: Point) => `${fmt(c.x + r * v.x)} ${fmt(c.y + r * v.y)}`;
  const neg = (v: Point) => ({ x: -v.x, y: -v.y });
  // A quarter arc about c of radius r, from direction a to direction b.
  const quarter = (c: Point, r: number, a: Point, b: Point) =>
    `C${pt(c, r, { x: a.x + k * b.x, y: a.y + k * b.y })} ${pt(c, r, { x: b.x + k * a.x, y: b.y + k * a.y })} ${pt(c, r, b)}`;
  const outer = [
    `M${pt(p1, r1, n)}`,
    `L${pt(p2, r1, n)}`,
    quarter(p2, r1, n, u),
    quarter(p2, r1, u, neg(n)),
    `L${pt(p1, r1, neg(n))}`,
    quarter(p1, r1, neg(n), neg(u)),
    quarter(p1, r1, neg(u), n),
    'Z',
  ];
  const inner = [
    `M${pt(p1, r2, n)}`,
    quarter(p1, r2, n, neg(u)),
    quarter(p1, r2, neg(u), neg(n)),
    `L${pt(p2, r2, neg(n))}`,
    quarter(p2, r2, neg(n), u),
    quarter(p2, r2, u, n),
    'Z',
  ];
  return [...outer, ...inner].join(' ');
}

/** Path data of a disc as four quarter arcs. */
function discData(cx: number, cy: number, r: number): string {
  const k = 0.5522847498 * r;
  return [
    `M${fmt(cx + r)} ${fmt(cy)}`,
    `C${fmt(cx + r)} ${fmt(cy + k)} ${fmt(cx + k)} ${fmt(cy + r)} ${fmt(cx)} ${fmt(cy + r)}`,
    `C${fmt(cx - k)} ${fmt(cy + r)} ${fmt(cx - r)} ${fmt(cy + k)} ${fmt(cx - r)} ${fmt(cy)}`,
    `C${fmt(cx - r)} ${fmt(cy - k)} ${fmt(cx - k)} ${fmt(cy - r)} ${fmt(cx)} ${fmt(cy - r)}`,
    `C${fmt(cx + k)} ${fmt(cy - r)} ${fmt(cx + r)} ${fmt(cy - k)} ${fmt(cx + r)} ${fmt(cy)}`,
    'Z',
  ].join(' ');
}

export const markWidth = 334;
export const markHeight = 309;

export const markPartNames = ['linkL', 'linkR', 'headL', 'headR', 'rayL', 'rayC', 'rayR'] as const;
export type MarkPartName = (typeof markPartNames)[number];

export interface MarkPart {
  readonly path: Path;
  readonly bounds: Rect;
  /** The pivot of the part's own animation, from fractions of its bounds. */
  readonly anchor: Point;
}

const anchorFractions: Readonly<Record<MarkPartName, readonly [number, number]>> = {
  linkL: [0, 0],
  linkR: [0, 0],
  headL: [0.5, 1],
  headR: [0.5, 1],
  rayL: [0.85, 0.95],
  rayC: [0.5, 1],
  rayR: [0.15, 0.95],
};

/** A mark part from its outline; the anchor follows the outline's own bounds. */
export function markPart(name: MarkPartName, path: Path): MarkPart {
  const bounds = pathBounds(path);
  const [fx, fy] = anchorFractions[name];
  return { path, bounds, anchor: at(bounds, fx, fy) };
}

// The links cross at the bottom centre, each end lying in the other's hole, so they read as
// interlocked; the heads sit over the links' outer ends.
const markData: Readonly<Record<MarkPartName, () => string>> = {
  linkL: () => linkData({ x: 47, y: 166 }, { x: 194, y: 260 }, 44, 23),
  linkR: () => linkData({ x: 160, y: 262 }, { x: 292, y: 182 }, 44, 23),
  headL: () => discData(65.5, 93.5, 37),
  headR: () => discData(271, 93.5, 37),
  rayL: () => 'M93 41 C92 34 97 29 104 29 L153 74 L147 80 Z',
  rayC: () => 'M159 8 C159 2 163 0 169.5 0 C176 0 180 2 180 8 L174 73 H165 Z',
  rayR: () => 'M241 42 C242 35 237 28 230 29 L191 79 L197 85 Z',
};

const markParts = Object.fromEntries(
  markPartNames.map((name) => [name, lazy(() => markPart(name, svg(markData[name]())))]),
) as Record<MarkPartName, () => MarkPart>;

const linksUnion = lazy((): Path => [...markParts.linkL().path, ...markParts.linkR().path]);

/** The brand mark's parts, the rings' centre and the union of the links (the sheen's clip). */
export const Logo = {
  part(name: MarkPartName): MarkPart {
    return markParts[name]();
  },
  get linkL() { return markParts.linkL(); },
  get linkR() { return markParts.linkR(); },
  get headL() { return markParts.headL(); },
  get headR() { return markParts.headR(); },
  get rayL() { return markParts.rayL(); },
  get rayC() { return markParts.rayC(); },
  get rayR() { return markParts.rayR(); },
  /** Both links in one path: filled or clipped with the non-zero rule it is their exact union. */
  get links() { return linksUnion(); },
  ringCentre: { x: 167, y: 200 },
  ringRadius: 70,
  sheenBand: { left: -60, top: 100, right: 10, bottom: 330 },
  sheenShearDeg: -20,
} as const;

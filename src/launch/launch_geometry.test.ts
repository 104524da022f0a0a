/*
 * Checks the shapes of the launch scene by measuring them: bounding boxes, end points, signed
 * areas and winding numbers at sample points. Paths are first cut into polygons, and the winding
 * number then tells whether a point is filled under the nonzero rule. Grid scans use this to
 * compare a combined path with the union of its separate shapes. The sampling helpers here stand
 * apart from the geometry module, though the stroke check borrows its flatten function for centre
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { pathBounds, svg, type Path, type Point, type Rect } from './keyframes';
import { Gun, Logo, clockwise, flatten, flutePitch, linkData, markPart, markPartNames, roundRectOutline, signedArea, strokeOutline, type MarkPartName } from './launch_geometry';

// Flattens a path into closed polygons (curves cut into short lines) for point-in-shape tests.
function polygons(path: Path): Point[][] {
  const out: Point[][] = [];
  let cur: Point[] = [];
  let last: Point = { x: 0, y: 0 };
  for (const c of path) {
    if (c.op === 'M') {
      if (cur.length) out.push(cur);
      // Each move opens a new polygon. Z needs no branch, because the winding test joins the last
      // point to the first anyway.
      cur = [{ x: c.x, y: c.y }];
      last = { x: c.x, y: c.y };
    } else if (c.op === 'L') {
      last = { x: c.x, y: c.y };
      cur.push(last);
    } else if (c.op === 'C') {
      // Starts at 1/16 because the curve's start point is already in the polygon; the last step, t
      // = 1, lands exactly on its end point.
      for (let i = 1; i <= 16; i++) {
        const t = i / 16;
        const m = 1 - t;
        const w = [m * m * m, 3 * m * m * t, 3 * m * t * t, t * t * t];
        cur.push({ x: w[0] * last.x + w[1] * c.x1 + w[2] * c.x2 + w[3] * c.x, y: w[0] * last.y + w[1] * c.y1 + w[2] * c.y2 + w[3] * c.y });
      }
      last = { x: c.x, y: c.y };
    }
  }
  if (cur.length) out.push(cur);
  return out;
}

/**
 * Counts edges crossing the horizontal line through p on its right side, +1 for one going down the
 * screen and -1 for one going up. A clockwise contour thus gives 1 inside and 0 outside.
 */
function winding(path: Path, p: Point): number {
  let w = 0;
  for (const poly of polygons(path)) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      const cross = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
      // One end is tested with <= and the other with >, so a vertex level with p is not counted
      // twice and a horizontal edge is not counted at all.
      if (a.y <= p.y && b.y > p.y && cross > 0) w++;
      else if (a.y > p.y && b.y <= p.y && cross < 0) w--;
    }
  }
  return w;
}

const within = (inner: Rect, outer: Rect, slack = 0) =>
  inner.left >= outer.left - slack && inner.top >= outer.top - slack && inner.right <= outer.right + slack && inner.bottom <= outer.bottom + slack;

describe('the gun', () => {
  it.each<[string, Path, Rect]>([
    ['sight', Gun.sight, { left: 219, top: 17, right: 230, bottom: 27 }],
    ['frame', Gun.frame, { left: 54, top: 22, right: 108, bottom: 72 }],
    ['hammer', Gun.hammer, { left: 41, top: 2, right: 68, bottom: 31 }],
    ['grip', Gun.grip, { left: 32, top: 64, right: 96, bottom: 136 }],
    ['grip panel', Gun.gripInlay, { left: 45, top: 80, right: 80, bottom: 126 }],
  ])('the %s outline stays within its box', (_name, path, box) => {
    // pathBounds includes control points, so this is at least as strict as testing the drawn
    // curve.
    expect(within(pathBounds(path), box)).toBe(true);
  });

  it.each<[string, Path, Point, Point]>([
    ['guard', Gun.guard, { x: 86, y: 70 }, { x: 122, y: 72 }],
    ['trigger', Gun.trigger, { x: 99, y: 70 }, { x: 105, y: 87 }],
  ])('the %s runs between its end points', (_name, path, start, end) => {
    const first = path[0];
    const last = path[path.length - 1];
    expect(first).toMatchObject({ op: 'M', ...start });
    expect(last).toMatchObject(end);
    // Without a Z, these stay open lines, suited to stroking rather than filling.
    expect(path.some((c) => c.op === 'Z')).toBe(false);
  });

  it('the guard dips to about y 89', () => {
    // Flattened points give the depth of the curve itself; pathBounds would also count control
    // points that the curve need not touch.
    const lowest = Math.max(...polygons(Gun.guard)[0].map((p) => p.y));
    expect(lowest).toBeGreaterThan(86);
    expect(lowest).toBeLessThanOrEqual(89);
  });

  // A flute counts when it lies wholly inside the cylinder after the shift. The result lists the
  // shifted tops.
  const visibleFlutes = (shift: number) =>
    Gun.flutes.filter((f) => f.top + shift >= Gun.cylinder.top && f.bottom + shift <= Gun.cylinder.bottom).map((f) => f.top + shift);

  it.each<[number, number[], number[]]>([
    [0, [32, 44, 56], [32, 44, 56]],
    [flutePitch, [32, 44, 56], [20, 32, 44]],
  ])('with the cylinder shifted by %s, flutes fill the places %j', (shift, places, sources) => {
    expect(visibleFlutes(shift)).toEqual(places);
    // Subtracting the shift shows which flute fills each place: after one pitch of 12, the place
    // at 32 is filled by the flute from 20. The visible places match those at rest, so the
    // cylinder looks the same after a full step.
    expect(places.map((y) => y - shift)).toEqual(sources);
  });

  it('the muzzle star is a closed 16-point polygon beyond the muzzle', () => {
    const star = Gun.muzzle;
    const points = star.flatMap((c) => (c.op === 'Z' ? [] : [{ x: c.x, y: c.y }]));
    expect(points).toHaveLength(16);
    expect(star[star.length - 1]).toEqual({ op: 'Z' });
    expect(points.slice(0, 5)).toEqual([
      { x: 290, y: 34 },
      { x: 264.2, y: 35.7 },
      { x: 270.9, y: 41.5 },
      { x: 259.4, y: 38.1 },
      { x: 256, y: 51 },
    ]);
    // The last point mirrors the second about the star's axis at y 34: 35.7 and 32.3 are both 1.7
    // away.
    expect(points[15]).toEqual({ x: 264.2, y: 32.3 });
    expect(pathBounds(star)).toEqual({ left: 222, top: 17, right: 290, bottom: 51 });
  });

  it('the shadow path fills exactly the union of the gun\'s shapes', () => {
    const fills = [Gun.topStrap, Gun.barrel, Gun.rod, Gun.cylinder].map(roundRectOutline).concat([Gun.sight, Gun.frame, Gun.grip, Gun.gripInlay, Gun.hammer]);
    // The guard and trigger are open lines, so they are covered by distance from the centre line,
    // with widths 6 and 5, instead of by winding.
    const strokes: [Point[], number][] = [
      [flatten(Gun.guard, 64), 6],
      [flatten(Gun.trigger, 64), 5],
    ];
    const distance = (pts: Point[], p: Point) => {
      let best = Infinity;
      for (let i = 0; i + 1 < pts.length; i++) {
        const a = pts[i];
        const b = pts[i + 1];
        const len2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
        // Clamping to 0..1 keeps the nearest point on the segment rather than on its endless line,
        // which gives the strokes round ends in this measure.
        const t = Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / len2));
        best = Math.min(best, Math.hypot(p.x - a.x - t * (b.x - a.x), p.y - a.y - t * (b.y - a.y)));
      }
      return best;
    };
    const shadow = [...Gun.shadowBody, ...Gun.shadowHammer];
    let checked = 0;
    // Starting at a quarter and stepping by 1.5 keeps the samples off whole and half coordinates,
    // so they do not sit on edges drawn there.
    for (let x = 25.25; x < 240; x += 1.5) {
      for (let y = 0.25; y < 140; y += 1.5) {
        const p = { x, y };
        // Points within 0.6 of a stroke's edge are skipped, because curves cut into lines may
        // disagree slightly there about what is covered.
        const nearStrokeEdge = strokes.some(([pts, w]) => Math.abs(distance(pts, p) - w / 2) < 0.6);
        if (nearStrokeEdge) continue;
        const covered = fills.some((f) => winding(f, p) !== 0) || strokes.some(([pts, w]) => distance(pts, p) < w / 2);
        const w = winding(shadow, p);
        // No negative count is allowed: shapes wound in opposite directions could cancel to 0
        // where they overlap and leave a hole in the shadow.
        expect([0, 1, 2, 3, 4]).toContain(w);
        expect(w !== 0, `(${x}, ${y})`).toBe(covered);
        checked++;
      }
    }
    // Makes sure the skipping above has not emptied the test.
    expect(checked).toBeGreaterThan(1000);
  });

  it.each<[string, Path]>([
    ['a rounded rectangle', roundRectOutline({ left: 0, top: 0, right: 10, bottom: 6, radius: 2 })],
    ['a stroked curve', strokeOutline(svg('M0 0 C0 10 10 20 20 20'), 4)],
    ['an outline drawn anticlockwise', clockwise(svg('M0 0 L0 10 L10 10 L10 0 Z'))],
    ['a curved outline drawn anticlockwise', clockwise(svg('M0 0 C-5 5 -5 10 0 10 L10 10 L10 0 Z'))],
  ])('%s runs clockwise on screen', (_name, path) => {
    // With y pointing down, a positive signed area means clockwise. The last two inputs are drawn
    // the other way, so they pass only if clockwise turns them.
    expect(signedArea(path)).toBeGreaterThan(0);
  });

  it('turning a contour round keeps its shape', () => {
    const path = svg('M0 0 C-5 5 -5 10 0 10 L10 10 L10 0 Z');
    const turned = clockwise(path);
    // Reversal flips the sign of the area, so sizes are compared without it; equal bounds show
    // that the control points were kept too.
    expect(Math.abs(signedArea(turned))).toBeCloseTo(Math.abs(signedArea(path)), 9);
    expect(pathBounds(turned)).toEqual(pathBounds(path));
  });

  it('parts are built once and shared', () => {
    // toBe compares identity, so building a new path on each read would fail even with equal
    // contents.
    expect(Gun.frame).toBe(Gun.frame);
    expect(Gun.flutes).toBe(Gun.flutes);
  });
});

describe('the mark', () => {
  const boxes: Record<MarkPartName, Rect> = {
    linkL: { left: -3, top: 116, right: 231, bottom: 310 },
    linkR: { left: 124, top: 130, right: 341, bottom: 314 },
    headL: { left: 27, top: 56, right: 104, bottom: 131 },
    headR: { left: 233, top: 56, right: 309, bottom: 131 },
    rayL: { left: 92, top: 29, right: 153, bottom: 80 },
    rayC: { left: 159, top: 0, right: 180, bottom: 73 },
    rayR: { left: 191, top: 28, right: 242, bottom: 85 },
  };

  it.each(markPartNames)('%s keeps to the layout of its box', (name) => {
    const box = Logo.part(name).bounds;
    const target = boxes[name];
    // The boxes are approximate; the links, spread a little wider to interlock, are the loosest.
    const slack = name.startsWith('link') ? 16 : 3;
    expect(within(box, target, slack)).toBe(true);
    // Fitting inside a box would also accept a small part pushed to one side, so the horizontal
    // centres must agree as well.
    expect(Math.abs((box.left + box.right) / 2 - (target.left + target.right) / 2)).toBeLessThan(slack);
  });

  it.each<[MarkPartName, Point]>([
    ['linkL', { x: 0, y: 0 }],
    ['headL', { x: 0.5, y: 1 }],
    ['headR', { x: 0.5, y: 1 }],
    ['rayC', { x: 0.5, y: 1 }],
    ['rayL', { x: 0.85, y: 0.95 }],
    ['rayR', { x: 0.15, y: 0.95 }],
  ])('the anchor of %s sits at %j of its own bounds', (name, f) => {
    const { bounds, anchor } = Logo.part(name);
    // The fractions apply to the part's real bounds, not the approximate boxes above. For rayL,
    // 0.85 and 0.95 put the anchor near its lower right corner.
    expect(anchor.x).toBeCloseTo(bounds.left + (bounds.right - bounds.left) * f.x, 9);
    expect(anchor.y).toBeCloseTo(bounds.top + (bounds.bottom - bounds.top) * f.y, 9);
  });

  it('a head redrawn larger still turns about the bottom centre of its new box', () => {
    // Control points count towards the box, which spans x 20 to 120 and y 40 to 160; its bottom
    // centre is therefore (70, 160).
    const big = markPart('headL', svg('M20 100 C20 40 120 40 120 100 C120 160 20 160 20 160 Z'));
    expect(big.anchor).toEqual({ x: 70, y: 160 });
  });

  it('a link covers its body once and leaves its hole empty', () => {
    const path = svg(linkData({ x: 0, y: 0 }, { x: 100, y: 0 }, 40, 20));
    // The three points lie 30, 0 and 60 from the line between the two given ends: in the body, in
    // the hole and outside.
    expect(winding(path, { x: 50, y: 30 })).not.toBe(0);
    expect(winding(path, { x: 50, y: 0 })).toBe(0);
    expect(winding(path, { x: 50, y: 60 })).toBe(0);
  });

  it('the links path fills exactly the union of the two links', () => {
    const l = Logo.linkL.path;
    const r = Logo.linkR.path;
    let inBoth = 0;
    for (let x = -10; x <= 345; x += 5) {
      for (let y = 110; y <= 320; y += 5) {
        const p = { x, y };
        const wl = winding(l, p);
        const wr = winding(r, p);
        // Each link on its own is 0 or 1 everywhere, never negative: the sum is then a union.
        expect([0, 1]).toContain(Math.abs(wl));
        expect([0, 1]).toContain(Math.abs(wr));
        // Filling the combined path must agree with "in either link" at every grid point,
        // including the overlaps, where opposite windings would add up to 0.
        expect(winding(Logo.links, p) !== 0).toBe(wl !== 0 || wr !== 0);
        if (wl !== 0 && wr !== 0) inBoth++;
      }
    }
    // They overlap (interlock), so the union is not a trivial sum of disjoint shapes.
    expect(inBoth).toBeGreaterThan(0);
  });

  it('both links wind the same way, so their overlap does not cancel', () => {
    const l = Logo.linkL.path;
    const r = Logo.linkR.path;
    for (let x = 100; x <= 240; x += 2) {
      for (let y = 200; y <= 310; y += 2) {
        const wl = winding(l, { x, y });
        const wr = winding(r, { x, y });
        // Scans more finely, in steps of 2, over a smaller area than the union test, comparing
        // directions just where both links cover the point.
        if (wl !== 0 && wr !== 0) expect(Math.sign(wl)).toBe(Math.sign(wr));
      }
    }
  });
});

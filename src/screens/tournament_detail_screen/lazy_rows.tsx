// Rows far below the first screen, built as they come near: a cup lists its participants after
// dozens of tiles, where nobody sees them on opening. Until then a space of their height keeps the
// page as long as it will be.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Appear } from '../../design/motion';

export interface LazyRow {
  readonly key: string;
  readonly node: ReactNode;
}

/** Rows are built while the space they leave lies within a screen below the view, this many at a time. */
export const rowChunk = 16;
const aheadMargin = '0px 0px 100% 0px';

function scrollerOf(el: HTMLElement): HTMLElement | null {
  // The page's own scroller is known by its mark: no style to read on the page's first frame.
  const page = el.closest<HTMLElement>('[data-pull-refresh]');
  if (page !== null) return page;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Each row enters with `Appear` at its index from `firstIndex`, `gapBefore` above it, as the page's
 * sections do. `eager` builds them all at once (a page short enough for them to be near the top);
 * `rowPx` is a row's height with its gap, for the space of those not built yet.
 */
export function LazyRows({ rows, firstIndex, gapBefore, eager, rowPx }: { rows: readonly LazyRow[]; firstIndex: number; gapBefore: number; eager: boolean; rowPx: number }) {
  const [built, setBuilt] = useState(() => (eager || typeof IntersectionObserver !== 'function' ? Infinity : 0));
  const rest = useRef<HTMLDivElement>(null);
  const shown = Math.min(built, rows.length);
  useEffect(() => {
    const el = rest.current;
    if (el === null) return;
    // A new observer after each chunk reports at once whether the space left is still near. Made in
    // the next frame, whose styles a scroller's lookup by style then reads without computing them twice.
    let io: IntersectionObserver | undefined;
    const frame = requestAnimationFrame(() => {
      io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setBuilt((n) => Math.min(n, rows.length) + rowChunk), { root: scrollerOf(el), rootMargin: aheadMargin });
      io.observe(el);
    });
    return () => {
      cancelAnimationFrame(frame);
      io?.disconnect();
    };
  }, [shown, rows.length]);
  return (
    <>
      {rows.slice(0, shown).map((r, i) => (
        <Appear key={r.key} index={firstIndex + i} durationMs={460} offset={16} style={gapBefore === 0 ? undefined : { marginTop: gapBefore }}>
          {r.node}
        </Appear>
      ))}
      {shown < rows.length && <div ref={rest} aria-hidden="true" style={{ height: (rows.length - shown) * rowPx }} />}
    </>
  );
}

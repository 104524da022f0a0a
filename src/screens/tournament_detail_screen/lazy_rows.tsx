// Rows far below the first screen, built after the first render: a cup lists its participants
// after dozens of tiles, where nobody sees them on opening. Until then a space of their height keeps
// the page as long as it will be.
import { startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Appear } from '../../design/motion';
import { SystemBarsContext } from '../../platform/system_bars';
import { whenIdle } from '../../platform/when_idle';

export interface LazyRow {
  readonly key: string;
  readonly node: ReactNode;
}

/** Rows are built this many at a time: when the space they leave comes near, on idle, or on focus. */
export const rowChunk = 16;
const aheadMargin = '0px 0px 100% 0px';
/** On a page that is never idle, the next chunk still comes this long after the last. */
export const idleChunkWaitMs = 1000;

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
  // Under the launch splash the page is not shown yet: its idle time is the splash's.
  const { covered } = useContext(SystemBarsContext);
  useEffect(() => {
    const el = rest.current;
    if (el === null) return;
    const more = () => setBuilt((n) => Math.min(n, rows.length) + rowChunk);
    // A new observer after each chunk reports at once whether the space left is still near. Made in
    // the next frame, whose styles a scroller's lookup by style then reads without computing them twice.
    let io: IntersectionObserver | undefined;
    let idle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), { root: scrollerOf(el), rootMargin: aheadMargin });
      io.observe(el);
      // The rest comes a chunk per idle period once the page is shown, so that find-in-page and a
      // screen reader reach every row. As a transition, a tap meanwhile does not wait on it.
      if (!covered) idle = whenIdle(() => startTransition(more), idleChunkWaitMs);
    });
    // Tabbing down can outrun the observer, which reports a frame after the view has scrolled: focus
    // within a screen of the space left builds the next chunk before the next key.
    const list = el.parentElement;
    const focused = (e: FocusEvent) => {
      if (e.target instanceof Element && el.getBoundingClientRect().top - e.target.getBoundingClientRect().bottom < window.innerHeight) more();
    };
    list?.addEventListener('focusin', focused);
    return () => {
      cancelAnimationFrame(frame);
      io?.disconnect();
      idle?.();
      list?.removeEventListener('focusin', focused);
    };
  }, [shown, rows.length, covered]);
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

// The paging footer: asks for the next page once it comes near the screen.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { KKButton } from '../design/buttons';
import { KKLoader } from '../design/loader';
import type { Paged } from '../services/cached';
import { refreshIcon } from '../design/icons/refresh';

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** Watches whether an element is on screen (or close to it) inside its scrolling box. */
export interface VisibilityWatch {
  readonly isOnScreen: () => boolean;
  readonly stop: () => void;
}

export type WatchVisibility = (el: HTMLElement, onChange: (onScreen: boolean) => void) => VisibilityWatch;

/** How far below the visible end the footer already counts as reached. */
export const footerReachPx = 250;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

export const intersectionWatch: WatchVisibility = (el, onChange) => {
  const root = scrollParent(el);
  // The geometry now, not the observer's last report: a page that just arrived may have pushed the
  // footer away before the observer has said so.
  const isOnScreen = () => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    const box = root ? root.getBoundingClientRect() : { top: 0, bottom: innerHeight };
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    return r.top <= bottom + footerReachPx && r.bottom >= top - footerReachPx;
  };
  if (typeof IntersectionObserver !== 'function') {
    onChange(isOnScreen());
    return { isOnScreen, stop: () => {} };
  }
  const io = new IntersectionObserver((entries) => onChange(entries[entries.length - 1]?.isIntersecting ?? false), { root, rootMargin: `${footerReachPx}px 0px` });
  io.observe(el);
  return { isOnScreen, stop: () => io.disconnect() };
};

export const VisibilityWatchContext = createContext<WatchVisibility>(intersectionWatch);

/** Whether the footer may ask for the next page now. */
export function canLoadMore(p: Paged<unknown>): boolean {
  return p.nextCursor !== undefined && !p.loadingMore && p.loadMoreError === undefined;
}

export function LoadMoreFooter({ paged, onLoadMore }: { paged: Paged<unknown>; onLoadMore: () => void }) {
  const watchVisibility = useContext(VisibilityWatchContext);
  const ref = useRef<HTMLDivElement>(null);
  const watch = useRef<VisibilityWatch | null>(null);
  const latest = useRef({ paged, onLoadMore });
  const frame = useRef<number | null>(null);
  useLayoutEffect(() => {
    latest.current = { paged, onLoadMore };
  });

  // Asks after the frame, so a provider never changes during a render, and only if still reached.
  const maybeLoad = () => {
    if (!canLoadMore(latest.current.paged) || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (!watch.current?.isOnScreen() || !canLoadMore(latest.current.paged)) return;
      latest.current.onLoadMore();
    });
  };
  const maybeLoadRef = useRef(maybeLoad);
  useLayoutEffect(() => {
    maybeLoadRef.current = maybeLoad;
  });

  const hasCursor = paged.nextCursor !== undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el || !hasCursor) return;
    const w = watchVisibility(el, (on) => {
      if (on) maybeLoadRef.current();
    });
    watch.current = w;
    return () => {
      w.stop();
      if (watch.current === w) watch.current = null;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [watchVisibility, hasCursor]);

  // A page has just arrived (or failed): go on while the footer is still reached.
  const wasLoading = useRef(paged.loadingMore);
  useEffect(() => {
    const before = wasLoading.current;
    wasLoading.current = paged.loadingMore;
    if (before && !paged.loadingMore && watch.current?.isOnScreen()) maybeLoadRef.current();
  }, [paged]);

  if (!hasCursor) return <div ref={ref} data-footer="end" style={{ height: 8 }} />;
  if (paged.loadMoreError !== undefined)
    return (
      <div ref={ref} data-footer="error" style={{ ...centred, padding: '16px 0' }}>
        <KKButton label="Charger la suite" icon={refreshIcon} style="primary" compact onPressed={onLoadMore} />
      </div>
    );
  return (
    <div ref={ref} data-footer="loading" style={{ ...centred, padding: '16px 0' }}>
      <KKLoader size={7} />
    </div>
  );
}

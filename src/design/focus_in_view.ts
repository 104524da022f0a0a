import { useEffect } from 'react';

// The browser scrolls a control the keyboard reaches only when none of it shows: one half cut by
// a chip strip's edge, or lying under the floating tab bar, stays where it is. A control reached
// from the keyboard is brought wholly into view, clear of each scroller's `scroll-padding`.

export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const slackPx = 0.5;

/** Whether `inner` lies inside `outer` on each axis where it could fit at all. */
export function wholly(inner: Box, outer: Box): boolean {
  const fitsY = inner.bottom - inner.top <= outer.bottom - outer.top;
  const fitsX = inner.right - inner.left <= outer.right - outer.left;
  return (!fitsY || (inner.top >= outer.top - slackPx && inner.bottom <= outer.bottom + slackPx)) && (!fitsX || (inner.left >= outer.left - slackPx && inner.right <= outer.right + slackPx));
}

const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0);

/** The part of a scroller that shows its content, less its scroll padding. */
function shownArea(el: Element): Box | undefined {
  const s = getComputedStyle(el);
  const scrolls = (o: string) => o !== 'visible' && o !== 'clip';
  if (!scrolls(s.overflowX) && !scrolls(s.overflowY)) return undefined;
  const r = el.getBoundingClientRect();
  const top = r.top + el.clientTop;
  const left = r.left + el.clientLeft;
  return {
    top: top + px(s.scrollPaddingTop),
    bottom: top + el.clientHeight - px(s.scrollPaddingBottom),
    left: left + px(s.scrollPaddingLeft),
    right: left + el.clientWidth - px(s.scrollPaddingRight),
  };
}

/** Whether every scroller around `el`, and the screen, shows all of it. */
export function whollyShown(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  if (view && !wholly(box, { top: 0, left: 0, bottom: view.innerHeight, right: view.innerWidth })) return false;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const area = shownArea(p);
    if (area && !wholly(box, area)) return false;
  }
  return true;
}

const userScrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/** How far to scroll so `[lo, hi]` shows in `[from, to]`: the least move, the start first when it cannot all show. */
export function scrollBy(lo: number, hi: number, from: number, to: number): number {
  if (hi > to) return Math.min(hi - to, lo - from);
  if (lo < from) return lo - from;
  return 0;
}

/**
 * Scrolls each scroller around `el` that a finger could scroll, innermost first, just enough to
 * show all of it; clipped boxes (`overflow: hidden`) are never moved, or the page would shift.
 */
function bringIntoView(el: Element): void {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    const area = shownArea(p);
    if (!area) continue;
    const r = el.getBoundingClientRect();
    if (userScrolls(s.overflowY)) p.scrollTop += scrollBy(r.top, r.bottom, area.top, area.bottom);
    if (userScrolls(s.overflowX)) p.scrollLeft += scrollBy(r.left, r.right, area.left, area.right);
  }
}

/** Keeps what the keyboard focuses wholly in view while the app runs. */
export function useKeepFocusInView(): void {
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const el = e.target;
      // A tap shows what it touched already; only the keyboard's focus is followed.
      if (!(el instanceof HTMLElement) || !el.matches(':focus-visible') || whollyShown(el)) return;
      bringIntoView(el);
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
}

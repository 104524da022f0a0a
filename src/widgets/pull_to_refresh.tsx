/*
 * Wraps its children in a scrolling column and turns a downward drag from the top into one refresh
 * call. Touch and mouse handlers feed the same three steps: begin records the starting height,
 * follow turns movement into a strip height, and end decides whether to refresh. The start ref
 * marks a gesture in progress, so follow and end do nothing unless begin accepted it. While the
 * refresh runs, the busy state holds the loader open and blocks new gestures.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { stateTransition } from '../design/easing';
import { KKLoader } from '../design/loader';

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Compared with the scaled pull, not the finger's travel: at 0.6 per pixel, the finger must move
 * 120 px to reach 72.
 */
export const pullTriggerPx = 72;

/** A scrolling column that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, style }: { onRefresh: () => Promise<unknown>; children: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup once and then the effect again
    // on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const atTop = (target: EventTarget | null) => {
    // Any scrolled box between the finger and this column takes the gesture for itself.
    for (let el = target as HTMLElement | null; el && el !== ref.current?.parentElement; el = el.parentElement) if (el.scrollTop > 0) return false;
    return true;
  };
  const begin = (target: EventTarget | null, y: number) => {
    if (busy || !atTop(target)) return;
    start.current = y;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    // Moving above the start gives 0, and the strip stops growing at 120, which a 200 px drag
    // reaches.
    setPull(Math.max(0, Math.min(120, (y - start.current) * 0.6)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const fire = pull >= pullTriggerPx;
    setPull(0);
    if (!fire) return;
    setBusy(true);
    // A failed refresh is swallowed here, so onRefresh has to make its own error visible; the
    // strip closes either way.
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (alive.current) setBusy(false);
      });
  };
  // Fingers through touch events (the browser cancels pointer events once it scrolls), the mouse
  // through pointer events.
  const mouseOnly = (e: ReactPointerEvent<HTMLDivElement>) => e.pointerType === 'mouse';
  const shown = busy ? 48 : pull;
  return (
    <div
      ref={ref}
      data-pull-refresh=""
      onTouchStart={(e) => begin(e.target, e.touches[0].clientY)}
      onTouchMove={(e) => follow(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => mouseOnly(e) && begin(e.target, e.clientY)}
      onPointerMove={(e) => mouseOnly(e) && follow(e.clientY)}
      onPointerUp={(e) => mouseOnly(e) && end()}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      <div aria-hidden={!busy} style={{ ...centred, height: shown, overflow: 'hidden', transition: start.current === null ? stateTransition(['height']) : undefined }}>
        {(busy || pull > 0) && <KKLoader size={7} />}
      </div>
      {children}
    </div>
  );
}

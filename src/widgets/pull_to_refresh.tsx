import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { stateTransition } from '../design/easing';
import { cssColors as c } from '../design/tokens';

/** How far the pull must go to refresh, and how far below the top the disc then settles (its centre). */
export const pullDisplacementPx = 40;
const pullMaxPx = pullDisplacementPx * 1.5;
/** Movement before a gesture counts as a pull (or as something else). */
const pullSlopPx = 8;
const discSizePx = 40;
const spinnerSizePx = 20;
const spinnerStrokePx = 2.5;
const elevation2Shadow = '0 1px 3px rgba(0, 0, 0, 0.24), 0 1px 2px rgba(0, 0, 0, 0.16)';

interface Gesture {
  readonly x: number;
  readonly y: number;
  /** Known once the movement passes the slop: down and mostly vertical, or not a pull at all. */
  pulling: boolean | undefined;
}

/** Where the disc's top edge is: sliding in from above with the pull, or settled while refreshing. */
export function discTopPx(pull: number, busy: boolean): number {
  if (busy) return pullDisplacementPx - discSizePx / 2;
  return Math.min(pull, pullMaxPx) - discSizePx;
}

/** A move from the gesture's start: true for a pull, false for anything else, undefined while too small to tell. */
export function readsAsPull(dx: number, dy: number): boolean | undefined {
  if (Math.hypot(dx, dy) < pullSlopPx) return undefined;
  return dy > 0 && dy > Math.abs(dx);
}

/**
 * A scrolling column that refreshes when pulled down from its top: an accent disc with a spinner
 * slides in over the content and spins until the refresh ends.
 */
export function PullToRefresh({ onRefresh, children, style }: { onRefresh: () => Promise<unknown>; children: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // A mouse pull ends with a click on whatever it started on: that click is the pull's, not a tap.
  const swallowClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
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
  const begin = (target: EventTarget | null, x: number, y: number) => {
    swallowClick.current = false;
    gesture.current = busy || !atTop(target) ? null : { x, y, pulling: undefined };
  };
  const follow = (x: number, y: number) => {
    const g = gesture.current;
    if (g === null) return;
    if (g.pulling === undefined) g.pulling = readsAsPull(x - g.x, y - g.y);
    if (g.pulling === false) {
      gesture.current = null;
      setPull(0);
      return;
    }
    if (g.pulling) setPull(Math.max(0, y - g.y));
  };
  const end = (mouse: boolean) => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || g.pulling !== true) return;
    const fire = pull >= pullDisplacementPx;
    if (mouse) swallowClick.current = true;
    setPull(0);
    if (!fire) return;
    setBusy(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (alive.current) setBusy(false);
      });
  };
  // Fingers through touch events (the browser cancels pointer events once it scrolls), the mouse
  // through pointer events.
  const mouseOnly = (e: ReactPointerEvent<HTMLDivElement>) => e.pointerType === 'mouse';
  const shown = busy || pull > 0;
  return (
    <div
      ref={ref}
      data-pull-refresh=""
      onTouchStart={(e) => begin(e.target, e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e) => follow(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchEnd={() => end(false)}
      onTouchCancel={() => end(false)}
      onPointerDown={(e) => mouseOnly(e) && begin(e.target, e.clientX, e.clientY)}
      onPointerMove={(e) => mouseOnly(e) && follow(e.clientX, e.clientY)}
      onPointerUp={(e) => mouseOnly(e) && end(true)}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 2, pointerEvents: 'none' }}>
        <RefreshDisc top={discTopPx(pull, busy)} progress={Math.min(pull / pullDisplacementPx, 1)} busy={busy} shown={shown} animate={pull === 0} />
      </div>
      {children}
    </div>
  );
}

function RefreshDisc({ top, progress, busy, shown, animate }: { top: number; progress: number; busy: boolean; shown: boolean; animate: boolean }) {
  const r = (spinnerSizePx - spinnerStrokePx) / 2;
  const centre = spinnerSizePx / 2;
  const circumference = 2 * Math.PI * r;
  // While pulling the arc grows with the pull; refreshing, three quarters of it turn.
  const arc = busy ? 0.75 : 0.1 + 0.65 * progress;
  return (
    <div
      data-testid="pull-refresh-disc"
      role={busy ? 'progressbar' : undefined}
      aria-label={busy ? 'Chargement' : undefined}
      aria-hidden={busy ? undefined : true}
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        width: discSizePx,
        height: discSizePx,
        marginLeft: -discSizePx / 2,
        borderRadius: '50%',
        background: c.accent,
        color: c.onAccent,
        boxShadow: elevation2Shadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        visibility: shown ? 'visible' : 'hidden',
        opacity: busy ? 1 : progress,
        transform: `translateY(${top}px)`,
        transition: animate ? stateTransition(['transform', 'opacity']) : undefined,
      }}
    >
      <svg width={spinnerSizePx} height={spinnerSizePx} viewBox={`0 0 ${spinnerSizePx} ${spinnerSizePx}`}>
        <circle
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={spinnerStrokePx}
          strokeLinecap="round"
          strokeDasharray={`${arc * circumference} ${circumference}`}
          transform={busy ? undefined : `rotate(${-90 + 270 * progress} ${centre} ${centre})`}
        >
          {busy && <animateTransform attributeName="transform" type="rotate" from={`0 ${centre} ${centre}`} to={`360 ${centre} ${centre}`} dur="0.9s" repeatCount="indefinite" />}
        </circle>
      </svg>
    </div>
  );
}

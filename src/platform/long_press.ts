// A long press as the app understands it: a finger or the mouse held still, a right click, or the
// keyboard's context-menu key (Shift+F10 too) on the focused element.
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

export const longPressMs = 500;
/** Moving further than this (a scroll, a drag) is no long press. */
export const longPressSlopPx = 10;
/**
 * The system's own context-menu event that follows our long press of the same gesture is skipped:
 * one on the same element within this time. A press on another element is a gesture of its own.
 */
const sameGestureMs = 1_000;

/** Handlers to spread on the pressed element (or around it: the events bubble). */
export interface LongPressProps {
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerLeave?: () => void;
  onClickCapture?: (e: MouseEvent<HTMLElement>) => void;
  onContextMenu?: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Calls `onLongPress` once per gesture; the click that ends a long press is swallowed, so the tap
 * action of the same element does not run too. Without `onLongPress` it gives no handlers.
 */
export function useLongPress(onLongPress: (() => void) | undefined, { delayMs = longPressMs }: { delayMs?: number } = {}): LongPressProps {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const state = useRef({
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    x: 0,
    y: 0,
    target: null as EventTarget | null,
    firedAt: -Infinity,
    firedOn: null as EventTarget | null,
    swallowClick: false,
  });
  useEffect(
    () => () => {
      clearTimeout(state.current.timer);
    },
    [],
  );
  if (!onLongPress) return {};

  const s = state.current;
  const stop = () => {
    clearTimeout(s.timer);
    s.timer = undefined;
  };
  const fire = (on: EventTarget | null) => {
    stop();
    s.firedAt = Date.now();
    s.firedOn = on;
    latest.current?.();
  };
  return {
    onPointerDown: (e) => {
      s.swallowClick = false;
      // The right button comes as a context-menu event.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      stop();
      s.x = e.clientX;
      s.y = e.clientY;
      s.target = e.target;
      s.timer = setTimeout(() => {
        s.swallowClick = true;
        fire(s.target);
      }, delayMs);
    },
    onPointerMove: (e) => {
      if (s.timer !== undefined && Math.hypot(e.clientX - s.x, e.clientY - s.y) > longPressSlopPx) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onClickCapture: (e) => {
      if (!s.swallowClick) return;
      s.swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      if (Date.now() - s.firedAt < sameGestureMs && e.target === s.firedOn) return;
      // A touch long press can end in the system's event before our timer: the click after it is ours to drop.
      if (s.timer !== undefined) s.swallowClick = true;
      fire(e.target);
    },
    onKeyDown: (e) => {
      if (e.key !== 'ContextMenu' && !(e.shiftKey && e.key === 'F10')) return;
      e.preventDefault();
      fire(e.target);
    },
  };
}

import { useEffect } from 'react';

/** A finger that travels this far between down and up was scrolling, not tapping. */
export const tapSlopPx = 18;

export type PointerKind = 'touch' | 'mouse' | 'pen' | string;

/**
 * Decides whether a pointer outside a focused field closes the keyboard. One record of pending
 * finger-downs, by pointer id, is shared by every field.
 */
export class TapOutsideTracker {
  private readonly downs = new Map<number, { x: number; y: number }>();

  /** True when the field should lose focus right now. */
  down(id: number, kind: PointerKind, x: number, y: number): boolean {
    if (kind !== 'touch') return true;
    this.downs.set(id, { x, y });
    return false;
  }

  /** True when this up ends a tap that started outside the field. */
  up(id: number, x: number, y: number): boolean {
    const start = this.downs.get(id);
    this.downs.delete(id);
    if (!start) return false;
    return Math.hypot(x - start.x, y - start.y) < tapSlopPx;
  }

  cancel(id: number): void {
    this.downs.delete(id);
  }
}

export const unfocusOnTapOutsideActions = new TapOutsideTracker();

function focusedField(): HTMLElement | null {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el;
  if (el instanceof HTMLElement && el.isContentEditable) return el;
  return null;
}

/** Installs the rule on the document for as long as the calling view lives (the app shell). */
export function useUnfocusOnTapOutside(tracker: TapOutsideTracker = unfocusOnTapOutsideActions): void {
  useEffect(() => {
    const outside = (e: PointerEvent) => {
      const field = focusedField();
      return field && !(e.target instanceof Node && field.contains(e.target)) ? field : null;
    };
    const onDown = (e: PointerEvent) => {
      const field = outside(e);
      if (field && tracker.down(e.pointerId, e.pointerType, e.clientX, e.clientY)) field.blur();
    };
    const onUp = (e: PointerEvent) => {
      const field = outside(e);
      const tapped = tracker.up(e.pointerId, e.clientX, e.clientY);
      if (field && tapped) field.blur();
    };
    const onCancel = (e: PointerEvent) => tracker.cancel(e.pointerId);
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', onCancel, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onCancel, true);
    };
  }, [tracker]);
}

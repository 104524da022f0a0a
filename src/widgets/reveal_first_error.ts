// A form whose submit fails on a field: the first invalid field takes the focus and comes into
// view, on every page form (the entry pages, the first profile, the shop, the tournament form and
// the profile editor).
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { KKMotion } from '../design/motion';

/**
 * Puts the focus in the first field marked invalid inside `root` and scrolls it to the middle of
 * the screen, so its message under it shows too; without this, a form taller than the screen
 * seems to do nothing when the error is above the fold.
 */
export function revealFirstError(root: HTMLElement | null, smooth: boolean): void {
  const field = root?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return;
  field.focus({ preventScroll: true });
  field.scrollIntoView?.({ block: 'center', behavior: smooth ? 'smooth' : 'auto' });
}

/** Asks for `revealFirstError` once the errors just set are drawn. */
export function useRevealFirstError(root: RefObject<HTMLElement | null>): () => void {
  const [asked, setAsked] = useState(0);
  const motion = KKMotion.useEnabled();
  useEffect(() => {
    if (asked > 0) revealFirstError(root.current, motion);
    // Only when asked again, not when motion changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked, root]);
  return useCallback(() => setAsked((n) => n + 1), []);
}

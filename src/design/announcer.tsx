import type { CSSProperties } from 'react';

// Out of sight but read: the usual clip pattern, since `display: none` would silence it.
const outOfSight: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * A polite live region that stays in the page, so that a text put in it later is read out once
 * (a region inserted together with its text often is not). For the outcome of an action whose
 * visible confirmation replaces the control that had the focus.
 */
export function PoliteAnnouncement({ text }: { text?: string }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={outOfSight}>
      {text ?? ''}
    </div>
  );
}

/** Runs `work` once the page is idle, or after `waitMs` at the latest; returns the cancel. */
export function whenIdle(work: () => void, waitMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: waitMs });
  return () => cancelIdleCallback(handle);
}

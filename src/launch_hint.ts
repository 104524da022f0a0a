// Whether the last run ended with a signed-in, ready session: the next launch then fetches the
// tab shell's code while the session is still being restored, instead of once it is known.
import type { GuardStatus } from './route_guard';
import type { RouterSession } from './router';

const readyKey = 'kibbokite.launch.ready';

/** The storage the hint lives in; null where none is reachable (private modes, tests). */
export type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;

const browserStorage = (): HintStorage => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

/** The status the session will most likely reach: `ready` when the last run ended so. */
export function expectedLaunchStatus(storage: HintStorage = browserStorage()): GuardStatus | undefined {
  try {
    return storage?.getItem(readyKey) === '1' ? 'ready' : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the hint in step with the session's status; returns the function that stops. */
export function rememberLaunchStatus(session: RouterSession, storage: HintStorage = browserStorage()): () => void {
  const note = () => {
    // Only settled statuses: a restore in progress says nothing of the next launch.
    if (session.status === 'loading' || session.status === 'error') return;
    try {
      if (session.status === 'ready') storage?.setItem(readyKey, '1');
      else storage?.removeItem(readyKey);
    } catch {
      // A full or locked storage costs the next launch its head start, nothing else.
    }
  };
  note();
  return session.subscribe(note);
}

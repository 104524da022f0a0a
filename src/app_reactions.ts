import { isolateName } from './design/isolated_name';
import type { SessionStatus } from './session';

/** What the root app does when the session moves from one status to another. */
export interface SessionReaction {
  readonly startPush: boolean;
  readonly loadGames: boolean;
  readonly clearCache: boolean;
  readonly toast: string | undefined;
}

const nothing: SessionReaction = { startPush: false, loadGames: false, clearCache: false, toast: undefined };

/**
 * The reaction to a session notification. A notification that keeps the status causes nothing;
 * the welcome toast is only for a fresh sign-in, not for a session restored at start.
 */
export function sessionReaction(
  previous: SessionStatus,
  status: SessionStatus,
  justSignedIn: boolean,
  displayName: string | undefined,
): SessionReaction {
  if (status === previous) return nothing;
  const ready = status === 'ready';
  let toast: string | undefined;
  if (ready && previous === 'loading' && justSignedIn) toast = `Connecté. Bienvenue, ${isolateName(displayName ?? '')} !`;
  else if (status === 'needsProfile') toast = 'Connecté. Il reste à compléter ton profil.';
  return { startPush: ready, loadGames: ready, clearCache: status === 'signedOut', toast };
}

/** True when the connectivity change is a return online (going offline shows only the banner). */
export function cameBackOnline(wasOnline: boolean, online: boolean): boolean {
  return online && !wasOnline;
}

/** The app's lifecycle as the root app listens to it; Capacitor's `App` fits. */
export interface AppLifecycle {
  addListener(eventName: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Calls `onResumed` each time the app comes back to the foreground; returns the stop. Capacitor's
 * own browser side already reports a page that becomes visible again as a resume, so nothing else
 * listens, or every return would refresh twice.
 */
export function listenToResume(app: AppLifecycle, onResumed: () => void): () => void {
  const handle = app.addListener('resume', onResumed);
  return () => {
    void handle.then((h) => h.remove());
  };
}

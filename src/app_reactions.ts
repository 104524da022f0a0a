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

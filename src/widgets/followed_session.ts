import { useCallback, useSyncExternalStore } from 'react';
import { useRead } from '../platform/provider_react';
import { sessionProvider } from '../providers';

/**
 * The session, with the calling view drawn again on each of its notifications. Watching
 * `sessionProvider` alone gives the same session object and so never redraws.
 */
export function useFollowedSession() {
  const session = useRead(sessionProvider);
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  useSyncExternalStore(
    subscribe,
    () => session.revision,
    () => session.revision,
  );
  return session;
}

import { parseAddress, type Address } from './platform/path_match';

/** The session states the guard tells apart (the same names as `SessionStatus`). */
export type GuardStatus = 'loading' | 'signedOut' | 'needsProfile' | 'ready' | 'error';

/** The four pages of the sign-in flow. */
export const authPages: ReadonlySet<string> = new Set(['/splash', '/sign-in', '/forgot-password', '/complete-profile']);

const home = '/tournaments';

function isPublic(path: string): boolean {
  return path.startsWith('/t/') || path === '/design';
}

/** `page`, carrying `from` in the query unless there is nothing worth coming back to. */
function withFrom(page: string, from: string | undefined): string {
  return from === undefined || from === home ? page : `${page}?from=${encodeURIComponent(from)}`;
}

/**
 * The sign-in guard: where the target must go for this session status, or undefined to stay.
 * `from` rides along through the sign-in pages so the user lands where he asked once ready.
 */
export function guardRedirect(status: GuardStatus, target: Address): string | undefined {
  const onAuthPage = authPages.has(target.path);
  const from = onAuthPage ? (target.query.get('from') ?? undefined) : target.text;
  switch (status) {
    case 'signedOut': {
      if (isPublic(target.path) || target.path === '/sign-in' || target.path === '/forgot-password') return undefined;
      // A visitor who opened a shared tournament or the gallery waited on the splash only while
      // the session loaded: he goes on to that page, not to sign-in.
      const asked = target.path === '/splash' && from !== undefined ? parseAddress(from) : undefined;
      if (asked && isPublic(asked.path)) return asked.text;
      return withFrom('/sign-in', from);
    }
    case 'needsProfile':
      return target.path === '/complete-profile' ? undefined : withFrom('/complete-profile', from);
    case 'ready':
      return onAuthPage ? (from ?? home) : undefined;
    case 'loading':
    case 'error':
      return target.path === '/splash' ? undefined : withFrom('/splash', from);
  }
}

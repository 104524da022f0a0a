// Identity through Firebase Authentication (the local emulator in development and tests).
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import type { TokenVerifier } from './context';
import { demoAccounts, demoPassword } from './seed';
import type { Store } from './store';

export const projectId = 'demo-kibbo';
export const defaultEmulatorHost = '127.0.0.1:9099';

function adminApp(): App {
  return getApps()[0] ?? initializeApp({ projectId });
}

export function adminAuth(): Auth {
  return getAuth(adminApp());
}

/** Verifies ID tokens with the admin SDK; the token itself never reaches a log. */
export function firebaseVerifier(auth: Auth = adminAuth()): TokenVerifier {
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return { uid: decoded.uid, email: decoded.email, expiresAtMs: decoded.exp * 1000 };
  };
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * Makes sure each demo user can sign in with the demo password. The emulator account's uid
 * is the profile id, which is what links the two.
 */
export async function ensureDemoAccounts(auth: Auth, store: Store): Promise<string[]> {
  const lines: string[] = [];
  for (const account of demoAccounts) {
    const displayName = store.user(account.uid)?.displayName ?? account.email;
    try {
      await auth.getUser(account.uid);
      await auth.updateUser(account.uid, { email: account.email, password: demoPassword, displayName });
    } catch (error) {
      if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
      await auth.createUser({ uid: account.uid, email: account.email, password: demoPassword, displayName, emailVerified: true });
    }
    lines.push(`${account.email} / ${demoPassword} : ${displayName}, ${account.role}`);
  }
  return lines;
}

// Identity through Firebase Authentication (the local emulator in development and tests).
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type UpdateRequest, type UserRecord } from 'firebase-admin/auth';
import { VerifierUnavailable, type TokenVerifier } from './context';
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
    let decoded;
    try {
      decoded = await auth.verifyIdToken(token);
    } catch (error) {
      // The emulator's account check failed to reach it: the token is neither good nor bad.
      if (unreachableCodes.has((error as { code?: unknown }).code as string)) throw new VerifierUnavailable();
      throw error;
    }
    return { uid: decoded.uid, email: decoded.email, expiresAtMs: decoded.exp * 1000 };
  };
}

const unreachableCodes = new Set(['app/network-error', 'app/network-timeout']);

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** Whether an e-mail and password sign in. */
export type PasswordCheck = (email: string, password: string) => Promise<boolean>;

/** Asks the emulator's REST API, as the app would sign in. */
export function emulatorPasswordCheck(host = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? defaultEmulatorHost): PasswordCheck {
  return async (email, password) => {
    const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    });
    return response.ok;
  };
}

export type DemoAccount = (typeof demoAccounts)[number];

/**
 * Makes sure each demo user can sign in with the demo password. The emulator account's uid
 * is the profile id, which is what links the two. An account that is already right is left
 * alone: setting its password again would sign out every device that uses it.
 */
export async function ensureDemoAccounts(
  auth: Auth,
  store: Store,
  options: { readonly accounts?: readonly DemoAccount[]; readonly passwordWorks?: PasswordCheck } = {},
): Promise<string[]> {
  const { accounts = demoAccounts, passwordWorks = emulatorPasswordCheck() } = options;
  const lines: string[] = [];
  for (const account of accounts) {
    const displayName = store.user(account.uid)?.displayName ?? account.email;
    let existing: UserRecord | undefined;
    try {
      existing = await auth.getUser(account.uid);
    } catch (error) {
      if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    }
    if (!existing) {
      await auth.createUser({ uid: account.uid, email: account.email, password: demoPassword, displayName, emailVerified: true });
    } else {
      const changes: UpdateRequest = {};
      if (existing.email !== account.email) changes.email = account.email;
      if (existing.displayName !== displayName) changes.displayName = displayName;
      if (changes.email || !(await passwordWorks(account.email, demoPassword))) changes.password = demoPassword;
      if (Object.keys(changes).length > 0) await auth.updateUser(account.uid, changes);
    }
    lines.push(`${account.email} / ${demoPassword} : ${displayName}, ${account.role}`);
  }
  return lines;
}

// Test support: each test gets its own Firebase app, so signed-in users never leak between tests.
import { deleteApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { firebaseAuth, startFirebaseApp } from './firebase_app';

const emulatorEnv = { VITE_USE_AUTH_EMULATOR: 'true' } as const;
let appCount = 0;

export interface EmulatorAuth {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  close(): Promise<void>;
}

export function emulatorAuth(): EmulatorAuth {
  appCount += 1;
  const app = startFirebaseApp(emulatorEnv, `test-${process.pid}-${appCount}-${Date.now()}`);
  const auth = firebaseAuth(app, emulatorEnv);
  return { app, auth, close: () => deleteApp(app) };
}

/** The emulator is shared with other tests: every account gets an address of its own. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

/** A Google ID token that the emulator accepts for a made-up account. */
export function fakeGoogleIdToken(email: string): string {
  return JSON.stringify({ sub: `g-${email}`, email, email_verified: true });
}

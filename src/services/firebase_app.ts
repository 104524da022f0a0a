import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Dependencies,
  type Persistence,
} from 'firebase/auth';
import { warmedUserStoreWritable } from './firebase_stores';

/** The build settings this module reads; `import.meta.env` fits. */
export interface FirebaseEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_USE_AUTH_EMULATOR?: string;
  readonly VITE_AUTH_EMULATOR_URL?: string;
}

export const demoProjectId = 'demo-kibbo';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}
// Test runs use an emulator of their own, on another port, so they can run beside `npm start`.
export const authEmulatorUrl = setting((import.meta.env as FirebaseEnv | undefined)?.VITE_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099');

// A `demo-` project works offline against the emulator, and the emulator takes any API key.
const demoOptions = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:web:0000000000000000000000',
  projectId: demoProjectId,
  messagingSenderId: '000000000000',
} as const;

export function firebaseOptions(env: FirebaseEnv): FirebaseOptions {
  const projectId = setting(env.VITE_FIREBASE_PROJECT_ID, demoOptions.projectId);
  const storageBucket = env.VITE_FIREBASE_STORAGE_BUCKET?.trim();
  return {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, demoOptions.apiKey),
    appId: setting(env.VITE_FIREBASE_APP_ID, demoOptions.appId),
    projectId,
    authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    messagingSenderId: setting(env.VITE_FIREBASE_SENDER_ID, demoOptions.messagingSenderId),
    // The demo project has no bucket; a real registration names its own.
    ...(storageBucket ? { storageBucket } : {}),
  };
}

export function usesAuthEmulator(env: FirebaseEnv): boolean {
  return env.VITE_USE_AUTH_EMULATOR === 'true';
}

/** Starts (or returns) the Firebase app called `name`; the default app unless given. */
export function startFirebaseApp(env: FirebaseEnv = import.meta.env as FirebaseEnv, name?: string): FirebaseApp {
  const wanted = name ?? '[DEFAULT]';
  if (getApps().some((app) => app.name === wanted)) return getApp(wanted);
  return name === undefined ? initializeApp(firebaseOptions(env)) : initializeApp(firebaseOptions(env), name);
}

/** What this module reaches of the SDK's IndexedDB persistence. */
export interface IndexedDBPersistenceParts {
  _isAvailable(): Promise<boolean>;
  _remove(key: string): Promise<void>;
  /** The last value read or written under each key; null once a read found nothing. */
  readonly localCache?: Record<string, unknown>;
  readonly pendingWrites?: number;
}
type PersistenceClass = new () => IndexedDBPersistenceParts;

/**
 * The SDK's IndexedDB persistence, whose check that the browser takes a write already passed at
 * the warm-up, while the boot's code downloaded; without that yes the SDK checks as it always does.
 * A start without a stored user also skips clearing the key it has just read empty. Its start then
 * waits three database round trips less.
 */
export function warmedIndexedDBPersistence(
  writable: () => Promise<boolean> | undefined = warmedUserStoreWritable,
  Base: PersistenceClass = indexedDBLocalPersistence as unknown as PersistenceClass,
): Persistence {
  class WarmedIndexedDBPersistence extends Base {
    static type = 'LOCAL';
    override async _isAvailable(): Promise<boolean> {
      const early = writable();
      if (early && (await early)) return true;
      return super._isAvailable();
    }
    override async _remove(key: string): Promise<void> {
      // Read empty and nothing written since: there is nothing to remove. Removing anyway would
      // only take away what another tab may have stored in between.
      if (this.localCache?.[key] === null && !this.pendingWrites) return;
      return super._remove(key);
    }
  }
  return WarmedIndexedDBPersistence as unknown as Persistence;
}

// The SDK throws when the emulator is connected twice to one client, which a second read would do.
const connected = new WeakSet<Auth>();

/**
 * The persistence list of `getAuth`, in its order: a session stored by any of them is found again.
 * No popup resolver: Google's popup brings its own on first use. One object, since the SDK hands
 * back the same client only to the same options.
 */
export const authDependencies: Dependencies = {
  persistence: [warmedIndexedDBPersistence(), browserLocalPersistence, browserSessionPersistence],
};

/** The authentication client of `app`, pointed at the local emulator when the build asks for it. */
export function firebaseAuth(app: FirebaseApp, env: FirebaseEnv = import.meta.env as FirebaseEnv): Auth {
  const auth = initializeAuth(app, authDependencies);
  if (usesAuthEmulator(env) && !connected.has(auth)) {
    connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    connected.add(auth);
  }
  return auth;
}

/*
 * Checks how build settings become Firebase options, when the auth emulator is used, and that
 * reading the auth client twice is harmless. Settings are passed in as plain objects, so no case
 * depends on the real build environment.
 */
import { deleteApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { firebaseAuth, firebaseOptions, startFirebaseApp, usesAuthEmulator } from './firebase_app';

describe('firebaseOptions', () => {
  it('defaults to the offline demo project', () => {
    expect(firebaseOptions({})).toMatchObject({ projectId: 'demo-kibbo', apiKey: 'demo-api-key', authDomain: 'demo-kibbo.firebaseapp.com' });
    expect(firebaseOptions({ VITE_FIREBASE_STORAGE_BUCKET: ' ' })).not.toHaveProperty('storageBucket');
  });

  it('takes every build setting, trimmed, and ignores blank ones', () => {
    // The blank auth domain counts as missing, so it is derived from the project id: `kibbo-prod`
    // gives `kibbo-prod.firebaseapp.com`.
    const options = firebaseOptions({
      VITE_FIREBASE_API_KEY: ' key ',
      VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
      VITE_FIREBASE_PROJECT_ID: 'kibbo-prod',
      VITE_FIREBASE_AUTH_DOMAIN: '  ',
      VITE_FIREBASE_SENDER_ID: '123456789012',
      VITE_FIREBASE_STORAGE_BUCKET: ' kibbo-prod.appspot.com ',
    });
    expect(options).toEqual({
      apiKey: 'key',
      appId: '1:123456789012:android:0123456789abcdef012345',
      projectId: 'kibbo-prod',
      authDomain: 'kibbo-prod.firebaseapp.com',
      messagingSenderId: '123456789012',
      storageBucket: 'kibbo-prod.appspot.com',
    });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('uses the emulator for the setting %s: %s', (value, expected) => {
    expect(usesAuthEmulator(value === undefined ? {} : { VITE_USE_AUTH_EMULATOR: value })).toBe(expected);
  });
});

describe('firebaseAuth', () => {
  const env = { VITE_USE_AUTH_EMULATOR: 'true' } as const;

  it('gives the same client on every read', async () => {
    // The time in the name keeps `startFirebaseApp` from returning an app that is already
    // registered.
    const app = startFirebaseApp(env, `same-${Date.now()}`);
    // With the emulator on, the second read must also skip connecting again, which the SDK would
    // refuse.
    expect(firebaseAuth(app, env)).toBe(firebaseAuth(app, env));
    await deleteApp(app);
  });
});

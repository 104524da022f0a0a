/*
 * Builds the service chain on the real default Firebase app, checks that the session holds the
 * same objects the chain returns, then follows its status through a registration. The chain is
 * kept at file level so the cleanup can dispose of it even when an assertion fails half-way.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { deleteApp, getApp } from 'firebase/app';
import { AppConfig } from './config';
import { AuthService } from './services/auth_service';
import { uniqueEmail } from './services/auth_emulator_fixture';
import { buildServices, type Services } from './service_chain';

let services: Services | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  services?.session.dispose();
  services?.connectivity.dispose();
  await deleteApp(getApp());
});

it('wires the chain on the default Firebase app, against the emulator in tests', async () => {
  // No API server here: it answers with a stand-in (no profile yet), Firebase reaches the emulator.
  const realFetch = globalThis.fetch;
  // In place before buildServices, which starts connectivity before it returns.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).startsWith(AppConfig.apiBaseUrl)
      ? Promise.resolve(Response.json({ profile: null }))
      : realFetch(input, init),
  );
  services = buildServices(() => true);
  const { auth, api, push, session } = services;
  expect(session.auth).toBe(auth);
  expect(session.api).toBe(api);
  expect(session.push).toBe(push);
  expect(auth).toBeInstanceOf(AuthService);
  // The status settles asynchronously, so it is polled rather than read once.
  await vi.waitFor(() => expect(session.status).toBe('signedOut'));

  // The token reaches the API client only while someone is signed in.
  expect(await api.idToken()).toBeUndefined();
  await auth.registerWithEmail(uniqueEmail('chain'), 'secret123');
  // The client passes Firebase's own token through unchanged.
  expect(await api.idToken()).toBe(await auth.currentUser?.getIdToken());
  await vi.waitFor(() => expect(session.status).toBe('needsProfile'));
});

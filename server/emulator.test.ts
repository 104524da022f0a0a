// @vitest-environment node
// Against the real Firebase Authentication emulator at 127.0.0.1:9099 (project demo-kibbo).
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { adminAuth, defaultEmulatorHost, ensureDemoAccounts, firebaseVerifier } from './auth';
import { demoPassword, seedData } from './seed';
import { Store } from './store';
import { EventRecorder, fixedNow } from './test_helpers';

// Drives the app in process with ID tokens that a running auth emulator issues over HTTP. A token
// from sign-up or sign-in goes as a bearer header to `/me`, where the verifier built on the Admin
// SDK turns it into a user. The cases share one store and one emulator that outlives them, so they
// make up fresh emails and uids instead of resetting anything. The host variable is set here,
// before `adminAuth()` is first called below, and a host already in the environment wins.
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= defaultEmulatorHost;
/**
 * The emulator serves the identity REST API with the real service's host name as the first path
 * segment, so these calls stay local and use plain HTTP.
 */
const identity = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;

/**
 * Both actions answer with the same two fields, `localId` being the Firebase uid. The status check
 * inside makes a failed sign-in stop here, so a bare call also serves as an assertion.
 */
async function emulatorCall(action: 'signUp' | 'signInWithPassword', email: string, password: string): Promise<{ idToken: string; localId: string }> {
  const response = await fetch(`${identity}/accounts:${action}?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { idToken: string; localId: string };
}

/**
 * The emulator refuses a second sign-up with a known email, so a fixed address would pass once and
 * then fail until the emulator restarts.
 */
function uniqueEmail(): string {
  return `server-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

describe('with the auth emulator', () => {
  // One store serves the whole block, so a profile made in one case is still there in the next.
  // The fixed clock goes to the app; the verifier is given none.
  const store = new Store(() => seedData(fixedNow));
  const app = createApp({ store, clock: () => new Date(fixedNow), verifier: firebaseVerifier(adminAuth()), events: new EventRecorder() });
  // The caller's headers are spread last and so override these two. They must be a plain object,
  // as spreading a `Headers` instance yields nothing.
  const me = (token: string, init: RequestInit = {}) =>
    app.request('/me', { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers } });

  it('a new Firebase user has no profile until POST /me makes one', async () => {
    const email = uniqueEmail();
    const { idToken, localId } = await emulatorCall('signUp', email, 'secret-123');
    // A valid token without a profile is an ordinary answer with null, not a refusal.
    expect(await (await me(idToken)).json()).toEqual({ profile: null });
    const created = await me(idToken, { method: 'POST', body: JSON.stringify({ displayName: 'Sékou Camara', accountType: 'player', country: 'GN', avatar: 'baobab' }) });
    expect(created.status).toBe(201);
    const profile = ((await (await me(idToken)).json()) as { profile: Record<string, unknown> }).profile;
    expect(profile).toMatchObject({ id: localId, email, displayName: 'Sékou Camara', country: 'GN' });
  });

  it("a deleted account's token is refused as an expired session", async () => {
    const { idToken, localId } = await emulatorCall('signUp', uniqueEmail(), 'secret-123');
    // Deleting the account leaves the token unexpired, so the 401 below depends on the account
    // being looked up and not just on the token's own content.
    await adminAuth().deleteUser(localId);
    const response = await me(idToken);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'Ta session a expiré. Reconnecte-toi.' });
  });

  it('refuses a token the emulator did not sign', async () => {
    const response = await me('eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.');
    expect(response.status).toBe(401);
  });

  // The three set-ups meet an absent account, a matching one and an altered one. A password reset
  // would move `tokensValidAfterTime`, which makes that field the witness that the second run
  // wrote nothing.
  it('setting up again leaves a right account and its sessions alone, and mends one that differs', async () => {
    const account = { uid: `demo-${Math.random().toString(36).slice(2, 10)}`, email: uniqueEmail(), role: 'test' };
    const options = { accounts: [account] };
    await ensureDemoAccounts(adminAuth(), store, options);
    const before = (await adminAuth().getUser(account.uid)).tokensValidAfterTime;
    const session = await emulatorCall('signInWithPassword', account.email, demoPassword);
    // Revocation times count in seconds: a reset now would land after the session began.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await ensureDemoAccounts(adminAuth(), store, options);
    expect((await adminAuth().getUser(account.uid)).tokensValidAfterTime).toBe(before);
    // The second argument asks for the revocation check; without it, a session cut off by the
    // second set-up would still pass.
    await expect(adminAuth().verifyIdToken(session.idToken, true)).resolves.toMatchObject({ uid: account.uid });

    await adminAuth().updateUser(account.uid, { password: 'autre-secret', displayName: 'Autre nom' });
    await ensureDemoAccounts(adminAuth(), store, options);
    expect((await adminAuth().getUser(account.uid)).displayName).toBe(account.email);
    await emulatorCall('signInWithPassword', account.email, demoPassword);
  });

  it('demo accounts sign in with the demo password, and setting them up twice is harmless', async () => {
    await ensureDemoAccounts(adminAuth(), store);
    await ensureDemoAccounts(adminAuth(), store);
    const { idToken } = await emulatorCall('signInWithPassword', 'awa.traore@kibbo.test', demoPassword);
    // No POST comes first: the profile is found because the demo account's uid is the seeded
    // user's id, `u-awa`.
    const profile = ((await (await me(idToken)).json()) as { profile: Record<string, unknown> }).profile;
    expect(profile).toMatchObject({ id: 'u-awa', displayName: 'Awa Traoré' });
  });
});

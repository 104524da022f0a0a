// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileFromJson, type Profile } from './models/account';
import { FormatError } from './models/json_reader';
import { ApiException } from './services/api_exception';
import { AuthService } from './services/auth_service';
import { emulatorAuth, uniqueEmail, type EmulatorAuth } from './services/auth_emulator_fixture';
import { Session, unreadableProfileMessage, type SessionApi, type SessionStatus } from './session';
import { deferred, type Deferred } from './platform/deferred';

/**
 * Goes through `profileFromJson`, so the fixtures are built by the model's own reader; the id and
 * the display name are all a test can vary.
 */
const profileOf = (id: string, displayName = 'Ana'): Profile =>
  profileFromJson({ id, displayName, accountType: 'player', country: 'ML', trustScore: 50 });

/** Each GET "/me" waits until the test answers it. */
class FakeApi implements SessionApi {
  /**
   * Kept in call order and never emptied, so a request's number counts from the start of the test,
   * whether or not earlier ones were answered.
   */
  readonly requests: Deferred<Profile | null | undefined>[] = [];
  getMe(): Promise<Profile | null | undefined> {
    const request = deferred<Profile | null | undefined>();
    this.requests.push(request);
    return request.promise;
  }
  /**
   * `n` is 1-based: `requestNumber(2)` waits until two requests exist, then hands back
   * `requests[1]`, still for the test to settle. The wait is needed because the session asks for
   * the profile some time after the sign-in call returns.
   */
  async requestNumber(n: number): Promise<Deferred<Profile | null | undefined>> {
    await vi.waitFor(() => expect(this.requests.length).toBeGreaterThanOrEqual(n));
    return this.requests[n - 1];
  }
}

const noConnection = 'Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.';

let fixture: EmulatorAuth;
let auth: AuthService;
let api: FakeApi;
/**
 * Sessions to dispose after the test; one built without `newSession` must be pushed here or
 * disposed by its own test.
 */
let sessions: Session<FakeApi>[];

/**
 * Records the status at each notification, repeats included. The status at the time of subscribing
 * is not recorded, so an initial 'loading' is missing from the list. The returned array keeps
 * growing.
 */
function track(session: Session<FakeApi>): SessionStatus[] {
  const seen: SessionStatus[] = [];
  session.subscribe(() => seen.push(session.status));
  return seen;
}

function newSession(push?: { unregister(): Promise<void> }): { session: Session<FakeApi>; seen: SessionStatus[] } {
  const session = new Session(api, auth, push);
  sessions.push(session);
  return { session, seen: track(session) };
}

/**
 * Polls, so a status that passes between two checks can be missed; tests that care about the path
 * compare `seen` instead.
 */
async function statusBecomes(session: Session<FakeApi>, status: SessionStatus): Promise<void> {
  await vi.waitFor(() => expect(session.status).toBe(status));
}

/**
 * Waiting for 'signedOut' before any registration is what makes the later sign-in a fresh one,
 * with `justSignedIn` true.
 */
async function signedOutSession() {
  const made = newSession();
  await statusBecomes(made.session, 'signedOut');
  return made;
}

beforeEach(() => {
  fixture = emulatorAuth();
  auth = new AuthService(fixture.auth);
  api = new FakeApi();
  sessions = [];
});

afterEach(async () => {
  // Sessions go before the fixture, so none still follows the authentication state while it
  // closes. A test may have disposed its session already, so `dispose` has to accept a second
  // call.
  for (const session of sessions) session.dispose();
  await fixture.close();
});

describe('Session status', () => {
  it('goes from loading to signedOut when nobody is signed in', async () => {
    const { session, seen } = newSession();
    expect(session.status).toBe('loading');
    await statusBecomes(session, 'signedOut');
    expect(seen).toEqual(['signedOut']);
    expect(session.justSignedIn).toBe(false);
    expect(api.requests).toHaveLength(0);
  });

  it('stays loading for a restored user until the profile answers, without a welcome', async () => {
    // Registered before the session exists, so the session finds the user already there: a
    // restored user, not a fresh sign-in.
    await auth.registerWithEmail(uniqueEmail('restored'), 'secret123');
    const { session, seen } = newSession();
    const me = await api.requestNumber(1);
    expect(session.status).toBe('loading');
    me.resolve(profileOf('u1'));
    await statusBecomes(session, 'ready');
    // The status was 'loading' from the start, yet a 'loading' notification is still expected once
    // the user is known.
    expect(seen).toEqual(['loading', 'ready']);
    expect(session.justSignedIn).toBe(false);
    expect(session.profile?.id).toBe('u1');
  });

  it.each<[string, Profile | null | undefined, SessionStatus]>([
    ['a profile', profileOf('u2'), 'ready'],
    ['no profile', undefined, 'needsProfile'],
    ['a null profile', null, 'needsProfile'],
  ])('marks a fresh sign-in and ends with %s', async (_name, reply, status) => {
    const { session, seen } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('fresh'), 'secret123');
    (await api.requestNumber(1)).resolve(reply);
    await statusBecomes(session, status);
    expect(seen).toEqual(['signedOut', 'loading', status]);
    expect(session.justSignedIn).toBe(true);
    // `toBe` checks identity, so the session must hand out the very object it received. A null
    // reply has to read as undefined: `null ?? undefined` gives undefined.
    expect(session.profile).toBe(reply ?? undefined);
  });

  it('shows an offline failure and goes back to loading at once on retry', async () => {
    const { session, seen } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('offline'), 'secret123');
    (await api.requestNumber(1)).reject(new ApiException(undefined, noConnection));
    await statusBecomes(session, 'error');
    expect(session.errorMessage).toBe(noConnection);

    // Not awaited yet: the promise waits for request 2, which is answered below, and the next line
    // needs the status as it is right after the call.
    const retried = session.retry();
    expect(session.status).toBe('loading');
    (await api.requestNumber(2)).resolve(profileOf('u3'));
    await retried;
    expect(session.status).toBe('ready');
    expect(seen).toEqual(['signedOut', 'loading', 'error', 'loading', 'ready']);
  });

  // The splash shows the message: the reader's technical detail goes to the log only.
  it.each<[string, unknown]>([
    ['a reply with a wrong field', new FormatError('profile.trustScore', 'est absent')],
    ['a reply that is not a profile at all', new TypeError('Cannot read properties of undefined')],
  ])('ends in error with a plain message for %s', async (_name, failure) => {
    // Keeps the expected error out of the test output and records it; the spy has to be in place
    // before the request is rejected.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { session } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('unreadable'), 'secret123');
    (await api.requestNumber(1)).reject(failure);
    await statusBecomes(session, 'error');
    expect(session.errorMessage).toBe(unreadableProfileMessage);
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
    vi.restoreAllMocks();
  });

  it('notifies a successful refresh while ready, and keeps the profile when a refresh fails', async () => {
    const { session, seen } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('refresh'), 'secret123');
    (await api.requestNumber(1)).resolve(profileOf('u4', 'Ana'));
    await statusBecomes(session, 'ready');

    const again = session.refreshProfile();
    (await api.requestNumber(2)).resolve(profileOf('u4', 'Ana B'));
    await again;
    // One 'ready' from the sign-in and one from the refresh, with no 'loading' between them: a
    // refresh does not take the screen back to loading.
    expect(seen.slice(-2)).toEqual(['ready', 'ready']);
    expect(session.profile?.displayName).toBe('Ana B');

    const failing = session.refreshProfile();
    (await api.requestNumber(3)).reject(new ApiException(503, 'Serveur en maintenance'));
    // Awaiting without a catch also checks that a failed refresh resolves; the failure shows in
    // the status and the message, beside the kept profile.
    await failing;
    expect(session.status).toBe('error');
    expect(session.errorMessage).toBe('Serveur en maintenance');
    expect(session.profile?.displayName).toBe('Ana B');
  });
});

describe('Session listeners', () => {
  it('a listener that throws is reported and the later ones still hear the status', async () => {
    const reported: unknown[] = [];
    const session = new Session(api, auth, undefined, (error) => reported.push(error));
    sessions.push(session);
    const failure = new Error('listener');
    // Subscribed before `track`, so the recording listener comes after the one that throws.
    session.subscribe(() => {
      throw failure;
    });
    const seen = track(session);
    await statusBecomes(session, 'signedOut');
    expect(seen).toEqual(['signedOut']);
    // One notification, 'signedOut', hence exactly one report, holding the thrown error.
    expect(reported).toEqual([failure]);
  });
});

describe('Session sign-out', () => {
  it('removes the device token, then signs out of Firebase, then clears the profile', async () => {
    const order: string[] = [];
    const push = {
      unregister: async () => {
        // `currentUser` is read when `unregister` runs, which proves that the user is still signed
        // in at that point.
        order.push(`unregister while ${auth.currentUser ? 'signed in' : 'signed out'}`);
      },
    };
    const { session } = newSession(push);
    await statusBecomes(session, 'signedOut');
    await auth.registerWithEmail(uniqueEmail('out'), 'secret123');
    (await api.requestNumber(1)).resolve(profileOf('u5'));
    await statusBecomes(session, 'ready');
    // Subscribed once 'ready' is reached, so `order` holds no status from the sign-in.
    session.subscribe(() => order.push(session.status));

    await session.signOut();
    await statusBecomes(session, 'signedOut');
    expect(order).toEqual(['unregister while signed in', 'signedOut']);
    expect(session.profile).toBeUndefined();
    expect(session.justSignedIn).toBe(false);
  });

  it('lets a failing Firebase sign-out reach the caller', async () => {
    // `bind` keeps `this` on the real service when the method is called through this object; the
    // sign-out alone is replaced.
    const failing = { authStateChanges: auth.authStateChanges.bind(auth), signOut: () => Promise.reject(new Error('hors ligne')) };
    const session = new Session(api, failing);
    await expect(session.signOut()).rejects.toThrow('hors ligne');
    session.dispose();
  });
});

describe('Session races', () => {
  it('ignores a profile that lands after the user signed out', async () => {
    const { session } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('late'), 'secret123');
    const late = await api.requestNumber(1);
    await session.signOut();
    await statusBecomes(session, 'signedOut');
    late.resolve(profileOf('old'));
    await late.promise;
    // The status is 'signedOut' already, so polling would pass at once; a fixed wait gives the
    // late reply time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(session.status).toBe('signedOut');
    expect(session.profile).toBeUndefined();
  });

  it('keeps the new account when the previous account’s profile lands last', async () => {
    const { session } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('first'), 'secret123');
    const first = await api.requestNumber(1);
    // Switches accounts with no sign-out between, while request 1 is still open.
    await auth.registerWithEmail(uniqueEmail('second'), 'secret123');
    const second = await api.requestNumber(2);
    second.resolve(profileOf('second'));
    await statusBecomes(session, 'ready');
    // If the last reply to land won, the profile would become 'first' here.
    first.resolve(profileOf('first'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(session.profile?.id).toBe('second');
  });

  it('lets the latest of two refreshes decide, whichever ends last', async () => {
    const { session } = await signedOutSession();
    await auth.registerWithEmail(uniqueEmail('twice'), 'secret123');
    (await api.requestNumber(1)).resolve(profileOf('u6', 'v1'));
    await statusBecomes(session, 'ready');

    const older = session.refreshProfile();
    const newer = session.refreshProfile();
    // Request 1 was the sign-in, so the two refreshes are 2 and 3, both open at the same time.
    const [olderReply, newerReply] = [await api.requestNumber(2), await api.requestNumber(3)];
    newerReply.resolve(profileOf('u6', 'v3'));
    await newer;
    // The older refresh fails after the newer one succeeded: neither its error nor its message may
    // replace 'ready' and 'v3'.
    olderReply.reject(new ApiException(undefined, noConnection));
    await older;
    expect(session.status).toBe('ready');
    expect(session.profile?.displayName).toBe('v3');
  });

  it('stops following the authentication state once disposed', async () => {
    const { session, seen } = await signedOutSession();
    session.dispose();
    await auth.registerWithEmail(uniqueEmail('disposed'), 'secret123');
    // Nothing should happen, so there is no change to wait for; the pause leaves time for an
    // unwanted request to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(api.requests).toHaveLength(0);
    expect(seen).toEqual(['signedOut']);
  });
});

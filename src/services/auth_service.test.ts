// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseError } from 'firebase/app';
import type { User } from 'firebase/auth';
import { AuthService, authErrorMessage } from './auth_service';
import { emulatorAuth, fakeGoogleIdToken, uniqueEmail, type EmulatorAuth } from './auth_emulator_fixture';
import { GoogleSignInError, type GoogleSignInClient } from '../platform/google_sign_in';
import { authEmulatorUrl, demoProjectId } from './firebase_app';

/**
 * Stands in for the device's Google client: it counts calls and can fail its first
 * initialisations. Each test builds its own instance, which matters because AuthService remembers
 * initialised clients by object identity for the whole process, so a shared instance would carry
 * that state from one test to the next.
 */
class FakeGoogle implements GoogleSignInClient {
  initializeCalls = 0;
  signOutCalls = 0;
  /**
   * How many coming `initialize` calls still fail. With 1, the first call throws and lowers it to
   * 0, so the second succeeds.
   */
  failInitialize = 0;
  constructor(readonly email: string) {}
  async initialize(): Promise<void> {
    // Counted before the possible throw, so failed attempts are included in the total.
    this.initializeCalls += 1;
    if (this.failInitialize > 0) {
      this.failInitialize -= 1;
      throw new GoogleSignInError('clientConfigurationError', 'pas de client');
    }
  }
  async authenticate(): Promise<{ idToken: string }> {
    // The token's subject is derived from the e-mail, so repeated sign-ins with one fake reach the
    // same account.
    return { idToken: fakeGoogleIdToken(this.email) };
  }
  async signOut(): Promise<void> {
    this.signOutCalls += 1;
  }
}

/**
 * Resolves with the first reported user that passes `test`. A new listener is first told the
 * current state, so callers waiting for a change need a predicate that rejects the present one. If
 * nothing matches, the promise stays pending until the test times out.
 */
function nextUser(service: AuthService, test: (user: User | null) => boolean): Promise<User | null> {
  return new Promise((resolve) => {
    const stop = service.authStateChanges((user) => {
      if (test(user)) {
        // `stop` is assigned only once `authStateChanges` returns. Deferring the call keeps a
        // listener that runs before then from touching an uninitialised constant.
        queueMicrotask(() => stop());
        resolve(user);
      }
    });
  });
}

/**
 * Lists the addresses with a password reset code in the whole emulator project, so it can hold
 * entries from other tests. Callers should look for their own unique address rather than compare
 * the full list.
 */
async function oobEmails(): Promise<string[]> {
  const reply = await fetch(`${authEmulatorUrl}/emulator/v1/projects/${demoProjectId}/oobCodes`);
  const body = (await reply.json()) as { oobCodes: { email: string; requestType: string }[] };
  return body.oobCodes.filter((c) => c.requestType === 'PASSWORD_RESET').map((c) => c.email);
}

/**
 * Turns an expected rejection into a value that can be inspected.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Must stay outside the `try`: thrown inside, this error would be caught and returned as if it
  // were the failure under test.
  throw new Error('expected a failure');
}

let fixture: EmulatorAuth;
beforeEach(() => {
  // Silences the line that `authErrorMessage` logs on every call, and gives the last test a spy to
  // check.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fixture = emulatorAuth();
});
afterEach(async () => {
  // Restored before closing the app, so a rejected `close` cannot leave `console.debug` mocked for
  // the next test.
  vi.restoreAllMocks();
  await fixture.close();
});

describe('AuthService with e-mail and password', () => {
  it('trims the e-mail but keeps the password as typed', async () => {
    const service = new AuthService(fixture.auth);
    const email = uniqueEmail('trim');
    const password = ' mot de passe ';
    const created = await service.registerWithEmail(`  ${email}\t`, password);
    expect(created.user.email).toBe(email);
    await service.signOut();

    // Without its outer spaces this is a different password, so the refusal shows that
    // registration stored the spaces.
    const wrong = await caught(service.signInWithEmail(email, password.trim()));
    expect(authErrorMessage(wrong)).toBe('E-mail ou mot de passe incorrect.');
    const signedIn = await service.signInWithEmail(` ${email} `, password);
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect(service.currentUser?.uid).toBe(created.user.uid);
  });

  it('reports the signed-in user through the state stream', async () => {
    const service = new AuthService(fixture.auth);
    // The predicate accepts anything, so this reads the very first report, which is null because
    // the app is new.
    expect(await nextUser(service, () => true)).toBeNull();
    const email = uniqueEmail('stream');
    // Not awaited yet: the registration that fulfils it comes next, so awaiting here would hang.
    // The initial null is skipped by the predicate.
    const signedIn = nextUser(service, (u) => u !== null);
    await service.registerWithEmail(email, 'secret123');
    expect((await signedIn)?.email).toBe(email);
    const signedOut = nextUser(service, (u) => u === null);
    await service.signOut();
    expect(await signedOut).toBeNull();
    expect(service.currentUser).toBeNull();
  });

  it.each([
    ['an address already in use', 'Un compte existe déjà avec cet e-mail.', async (s: AuthService, email: string) => {
      // The first registration and the sign-out are setup. The second uses another password, so
      // the clash comes from the address alone.
      await s.registerWithEmail(email, 'secret123');
      await s.signOut();
      return s.registerWithEmail(email, 'secret456');
    }],
    ['a weak password', 'Mot de passe trop faible (6 caractères minimum).', (s: AuthService, email: string) =>
      s.registerWithEmail(email, '123')],
    ['a malformed address', 'Adresse e-mail invalide.', (s: AuthService) => s.signInWithEmail('pas-une-adresse', 'secret123')],
    ['an unknown account', 'E-mail ou mot de passe incorrect.', (s: AuthService, email: string) =>
      s.signInWithEmail(email, 'secret123')],
  ])('passes the failure for %s to the caller', async (_name, text, act) => {
    const service = new AuthService(fixture.auth);
    // A fresh address per row is what makes the "unknown account" row truly unknown in the shared
    // emulator.
    const error = await caught(act(service, uniqueEmail('fail')));
    expect(authErrorMessage(error)).toBe(text);
  });

  it('sends the reset e-mail to the trimmed address', async () => {
    const service = new AuthService(fixture.auth);
    const email = uniqueEmail('reset');
    await service.registerWithEmail(email, 'secret123');
    await service.signOut();
    await service.sendPasswordReset(`  ${email}  `);
    expect(await oobEmails()).toContain(email);
  });
});

describe('AuthService with Google', () => {
  it('signs in with the ID token of the device client, initialising it once', async () => {
    const email = uniqueEmail('google');
    const google = new FakeGoogle(email);
    const service = new AuthService(fixture.auth, google);
    await service.signInWithGoogle();
    expect(service.currentUser?.email).toBe(email);
    expect(service.currentUser?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    await service.signOut();
    // The first sign-in recorded the client as initialised, which is the condition for `signOut`
    // to reach it.
    expect(google.signOutCalls).toBe(1);
    await service.signInWithGoogle();
    // Still 1 after two sign-ins, because signing out does not remove the client from the
    // initialised set.
    expect(google.initializeCalls).toBe(1);
  });

  it('tries a failed initialisation again on the next sign-in', async () => {
    const google = new FakeGoogle(uniqueEmail('retry'));
    google.failInitialize = 1;
    const service = new AuthService(fixture.auth, google);
    // `initialize` throws before the client is recorded and before `authenticate` runs, so no
    // Firebase user appears and the next sign-in initialises again.
    const error = await caught(service.signInWithGoogle());
    expect(authErrorMessage(error)).toBe('Connexion Google mal configurée : pas de client');
    expect(service.currentUser).toBeNull();
    // Never initialised, so sign-out leaves the Google client alone.
    await service.signOut();
    expect(google.signOutCalls).toBe(0);
    await service.signInWithGoogle();
    // One failed attempt plus one successful one.
    expect(google.initializeCalls).toBe(2);
    expect(service.currentUser).not.toBeNull();
  });

  it('signs out of Firebase only after an e-mail sign-in in a process without Google sign-in', async () => {
    const google = new FakeGoogle(uniqueEmail('unused'));
    const service = new AuthService(fixture.auth, google);
    await service.registerWithEmail(uniqueEmail('plain'), 'secret123');
    await service.signOut();
    expect(google.signOutCalls).toBe(0);
    expect(service.currentUser).toBeNull();
  });
});

describe('AuthService.deleteFirebaseUser', () => {
  it('deletes the account and signs out', async () => {
    const service = new AuthService(fixture.auth);
    const email = uniqueEmail('delete');
    await service.registerWithEmail(email, 'secret123');
    await service.deleteFirebaseUser();
    expect(service.currentUser).toBeNull();
    // The same credentials worked before the deletion, so the refusal shows that the account
    // itself is gone, not just the session.
    const error = await caught(service.signInWithEmail(email, 'secret123'));
    expect(authErrorMessage(error)).toBe('E-mail ou mot de passe incorrect.');
  });

  it('signs out of Google and Firebase all the same when Firebase asks for a recent sign-in', async () => {
    const google = new FakeGoogle(uniqueEmail('recent'));
    const service = new AuthService(fixture.auth, google);
    await service.signInWithGoogle();
    const user = service.currentUser!;
    // The SDK's `deleteUser` calls the user's own `delete` method, so the spy has to sit on the
    // object that `currentUser` returns.
    vi.spyOn(user, 'delete').mockRejectedValue(
      new FirebaseError('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'),
    );
    // The error code starts with `auth/`, so the service swallows it and goes on to sign out of
    // Google, then Firebase.
    await service.deleteFirebaseUser();
    expect(service.currentUser).toBeNull();
    expect(google.signOutCalls).toBe(1);
  });

  it('keeps the user signed in when the deletion fails for another reason', async () => {
    const service = new AuthService(fixture.auth);
    const { user } = await service.registerWithEmail(uniqueEmail('other'), 'secret123');
    // Has no `code`, so `authErrorCode` gives undefined and the service rethrows before it reaches
    // the sign-out.
    const boom = new Error('boom');
    vi.spyOn(user, 'delete').mockRejectedValue(boom);
    // `toBe` checks identity: the caller receives the original error, not a wrapped one.
    expect(await caught(service.deleteFirebaseUser())).toBe(boom);
    expect(service.currentUser?.uid).toBe(user.uid);
  });

  it('signs out when the account was already removed elsewhere', async () => {
    const service = new AuthService(fixture.auth);
    const email = uniqueEmail('gone');
    const { user } = await service.registerWithEmail(email, 'secret123');
    const idToken = await user.getIdToken();
    // Deletes the account over HTTP, behind the SDK's back, so the local app still holds a user
    // whose account no longer exists.
    const removed = await fetch(`${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:delete?key=demo-api-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    // Guards the setup: had the removal failed, `deleteFirebaseUser` would delete the account
    // normally and the test would pass without covering its case.
    expect(removed.ok).toBe(true);
    await service.deleteFirebaseUser();
    expect(service.currentUser).toBeNull();
  });
});

describe('authErrorMessage', () => {
  // The default message applies only when the argument is omitted, so passing an empty string
  // really yields an error without text.
  const firebase = (code: string, message = `Firebase: Error (auth/${code}).`) => new FirebaseError(`auth/${code}`, message);

  it.each([
    ['invalid-email', 'Adresse e-mail invalide.'],
    ['user-disabled', 'Ce compte a été désactivé.'],
    ['user-not-found', 'E-mail ou mot de passe incorrect.'],
    ['wrong-password', 'E-mail ou mot de passe incorrect.'],
    ['invalid-credential', 'E-mail ou mot de passe incorrect.'],
    ['email-already-in-use', 'Un compte existe déjà avec cet e-mail.'],
    ['weak-password', 'Mot de passe trop faible (6 caractères minimum).'],
    ['network-request-failed', 'Pas de connexion internet.'],
    ['too-many-requests', 'Trop de tentatives, réessaie dans quelques minutes.'],
  ])('gives the French text of the Firebase code %s', (code, text) => {
    // The built message differs from every expected text, so a match proves that the sentence came
    // from the table.
    expect(authErrorMessage(firebase(code))).toBe(text);
  });

  // These rows cover what falls outside the table. Lookup is case-sensitive, so
  // `auth/INVALID-EMAIL` misses it and the error's own message is shown. `storage/unknown` lacks
  // the `auth/` prefix, so its message `x` is ignored in favour of the fallback. For Google
  // errors, the code replaces a missing description.
  it.each<[string, unknown, string]>([
    ['an unlisted code with a message', firebase('operation-not-allowed', 'Opération refusée'), 'Opération refusée'],
    ['an unlisted code without a message', firebase('operation-not-allowed', ''), 'Erreur de connexion.'],
    ['a code of another case', { code: 'auth/INVALID-EMAIL', message: 'INVALID' }, 'INVALID'],
    ['a Google cancel', new GoogleSignInError('canceled'),
      "Connexion Google interrompue. Si tu as bien choisi un compte, l'app n'est pas encore reconnue par Google (empreinte SHA-1 à ajouter dans Firebase)."],
    ['a client configuration error', new GoogleSignInError('clientConfigurationError', 'id manquant'),
      'Connexion Google mal configurée : id manquant'],
    ['a provider configuration error without description', new GoogleSignInError('providerConfigurationError'),
      'Connexion Google mal configurée : providerConfigurationError'],
    ['an interrupted Google sign-in', new GoogleSignInError('interrupted'), 'Connexion Google impossible : interrupted'],
    ['another Google error with description', new GoogleSignInError('uiUnavailable', 'pas d’écran'),
      'Connexion Google impossible : pas d’écran'],
    ['a plain exception', new Error('boom'), 'Erreur de connexion.'],
    ['a Firebase error of another service', new FirebaseError('storage/unknown', 'x'), 'Erreur de connexion.'],
    ['a string', 'nope', 'Erreur de connexion.'],
  ])('handles %s', (_name, error, text) => {
    expect(authErrorMessage(error)).toBe(text);
  });

  it('writes the failure to the debug log', () => {
    authErrorMessage(new Error('boom'));
    // The logged text is the error's string form, name included, whereas the user would see only
    // the fallback sentence.
    expect(console.debug).toHaveBeenCalledWith('Erreur de connexion : Error: boom');
  });
});

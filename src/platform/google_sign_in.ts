import { FirebaseAuthentication } from '@capacitor-firebase/authentication';

/** A failure of the device's Google account sign-in, with the client's code and an optional description. */
export class GoogleSignInError extends Error {
  readonly code: string;
  readonly description: string | undefined;

  constructor(code: string, description?: string) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'GoogleSignInError';
    this.code = code;
    this.description = description;
  }
}

/** The device's Google account sign-in: it yields a Google ID token for Firebase. */
export interface GoogleSignInClient {
  initialize(): Promise<void>;
  /** Shows the system's account chooser; fails with `GoogleSignInError`. */
  authenticate(): Promise<{ readonly idToken: string }>;
  signOut(): Promise<void>;
}

function errorText(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || undefined;
  return typeof error === 'string' && error ? error : undefined;
}

/** Google sign-in through the native plugin; the JavaScript SDK then signs in with the token. */
export function nativeGoogleSignIn(): GoogleSignInClient {
  return {
    // The plugin reads its client id from the app's native configuration: nothing to prepare.
    initialize: async () => {},
    authenticate: async () => {
      let result;
      try {
        // The native Firebase session is skipped: the JavaScript SDK is the one source of who is signed in.
        result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      } catch (error) {
        const text = errorText(error);
        // The plugin gives no code for Google failures, only the system's message.
        throw new GoogleSignInError(text && /cancel/i.test(text) ? 'canceled' : 'unknownError', text);
      }
      const idToken = result.credential?.idToken;
      if (!idToken) throw new GoogleSignInError('unknownError', "aucun jeton d'identité reçu");
      return { idToken };
    },
    signOut: async () => {
      await FirebaseAuthentication.signOut();
    },
  };
}

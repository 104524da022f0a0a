import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { GoogleSignInError, type GoogleSignInClient } from '../platform/google_sign_in';

export type AuthUser = User;

// Process-wide, like the Google client itself: a client that failed to initialise is tried again next time.
const initializedGoogleClients = new WeakSet<GoogleSignInClient>();

/** The code of a Firebase authentication error without its "auth/" prefix, or undefined for any other error. */
export function authErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  return code.slice('auth/'.length);
}

/**
 * The app's door to identity. Holds no session state: who is signed in is what Firebase says.
 * `google` is the device's Google sign-in; without it (in a browser) Google sign-in uses a popup.
 */
export class AuthService {
  private readonly auth: Auth;
  private readonly google: GoogleSignInClient | undefined;

  constructor(auth: Auth, google?: GoogleSignInClient) {
    this.auth = auth;
    this.google = google;
  }

  /** Calls `listener` with the signed-in user (or null) now and on every change; returns the unsubscribe. */
  authStateChanges(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, listener);
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  signInWithEmail(email: string, password: string): Promise<UserCredential> {
    return signInWithEmailAndPassword(this.auth, email.trim(), password);
  }

  registerWithEmail(email: string, password: string): Promise<UserCredential> {
    return createUserWithEmailAndPassword(this.auth, email.trim(), password);
  }

  sendPasswordReset(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email.trim());
  }

  async signInWithGoogle(): Promise<void> {
    const google = this.google;
    if (!google) {
      const { signInWithGooglePopup } = await import('./google_popup');
      await signInWithGooglePopup(this.auth);
      return;
    }
    if (!initializedGoogleClients.has(google)) {
      await google.initialize();
      initializedGoogleClients.add(google);
    }
    const { idToken } = await google.authenticate();
    await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  async signOut(): Promise<void> {
    // So that the next Google sign-in shows the account chooser again.
    if (this.google && initializedGoogleClients.has(this.google)) await this.google.signOut();
    await signOut(this.auth);
  }

  /**
   * Deletes the Firebase user, then signs out. It runs after the server profile is gone, so an
   * authentication refusal (a recent sign-in asked, the account already removed) is ignored and
   * the user is signed out all the same; any other failure reaches the caller.
   */
  async deleteFirebaseUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) {
      try {
        await deleteUser(user);
      } catch (error) {
        if (authErrorCode(error) === undefined) throw error;
      }
    }
    await this.signOut();
  }
}

const authMessages: Readonly<Record<string, string>> = {
  'invalid-email': 'Adresse e-mail invalide.',
  'user-disabled': 'Ce compte a été désactivé.',
  'user-not-found': 'E-mail ou mot de passe incorrect.',
  'wrong-password': 'E-mail ou mot de passe incorrect.',
  'invalid-credential': 'E-mail ou mot de passe incorrect.',
  'email-already-in-use': 'Un compte existe déjà avec cet e-mail.',
  'weak-password': 'Mot de passe trop faible (6 caractères minimum).',
  'network-request-failed': 'Pas de connexion internet.',
  'too-many-requests': 'Trop de tentatives, réessaie dans quelques minutes.',
  'requires-recent-login': 'Pour cette action, déconnecte-toi puis reconnecte-toi, et réessaie.',
};

const fallbackMessage = 'Erreur de connexion.';

/** The French sentence to show for a failed sign-in, account creation, reset or deletion. */
export function authErrorMessage(error: unknown): string {
  console.debug(`Erreur de connexion : ${String(error)}`);
  const code = authErrorCode(error);
  if (code !== undefined) {
    if (Object.hasOwn(authMessages, code)) return authMessages[code];
    const own = (error as { message?: unknown }).message;
    return typeof own === 'string' && own ? own : fallbackMessage;
  }
  if (error instanceof GoogleSignInError) {
    const detail = error.description || error.code;
    if (error.code === 'canceled') {
      return "Connexion Google interrompue. Si tu as bien choisi un compte, l'app n'est pas encore reconnue par Google (empreinte SHA-1 à ajouter dans Firebase).";
    }
    if (error.code === 'clientConfigurationError' || error.code === 'providerConfigurationError') {
      return `Connexion Google mal configurée : ${detail}`;
    }
    return `Connexion Google impossible : ${detail}`;
  }
  return fallbackMessage;
}

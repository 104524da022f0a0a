import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

/**
 * Google sign-in in a browser's popup. Loaded on first use: the popup resolver is handed to the SDK
 * only then, so that a start-up never sets up the popup machinery (on phones the SDK would load
 * Google's frame at once).
 */
export async function signInWithGooglePopup(auth: Auth): Promise<void> {
  await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
}

import { GoogleSignInError } from '../platform/google_sign_in';
import { authErrorCode, authErrorMessage } from '../services/auth_service';

// Validators of the entry forms. Each gives the text to show under its field, or undefined when the
// value passes. They run on submit only and test the value as typed: no trimming unless said.

export const invalidEmailText = 'E-mail invalide';
export const shortPasswordText = '6 caractères minimum';
export const shortNameText = 'Choisis un pseudo (2 caractères minimum)';

export const minPasswordLength = 6;
export const minNameLength = 2;
export const maxNameLength = 40;

export function emailError(value: string | null | undefined): string | undefined {
  return value == null || !value.includes('@') ? invalidEmailText : undefined;
}

export function passwordError(value: string | null | undefined): string | undefined {
  return value == null || value.length < minPasswordLength ? shortPasswordText : undefined;
}

export function displayNameError(value: string | null | undefined): string | undefined {
  return value == null || Array.from(value.trim()).length < minNameLength ? shortNameText : undefined;
}

export interface SignInModeTexts {
  readonly submit: string;
  readonly modeSwitch: string;
}

export function signInModeTexts(register: boolean): SignInModeTexts {
  return register
    ? { submit: 'Créer mon compte', modeSwitch: "J'ai déjà un compte" }
    : { submit: 'Se connecter', modeSwitch: "Pas encore de compte ? S'inscrire" };
}

// Firebase's own codes for a Google popup the user closed or dismissed.
const cancelledPopupCodes: ReadonlySet<string> = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/** The user closed the Google account chooser himself: he knows, and nothing went wrong. */
export function isSignInCancellation(error: unknown): boolean {
  if (error instanceof GoogleSignInError) return error.code === 'canceled';
  const code = authErrorCode(error);
  return code !== undefined && cancelledPopupCodes.has(code);
}

/**
 * The toast for a failed sign-in action, or undefined when there is nothing to tell. A cancelled
 * Google flow would otherwise read as a fault of the app's configuration.
 */
export function signInFailureText(error: unknown): string | undefined {
  if (isSignInCancellation(error)) {
    console.debug('Connexion Google annulée');
    return undefined;
  }
  return authErrorMessage(error);
}

export const accountTypes = ['player', 'seller'] as const;
export type AccountType = (typeof accountTypes)[number];

export function roleExplanation(role: AccountType): string {
  return role === 'seller'
    ? "Tu pourras publier ta boutique de diamants et recharges. Les acheteurs t'écrivent dans l'app et laissent un avis."
    : 'Rejoins et organise des tournois gratuits. Tu pourras ouvrir une boutique plus tard.';
}

/** The keys in a random order (Fisher-Yates over `random`, which gives values in [0, 1)). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function sentText(address: string): string {
  return `Si un compte existe pour ${address}, un lien de réinitialisation vient d'y être envoyé. Pense à regarder dans les indésirables.`;
}

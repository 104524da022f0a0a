// The profile editor's form rules: what the fields start with, the username's shape and check
// states, the save body and the photo's content type.
import { knownCountryOr } from '../../countries';
import type { Profile } from '../../models/account';

export interface EditForm {
  readonly name: string;
  readonly username: string;
  readonly country: string;
  readonly avatar: string | undefined;
}

/** Copied once from the profile when the page opens; a country outside the list starts at "ML". */
export function initialForm(profile: Pick<Profile, 'displayName' | 'username' | 'country' | 'avatar'>): EditForm {
  return { name: profile.displayName, username: profile.username ?? '', country: knownCountryOr(profile.country), avatar: profile.avatar };
}

export const shortNameText = 'Choisis un nom (2 caractères minimum)';
export const maxNameLength = 40;

export function nameError(text: string | null | undefined): string | undefined {
  return text == null || Array.from(text.trim()).length < 2 ? shortNameText : undefined;
}

/** 3 to 20 lower-case letters or digits, single "." or "_" only between two of them. */
export const usernamePattern = /^(?=.{3,20}$)[a-z0-9]+([._][a-z0-9]+)*$/;

/** The username the field asks for: trimmed, lower-cased, without its first "@". */
export function wantedUsername(text: string): string {
  return text.trim().toLowerCase().replace('@', '');
}

export type UsernameCheck = 'unchanged' | 'checking' | 'available' | 'taken' | 'invalid';

/** The state an edit leads to at once: `checking` means a well-formed new name to ask about. */
export function checkOnEdit(wanted: string, current: string): 'unchanged' | 'checking' | 'invalid' {
  if (wanted === current) return 'unchanged';
  return usernamePattern.test(wanted) ? 'checking' : 'invalid';
}

export const usernameRuleText = '3 à 20 lettres ou chiffres, avec « . » ou « _ » entre deux mots';

export interface CheckView {
  readonly suffix: 'progress' | 'available' | 'error' | undefined;
  readonly note: string | undefined;
  readonly error: string | undefined;
}

export function checkView(check: UsernameCheck, wanted: string): CheckView {
  switch (check) {
    case 'checking':
      return { suffix: 'progress', note: undefined, error: undefined };
    case 'available':
      return { suffix: 'available', note: 'Disponible', error: undefined };
    case 'taken':
      return { suffix: 'error', note: undefined, error: `@${wanted} est déjà pris` };
    case 'invalid':
      return { suffix: 'error', note: undefined, error: usernameRuleText };
    default:
      return { suffix: undefined, note: undefined, error: undefined };
  }
}

/** A taken or ill-formed username stops the save; a check still running does not. */
export function usernameBlocksSave(check: UsernameCheck): boolean {
  return check === 'taken' || check === 'invalid';
}

export interface SaveBody {
  readonly displayName: string;
  readonly country: string;
  readonly username?: string;
}

/** The username is sent only when it changed; the country always. */
export function saveBody(name: string, usernameText: string, current: string, country: string): SaveBody {
  const wanted = wantedUsername(usernameText);
  return wanted === current ? { displayName: name.trim(), country } : { displayName: name.trim(), username: wanted, country };
}

/** By the picked file's name: PNG and WebP are told apart, everything else is sent as JPEG. */
export function photoContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

export const deleteAccountMessage =
  'Ton profil, tes ID de jeu, ta boutique, tes offres, tes amis et tes messages seront effacés. Les tournois que tu organises seront annulés. Cette action est définitive.';

export const photoHint = (hasPhoto: boolean) =>
  hasPhoto ? 'Choisir un avatar plus bas remplace ta photo.' : 'Le logo de ta boutique, vu par les acheteurs. Sinon, choisis un avatar plus bas.';

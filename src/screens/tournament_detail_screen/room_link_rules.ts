// The room-link prompt, for the tournament's shared room and for a match's: its words and what its
// answer saves.
import { findRoomLink } from '../../games';

/** When the game does not open on a room's link. */
export const openRoomFailedText = "Impossible d'ouvrir Brawl Stars";

export const matchLinkMessage = 'Les joueurs du match verront un bouton « Rejoindre le match » et seront prévenus.';

export interface RoomLinkPrompt {
  readonly title: string;
  readonly message: string;
}

export function roomLinkPrompt(message: string, current: string | undefined, removable: boolean): RoomLinkPrompt {
  const removal = current !== undefined && removable ? ' Laisse vide pour retirer le lien.' : '';
  return {
    title: current === undefined ? 'Lien du salon' : 'Changer le lien du salon',
    message: `Dans Brawl Stars, crée une partie amicale, touche « Inviter » et copie le lien. ${message}${removal}`,
  };
}

/** What to save: a link, null to remove it, or undefined to send nothing. */
export function roomLinkAnswer(answer: string | undefined, current: string | undefined, removable: boolean, host?: string): string | null | undefined {
  if (answer === undefined) return undefined;
  const text = answer.trim();
  if (text === '') return current !== undefined && removable ? null : undefined;
  return findRoomLink(text, host) ?? text;
}

export function roomLinkSuccess(link: string | null): string {
  return link === null ? 'Lien du salon retiré.' : 'Lien du salon partagé.';
}

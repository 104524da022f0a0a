// The game-ID section: which games have an ID, in catalogue order, how a linked row reads, and
// what the ID dialog sends.
import type { Icon } from '../../design/icons';
import type { KKTone } from '../../design/tones';
import type { GameAccount } from '../../models/account';
import { plusIcon } from '../../design/icons/plus';
import { verifiedIcon } from '../../design/icons/verified';

/** A catalogue game as the section needs it. */
export interface CatalogueGame {
  readonly key: string;
  readonly official: boolean;
}

export interface GameSection {
  /** The first account of each catalogue game that has one, in catalogue order. */
  readonly linked: readonly GameAccount[];
  /** The catalogue games without an account, in catalogue order. */
  readonly free: readonly string[];
}

/** Accounts of games outside the catalogue are neither listed nor offered. */
export function gameSection(accounts: readonly GameAccount[], catalogue: readonly CatalogueGame[]): GameSection {
  const linked: GameAccount[] = [];
  const free: string[] = [];
  for (const game of catalogue) {
    const account = accounts.find((a) => a.game === game.key);
    if (account) linked.push(account);
    else free.push(game.key);
  }
  return { linked, free };
}

/** The ID, the in-game name when present, then the verification state where it means something. */
export function gameRowSubtitle(account: GameAccount, official: boolean): string {
  const parts = [account.gameUserId];
  if (account.inGameName) parts.push(account.inGameName);
  if (account.verifiedAt !== undefined) parts.push('Vérifié');
  else if (official) parts.push('À vérifier');
  return parts.join(' · ');
}

/** Official games stand out among the chips of games without an ID. */
export function freeGameChip(official: boolean): { readonly tone: KKTone; readonly icon: Icon } {
  return official ? { tone: 'info', icon: verifiedIcon } : { tone: 'surface', icon: plusIcon };
}

export const noGameIdText = "Lie l'ID d'un jeu pour t'inscrire à ses tournois. Un ID ne peut appartenir qu'à un seul compte.";
export const gameIdDialogMessage = "Il sert à t'inscrire aux tournois et aux organisateurs pour t'inviter dans la partie. Un ID ne peut appartenir qu'à un seul compte.";
export const unlinkMessage = "Tu ne pourras plus t'inscrire aux tournois de ce jeu tant que tu n'auras pas lié un ID. La vérification éventuelle est perdue.";
export const unlinkTitle = (label: string) => `Délier ton compte ${label} ?`;
export const unlinkedText = (label: string) => `Compte ${label} délié.`;

/** What the ID dialog returns: both texts trimmed, nothing checked (the server decides). */
export interface GameIdEntry {
  readonly gameUserId: string;
  readonly inGameName: string;
}

export function gameIdEntry(id: string, name: string): GameIdEntry {
  return { gameUserId: id.trim(), inGameName: name.trim() };
}

/** The named part of `linkGameAccount`: an empty in-game name is not sent. */
export function linkNamed(entry: GameIdEntry): { inGameName?: string } {
  return entry.inGameName === '' ? {} : { inGameName: entry.inGameName };
}

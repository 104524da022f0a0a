// What the inbox shows, as plain functions: the chips, the tile's texts and avatar, the empty
// states and the long-press menu.
import type { Icon } from '../../design/icons';
import type { KKMenuItem } from '../../design/overlays';
import type { KKTone } from '../../design/tones';
import { counterpart, isGroup, type Conversation } from '../../models/conversation';
import type { PublicUser } from '../../models/public_user';
import { friendsPath, newGroupPath, sellersPath, tournamentsPath } from '../../paths';
import { rowWhen } from '../../widgets/date_labels';
import { muteEntry } from '../../widgets/mute_entry';
import { deleteSweepIcon } from '../../design/icons/delete_sweep';
import { groupIcon } from '../../design/icons/group';
import { groupAddIcon } from '../../design/icons/group_add';
import { groupsOutlinedIcon } from '../../design/icons/groups_outlined';
import { markChatReadIcon } from '../../design/icons/mark_chat_read';
import { markChatUnreadIcon } from '../../design/icons/mark_chat_unread';
import { peopleOutlinedIcon } from '../../design/icons/people_outlined';
import { storefrontIcon } from '../../design/icons/storefront';
import { trophyOutlinedIcon } from '../../design/icons/trophy_outlined';

/** The categories in chip order; the key is also the query "category" of the list. */
export const inboxCategories: ReadonlyMap<string, string> = new Map([
  ['friends', 'Amis'],
  ['groups', 'Groupes'],
  ['tournaments', 'Tournois'],
  ['shops', 'Boutiques'],
]);

export const firstCategory = 'friends';

/** The text of an unread badge: up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A category missing from the counts reads 0. */
export function countOf(counts: ReadonlyMap<string, number> | undefined, key: string): number {
  return counts?.get(key) ?? 0;
}

/** The chip's accessible name: "Amis", "Amis, 1 non lu", "Amis, 3 non lus". */
export function chipLabel(label: string, count: number): string {
  if (count < 1) return label;
  return `${label}, ${count} non lu${count >= 2 ? 's' : ''}`;
}

/** The preview line: who spoke (oneself, or a group member by name) and what. */
export function previewText(conversation: Conversation, meId: string | undefined): string {
  const m = conversation.lastMessage;
  if (m === undefined) return 'Aucun message';
  const parts: string[] = [];
  if (meId !== undefined && m.senderId === meId) parts.push('Toi :');
  else if (isGroup(conversation) && m.senderName !== undefined) parts.push(`${m.senderName} :`);
  parts.push(m.deletedAt !== undefined ? 'Message supprimé' : m.body !== '' ? m.body : '📷 Photo');
  return parts.join(' ');
}

export type TileAvatar =
  | { readonly kind: 'game'; readonly game: string; readonly tone: KKTone }
  | { readonly kind: 'group'; readonly members: readonly PublicUser[] }
  | { readonly kind: 'user'; readonly name: string; readonly avatar: string | undefined; readonly avatarUrl: string | undefined; readonly tone: KKTone };

/** A tournament's game, a friend group's faces, else the other person (initials of the title without one). */
export function tileAvatar(conversation: Conversation, meId: string | undefined): TileAvatar {
  const tone: KKTone = conversation.unreadCount >= 1 ? 'accent' : 'alt';
  if (isGroup(conversation) && conversation.tournamentGame !== undefined) return { kind: 'game', game: conversation.tournamentGame, tone };
  if (conversation.kind === 'group') return { kind: 'group', members: conversation.members };
  const other = meId === undefined ? undefined : counterpart(conversation, meId);
  return { kind: 'user', name: conversation.title, avatar: other?.avatar, avatarUrl: other?.avatarUrl, tone };
}


/** Whether two values read from the server hold the same data (dates by their time). */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValues((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** "HH:mm" today, "Hier" on the day 24 h back, else "d MMM" in French; all in local time. */
export function whenLabel(t: Date, now: Date): string {
  return rowWhen(t, now, 'Hier');
}

export type EmptyAction = { readonly how: 'push' | 'go'; readonly path: string };

export interface EmptyInboxSpec {
  readonly message: string;
  readonly icon: Icon;
  readonly button?: { readonly label: string; readonly icon: Icon; readonly action: EmptyAction };
}

/** What an empty category says, and where its button leads; tab targets switch the tab. */
export function emptyInbox(key: string, seller: boolean): EmptyInboxSpec {
  switch (key) {
    case 'friends':
      return {
        message: 'Pas encore de discussion avec tes amis.\nAjoute des amis depuis ton profil, puis écris-leur.',
        icon: peopleOutlinedIcon,
        button: { label: 'Mes amis', icon: groupIcon, action: { how: 'push', path: friendsPath } },
      };
    case 'groups':
      return {
        message: "Aucun groupe pour l'instant.\nCrée un groupe avec tes amis pour organiser vos parties.",
        icon: groupsOutlinedIcon,
        button: { label: 'Créer un groupe', icon: groupAddIcon, action: { how: 'push', path: newGroupPath } },
      };
    case 'tournaments':
      return {
        message: 'Les groupes de tes tournois et les discussions avec tes adversaires arrivent ici.',
        icon: trophyOutlinedIcon,
        button: { label: 'Voir les tournois', icon: trophyOutlinedIcon, action: { how: 'go', path: tournamentsPath } },
      };
    default:
      return seller
        ? { message: 'Les commandes de tes clients arriveront ici.', icon: storefrontIcon }
        : {
            message: 'Écris à une boutique depuis ses offres : la discussion arrivera ici.',
            icon: storefrontIcon,
            button: { label: 'Parcourir les offres', icon: storefrontIcon, action: { how: 'go', path: sellersPath } },
          };
  }
}

export type TileAction = 'read' | 'unread' | 'mute' | 'unmute' | 'clear';

/** The long-press menu: read or unread, mute or unmute, then clear. */
export function tileMenu(conversation: Pick<Conversation, 'unreadCount' | 'muted'>): KKMenuItem<TileAction>[] {
  return [
    conversation.unreadCount < 1
      ? { value: 'unread', label: 'Marquer comme non lu', icon: markChatUnreadIcon }
      : { value: 'read', label: 'Marquer comme lu', icon: markChatReadIcon },
    muteEntry(conversation.muted),
    { value: 'clear', label: 'Supprimer la discussion', icon: deleteSweepIcon, danger: true },
  ];
}

/** The tile's accessible name: what a sighted user reads on it, in reading order. */
export function tileLabel(title: string, when: string | undefined, subtitle: string, preview: string, muted: boolean, unread: number): string {
  const parts = [title];
  if (when !== undefined) parts.push(when);
  if (subtitle !== '') parts.push(subtitle);
  parts.push(preview);
  if (muted) parts.push('En sourdine');
  if (unread >= 1) parts.push(`${unread} non lu${unread >= 2 ? 's' : ''}`);
  return parts.join(', ');
}

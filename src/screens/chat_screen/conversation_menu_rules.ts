// Which entries the conversation menu offers, and the texts of the members sheet.
import { isolateName } from '../../design/isolated_name';
import type { KKMenuItem } from '../../design/overlays';
import type { Conversation } from '../../models/conversation';
import type { PublicUser } from '../../models/public_user';
import { muteEntry } from '../../widgets/mute_entry';
import { deleteSweepIcon } from '../../design/icons/delete_sweep';
import { editIcon } from '../../design/icons/edit';
import { groupIcon } from '../../design/icons/group';
import { logoutIcon } from '../../design/icons/logout';
import { personAddIcon } from '../../design/icons/person_add';
import { storefrontIcon } from '../../design/icons/storefront';
import { trophyIcon } from '../../design/icons/trophy';

/**
 * A new value needs both an entry in menuEntries and a case in conversationAction. The order here
 * has no effect on the menu, which follows the order of the pushes.
 */
export type MenuAction = 'unmute' | 'mute' | 'tournament' | 'members' | 'add' | 'rename' | 'seller' | 'clear' | 'leave';

/**
 * Just the fields the conditions read, so the rules can be called with a small object instead of a
 * full conversation.
 */
type MenuFacts = Pick<Conversation, 'kind' | 'members' | 'isMember' | 'muted' | 'tournamentSlug' | 'ownerId' | 'sellerId'>;

/** The entries in their fixed order, each under its condition; none at all means no menu button. */
export function menuEntries(c: MenuFacts, myUserId: string): KKMenuItem<MenuAction>[] {
  const member = c.isMember;
  // A group the user doesn't belong to offers none of the member entries.
  const friendGroup = c.kind === 'group' && member;
  const items: KKMenuItem<MenuAction>[] = [];
  if (member) items.push(muteEntry(c.muted));
  // Doesn't depend on membership, so someone outside the conversation can still reach the
  // tournament.
  if (c.tournamentSlug !== undefined) items.push({ value: 'tournament', label: 'Voir le tournoi', icon: trophyIcon });
  if (friendGroup) {
    items.push({ value: 'members', label: `Membres (${c.members.length})`, icon: groupIcon });
    items.push({ value: 'add', label: 'Ajouter des amis', icon: personAddIcon });
    // Owner only. For a group owned by the user, with no tournament or seller, the menu reads:
    // mute, members, add, rename, leave.
    if (c.ownerId !== undefined && c.ownerId === myUserId) items.push({ value: 'rename', label: 'Renommer le groupe', icon: editIcon });
  }
  // Position matters here: the user must be the first member listed. An empty list gives
  // undefined, which matches no id, so the entry is left out.
  if (c.sellerId !== undefined && c.members[0]?.id === myUserId) items.push({ value: 'seller', label: 'Voir la boutique', icon: storefrontIcon });
  // Clearing and leaving exclude each other: a member can leave a group, and can clear a
  // conversation of another kind.
  if (member && c.kind !== 'group') items.push({ value: 'clear', label: 'Supprimer la discussion', icon: deleteSweepIcon, danger: true });
  if (friendGroup) items.push({ value: 'leave', label: 'Quitter le groupe', icon: logoutIcon, danger: true });
  return items;
}

/**
 * Passed to the rename prompt as its maximum length; renameTo checks the lower bound.
 */
export const groupNameMaxChars = 60;

/** The new name to send, trimmed; none for a cancelled prompt or a name under 2 characters. */
export function renameTo(text: string | undefined): string | undefined {
  // A cancelled prompt stays undefined through the optional call. '  Les vendredis ' becomes 'Les
  // vendredis' and is sent, while ' A ' becomes 'A' and is dropped.
  const name = text?.trim();
  return name !== undefined && name.length >= 2 ? name : undefined;
}

export function muteToast(muted: boolean): string {
  return muted ? 'Discussion en sourdine.' : 'Notifications réactivées.';
}

export function leaveTitle(title: string): string {
  return `Quitter ${isolateName(title)} ?`;
}

export const leaveMessage = "Tu ne verras plus ses messages. Un membre pourra t'ajouter à nouveau.";

export function memberCountText(count: number): string {
  // The plural starts at 2, as French has it: '0 membre', '1 membre', '3 membres'.
  return `${count} membre${count >= 2 ? 's' : ''}`;
}

/** "Awa (toi)" on the own row. */
export function memberName(member: Pick<PublicUser, 'id' | 'displayName'>, myUserId: string): string {
  // Matched by id, so another member with the same display name doesn't get the mark.
  return member.id === myUserId ? `${member.displayName} (toi)` : member.displayName;
}

/** "@name", "Créateur", both joined by " · ", or an empty line. */
export function memberSubtitle(member: Pick<PublicUser, 'id' | 'username'>, ownerId: string | undefined): string {
  const parts: string[] = [];
  if (member.username !== undefined) parts.push(`@${member.username}`);
  if (ownerId !== undefined && member.id === ownerId) parts.push('Créateur');
  return parts.join(' · ');
}

/** Only the owner removes, and never himself (he leaves instead). */
export function canRemove(member: Pick<PublicUser, 'id'>, ownerId: string | undefined, myUserId: string): boolean {
  // An unknown owner gives nobody the right. With three members and the user as owner, the result
  // is true for two of them. This decides only whether the button shows; the request can still be
  // refused.
  return ownerId !== undefined && ownerId === myUserId && member.id !== myUserId;
}

export function removedToast(displayName: string): string {
  return `${isolateName(displayName)} a été retiré du groupe.`;
}

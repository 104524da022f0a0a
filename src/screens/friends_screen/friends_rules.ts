// What the friends page decides without a view: which text is a query, the button of each
// relation, the sections of the overview and the sentences it shows.
import type { Icon } from '../../design/icons';
import { isolateName } from '../../design/isolated_name';
import type { KKButtonStyle } from '../../design/tones';
import { statusOf, type FriendStatus, type FriendsOverview, type FriendUser } from '../../models/social';
import { chatBubbleIcon } from '../../design/icons/chat_bubble';
import { personAddIcon } from '../../design/icons/person_add';

/** A search waits for this pause in typing. */
export const searchDebounceMs = 350;
/** Fewer characters than this, besides a leading "@", are no query. */
export const minQueryChars = 2;

/**
 * The text sent as "q" for the field's text, or undefined when it is no query: trimmed, with its
 * "@" kept, provided it holds at least 2 characters besides its first "@".
 */
export function searchQuery(text: string): string | undefined {
  const q = text.trim();
  return [...q.replace('@', '')].length >= minQueryChars ? q : undefined;
}

/** The relation of a search result: the overview's when one is on hand, else what the search said. */
export function relationOf(user: FriendUser, overview: FriendsOverview | undefined): FriendStatus {
  return overview === undefined ? user.status : statusOf(overview, user.id);
}

/** The request a button sends, by `ApiClient` method; "openChat" opens the conversation instead. */
export type FriendActionKind = 'openChat' | 'acceptFriend' | 'removeFriend' | 'requestFriend';

export interface FriendAction {
  readonly label: string;
  readonly icon: Icon | undefined;
  readonly style: KKButtonStyle;
  /** Shows its loader and takes no tap while a request for the user runs. */
  readonly waitsForUser: boolean;
  readonly kind: FriendActionKind;
  /** The toast after the request and the reload, given the user's name. */
  readonly done: ((name: string) => string) | undefined;
}

export const requestCancelledText = 'Demande annulée';
export const acceptedText = (name: string) => `${isolateName(name)} est ton ami`;
export const requestSentText = (name: string) => `Demande envoyée à ${isolateName(name)}`;

const actions: Readonly<Record<FriendStatus, FriendAction>> = {
  friend: { label: 'Écrire', icon: chatBubbleIcon, style: 'primary', waitsForUser: false, kind: 'openChat', done: undefined },
  incoming: { label: 'Accepter', icon: undefined, style: 'accent', waitsForUser: true, kind: 'acceptFriend', done: acceptedText },
  outgoing: { label: 'Envoyée', icon: undefined, style: 'outline', waitsForUser: true, kind: 'removeFriend', done: () => requestCancelledText },
  none: { label: 'Ajouter', icon: personAddIcon, style: 'accent', waitsForUser: true, kind: 'requestFriend', done: requestSentText },
};

/** The one button of a relation. */
export function friendAction(relation: FriendStatus): FriendAction {
  return actions[relation];
}

export type OverviewSectionKey = 'incoming' | 'friends' | 'outgoing';

export interface OverviewSection {
  readonly key: OverviewSectionKey;
  readonly title: string;
  /** The number at the title's right; none for the sent requests. */
  readonly count: number | undefined;
  readonly users: readonly FriendUser[];
}

/** The received requests and the sent ones only when there are some; the friends always, 0 too. */
export function overviewSections(overview: FriendsOverview): OverviewSection[] {
  const sections: OverviewSection[] = [];
  if (overview.incoming.length > 0) sections.push({ key: 'incoming', title: 'Demandes reçues', count: overview.incoming.length, users: overview.incoming });
  sections.push({ key: 'friends', title: 'Mes amis', count: overview.friends.length, users: overview.friends });
  if (overview.outgoing.length > 0) sections.push({ key: 'outgoing', title: 'Demandes envoyées', count: undefined, users: overview.outgoing });
  return sections;
}

export const noFriendsText = "Pas encore d'amis.\nCherche un joueur par son nom d'utilisateur pour l'ajouter.";
export const noMatchText = "Aucun joueur trouvé. Vérifie son nom d'utilisateur (sans fautes, ex. tali.rovan).";
export const searchHint = "Nom d'utilisateur ou nom…";

export const removeTitle = (name: string) => `Retirer ${isolateName(name)} de tes amis ?`;
export const removeMessage = 'Votre discussion restera lisible, mais vous ne pourrez plus vous écrire.';

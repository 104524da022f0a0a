// The player page's rules: the info line, the counters, the lines of the game accounts and recent
// tournaments, who gets the actions, and the friend button of each relation.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { KKButtonStyle } from '../../design/tones';
import type { Icon } from '../../design/icons';
import { isolateName } from '../../design/isolated_name';
import { countryName } from '../../countries';
import { GameCatalog, friendInviteUrl, gameLabel } from '../../games';
import type { PlayerCard, PlayerGameAccount, PlayerTournament } from '../../models/account';
import type { FriendStatus } from '../../models/social';
import { tournamentStatusLabel } from '../../widgets/tournament_labels';
import { chatBubbleIcon } from '../../design/icons/chat_bubble';
import { hourglassIcon } from '../../design/icons/hourglass';
import { personAddIcon } from '../../design/icons/person_add';
import { personCheckIcon } from '../../design/icons/person_check';

const dot = ' · ';

/** Country, "Vendeur" and the month of joining, those that exist; empty when none does. */
export function playerInfoLine(card: Pick<PlayerCard, 'country' | 'accountType' | 'createdAt'>): string {
  const parts: string[] = [];
  const country = countryName(card.country);
  if (country !== undefined) parts.push(country);
  if (card.accountType === 'seller') parts.push('Vendeur');
  if (card.createdAt !== undefined) parts.push(`Inscrit en ${format(card.createdAt, 'MMMM yyyy', { locale: fr })}`);
  return parts.join(dot);
}

export function playerCounters(card: Pick<PlayerCard, 'played' | 'wins' | 'organized'>): readonly (readonly [string, number])[] {
  return [
    ['Tournois', card.played],
    ['Victoires', card.wins],
    ['Organisés', card.organized],
  ];
}

/** The in-game name and the tag, those present; none when neither is. */
export function accountLine(account: PlayerGameAccount): string | undefined {
  const parts = [account.inGameName, account.gameUserId].filter((p): p is string => p !== undefined);
  return parts.length > 0 ? parts.join(dot) : undefined;
}

/** Another viewer than the player himself (nobody signed in counts as another). */
export function isOtherViewer(viewerId: string | undefined, playerId: string): boolean {
  return viewerId !== playerId;
}

/** Report and friend button: only a signed-in viewer who is not the player. */
export function showsActions(viewerId: string | undefined, playerId: string): boolean {
  return viewerId !== undefined && viewerId !== playerId;
}

/** The friend-invite address of an account, when the viewer is another and the game has one. */
export function invitePillUrl(account: PlayerGameAccount, viewerId: string | undefined, playerId: string, catalog: GameCatalog = GameCatalog.instance): string | undefined {
  if (account.gameUserId === undefined || !isOtherViewer(viewerId, playerId)) return undefined;
  return friendInviteUrl(account.game, account.gameUserId, catalog);
}

export function inviteFailureText(game: string, catalog: GameCatalog = GameCatalog.instance): string {
  return `Impossible d'ouvrir ${gameLabel(game, catalog)}`;
}

/** Date, then "Organisateur" or the team, then the status unless he won. */
export function tournamentCaption(t: PlayerTournament): string {
  const parts = [format(t.startsAt, 'd MMM yyyy', { locale: fr })];
  if (t.isOrganizer) parts.push('Organisateur');
  else if (t.teamName !== undefined) parts.push(t.teamName);
  if (!t.won) parts.push(tournamentStatusLabel(t.status));
  return parts.join(dot);
}

export function reportTitle(displayName: string): string {
  return `Signaler ${displayName}`;
}

export type FriendAction = 'write' | 'accept' | 'cancel' | 'request';

export interface FriendButtonSpec {
  readonly label: string;
  readonly icon: Icon;
  readonly style: KKButtonStyle;
  readonly action: FriendAction;
  /** Whether the button shows the busy flag (the conversation opens without one). */
  readonly busy: boolean;
  /** The toast once done; none when a page opens instead. */
  readonly success: string | undefined;
}

export function friendButton(relation: FriendStatus, displayName: string): FriendButtonSpec {
  const name = isolateName(displayName);
  switch (relation) {
    case 'friend':
      return { label: 'Lui écrire', icon: chatBubbleIcon, style: 'primary', action: 'write', busy: false, success: undefined };
    case 'incoming':
      return { label: "Accepter sa demande d'ami", icon: personCheckIcon, style: 'accent', action: 'accept', busy: true, success: `${name} est ton ami` };
    case 'outgoing':
      return { label: 'Demande envoyée · annuler', icon: hourglassIcon, style: 'outline', action: 'cancel', busy: true, success: 'Demande annulée' };
    case 'none':
      return { label: 'Ajouter en ami', icon: personAddIcon, style: 'accent', action: 'request', busy: true, success: `Demande envoyée à ${name}` };
  }
}

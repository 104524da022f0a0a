// Who the viewer is on a tournament, and what that gives him: the overflow menu, the blocks of the
// action area and the registration buttons. Plain functions of the tournament and the profile.
import type { GameAccount, Profile } from '../../models/account';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import {
  cancelled,
  checkedIn,
  checkInOpen,
  entrantOf,
  entrants,
  finished,
  inProgress,
  isTeam,
  registrationOpen,
  sharedRoom,
  teamOf,
  type Tournament,
  type TournamentTeam,
} from '../../models/tournament';
import type { PageIcon } from './page_icons';

/** The part of the profile the page reads; undefined when nobody is signed in. */
export type Viewer = Pick<Profile, 'id' | 'isAdmin' | 'gameAccounts'> | undefined;

export interface ViewerFacts {
  readonly signedIn: boolean;
  readonly viewerId: string | undefined;
  /** The tournament's own organiser, not an administrator. */
  readonly organizer: boolean;
  /** The organiser or an administrator: both get the same controls. */
  readonly manager: boolean;
  readonly registered: boolean;
  readonly team: TournamentTeam | undefined;
  readonly captain: boolean;
  /** The id that stands for the viewer in matches and tables: his own, or his captain's. */
  readonly entrantId: string | undefined;
  readonly full: boolean;
  readonly gameAccount: GameAccount | undefined;
  readonly needsVerification: boolean;
}

export function viewerFacts(t: Tournament, viewer: Viewer): ViewerFacts {
  const id = viewer?.id;
  const team = id === undefined ? undefined : teamOf(t, id);
  const gameAccount = viewer?.gameAccounts.find((a) => a.game === t.game);
  return {
    signedIn: viewer !== undefined,
    viewerId: id,
    organizer: id !== undefined && id === t.organizerId,
    manager: viewer !== undefined && (viewer.id === t.organizerId || viewer.isAdmin),
    registered: id !== undefined && t.participants.some((p) => p.id === id),
    team,
    captain: team !== undefined && team.captainId === id,
    entrantId: entrantOf(t, id),
    full: entrants(t).length >= t.maxParticipants,
    gameAccount,
    needsVerification: t.verifiedOnly && gameAccount?.verifiedAt === undefined,
  };
}

// ---- the overflow menu

export type MenuValue = 'edit' | 'cancel' | 'report';

export interface MenuEntry {
  readonly value: MenuValue;
  readonly label: string;
  readonly icon: PageIcon;
  readonly danger: boolean;
}

/** In this order; empty for a visitor, and then no menu button is drawn. */
export function menuEntries(t: Tournament, f: ViewerFacts): readonly MenuEntry[] {
  if (!f.signedIn) return [];
  const entries: MenuEntry[] = [];
  if (f.manager && registrationOpen(t)) entries.push({ value: 'edit', label: 'Modifier le tournoi', icon: 'editOutlined', danger: false });
  if (f.manager && !finished(t) && !cancelled(t))
    entries.push({ value: 'cancel', label: 'Annuler le tournoi', icon: 'cancelOutlined', danger: true });
  if (!f.organizer) entries.push({ value: 'report', label: 'Signaler', icon: 'flagOutlined', danger: true });
  return entries;
}

// ---- the action area

/** The blocks of the action area, in the order they are drawn. */
export const actionBlockOrder = [
  'checkIn',
  'gameAccountHint',
  'registration',
  'tournamentGroup',
  'organiserRegistration',
  'sharedRoom',
  'pointsFetch',
  'pointsOrganiser',
] as const;

export type ActionBlock = (typeof actionBlockOrder)[number];

/** Whether the viewer lacks the game account the server will ask for. */
export function lacksGameAccount(f: ViewerFacts): boolean {
  return f.gameAccount === undefined || f.needsVerification;
}

/**
 * The blocks this viewer gets. `hasMatchRooms` is the catalogue's test of a game, handed in
 * because the catalogue is not the tournament's.
 */
export function actionBlocks(t: Tournament, f: ViewerFacts, hasMatchRooms: (game: string) => boolean): readonly ActionBlock[] {
  const open = registrationOpen(t);
  const running = inProgress(t);
  const involved = f.registered || f.manager;
  const shown: Record<ActionBlock, boolean> = {
    checkIn: open && f.registered && t.checkInOpensAt !== undefined,
    gameAccountHint: open && f.signedIn && !f.registered && lacksGameAccount(f),
    registration: open,
    tournamentGroup: involved,
    organiserRegistration: f.manager && open,
    sharedRoom: running && sharedRoom(t, hasMatchRooms) && involved,
    pointsFetch: running && t.showdownGames !== undefined && involved,
    pointsOrganiser: f.manager && running && t.format === 'battle_royale_points',
  };
  return actionBlockOrder.filter((b) => shown[b]);
}

// ---- the registration buttons

export type RegistrationAction = 'createTeam' | 'joinTeam' | 'leave' | 'join';

export interface RegistrationButton {
  readonly action: RegistrationAction;
  readonly label: string;
  readonly style: 'accent' | 'secondary' | 'outline';
  /** Before the label. */
  readonly icon?: PageIcon;
  /** After the label. */
  readonly trailingIcon?: PageIcon;
  /** While an action runs: its loader, or only no taps. */
  readonly whileBusy: 'loader' | 'inert';
  /** No taps at all ("Complet"). */
  readonly inert: boolean;
}

function entryLabel(f: ViewerFacts, signedInLabel: string): string {
  if (f.full) return 'Complet';
  if (!f.signedIn) return "Se connecter pour s'inscrire";
  return signedInLabel;
}

/** The third block: the team pair for an unregistered viewer of a team tournament, else the solo button. */
export function registrationButtons(t: Tournament, f: ViewerFacts): readonly RegistrationButton[] {
  if (isTeam(t) && !f.registered) {
    return [
      {
        action: 'createTeam',
        label: entryLabel(f, t.clubs ? 'Inscrire mon club' : 'Créer mon équipe'),
        style: 'accent',
        icon: t.clubs ? 'shield' : 'group',
        whileBusy: 'loader',
        inert: f.full,
      },
      // Joining a team adds no entrant, so a full tournament still takes it.
      { action: 'joinTeam', label: 'Rejoindre avec un code', style: 'secondary', icon: 'groupAdd', whileBusy: 'inert', inert: false },
    ];
  }
  if (f.registered) {
    const label = f.captain ? 'Dissoudre mon équipe' : f.team === undefined ? 'Me désinscrire' : 'Quitter mon équipe';
    return [{ action: 'leave', label, style: 'outline', whileBusy: 'loader', inert: false }];
  }
  return [{ action: 'join', label: entryLabel(f, "M'inscrire"), style: 'accent', trailingIcon: 'play', whileBusy: 'loader', inert: f.full }];
}

// ---- the check-in block

export type CheckInBlock =
  | { readonly kind: 'confirmed'; readonly text: string }
  | { readonly kind: 'open' }
  | { readonly kind: 'notYet'; readonly text: string };

/** Read against the clock of the build: nothing redraws the block when the opening time passes. */
export function checkInBlock(t: Tournament, viewerId: string, now: Date): CheckInBlock {
  if (checkedIn(t, viewerId)) return { kind: 'confirmed', text: isTeam(t) ? 'Présence de ton équipe confirmée.' : 'Présence confirmée.' };
  if (checkInOpen(t, now)) return { kind: 'open' };
  const opensAt = format(t.checkInOpensAt ?? now, "d MMM 'à' HH:mm", { locale: fr });
  return { kind: 'notYet', text: `Confirme ta présence à partir du ${opensAt}, sinon tu seras écarté au lancement.` };
}

// ---- the winner celebration

/** The viewer's entrant won: the winner himself, or any member of the winning team. */
export function celebratesWinner(t: Tournament, f: ViewerFacts): boolean {
  return finished(t) && f.signedIn && t.winnerId !== undefined && t.winnerId === f.entrantId;
}

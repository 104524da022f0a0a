// What a match shows and offers: the viewer's role on it, its round's name, the state of its tile
// and the fills of its games. Plain functions of the tournament, the match and the viewer.
import { entrantOf, isBye, playable, playerName, inProgress, modeLabel, type MatchGame, type Tournament, type TournamentMatch } from '../../models/tournament';
import type { PageIcon } from './page_icons';
import type { Viewer } from './viewer_rules';

export const matchStatusLabels: Readonly<Record<string, string>> = {
  pending: 'À jouer',
  reported: 'Score déclaré',
  disputed: 'Litige',
  validated: 'Validé',
};

/** A status the app does not know is shown as sent. */
export function matchStatusLabel(status: string): string {
  return Object.hasOwn(matchStatusLabels, status) ? matchStatusLabels[status] : status;
}

/** Wins that end a series: half the games, rounded down, plus one. */
export function winsNeeded(bestOf: number): number {
  return Math.floor(bestOf / 2) + 1;
}

export interface MatchRoles {
  readonly signedIn: boolean;
  readonly viewerId: string | undefined;
  readonly entrantId: string | undefined;
  readonly player: boolean;
  /** A manager who does not play this match. */
  readonly referee: boolean;
  readonly series: boolean;
  readonly live: boolean;
  readonly roomControls: boolean;
  readonly forfeitDue: boolean;
  readonly nameA: string;
  readonly nameB: string;
}

/** Read against `now`, the device's clock at the build: nothing redraws the sheet when the forfeit time passes. */
export function matchRoles(t: Tournament, m: TournamentMatch, viewer: Viewer, now: Date, hasMatchRooms: (game: string) => boolean): MatchRoles {
  const entrantId = entrantOf(t, viewer?.id);
  const player = entrantId !== undefined && (entrantId === m.playerAId || entrantId === m.playerBId);
  const referee = viewer !== undefined && !player && (viewer.id === t.organizerId || viewer.isAdmin);
  const live = inProgress(t) && playable(m);
  return {
    signedIn: viewer !== undefined,
    viewerId: viewer?.id,
    entrantId,
    player,
    referee,
    series: t.bestOf !== undefined,
    live,
    roomControls: live && hasMatchRooms(t.game) && (player || referee),
    forfeitDue: m.forfeitAllowedAt !== undefined && now.getTime() >= m.forfeitAllowedAt.getTime(),
    nameA: playerName(t, m.playerAId),
    nameB: playerName(t, m.playerBId),
  };
}

// ---- rounds

export function roundsOf(matches: readonly TournamentMatch[]): readonly number[] {
  return [...new Set(matches.map((m) => m.round))].sort((a, b) => a - b);
}

/** A cup names its last rounds from the highest one present; other formats count days. */
export function roundLabel(t: Tournament, round: number): string {
  if (t.format !== 'single_elimination') return `Journée ${round}`;
  const last = t.matches.reduce((max, m) => Math.max(max, m.round), 0);
  if (round === last) return 'Finale';
  if (last === round + 1) return 'Demi-finales';
  if (last === round + 2) return 'Quarts de finale';
  return `Tour ${round}`;
}

// ---- the tile

export type GameFill = 'accent' | 'primary' | 'surfaceAlt';

/** Side A's wins in accent, the other side's in primary, draws plain. */
export function gameFill(g: MatchGame, playerAId: string | undefined): GameFill {
  if (g.winnerId === undefined) return 'surfaceAlt';
  return g.winnerId === playerAId ? 'accent' : 'primary';
}

export function gameDotsLabel(n: number): string {
  return `${n} ${n < 2 ? 'manche relevée' : 'manches relevées'}`;
}

export function gameDescription(g: MatchGame, index: number): string {
  const parts = [modeLabel(g), g.map].filter((p) => p !== undefined && p !== '');
  return parts.length > 0 ? parts.join(' · ') : `Partie ${index}`;
}

export function gameWinnerName(g: MatchGame, playerAId: string | undefined, nameA: string, nameB: string): string {
  if (g.winnerId === undefined) return 'Égalité';
  return g.winnerId === playerAId ? nameA : nameB;
}

export interface TileState {
  readonly nameA: string;
  readonly nameB: string;
  readonly own: boolean;
  readonly scoreShown: boolean;
  readonly scoreText: string;
  readonly roomReady: boolean;
  readonly aWon: boolean;
  readonly bWon: boolean;
  readonly statusLine: string;
  readonly showDots: boolean;
  readonly stateIcon: { readonly icon: PageIcon; readonly tone: 'accent' | 'warning' | 'success' | 'alt' };
}

export function tileState(t: Tournament, m: TournamentMatch, viewerId: string | undefined): TileState {
  const bye = isBye(m);
  const entrant = entrantOf(t, viewerId);
  const own = entrant !== undefined && (entrant === m.playerAId || entrant === m.playerBId);
  const scoreShown = m.status === 'validated' && m.scoreA !== undefined && !bye;
  const roomReady = own && inProgress(t) && playable(m) && m.inviteLink !== undefined;
  const statusLine = bye ? "Qualifié d'office" : roomReady ? 'Salon prêt : touche pour rejoindre' : m.officialResult ? 'Résultat officiel' : matchStatusLabel(m.status);
  const stateIcon: TileState['stateIcon'] = roomReady
    ? { icon: 'login', tone: 'accent' }
    : m.status === 'disputed'
      ? { icon: 'warning', tone: 'warning' }
      : m.status === 'validated'
        ? { icon: 'check', tone: 'success' }
        : { icon: 'gameController', tone: 'alt' };
  return {
    nameA: playerName(t, m.playerAId),
    nameB: bye ? 'exempté' : playerName(t, m.playerBId),
    own,
    scoreShown,
    scoreText: scoreShown ? `${m.scoreA} - ${m.scoreB ?? 0}` : 'VS',
    roomReady,
    aWon: m.winnerId !== undefined && m.winnerId === m.playerAId,
    bWon: m.winnerId !== undefined && m.winnerId === m.playerBId,
    statusLine,
    showDots: m.games.length > 0 && !bye,
    stateIcon,
  };
}

import { publicUserFromJson, type PublicUser, type ShowdownGame } from './public_user';
import { asObject, listOr, optionalList, optionalModel, optionalText, requiredObject, requiredText, textOr, within, type JsonObject } from './json_reader';
import { intOr, isTrue, optionalDate, optionalInt, optionalTextList, requiredDate, requiredInt, requiredNumber } from './json_values';

/** One team of a team tournament; its captain's user id stands for the team everywhere. */
export interface TournamentTeam {
  readonly name: string;
  readonly clubTag: string | undefined;
  readonly captainId: string;
  /** User ids, captain included. */
  readonly members: readonly string[];
  /** The team's join code, when the server shows it to this user. */
  readonly code: string | undefined;
  readonly checkedIn: boolean;
}

/** One row of a round-robin table. */
export interface Standing {
  readonly userId: string;
  readonly played: number;
  readonly wins: number;
  readonly draws: number;
  readonly losses: number;
  readonly points: number;
  readonly scoreDifference: number;
}

/** One synced game of a match. */
export interface MatchGame {
  /** Undefined for a draw. */
  readonly winnerId: string | undefined;
  /** Mode key in lower camel case, e.g. gemGrab. */
  readonly mode: string | undefined;
  readonly map: string | undefined;
}

export interface TournamentMatch {
  readonly id: string;
  readonly round: number;
  /** "pending", "reported", "disputed" or "validated". */
  readonly status: string;
  /** Undefined while the side is not decided. */
  readonly playerAId: string | undefined;
  readonly playerBId: string | undefined;
  readonly scoreAByA: number | undefined;
  readonly scoreBByA: number | undefined;
  readonly scoreAByB: number | undefined;
  readonly scoreBByB: number | undefined;
  readonly proofUrlA: string | undefined;
  readonly proofUrlB: string | undefined;
  readonly scoreA: number | undefined;
  readonly scoreB: number | undefined;
  readonly winnerId: string | undefined;
  readonly autoValidateAt: Date | undefined;
  readonly forfeitAllowedAt: Date | undefined;
  readonly officialResult: boolean;
  readonly games: readonly MatchGame[];
  readonly inviteLink: string | undefined;
}

export interface Tournament {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly game: string;
  /** "single_elimination", "round_robin" or "battle_royale_points". */
  readonly format: string;
  /** "registration_open", "in_progress", "finished" or "cancelled". */
  readonly status: string;
  readonly description: string;
  readonly rules: string;
  readonly maxParticipants: number;
  readonly startsAt: Date;
  readonly organizerId: string;
  readonly inviteLink: string | undefined;
  readonly organizer: PublicUser | undefined;
  readonly participants: readonly PublicUser[];
  readonly participantCount: number | undefined;
  readonly matches: readonly TournamentMatch[];
  /** Undefined when the reply has no table, which is not the same as an empty one. */
  readonly standings: readonly Standing[] | undefined;
  readonly winnerId: string | undefined;
  readonly verifiedOnly: boolean;
  readonly clubs: boolean;
  readonly bestOf: number | undefined;
  readonly teamSize: number;
  readonly teams: readonly TournamentTeam[];
  readonly matchConfirmMinutes: number | undefined;
  readonly matchForfeitMinutes: number | undefined;
  readonly checkInMinutes: number | undefined;
  readonly checkInOpensAt: Date | undefined;
  /** How many battle-royale games of each player count. */
  readonly showdownGames: number | undefined;
}

export function showdownGameFromJson(json: unknown): ShowdownGame {
  const o = asObject(json, 'showdownGame');
  // Checked so that a malformed game fails the reply, though only the rank is shown.
  requiredDate(o, 'playedAt');
  requiredNumber(o, 'points');
  optionalText(o, 'mode');
  optionalText(o, 'map');
  return { rank: requiredInt(o, 'rank') };
}

export function tournamentTeamFromJson(json: unknown): TournamentTeam {
  const o = asObject(json, 'team');
  requiredText(o, 'id');
  return {
    name: requiredText(o, 'name'),
    clubTag: optionalText(o, 'clubTag'),
    captainId: requiredText(o, 'captainId'),
    members: optionalTextList(o, 'members'),
    code: optionalText(o, 'code'),
    checkedIn: isTrue(o, 'checkedIn'),
  };
}

export function standingFromJson(json: unknown): Standing {
  const o = asObject(json, 'standing');
  return {
    userId: requiredText(o, 'userId'),
    played: requiredInt(o, 'played'),
    wins: requiredInt(o, 'wins'),
    draws: requiredInt(o, 'draws'),
    losses: requiredInt(o, 'losses'),
    points: requiredInt(o, 'points'),
    scoreDifference: requiredInt(o, 'scoreDifference'),
  };
}

function readMatchGame(o: JsonObject): MatchGame {
  requiredDate(o, 'playedAt');
  return {
    winnerId: optionalText(o, 'winnerId'),
    mode: optionalText(o, 'mode'),
    map: optionalText(o, 'map'),
  };
}

export function tournamentMatchFromJson(json: unknown): TournamentMatch {
  const o = asObject(json, 'match');
  requiredNumber(o, 'position');
  return {
    id: requiredText(o, 'id'),
    round: requiredInt(o, 'round'),
    status: requiredText(o, 'status'),
    playerAId: optionalText(o, 'playerAId'),
    playerBId: optionalText(o, 'playerBId'),
    scoreAByA: optionalInt(o, 'scoreAByA'),
    scoreBByA: optionalInt(o, 'scoreBByA'),
    scoreAByB: optionalInt(o, 'scoreAByB'),
    scoreBByB: optionalInt(o, 'scoreBByB'),
    proofUrlA: optionalText(o, 'proofUrlA'),
    proofUrlB: optionalText(o, 'proofUrlB'),
    scoreA: optionalInt(o, 'scoreA'),
    scoreB: optionalInt(o, 'scoreB'),
    winnerId: optionalText(o, 'winnerId'),
    autoValidateAt: optionalDate(o, 'autoValidateAt'),
    forfeitAllowedAt: optionalDate(o, 'forfeitAllowedAt'),
    officialResult: isTrue(o, 'officialResult'),
    games: listOr(o, 'games', readMatchGame),
    inviteLink: optionalText(o, 'inviteLink'),
  };
}

/** A participant entry: the user object plus the participant data beside it. */
function readParticipant(o: JsonObject): PublicUser {
  optionalText(o, 'teamId');
  const showdownGames = listOr(o, 'showdownGames', showdownGameFromJson);
  const participant = {
    points: intOr(o, 'points', 0),
    verified: isTrue(o, 'verified'),
    gameUserId: optionalText(o, 'gameUserId'),
    checkedInAt: optionalDate(o, 'checkedInAt'),
    showdownGames,
  };
  const user = requiredObject(o, 'user');
  return within('user', () => publicUserFromJson(user, participant));
}

export function tournamentFromJson(json: unknown): Tournament {
  const o = asObject(json, 'tournament');
  optionalText(o, 'communityLink');
  return {
    id: requiredText(o, 'id'),
    slug: requiredText(o, 'slug'),
    title: requiredText(o, 'title'),
    game: requiredText(o, 'game'),
    format: requiredText(o, 'format'),
    status: requiredText(o, 'status'),
    description: textOr(o, 'description', ''),
    rules: textOr(o, 'rules', ''),
    maxParticipants: requiredInt(o, 'maxParticipants'),
    startsAt: requiredDate(o, 'startsAt'),
    organizerId: requiredText(o, 'organizerId'),
    inviteLink: optionalText(o, 'inviteLink'),
    organizer: optionalModel(o, 'organizer', (u) => publicUserFromJson(u)),
    participants: listOr(o, 'participants', readParticipant),
    participantCount: optionalInt(o, 'participantCount'),
    matches: listOr(o, 'matches', tournamentMatchFromJson),
    standings: optionalList(o, 'standings', standingFromJson),
    winnerId: optionalText(o, 'winnerId'),
    verifiedOnly: isTrue(o, 'verifiedOnly'),
    clubs: isTrue(o, 'clubs'),
    bestOf: optionalInt(o, 'bestOf'),
    teamSize: intOr(o, 'teamSize', 1),
    teams: listOr(o, 'teams', tournamentTeamFromJson),
    matchConfirmMinutes: optionalInt(o, 'matchConfirmMinutes'),
    matchForfeitMinutes: optionalInt(o, 'matchForfeitMinutes'),
    checkInMinutes: optionalInt(o, 'checkInMinutes'),
    checkInOpensAt: optionalDate(o, 'checkInOpensAt'),
    showdownGames: optionalInt(o, 'showdownGames'),
  };
}

// ---- derived values of a tournament, computed on every call

export function isTeam(t: Tournament): boolean {
  return t.teamSize >= 2;
}

export function registrationOpen(t: Tournament): boolean {
  return t.status === 'registration_open';
}

export function inProgress(t: Tournament): boolean {
  return t.status === 'in_progress';
}

export function finished(t: Tournament): boolean {
  return t.status === 'finished';
}

export function cancelled(t: Tournament): boolean {
  return t.status === 'cancelled';
}

/** Check-in is open from `checkInOpensAt` on (that instant included) while registration is open. */
export function checkInOpen(t: Tournament, now: Date = new Date()): boolean {
  return registrationOpen(t) && t.checkInOpensAt !== undefined && now.getTime() >= t.checkInOpensAt.getTime();
}

/**
 * One room address for the whole tournament. `hasMatchRooms` is the game catalogue's test,
 * passed in because the catalogue lives above the models.
 */
export function sharedRoom(t: Tournament, hasMatchRooms: (game: string) => boolean): boolean {
  return t.format === 'battle_royale_points' && hasMatchRooms(t.game);
}

export function teamOf(t: Tournament, userId: string): TournamentTeam | undefined {
  return t.teams.find((team) => team.members.includes(userId));
}

export function teamOfCaptain(t: Tournament, userId: string): TournamentTeam | undefined {
  return t.teams.find((team) => team.captainId === userId);
}

/**
 * The entrant id that stands for this user: himself when solo, his team's captain otherwise.
 * Nobody signed in (undefined) is nobody's entrant.
 */
export function entrantOf(t: Tournament, userId: string | undefined): string | undefined {
  if (userId === undefined) return undefined;
  if (t.teamSize <= 1) return userId;
  return teamOf(t, userId)?.captainId;
}

export function entrants(t: Tournament): readonly PublicUser[] {
  if (!isTeam(t)) return t.participants;
  return t.participants.filter((p) => teamOfCaptain(t, p.id) !== undefined);
}

/** In a team tournament one checked-in member is enough for the whole team. */
export function checkedIn(t: Tournament, userId: string): boolean {
  const ids = isTeam(t) ? (teamOf(t, userId)?.members ?? []) : [userId];
  return t.participants.some((p) => ids.includes(p.id) && p.checkedInAt !== undefined);
}

export function playerName(t: Tournament, entrantId: string | undefined): string {
  if (entrantId === undefined) return 'À déterminer';
  const team = teamOfCaptain(t, entrantId);
  if (team !== undefined) return team.name;
  return t.participants.find((p) => p.id === entrantId)?.displayName ?? 'Joueur';
}

// ---- derived values of a match

export function validated(m: TournamentMatch): boolean {
  return m.status === 'validated';
}

/** A side went through without an opponent. */
export function isBye(m: TournamentMatch): boolean {
  return validated(m) && (m.playerAId === undefined || m.playerBId === undefined);
}

export function playable(m: TournamentMatch): boolean {
  return !validated(m) && m.playerAId !== undefined && m.playerBId !== undefined;
}

/** gemGrab gives "Gem Grab"; a key starting with a digit keeps its first character. */
export function modeLabel(g: MatchGame): string | undefined {
  if (g.mode === undefined) return undefined;
  const spaced = g.mode.replace(/([a-z])([A-Z])/g, '$1 $2');
  return /^[a-z]/.test(spaced) ? spaced[0].toUpperCase() + spaced.slice(1) : spaced;
}

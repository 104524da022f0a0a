// Small tournaments and viewers for the page's tests.
import type { GameAccount, Profile } from '../../models/account';
import { profileJson } from '../../models/fixtures';
import { profileFromJson } from '../../models/account';
import type { PublicUser } from '../../models/public_user';
import type { Tournament, TournamentMatch, TournamentTeam } from '../../models/tournament';

/**
 * The display name is the id with its first letter raised, so 'ada' becomes "Ada"; expected labels
 * such as "Écrire à Bob" rest on this. The id must not be empty, since id[0] would then be
 * undefined and the call would throw. `extra` is spread last, so even a key given explicitly as
 * undefined replaces its default.
 */
export function participant(id: string, extra: Partial<PublicUser> = {}): PublicUser {
  return {
    id,
    displayName: id[0].toUpperCase() + id.slice(1),
    trustScore: 50,
    username: undefined,
    avatar: undefined,
    avatarUrl: undefined,
    verified: false,
    points: 0,
    gameUserId: undefined,
    checkedInAt: undefined,
    showdownGames: [],
    ...extra,
  };
}

/**
 * The first member becomes the captain unless `extra` names another. The members array is kept as
 * passed, not copied.
 */
export function team(name: string, members: readonly string[], extra: Partial<TournamentTeam> = {}): TournamentTeam {
  return { name, clubTag: undefined, captainId: members[0], members, code: undefined, checkedIn: false, ...extra };
}

/** A solo cup of 16 places organised by "org", open for registration, starting on Saturday 14 June 2025 at 20:00. */
export function tournament(extra: Partial<Tournament> = {}): Tournament {
  // Date months count from 0, so 5 is June, and the hour is local time, which keeps date texts at
  // 20:00 in whatever zone the tests run. Each call builds new arrays and a new Date, so one
  // test's tournament shares none of them with another's.
  return {
    id: 't-1',
    slug: 'K7M2XQ9',
    title: 'Coupe du samedi',
    game: 'free_fire',
    format: 'single_elimination',
    status: 'registration_open',
    description: '',
    rules: '',
    maxParticipants: 16,
    startsAt: new Date(2025, 5, 14, 20, 0),
    organizerId: 'org',
    inviteLink: undefined,
    organizer: undefined,
    participants: [],
    participantCount: undefined,
    matches: [],
    standings: undefined,
    winnerId: undefined,
    verifiedOnly: false,
    clubs: false,
    bestOf: undefined,
    teamSize: 1,
    teams: [],
    matchConfirmMinutes: undefined,
    matchForfeitMinutes: undefined,
    checkInMinutes: undefined,
    checkInOpensAt: undefined,
    showdownGames: undefined,
    ...extra,
  };
}

/**
 * Verification is carried by the presence of `verifiedAt`, not by a flag: true gives 1 January
 * 2025, false gives undefined.
 */
export function account(game: string, verified = false): GameAccount {
  return { game, gameUserId: '123', inGameName: undefined, verifiedAt: verified ? new Date(2025, 0, 1) : undefined };
}

/** A signed-in viewer with an unverified Free Fire account unless told otherwise. */
export function viewer(id: string, extra: Partial<Profile> = {}): Profile {
  // The spread order matters: the parsed profile is the base, the test defaults cover it, and
  // `extra` wins over both, as in viewer('boss', { isAdmin: true }).
  return { ...profileFromJson(profileJson), id, isAdmin: false, gameAccounts: [account('free_fire')], sellerProfile: undefined, ...extra };
}

/** A pending match of round 1 between "ada" and "bob". */
export function match(extra: Partial<TournamentMatch> = {}): TournamentMatch {
  // No side has declared a score and no deadline is set. A test builds a bye by passing
  // `playerBId: undefined`, which works because `extra` comes last.
  return {
    id: 'm-1',
    round: 1,
    status: 'pending',
    playerAId: 'ada',
    playerBId: 'bob',
    scoreAByA: undefined,
    scoreBByA: undefined,
    scoreAByB: undefined,
    scoreBByB: undefined,
    proofUrlA: undefined,
    proofUrlB: undefined,
    scoreA: undefined,
    scoreB: undefined,
    winnerId: undefined,
    autoValidateAt: undefined,
    forfeitAllowedAt: undefined,
    officialResult: false,
    games: [],
    inviteLink: undefined,
    ...extra,
  };
}

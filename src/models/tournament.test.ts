/*
 * Checks the reading of a tournament reply with its participants, teams, standings and matches,
 * and then the helpers that answer questions about what was read: phase, check-in, entrants, names
 * and match state. Nearly all tournaments here are a sample reply with a few keys changed and
 * passed through the real reader, so the helpers are tested on records as the reader builds them.
 * Solo and team tournaments are tested side by side because a team plays under its captain's ID,
 * which changes who counts as an entrant.
 */
import { describe, expect, it } from 'vitest';
import { tournamentJson, tournamentMatchJson, tournamentTeamJson } from './fixtures';
import { failingKey, variant } from './model_test_helpers';
import {
  cancelled,
  checkInOpen,
  checkedIn,
  entrantOf,
  entrants,
  finished,
  inProgress,
  isBye,
  isTeam,
  modeLabel,
  playable,
  playerName,
  registrationOpen,
  sharedRoom,
  showdownGameFromJson,
  standingFromJson,
  teamOf,
  teamOfCaptain,
  tournamentFromJson,
  tournamentMatchFromJson,
  tournamentTeamFromJson,
  validated,
  type Tournament,
} from './tournament';

/**
 * Holds just the two keys that a user object must have; the rest falls to the reader's defaults.
 */
const user = (id: string, displayName: string) => ({ id, displayName });

/** A team tournament: Lions (Moussa captain, Ibrahim), Aigles (Awa captain, Kofi). */
function teamTournament(changes: Record<string, unknown> = {}): Tournament {
  // The data is uneven on purpose for the cases below: Ibrahim stands before his captain and is
  // the only one checked in, and Seydou belongs to no team. The changes are spread last, so a test
  // can replace the teams or participants whole.
  return tournamentFromJson(
    variant(tournamentJson, {
      teamSize: 2,
      participants: [
        { user: user('usr_ibrahim', 'Ibrahim Ouédraogo'), checkedInAt: '2026-04-12T17:45:00Z' },
        { user: user('usr_moussa', 'Moussa Traoré') },
        { user: user('usr_awa', 'Awa Ndiaye') },
        { user: user('usr_kofi', 'Kofi Mensah') },
        { user: user('usr_solo', 'Seydou Keïta') },
      ],
      teams: [
        { id: 't1', name: 'Les Lions', captainId: 'usr_moussa', members: ['usr_moussa', 'usr_ibrahim'] },
        { id: 't2', name: 'Les Aigles', captainId: 'usr_awa', members: ['usr_awa', 'usr_kofi'] },
      ],
      ...changes,
    }),
  );
}

describe('tournamentFromJson', () => {
  it('reads the whole reply', () => {
    const t = tournamentFromJson(tournamentJson);
    expect(t).toMatchObject({
      id: 'trn_dakar',
      slug: 'tournoi-dakar-brawl',
      format: 'round_robin',
      maxParticipants: 16,
      organizerId: 'usr_aminata',
      participantCount: 2,
      verifiedOnly: true,
      clubs: false,
      bestOf: 3,
      teamSize: 1,
      matchConfirmMinutes: 15,
      checkInMinutes: 30,
      inviteLink: undefined,
      winnerId: undefined,
    });
    expect(t.startsAt.toISOString()).toBe('2026-04-12T18:00:00.000Z');
    // The organizer is read without participant data, hence 0 points and not verified, while his
    // trust score comes from the user object itself.
    expect(t.organizer).toMatchObject({ displayName: 'Aminata Koné', trustScore: 91, points: 0, verified: false });
    expect(t.standings?.map((s) => [s.userId, s.points])).toEqual([
      ['usr_moussa', 7],
      ['usr_fatou', 4],
    ]);
    expect(t.matches).toHaveLength(1);
  });

  it('hands each entry\'s participant data to its user', () => {
    const [moussa, fatou] = tournamentFromJson(tournamentJson).participants;
    expect(moussa).toMatchObject({ id: 'usr_moussa', points: 7, verified: true, gameUserId: '#2PQ8YJ0L', showdownGames: [{ rank: 2 }] });
    expect(moussa.checkedInAt?.toISOString()).toBe('2026-04-12T17:40:00.000Z');
    // The second participant shows the fallbacks inside a whole reply: trust score 50, not
    // verified, no check-in time and an empty list of games.
    expect(fatou).toMatchObject({ id: 'usr_fatou', trustScore: 50, points: 4, verified: false, checkedInAt: undefined, showdownGames: [] });
  });

  it('defaults the optional keys', () => {
    // All these keys are blanked in one reply, so a single one that had become required would make
    // the read fail.
    const keys = ['description', 'rules', 'organizer', 'participants', 'participantCount', 'matches', 'standings', 'verifiedOnly', 'bestOf', 'teamSize', 'teams', 'checkInOpensAt', 'showdownGames', 'communityLink', 'official'];
    const t = tournamentFromJson(variant(tournamentJson, Object.fromEntries(keys.map((k) => [k, undefined]))));
    expect(t).toMatchObject({ description: '', rules: '', organizer: undefined, participants: [], matches: [], standings: undefined, verifiedOnly: false, teamSize: 1, teams: [] });
  });

  it('"standings": [] is an empty table, unlike no table', () => {
    // Standings have three outcomes that must stay apart: rows, an empty table for [], and
    // undefined for null or an absent key.
    expect(tournamentFromJson(variant(tournamentJson, { standings: [] })).standings).toEqual([]);
    expect(tournamentFromJson(variant(tournamentJson, { standings: null })).standings).toBeUndefined();
  });

  // Only the boolean true switches these flags on. The text "true" and the number 1 read as false
  // and do not fail, unlike a wrong kind in most other keys here.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('"verifiedOnly" and "clubs" of %j read as %s', (value, expected) => {
    const t = tournamentFromJson(variant(tournamentJson, { verifiedOnly: value, clubs: value }));
    expect([t.verifiedOnly, t.clubs]).toEqual([expected, expected]);
  });

  // The expected path names the first key that could not be read, with the index of each list on
  // the way. In the standings case played is given, so wins is the first one missing. One bad
  // entry deep in a list refuses the whole tournament.
  it.each([
    [{ maxParticipants: undefined }, 'maxParticipants'],
    [{ startsAt: '12/04/2026' }, 'startsAt'],
    [{ organizerId: undefined }, 'organizerId'],
    [{ communityLink: 3 }, 'communityLink'],
    [{ standings: {} }, 'standings'],
    [{ standings: [{ userId: 'u', played: 1 }] }, 'standings[0].wins'],
    [{ participants: [{ points: 3 }] }, 'participants[0].user'],
    [{ participants: [{ user: { id: 'u' } }] }, 'participants[0].user.displayName'],
    [{ participants: [{ user: user('u', 'U'), teamId: 4 }] }, 'participants[0].teamId'],
    [{ participants: [{ user: user('u', 'U'), checkedInAt: 'hier' }] }, 'participants[0].checkedInAt'],
    [{ participants: [{ user: user('u', 'U'), showdownGames: [{ rank: 1, points: 2 }] }] }, 'participants[0].showdownGames[0].playedAt'],
    [{ participants: [{ user: user('u', 'U'), showdownGames: [{ rank: 1, playedAt: '2026-04-12T18:00:00Z' }] }] }, 'participants[0].showdownGames[0].points'],
    [{ participants: [{ user: user('u', 'U'), showdownGames: [{ points: 2, playedAt: '2026-04-12T18:00:00Z', map: 1 }] }] }, 'participants[0].showdownGames[0].map'],
    [{ teams: [{ name: 'Les Lions', captainId: 'usr_moussa' }] }, 'teams[0].id'],
    [{ matches: [variant(tournamentMatchJson, { position: undefined })] }, 'matches[0].position'],
    [{ organizer: 'usr_aminata' }, 'organizer'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => tournamentFromJson(variant(tournamentJson, changes)))).toBe(key);
  });

  it('reads "teamSize": 1.0 as solo and 2 as teams', () => {
    // 1.0 and 1 are the same number in JavaScript, so a size written with a decimal point must not
    // turn a solo tournament into a team one.
    expect(isTeam(tournamentFromJson(variant(tournamentJson, { teamSize: 1.0 })))).toBe(false);
    expect(isTeam(tournamentFromJson(variant(tournamentJson, { teamSize: 2.7 })))).toBe(true);
  });
});

describe('tournament records', () => {
  it('a team: members, code, checked-in flag only when true', () => {
    // The reader insists on an id, as the teams[0].id case above shows, but does not keep it:
    // toEqual would reject an extra defined property.
    expect(tournamentTeamFromJson(tournamentTeamJson)).toEqual({
      name: 'Les Lions de Bamako',
      clubTag: '#LDB223',
      captainId: 'usr_moussa',
      members: ['usr_moussa', 'usr_ibrahim'],
      code: 'LION-4821',
      checkedIn: true,
    });
    // The text "yes" is not the boolean true, so the team counts as not checked in; absent members
    // become an empty list, while an absent tag or code stays undefined.
    const bare = tournamentTeamFromJson({ id: 't', name: 'N', captainId: 'c', checkedIn: 'yes' });
    expect([bare.members, bare.clubTag, bare.code, bare.checkedIn]).toEqual([[], undefined, undefined, false]);
    expect(failingKey(() => tournamentTeamFromJson({ id: 't', name: 'N', captainId: 'c', members: ['a', 1] }))).toBe('members[1]');
  });

  it('a standing needs every key', () => {
    const row = { userId: 'u', played: 3, wins: 2, draws: 1, losses: 0, points: 7.9, scoreDifference: -4.2 };
    // Fractions are cut towards zero: 7.9 gives 7 and -4.2 gives -4, where rounding down would
    // give -5.
    expect(standingFromJson(row)).toMatchObject({ points: 7, scoreDifference: -4 });
    expect(failingKey(() => standingFromJson(variant(row, { losses: undefined })))).toBe('losses');
  });

  it('a showdown game keeps only its rank', () => {
    // The other keys are dropped from the result, yet points and playedAt must still be present
    // and readable, as the failing participants above show.
    expect(showdownGameFromJson({ rank: 3.0, points: 4.5, playedAt: '2026-04-12T18:00:00Z', mode: 'soloShowdown', map: 'Désert' })).toEqual({ rank: 3 });
  });

  it('a match reads its sides, scores, dates and games', () => {
    const m = tournamentMatchFromJson(tournamentMatchJson);
    // A score that was not sent stays undefined and does not become 0, which would look like a
    // real result.
    expect(m).toMatchObject({ id: 'm_r1_1', round: 1, scoreAByA: 2, scoreBByA: 1, scoreAByB: undefined, scoreA: undefined, officialResult: false });
    expect(m.autoValidateAt?.toISOString()).toBe('2026-04-12T18:30:00.000Z');
    // A game without a winner is kept in its place with winnerId undefined.
    expect(m.games).toEqual([
      { winnerId: 'usr_moussa', mode: 'gemGrab', map: 'Mine Hard Rock' },
      { winnerId: undefined, mode: 'brawlBall', map: 'Super Plage' },
    ]);
  });

  // Nothing is converted between kinds: a number is not taken for a date, nor the text "2" for a
  // score. A game needs playedAt although the record does not keep it.
  it.each([
    [{ position: 'first' }, 'position'],
    [{ round: undefined }, 'round'],
    [{ games: [{ mode: 'gemGrab' }] }, 'games[0].playedAt'],
    [{ games: [{ playedAt: 1736676000 }] }, 'games[0].playedAt'],
    [{ scoreA: '2' }, 'scoreA'],
  ])('a match with %j fails at %s', (changes, key) => {
    expect(failingKey(() => tournamentMatchFromJson(variant(tournamentMatchJson, changes)))).toBe(key);
  });
});

// The four phases exclude each other, and a status outside them, such as draft, is read without
// failing and matches none.
describe('tournament phases', () => {
  it.each([
    ['registration_open', [true, false, false, false]],
    ['in_progress', [false, true, false, false]],
    ['finished', [false, false, true, false]],
    ['cancelled', [false, false, false, true]],
    ['draft', [false, false, false, false]],
  ])('%s', (status, expected) => {
    const t = tournamentFromJson(variant(tournamentJson, { status }));
    expect([registrationOpen(t), inProgress(t), finished(t), cancelled(t)]).toEqual(expected);
  });

  // The opening moment itself counts as open and one millisecond earlier does not. No closing time
  // applies: at 19:00, an hour after the sample's start, check-in is still open as long as the
  // status is registration_open. Without an opening time it never opens.
  const opensAt = '2026-04-12T17:30:00Z';
  it.each([
    ['registration_open', opensAt, '2026-04-12T17:29:59.999Z', false],
    ['registration_open', opensAt, '2026-04-12T17:30:00.000Z', true],
    ['registration_open', opensAt, '2026-04-12T19:00:00.000Z', true],
    ['in_progress', opensAt, '2026-04-12T19:00:00.000Z', false],
    ['registration_open', null, '2026-04-12T19:00:00.000Z', false],
  ])('check-in open while %s, opening %s, at %s: %s', (status, checkInOpensAt, now, expected) => {
    const t = tournamentFromJson(variant(tournamentJson, { status, checkInOpensAt }));
    expect(checkInOpen(t, new Date(now))).toBe(expected);
  });

  it.each([
    ['battle_royale_points', true, true],
    ['battle_royale_points', false, false],
    ['single_elimination', true, false],
  ])('format %s with match rooms %s shares one room: %s', (format, rooms, expected) => {
    const t = tournamentFromJson(variant(tournamentJson, { format }));
    // The callback answers true only for brawl_stars, so the first row also shows that the
    // tournament's own game is passed to it. Both the format and the callback must agree before
    // one room is shared.
    expect(sharedRoom(t, (game) => rooms && game === 'brawl_stars')).toBe(expected);
  });
});

describe('entrants', () => {
  it('a solo tournament: the user is his own entrant', () => {
    const t = tournamentFromJson(variant(tournamentJson, { teamSize: undefined }));
    // In a solo tournament the ID comes back unchanged without being looked up, so even a user who
    // does not take part gets himself as entrant.
    expect([isTeam(t), entrantOf(t, 'usr_fatou'), entrantOf(t, 'usr_inconnu')]).toEqual([false, 'usr_fatou', 'usr_inconnu']);
    // toBe checks identity: the participants array itself is returned, not a copy.
    expect(entrants(t)).toBe(t.participants);
  });

  // Every member is mapped to the captain's ID, the captain included. A participant without a team
  // has no entrant, so callers must expect undefined even for someone who is registered.
  it.each([
    ['usr_moussa', 'usr_moussa', 'Les Lions'],
    ['usr_ibrahim', 'usr_moussa', 'Les Lions'],
    ['usr_kofi', 'usr_awa', 'Les Aigles'],
    ['usr_solo', undefined, undefined],
  ])('in a team tournament %s plays as %s (team %s)', (userId, entrant, team) => {
    const t = teamTournament();
    expect(entrantOf(t, userId)).toBe(entrant);
    expect(teamOf(t, userId)?.name).toBe(team);
  });

  // The rows hold functions so that each tournament is built inside its own test, where a failing
  // read is reported as that test's failure.
  it.each([
    ['solo', () => tournamentFromJson(variant(tournamentJson, { teamSize: undefined }))],
    ['team', () => teamTournament()],
  ])('a %s tournament has no entrant for a signed-out user', (_kind, make) => {
    expect(entrantOf(make(), undefined)).toBeUndefined();
  });

  it('teamOfCaptain only finds captains', () => {
    const t = teamTournament();
    expect(teamOfCaptain(t, 'usr_awa')?.name).toBe('Les Aigles');
    expect(teamOfCaptain(t, 'usr_kofi')).toBeUndefined();
  });

  it('the first team in order wins when a user is listed twice', () => {
    // usr_x is in both teams but not among the participants, so teamOf goes by the member lists
    // alone.
    const t = teamTournament({
      teams: [
        { id: 't1', name: 'Premiers', captainId: 'usr_a', members: ['usr_a', 'usr_x'] },
        { id: 't2', name: 'Seconds', captainId: 'usr_b', members: ['usr_b', 'usr_x'] },
      ],
    });
    expect(teamOf(t, 'usr_x')?.name).toBe('Premiers');
  });

  it('a team tournament lists only the captains, in participant order', () => {
    // Ibrahim comes first among the participants but is no captain, and Seydou has no team, so
    // both are left out. The order follows the participants, not the teams.
    expect(entrants(teamTournament()).map((p) => p.id)).toEqual(['usr_moussa', 'usr_awa']);
  });

  // One member's check-in counts for the whole team: only Ibrahim has a check-in time, yet his
  // captain Moussa is checked in too. Nobody in the other team has one, and Seydou has neither a
  // team nor a time.
  it.each([
    ['usr_moussa', true],
    ['usr_ibrahim', true],
    ['usr_awa', false],
    ['usr_kofi', false],
    ['usr_solo', false],
  ])('team check-in: %s is checked in: %s', (userId, expected) => {
    expect(checkedIn(teamTournament(), userId)).toBe(expected);
  });

  it.each([
    ['usr_moussa', true],
    ['usr_fatou', false],
    ['usr_inconnu', false],
  ])('solo check-in: %s is checked in: %s', (userId, expected) => {
    expect(checkedIn(tournamentFromJson(tournamentJson), userId)).toBe(expected);
  });

  // A captain's ID gives the team name, since it stands for the team in matches, while another
  // member keeps his own name. An undefined ID and an unknown one get different placeholders.
  it.each([
    [undefined, 'À déterminer'],
    ['usr_moussa', 'Les Lions'],
    ['usr_kofi', 'Kofi Mensah'],
    ['usr_solo', 'Seydou Keïta'],
    ['usr_inconnu', 'Joueur'],
  ])('playerName of %s is %s', (id, name) => {
    expect(playerName(teamTournament(), id)).toBe(name);
  });
});

describe('match states', () => {
  const match = (changes: Record<string, unknown>) => tournamentMatchFromJson(variant(tournamentMatchJson, changes));
  // A bye is a validated match that lacks at least one side, even both. A pending match with an
  // empty side is neither a bye nor playable yet, and a disputed match with both sides still
  // counts as playable.
  it.each([
    ['validated', 'a', 'b', true, false, false],
    ['validated', 'a', undefined, true, true, false],
    ['validated', undefined, undefined, true, true, false],
    ['pending', 'a', 'b', false, false, true],
    ['pending', 'a', undefined, false, false, false],
    ['disputed', 'a', 'b', false, false, true],
  ])('%s with sides %s/%s: validated %s, bye %s, playable %s', (status, a, b, v, bye, play) => {
    const m = match({ status, playerAId: a, playerBId: b });
    expect([validated(m), isBye(m), playable(m)]).toEqual([v, bye, play]);
  });

  // A space goes only between a lowercase letter and the capital after it: heistAB splits before
  // the A but not before the B, and 5v5BrawlBall not after the digit. Just the first character is
  // capitalised, and é is left as it is.
  it.each([
    ['gemGrab', 'Gem Grab'],
    ['brawlBall', 'Brawl Ball'],
    ['knockout', 'Knockout'],
    ['heistAB', 'Heist AB'],
    ['5v5BrawlBall', '5v5Brawl Ball'],
    ['Duels', 'Duels'],
    ['éliminationDirecte', 'élimination Directe'],
    ['', ''],
  ])('modeLabel of %j is %j', (mode, label) => {
    expect(modeLabel({ winnerId: undefined, mode, map: undefined })).toBe(label);
  });

  // An absent mode gives undefined, apart from the empty text above, which stays empty.
  it('modeLabel of no mode is none', () => {
    expect(modeLabel({ winnerId: undefined, mode: undefined, map: undefined })).toBeUndefined();
  });
});

/*
 * Checks the rules behind match tiles and the match sheet: what a viewer may do in a match, how
 * statuses and rounds are worded, what a tile shows and how single games are described. The clock
 * and the test for games with rooms are passed into matchRoles as arguments, so the results depend
 * on neither the real time nor the real list of games. Most tables use toMatchObject, which checks
 * only the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import type { MatchGame, Tournament, TournamentMatch } from '../../models/tournament';
import { match, participant, team, tournament, viewer } from './page_fixtures';
import { gameDescription, gameDotsLabel, gameFill, gameWinnerName, matchRoles, matchStatusLabel, roundLabel, roundsOf, tileState, winsNeeded } from './match_rules';
import type { Viewer } from './viewer_rules';

/**
 * Stands in for the lookup of games that have rooms; here brawl_stars is the one game that does.
 */
const rooms = (game: string) => game === 'brawl_stars';
/**
 * Months count from 0, so 5 is June: 14 June 2025 at 21:00 local time.
 */
const now = new Date(2025, 5, 14, 21, 0);
/**
 * A tournament in progress whose game has rooms, so that a row can switch off one condition at a
 * time through extra.
 */
const running = (extra: Partial<Tournament> = {}) =>
  tournament({ status: 'in_progress', game: 'brawl_stars', participants: [participant('ada'), participant('bob'), participant('org')], ...extra });

describe('matchRoles', () => {
  // A bye: the match is already validated and side B has no player.
  const bye = match({ status: 'validated', playerBId: undefined });
  // Playing comes before refereeing: the organiser who is also player B is a player and not a
  // referee. In the bye ada still counts as a player, but the match is not live and so has no room
  // controls.
  it.each<[string, Viewer, TournamentMatch, Partial<ReturnType<typeof matchRoles>>]>([
    ['a visitor', undefined, match(), { signedIn: false, player: false, referee: false, roomControls: false }],
    ['a player', viewer('ada'), match(), { player: true, referee: false, live: true, roomControls: true }],
    ['the organiser who does not play', viewer('org'), match(), { player: false, referee: true, roomControls: true }],
    ['the organiser who plays', viewer('org'), match({ playerBId: 'org' }), { player: true, referee: false }],
    ['an administrator', viewer('boss', { isAdmin: true }), match(), { player: false, referee: true }],
    ['a bystander', viewer('cid'), match(), { player: false, referee: false, roomControls: false }],
    ['a player of a bye', viewer('ada'), bye, { player: true, live: false, roomControls: false }],
  ])('%s', (_, v, m, expected) => {
    expect(matchRoles(running(), m, v, now, rooms)).toMatchObject(expected);
  });

  // Each line breaks one condition for the same player: first the game, then the tournament's
  // status.
  it('gives room controls only for games with rooms and live matches', () => {
    expect(matchRoles(running({ game: 'free_fire' }), match(), viewer('ada'), now, rooms).roomControls).toBe(false);
    expect(matchRoles(running({ status: 'finished' }), match(), viewer('ada'), now, rooms).roomControls).toBe(false);
  });

  // The limit is inclusive. At 21:00 a forfeit allowed from 21:00 is due, one allowed from 21:01
  // is not, and one without a time is not.
  it.each([
    [undefined, false],
    [new Date(2025, 5, 14, 21, 1), false],
    [new Date(2025, 5, 14, 21, 0), true],
    [new Date(2025, 5, 14, 20, 0), true],
  ])('forfeit allowed at %s is due: %s', (at, due) => {
    expect(matchRoles(running(), match({ forfeitAllowedAt: at }), viewer('org'), now, rooms).forfeitDue).toBe(due);
  });

  it('names the sides, teams by their names and an absent side as undecided', () => {
    // teamSize 2 makes side A read as the team Lions, not as the player ada.
    const t = running({ teamSize: 2, participants: [participant('ada'), participant('bob')], teams: [team('Lions', ['ada'])] });
    expect(matchRoles(t, match({ playerBId: undefined }), undefined, now, rooms)).toMatchObject({ nameA: 'Lions', nameB: 'À déterminer' });
  });
});

// A series needs more than half of its games: best of 2 needs 2, since one win each would only be
// a tie.
it.each([
  [1, 1],
  [3, 2],
  [5, 3],
  [2, 2],
])('best of %i needs %i wins', (bestOf, k) => expect(winsNeeded(bestOf)).toBe(k));

// Unknown statuses are shown as they are. toString is among them because a bare lookup in a plain
// object would find the inherited method instead of nothing.
it.each([
  ['pending', 'À jouer'],
  ['reported', 'Score déclaré'],
  ['disputed', 'Litige'],
  ['validated', 'Validé'],
  ['toString', 'toString'],
  ['later', 'later'],
])('status %s reads %s', (status, label) => expect(matchStatusLabel(status)).toBe(label));

describe('roundLabel', () => {
  // One match per round, numbered 1 to last, as the labels depend on the highest round present.
  const cup = (last: number) => tournament({ matches: Array.from({ length: last }, (_, i) => match({ id: `m${i}`, round: i + 1 })) });
  // Names are counted back from the last round. With 4 rounds, round 4 is the final, 3 the
  // semi-finals, 2 the quarter-finals, and round 1 falls back to its number. With 5 rounds, both 1
  // and 2 are too early for a name.
  it.each([
    [4, [1, 2, 3, 4], ['Tour 1', 'Quarts de finale', 'Demi-finales', 'Finale']],
    [3, [1], ['Quarts de finale']],
    [5, [1, 2], ['Tour 1', 'Tour 2']],
    [1, [1], ['Finale']],
  ])('a cup up to round %i', (last, rounds, labels) => {
    expect(rounds.map((r) => roundLabel(cup(last), r))).toEqual(labels);
  });
  // In these formats the last round is no final, so the labels ignore how many rounds there are.
  it.each(['round_robin', 'battle_royale_points'])('%s counts days', (format) => {
    expect([1, 2].map((r) => roundLabel(tournament({ format }), r))).toEqual(['Journée 1', 'Journée 2']);
  });
  it('lists the distinct rounds in ascending order', () => {
    // Round 2 comes first and twice in the input, which covers both sorting and removing
    // duplicates.
    expect(roundsOf([match({ round: 2 }), match({ round: 1 }), match({ round: 2 })])).toEqual([1, 2]);
  });
});

describe('tileState', () => {
  const t = running();
  // A bye hides its scores and dots even when the data holds them, so 1 and 0 still read VS. A
  // room link changes the tile only for a player of that match: cid sees roomReady false with the
  // same link.
  it.each<[string, TournamentMatch, string | undefined, Partial<ReturnType<typeof tileState>>]>([
    [
      'a bye with scores',
      match({ status: 'validated', playerBId: undefined, scoreA: 1, scoreB: 0, games: [{ winnerId: 'ada', mode: undefined, map: undefined }] }),
      undefined,
      { nameB: 'exempté', statusLine: "Qualifié d'office", scoreText: 'VS', showDots: false, stateIcon: { icon: 'check', tone: 'success' } },
    ],
    ['a draw', match({ status: 'validated', scoreA: 1, scoreB: 1 }), undefined, { scoreShown: true, scoreText: '1 - 1', aWon: false, bWon: false }],
    [
      'own match with a room',
      match({ inviteLink: 'https://x/y' }),
      'ada',
      { own: true, roomReady: true, statusLine: 'Salon prêt : touche pour rejoindre', stateIcon: { icon: 'login', tone: 'accent' } },
    ],
    ['own match without a room', match(), 'ada', { own: true, roomReady: false, statusLine: 'À jouer', stateIcon: { icon: 'gameController', tone: 'alt' } }],
    ['somebody else’s room', match({ inviteLink: 'https://x/y' }), 'cid', { own: false, roomReady: false }],
    ['a dispute', match({ status: 'disputed' }), undefined, { statusLine: 'Litige', stateIcon: { icon: 'warning', tone: 'warning' } }],
    [
      'an official result',
      match({ status: 'validated', scoreA: 2, scoreB: 0, winnerId: 'ada', officialResult: true }),
      undefined,
      { statusLine: 'Résultat officiel', aWon: true, scoreText: '2 - 0' },
    ],
  ])('%s', (_, m, viewerId, expected) => {
    expect(tileState(t, m, viewerId)).toMatchObject(expected);
  });
});

describe('games', () => {
  // One game of each kind: won by side A with mode and map, drawn with a map alone, and won by
  // side B with neither.
  const games: MatchGame[] = [
    { winnerId: 'ada', mode: 'gemGrab', map: 'Hard Rock Mine' },
    { winnerId: undefined, mode: undefined, map: 'Crystal Arcade' },
    { winnerId: 'bob', mode: undefined, map: undefined },
  ];
  it('fills, describes and names the winner of each game', () => {
    expect(games.map((g) => gameFill(g, 'ada'))).toEqual(['accent', 'surfaceAlt', 'primary']);
    // Games are numbered from 1, hence i + 1. The number shows only when both mode and map are
    // absent, as in the third game.
    expect(games.map((g, i) => gameDescription(g, i + 1))).toEqual(['Gem Grab · Hard Rock Mine', 'Crystal Arcade', 'Partie 3']);
    expect(games.map((g) => gameWinnerName(g, 'ada', 'Ada', 'Bob'))).toEqual(['Ada', 'Égalité', 'Bob']);
  });
  it.each([
    [1, '1 manche relevée'],
    [3, '3 manches relevées'],
  ])('%i dots read %s', (n, label) => expect(gameDotsLabel(n)).toBe(label));
});

/*
 * Checks the rows, labels and controls that the standings rules derive from a tournament and a
 * viewer. Tournaments, teams and viewers come from the page fixtures, and viewerFacts turns a
 * viewer into the facts the rules take, so these tests also depend on that function. Expected
 * values are written as the French texts shown on the page, which pins the wording as well as the
 * logic. Helpers inside the groups build a base tournament and let a case override the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import type { Standing, Tournament } from '../../models/tournament';
import { match, participant, team, tournament, viewer } from './page_fixtures';
import { leagueRows, lowerList, orderedTeams, participantControl, pointsBoardRows, pointsDetail, ranking, teamCardFacts, teamlessCaption } from './standings_rules';
import { viewerFacts } from './viewer_rules';

/**
 * Everything but the id and the points is fixed, so the detail text is identical from row to row
 * and a difference can come from those two alone.
 */
const standing = (userId: string, points: number): Standing => ({ userId, played: 3, wins: 2, draws: 1, losses: 0, points, scoreDifference: 4 });
/**
 * The cast to never lets a bare rank stand in for a full game record, since pointsDetail reads
 * nothing else from it.
 */
const games = (...ranks: number[]) => ranks.map((rank) => ({ rank }) as never);

describe('leagueRows', () => {
  const t = (extra: Partial<Tournament>) => tournament({ format: 'round_robin', participants: [participant('ada'), participant('bob')], ...extra });
  // The two halves miss one condition each: a table without matches, then matches without a table.
  it('shows nothing before the first match or without a table', () => {
    expect(leagueRows(t({ standings: [standing('ada', 7)] }), viewerFacts(t({}), undefined))).toBeUndefined();
    expect(leagueRows(t({ matches: [match()] }), viewerFacts(t({}), undefined))).toBeUndefined();
  });
  it('keeps the server order and marks the viewer', () => {
    // Bob's 7 points are put ahead of Ada's 9 on purpose: sorting by points would swap the rows
    // and fail the test.
    const x = t({ matches: [match()], standings: [standing('bob', 7), standing('ada', 9)] });
    expect(leagueRows(x, viewerFacts(x, viewer('ada')))).toEqual([
      { id: 'bob', rank: 1, name: 'Bob', score: '7 pts', detail: '3 joués · 2 V · 1 N · 0 D · diff. 4', isMe: false },
      { id: 'ada', rank: 2, name: 'Ada', score: '9 pts', detail: '3 joués · 2 V · 1 N · 0 D · diff. 4', isMe: true },
    ]);
  });
});

describe('ranking', () => {
  it('orders by points, equal points in the given order', () => {
    // The entrants a and c tie on 5 points around b, so the result shows both the descending order
    // and that a stays ahead of c.
    const list = [participant('a', { points: 5 }), participant('b', { points: 9 }), participant('c', { points: 5 })];
    expect(ranking(list).map((p) => p.id)).toEqual(['b', 'a', 'c']);
    expect(ranking([])).toEqual([]);
  });
});

describe('the points board', () => {
  const points = (extra: Partial<Tournament> = {}) =>
    tournament({ format: 'battle_royale_points', status: 'in_progress', participants: [participant('ada', { points: 3 }), participant('bob', { points: 8 })], ...extra });
  // The board needs the points format, closed registration and at least one entrant; the second
  // and third rows differ in the entrants alone.
  it.each<[string, Tournament, string]>([
    ['during registration', points({ status: 'registration_open' }), 'participants'],
    ['once started', points(), 'pointsBoard'],
    ['without entrants', points({ participants: [] }), 'participants'],
    ['a team cup', tournament({ teamSize: 2 }), 'teams'],
  ])('%s shows the %s', (_, t, list) => expect(lowerList(t)).toBe(list));

  // With five games and a limit of 3, the count stops at 3 and the places are the first three in
  // the given order, 4, 1 and 7, not the best three. Without a limit there is no detail.
  it.each([
    [games(4, 1, 7, 2, 3), 3, '3/3 parties · places 4, 1, 7'],
    [[], 3, '0/3 parties'],
    [games(2), undefined, undefined],
  ])('games %j of %s', (g, n, detail) => expect(pointsDetail(participant('a', { showdownGames: g }), n)).toBe(detail));

  it('ranks the entrants with the viewer marked', () => {
    const t = points();
    expect(pointsBoardRows(t, viewerFacts(t, viewer('ada'))).map((r) => [r.name, r.score, r.isMe])).toEqual([
      ['Bob', '8 pts', false],
      ['Ada', '3 pts', true],
    ]);
  });
});

describe('teams', () => {
  // The id gone belongs to Aigles but is not a participant, and loner is a participant in no team.
  // Lions must stay second, since a test below reads it as teams[1].
  const duo = (extra: Partial<Tournament> = {}) =>
    tournament({
      teamSize: 2,
      participants: [participant('cap'), participant('mate'), participant('loner'), participant('x')],
      teams: [team('Aigles', ['x', 'gone']), team('Lions', ['cap', 'mate'], { code: 'ABC' })],
      ...extra,
    });
  it('puts the viewer’s team first and names the teamless', () => {
    const t = duo();
    expect(orderedTeams(t, 'mate').map((x) => x.name)).toEqual(['Lions', 'Aigles']);
    expect(orderedTeams(t, undefined).map((x) => x.name)).toEqual(['Aigles', 'Lions']);
    expect(teamlessCaption(t)).toBe('Inscrits sans équipe : Loner');
    // Without teams everybody is teamless, yet the caption is left out.
    expect(teamlessCaption(duo({ teams: [] }))).toBeUndefined();
  });
  // The expectations are partial objects, so a row names just the fields that matter for its
  // viewer. The captain may remove his teammate but not himself, and the start of the tournament
  // takes away both that right and the code.
  it.each<[string, string | undefined, Partial<Tournament>, object]>([
    ['its captain', 'cap', {}, { mine: true, removable: false, code: 'ABC', invite: false, members: [{ removable: false }, { removable: true }] }],
    ['its member', 'mate', {}, { mine: true, code: 'ABC', members: [{ removable: false }, { removable: false }] }],
    ['a visitor', undefined, {}, { mine: false, code: undefined, members: [{ removable: false }, { removable: false }] }],
    ['its captain once started', 'cap', { status: 'in_progress' }, { code: undefined, members: [{ removable: false }, { removable: false }] }],
    ['the organiser', 'org', {}, { removable: true, code: undefined }],
  ])('the Lions seen by %s', (_, id, extra, expected) => {
    const t = duo(extra);
    expect(teamCardFacts(t, t.teams[1], viewerFacts(t, id === undefined ? undefined : viewer(id)))).toMatchObject(expected);
  });
  it('skips members who are no longer participants and offers to invite while incomplete', () => {
    const t = duo({ teams: [team('Aigles', ['x', 'gone'], { code: 'Z' })] });
    const facts = teamCardFacts(t, t.teams[0], viewerFacts(t, viewer('x')));
    expect(facts.members.map((m) => m.user.id)).toEqual(['x']);
    // The count comes from the team's member ids, so gone still makes the team 2/2 and complete
    // although a single member is listed.
    expect(facts).toMatchObject({ countLabel: '2/2', complete: true, invite: false });
    const three = duo({ teamSize: 3, teams: [team('Aigles', ['x'], { code: 'Z' })] });
    expect(teamCardFacts(three, three.teams[0], viewerFacts(three, viewer('x')))).toMatchObject({ countLabel: '1/3', complete: false, invite: true });
  });
});

// The removable flag wins when set; otherwise a signed-in viewer may report somebody else, but
// neither himself nor, as a visitor, anyone.
it.each<[string, string | undefined, boolean, string]>([
  ['removable', 'org', true, 'remove'],
  ['another player', 'bob', false, 'report'],
  ['the viewer himself', 'ada', false, 'none'],
  ['a visitor', undefined, false, 'none'],
])('a participant row %s', (_, id, removable, control) => {
  const t = tournament({ participants: [participant('ada')] });
  expect(participantControl(t.participants[0], removable, viewerFacts(t, id === undefined ? undefined : viewer(id)))).toBe(control);
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { tournamentFromJson } from '../src/models/tournament';
import { buildMatches, settleDueMatchesEvery, tournamentCode } from './routes/tournaments';
import type { TournamentRecord } from './store';
import { fixedNow, items, testServer, type Json } from './test_helpers';

type Server = ReturnType<typeof testServer>;

/**
 * A form the server accepts as it stands. Extra fields are spread last and override it, so each
 * test states only what matters to it. The start falls a week after the fixed time of the tests,
 * 20 December 2026 at 12:00 UTC.
 */
const form = (extra: Json = {}): Json => ({
  title: 'Coupe du samedi',
  game: 'free_fire',
  format: 'single_elimination',
  teamSize: 1,
  description: 'Ouvert à tous',
  rules: '',
  maxParticipants: 8,
  startsAt: '2026-12-27T18:00:00.000Z',
  verifiedOnly: false,
  clubs: false,
  ...extra,
});

/**
 * Checks the 201 itself, so a broken setup fails here and not in a later, misleading assertion. It
 * returns the tournament as the client sees it; tests that need the live record look it up in the
 * store by id.
 */
async function create(server: Server, extra: Json = {}, as = 'u-moussa'): Promise<Json> {
  const reply = await server.call('POST', '/tournaments', { as, body: form(extra) });
  expect(reply.status).toBe(201);
  return reply.json.tournament as Json;
}

describe('tournament lists', () => {
  it('hide drafts, filter by game and page with an opaque cursor', async () => {
    const server = testServer();
    // Taken before anything is created, as the base for the total below.
    const all = items(await server.call('GET', '/tournaments'));
    expect(all.map((t) => t.status)).not.toContain('draft');
    expect(items(await server.call('GET', '/tournaments?game=brawl_stars')).map((t) => t.slug)).toEqual(['BS4DKR8', 'BS8SHL5']);
    // Twenty-five more than the seed is enough to go past a page of 20.
    for (let i = 0; i < 25; i++) await create(server, { title: `Tournoi ${i}` });
    const first = await server.call('GET', '/tournaments');
    expect(items(first)).toHaveLength(20);
    const second = await server.call('GET', `/tournaments?cursor=${first.json.nextCursor as string}`);
    // A null cursor marks the last page, so the two pages together hold the whole list.
    expect(second.json.nextCursor).toBeNull();
    const ids = [...items(first), ...items(second)].map((t) => t.id);
    // Counting distinct ids catches both a tournament shown on two pages and one skipped between
    // them.
    expect(new Set(ids).size).toBe(all.length + 25);
    // A cursor the server did not give is refused, not read as the first page.
    expect((await server.call('GET', '/tournaments?cursor=nonsense')).status).toBe(400);
  });

  // The same route takes the code in any mix of capitals and small letters, and the internal id as
  // well.
  it.each(['FF7BMK2', 'ff7bmk2', 'Ff7bMk2', 't-ff-bamako'])('the page is found by %s', async (key) => {
    const reply = await testServer().call('GET', `/tournaments/${key}`);
    expect((reply.json.tournament as Json).id).toBe('t-ff-bamako');
  });

  it('every seeded tournament has a code of seven capitals and digits', () => {
    const codes = testServer().store.data.tournaments.map((t) => t.slug);
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9]{7}$/);
    // Codes are used as keys in addresses, so two tournaments sharing one could not be told apart.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('a new code draws again when it is taken', () => {
    // One draw per character: seven zeros spell "AAAAAAA", which is taken, and seven draws of 0.99
    // spell "9999999". The first character of the alphabet is therefore A and the last is 9.
    const draws = [...Array(7).fill(0), ...Array(7).fill(0.99)];
    const taken = [{ slug: 'AAAAAAA' }] as TournamentRecord[];
    // The list runs out after 14 draws, so the function must stop at its second code.
    expect(tournamentCode(taken, () => draws.shift()!)).toBe('9999999');
  });

  it('a draft is found only by its organiser', async () => {
    const server = testServer();
    // Others get 404 and not 403, which would tell them that the draft exists.
    expect((await server.call('GET', '/tournaments/BC5LBS9', { as: 'u-awa' })).status).toBe(404);
    expect((await server.call('GET', '/tournaments/BC5LBS9', { as: 'u-moussa' })).status).toBe(200);
    // The organiser's own list includes drafts, unlike the public one.
    expect(items(await server.call('GET', '/me/tournaments', { as: 'u-moussa' })).map((t) => t.id)).toContain('t-bs-clubs');
  });
});

describe('creating and editing', () => {
  it('gives a unique code, a chat and keeps official-only settings to official games', async () => {
    const server = testServer();
    // The default game is free_fire, for which bestOf and verifiedOnly are dropped without an
    // error: the creation succeeds, and the assertions below find verifiedOnly false and bestOf
    // absent.
    const a = await create(server, { bestOf: 3, verifiedOnly: true });
    const b = await create(server);
    for (const code of [a.slug, b.slug]) expect(code).toMatch(/^[A-Z0-9]{7}$/);
    expect(a.slug).not.toBe(b.slug);
    expect(((await server.call('GET', `/tournaments/${(a.slug as string).toLowerCase()}`)).json.tournament as Json).id).toBe(a.id);
    expect(a).toMatchObject({ status: 'registration_open', organizerId: 'u-moussa', verifiedOnly: false });
    expect(a.bestOf).toBeUndefined();
    // For brawl_stars the same settings are kept. Check-in opens 30 minutes before the 18:00
    // start, hence 17:30.
    const official = await create(server, { game: 'brawl_stars', bestOf: 3, verifiedOnly: true, checkInMinutes: 30 });
    expect(official).toMatchObject({ bestOf: 3, verifiedOnly: true, checkInOpensAt: '2026-12-27T17:30:00.000Z' });
    // The chat is there as soon as the tournament is, and its organiser already belongs to it.
    expect((await server.call('GET', `/tournaments/${a.id as string}/conversation`, { as: 'u-moussa' })).json.conversation).toMatchObject({ kind: 'tournament', isMember: true });
  });

  // Several rows sit one step past a limit: 241 minutes is four hours and one, and 10,081 is the
  // 10,080 minutes of a week and one. The start at 23:59:59 with offset -14:00 is still in 9999 on
  // its own clock, but is 13:59:59 on 1 January 10000 in universal time. The two-letter title has
  // blanks around it, which do not count.
  it.each([
    ['no title', { title: ' ' }],
    ['a two-letter title', { title: ' Go ' }],
    ['an unknown format', { format: 'swiss' }],
    ['a past start', { startsAt: '2026-12-01T10:00:00.000Z' }],
    ['a start on 30 February', { startsAt: '2027-02-30T18:00:00.000Z' }],
    ['a start at 24:30', { startsAt: '2027-01-05T24:30:00Z' }],
    ['a start as free text', { startsAt: 'samedi prochain' }],
    ['a start in the year 99999', { startsAt: '+099999-01-01T00:00:00.000Z' }],
    ['a start past the year 9999 in universal time', { startsAt: '9999-12-31T23:59:59-14:00' }],
    ['a start without its offset', { startsAt: '2027-01-05T18:00:00' }],
    ['a single seat', { maxParticipants: 1 }],
    ['129 seats', { maxParticipants: 129 }],
    ['81 characters of title', { title: 'é'.repeat(81) }],
    ['a check-in of 4 hours and 1 minute', { checkInMinutes: 241 }],
    ['a forfeit delay of 0 minutes', { matchForfeitMinutes: 0 }],
    ['a confirmation delay of more than a week', { matchConfirmMinutes: 10_081 }],
  ])('refuses a form with %s', async (_name, extra) => {
    const server = testServer();
    const reply = await server.call('POST', '/tournaments', { as: 'u-moussa', body: form(extra) });
    expect(reply.status).toBe(400);
    expect(typeof reply.json.message).toBe('string');
    // A refusal must store nothing. The default title is looked for, which most rows leave as it
    // is.
    expect(server.store.data.tournaments.some((t) => t.title === form().title)).toBe(false);
  });

  it('counts a title in characters, as the form does', async () => {
    // Each trophy takes two UTF-16 units, so this title has a length of 160 in JavaScript but 80
    // characters. Counting with length would refuse it.
    const reply = await testServer().call('POST', '/tournaments', { as: 'u-moussa', body: form({ title: '🏆'.repeat(80) }) });
    expect(reply.status).toBe(201);
  });

  // Whatever offset is sent, the stored start is in universal time: 20:00 at +02:00 becomes
  // 18:00Z.
  it.each([
    ['with its offset', '2027-01-05T20:00:00+02:00', '2027-01-05T18:00:00.000Z'],
    ['on 29 February of a leap year', '2028-02-29T18:00:00Z', '2028-02-29T18:00:00.000Z'],
  ])('takes a start %s', async (_name, startsAt, stored) => {
    const reply = await testServer().call('POST', '/tournaments', { as: 'u-moussa', body: form({ startsAt }) });
    expect(reply.status).toBe(201);
    expect(reply.json.tournament).toMatchObject({ startsAt: stored });
  });

  // Editing applies the same date rules as creating. In the third row, 10:00 at -14:00 is exactly
  // midnight on 1 January 10000 in universal time, the first instant out of range.
  it.each([
    ['a start in the past', '2026-12-19T18:00:00.000Z', 400],
    ['an impossible day', '2027-02-30T18:00:00.000Z', 400],
    ['a start past the year 9999 in universal time', '9999-12-31T10:00:00-14:00', 400],
    ['a later start', '2027-01-09T18:00:00.000Z', 200],
  ])('an edit with %s answers %i', async (_name, startsAt, status) => {
    const server = testServer();
    // The start is a string, so this copy stays as it was even if the record changes.
    const before = server.store.tournament('t-ff-bamako')!.startsAt;
    const reply = await server.call('PATCH', '/tournaments/t-ff-bamako', { as: 'u-moussa', body: { startsAt } });
    expect(reply.status).toBe(status);
    expect(server.store.tournament('t-ff-bamako')!.startsAt).toBe(status === 200 ? startsAt : before);
  });

  it('the latest start stored is one the app reads, in the tournament and in everyone\'s tab', async () => {
    const server = testServer();
    // 09:59:59 at -14:00 is 23:59:59 in universal time on 31 December 9999, the last full second
    // in range.
    const created = await server.call('POST', '/tournaments', { as: 'u-moussa', body: form({ startsAt: '9999-12-31T09:59:59-14:00' }) });
    expect(created.status).toBe(201);
    // The app's own parser reads the reply, so the server cannot accept a date the client would
    // then reject. Months count from 0 in Date.UTC, so 11 is December.
    expect(tournamentFromJson(created.json.tournament).startsAt.getTime()).toBe(Date.UTC(9999, 11, 31, 23, 59, 59));
    const tab = await server.call('GET', '/tournaments', { as: 'u-awa' });
    const all = [...items(tab)];
    // Follows the cursors until one is not a string, because the new tournament may be on any
    // page.
    for (let next = tab.json.nextCursor; typeof next === 'string'; ) {
      const more = await server.call('GET', `/tournaments?cursor=${next}`);
      all.push(...items(more));
      next = more.json.nextCursor;
    }
    // Each listed tournament goes through the parser, so a single unreadable record would fail the
    // test, as it would spoil the list for everyone.
    expect(all.map((t) => tournamentFromJson(t).id)).toContain((created.json.tournament as Json).id);
  });

  it('refuses an instant past the year 9999 with a French message', async () => {
    const reply = await testServer().call('POST', '/tournaments', { as: 'u-moussa', body: form({ startsAt: '9999-12-31T23:59:59-14:00' }) });
    expect(reply).toMatchObject({ status: 400, json: { message: "La date de début doit tomber entre l'an 0 et l'an 9999 en temps universel." } });
  });

  it('an edit may send the start it already has, even once it has passed', async () => {
    const server = testServer();
    const startsAt = server.store.tournament('t-ff-bamako')!.startsAt;
    // One minute after the start, so the unchanged date now lies in the past.
    server.clock.now = new Date(new Date(startsAt).getTime() + 60_000);
    // The form sends all it holds, including a start the user did not touch. Only a changed start
    // is held to the rule on past dates, or a running tournament could not be renamed.
    const reply = await server.call('PATCH', '/tournaments/t-ff-bamako', { as: 'u-moussa', body: { startsAt, title: 'Coupe de Bamako' } });
    expect(reply.status).toBe(200);
  });

  it('a refused edit changes nothing', async () => {
    const server = testServer();
    // The title is valid and the limit of 2 is not, so a handler that assigned fields one by one
    // would have kept the new title. Everything has to be checked before anything is written.
    const reply = await server.call('PATCH', '/tournaments/t-ff-bamako', { as: 'u-moussa', body: { title: 'Nouveau titre', maxParticipants: 2 } });
    expect(reply.status).toBe(409);
    expect(server.store.tournament('t-ff-bamako')).toMatchObject({ title: 'Coupe Free Fire de Bamako', maxParticipants: 16 });
  });

  it('only the organiser edits, and null clears a delay', async () => {
    const server = testServer();
    expect((await server.call('PATCH', '/tournaments/t-ff-bamako', { as: 'u-awa', body: { title: 'X' } })).status).toBe(403);
    const reply = await server.call('PATCH', '/tournaments/t-ff-bamako', { as: 'u-moussa', body: { title: 'Coupe FF', checkInMinutes: null } });
    // The code stays when the title changes, so links already shared keep working.
    expect(reply.json.tournament).toMatchObject({ title: 'Coupe FF', slug: 'FF7BMK2' });
    // Null means "remove this delay", while a field that is left out keeps its value. Without the
    // delay there is no opening time to show.
    expect((reply.json.tournament as Json).checkInOpensAt).toBeUndefined();
  });
});

describe('registration', () => {
  // 409 stands for a state that forbids the action (already in, already started), 403 for a player
  // who does not meet the conditions, and 404 for no such tournament.
  it.each([
    ['a registered player', 't-ff-bamako', 'u-awa', 409],
    ['a tournament in progress', 't-bs-dakar', 'u-nadia', 409],
    ['an unverified player in a verified-only tournament', 't-bs-showdown', 'u-salif', 403],
    ['a player without an ID for the game', 't-ff-bamako', 'u-nadia', 403],
    ['an unknown tournament', 't-nope', 'u-awa', 404],
  ])('refuses %s', async (_name, id, as, status) => {
    expect((await testServer().call('POST', `/tournaments/${id}/join`, { as })).status).toBe(status);
  });

  it('joins, refuses when full, and leaves', async () => {
    const server = testServer();
    // Two places, so the third player is the first one refused.
    const t = await create(server, { maxParticipants: 2 });
    const id = t.id as string;
    expect((await server.call('POST', `/tournaments/${id}/join`, { as: 'u-awa' })).status).toBe(200);
    expect((await server.call('POST', `/tournaments/${id}/join`, { as: 'u-kofi' })).status).toBe(200);
    const full = await server.call('POST', `/tournaments/${id}/join`, { as: 'u-fatou' });
    expect(full).toMatchObject({ status: 409, json: { message: 'Le tournoi est complet.' } });
    // The player's ID for the game is copied into the participant when he joins.
    expect(server.store.tournament(id)?.participants.find((p) => p.userId === 'u-awa')?.gameUserId).toBe('123456789');
    await server.call('DELETE', `/tournaments/${id}/join`, { as: 'u-awa' });
    // Leaving takes the participant out of the list and keeps the others in place.
    expect(server.store.tournament(id)?.participants.map((p) => p.userId)).toEqual(['u-kofi']);
    // Two audiences hear of a change: those looking at the list, and those on this tournament's
    // page.
    expect(server.events.on('tournaments').length).toBeGreaterThan(0);
    expect(server.events.on(`tournament:${id}`).at(-1)?.event).toBe('tournament_updated');
  });

  it('check-in opens at its time and only for a participant', async () => {
    const server = testServer();
    // Too early is a 409, even for someone who is registered.
    expect((await server.call('POST', '/tournaments/t-ff-bamako/check-in', { as: 'u-awa' })).status).toBe(409);
    // The clock is moved by hand to a time when check-in is open; from here on only who asks can
    // decide the answer.
    server.clock.now = new Date('2026-12-23T11:30:00.000Z');
    expect((await server.call('POST', '/tournaments/t-ff-bamako/check-in', { as: 'u-nadia' })).status).toBe(403);
    const reply = await server.call('POST', '/tournaments/t-ff-bamako/check-in', { as: 'u-awa' });
    const awa = ((reply.json.tournament as Json).participants as Json[]).find((p) => (p.user as Json).id === 'u-awa');
    // The stamp comes from the server's clock, not from the time of the machine running the test.
    expect(awa?.checkedInAt).toBe('2026-12-23T11:30:00.000Z');
  });
});

describe('teams', () => {
  it('creates a team with a code only its members see, joins it by code and refuses a full one', async () => {
    const server = testServer();
    const made = await server.call('POST', '/tournaments/t-efoot-lome/teams', { as: 'u-awa', body: { name: 'Les Panthères' } });
    expect(made.status).toBe(201);
    const code = (made.json.team as Json).code as string;
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    // The code is sent in small letters with blanks around it, as someone might type or paste it,
    // and must still be found.
    const joined = await server.call('POST', '/tournaments/t-efoot-lome/teams/join', { as: 'u-fatou', body: { code: ` ${code.toLowerCase()} ` } });
    expect(joined.json.team).toMatchObject({ name: 'Les Panthères' });
    // The captain and one teammate fill a team here, so the third player is refused although his
    // code is right.
    expect((await server.call('POST', '/tournaments/t-efoot-lome/teams/join', { as: 'u-salif', body: { code } })).status).toBe(409);
    // Reads the tournament as a given viewer and picks the code of the new team; undefined means
    // that the server left it out for him.
    const seen = async (as: string) =>
      (((await server.call('GET', '/tournaments/EF2LM5Q', { as })).json.tournament as Json).teams as Json[]).find((t) => t.name === 'Les Panthères')?.code;
    expect(await seen('u-fatou')).toBe(code);
    expect(await seen('u-kofi')).toBeUndefined();
  });

  // A code that fits no team is a 404. A real code used by a player who already has a team is a
  // 409.
  it.each([
    ['a wrong code', { code: 'ZZZZZZ' }, 'u-awa', 404],
    ['a player already in a team', { code: 'AIGL17' }, 'u-nadia', 409],
  ])('refuses to join with %s', async (_name, body, as, status) => {
    expect((await testServer().call('POST', '/tournaments/t-efoot-lome/teams/join', { as, body })).status).toBe(status);
  });

  it('a captain who leaves takes his team out of the tournament and his teammates hear of it', async () => {
    const server = testServer();
    // u-kofi is the captain of one of the two seeded teams and u-nadia is his teammate.
    await server.call('DELETE', '/tournaments/t-efoot-lome/join', { as: 'u-kofi' });
    const t = server.store.tournament('t-efoot-lome');
    expect(t?.teams.map((team) => team.name)).toEqual(['Les Aigles du Mali']);
    // The teammate goes with the team, since a participant without one could not be entered in the
    // bracket.
    expect(t?.participants.map((p) => p.userId)).toEqual(['u-oumar']);
    // The full list is compared, so the teammate is told exactly once.
    expect(server.events.on('user:u-nadia')).toEqual([expect.objectContaining({ event: 'notification', data: expect.objectContaining({ title: 'Équipe dissoute' }) })]);
  });

  it('a member who leaves leaves his team only', async () => {
    const server = testServer();
    await server.call('DELETE', '/tournaments/t-efoot-lome/join', { as: 'u-nadia' });
    const t = server.store.tournament('t-efoot-lome');
    // The team stays, one player short, and its captain is still registered.
    expect(t?.teams.find((team) => team.id === 'team-lions')?.members).toEqual(['u-kofi']);
    expect(t?.participants.map((p) => p.userId)).toEqual(['u-kofi', 'u-oumar']);
  });
});

describe('brackets', () => {
  // Only the fields set here are filled in, and the cast hides the rest. If buildMatches came to
  // read another one, it would be undefined in these tests.
  const tournament = (format: TournamentRecord['format']): TournamentRecord =>
    ({ format, teamSize: 1, teams: [], participants: [], matches: [] }) as unknown as TournamentRecord;
  // The counter is shared by the tests of this block, so ids are unique but do not restart at m1.
  let n = 0;
  const nextId = () => `m${++n}`;

  // Columns are entrants, matches and byes. The bracket is filled up to the next power of two: 5
  // entrants play in a bracket of 8, which has 4 + 2 + 1 = 7 matches and 8 - 5 = 3 byes.
  it.each([
    [2, 1, 0],
    [3, 3, 1],
    [5, 7, 3],
    [8, 7, 0],
  ])('single elimination of %i entrants has %i matches with %i byes', (count, matchCount, byes) => {
    const ids = Array.from({ length: count }, (_, i) => `p${i}`);
    const matches = buildMatches(tournament('single_elimination'), ids, nextId, new Date());
    expect(matches).toHaveLength(matchCount);
    const first = matches.filter((m) => m.round === 1);
    // A bye is a first-round match with nobody on side B, already validated when it is built.
    expect(first.filter((m) => m.status === 'validated' && !m.playerBId)).toHaveLength(byes);
    // The empty place is on side B, so code that looks for a real match only needs to test
    // playerBId.
    expect(first.every((m) => m.playerAId !== undefined)).toBe(true);
    // No entrant may be missing from the first round, with or without an opponent.
    expect(new Set(first.flatMap((m) => [m.playerAId, m.playerBId]).filter(Boolean)).size).toBe(count);
  });

  it.each([3, 4, 5])('round robin of %i entrants meets every pair exactly once', (count) => {
    const ids = Array.from({ length: count }, (_, i) => `p${i}`);
    const matches = buildMatches(tournament('round_robin'), ids, nextId, new Date());
    // The two ids are sorted before joining, so p0 against p1 and p1 against p0 count as one pair.
    const pairs = matches.map((m) => [m.playerAId, m.playerBId].sort().join('-'));
    // Five entrants make 5 × 4 / 2 = 10 pairs. The set shows that no pair is missing, and the
    // plain length below that none is played twice.
    expect(new Set(pairs).size).toBe((count * (count - 1)) / 2);
    expect(pairs).toHaveLength((count * (count - 1)) / 2);
  });
});

describe('running a tournament', () => {
  // Gives a running bracket of three. The places are made up to four, so u-awa, first to join, has
  // a bye and the one real first-round match is u-kofi against u-fatou. The organiser, u-moussa,
  // does not play.
  async function started(server: Server): Promise<string> {
    const t = await create(server, { matchForfeitMinutes: 20 });
    const id = t.id as string;
    // Joined one after the other, because the order of registration decides the places in the
    // bracket.
    for (const as of ['u-awa', 'u-kofi', 'u-fatou']) await server.call('POST', `/tournaments/${id}/join`, { as });
    // Taking part gives no right to start the tournament.
    expect((await server.call('POST', `/tournaments/${id}/start`, { as: 'u-awa' })).status).toBe(403);
    const reply = await server.call('POST', `/tournaments/${id}/start`, { as: 'u-moussa' });
    expect(reply.json.tournament).toMatchObject({ status: 'in_progress' });
    return id;
  }

  it('a report repeated as it stands notifies no one and keeps its deadline; a new screenshot only replaces the proof', async () => {
    const server = testServer();
    // The live record of the store, so later requests show through it without fetching it again.
    const match = server.store.match('m-bs-6')!.match;
    const report = async (as: string, scoreA: number, scoreB: number) => {
      // Each report comes with a fresh upload by its author, since a proof uploaded by somebody
      // else is refused.
      const reply = await server.call('POST', '/matches/m-bs-6/report', { as, body: { scoreA, scoreB, proofUrl: await server.upload(as) } });
      expect(reply.status).toBe(200);
    };
    const notices = (userId: string, title: string) => server.store.data.notifications.filter((n) => n.userId === userId && n.title === title).length;
    await report('u-kofi', 2, 1);
    // Kept aside to compare with after the repeated reports.
    const deadline = match.autoValidateAt;
    for (let i = 0; i < 5; i++) {
      // A minute passes each time, so a deadline worked out again would differ. If it moved, a
      // player could put off the end of the match by repeating himself.
      server.clock.now = new Date(server.clock.now.getTime() + 60_000);
      await report('u-kofi', 2, 1);
    }
    expect(notices('u-fatou', 'Score à confirmer')).toBe(1);
    // Only the proof has moved on: side A now points to the last file that u-kofi uploaded.
    expect(match).toMatchObject({ status: 'reported', autoValidateAt: deadline, proofUrlA: server.store.data.media.filter((m) => m.ownerId === 'u-kofi').map((m) => `/media/${m.name}`).at(-1) });

    // 0-2 contradicts the 2-1 of the other side, so the match becomes disputed and the organiser
    // is told.
    await report('u-fatou', 0, 2);
    for (let i = 0; i < 5; i++) await report('u-fatou', 0, 2);
    // In a dispute too, repeating the same scores changes nothing and tells no one again.
    await report('u-kofi', 2, 1);
    expect(match.status).toBe('disputed');
    expect(notices('u-ibrahim', 'Score contesté')).toBe(1);
    // Another score is another report, told again.
    await report('u-kofi', 3, 1);
    expect(notices('u-ibrahim', 'Score contesté')).toBe(2);
  });

  it('start refuses fewer than two entrants', async () => {
    const server = testServer();
    const t = await create(server);
    // Nobody has joined yet, and the organiser does not count as an entrant.
    expect((await server.call('POST', `/tournaments/${t.id as string}/start`, { as: 'u-moussa' })).status).toBe(409);
  });

  it('a bye sends its player to the next round at once', async () => {
    const server = testServer();
    const id = await started(server);
    // In a bracket of four, round 2 is the final.
    const final = server.store.tournament(id)?.matches.find((m) => m.round === 2);
    // No match has been played, so only the bye can have filled this place.
    expect(final?.playerAId).toBe('u-awa');
  });

  it('two matching reports validate the match and move the winner on; two different ones dispute it', async () => {
    const server = testServer();
    const id = await started(server);
    // The match of the bye is in round 1 too, but has no side B; this condition picks the one that
    // is really played.
    const semi = server.store.tournament(id)!.matches.find((m) => m.round === 1 && m.playerBId)!;
    const report = async (as: string, scoreA: number, scoreB: number) =>
      server.call('POST', `/matches/${semi.id}/report`, { as, body: { scoreA, scoreB, proofUrl: await server.upload(as) } });
    // u-awa is in the tournament but not in this match.
    expect((await report('u-awa', 2, 1)).status).toBe(403);
    await report('u-kofi', 3, 1);
    // Without a delay of its own the tournament gives the opponent a day.
    expect(semi).toMatchObject({ status: 'reported', scoreAByA: 3, scoreBByA: 1, autoValidateAt: '2026-12-21T12:00:00.000Z' });
    // Scores are given by side, not as "mine and theirs". u-fatou is side B, so 1-3 claims the win
    // for herself and contradicts the 3-1 above.
    await report('u-fatou', 1, 3);
    expect(semi.status).toBe('disputed');
    // Neither player may settle a dispute between them, even with the score he declared himself.
    expect((await server.call('POST', `/matches/${semi.id}/resolve`, { as: 'u-kofi', body: { scoreA: 3, scoreB: 1 } })).status).toBe(403);
    await server.call('POST', `/matches/${semi.id}/resolve`, { as: 'u-moussa', body: { scoreA: 3, scoreB: 1 } });
    expect(semi).toMatchObject({ status: 'validated', winnerId: 'u-kofi' });
    // The winner takes the free place on side B. The final then has both its players, and the
    // forfeit delay of 20 minutes runs from 12:00 to 12:20.
    expect(server.store.tournament(id)?.matches.find((m) => m.round === 2)).toMatchObject({ playerBId: 'u-kofi', forfeitAllowedAt: '2026-12-20T12:20:00.000Z' });
  });

  it('an unanswered report becomes final at its auto-validation time', async () => {
    const server = testServer();
    // Looks at the match through a request and not in the store, because it is the request that
    // makes the server settle what is due.
    const status = async () => ((((await server.call('GET', '/tournaments/BS4DKR8')).json.tournament as Json).matches as Json[]).find((m) => m.id === 'm-bs-3'));
    // One minute before the deadline the report is still only a report.
    server.clock.now = new Date(fixedNow.getTime() + 9 * 60_000);
    expect(await status()).toMatchObject({ status: 'reported' });
    // At the exact deadline the match is already final, so the limit is inclusive.
    server.clock.now = new Date(fixedNow.getTime() + 10 * 60_000);
    expect(await status()).toMatchObject({ status: 'validated', scoreA: 2, scoreB: 0, winnerId: 'u-awa' });
    // The reads made before the deadline published nothing, and settling published once.
    expect(server.events.on('tournament:t-bs-dakar')).toHaveLength(1);
  });

  it('a due match settles on the timer, with the events a request would have caused, until the timer stops', async () => {
    // Fake timers let the test fire the interval at will. The servers read their own clock, which
    // is set separately below.
    vi.useFakeTimers();
    try {
      const byRequest = testServer();
      const byTimer = testServer();
      // Both servers start from the same seed and stand past the deadline of m-bs-3, so only the
      // trigger differs between them.
      for (const server of [byRequest, byTimer]) server.clock.now = new Date(fixedNow.getTime() + 11 * 60_000);
      // Even a request for the plain list settles the matches that are due.
      await byRequest.call('GET', '/tournaments');
      const stop = settleDueMatchesEvery(byTimer.deps, 1000);
      vi.advanceTimersByTime(1000);
      expect(byTimer.store.match('m-bs-3')?.match).toMatchObject({ status: 'validated', scoreA: 2, scoreB: 0 });
      // Channel and name in order of publication, enough to compare the two servers without
      // comparing their data.
      const names = (server: Server) => server.events.events.map((e) => `${e.channel} ${e.event}`);
      expect(names(byTimer)).toEqual(names(byRequest));
      expect(names(byTimer)).toContain('tournament:t-bs-dakar tournament_updated');

      stop();
      const later = byTimer.store.match('m-bs-6')!.match;
      // Makes a second match due after the stop, with a deadline eleven minutes in the past, so
      // that a timer still running would settle it.
      Object.assign(later, { status: 'reported', scoreAByA: 1, scoreBByA: 0, autoValidateAt: fixedNow.toISOString() });
      // Five periods of the timer go by without any request.
      vi.advanceTimersByTime(5000);
      expect(later.status).toBe('reported');
    } finally {
      // In a finally block, because fake timers left on after a failed assertion would freeze the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a bracket ends with its final; the organiser finishes a points tournament, first registered winning a tie', async () => {
    const server = testServer();
    const id = await started(server);
    const semi = server.store.tournament(id)!.matches.find((m) => m.round === 1 && m.playerBId)!;
    // The organiser may give a score although neither side has reported. 0-2 sends side B,
    // u-fatou, to the final.
    await server.call('POST', `/matches/${semi.id}/resolve`, { as: 'u-moussa', body: { scoreA: 0, scoreB: 2 } });
    const final = server.store.tournament(id)!.matches.find((m) => m.round === 2)!;
    // A moderator decides the final. 1-3 gives it to side B, and the last match of the bracket
    // closes the tournament without a call to finish.
    await server.call('POST', `/matches/${final.id}/resolve`, { as: 'u-aicha', body: { scoreA: 1, scoreB: 3 } });
    expect(server.store.tournament(id)).toMatchObject({ status: 'finished', winnerId: final.playerBId });
    // A points tournament has no last match to close it, so the organiser does so. Only u-salif is
    // sent here, and the other entrants keep their points.
    await server.call('PUT', '/tournaments/t-pubg-abidjan/points', { as: 'u-moussa', body: { points: [{ userId: 'u-salif', points: 41 }] } });
    const done = await server.call('POST', '/tournaments/t-pubg-abidjan/finish', { as: 'u-moussa' });
    expect(done.json.tournament).toMatchObject({ status: 'finished', winnerId: 'u-salif' });
  });

  it('start sets aside incomplete teams', async () => {
    const server = testServer();
    await server.call('POST', '/tournaments/t-efoot-lome/teams', { as: 'u-awa', body: { name: 'Les Panthères' } });
    // The code comes from the store. The two seeded teams come first, so the new one is at index
    // 2.
    await server.call('POST', '/tournaments/t-efoot-lome/teams/join', { as: 'u-fatou', body: { code: server.store.tournament('t-efoot-lome')!.teams[2].code } });
    const reply = await server.call('POST', '/tournaments/t-efoot-lome/start', { as: 'u-ibrahim' });
    expect(reply.status).toBe(200);
    const t = server.store.tournament('t-efoot-lome')!;
    // u-oumar's team has a single player and is dropped, while the new team is complete and stays.
    expect(t.teams.map((team) => team.name)).toEqual(['Les Lions de Lomé', 'Les Panthères']);
    expect(t.participants.map((p) => p.userId)).not.toContain('u-oumar');
    // Teams play under the id of their captain: the match names u-kofi and u-awa, not team ids.
    expect(t.matches[0]).toMatchObject({ playerAId: 'u-kofi', playerBId: 'u-awa' });
    // The player set aside is told, as he would otherwise only see his team vanish.
    expect(server.events.on('user:u-oumar').at(-1)?.data).toMatchObject({ title: 'Écarté du tournoi' });
  });

  // The last column chooses the proof to send from two real uploads, the reporter's own and his
  // opponent's, or ignores both. The first and third rows carry a valid proof, so only the score
  // can be at fault there.
  it.each([
    ['a draw in a bracket', { scoreA: 1, scoreB: 1 }, (own: string) => own],
    ['a missing proof', { scoreA: 2, scoreB: 1 }, () => undefined],
    ['a negative score', { scoreA: -1, scoreB: 1 }, (own: string) => own],
    ['a proof that is any text', { scoreA: 2, scoreB: 1 }, () => 'javascript:alert(1)'],
    ['a proof no upload gave', { scoreA: 2, scoreB: 1 }, () => '/media/p.png'],
    ['a proof uploaded by another user', { scoreA: 2, scoreB: 1 }, (_own: string, others: string) => others],
  ])('refuses a report with %s', async (_name, scores, proof) => {
    const server = testServer();
    const id = await started(server);
    const semi = server.store.tournament(id)!.matches.find((m) => m.round === 1 && m.playerBId)!;
    // The opponent's file is uploaded in each case, so the last row refers to a file that does
    // exist and is refused for its owner alone.
    const proofUrl = proof(await server.upload(semi.playerAId!), await server.upload(semi.playerBId!));
    const reply = await server.call('POST', `/matches/${semi.id}/report`, { as: semi.playerAId, body: { ...scores, proofUrl } });
    expect(reply.status).toBe(400);
    expect(typeof reply.json.message).toBe('string');
    // A refused report must not move the match out of its pending state.
    expect(semi.status).toBe('pending');
  });

  it('deciding a dispute costs 10 trust points to the side that declared a false score', async () => {
    const server = testServer();
    await server.call('POST', '/matches/m-bs-4/resolve', { as: 'u-ibrahim', body: { scoreA: 2, scoreB: 1 } });
    // Both sides are read, so points taken from the wrong one, or from both, would show.
    expect([server.store.user('u-kofi')?.trustScore, server.store.user('u-oumar')?.trustScore]).toEqual([74, 47]);
  });

  it('an organiser who plays the match leaves the decision to a moderator', async () => {
    const server = testServer();
    // Written straight into the store: the organiser becomes side B of a match that is already
    // disputed.
    server.store.match('m-bs-4')!.match.playerBId = 'u-ibrahim';
    // He is made a participant as well, so that the tournament and its match agree.
    server.store.tournament('t-bs-dakar')!.participants.push({ userId: 'u-ibrahim', points: 0, verified: true, joinedAt: fixedNow.toISOString() });
    const body = { scoreA: 2, scoreB: 1 };
    // The message sends the players to someone who can decide, and a moderator outside the match
    // then settles it with the same body.
    expect((await server.call('POST', '/matches/m-bs-4/resolve', { as: 'u-ibrahim', body })).json.message).toBe('Tu joues ce match : un administrateur tranchera le litige.');
    expect((await server.call('POST', '/matches/m-bs-4/resolve', { as: 'u-aicha', body })).status).toBe(200);
  });

  it('forfeit waits for its delay and gives the match to the side present', async () => {
    const server = testServer();
    // u-nadia does not play in this match. Naming her is a bad request, whatever the time.
    expect((await server.call('POST', '/matches/m-bs-6/forfeit', { as: 'u-ibrahim', body: { absentId: 'u-nadia' } })).status).toBe(400);
    // Sets the delay by hand, five minutes after the fixed time.
    server.store.match('m-bs-6')!.match.forfeitAllowedAt = '2026-12-20T12:05:00.000Z';
    expect((await server.call('POST', '/matches/m-bs-6/forfeit', { as: 'u-ibrahim', body: { absentId: 'u-fatou' } })).status).toBe(409);
    // The very instant of the delay is enough; no time has to pass beyond it.
    server.clock.now = new Date('2026-12-20T12:05:00.000Z');
    const reply = await server.call('POST', '/matches/m-bs-6/forfeit', { as: 'u-ibrahim', body: { absentId: 'u-fatou' } });
    expect(reply.status).toBe(200);
    expect(server.store.match('m-bs-6')?.match).toMatchObject({ status: 'validated', winnerId: 'u-kofi' });
    // Being absent also has its effect on the trust score of the player.
    expect(server.store.user('u-fatou')?.trustScore).toBe(64);
  });

  it('a league ends by itself with its last result, won by the top of the table', async () => {
    const server = testServer();
    // The four matches of the league still without a final result; the others are already settled
    // in the seed.
    for (const [id, a, b] of [['m-bs-3', 2, 0], ['m-bs-4', 2, 1], ['m-bs-5', 2, 0], ['m-bs-6', 0, 2]] as const) {
      // Read before each result, including the last, so the league cannot have ended early.
      expect(server.store.tournament('t-bs-dakar')?.status).toBe('in_progress');
      await server.call('POST', `/matches/${id}/resolve`, { as: 'u-ibrahim', body: { scoreA: a, scoreB: b } });
    }
    const reply = await server.call('GET', '/tournaments/BS4DKR8');
    expect(reply.json.tournament).toMatchObject({ status: 'finished', winnerId: 'u-awa' });
    const standings = (reply.json.tournament as Json).standings as Json[];
    // Three wins make 9 points, so a win is worth 3.
    expect(standings[0]).toMatchObject({ userId: 'u-awa', played: 3, wins: 3, points: 9 });
    expect(server.store.data.notifications.some((n) => n.userId === 'u-kofi' && n.title === 'Tournoi terminé')).toBe(true);
  });

  it('points are set by the organiser for registered entrants only', async () => {
    const server = testServer();
    const body = { points: [{ userId: 'u-nadia', points: 50 }, { userId: 'u-salif', points: 40 }] };
    expect((await server.call('PUT', '/tournaments/t-pubg-abidjan/points', { as: 'u-awa', body })).status).toBe(403);
    const reply = await server.call('PUT', '/tournaments/t-pubg-abidjan/points', { as: 'u-moussa', body });
    // The reply keeps the order of registration, not that of the request: u-salif is first with 40
    // and u-nadia second with 50. The two entrants not sent keep 12 and 27.
    expect(((reply.json.tournament as Json).participants as Json[]).map((p) => p.points)).toEqual([40, 50, 12, 27]);
    // One player who is not registered makes the request fail.
    expect((await server.call('PUT', '/tournaments/t-pubg-abidjan/points', { as: 'u-moussa', body: { points: [{ userId: 'u-oumar', points: 1 }] } })).status).toBe(400);
  });

  const room = 'https://link.brawlstars.com/invite/gameroom/fr?tag=AB1';
  // This tournament has no link at the start, so after a refusal the stored value must still be
  // undefined.
  const before = undefined;
  const notARoom = "Le lien doit être un lien d'invitation du jeu (https://link.brawlstars.com/…).";
  // Columns are the link sent, the status, the link then stored and, where the wording matters,
  // the message. What counts is the address as parsed: a backslash is read as a slash and
  // "https:evil.test" gets its slashes, so both lead to another host. The length is checked after
  // parsing too, where each "é" becomes the six characters %C3%A9 and a thousand of them make
  // 6,000.
  it.each([
    ['a room link of the game', room, 200, room],
    ['a room link, stored as parsed', ' https://link.brawlstars.com/invite/gameroom/é?tag=AB1 ', 200, 'https://link.brawlstars.com/invite/gameroom/%C3%A9?tag=AB1'],
    ['2,048 characters', `${room}${'1'.repeat(2048 - room.length)}`, 200, `${room}${'1'.repeat(2048 - room.length)}`],
    ['null, which removes it', null, 200, undefined],
    ['another https link', 'https://discord.gg/abc', 400, before, notARoom],
    ['another scheme', 'javascript:alert(1)', 400, before, 'Le lien doit être une adresse https valide.'],
    ['a user and password before the host', 'https://link.brawlstars.com:x@evil.example/abc', 400, before],
    ['a backslash before a user part', 'https://evil.test\\@link.brawlstars.com/invite/gameroom/fr?tag=AB1', 400, before, notARoom],
    ['a Cyrillic letter in the host', 'https://link.brawlst\u0430rs.com/invite/gameroom/fr?tag=AB1', 400, before, notARoom],
    ['a scheme without slashes', 'https:evil.test/invite', 400, before, notARoom],
    ['the plain scheme', 'http://link.brawlstars.com/invite/gameroom/fr?tag=AB1', 400, before],
    ['words after the link', `${room} rejoins vite`, 400, before, notARoom],
    ['the host without a path', 'https://link.brawlstars.com', 400, before, notARoom],
    ['10,000 characters', `${room}${'1'.repeat(10_000)}`, 400, before, 'Le lien dépasse 2048 caractères.'],
    ['a path that grows past 2,048 characters once parsed', `${room}${'é'.repeat(1000)}`, 400, before, 'Le lien dépasse 2048 caractères.'],
  ])('the room link takes %s', async (_name, url, status, stored, message?: string) => {
    const server = testServer();
    const reply = await server.call('PUT', '/tournaments/t-pubg-abidjan/invite-link', { as: 'u-moussa', body: { url } });
    expect(reply.status).toBe(status);
    // Rows without a message only ask for a refusal, whatever its words.
    if (message) expect(reply.json.message).toBe(message);
    expect(server.store.tournament('t-pubg-abidjan')?.inviteLink).toBe(stored);
  });

  it("a match's room link follows the same rule", async () => {
    const server = testServer();
    const reply = await server.call('PUT', '/matches/m-bs-5/invite-link', { as: 'u-aicha', body: { url: 'https:evil.test/invite' } });
    expect([reply.status, reply.json.message]).toEqual([400, notARoom]);
    // The seeded link is still there, so a refused link does not erase the one in use.
    expect(server.store.match('m-bs-5')?.match.inviteLink).toBe('https://link.brawlstars.com/invite/gameroom/fr?tag=QJ8PL2');
  });

  it('room links reach only those who play or run the tournament, and never its public channel', async () => {
    const server = testServer();
    const tournamentRoom = 'https://link.brawlstars.com/invite/gameroom/fr?tag=PB1';
    server.store.tournament('t-pubg-abidjan')!.inviteLink = tournamentRoom;
    const { tournament: league, match } = server.store.match('m-bs-5')!;
    // Someone in the league who plays on neither side of this match: taking part in the tournament
    // is not enough to see the link of a match.
    const bystander = league.participants.find((p) => p.userId !== match.playerAId && p.userId !== match.playerBId)!.userId;
    // Reads both links as one viewer; without "as" the request is anonymous.
    const links = async (id: string, as?: string) => {
      const t = (await server.call('GET', `/tournaments/${id}`, { as })).json.tournament as Json;
      return { link: t.inviteLink, match: (t.matches as Json[]).find((m) => m.id === 'm-bs-5')?.inviteLink };
    };
    // Soft assertions let the test go on after a failure, so one run names each viewer for whom
    // the rule is broken.
    expect.soft((await links('t-pubg-abidjan')).link).toBeUndefined();
    expect.soft((await links('t-pubg-abidjan', 'u-fatou')).link).toBeUndefined();
    // A participant, the organiser and a moderator.
    for (const as of ['u-awa', 'u-moussa', 'u-aicha']) expect.soft((await links('t-pubg-abidjan', as)).link).toBe(tournamentRoom);
    for (const as of [undefined, bystander]) expect.soft((await links(league.id, as)).match).toBeUndefined();
    for (const as of [match.playerAId, league.organizerId, 'u-aicha']) expect.soft((await links(league.id, as)).match).toBe(match.inviteLink);

    // Setting the same link again is enough to make the server publish the tournament.
    await server.call('PUT', '/tournaments/t-pubg-abidjan/invite-link', { as: 'u-moussa', body: { url: tournamentRoom } });
    const published = server.events.on('tournament:t-pubg-abidjan').at(-1)?.data.tournament as Json;
    // Anyone may listen to this channel, so the copy sent there must leave the link out, even
    // though the organiser's own reply may hold it.
    expect(published.inviteLink).toBeUndefined();
  });

  it('cancel is for the organiser or a moderator, once', async () => {
    const server = testServer();
    expect((await server.call('POST', '/tournaments/t-ff-bamako/cancel', { as: 'u-awa' })).status).toBe(403);
    expect((await server.call('POST', '/tournaments/t-ff-bamako/cancel', { as: 'u-aicha' })).status).toBe(200);
    // The second call comes from the organiser, so it is refused for the state of the tournament
    // and not for want of rights.
    expect((await server.call('POST', '/tournaments/t-ff-bamako/cancel', { as: 'u-moussa' })).status).toBe(409);
  });

  it('the match chat is for the two sides and the organiser', async () => {
    const server = testServer();
    expect((await server.call('GET', '/matches/m-bs-6/conversation', { as: 'u-awa' })).status).toBe(403);
    const reply = await server.call('GET', '/matches/m-bs-6/conversation', { as: 'u-kofi' });
    // Sorted, since the order of members is not part of the rule.
    expect(((reply.json.conversation as Json).members as Json[]).map((m) => m.id).sort()).toEqual(['u-fatou', 'u-ibrahim', 'u-kofi']);
  });
});

describe('running rights', () => {
  it('a moderator who plays a match does not referee it', async () => {
    const server = testServer();
    // A moderator is put on side B. Unlike the organiser who plays, she has no other title to this
    // tournament, and both decisions below answer 403.
    server.store.match('m-bs-4')!.match.playerBId = 'u-aicha';
    server.store.tournament('t-bs-dakar')!.participants.push({ userId: 'u-aicha', points: 0, verified: true, joinedAt: fixedNow.toISOString() });
    const reply = await server.call('POST', '/matches/m-bs-4/resolve', { as: 'u-aicha', body: { scoreA: 2, scoreB: 1 } });
    expect(reply.status).toBe(403);
    expect((await server.call('POST', '/matches/m-bs-4/forfeit', { as: 'u-aicha', body: { absentId: 'u-kofi' } })).status).toBe(403);
  });

  it('a forfeit is only for a match without a declared score', async () => {
    const server = testServer();
    const disputed = server.store.match('m-bs-4')!.match;
    // The delay is long past, so the 409 can only come from the scores already declared.
    disputed.forfeitAllowedAt = '2026-12-01T00:00:00.000Z';
    const reply = await server.call('POST', '/matches/m-bs-4/forfeit', { as: 'u-ibrahim', body: { absentId: disputed.playerAId } });
    expect(reply.status).toBe(409);
    // The dispute stays open, to be settled by a decision on the score.
    expect(disputed.status).toBe('disputed');
  });

  it('a moderator fetches a match and sets its room link', async () => {
    const server = testServer();
    expect((await server.call('POST', '/matches/m-bs-5/sync', { as: 'u-aicha' })).status).toBe(200);
    const link = 'https://link.brawlstars.com/invite/gameroom/fr?tag=ZZ1';
    expect((await server.call('PUT', '/matches/m-bs-5/invite-link', { as: 'u-aicha', body: { url: link } })).status).toBe(200);
    expect(server.store.match('m-bs-5')?.match.inviteLink).toBe(link);
    // A user who neither plays in the match nor runs it may not fetch its result.
    expect((await server.call('POST', '/matches/m-bs-5/sync', { as: 'u-salif' })).status).toBe(403);
  });

  // Each row gives the path, a user who may otherwise set the link, and the change that closes the
  // tournament or the match. The void drops the value of the assignment, so the setup returns
  // nothing.
  it.each([
    ['a finished tournament', '/tournaments/t-pubg-abidjan/invite-link', 'u-moussa', (s: ReturnType<typeof testServer>) => void (s.store.tournament('t-pubg-abidjan')!.status = 'finished')],
    ['a cancelled tournament', '/tournaments/t-pubg-abidjan/invite-link', 'u-moussa', (s: ReturnType<typeof testServer>) => void (s.store.tournament('t-pubg-abidjan')!.status = 'cancelled')],
    ['a validated match', '/matches/m-bs-5/invite-link', 'u-aicha', (s: ReturnType<typeof testServer>) => void (s.store.match('m-bs-5')!.match.status = 'validated')],
    ["a finished tournament's match", '/matches/m-bs-5/invite-link', 'u-aicha', (s: ReturnType<typeof testServer>) => void (s.store.match('m-bs-5')!.tournament.status = 'finished')],
  ])('the room link of %s no longer changes, and nobody is told of it', async (_name, path, as, setUp) => {
    const server = testServer();
    setUp(server);
    // Counts the notifications of all users, so one sent to anybody would show.
    const told = server.store.data.notifications.length;
    const reply = await server.call('PUT', path, { as, body: { url: 'https://link.brawlstars.com/invite/gameroom/fr?tag=LATE1' } });
    expect(reply.status).toBe(409);
    expect(server.store.data.notifications.length).toBe(told);
  });

  it('a shared-room tournament needs its room link to start', async () => {
    const server = testServer();
    const id = (await create(server)).id as string;
    const t = server.store.tournament(id)!;
    // Changed in the store after creation, which turns an ordinary tournament into one played in a
    // shared room without going through the form again.
    Object.assign(t, { game: 'brawl_stars', format: 'battle_royale_points' });
    // Added directly, without the checks of the join route. Two entrants are enough to start, so
    // only the missing link can hold it back.
    for (const userId of ['u-awa', 'u-kofi']) t.participants.push({ userId, points: 0, verified: true, joinedAt: fixedNow.toISOString() });
    const refused = await server.call('POST', `/tournaments/${id}/start`, { as: 'u-moussa' });
    expect([refused.status, refused.json.message]).toEqual([409, 'Partage le lien du salon avant de lancer le tournoi.']);
    await server.call('PUT', `/tournaments/${id}/invite-link`, { as: 'u-moussa', body: { url: 'https://link.brawlstars.com/invite/gameroom/fr?tag=AB1' } });
    expect((await server.call('POST', `/tournaments/${id}/start`, { as: 'u-moussa' })).status).toBe(200);
  });

  it('a captain removes his own teammate during registration, nobody else', async () => {
    const server = testServer();
    const made = await server.call('POST', '/tournaments/t-efoot-lome/teams', { as: 'u-awa', body: { name: 'Les Panthères' } });
    const code = (made.json.team as Json).code as string;
    expect((await server.call('POST', '/tournaments/t-efoot-lome/teams/join', { as: 'u-fatou', body: { code } })).status).toBe(200);
    const t = server.store.tournament('t-efoot-lome')!;
    // Someone registered who is neither in the new team nor the organiser, which makes him a
    // stranger to this captain.
    const other = t.participants.find((p) => !['u-awa', 'u-fatou', t.organizerId].includes(p.userId))!.userId;
    expect((await server.call('DELETE', `/tournaments/t-efoot-lome/participants/${other}`, { as: 'u-awa' })).status).toBe(403);
    // The right goes one way: a teammate cannot remove the captain.
    expect((await server.call('DELETE', '/tournaments/t-efoot-lome/participants/u-awa', { as: 'u-fatou' })).status).toBe(403);
    expect((await server.call('DELETE', '/tournaments/t-efoot-lome/participants/u-fatou', { as: 'u-awa' })).status).toBe(200);
    expect(t.participants.some((p) => p.userId === 'u-fatou')).toBe(false);
    const notice = server.store.data.notifications.filter((n) => n.userId === 'u-fatou').at(-1);
    // The notice names the team and the tournament, so the player knows what he was taken out of.
    expect(notice?.body).toBe("Ton capitaine t'a retiré de Les Panthères dans " + t.title + '.');
  });
});

it('a moderator reads a match chat without writing in it', async () => {
  const server = testServer();
  const conv = (await server.call('GET', '/matches/m-bs-5/conversation', { as: 'u-aicha' })).json.conversation as Json;
  // The two flags are separate from the right to read: the moderator gets the conversation without
  // becoming a member.
  expect(conv).toMatchObject({ canWrite: false, isMember: false });
  const read = await server.call('GET', `/conversations/${conv.id as string}/messages`, { as: 'u-aicha' });
  expect(read.status).toBe(200);
  expect(items(read).map((m) => m.id)).toContain('msg-m5-1');
  expect((await server.call('POST', `/conversations/${conv.id as string}/messages`, { as: 'u-aicha', body: { body: 'Bonjour' } })).status).toBe(403);
  // A user who is neither a member nor a moderator cannot read it, even with the right id.
  expect((await server.call('GET', `/conversations/${conv.id as string}/messages`, { as: 'u-salif' })).status).toBe(403);
});

describe('fetching results from the game', () => {
  // A game without a winnerId is a draw.
  const game = (winnerId?: string) => ({ winnerId, mode: 'gemGrab', map: 'Hard Rock Mine', playedAt: fixedNow.toISOString() });

  // In a best of 3 the second win decides. Draws count for neither side, and games after the
  // deciding one do not alter the score: B, B, A stays 0-2.
  it.each([
    ['one win of a best of 3', ['u-awa'], undefined],
    ['a win each and a draw', ['u-awa', 'u-kofi', undefined], undefined],
    ['two wins of side A', ['u-awa', undefined, 'u-awa'], { scoreA: 2, scoreB: 0, winnerId: 'u-awa' }],
    ['side B after losing the first', ['u-awa', 'u-kofi', 'u-kofi'], { scoreA: 1, scoreB: 2, winnerId: 'u-kofi' }],
    ['games past the deciding one, not counted', ['u-kofi', 'u-kofi', 'u-awa'], { scoreA: 0, scoreB: 2, winnerId: 'u-kofi' }],
  ])('the match fetch with %s', async (_name, winners, result) => {
    const server = testServer();
    const m = server.store.match('m-bs-1')!.match;
    // Puts a finished match back to pending with its games already on record, so the outcome
    // depends on how they are counted.
    Object.assign(m, { status: 'pending', scoreA: undefined, scoreB: undefined, winnerId: undefined, officialResult: false, games: winners.map(game) });
    const reply = await server.call('POST', '/matches/m-bs-1/sync', { as: 'u-kofi' });
    expect(reply.status).toBe(200);
    const shown = ((reply.json.tournament as Json).matches as Json[]).find((x) => x.id === 'm-bs-1')!;
    // All games are shown, including those that did not count towards the score.
    expect(shown.games as Json[]).toHaveLength(winners.length);
    if (result) {
      expect(shown).toMatchObject({ status: 'validated', officialResult: true, ...result });
      expect(server.events.on('tournament:t-bs-dakar')).toHaveLength(1);
    } else {
      expect(shown).toMatchObject({ status: 'pending', officialResult: false });
      // As long as nothing is decided, a fetch tells nobody.
      expect(server.events.on('tournament:t-bs-dakar')).toHaveLength(0);
    }
  });

  it('an official result settles a disputed bracket match and moves its winner on', async () => {
    const server = testServer();
    // Best of 1, so a single game decides each match.
    const id = (await create(server, { game: 'brawl_stars', bestOf: 1 })).id as string;
    for (const as of ['u-awa', 'u-kofi', 'u-fatou']) await server.call('POST', `/tournaments/${id}/join`, { as });
    await server.call('POST', `/tournaments/${id}/start`, { as: 'u-moussa' });
    const t = server.store.tournament(id)!;
    const semi = t.matches.find((m) => m.round === 1 && m.playerBId)!;
    // The two sides contradict each other, 1-0 and 0-1, and the game on record says that side B
    // won. The official result takes the place of both reports.
    Object.assign(semi, { status: 'disputed', scoreAByA: 1, scoreBByA: 0, scoreAByB: 0, scoreBByB: 1, games: [game(semi.playerBId)] });
    await server.call('POST', `/matches/${semi.id}/sync`, { as: 'u-moussa' });
    expect(semi).toMatchObject({ status: 'validated', officialResult: true, scoreA: 0, scoreB: 1, winnerId: semi.playerBId });
    const final = t.matches.find((m) => m.round === 2)!;
    expect(final.playerBId).toBe(semi.playerBId);
    final.games = [game(final.playerAId)];
    // A player of the match may ask for the fetch, here the one who loses by it. As this is the
    // final, it also ends the tournament.
    await server.call('POST', `/matches/${final.id}/sync`, { as: final.playerBId });
    expect(t).toMatchObject({ status: 'finished', winnerId: final.playerAId });
  });

  // Puts a seeded tournament in progress with three entrants at zero. On the tournament
  // showdownGames is how many games count; on a participant it is the list of games he played.
  const running = (server: Server) => {
    const t = server.store.tournament('t-bs-showdown')!;
    t.status = 'in_progress';
    t.showdownGames = 2;
    t.participants = ['u-fatou', 'u-awa', 'u-kofi'].map((userId) => ({ userId, points: 0, verified: true, joinedAt: fixedNow.toISOString() }));
    return t;
  };
  // Builds a list of games from their points, with a rank to match: 9 points is rank 1 and 1 point
  // is rank 9.
  const played = (...points: number[]) => points.map((p, i) => ({ rank: 10 - p, points: p, playedAt: fixedNow.toISOString(), mode: 'soloShowdown', map: `Carte ${i}` }));

  it('the points fetch counts the first games of each entrant and waits for the last ones', async () => {
    const server = testServer();
    const t = running(server);
    // Three games where two count: 8 + 4 = 12, and the 9 that came later is left out although it
    // is his best.
    t.participants[0].showdownGames = played(8, 4, 9);
    t.participants[1].showdownGames = played(6);
    const reply = await server.call('POST', '/tournaments/t-bs-showdown/sync', { as: 'u-awa' });
    // u-awa has one game and u-kofi none, so the tournament has to wait for them.
    expect(reply.json.tournament).toMatchObject({ status: 'in_progress' });
    expect(((reply.json.tournament as Json).participants as Json[]).map((p) => p.points)).toEqual([12, 6, 0]);
    expect(server.events.on('tournament:t-bs-showdown')).toHaveLength(1);
    await server.call('POST', '/tournaments/t-bs-showdown/sync', { as: 'u-awa' });
    // A second fetch finds the same points and publishes nothing, so the count stays at one.
    expect(server.events.on('tournament:t-bs-showdown')).toHaveLength(1);
  });

  it('the points fetch finishes the tournament once every entrant has his games, first registered winning a tie', async () => {
    const server = testServer();
    const t = running(server);
    // 5 + 5 and 9 + 1 both make 10, and u-kofi has 3 + 4 = 7, his third game coming too late.
    // Between equals, u-fatou wins as the first registered, although u-awa has the better single
    // game.
    t.participants[0].showdownGames = played(5, 5);
    t.participants[1].showdownGames = played(9, 1);
    t.participants[2].showdownGames = played(3, 4, 10);
    const reply = await server.call('POST', '/tournaments/t-bs-showdown/sync', { as: 'u-aicha' });
    expect(reply.json.tournament).toMatchObject({ status: 'finished', winnerId: 'u-fatou' });
    expect(((reply.json.tournament as Json).participants as Json[]).map((p) => p.points)).toEqual([10, 10, 7]);
    expect(server.store.data.notifications.some((n) => n.userId === 'u-kofi' && n.title === 'Tournoi terminé')).toBe(true);
  });

  it('a tournament with points entered by hand keeps them', async () => {
    const server = testServer();
    const t = running(server);
    // Without a number of games to count, the points are those entered by hand.
    t.showdownGames = undefined;
    t.participants[0].points = 30;
    // These games would add up to 2, so a fetch that counted them would show in place of the 30.
    t.participants[0].showdownGames = played(1, 1);
    const reply = await server.call('POST', '/tournaments/t-bs-showdown/sync', { as: 'u-moussa' });
    expect(reply.json.tournament).toMatchObject({ status: 'in_progress' });
    expect(t.participants[0].points).toBe(30);
  });
});

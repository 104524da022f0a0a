// @vitest-environment node
// Every kind of reply the server gives goes through the app's own readers.
import { describe, expect, it } from 'vitest';
import { gameFromJson } from '../src/games';
import { gameAccountChallengeFromJson, playerCardFromJson, profileFromJson, sellerProfileFromJson } from '../src/models/account';
import { chatMessageFromJson, conversationFromJson } from '../src/models/conversation';
import { listingFromJson, reportFromJson, sellerPageFromJson } from '../src/models/marketplace';
import { friendsOverviewFromJson, friendUserFromJson, notificationInboxFromJson } from '../src/models/social';
import { tournamentFromJson } from '../src/models/tournament';
import { testServer, type Json } from './test_helpers';

/**
 * Builds the check for a list reply: the returned function hands every element of items to the
 * given reader. It adds no expectation about what the reader returns, so a bad item fails the test
 * when the reader throws on it.
 */
const eachItem = (read: (json: unknown) => unknown) => (reply: Json) => {
  const list = reply.items as unknown[];
  // An empty list would pass the loop below without a single item being read, so it counts as a
  // failure. Each path used with this check therefore needs at least one matching record in the
  // test data.
  expect(list.length).toBeGreaterThan(0);
  list.forEach((item) => read(item));
};
/** A paged reply also carries its cursor, a text or null. */
const eachOfPage = (read: (json: unknown) => unknown) => (reply: Json) => {
  eachItem(read)(reply);
  // A reply with no nextCursor key gives undefined here, which is neither null nor a string, so
  // leaving the key out fails. The last page has to say null outright.
  expect(reply.nextCursor === null || typeof reply.nextCursor === 'string').toBe(true);
};

// Rows whose check has no expect still test something: a reader that throws fails them. The rows
// with an expect also pin one value that must survive the reading, such as the three reviews of
// the shop page.
describe('replies read with the app models', () => {
  const server = testServer();

  // A row holds the test name, the path, the id of the user who asks (undefined for none) and the
  // check. The explicit tuple type lets the third place be undefined and gives r its type in the
  // inline checks. Only the name is printed through %s.
  it.each<[string, string, string | undefined, (reply: Json) => unknown]>([
    ['own profile', '/me', 'u-aminata', (r) => profileFromJson(r.profile)],
    ['own profile of a moderator', '/me', 'u-aicha', (r) => expect(profileFromJson(r.profile).isAdmin).toBe(true)],
    ['notifications', '/me/notifications', 'u-awa', (r) => expect(notificationInboxFromJson(r).unread).toBe(2)],
    ['games', '/games', undefined, eachItem(gameFromJson)],
    ['tournaments page', '/tournaments', undefined, eachOfPage(tournamentFromJson)],
    ['tournaments of one game', '/tournaments?game=brawl_stars', undefined, eachOfPage(tournamentFromJson)],
    ['own tournaments', '/me/tournaments', 'u-moussa', eachItem(tournamentFromJson)],
    ['round-robin tournament', '/tournaments/BS4DKR8', 'u-awa', (r) => expect(tournamentFromJson(r.tournament).standings).toHaveLength(4)],
    ['team tournament', '/tournaments/EF2LM5Q', 'u-kofi', (r) => expect(tournamentFromJson(r.tournament).teams[0].code).toBe('LION42')],
    ['finished bracket', '/tournaments/CD6WGA4', undefined, (r) => expect(tournamentFromJson(r.tournament).winnerId).toBe('u-fatou')],
    ['points tournament', '/tournaments/PG9ABJ3', undefined, (r) => tournamentFromJson(r.tournament)],
    ['tournament chat', '/tournaments/t-bs-dakar/conversation', 'u-awa', (r) => conversationFromJson(r.conversation)],
    ['match chat', '/matches/m-bs-5/conversation', 'u-awa', (r) => expect(conversationFromJson(r.conversation).kind).toBe('match')],
    ['player card', '/players/u-fatou', 'u-awa', (r) => expect(playerCardFromJson(r.player).wins).toBe(1)],
    ['user search', '/users/search?q=kof', 'u-awa', eachItem((u) => friendUserFromJson(u))],
    ['friends', '/friends', 'u-awa', (r) => expect(friendsOverviewFromJson(r).incoming).toHaveLength(1)],
    ['direct chat', '/friends/u-kofi/conversation', 'u-awa', (r) => conversationFromJson(r.conversation)],
    ['inbox', '/conversations', 'u-awa', eachOfPage(conversationFromJson)],
    ['inbox category', '/conversations?category=shops', 'u-awa', eachOfPage(conversationFromJson)],
    ['one conversation', '/conversations/c-groupe-vendredi', 'u-awa', (r) => conversationFromJson(r.conversation)],
    ['messages', '/conversations/c-groupe-vendredi/messages?limit=30', 'u-awa', eachOfPage(chatMessageFromJson)],
    ['shops', '/sellers', undefined, eachOfPage(sellerProfileFromJson)],
    ['shop page', '/sellers/s-gemmes-abidjan', undefined, (r) => expect(sellerPageFromJson(r).reviews).toHaveLength(3)],
    ['shop chat', '/sellers/s-gemmes-abidjan/conversation', 'u-kofi', (r) => expect(conversationFromJson(r.conversation).sellerId).toBe('s-gemmes-abidjan')],
    ['offers', '/listings', undefined, eachOfPage(listingFromJson)],
    ['own offers', '/me/listings', 'u-aminata', eachItem(listingFromJson)],
    ['shops to review', '/admin/sellers?status=pending', 'u-aicha', eachItem(sellerProfileFromJson)],
    ['suspended shops', '/admin/sellers?status=suspended', 'u-aicha', (r) => expect(sellerProfileFromJson((r.items as Json[])[0]).status).toBe('suspended')],
    ['open reports', '/admin/reports?status=open', 'u-aicha', eachItem(reportFromJson)],
  ])('%s', async (_name, path, as, check) => {
    const reply = await server.call('GET', path, { as });
    // Checked before the body is read, so a refused request shows up as a wrong status and not as
    // a confusing reader error about an error body.
    expect(reply.status).toBe(200);
    check(reply.json);
  });

  it('reads the replies of actions', async () => {
    // The tag is already in the form the server stores: it starts with #, has no letter O and uses
    // seven characters of the tag alphabet. That is why the next line can expect it back
    // unchanged.
    const challenge = await server.call('POST', '/me/game-accounts/challenge', { as: 'u-nadia', body: { game: 'brawl_stars', gameUserId: '#9PQR2LY' } });
    expect(gameAccountChallengeFromJson(challenge.json.challenge).gameUserId).toBe('#9PQR2LY');
    // The clientId chosen by the sender must come back in the stored message.
    const sent = await server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: 'On y va', clientId: 'k-1' } });
    expect(chatMessageFromJson(sent.json.message).clientId).toBe('k-1');
    const created = await server.call('POST', '/tournaments', {
      as: 'u-moussa',
      body: { title: 'Coupe test', game: 'free_fire', format: 'round_robin', teamSize: 1, description: '', rules: '', maxParticipants: 8, startsAt: '2026-12-25T18:00:00.000Z', verifiedOnly: false, clubs: false },
    });
    // The pattern is anchored at both ends, so a slug is exactly seven capitals or digits, like
    // BS4DKR8 in the table above.
    expect(tournamentFromJson(created.json.tournament).slug).toMatch(/^[A-Z0-9]{7}$/);
    // The body names only u-kofi, yet the reply must show the caller, u-awa, as a member: whoever
    // creates a group does not have to list themselves.
    const group = await server.call('POST', '/groups', { as: 'u-awa', body: { name: 'Duo', memberIds: ['u-kofi'] } });
    expect(conversationFromJson(group.json.conversation).isMember).toBe(true);
  });
});

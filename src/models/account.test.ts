/*
 * Pins down how the account readers turn JSON into models: which keys they require, which they
 * default and which values they refuse. The tables change a few keys of a valid fixture through
 * variant(), then compare the result or, through failingKey(), the path of the key at fault. A
 * wrong type can fail even for an optional key, but the role and won of a tournament entry are
 * read leniently.
 */
import { describe, expect, it } from 'vitest';
import {
  gameAccountChallengeFromJson,
  isPublic,
  isSeller,
  playerCardFromJson,
  playerTournamentFromJson,
  profileFromJson,
  sellerProfileFromJson,
} from './account';
import {
  gameAccountChallengeJson,
  playerCardJson,
  profileJson,
  publicUserJson,
  sellerProfileJson,
} from './fixtures';
import { FormatError } from './json_reader';
import { failingKey, variant } from './model_test_helpers';
import { publicUserFromJson } from './public_user';

describe('profileFromJson', () => {
  it('reads a full profile with its game accounts and shop', () => {
    const p = profileFromJson(profileJson);
    expect(p).toMatchObject({
      id: 'usr_moussa',
      displayName: 'Moussa Traoré',
      username: 'moussa_tr',
      avatarUrl: undefined,
      accountType: 'seller',
      country: 'ML',
      trustScore: 73,
      isAdmin: false,
    });
    expect(p.gameAccounts.map((a) => [a.game, a.inGameName, a.verifiedAt?.toISOString()])).toEqual([
      ['brawl_stars', 'MoussaBS', '2026-02-11T08:30:00.000Z'],
      ['free_fire', 'Moussa223', undefined],
    ]);
    expect(p.sellerProfile?.shopName).toBe('Boutique Awa Gaming');
    expect(isSeller(p)).toBe(true);
  });

  it('without "isAdmin", "gameAccounts" and "sellerProfile" is a plain player', () => {
    const p = profileFromJson(variant(profileJson, { isAdmin: undefined, gameAccounts: null, sellerProfile: undefined, accountType: 'player' }));
    expect([p.isAdmin, p.gameAccounts, p.sellerProfile, isSeller(p)]).toEqual([false, [], undefined, false]);
  });

  // The path leads to the innermost key at fault, with the list index where there is one. isAdmin
  // may be missing, as the test above shows, but the string 'false' is refused rather than
  // converted, and so is a createdAt given as a number.
  it.each([
    [{ trustScore: undefined }, 'trustScore'],
    [{ id: null }, 'id'],
    [{ displayName: 7 }, 'displayName'],
    [{ country: undefined }, 'country'],
    [{ accountType: undefined }, 'accountType'],
    [{ isAdmin: 'false' }, 'isAdmin'],
    [{ createdAt: 1736676000 }, 'createdAt'],
    [{ gameAccounts: { game: 'free_fire' } }, 'gameAccounts'],
    [{ gameAccounts: [{ game: 'free_fire' }] }, 'gameAccounts[0].gameUserId'],
    [{ gameAccounts: [{ game: 'free_fire', gameUserId: '1', verifiedAt: 'hier' }] }, 'gameAccounts[0].verifiedAt'],
    [{ sellerProfile: 'sel_awa' }, 'sellerProfile'],
    [{ sellerProfile: { id: 'sel_awa' } }, 'sellerProfile.shopName'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => profileFromJson(variant(profileJson, changes)))).toBe(key);
  });

  // To typeof, both null and an array are objects, so neither is ruled out by that test alone.
  // Expecting FormatError also rules out a plain TypeError from reading a key of null.
  it.each([null, 'profile', [], 42])('a reply that is not an object (%j) fails', (json) => {
    expect(() => profileFromJson(json)).toThrow(FormatError);
  });

  it('reads "createdAt" in Z as local time (UTC+1 here)', () => {
    const p = profileFromJson(variant(profileJson, { createdAt: '2026-01-05T10:00:00Z' }));
    // getHours() uses the time zone of the test process, so this holds only where the zone is one
    // hour ahead of UTC on that day: 10:00Z is 11:00 there.
    expect(p.createdAt?.getHours()).toBe(11);
  });
});

describe('trustScore 73.9 gives 73 in every reader', () => {
  // Rows hold functions, so a reader runs inside its own test and a throw fails that row alone.
  // Getting 73 rather than 74 means the fraction is cut off, not rounded.
  it.each([
    ['Profile', () => profileFromJson(variant(profileJson, { trustScore: 73.9 })).trustScore],
    ['PublicUser', () => publicUserFromJson(variant(publicUserJson, { trustScore: 73.9 })).trustScore],
    ['PlayerCard', () => playerCardFromJson(variant(playerCardJson, { trustScore: 73.9 })).trustScore],
  ])('%s', (_, read) => {
    expect(read()).toBe(73);
  });
});

describe('sellerProfileFromJson', () => {
  const bare = variant(sellerProfileJson, { verifiedAt: undefined });

  it('reads a shop', () => {
    const s = sellerProfileFromJson(sellerProfileJson);
    expect(s).toMatchObject({
      id: 'sel_awa',
      games: ['free_fire', 'brawl_stars'],
      country: 'SN',
      rating: 4.6,
      reviewCount: 38,
      ownerTrustScore: 82,
      listingCount: 2,
      rejectionReason: undefined,
    });
    // The model must own its list: sharing the array would let a change to one show up in the
    // other.
    expect(s.games).not.toBe(sellerProfileJson.games);
  });

  // Without an explicit status, a suspendedAt later than verifiedAt gives suspended, a verifiedAt
  // later than rejectedAt gives verified, and null counts as absent. An explicit verified wins
  // over the timestamp: false beside a verifiedAt ends as pending. An explicit status leaves
  // verified alone, so pending can stand beside verified true.
  it.each([
    ['only "verifiedAt"', { verifiedAt: '2026-03-02T09:15:00Z' }, true, 'verified'],
    ['"verifiedAt" and "suspendedAt"', { verifiedAt: '2026-03-02T09:15:00Z', suspendedAt: '2026-03-05T09:00:00Z' }, true, 'suspended'],
    ['"rejectedAt" and "verifiedAt"', { verifiedAt: '2026-03-02T09:15:00Z', rejectedAt: '2026-03-01T09:00:00Z' }, true, 'verified'],
    ['only "rejectedAt"', { rejectedAt: '2026-03-01T09:00:00Z' }, false, 'rejected'],
    ['nothing', {}, false, 'pending'],
    ['null timestamps', { verifiedAt: null, suspendedAt: null, rejectedAt: null }, false, 'pending'],
    ['"verified": false and "verifiedAt"', { verified: false, verifiedAt: '2026-03-02T09:15:00Z' }, false, 'pending'],
    ['"verified": true alone', { verified: true }, true, 'verified'],
    ['an explicit status that disagrees', { status: 'pending', verifiedAt: '2026-03-02T09:15:00Z' }, true, 'pending'],
  ])('with %s: verified %s, status %s', (_, changes, verified, status) => {
    const s = sellerProfileFromJson(variant(bare, changes));
    expect([s.verified, s.status]).toEqual([verified, status]);
  });

  // The match is case-sensitive: 'Verified' still reads without error, but does not make the shop
  // public.
  it.each([
    ['verified', true],
    ['pending', false],
    ['rejected', false],
    ['suspended', false],
    ['Verified', false],
  ])('isPublic of status %s is %s', (status, expected) => {
    expect(isPublic(sellerProfileFromJson(variant(bare, { status })))).toBe(expected);
  });

  it('"games": [] reads; a missing "description" is empty, "reviewCount" is 0', () => {
    const s = sellerProfileFromJson(variant(bare, { games: [], description: undefined, reviewCount: undefined }));
    expect([s.games, s.description, s.reviewCount]).toEqual([[], '', 0]);
  });

  // The path games[1] names the second element, since the first is a valid string. An unknown word
  // passes as a status, as above, but a number does not, and a numeric string is no rating.
  it.each([
    [{ games: undefined }, 'games'],
    [{ games: ['free_fire', 3] }, 'games[1]'],
    [{ games: 'free_fire' }, 'games'],
    [{ verified: 'oui' }, 'verified'],
    [{ status: 1 }, 'status'],
    [{ rating: '4.5' }, 'rating'],
    [{ shopName: undefined }, 'shopName'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => sellerProfileFromJson(variant(bare, changes)))).toBe(key);
  });
});

describe('playerCardFromJson', () => {
  it('reads a player page with its stats, accounts and tournaments', () => {
    const c = playerCardFromJson(playerCardJson);
    expect([c.country, c.played, c.wins, c.organized]).toEqual(['CI', 14, 3, 1]);
    expect(c.gameAccounts).toEqual([{ game: 'brawl_stars', verified: true, inGameName: 'FatouBS', gameUserId: '#9UQ2LC8R' }]);
    expect(c.tournaments[0]).toMatchObject({ slug: 'coupe-abidjan-brawl', isOrganizer: false, won: true, teamName: 'Les Éléphants' });
  });

  // Only id and displayName are given. A missing trustScore or country falls back here, to 50 and
  // an empty string, while profileFromJson refuses both.
  it('defaults without "stats", "accountType", "country" and the lists', () => {
    const c = playerCardFromJson({ id: 'usr_kofi', displayName: 'Kofi Mensah' });
    expect([c.played, c.wins, c.organized, c.accountType, c.country, c.trustScore, c.gameAccounts, c.tournaments]).toEqual([
      0, 0, 0, 'player', '', 50, [], [],
    ]);
  });

  it.each([
    [{ stats: [] }, 'stats'],
    [{ stats: { played: '14' } }, 'stats.played'],
    [{ gameAccounts: [{ verified: true }] }, 'gameAccounts[0].game'],
    [{ tournaments: [{ slug: 's', title: 't', game: 'g', status: 'finished' }] }, 'tournaments[0].startsAt'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => playerCardFromJson(variant(playerCardJson, changes)))).toBe(key);
  });

  const entry = playerCardJson.tournaments[0];

  // A wrong type gives false here instead of an error: role true does not make an organiser, and
  // neither 'true' nor 1 counts as won. The first two rows keep the fixture's won, which is true.
  it.each([
    [{ role: 'organizer' }, true, true],
    [{ role: 'player' }, false, true],
    [{ role: true, won: 'true' }, false, false],
    [{ role: undefined, won: 1 }, false, false],
    [{ won: false }, false, false],
  ])('an entry with %j: organiser %s, won %s', (changes, isOrganizer, won) => {
    const t = playerTournamentFromJson(variant(entry, changes));
    expect([t.isOrganizer, t.won]).toEqual([isOrganizer, won]);
  });
});

describe('gameAccountChallengeFromJson', () => {
  it('reads a challenge, with or without trophies', () => {
    const c = gameAccountChallengeFromJson(gameAccountChallengeJson);
    expect([c.playerName, c.trophies, c.expiresAt.toISOString()]).toEqual(['MoussaBS', 18450, '2026-04-01T10:10:00.000Z']);
    expect(gameAccountChallengeFromJson(variant(gameAccountChallengeJson, { trophies: undefined })).trophies).toBeUndefined();
  });

  // April has 30 days, so the second date must be refused, not rolled over to 1 May. trophies may
  // be missing, but a value of the wrong type still fails.
  it.each([
    [{ expiresAt: undefined }, 'expiresAt'],
    [{ expiresAt: '2026-04-31T10:00:00Z' }, 'expiresAt'],
    [{ playerName: undefined }, 'playerName'],
    [{ trophies: 'beaucoup' }, 'trophies'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => gameAccountChallengeFromJson(variant(gameAccountChallengeJson, changes)))).toBe(key);
  });
});

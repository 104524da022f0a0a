/*
 * Pins down how games are parsed from JSON, held in an observable catalogue, and looked up for
 * labels, images, glyphs and links. Most cases build a small catalogue of their own and pass it
 * in, so results do not depend on the built-in list or on test order. Unknown keys get as much
 * attention as known ones, since most lookups must answer with a fallback instead of failing. The
 * link tests also pass the host explicitly, which fixes the exact URLs.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './models/json_reader';
import {
  GameCatalog,
  GameInfo,
  builtInGames,
  findRoomLink,
  friendInviteUrl,
  gameFromJson,
  gameImages,
  gameLabel,
  gameLabels,
  gameSubtitles,
  hasMatchRooms,
  type Game,
} from './games';

const host = 'link.game.example';

/**
 * `extra` is spread last, so it can override the derived fields. For 'plain' the defaults are the
 * name 'PLAIN', the short name 'pl' and no integration.
 */
function game(key: string, integration?: string, extra: Partial<Game> = {}): Game {
  return { key, name: key.toUpperCase(), shortName: key.slice(0, 2), iconUrl: undefined, coverUrl: undefined, integration, ...extra };
}

describe('gameFromJson', () => {
  // A null `coverUrl` counts as absent and becomes undefined, while the unknown `extra` field must
  // not be carried over.
  it('reads every field', () => {
    expect(gameFromJson({ key: 'x', name: 'X Game', shortName: 'XG', iconUrl: '/i.png', coverUrl: null, integration: 'brawl_stars', extra: 1 })).toEqual({
      key: 'x',
      name: 'X Game',
      shortName: 'XG',
      iconUrl: '/i.png',
      coverUrl: undefined,
      integration: 'brawl_stars',
    });
  });

  // Each row breaks the field it names. A required field fails when it is missing, null or of the
  // wrong type; an optional one fails here on a wrong type.
  it.each([
    ['key', { name: 'N', shortName: 'N' }],
    ['name', { key: 'k', name: 3, shortName: 'N' }],
    ['shortName', { key: 'k', name: 'N', shortName: null }],
    ['iconUrl', { key: 'k', name: 'N', shortName: 'N', iconUrl: 5 }],
    ['integration', { key: 'k', name: 'N', shortName: 'N', integration: true }],
  ])('fails naming %s', (key, json) => {
    // This assertion also guards the block below, which would pass without checking anything if
    // the call did not throw.
    expect(() => gameFromJson(json)).toThrow(FormatError);
    try {
      gameFromJson(json);
    } catch (e) {
      expect((e as FormatError).key).toBe(key);
    }
  });
});

describe('GameCatalog', () => {
  it('starts with the six built-in games, the official one first', () => {
    const catalog = new GameCatalog();
    expect(catalog.games.map((g) => g.key)).toEqual(['brawl_stars', 'free_fire', 'efootball', 'ea_fc_mobile', 'cod_mobile', 'pubg_mobile']);
    expect(catalog.games.every((g) => g.iconUrl === undefined && g.coverUrl === undefined)).toBe(true);
    // The tests here call `replace` only on catalogues they construct, so the shared instance
    // still holds the built-in list.
    expect(GameCatalog.instance.games).toEqual(builtInGames);
  });

  it('puts games with an integration first and keeps server order in each group, then notifies', () => {
    const catalog = new GameCatalog();
    let calls = 0;
    catalog.subscribe(() => calls++);
    // Only 'c' has an integration, so it moves ahead, while 'a' and 'b' keep the order they were
    // given in.
    catalog.replace([game('a'), game('b'), game('c', 'brawl_stars')]);
    expect(catalog.games.map((g) => g.key)).toEqual(['c', 'a', 'b']);
    expect(calls).toBe(1);
    // Being frozen, the list cannot be changed in place by a caller, which would bypass the
    // ordering and the notification.
    expect(Object.isFrozen(catalog.games)).toBe(true);
  });

  // An empty list is ignored rather than shown, so the previous games stay and listeners hear
  // nothing.
  it('keeps the old list and stays quiet on an empty list', () => {
    const catalog = new GameCatalog();
    let calls = 0;
    catalog.subscribe(() => calls++);
    catalog.replace([]);
    expect(catalog.games).toEqual(builtInGames);
    expect(calls).toBe(0);
  });

  it('stops notifying after unsubscribe', () => {
    const catalog = new GameCatalog();
    let calls = 0;
    const stop = catalog.subscribe(() => calls++);
    stop();
    catalog.replace([game('a')]);
    expect(calls).toBe(0);
  });

  it('finds the first game with a key', () => {
    // Duplicate keys are accepted by the catalogue, and the earlier entry wins the lookup.
    const catalog = new GameCatalog([game('a', undefined, { name: 'first' }), game('a', undefined, { name: 'second' })]);
    expect(catalog.find('a')?.name).toBe('first');
    expect(catalog.find('z')).toBeUndefined();
  });
});

describe('lookups', () => {
  // One game has an integration and both images, the other has neither, so each lookup is seen
  // with and without data.
  const catalog = new GameCatalog([game('off', 'brawl_stars', { iconUrl: '/off.png', coverUrl: '/c.png' }), game('plain')]);

  it('labels by catalogue name, else by the key', () => {
    expect(gameLabel('off', catalog)).toBe('OFF');
    expect(gameLabel('unknown_game', catalog)).toBe('unknown_game');
    // Spreading into pairs compares the order as well as the content.
    expect([...gameLabels(catalog)]).toEqual([
      ['off', 'OFF'],
      ['plain', 'PLAIN'],
    ]);
    expect([...gameImages(catalog)]).toEqual([
      ['off', '/off.png'],
      ['plain', undefined],
    ]);
    // A game without an integration has no entry at all here, whereas the image lookup above lists
    // it with undefined.
    expect([...gameSubtitles(catalog)]).toEqual([['off', 'Jeu officiel · comptes vérifiés']]);
  });

  // Only letters count, and the first two are upper-cased: 'a1b2c3' skips its digits and gives
  // 'AB'. With no letter at all, as in '123', the result is 'GG'.
  it.each([
    ['abc_def', 'AB'],
    ['x', 'X'],
    ['123', 'GG'],
    ['', 'GG'],
    ['a1b2c3', 'AB'],
  ])('derives the short label of the unknown key %j as %j', (key, short) => {
    expect(GameInfo.of(key, catalog).short).toBe(short);
  });

  // A catalogue short name is used as it is, so 'MMM' is not cut to two letters.
  it('uses the catalogue short name, "GG" when it is empty', () => {
    const c = new GameCatalog([game('k', undefined, { shortName: '' }), game('m', undefined, { shortName: 'MMM' })]);
    expect(GameInfo.of('k', c).short).toBe('GG');
    expect(GameInfo.of('m', c).short).toBe('MMM');
  });

  // The 'toString' row matters because ordinary objects inherit a member of that name; a plain
  // index lookup would find that function instead of missing and giving the default glyph.
  it.each([
    ['free_fire', 'local_fire_department'],
    ['efootball', 'sports_soccer'],
    ['ea_fc_mobile', 'sports_soccer'],
    ['cod_mobile', 'target'],
    ['pubg_mobile', 'paragliding'],
    ['brawl_stars', 'sports_esports'],
    ['toString', 'sports_esports'],
    ['other', 'sports_esports'],
  ])('gives %s the glyph %s', (key, icon) => {
    expect(GameInfo.of(key).icon).toBe(icon);
  });

  it('gives images only for known games', () => {
    expect(GameInfo.of('off', catalog)).toMatchObject({ iconUrl: '/off.png', coverUrl: '/c.png' });
    expect(GameInfo.of('nope', catalog)).toMatchObject({ iconUrl: undefined, coverUrl: undefined });
  });

  // The integration decides, not the key: 'brawl_stars' is false because this catalogue has no
  // game under that key, although 'off' uses that integration.
  it.each([
    ['off', true],
    ['plain', false],
    ['brawl_stars', false],
  ])('match rooms for %s: %s', (key, expected) => {
    expect(hasMatchRooms(key, catalog)).toBe(expected);
  });
});

describe('friendInviteUrl', () => {
  const catalog = new GameCatalog([game('bs', 'brawl_stars'), game('ff')]);

  // Only a leading '#' is dropped. In '#A#B' the second one belongs to the tag and is encoded as
  // '%23', and a space becomes '+'.
  it.each([
    ['#ABC123', 'ABC123'],
    ['ABC123', 'ABC123'],
    ['#A#B', 'A%23B'],
    ['A B&c=1', 'A+B%26c%3D1'],
  ])('sends the tag %j as %j', (tag, encoded) => {
    expect(friendInviteUrl('bs', tag, catalog, host)).toBe(`https://${host}/invite/friend/fr?tag=${encoded}`);
  });

  it('gives nothing for a game without the official integration, or unknown', () => {
    expect(friendInviteUrl('ff', '#A', catalog, host)).toBeUndefined();
    expect(friendInviteUrl('zz', '#A', catalog, host)).toBeUndefined();
  });
});

describe('findRoomLink', () => {
  // The link ends at whitespace and the first one wins. It needs https, the host in its exact case
  // and something after the slash. The 'linkXgame' row shows that the dots of the host must match
  // literally, not as pattern wildcards.
  it.each([
    [`Rejoins : https://${host}/invite/room/abc?x=1 ce soir`, `https://${host}/invite/room/abc?x=1`],
    [`https://${host}/a\nhttps://${host}/b`, `https://${host}/a`],
    [`http://${host}/invite/room/abc`, undefined],
    [`https://${host.toUpperCase()}/invite/room/abc`, undefined],
    [`https://${host}/`, undefined],
    [`https://linkXgame.example/a`, undefined],
    ['pas de lien', undefined],
  ])('in %j finds %j', (text, link) => {
    expect(findRoomLink(text, host)).toBe(link);
  });
});

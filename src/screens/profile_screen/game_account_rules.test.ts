/*
 * Checks the pure rules of the game-ID section without rendering anything: the split of a
 * catalogue into linked and free games, the text of a linked row, the look of a free chip, and the
 * path of the typed texts from the dialog entry to the call's named part. A small local catalogue
 * keeps the results independent of the app's real list of games.
 */
import { describe, expect, it } from 'vitest';
import type { GameAccount } from '../../models/account';
import { freeGameChip, gameIdEntry, gameRowSubtitle, gameSection, linkNamed } from './game_account_rules';
import { plusIcon } from '../../design/icons/plus';
import { verifiedIcon } from '../../design/icons/verified';

/**
 * The order matters, since the expected lists follow it and not the order of the accounts.
 */
const catalogue = [
  { key: 'brawl_stars', official: true },
  { key: 'free_fire', official: false },
  { key: 'efootball', official: false },
];

/**
 * The ID is derived from the game, so an expectation can tell which account was picked; `extra` is
 * spread last and can replace it.
 */
const account = (game: string, extra: Partial<GameAccount> = {}): GameAccount => ({ game, gameUserId: `id-${game}`, inGameName: undefined, verifiedAt: undefined, ...extra });

describe('game section', () => {
  it('lists linked games in catalogue order, the first account of each, and offers the others', () => {
    // The accounts are out of catalogue order, with one unknown game and a second eFootball
    // account. The unknown one is dropped, and `id-efootball` wins over `second` because it comes
    // first.
    const accounts = [account('efootball'), account('unknown_game'), account('brawl_stars'), account('efootball', { gameUserId: 'second' })];
    const { linked, free } = gameSection(accounts, catalogue);
    expect(linked.map((a) => [a.game, a.gameUserId])).toEqual([
      ['brawl_stars', 'id-brawl_stars'],
      ['efootball', 'id-efootball'],
    ]);
    expect(free).toEqual(['free_fire']);
  });

  it.each<[string, GameAccount[], string[]]>([
    ['no ID', [], ['brawl_stars', 'free_fire', 'efootball']],
    ['every game', catalogue.map((g) => account(g.key)), []],
  ])('with %s', (_name, accounts, free) => {
    expect(gameSection(accounts, catalogue).free).toEqual(free);
  });
});

describe('game row subtitle', () => {
  const verified = new Date('2026-02-11T08:30:00Z');
  // A verification date shows on any game, but its absence is mentioned for official games alone:
  // the same bare account reads "id-g · À vérifier" or just "id-g".
  it.each<[string, Partial<GameAccount>, boolean, string]>([
    ['an official game not yet verified', {}, true, 'id-g · À vérifier'],
    ['an official game with a name', { inGameName: 'MoussaBS' }, true, 'id-g · MoussaBS · À vérifier'],
    ['a verified official game', { inGameName: 'MoussaBS', verifiedAt: verified }, true, 'id-g · MoussaBS · Vérifié'],
    ['a plain game', {}, false, 'id-g'],
    ['a plain game with a name', { inGameName: 'Moussa223' }, false, 'id-g · Moussa223'],
    ['a verified plain game', { verifiedAt: verified }, false, 'id-g · Vérifié'],
  ])('%s', (_name, extra, official, subtitle) => {
    expect(gameRowSubtitle(account('g', extra), official)).toBe(subtitle);
  });
});

describe('free game chips and the ID dialog', () => {
  it.each([
    [true, { tone: 'info', icon: verifiedIcon }],
    [false, { tone: 'surface', icon: plusIcon }],
  ])('official %s', (official, look) => {
    expect(freeGameChip(official)).toEqual(look);
  });

  // A name of three spaces trims to nothing and is left out, while an empty ID passes through
  // unchanged.
  it.each<[string, string, Record<string, string>]>([
    ['  512348876 ', '  Moussa223 ', { inGameName: 'Moussa223' }],
    ['512348876', '   ', {}],
    ['', '', {}],
  ])('id %j and name %j', (id, name, named) => {
    const entry = gameIdEntry(id, name);
    expect(entry.gameUserId).toBe(id.trim());
    expect(linkNamed(entry)).toEqual(named);
  });
});

/*
 * Checks the row texts and the order-button rule as plain functions, table by table, without
 * rendering anything. The game names come from a small lookup passed in as an argument, so the
 * real catalogue has no say in the results.
 */
import { describe, expect, it } from 'vitest';
import { profileFromJson } from '../models/account';
import { profileJson } from '../models/fixtures';
import { offerSubline, ratingLabel, reviewCountText, shopGamesLine, showsOrderButton } from './sellers_screen_rules';

/**
 * A key missing from the table comes back unchanged, so "chess" reads "chess".
 */
const label = (key: string) => ({ free_fire: 'Free Fire', brawl_stars: 'Brawl Stars' })[key] ?? key;

describe('the rating pill of a shop row', () => {
  // 4.25 and 4.75 are exact in binary and therefore real ties, which go up to 4.3 and 4.8. 3.96
  // carries over into "4.0".
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [4.24, '4.2'],
    [4.75, '4.8'],
    [5, '5.0'],
    [0.05, '0.1'],
    [3.96, '4.0'],
    [undefined, 'Nouveau'],
  ])('%s reads %s', (rating, text) => {
    expect(ratingLabel(rating)).toBe(text);
  });

  it.each([
    [0, undefined],
    [1, '1 avis'],
    [38, '38 avis'],
  ])('%i reviews: %s', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });
});

describe('row texts', () => {
  it.each([
    [['free_fire', 'brawl_stars'], 'Free Fire, Brawl Stars'],
    [['chess'], 'chess'],
    [[], ''],
  ])('games %o: %s', (games, text) => {
    expect(shopGamesLine({ games }, label)).toBe(text);
  });

  it.each([
    [{ game: 'free_fire', shopName: 'Gemmes' }, 'Free Fire · Gemmes'],
    [{ game: 'free_fire', shopName: undefined }, 'Free Fire · '],
    [{ game: 'chess', shopName: 'X' }, 'chess · X'],
  ])('offer %o: %s', (listing, text) => {
    expect(offerSubline(listing, label)).toBe(text);
  });
});

describe('the order button', () => {
  // Owns "sel_awa"; the player below has no shop id, and undefined equals no sellerId.
  const seller = profileFromJson(profileJson);
  const player = profileFromJson({ ...profileJson, accountType: 'player', sellerProfile: undefined });
  it.each([
    ['on an offer of the own shop', seller, 'sel_awa', false],
    ['on another shop', seller, 'sel_other', true],
    ['for a viewer without a shop', player, 'sel_awa', true],
    ['for nobody signed in', undefined, 'sel_awa', true],
  ])('%s: %s', (_name, viewer, sellerId, shown) => {
    expect(showsOrderButton({ sellerId }, viewer)).toBe(shown);
  });
});

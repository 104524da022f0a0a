/*
 * Checks the form's rules as plain functions, without rendering anything. Most cases are tables of
 * input and expected result, so a new status, name or file type is covered by adding a row. The
 * same sample shop serves for the start values, and the status rules are checked together so that
 * block, lock text and toast agree for each state.
 */
import { describe, expect, it } from 'vitest';
import { bannerContentType, bannerQuestion, initialShopForm, sentForReviewText, shopBody, shopNameError, statusBlock, toastAfterSave, toggleGame } from './shop_form_rules';

/**
 * Cast to never, which fits every parameter type, so a case may give only the fields it needs.
 */
const shop = (changes: Record<string, unknown> = {}) =>
  ({ shopName: 'Gemmes', description: 'Diamants', games: ['brawl_stars', 'chess'], country: 'CI', status: 'verified', ...changes }) as never;

// The country falls back in steps: the shop's 'CI' wins over the profile's 'SN', 'SN' serves when
// there is no shop, and 'FR' or no profile at all ends at 'ML'.
describe('start values', () => {
  it.each([
    ['the own shop', { country: 'SN', sellerProfile: shop() }, { shopName: 'Gemmes', description: 'Diamants', games: ['brawl_stars', 'chess'], country: 'CI' }],
    ['a new seller of Senegal', { country: 'SN', sellerProfile: undefined }, { shopName: '', description: '', games: [], country: 'SN' }],
    ['no known country anywhere', { country: 'FR', sellerProfile: undefined }, { shopName: '', description: '', games: [], country: 'ML' }],
    ['no profile', undefined, { shopName: '', description: '', games: [], country: 'ML' }],
  ])('%s', (_name, profile, form) => {
    expect(initialShopForm(profile as never)).toEqual(form);
  });
});

// Length is counted after trimming: ' a ' has three characters but counts as 1 and is refused,
// while ' ab ' counts as 2 and passes.
describe('the name', () => {
  it.each([
    ['', 'Donne-lui un nom (2 caractères minimum)'],
    ['   ', 'Donne-lui un nom (2 caractères minimum)'],
    [' a ', 'Donne-lui un nom (2 caractères minimum)'],
    [' ab ', undefined],
    ['Diamants Express', undefined],
  ])('%o: %s', (name, error) => {
    expect(shopNameError(name)).toBe(error);
  });

  it('is sent trimmed, with the games in the order chosen', () => {
    // Compared as a list of entries, so the order of the keys is checked along with the values.
    expect(Object.entries(shopBody({ shopName: ' ab ', description: ' Rapide ', games: ['free_fire', 'chess'], country: 'SN' }))).toEqual([
      ['shopName', 'ab'],
      ['description', 'Rapide'],
      ['games', ['free_fire', 'chess']],
      ['country', 'SN'],
    ]);
  });
});

describe('the game chips', () => {
  it.each([
    ['taking a chosen game off', ['free_fire', 'brawl_stars', 'chess'], 'free_fire', ['brawl_stars', 'chess']],
    ['adding one at the end', ['brawl_stars'], 'free_fire', ['brawl_stars', 'free_fire']],
  ])('%s', (_name, games, key, after) => {
    expect(toggleGame(games, key)).toEqual(after);
  });

  // 'chess' stands for a game outside the catalogue: it keeps its place while 'free_fire' moves
  // from first to last.
  it('a game taken off and put back goes to the end; an unlisted one stays', () => {
    const once = toggleGame(['free_fire', 'chess', 'brawl_stars'], 'free_fire');
    expect(toggleGame(once, 'free_fire')).toEqual(['chess', 'brawl_stars', 'free_fire']);
  });
});

describe('by the state of the shop', () => {
  it.each([
    ['none yet', undefined, 'newShop', "Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.", sentForReviewText],
    ['pending', 'pending', 'statusCard', "Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.", undefined],
    ['rejected', 'rejected', 'statusCard', "Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.", sentForReviewText],
    ['suspended', 'suspended', 'statusCard', 'Ta boutique est suspendue : la bannière ne peut pas être modifiée.', undefined],
    ['verified', 'verified', 'none', undefined, undefined],
  ])('%s', (_name, status, block, lockText, toast) => {
    // The rules read nothing but the status, so a bare object is enough; undefined stands for a
    // seller without a shop.
    const s = status === undefined ? undefined : { status };
    expect(statusBlock(s)).toBe(block);
    const q = bannerQuestion(s);
    // An editor answer has no text, so undefined here means that the banner isn't locked.
    expect(q.kind === 'locked' ? q.text : undefined).toBe(lockText);
    expect(toastAfterSave(s)).toBe(toast);
  });
});

// Only the ending counts, whatever its case. 'png' without a dot and 'banner.png.jpeg' both miss
// '.png' at the end and fall to JPEG, as does the unlisted '.gif'.
describe('the content type of a banner, by file name', () => {
  it.each([
    ['photo.png', 'image/png'],
    ['PHOTO.PNG', 'image/png'],
    ['banner.webp', 'image/webp'],
    ['banner.jpg', 'image/jpeg'],
    ['banner.gif', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['banner.png.jpeg', 'image/jpeg'],
  ])('%s: %s', (name, type) => {
    expect(bannerContentType(name)).toBe(type);
  });
});

/*
 * Checks the seller page's rules as plain functions, without rendering anything. Tables of inputs
 * and expected results cover the rating pill, what each kind of viewer is offered, the card
 * helpers and the share text. The viewer cases start from a shop and a profile and pass through
 * viewerFacts, so they test the derived facts together with the rules that read them.
 */
import { describe, expect, it } from 'vitest';
import { contactButton, filledStars, meanTenths, offerActions, offerDetail, ratingPillText, shopShareText, showsReviewButton, viewerFacts } from './seller_page_rules';

/**
 * Builds objects with a rating alone, the one field ratingPillText reads.
 */
const reviews = (...ratings: number[]) => ratings.map((rating) => ({ rating }));

describe("the header's rating pill, from the page's reviews", () => {
  // The row 5, 4, 4, 4 is an exact half: 17/4 is 4.25 and must read 4.3. The row 5, 4, 4 is 4.33…
  // and reads 4.3 by ordinary rounding.
  it.each([
    [[5, 4, 4], '4.3 · 3 avis'],
    [[5, 4], '4.5 · 2 avis'],
    [[5, 4, 4, 4], '4.3 · 4 avis'],
    [[3], '3.0 · 1 avis'],
    [[5, 5, 5, 5, 5, 5, 5, 5, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 3], '4.4 · 20 avis'],
    [[1, 2], '1.5 · 2 avis'],
    [[], "Pas encore d'avis"],
  ])('%o reads %s', (ratings, text) => {
    expect(ratingPillText(reviews(...ratings))).toBe(text);
  });

  it('87 over 20 reviews is exactly 4.35 and goes up to 4.4, where toFixed gives 4.3', () => {
    // Eight fives, eleven fours and a three: 40 + 44 + 3 = 87 over 20 ratings. meanTenths then
    // computes (20 × 87 + 20) / 40 = 44.
    const ratings = [...Array<number>(8).fill(5), ...Array<number>(11).fill(4), 3];
    expect(ratings.reduce((a, b) => a + b)).toBe(87);
    expect(meanTenths(ratings)).toBe(44);
    expect((87 / 20).toFixed(1)).toBe('4.3');
  });
});

describe('what the viewer gets', () => {
  // Shares its id with own and not with otherSeller, and that comparison alone decides ownership.
  const shop = (status: string) => ({ id: 'sel_1', status });
  const own = { sellerProfile: { id: 'sel_1' } } as never;
  const buyer = { sellerProfile: undefined } as never;
  const otherSeller = { sellerProfile: { id: 'sel_2' } } as never;

  // Signing in changes only the review button and the report entry: with nobody signed in, a
  // verified shop still offers 'write' and 'order'.
  it.each([
    ['the owner, verified', own, 'verified', 'inbox', false, []],
    ['the owner, pending', own, 'pending', 'inbox', false, []],
    ['a buyer, verified', buyer, 'verified', 'write', true, ['order', 'report']],
    ['another seller, verified', otherSeller, 'verified', 'write', true, ['order', 'report']],
    ['a buyer, pending', buyer, 'pending', 'none', false, ['order', 'report']],
    ['a buyer, rejected', buyer, 'rejected', 'none', false, ['order', 'report']],
    ['a buyer, suspended', buyer, 'suspended', 'none', false, ['order', 'report']],
    ['nobody signed in', undefined, 'verified', 'write', false, ['order']],
  ])('%s', (_name, viewer, status, contact, review, actions) => {
    const facts = viewerFacts(shop(status), viewer);
    expect(contactButton(facts)).toBe(contact);
    expect(showsReviewButton(facts)).toBe(review);
    expect(offerActions(facts)).toEqual(actions);
  });
});

describe('cards', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('rating %i fills %o', (rating, stars) => {
    expect(filledStars(rating)).toEqual(stars);
  });

  it.each([
    ['Free Fire', 'Livraison en 10 min', 'Free Fire · Livraison en 10 min'],
    ['Free Fire', '', 'Free Fire'],
  ])('%s / %s', (game, description, text) => {
    expect(offerDetail(game, description)).toBe(text);
  });
});

describe('the share text', () => {
  // A key without a name comes back unchanged, which is why the second row expects 'chess' in the
  // text. That row's %2F also shows that the address is inserted without being decoded.
  const label = (key: string) => ({ free_fire: 'Free Fire', brawl_stars: 'Brawl Stars' })[key] ?? key;
  it.each([
    [{ shopName: "Gemmes d'Abidjan", games: ['free_fire', 'brawl_stars'] }, 'https://kibbo.example/s/sel_1', "🛒 Gemmes d'Abidjan sur Kibbo Kite\nFree Fire, Brawl Stars\nhttps://kibbo.example/s/sel_1"],
    [{ shopName: 'Jeux', games: ['chess'] }, 'https://kibbo.example/s/a%2Fb', '🛒 Jeux sur Kibbo Kite\nchess\nhttps://kibbo.example/s/a%2Fb'],
  ])('%o', (seller, url, text) => {
    expect(shopShareText(seller, label, url)).toBe(text);
  });
});

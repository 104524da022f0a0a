/*
 * Checks how listings, reviews, seller pages and moderation reports are read from reply objects:
 * which keys are required, which fall back to a default, and what path a failure names. Cases
 * start from shared fixtures, and variant applies one row's changes to a copy, so rows do not
 * affect each other. Failing rows compare only the key that failingKey returns. Price labels are
 * tested through listingFromJson, so they cover reading and formatting together.
 */
import { describe, expect, it } from 'vitest';
import { listingJson, reportJson, sellerPageJson, sellerProfileJson, sellerReviewJson } from './fixtures';
import { listingFromJson, priceLabel, reportFromJson, sellerPageFromJson, sellerReviewFromJson } from './marketplace';
import { failingKey, variant } from './model_test_helpers';

describe('listingFromJson', () => {
  it('reads an offer', () => {
    expect(listingFromJson(listingJson)).toEqual({
      id: 'lst_diamants',
      sellerId: 'sel_awa',
      title: '520 diamants Free Fire',
      game: 'free_fire',
      price: 5000,
      currency: 'XOF',
      description: 'Recharge par ID, livraison en 10 minutes.',
      active: true,
      shopName: 'Boutique Awa Gaming',
      verified: true,
    });
  });

  it('without "active", "verified", "description" it is on sale from an unverified shop', () => {
    // variant removes a key whose change is undefined but stores null as it is, so this row covers
    // both ways for a value to be absent.
    const l = listingFromJson(variant(listingJson, { active: undefined, verified: null, description: undefined, shopName: undefined }));
    expect([l.active, l.verified, l.description, l.shopName]).toEqual([true, false, '', undefined]);
  });

  // A wrong kind never falls back to the default: 'oui' fails although a missing "active" reads as
  // true. 1e21 is whole but past the safe integer range, and would otherwise print as "1e+21".
  it.each([
    [{ price: undefined }, 'price'],
    [{ price: '5000' }, 'price'],
    [{ price: 1e21 }, 'price'],
    [{ currency: undefined }, 'currency'],
    [{ active: 'oui' }, 'active'],
    [{ verified: 1 }, 'verified'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => listingFromJson(variant(listingJson, changes)))).toBe(key);
  });

  // The fraction of 2500.9 is gone before priceLabel runs, because requiredInt truncates it. A
  // code without a symbol is shown as it is, and the own-key check keeps 'constructor' from
  // finding an inherited function.
  it.each([
    [5000, 'XOF', '5000 FCFA'],
    [2500.9, 'EUR', '2500 €'],
    [150000, 'GNF', '150000 GNF'],
    [5000, 'USD', '5000 USD'],
    [1234567, 'XOF', '1234567 FCFA'],
    [0, 'constructor', '0 constructor'],
  ])('price %s %s is labelled %s', (price, currency, label) => {
    expect(priceLabel(listingFromJson(variant(listingJson, { price, currency })))).toBe(label);
  });
});

describe('sellerReviewFromJson', () => {
  // An absent author and an author without displayName both end as undefined, which ?? replaces
  // with 'Anonyme'. An empty displayName would stay empty, since ?? replaces only null and
  // undefined.
  it.each([
    ['with an author', {}, 'Kofi Mensah', 'Rapide et sérieux, je recommande.'],
    ['without "author"', { author: undefined }, 'Anonyme', 'Rapide et sérieux, je recommande.'],
    ['with a null author', { author: null }, 'Anonyme', 'Rapide et sérieux, je recommande.'],
    ['with an author without name', { author: { id: 'usr_kofi' } }, 'Anonyme', 'Rapide et sérieux, je recommande.'],
    ['without "comment"', { comment: undefined }, 'Kofi Mensah', ''],
  ])('%s', (_, changes, authorName, comment) => {
    const r = sellerReviewFromJson(variant(sellerReviewJson, changes));
    expect([r.rating, r.authorName, r.comment]).toEqual([5, authorName, comment]);
  });

  // An author of the wrong kind fails at "author" itself; once it is an object, within adds the
  // prefix to the failing inner key.
  it.each([
    [{ rating: undefined }, 'rating'],
    [{ author: 'Kofi' }, 'author'],
    [{ author: { displayName: 3 } }, 'author.displayName'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => sellerReviewFromJson(variant(sellerReviewJson, changes)))).toBe(key);
  });
});

describe('sellerPageFromJson', () => {
  it('reads the shop with its offers and reviews from inside "seller"', () => {
    const page = sellerPageFromJson(sellerPageJson);
    expect(page.seller.shopName).toBe('Boutique Awa Gaming');
    expect(page.listings.map((l) => [l.id, l.price])).toEqual([
      ['lst_diamants', 5000],
      ['lst_pass', 6500],
    ]);
    expect(page.reviews.map((r) => r.authorName)).toEqual(['Kofi Mensah', 'Anonyme']);
  });

  // Both lists come back empty rather than failing, because listOr finds neither key inside the
  // seller object.
  it('offers and reviews beside "seller" are not read', () => {
    const page = sellerPageFromJson({ seller: sellerProfileJson, listings: [listingJson], reviews: [sellerReviewJson] });
    expect([page.listings, page.reviews]).toEqual([[], []]);
  });

  // The path grows from the inside out: "price" becomes "listings[1].price" in the list reader,
  // then "seller.listings[1].price" through within. The spread rows leave country present with the
  // value undefined, which the readers treat like a missing key.
  it.each([
    [{}, 'seller'],
    [{ seller: [sellerProfileJson] }, 'seller'],
    [{ seller: { ...sellerProfileJson, country: undefined } }, 'seller.country'],
    [{ seller: { ...sellerProfileJson, listings: [listingJson, { ...listingJson, price: null }] } }, 'seller.listings[1].price'],
    [{ seller: { ...sellerProfileJson, reviews: {} } }, 'seller.reviews'],
  ])('%j fails at %s', (json, key) => {
    expect(failingKey(() => sellerPageFromJson(json))).toBe(key);
  });
});

describe('reportFromJson', () => {
  it('reads a report, with or without the owner', () => {
    const r = reportFromJson(reportJson);
    // toMatchObject compares only the fields named here; the date is checked apart, as an instant.
    expect(r).toMatchObject({ targetType: 'listing', targetOwnerId: 'usr_awa', status: 'open', reporterName: 'Kofi Mensah' });
    expect(r.createdAt.toISOString()).toBe('2026-04-10T14:22:00.000Z');
    expect(reportFromJson(variant(reportJson, { targetOwnerId: undefined })).targetOwnerId).toBeUndefined();
  });

  // A null label counts as absent and the field is required, so it fails. The slashed date is a
  // text but not ISO-8601, so it fails under the same key as a missing one.
  it.each([
    [{ reporterName: undefined }, 'reporterName'],
    [{ createdAt: undefined }, 'createdAt'],
    [{ targetLabel: null }, 'targetLabel'],
    [{ createdAt: '10/04/2026' }, 'createdAt'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => reportFromJson(variant(reportJson, changes)))).toBe(key);
  });
});

/*
 * Checks the offer rules as plain functions, without rendering the dialog. Tables of typed text go
 * through the title and price checks, then whole forms go through offerBody, which relies on those
 * same checks. The last group covers the texts and bodies behind the list's rows and actions.
 * Listings come from the shared JSON fixture with a few fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { listingJson } from '../../models/fixtures';
import { listingFromJson } from '../../models/marketplace';
import { deleteTitle, initialListingForm, listingSubtitle, offerBody, parsePrice, priceError, showsStatusCard, titleError, visibilityBody, visibilityText } from './listing_rules';

/**
 * The changes are merged before parsing, so the listing under test went through listingFromJson
 * like the fixture itself.
 */
const listing = (changes: Record<string, unknown> = {}) => listingFromJson({ ...listingJson, ...changes });
/**
 * An unknown key comes back as itself, which is why the chess row below expects "chess" as its
 * name.
 */
const label = (key: string) => ({ free_fire: 'Free Fire' })[key] ?? key;

describe('the title', () => {
  // Length counts after trimming: "ab" followed by three spaces is five characters typed but two
  // kept, so it fails.
  it.each([
    ['ab', '3 caractères minimum'],
    ['ab   ', '3 caractères minimum'],
    ['', '3 caractères minimum'],
    ['abc', undefined],
    ['  520 diamants ', undefined],
  ])('%o: %s', (title, error) => {
    expect(titleError(title)).toBe(error);
  });
});

describe('the price', () => {
  // 9007199254740991 is the largest safe integer and passes. 9007199254740993 has no exact number:
  // it would become 9007199254740992, so it is refused instead of being sent changed.
  it.each([
    [' 25 ', 25],
    ['1000', 1000],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['25abc', undefined],
    ['+25', undefined],
    ['9007199254740993', undefined],
    ['99999999999999999999', undefined],
  ])('%o: %s', (text, price) => {
    expect(parsePrice(text)).toBe(price);
    // The same table drives the message, so the check and the text cannot disagree on a row.
    expect(priceError(text)).toBe(price === undefined ? 'Prix invalide' : undefined);
  });
});

describe('the dialog', () => {
  it.each([
    ['a new offer', undefined, { title: '', game: 'free_fire', price: '', currency: 'XOF', description: '' }],
    ['an offer priced 500 GNF', listing({ price: 500, currency: 'GNF', game: 'pubg_mobile', title: 'UC', description: '' }), { title: 'UC', game: 'pubg_mobile', price: '500', currency: 'GNF', description: '' }],
  ])('%s starts with %o', (_name, l, form) => {
    expect(initialListingForm(l)).toEqual(form);
  });

  it('sends the five keys in order, trimmed, an empty description as ""', () => {
    const body = offerBody({ title: ' 520 diamants ', game: 'free_fire', price: ' 25 ', currency: 'EUR', description: '  ' });
    // Comparing the entries as an array also fixes the key order, which toEqual on two objects
    // would ignore.
    expect(Object.entries(body!)).toEqual([
      ['title', '520 diamants'],
      ['game', 'free_fire'],
      ['price', 25],
      ['currency', 'EUR'],
      ['description', ''],
    ]);
  });

  it.each([
    ['a short title', { title: 'ab', price: '25' }],
    ['a bad price', { title: 'abc', price: '1e3' }],
  ])('sends nothing with %s', (_name, fields) => {
    // Each row breaks one field and leaves the other valid, so either fault alone must stop the
    // body.
    expect(offerBody({ game: 'free_fire', currency: 'XOF', description: '', ...fields })).toBeUndefined();
  });
});

describe('rows and actions', () => {
  it.each([
    [listing({ price: 1000, currency: 'XOF' }), 'Free Fire · 1000 FCFA'],
    [listing({ price: 1000, currency: 'XOF', active: false }), 'Free Fire · 1000 FCFA · masquée'],
    [listing({ game: 'chess', price: 9, currency: 'EUR' }), 'chess · 9 €'],
  ])('subtitle %#', (l, text) => {
    expect(listingSubtitle(l, label)).toBe(text);
  });

  it.each([
    [true, { active: true }, 'Offre visible.'],
    [false, { active: false }, 'Offre masquée.'],
  ])('the switch turned %s sends one key', (active, body, text) => {
    expect(visibilityBody(active)).toEqual(body);
    expect(visibilityText(active)).toBe(text);
  });

  it('asks before deleting', () => {
    expect(deleteTitle({ title: '100 diamants' })).toBe('Supprimer « 100 diamants » ?');
  });

  it.each([
    ['pending', true],
    ['rejected', true],
    ['suspended', true],
    ['verified', false],
    [undefined, false],
  ])('status card for a shop %s: %s', (status, shown) => {
    // The undefined row stands for a user with no seller profile at all, not for a profile without
    // a status.
    expect(showsStatusCard({ sellerProfile: status === undefined ? undefined : ({ status } as never) })).toBe(shown);
  });
});

/*
 * Checks the pure rules behind the tournaments tab, with no rendering: which tournaments are
 * featured, what a card says, how the carousel's scroll progress becomes a page, a look and dots,
 * and how a pasted answer becomes a path. Most cases are tables whose first column is the test's
 * name. The carousel functions are tested one by one here but work as a chain on screen, where the
 * page from `pageFromProgress` feeds both `cardLook` and `nearestPage`.
 */
import { describe, expect, it } from 'vitest';
import { tournamentJson } from '../../models/fixtures';
import { tournamentFromJson, type Tournament } from '../../models/tournament';
import { cardLook, cardMargins, dotsFor, featuredCardText, featuredTournaments, joinCodePath, nearestPage, pageFromProgress } from './tab_rules';

const base = tournamentFromJson(tournamentJson);
/**
 * Told apart by slug only; the id is the fixture's in every copy, which is enough here because
 * nothing is keyed by it.
 */
const t = (slug: string, status: string, extra: Partial<Tournament> = {}): Tournament => ({ ...base, slug, status, ...extra });

describe('featured tournaments', () => {
  // In the first case six are open or running, so `h`, the sixth, is dropped, while `a` and `e`
  // are skipped. The fallback applies only when none is open or running, and then takes any
  // status, a draft included.
  it.each([
    ['open and running ones, in list order, at most five', [t('a', 'finished'), t('b', 'registration_open'), t('c', 'in_progress'), t('d', 'registration_open'), t('e', 'cancelled'), t('f', 'in_progress'), t('g', 'registration_open'), t('h', 'registration_open')], ['b', 'c', 'd', 'f', 'g']],
    ['none open or running: the first five of the list', [t('a', 'finished'), t('b', 'cancelled'), t('c', 'finished'), t('d', 'finished'), t('e', 'draft'), t('f', 'finished')], ['a', 'b', 'c', 'd', 'e']],
    ['three open', [t('a', 'registration_open'), t('b', 'registration_open'), t('c', 'finished'), t('d', 'registration_open')], ['a', 'b', 'd']],
    ['an empty list', [], []],
  ])('%s', (_, items, slugs) => {
    expect(featuredTournaments(items).map((x) => x.slug)).toEqual(slugs);
  });
});

describe('featured card', () => {
  // Without `participantCount` the subtitle counts the fixture's own two entries, giving "2/8". An
  // unknown status is shown as it stands and treated as not live.
  it.each([
    ['open solo', t('a', 'registration_open', { participantCount: 5, maxParticipants: 16 }), { subtitle: '5/16 inscrits', live: true, actionLabel: 'Rejoindre' }],
    ['open teams', t('a', 'registration_open', { participantCount: 5, maxParticipants: 16, teamSize: 2 }), { subtitle: '5/16 équipes', live: true, actionLabel: 'Rejoindre' }],
    ['open without a count: the entries are counted', t('a', 'registration_open', { participantCount: undefined, maxParticipants: 8 }), { subtitle: '2/8 inscrits', live: true, actionLabel: 'Rejoindre' }],
    ['running', t('a', 'in_progress'), { subtitle: 'En cours', live: true, actionLabel: 'Voir le tournoi' }],
    ['finished', t('a', 'finished'), { subtitle: 'Terminé', live: false, actionLabel: 'Voir le tournoi' }],
    ['a status the app does not know', t('a', 'paused'), { subtitle: 'paused', live: false, actionLabel: 'Voir le tournoi' }],
  ])('%s', (_, tournament, text) => {
    // A partial match: the footnote depends on the start date and has its own test below.
    expect(featuredCardText(tournament)).toMatchObject(text);
  });

  it('writes the start with a short weekday and month, a middle dot and the 24-hour time', () => {
    // Months count from 0, so 5 is June. The date is built in local time and formatted in local
    // time, so the expected text holds in any time zone.
    expect(featuredCardText(t('a', 'finished', { startsAt: new Date(2026, 5, 13, 18, 5) })).footnote).toBe('sam. 13 juin · 18:05');
  });
});

describe('carousel', () => {
  // The distance to the page, capped at 1, takes up to 0.04 off the scale and 0.35 off the
  // opacity. For page 1.75 and card 2 it is 0.25: 1 - 0.01 = 0.99 and 1 - 0.0875 = 0.9125.
  it.each([
    ['the centred card', 0, 0, 1, 1],
    ['halfway between two cards, the first', 0.5, 0, 0.98, 0.825],
    ['halfway between two cards, the second', 0.5, 1, 0.98, 0.825],
    ['one page away', 1, 0, 0.96, 0.65],
    ['further away stays at one page', 3, 0, 0.96, 0.65],
    ['a quarter of the way to the previous card', 1.75, 2, 0.99, 0.9125],
  ])('%s', (_, page, index, scale, opacity) => {
    const look = cardLook(page, index);
    // Compared to ten decimals, since these products are not exact in floating point.
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.opacity).toBeCloseTo(opacity, 10);
  });

  // The page is the progress times the count less one: 0.5 over 5 cards is 0.5 × 4 = 2. A single
  // card is always page 0, and so is a progress that is not a number.
  it.each([
    [0, 5, 0],
    [0.5, 5, 2],
    [1, 5, 4],
    [0.3, 1, 0],
    [Number.NaN, 3, 0],
  ])('progress %f over %i cards is page %f', (progress, count, page) => {
    expect(pageFromProgress(progress, count)).toBe(page);
  });

  // Halves round up, and the result stays between 0 and the last card, so page 7 of 3 gives 2.
  // `toBe` tells 0 from -0, and rounding -0.3 alone would give -0.
  it.each([
    [1.49, 5, 1],
    [1.5, 5, 2],
    [-0.3, 5, 0],
    [4.4, 5, 4],
    [7, 3, 2],
  ])('page %f of %i is nearest to %i', (page, count, index) => {
    expect(nearestPage(page, count)).toBe(index);
  });

  // Index 4 with 3 cards can occur when a refresh shortens the list; the last dot is lit then. One
  // card or none gets no dots.
  it.each([
    [0, 3, { count: 3, index: 0 }],
    [4, 3, { count: 3, index: 2 }],
    [0, 1, undefined],
    [0, 0, undefined],
  ])('dots for index %i of %i', (index, count, dots) => {
    expect(dotsFor(index, count)).toEqual(dots);
  });

  it('only the first card starts at the list edge', () => {
    expect([cardMargins(0), cardMargins(1)]).toEqual([
      { left: 20, right: 6, top: 8, bottom: 8 },
      { left: 6, right: 6, top: 8, bottom: 8 },
    ]);
  });
});

describe('join by code', () => {
  // The code is the text after the last "/", in upper case and encoded. In an address the query
  // and fragment go first, or `?from=share/whatsapp` would yield "WHATSAPP". A plain text keeps
  // its "?", which is encoded as `%3F`.
  it.each([
    ['a typed code between spaces', '  k7m2xq9  ', '/t/K7M2XQ9'],
    ['a pasted address', 'https://kibbokite.app/t/k7m2xq9', '/t/K7M2XQ9'],
    ['a pasted address ending in "/"', 'https://kibbokite.app/t/k7m2xq9/', '/t/K7M2XQ9'],
    ['a pasted address whose query holds a "/"', 'https://kibbokite.app/t/k7m2xq9?from=share/whatsapp', '/t/K7M2XQ9'],
    ['a pasted address with a fragment', 'http://kibbokite.app/t/K7M2XQ9#inscription/x', '/t/K7M2XQ9'],
    ['an address on a base path', 'https://example.org/kibbo/t/ab12cd3', '/t/AB12CD3'],
    ['an address that is no tournament: the text after the last "/"', 'https://kibbokite.app/s/abc', '/t/ABC'],
    ['a text with a "/"', 'code/k7m2xq9', '/t/K7M2XQ9'],
    ['a code that must be encoded', 'ab c?d', '/t/AB%20C%3FD'],
  ])('%s', (_, answer, path) => {
    expect(joinCodePath(answer)).toBe(path);
  });

  // A trailing "/" is forgiven in an address but not in a plain text. Dot segments are refused
  // because encoding leaves dots alone, and `/t/..` would resolve to another page.
  it.each([
    ['a dismissed prompt', undefined],
    ['an empty answer', ''],
    ['a blank answer', '   '],
    ['a text ending in "/" that leaves no code', 'k7m2xq9/'],
    ['a dot segment', 'x/..'],
  ])('%s leads nowhere', (_, answer) => {
    expect(joinCodePath(answer)).toBeUndefined();
  });
});

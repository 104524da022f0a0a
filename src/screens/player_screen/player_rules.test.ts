/*
 * Checks the page's rules as plain functions, with small literal inputs and the exact French text
 * or flag expected. Together the tables fix the order of the joined parts, what is left out when a
 * value is missing, and who sees which action. The screen tests build on the same rules, so a
 * changed wording can fail in both places.
 */
import { describe, expect, it } from 'vitest';
import { GameCatalog } from '../../games';
import type { PlayerGameAccount, PlayerTournament } from '../../models/account';
import type { FriendStatus } from '../../models/social';
import { accountLine, friendButton, invitePillUrl, playerCounters, playerInfoLine, showsActions, tournamentCaption } from './player_rules';

/**
 * Given to `invitePillUrl` explicitly, in place of the shared `GameCatalog.instance` it would use
 * by default.
 */
const catalog = new GameCatalog();

describe('info line', () => {
  // Months count from zero, so `new Date(2025, 2, 14)` is in March. Parts that are missing leave
  // no separator behind: the third row is just "Vendeur", and the last is an empty string.
  it.each([
    ['a seller of Mali who joined in March 2025', { country: 'ML', accountType: 'seller', createdAt: new Date(2025, 2, 14) }, 'Mali · Vendeur · Inscrit en mars 2025'],
    ['a player of Senegal', { country: 'SN', accountType: 'player', createdAt: new Date(2024, 11, 1) }, 'Sénégal · Inscrit en décembre 2024'],
    ['a country outside the list and no join date, seller', { country: 'FR', accountType: 'seller', createdAt: undefined }, 'Vendeur'],
    ['an empty country and no join date, player', { country: '', accountType: 'player', createdAt: undefined }, ''],
  ])('%s', (_, card, line) => {
    expect(playerInfoLine(card)).toBe(line);
  });
});

it('counts in a fixed order', () => {
  expect(playerCounters({ played: 14, wins: 3, organized: 1 })).toEqual([
    ['Tournois', 14],
    ['Victoires', 3],
    ['Organisés', 1],
  ]);
});

describe('game accounts', () => {
  // Starts with neither name nor tag, so each row adds just the fields its case depends on.
  const account = (extra: Partial<PlayerGameAccount>): PlayerGameAccount => ({ game: 'brawl_stars', verified: true, inGameName: undefined, gameUserId: undefined, ...extra });

  it.each([
    ['name and tag', account({ inGameName: 'FatouBS', gameUserId: '#9UQ2LC8R' }), 'FatouBS · #9UQ2LC8R'],
    ['tag only', account({ gameUserId: '#9UQ2LC8R' }), '#9UQ2LC8R'],
    ['neither', account({}), undefined],
  ])('line with %s', (_, a, line) => {
    expect(accountLine(a)).toBe(line);
  });

  it.each([
    ['another viewer, the official game with a tag', account({ gameUserId: '#9UQ2LC8R' }), 'me', true],
    ['nobody signed in', account({ gameUserId: '#9UQ2LC8R' }), undefined, true],
    ['the player himself', account({ gameUserId: '#9UQ2LC8R' }), 'fatou', false],
    ['no tag', account({ inGameName: 'FatouBS' }), 'me', false],
    ['a game without invite address', account({ game: 'free_fire', gameUserId: '123' }), 'me', false],
  ])('invite pill: %s', (_, a, viewer, shown) => {
    const url = invitePillUrl(a, viewer, 'fatou', catalog);
    // Presence is compared first, because the pattern below is skipped when there is no address;
    // alone, it would let a missing pill pass.
    expect(url !== undefined).toBe(shown);
    if (url) expect(url).toMatch(/^https:\/\/.+\/invite\/friend\/fr\?tag=9UQ2LC8R$/);
  });
});

// Nobody signed in gives false here but true in the invite pill table: reporting and befriending
// need an account, opening an invite does not.
it.each([
  ['signed in as another', 'me', true],
  ['his own page', 'fatou', false],
  ['nobody signed in', undefined, false],
])('actions, %s', (_, viewer, shown) => {
  expect(showsActions(viewer, 'fatou')).toBe(shown);
});

describe('recent tournament caption', () => {
  const pt = (extra: Partial<PlayerTournament>): PlayerTournament => ({
    slug: 'K7M2XQ9',
    title: 'Coupe',
    game: 'free_fire',
    status: 'finished',
    startsAt: new Date(2026, 1, 14, 18),
    isOrganizer: false,
    won: false,
    teamName: undefined,
    ...extra,
  });

  // In the third row the team name is set but not printed, since "Organisateur" takes its place.
  // An unlisted status such as "paused" appears as it is.
  it.each([
    ['played, finished', pt({}), '14 févr. 2026 · Terminé'],
    ['won: no status', pt({ won: true, teamName: 'Les Éléphants' }), '14 févr. 2026 · Les Éléphants'],
    ['organised, with a team name', pt({ isOrganizer: true, teamName: 'Les Éléphants', status: 'registration_open' }), '14 févr. 2026 · Organisateur · Inscriptions ouvertes'],
    ['a status outside the table', pt({ status: 'paused' }), '14 févr. 2026 · paused'],
  ])('%s', (_, t, caption) => {
    expect(tournamentCaption(t)).toBe(caption);
  });
});

describe('friend button', () => {
  // The explicit tuple type keeps `relation` a `FriendStatus`; inferred from the rows it would
  // widen to string. The icon is not among the compared fields.
  it.each<[FriendStatus, string, string, string, boolean, string | undefined]>([
    ['friend', 'Lui écrire', 'primary', 'write', false, undefined],
    ['incoming', "Accepter sa demande d'ami", 'accent', 'accept', true, 'Fatou Diallo est ton ami'],
    ['outgoing', 'Demande envoyée · annuler', 'outline', 'cancel', true, 'Demande annulée'],
    ['none', 'Ajouter en ami', 'accent', 'request', true, 'Demande envoyée à Fatou Diallo'],
  ])('%s', (relation, label, style, action, busy, success) => {
    expect(friendButton(relation, 'Fatou Diallo')).toMatchObject({ label, style, action, busy, success });
  });

  it('isolates a name that could reorder the sentence', () => {
    // U+202E turns the text after it right to left. The name comes back between U+2068 and U+2069,
    // which confine that effect to the name, while the plain name in the table above gets no such
    // marks.
    expect(friendButton('none', '\u202Eana').success).toBe('Demande envoyée à \u2068\u202Eana\u2069');
  });
});

/*
 * Checks the pure rules behind the profile tab without rendering anything. Each case starts from a
 * JSON fixture, changes a few fields, parses it with the real model code and compares the
 * resulting rows or lines. The menu is checked by role, shop status, moderator flag and push
 * permission, then the friends text and the header lines. Lists are compared whole, so a row that
 * moves or appears fails a case as much as one that disappears.
 */
import { describe, expect, it } from 'vitest';
import { profileFromJson, type Profile } from '../../models/account';
import { profileJson, sellerProfileJson } from '../../models/fixtures';
import { friendsRowText, heroLines, profileRows, shopStatusText, type MenuRowSpec } from './profile_rules';

/**
 * Builds a parsed profile from the seller fixture plus changes; with no changes it is a seller who
 * has a shop.
 */
function profile(changes: Record<string, unknown> = {}): Profile {
  // The deep clone keeps nested objects apart from the shared fixture, so one case cannot alter
  // the data of the next.
  const json: Record<string, unknown> = { ...structuredClone(profileJson), ...changes };
  // A change set to undefined means "field absent". The spread alone would leave the key in place
  // with an undefined value, so it is removed to match JSON that omits the field.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete json[k];
  return profileFromJson(json);
}

/**
 * Returns raw JSON, not a model, because it is put into the profile JSON and parsed with it. An
 * undefined status keeps the fixture's own.
 */
const shop = (status: string | undefined, extra: Record<string, unknown> = {}) => {
  const json: Record<string, unknown> = { ...structuredClone(sellerProfileJson), ...extra };
  // Dropped for each shop built here, so that the status cases differ in the status alone.
  delete json.verifiedAt;
  if (status !== undefined) json.status = status;
  return json;
};

const titles = (rows: readonly MenuRowSpec[]) => rows.map((r) => r.title);

describe('profile rows by role and shop status', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a player', { accountType: 'player', sellerProfile: undefined }, [], ['Modifier mon profil', 'Devenir vendeur', 'Se déconnecter']],
    ['a seller without a shop', { sellerProfile: undefined }, ['Créer ma boutique'], ['Modifier mon profil', 'Se déconnecter']],
    ['a seller with a shop', {}, ['Boutique Awa Gaming', 'Mes offres', 'Voir ma boutique'], ['Modifier mon profil', 'Se déconnecter']],
  ])('%s', (_who, changes, shopTitles, accountTitles) => {
    // The permission affects just the notifications row, so its value does not matter for the two
    // sections compared here.
    const rows = profileRows(profile(changes), true);
    expect(titles(rows.shop)).toEqual(shopTitles);
    expect(titles(rows.account)).toEqual(accountTitles);
  });

  it('a seller without a shop is invited to publish', () => {
    expect(profileRows(profile({ sellerProfile: undefined }), true).shop[0]).toMatchObject({
      subtitle: 'Publie tes offres de diamants et recharges',
      action: { push: '/my-shop' },
    });
  });

  it('the shop rows open the editor, the offers and the shop page', () => {
    expect(profileRows(profile(), true).shop.map((r) => r.action)).toEqual([{ push: '/my-shop' }, { push: '/my-listings' }, { push: '/sellers/sel_awa' }]);
  });

  // The last case, under_review, has no wording of its own and must read like a pending shop
  // instead of leaving the subtitle blank.
  it.each<[string | undefined, string]>([
    ['verified', 'En ligne · vendeur vérifié'],
    ['pending', 'En attente de vérification'],
    ['rejected', 'Refusée : à corriger'],
    ['suspended', 'Suspendue'],
    ['under_review', 'En attente de vérification'],
  ])('a shop in status %s reads %s', (status, text) => {
    const p = profile({ sellerProfile: shop(status) });
    // The text is checked twice, from the helper and in the first shop row, so a row that stopped
    // using the helper would be noticed.
    expect(shopStatusText(p.sellerProfile)).toBe(text);
    expect(profileRows(p, true).shop[0]).toMatchObject({ title: 'Boutique Awa Gaming', subtitle: text });
  });

  it.each<[boolean, string[]]>([
    [false, ['Mes amis', 'Mes tournois', 'Notifications']],
    [true, ['Mes amis', 'Mes tournois', 'Notifications', 'Modération']],
  ])('moderation only for moderators (isAdmin %s)', (isAdmin, expected) => {
    const rows = profileRows(profile({ isAdmin }), true);
    expect(titles(rows.activity)).toEqual(expected);
    // Index 3 is the place after the three fixed activity rows, which everyone gets.
    if (isAdmin) expect(rows.activity[3]).toMatchObject({ subtitle: 'Signalements, vendeurs, bannissements', action: { push: '/admin' } });
  });

  // An unknown permission is shown as if notifications were on; an explicit false is needed for
  // the crossed-out bell.
  it.each<[boolean | undefined, string, string]>([
    [true, 'Messages, matchs, boutique', 'bellRinging'],
    [undefined, 'Messages, matchs, boutique', 'bellRinging'],
    [false, 'Désactivées : touche pour les activer', 'bellOff'],
  ])('the notifications row for the permission %s', (permission, subtitle, icon) => {
    const row = profileRows(profile(), permission).activity[2];
    // The icon object is replaced by its name so that the expected value can be a plain string.
    expect({ ...row, icon: row.icon.name }).toMatchObject({ subtitle, icon, action: 'notifications' });
  });
});

describe('friends row text and pill', () => {
  // The counts sit on both sides of the plural, 1 and 2 or more. The case with 2 requests and 5
  // friends proves that requests win over the friend count.
  it.each<[number, number, string, number | undefined]>([
    [0, 0, "Ajoute des joueurs avec leur nom d'utilisateur", undefined],
    [1, 0, "1 demande d'ami à voir", 1],
    [2, 5, "2 demandes d'ami à voir", 2],
    [0, 1, "1 ami · en ajouter d'autres", undefined],
    [0, 3, "3 amis · en ajouter d'autres", undefined],
  ])('%i received and %i friends', (received, friends, subtitle, pill) => {
    expect(friendsRowText(received, friends)).toEqual({ subtitle, pill });
  });
});

describe('hero lines', () => {
  it('a full profile', () => {
    expect(heroLines(profile())).toEqual({
      name: 'Moussa Traoré',
      username: '@moussa_tr',
      role: 'Vendeur · Mali',
      email: 'moussa.traore@example.com',
      memberSince: 'Membre depuis janvier 2026',
    });
  });

  // Expected values are partial, so each case names just the lines its change affects. FR has no
  // name in the country list and falls back to the code itself. The August date lies mid-month, so
  // the month is the same in whichever time zone the test runs.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof heroLines>>]>([
    ['a player in Senegal', { accountType: 'player', country: 'SN' }, { role: 'Joueur · Sénégal' }],
    ['a country outside the list', { accountType: 'player', country: 'FR' }, { role: 'Joueur · FR' }],
    ['no username, e-mail or date', { username: undefined, email: undefined, createdAt: undefined }, { username: undefined, email: undefined, memberSince: undefined }],
    ['a date in August', { createdAt: '2025-08-14T10:00:00Z' }, { memberSince: 'Membre depuis août 2025' }],
  ])('%s', (_name, changes, expected) => {
    expect(heroLines(profile(changes))).toMatchObject(expected);
  });
});

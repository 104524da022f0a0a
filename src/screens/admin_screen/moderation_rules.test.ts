/*
 * Checks the moderation rules as plain calls: a table row gives a status, report or label, and the
 * French text, path or request body must match exactly. Nothing is rendered and no request is
 * sent, so a failure points at the rule itself. Button cases compare ordered label lists, which
 * makes a moved button fail just like a missing one. The dated cases rely on date-fns formatting
 * in the local time zone of the test process, which has to be one hour ahead of UTC on those
 * dates.
 */
import { describe, expect, it } from 'vitest';
import {
  banOptions,
  emptyShopsText,
  offerCountLabel,
  reasonTooShort,
  reportButtons,
  reportSubtitle,
  reportTargetPath,
  reportTitle,
  shopButtons,
  shopCaption,
  targetCode,
} from './moderation_rules';

describe('shop review', () => {
  // The last row is a status the rules do not know: it must still leave "Voir" and offer no
  // decision.
  it.each([
    ['pending', ['Voir', 'Valider', 'Refuser']],
    ['rejected', ['Voir', 'Valider']],
    ['verified', ['Voir', 'Suspendre']],
    ['suspended', ['Voir', 'Rétablir']],
    ['something_new', ['Voir']],
  ])('a %s shop gets %j', (status, labels) => {
    expect(shopButtons(status).map((b) => b.label)).toEqual(labels);
  });

  // A missing count reads like zero, and the plural starts at 2, as French requires.
  it.each([
    [undefined, '0 offre'],
    [0, '0 offre'],
    [1, '1 offre'],
    [2, '2 offres'],
    [12, '12 offres'],
  ])('%s offers read %s', (count, label) => {
    expect(offerCountLabel(count)).toBe(label);
  });

  it.each([
    ['pending', 'Aucune boutique à vérifier.'],
    ['verified', 'Aucune boutique en ligne.'],
    ['rejected', 'Aucune boutique refusées.'],
    ['suspended', 'Aucune boutique suspendues.'],
  ])('the empty %s list reads %s', (status, text) => {
    expect(emptyShopsText(status)).toBe(text);
  });

  it.each([
    ['everything known', { ownerName: 'Yao Koffi', ownerTrustScore: 72, createdAt: new Date('2026-03-04T10:00:00Z') }, 'Yao Koffi · confiance 72 · créée le 4 mars'],
    ['nothing known', { ownerName: undefined, ownerTrustScore: undefined, createdAt: undefined }, '? · confiance ?'],
    // 23:30 in UTC is already the next day in the app's time zone (UTC+1).
    ['a late creation', { ownerName: 'Awa', ownerTrustScore: 0, createdAt: new Date('2026-01-31T23:30:00Z') }, 'Awa · confiance 0 · créée le 1 févr.'],
  ])('the caption with %s', (_name, shop, caption) => {
    expect(shopCaption(shop)).toBe(caption);
  });
});

describe('reasons', () => {
  // These rows sit on both sides of the limit of 5: "Spam" has 4 characters and is refused,
  // "Spams" has 5 and passes.
  it.each([
    ['Spam', true],
    ['Spams', false],
    ['', true],
  ])('%j is too short: %s', (reason, short) => {
    expect(reasonTooShort(reason)).toBe(short);
  });
});

describe('report tiles', () => {
  const report = (targetType: string, status: string, targetOwnerId: string | undefined) => ({ targetType, status, targetOwnerId });

  // Three facts vary independently here. A status other than open drops "Valider" and "Classer", a
  // missing owner drops the two ban buttons, and the target type decides "Voir" and the shop or
  // tournament actions.
  it.each([
    ['user', 'open', 'u-1', ['Valider', 'Classer', 'Bannir', 'Débannir']],
    ['user', 'open', undefined, ['Valider', 'Classer']],
    ['seller', 'open', 'u-1', ['Voir', 'Valider', 'Classer', 'Valider la boutique', 'Suspendre', 'Rétablir', 'Bannir', 'Débannir']],
    ['seller', 'resolved', 'u-1', ['Voir', 'Valider la boutique', 'Suspendre', 'Rétablir', 'Bannir', 'Débannir']],
    ['listing', 'open', 'u-1', ['Valider', 'Classer', 'Bannir', 'Débannir']],
    ['tournament', 'open', 'u-1', ['Voir', 'Valider', 'Classer', 'Annuler le tournoi', 'Bannir', 'Débannir']],
    ['tournament', 'dismissed', undefined, ['Voir', 'Annuler le tournoi']],
    ['match', 'open', 'u-1', ['Voir', 'Valider', 'Classer', 'Bannir', 'Débannir']],
    ['message', 'resolved', 'u-1', ['Bannir', 'Débannir']],
  ])('a %s report, %s, owner %s, gets %j', (type, status, owner, labels) => {
    expect(reportButtons(report(type, status, owner)).map((b) => b.label)).toEqual(labels);
  });

  it('only "Valider" is filled', () => {
    expect(reportButtons(report('seller', 'open', 'u-1')).filter((b) => b.style !== 'outline').map((b) => b.label)).toEqual(['Valider']);
  });

  // The last two rows have no French label and must show their raw type. "constructor" is there
  // because a plain object inherits a property of that name, which a bare lookup would return.
  it.each([
    ['tournament', 'Tournoi · Coupe de Dakar'],
    ['listing', 'Offre · Coupe de Dakar'],
    ['video', 'video · Coupe de Dakar'],
    ['constructor', 'constructor · Coupe de Dakar'],
  ])('a %s report is titled %s', (targetType, title) => {
    expect(reportTitle({ targetType, targetLabel: 'Coupe de Dakar' })).toBe(title);
  });

  it('the subtitle gives the reporter, the time in the app time zone, then the reason', () => {
    expect(reportSubtitle({ reporterName: 'Kofi', createdAt: new Date('2026-03-04T23:30:00Z'), reason: 'Faux score' })).toBe('Par Kofi · 5 mars 00:30\nFaux score');
  });
});

describe('where "Voir" leads', () => {
  // A code counts only as capitals and digits, in parentheses that close the label. A trailing
  // space or full stop, a small letter, a hyphen or empty parentheses each give no code.
  it.each([
    ['Coupe de Dakar (FF7BMK2)', 'FF7BMK2'],
    ['Coupe · manche 2 (AB12)', 'AB12'],
    ['Coupe (ff7bmk2)', undefined],
    ['Coupe (FF7bMK2)', undefined],
    ['Coupe (FF7BMK2) ', undefined],
    ['Coupe (FF7BMK2).', undefined],
    ['Coupe (FF-7BMK2)', undefined],
    ['Coupe ()', undefined],
    ['Coupe de Dakar', undefined],
  ])('the code of %j is %s', (label, code) => {
    expect(targetCode(label)).toBe(code);
  });

  // The user row ends with a well-formed code and still opens nothing, since the type is tested
  // before the label is read. The seller row shows the slash in an id being escaped.
  it.each([
    ['seller', 's-yao/1', 'Yao (AB12)', '/sellers/s-yao%2F1'],
    ['tournament', 't-1', 'Coupe (FF7BMK2)', '/t/FF7BMK2'],
    ['match', 'm-1', 'Coupe · manche 1 (BS4DKR8)', '/t/BS4DKR8'],
    ['match', 'm-1', 'Coupe · manche 1 (bs4dkr8)', undefined],
    ['user', 'u-1', 'Salif (AB12)', undefined],
    ['listing', 'l-1', 'Diamants', undefined],
  ])('a %s report (%s, %j) opens %s', (targetType, targetId, targetLabel, path) => {
    expect(reportTargetPath({ targetType, targetId, targetLabel })).toBe(path);
  });
});

describe('the ban', () => {
  it.each([
    [7, { reason: 'Faux scores', days: 7 }],
    [30, { reason: 'Faux scores', days: 30 }],
    [0, { reason: 'Faux scores' }],
  ])('for %s days sends %j', (days, options) => {
    // toStrictEqual tells a missing key from one set to undefined, so the permanent ban must have
    // no days key at all; toEqual would accept both.
    expect(banOptions(days, 'Faux scores')).toStrictEqual(options);
  });
});

/*
 * Renders the app at `/admin` with canned API answers and plays a moderator handling shops and
 * reports. A test opens the page through `open`, acts on it as a user would, then checks what is
 * shown, the calls kept in the harness log, the toasts or the navigator's location. An answer can
 * be given up front, swapped or made to fail midway, or left out so that the test settles the call
 * by hand. The cards and tiles are looked up by role and accessible name, so the French wording is
 * part of what is tested.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { sellerProfileFromJson, type SellerProfile } from '../models/account';
import { sellerProfileJson } from '../models/fixtures';
import type { Report } from '../models/marketplace';
import { ApiException } from '../services/api_exception';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';

/**
 * Parses a shop from JSON as the models do. The fixture's status and its three dates are blanked
 * first and `changes` is spread last, so a shop carries only the status its test names.
 */
const shop = (changes: Record<string, unknown>): SellerProfile =>
  sellerProfileFromJson({ ...sellerProfileJson, status: undefined, verifiedAt: undefined, rejectedAt: undefined, suspendedAt: undefined, ...changes });

/**
 * The slash in the id shows whether a link encodes it, the count of 1 checks the singular "1
 * offre", and the second game is one the page has no label for, so its raw key must show.
 */
const pendingShop = shop({
  id: 's-awa/1',
  shopName: 'Awa Gaming',
  status: 'pending',
  ownerName: 'Awa Diop',
  ownerTrustScore: 64,
  listingCount: 1,
  games: ['free_fire', 'jeu_inconnu'],
  description: 'Diamants livrés en 5 minutes.',
  createdAt: '2026-03-04T10:00:00Z',
});
/**
 * The owner, trust score, listing count and creation date are absent, so the card has to fall back
 * to "?" and "0 offre" and leave the date out.
 */
const refusedShop = shop({ id: 's-2', shopName: 'Top Diamants', status: 'rejected', rejectionReason: 'Prix irréalistes', ownerName: undefined, ownerTrustScore: undefined, listingCount: undefined, createdAt: undefined });

/**
 * Built as a model rather than parsed, so `createdAt` is already a `Date`. It is 23:30 UTC on 4
 * March and the tile is expected to read "5 mars 00:30": the display runs an hour ahead of UTC and
 * crosses midnight.
 */
const report = (changes: Partial<Report>): Report => ({
  id: 'r-1',
  targetType: 'tournament',
  targetId: 't-1',
  targetLabel: 'Coupe de Dakar (FF7BMK2)',
  targetOwnerId: 'u-yao',
  reason: 'Faux scores à chaque manche.',
  status: 'open',
  reporterName: 'Kofi',
  createdAt: new Date('2026-03-04T23:30:00Z'),
  ...changes,
});

/**
 * `answers` is spread last and replaces a default whole: a test that passes its own `adminSellers`
 * no longer gets the pending or refused shop unless it returns them itself.
 */
function open(answers: ApiAnswers = {}) {
  return renderScreen({
    start: '/admin',
    answers: {
      // Answers by status, as the chips ask for one at a time. The other statuses get an empty
      // list, which brings up the empty message.
      adminSellers: (status) => (status === 'pending' ? [pendingShop] : status === 'rejected' ? [refusedShop] : []),
      // Two target types, because the actions offered on a tile depend on what was reported.
      adminReports: (status) => (status === 'open' ? [report({}), report({ id: 'r-2', targetType: 'user', targetId: 'u-salif', targetLabel: 'Salif', targetOwnerId: 'u-salif' })] : []),
      ...answers,
    },
  });
}

/**
 * Looks at once and throws when the card is absent, so it suits only a list that has already
 * appeared; elsewhere the tests await `findByRole`.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Names in document order, the `aria-label` winning over the text, so comparing with `toEqual`
 * checks the order of the buttons as well as their presence.
 */
const buttonsOf = (el: HTMLElement) => within(el).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
/**
 * Gives late calls 20 ms of real time to happen. It comes before checks that nothing was sent:
 * `waitFor` would pass those on its first try and prove nothing.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Resolves to the tournament report's tile, still closed; callers `expand` it before they reach
 * its actions.
 */
async function showReports() {
  await userEvent.click(screen.getByRole('tab', { name: 'Signalements' }));
  return screen.findByRole('article', { name: 'Tournoi · Coupe de Dakar (FF7BMK2)' });
}

/**
 * Finds the toggle by its collapsed state, so calling it on a tile that is already open throws
 * instead of closing it.
 */
async function expand(tile: HTMLElement) {
  await userEvent.click(within(tile).getByRole('button', { expanded: false }));
}

describe('AdminScreen: shops', () => {
  it('opens on the pending shops with their card, and lists another status on its chip', async () => {
    const h = open();
    expect(screen.getByRole('heading', { name: 'Modération' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Boutiques' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'En attente' })).toHaveAttribute('aria-pressed', 'true');
    const awa = await screen.findByRole('article', { name: 'Awa Gaming' });
    expect(within(awa).getByText('Awa Diop · confiance 64 · créée le 4 mars')).toBeInTheDocument();
    expect(within(awa).getByText('1 offre')).toBeInTheDocument();
    expect(within(awa).getByText('Free Fire')).toBeInTheDocument();
    expect(within(awa).getByText('jeu_inconnu')).toBeInTheDocument();
    expect(within(awa).getByText('Diamants livrés en 5 minutes.')).toBeInTheDocument();
    expect(buttonsOf(awa)).toEqual(['Voir', 'Valider', 'Refuser']);
    // A single request, for the pending status: the other lists are not fetched until their chip
    // is tapped.
    expect(h.log.of('adminSellers').map((c) => c.args)).toEqual([['pending']]);

    await userEvent.click(screen.getByRole('button', { name: 'Refusées' }));
    const top = await screen.findByRole('article', { name: 'Top Diamants' });
    expect(within(top).getByText('? · confiance ?')).toBeInTheDocument();
    expect(within(top).getByText('0 offre')).toBeInTheDocument();
    expect(within(top).getByText('Refusée : Prix irréalistes')).toBeInTheDocument();
    // A shop already refused can still be validated, but "Refuser" is no longer offered.
    expect(buttonsOf(top)).toEqual(['Voir', 'Valider']);

    await userEvent.click(screen.getByRole('button', { name: 'Suspendues' }));
    expect(await screen.findByText('Aucune boutique suspendues.')).toBeInTheDocument();
  });

  // The id `s-awa/1` must come out as `s-awa%2F1`; left raw, its slash would split the path into
  // one segment more.
  it('"Voir" opens the shop page with its id as one path segment', async () => {
    const h = open();
    await userEvent.click(within(await screen.findByRole('article', { name: 'Awa Gaming' })).getByRole('button', { name: 'Voir' }));
    await waitFor(() => expect(h.navigator.location).toBe('/sellers/s-awa%2F1'));
  });

  it('approving reloads the lists and toasts; the buttons stay usable meanwhile', async () => {
    const h = open();
    const valider = within(await screen.findByRole('article', { name: 'Awa Gaming' })).getByRole('button', { name: 'Valider' });
    await userEvent.click(valider);
    expect(h.log.last('decideSeller').args).toEqual(['s-awa/1', true]);
    // `open` gives no answer for `decideSeller`, so the call is still pending here and the button
    // is seen in mid-request.
    expect(valider).toBeEnabled();
    // Counted before the answer is released, so that only loads caused by the approval raise the
    // number.
    const loads = h.log.of('adminSellers').length;
    await act(async () => h.log.last('decideSeller').resolve(undefined));
    await waitFor(() => expect(h.toasts).toContain('Boutique validée et en ligne.'));
    expect(h.log.of('adminSellers').length).toBeGreaterThan(loads);
  });

  it('a refusal by the server toasts its message and reloads nothing', async () => {
    const h = open();
    // Set before the tap, so that the call fails when it is made. The one `adminSellers` call
    // expected below is the page's first load.
    h.log.fail('decideSeller', new ApiException(403, 'Réservé aux modérateurs.'));
    await userEvent.click(within(await screen.findByRole('article', { name: 'Awa Gaming' })).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(h.toasts).toEqual(['Réservé aux modérateurs.']));
    expect(h.log.of('adminSellers')).toHaveLength(1);
  });

  // The limit applies to the trimmed reason: "  Vide.  " is 9 characters as typed but goes out as
  // the 5 of "Vide.", while the 4 of "Flou" are turned down with a toast and no call.
  it.each([
    ['a reason of 4 characters', 'Flou', []],
    ['a reason of 5 characters', '  Vide.  ', [['s-awa/1', false, { reason: 'Vide.' }]]],
  ])('refusing with %s', async (_name, typed, sent) => {
    const h = open({ decideSeller: () => undefined });
    await userEvent.click(within(await screen.findByRole('article', { name: 'Awa Gaming' })).getByRole('button', { name: 'Refuser' }));
    const dialog = await screen.findByRole('dialog', { name: 'Refuser Awa Gaming ?' });
    expect(within(dialog).getByText('Le vendeur verra ce motif et pourra corriger sa boutique pour un nouvel examen.')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Motif du refus' }), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Refuser' }));
    // One row expects no call at all, so the test waits a fixed time instead of waiting for a call
    // to appear.
    await settle();
    expect(h.log.of('decideSeller').map((c) => c.args)).toEqual(sent);
    expect(h.toasts).toEqual(sent.length === 0 ? ['Précise le motif en quelques mots.'] : ['Boutique refusée, le vendeur est prévenu.']);
  });

  it('cancelling the refusal prompt sends nothing', async () => {
    const h = open();
    await userEvent.click(within(await screen.findByRole('article', { name: 'Awa Gaming' })).getByRole('button', { name: 'Refuser' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(h.log.of('decideSeller')).toHaveLength(0);
  });

  it('suspending asks first; restoring does not', async () => {
    const online = shop({ id: 's-3', shopName: 'Yao Top-Up', status: 'verified' });
    const suspended = shop({ id: 's-4', shopName: 'Gemmes', status: 'suspended' });
    const h = open({ adminSellers: (status) => (status === 'verified' ? [online] : status === 'suspended' ? [suspended] : []), setSellerSuspended: () => undefined });
    // This test's `adminSellers` returns nothing for the pending status, so the page opens on its
    // empty message.
    expect(await screen.findByText('Aucune boutique à vérifier.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'En ligne' }));
    await userEvent.click(within(await screen.findByRole('article', { name: 'Yao Top-Up' })).getByRole('button', { name: 'Suspendre' }));
    let dialog = await screen.findByRole('dialog', { name: 'Suspendre Yao Top-Up ?' });
    expect(within(dialog).getByText('Elle disparaît pour les joueurs et ne reçoit plus de messages.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(h.log.of('setSellerSuspended')).toHaveLength(0);
    // The card is looked up again, after the cancelled dialog has closed. This second pass goes
    // through with the confirmation, so both ways out of the dialog are covered.
    await userEvent.click(within(card('Yao Top-Up')).getByRole('button', { name: 'Suspendre' }));
    dialog = await screen.findByRole('dialog', { name: 'Suspendre Yao Top-Up ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Suspendre' }));
    await waitFor(() => expect(h.toasts).toContain('Boutique suspendue.'));
    expect(h.log.last('setSellerSuspended').args).toEqual(['s-3', true]);

    await userEvent.click(screen.getByRole('button', { name: 'Suspendues' }));
    await userEvent.click(within(await screen.findByRole('article', { name: 'Gemmes' })).getByRole('button', { name: 'Rétablir' }));
    // Sent with the tap itself: nothing was asked.
    expect(h.log.last('setSellerSuspended').args).toEqual(['s-4', false]);
    await waitFor(() => expect(h.toasts).toContain('Boutique rétablie.'));
  });

  it("a user who is not a moderator sees the server's refusal with a retry", async () => {
    const h = open({
      adminSellers: () => {
        throw new ApiException(403, 'Réservé aux modérateurs.');
      },
    });
    const panel = screen.getByRole('tabpanel', { name: 'Boutiques' });
    expect(await within(panel).findByText('Réservé aux modérateurs.')).toBeInTheDocument();
    await userEvent.click(within(panel).getByRole('button', { name: 'Réessayer' }));
    // Two calls are the first load and the tap on "Réessayer": a refused load is not repeated by
    // itself.
    await waitFor(() => expect(h.log.of('adminSellers')).toHaveLength(2));
  });
});

describe('AdminScreen: reports', () => {
  it('lists the open reports as closed tiles that open on a tap', async () => {
    const h = open();
    const tile = await showReports();
    expect(screen.getByRole('tab', { name: 'Signalements' })).toHaveAttribute('aria-selected', 'true');
    expect(h.log.of('adminReports').map((c) => c.args)).toEqual([['open']]);
    expect(within(tile).getByText(/^Par Kofi · 5 mars 00:30/)).toBeInTheDocument();
    // The only button of a closed tile is its toggle; the actions exist only once it is open. That
    // is why the checks below drop the first name with `slice(1)`.
    expect(within(tile).getAllByRole('button')).toHaveLength(1);
    await expand(tile);
    expect(buttonsOf(tile).slice(1)).toEqual(['Voir', 'Valider', 'Classer', 'Annuler le tournoi', 'Bannir', 'Débannir']);
    const user = card('Joueur · Salif');
    await expand(user);
    // A report on a player has neither "Voir" nor the tournament's cancellation.
    expect(buttonsOf(user).slice(1)).toEqual(['Valider', 'Classer', 'Bannir', 'Débannir']);
  });

  // The address takes `FF7BMK2` from the brackets in the label, not the report's `targetId`, which
  // is `t-1`.
  it('"Voir" opens the tournament of the code its label ends with', async () => {
    const h = open();
    const tile = await showReports();
    await expand(tile);
    await userEvent.click(within(tile).getByRole('button', { name: 'Voir' }));
    await waitFor(() => expect(h.navigator.location).toBe('/t/FF7BMK2'));
  });

  it('upholding moves the report out of the open list', async () => {
    const h = open({ moderateReport: () => undefined });
    const tile = await showReports();
    await expand(tile);
    // Swapped after the open list has loaded and before the tap, so the reload that follows the
    // decision finds that list empty and the report under the resolved status.
    h.log.answer('adminReports', (status) => (status === 'resolved' ? [report({ status: 'resolved' })] : []));
    await userEvent.click(within(tile).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(h.toasts).toEqual(['Signalement validé, responsable pénalisé.']));
    expect(h.log.last('moderateReport').args).toEqual(['r-1', 'resolved']);
    expect(await screen.findByText('Aucun signalement.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Validés' }));
    await expand(await screen.findByRole('article', { name: 'Tournoi · Coupe de Dakar (FF7BMK2)' }));
    // The tile was expanded first: on a closed one "Classer" would be absent whatever the status,
    // and the check would mean nothing.
    expect(screen.queryByRole('button', { name: 'Classer' })).toBeNull();
  });

  it('cancelling the tournament asks first, with "Retour"', async () => {
    const h = open({ cancelTournament: () => undefined as never });
    const tile = await showReports();
    await expand(tile);
    await userEvent.click(within(tile).getByRole('button', { name: 'Annuler le tournoi' }));
    let dialog = await screen.findByRole('dialog', { name: 'Annuler ce tournoi ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Retour' }));
    await settle();
    expect(h.log.of('cancelTournament')).toHaveLength(0);
    await userEvent.click(within(card('Tournoi · Coupe de Dakar (FF7BMK2)')).getByRole('button', { name: 'Annuler le tournoi' }));
    dialog = await screen.findByRole('dialog', { name: 'Annuler ce tournoi ?' });
    // Searched within the dialog, because the tile's own button bears the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler le tournoi' }));
    await waitFor(() => expect(h.toasts).toContain('Tournoi annulé.'));
    expect(h.log.last('cancelTournament').args).toEqual(['t-1']);
  });

  // The ban falls on the report's `targetOwnerId`, here `u-yao`. A permanent one is sent without
  // `days`, and "Faux", at 4 characters, is too short just as it is for refusing a shop.
  it.each([
    ['7 jours', 'Faux scores', [['u-yao', true, { reason: 'Faux scores', days: 7 }]]],
    ['30 jours', 'Faux scores', [['u-yao', true, { reason: 'Faux scores', days: 30 }]]],
    ['Définitivement', 'Faux scores', [['u-yao', true, { reason: 'Faux scores' }]]],
    ['7 jours', 'Faux', []],
  ])('banning %s with %j', async (duration, reason, sent) => {
    const h = open({ setUserBanned: () => undefined });
    const tile = await showReports();
    await expand(tile);
    await userEvent.click(within(tile).getByRole('button', { name: 'Bannir' }));
    expect(await screen.findByText('Bannir le responsable')).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('menu', { name: 'Bannir le responsable' })).getByRole('menuitem', { name: duration }));
    const dialog = await screen.findByRole('dialog', { name: 'Motif du bannissement' });
    expect(within(dialog).getByText("La personne le verra quand elle essaiera d'utiliser l'app.")).toBeInTheDocument();
    await userEvent.type(within(dialog).getByRole('textbox'), reason);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Bannir' }));
    await settle();
    expect(h.log.of('setUserBanned').map((c) => c.args)).toEqual(sent);
    expect(h.toasts).toEqual(sent.length === 0 ? ['Précise le motif en quelques mots.'] : ['Compte banni.']);
  });

  it.each([
    ['Suspendre', 'setSellerSuspended'],
    ['Rétablir', 'setSellerSuspended'],
    ['Valider la boutique', 'decideSeller'],
  ])('"%s" on a shop report also reloads the shops tab beside it', async (label, method) => {
    const h = open({
      adminReports: (status) => (status === 'open' ? [report({ id: 'r-3', targetType: 'seller', targetId: 's-9', targetLabel: 'Yao Top-Up', targetOwnerId: 'u-yao' })] : []),
      setSellerSuspended: () => undefined,
      decideSeller: () => undefined,
    });
    // Waits for the shops to load before changing tab, so that their first request is already
    // counted in `loads` and cannot pass for the reload.
    await screen.findByRole('article', { name: 'Awa Gaming' });
    await userEvent.click(screen.getByRole('tab', { name: 'Signalements' }));
    const tile = await screen.findByRole('article', { name: 'Boutique · Yao Top-Up' });
    await expand(tile);
    const loads = h.log.of('adminSellers').length;
    await userEvent.click(within(tile).getByRole('button', { name: label }));
    await waitFor(() => expect(h.log.of(method)).toHaveLength(1));
    await waitFor(() => expect(h.log.of('adminSellers').length).toBeGreaterThan(loads));
  });

  it('unbanning acts at once', async () => {
    const h = open({ setUserBanned: () => undefined });
    const tile = await showReports();
    await expand(tile);
    await userEvent.click(within(tile).getByRole('button', { name: 'Débannir' }));
    // Checked right after the tap, with no wait: the call leaves without a menu or a dialog in
    // between.
    expect(h.log.of('setUserBanned')).toHaveLength(1);
    await waitFor(() => expect(h.toasts).toEqual(['Compte réhabilité.']));
    expect(h.log.last('setUserBanned').args).toEqual(['u-yao', false]);
  });

  it('shows labels and reasons from users as text only', async () => {
    open({ adminReports: () => [report({ targetLabel: '<b>Coupe</b>', reason: '<img src=x onerror=alert(1)>' })] });
    await userEvent.click(screen.getByRole('tab', { name: 'Signalements' }));
    const tile = await screen.findByRole('article', { name: 'Tournoi · <b>Coupe</b>' });
    // The name matched above already holds the tags as literal characters; this makes sure that no
    // element was created from the label or the reason.
    expect(tile.querySelector('b, img')).toBeNull();
  });
});

/*
 * Mounts the seller page through `renderScreen` with canned API answers, acts on it as a user
 * would, and checks the visible text, the navigator's location, the toasts and the recorded API
 * calls. `open` builds each scenario from a viewer, overrides of the fixture shop and extra
 * answers; the last test calls `renderScreen` itself because it starts from a cached page. The
 * handle it returns shares one call log per test, where a method's answer can be swapped midway to
 * go from a refusal to a success. Content loads asynchronously, so a test first awaits a `findBy`
 * query; an absence checked earlier would pass on a page still loading.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config';
import { profileFromJson } from '../models/account';
import { conversationFromJson } from '../models/conversation';
import { profileJson, sellerPageJson } from '../models/fixtures';
import { sellerPageFromJson } from '../models/marketplace';
import { ApiException } from '../services/api_exception';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';
import { closeOverlays } from '../testing/overlay_host';

// Several tests end with a dialog still open, such as the one that reports the seller from the app
// bar. Closing it here keeps it out of the next test's role queries.
afterEach(() => {
  closeOverlays();
});

/**
 * The overrides come after the spread, so the fixture's own shop is replaced by `undefined` and
 * this viewer does not count as the shop's owner. `owner` below keeps the fixture profile
 * unchanged.
 */
const buyer = profileFromJson({ ...profileJson, id: 'usr_fatou', accountType: 'player', sellerProfile: undefined });
const owner = profileFromJson(profileJson);

/**
 * The override is a shallow merge: `listings: []` replaces the whole list, and a key given as
 * `undefined` hides the fixture's value. The result still goes through the JSON parser, so
 * overrides take the wire shape, not the model's.
 */
function page(seller: Record<string, unknown> = {}) {
  return sellerPageFromJson({ seller: { ...sellerPageJson.seller, ...seller } });
}

/**
 * `id` is put into the path as it stands, so a caller with special characters must pass it already
 * encoded. It does not change the page returned; that takes a matching `seller` override.
 * `answers` is spread last and can therefore replace the two defaults.
 */
function open(opts: { viewer?: typeof buyer; seller?: Record<string, unknown>; answers?: ApiAnswers; id?: string } = {}) {
  return renderScreen({
    start: `/sellers/${opts.id ?? 'sel_awa'}`,
    over: '/sellers',
    profile: opts.viewer ?? buyer,
    answers: {
      // The page is built again on each call, so a reload receives a new object rather than the
      // one already shown.
      sellerSource: () => page(opts.seller),
      sellerConversation: () => conversationFromJson({ id: 'cnv_shop', kind: 'seller', title: 'Boutique Awa Gaming' }),
      ...opts.answers,
    },
  });
}

/**
 * Finds the tappable part of an offer from its title. The menu button is a sibling of that part,
 * so tests reach it through `parentElement`. The cast hides a null: on the owner's page no
 * ancestor has the button role, which is why that test calls `closest` itself.
 */
const offerCard = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
/**
 * The route on top of the navigator's stack. Its `extra` carries the prepared order message to the
 * conversation.
 */
const lastPush = (h: ReturnType<typeof open>) => h.navigator.getState().stack.at(-1)?.match;

describe('a public shop seen by a buyer', () => {
  it("shows the header with the page's reviews, the games, the description, offers and reviews", async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Boutique Awa Gaming' })).toBeInTheDocument();
    // The pill is computed from the reviews delivered with the page: the header hands nothing but
    // that list to `ratingPillText`.
    expect(screen.getByText('4.5 · 2 avis')).toBeInTheDocument();
    // A string query matches the whole text of an element, so the offer's caption starting with
    // "Free Fire ·" is not a second hit.
    expect(within(screen.getByRole('main')).getByText('Free Fire')).toBeInTheDocument();
    expect(screen.getByText('Recharges de diamants et pass de combat, livrés en moins de 10 minutes.')).toBeInTheDocument();
    // The status card is the element with the `note` role; a verified shop must not have one.
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getByText('Free Fire · Recharge par ID, livraison en 10 minutes.')).toBeInTheDocument();
    // `getByRole` throws on several matches, so this also pins that exactly one star row on the
    // page reads 5.
    expect(screen.getByRole('img', { name: '5 sur 5' })).toBeInTheDocument();
    expect(screen.getByText('Anonyme')).toBeInTheDocument();
    expect(screen.getByText('Rapide et sérieux, je recommande.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Laisser un avis' })).toBeInTheDocument();
  });

  it('"Écrire à la boutique" opens its conversation with an empty composer', async () => {
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Écrire à la boutique' }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/cnv_shop'));
    expect(h.log.last('sellerConversation').args).toEqual(['sel_awa']);
    // Without a listing there is no order text, so the route must carry no `extra` at all.
    expect(lastPush(h)?.extra).toBeUndefined();
  });

  // Both ways must end in the same call with the same listing; the shared body compares the
  // message, not just the destination.
  it.each([
    ['a tap on the offer', async () => userEvent.click(offerCard('Brawl Pass'))],
    [
      'its menu',
      async () => {
        // One step up from the tappable part is the row that holds both it and the menu button.
        // Searching inside that row picks this offer's menu among those of the other cards.
        const card = offerCard('Brawl Pass').parentElement!;
        await userEvent.click(within(card).getByRole('button', { name: "Plus d'actions" }));
        await userEvent.click(await screen.findByRole('menuitem', { name: 'Commander' }));
      },
    ],
  ])('%s orders it: the conversation opens with the order message', async (_name, order) => {
    const h = open();
    await screen.findByText('Brawl Pass');
    await order();
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/cnv_shop'));
    // The title and price come from the listing that was tapped, so this fails if a card is wired
    // to another offer.
    expect(lastPush(h)?.extra).toBe('Bonjour, je voudrais commander « Brawl Pass » à 6500 FCFA.');
  });

  it('an offer is reported from its menu', async () => {
    const h = open({ answers: { report: async () => {} } });
    const card = (await screen.findByText('Brawl Pass')).closest('[role="button"]')!.parentElement!;
    await userEvent.click(within(card).getByRole('button', { name: "Plus d'actions" }));
    await userEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Signaler' }));
    expect(await screen.findByRole('heading', { name: 'Signaler cette offre' })).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: 'Signaler cette offre' });
    await userEvent.type(within(dialog).getByRole('textbox'), 'Jamais livré');
    // The app bar has a button with the same name, so the search has to stay inside the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Signaler' }));
    // The arguments are the typed reason, the id of the reported thing and its kind. The id is the
    // listing's, not the shop's, although both reports go through the same helper.
    await waitFor(() => expect(h.log.last('report').args).toEqual(['Jamais livré', 'lst_pass', 'listing']));
  });

  it('the app bar reports the seller', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Signaler' }));
    expect(await screen.findByRole('heading', { name: 'Signaler ce vendeur' })).toBeInTheDocument();
  });
});

describe('the review', () => {
  it('is 5 stars when none is touched, a comment of spaces is sent as ""; the page and the shop lists reload', async () => {
    const h = open({ answers: { reviewSeller: async () => {} } });
    await userEvent.click(await screen.findByRole('button', { name: 'Laisser un avis' }));
    expect(await screen.findByRole('heading', { name: 'Ton avis' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '5 étoiles' })).toHaveAttribute('aria-checked', 'true');
    // Three spaces pass through the dialog's `trim()` and reach the API as an empty string, not as
    // `undefined`.
    await userEvent.type(screen.getByRole('textbox', { name: 'Commentaire (optionnel)' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(h.toasts).toEqual(['Merci pour ton avis !']));
    expect(h.log.last('reviewSeller').args).toEqual(['sel_awa', '', 5]);
    // One call for the first load and one for the reload that follows the invalidation. It is
    // awaited because the reload runs on its own after the review is accepted.
    await waitFor(() => expect(h.log.of('sellerSource')).toHaveLength(2));
  });

  it('sends the star chosen and the trimmed comment; a refusal is toasted and nothing reloads', async () => {
    const h = open({ answers: { reviewSeller: () => Promise.reject(new ApiException(409, "Cette boutique ne peut pas être notée pour l'instant.")) } });
    await userEvent.click(await screen.findByRole('button', { name: 'Laisser un avis' }));
    await userEvent.click(await screen.findByRole('radio', { name: '2 étoiles' }));
    expect(screen.getByRole('radio', { name: '2 étoiles' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.type(screen.getByRole('textbox', { name: 'Commentaire (optionnel)' }), '  Lent  ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(h.toasts).toEqual(["Cette boutique ne peut pas être notée pour l'instant."]));
    expect(h.log.last('reviewSeller').args).toEqual(['sel_awa', 'Lent', 2]);
    // Checked after the toast, when the refusal has been handled: still the first load alone,
    // since `review` returns before it invalidates anything.
    expect(h.log.of('sellerSource')).toHaveLength(1);
  });

  // Each row gives the test name, the API method, the button that opens the dialog, the dialog's
  // title, a way to fill it, a way to read its current values, and the values expected in a fresh
  // dialog.
  it.each<[string, 'reviewSeller' | 'report', string, string, () => Promise<void>, () => unknown[], unknown[]]>([
    [
      'the review',
      'reviewSeller',
      'Laisser un avis',
      'Ton avis',
      async () => {
        // Both values differ from the defaults (5 stars, empty text), so a draft that was lost
        // cannot look like one that was kept.
        await userEvent.click(screen.getByRole('radio', { name: '2 étoiles' }));
        await userEvent.type(screen.getByRole('textbox'), 'Lent');
      },
      () => [screen.getByRole('radio', { checked: true }).getAttribute('aria-label'), (screen.getByRole('textbox') as HTMLTextAreaElement).value],
      ['5 étoiles', ''],
    ],
    [
      "the shop's report",
      'report',
      'Signaler',
      'Signaler ce vendeur',
      () => userEvent.type(screen.getByRole('textbox'), 'Faux vendeur'),
      () => [(screen.getByRole('textbox') as HTMLTextAreaElement).value],
      [''],
    ],
  ])('%s reopens with what a refused send held; after a send it reopens fresh', async (_name, method, opener, title, fill, shown, fresh) => {
    const h = open();
    // The method is refused until `answer` replaces this further down.
    h.log.fail(method, new ApiException(429, 'Réessaie plus tard.'));
    // Waits for the previous dialog to be gone first; otherwise the heading of the closing dialog
    // could satisfy the check. On the first call there is none and the wait ends at once.
    const reopen = async () => {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await userEvent.click(await screen.findByRole('button', { name: opener }));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    };
    // For the report, the send button and the opener are both named "Signaler", hence the search
    // inside the dialog.
    const send = (name: string) => userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
    const action = method === 'report' ? 'Signaler' : 'Envoyer';
    await reopen();
    await fill();
    // Read before sending, because sending closes the dialog and its fields go with it.
    const typed = shown();
    await send(action);
    // The toast marks the point where the refusal has been processed; reopening earlier could come
    // before the draft is stored.
    await waitFor(() => expect(h.toasts).toEqual(['Réessaie plus tard.']));
    await reopen();
    // For the review this compares `['2 étoiles', 'Lent']` with what the new dialog shows.
    expect(shown()).toEqual(typed);
    h.log.answer(method, async () => {});
    // Nothing is typed this time: the restored draft itself is sent.
    await send(action);
    // The refusal's toast plus the one for the success. After a success the draft must be gone,
    // which the last reopening proves.
    await waitFor(() => expect(h.toasts).toHaveLength(2));
    await reopen();
    expect(shown()).toEqual(fresh);
  });

  // Cancelling closes the dialog without a result, and `review` stops there, before any request.
  it('"Annuler" sends nothing', async () => {
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Laisser un avis' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Ton avis' })).toBeNull());
    expect(h.log.of('reviewSeller')).toHaveLength(0);
  });
});

describe('the owner', () => {
  it("goes to his customers' messages in the inbox tab", async () => {
    const h = open({ viewer: owner });
    await userEvent.click(await screen.findByRole('button', { name: 'Voir les messages de mes clients' }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations'));
  });

  it('has no review button, no menu and no tap on his offers, and still the report button', async () => {
    open({ viewer: owner });
    expect(await screen.findByText('Brawl Pass')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Laisser un avis' })).toBeNull();
    expect(screen.queryByRole('button', { name: "Plus d'actions" })).toBeNull();
    // With `onOrder` null the tappable part has no button role, so the title has no such ancestor.
    expect(screen.getByText('Brawl Pass').closest('[role="button"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Signaler' })).toBeInTheDocument();
  });
});

describe('a shop that is not public', () => {
  // The viewer is the buyer here, so the missing buttons follow from the shop's status and not
  // from ownership.
  it.each([
    ['pending', 'En attente de vérification'],
    ['rejected', 'Boutique refusée'],
    ['suspended', 'Boutique suspendue'],
  ])('%s: its status card, no contact and no review; its offers can still be ordered', async (status, card) => {
    const h = open({ seller: { status } });
    expect(await screen.findByRole('note', { name: card })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Écrire à la boutique' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Laisser un avis' })).toBeNull();
    // Ordering uses the same contact function as the hidden button, so it still opens the shop's
    // conversation.
    await userEvent.click(offerCard('Brawl Pass'));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/cnv_shop'));
  });
});

describe('empty parts', () => {
  it('no reviews, no offers, no name and no pictures', async () => {
    open({ seller: { shopName: ' ', avatarUrl: undefined, bannerUrl: undefined, listings: [], reviews: [], games: ['chess'] } });
    // Two texts that differ by the final full stop: the pill in the header, and below it the line
    // that stands in for the review list.
    expect(await screen.findByText("Pas encore d'avis")).toBeInTheDocument();
    expect(screen.getByText("Pas encore d'avis.")).toBeInTheDocument();
    expect(screen.getByText('Aucune offre publiée.')).toBeInTheDocument();
    // A name made of a space has no initial, so the avatar falls back to "?".
    expect(document.querySelector('[data-glyph="?"]')).not.toBeNull();
    // A game id without a known label is shown as the id itself.
    expect(screen.getByText('chess')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Bannière de la boutique' })).toBeNull();
  });

  it('a failed first load has no share button; "Réessayer" loads again', async () => {
    const h = open({ answers: { sellerSource: () => Promise.reject(new ApiException(404, 'Boutique introuvable.')) } });
    expect(await screen.findByText('Boutique introuvable.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    // The answer must be swapped before the tap, since the retry calls the source again.
    h.log.answer('sellerSource', () => page());
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Partager' })).toBeInTheDocument();
  });
});

describe('sharing', () => {
  // The route holds `sel%2F1` while the page's id is `sel/1`. The shared link has to encode the
  // slash again; otherwise the address would end in two segments, `/s/sel/1`, and no longer match
  // `/s/:id`.
  it('hands the sheet the shop, its games and its address, the id as one segment', async () => {
    const h = open({ id: 'sel%2F1', seller: { id: 'sel/1', games: ['free_fire', 'chess'] } });
    await userEvent.click(await screen.findByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(h.device.share.texts).toEqual([`🛒 Boutique Awa Gaming sur Kibbo Kite\nFree Fire, chess\n${AppConfig.publicWebUrl}/s/sel%2F1`]));
  });

  it('copies the text where the device has no share sheet', async () => {
    const h = open();
    // Set before the tap, because the screen decides on the clipboard from the outcome that
    // `share` returns.
    h.device.share.outcome = 'unavailable';
    await userEvent.click(await screen.findByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(h.toasts).toEqual(['Lien de la boutique copié : colle-le où tu veux.']));
    expect(h.device.clipboard.text).toContain('/s/sel_awa');
  });

  it('is there while a refresh runs', async () => {
    const h = renderScreen({ start: '/sellers/sel_awa', profile: buyer, cached: { sellerSource: () => page() } });
    expect(await screen.findByRole('button', { name: 'Partager' })).toBeInTheDocument();
    // An empty async `act` lets pending promises and state updates settle before the calls are
    // counted.
    await act(async () => {});
    expect(h.log.of('sellerSource')).toHaveLength(1);
  });
});

/*
 * Renders the marketplace at "/sellers" with canned service answers, then checks the visible rows,
 * the address after a tap and the logged service calls. The answers handed to renderScreen hold
 * from the first load; h.log.answer and h.log.fail replace one midway and must run before the
 * click that triggers the next call. The stubbed IntersectionObserver makes a list's footer ask
 * for its next page without scrolling, so the call counts include loads no test clicked for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileFromJson, sellerProfileFromJson } from '../models/account';
import { conversationFromJson } from '../models/conversation';
import { listingJson, profileJson, sellerProfileJson } from '../models/fixtures';
import { listingFromJson } from '../models/marketplace';
import { ApiException } from '../services/api_exception';
import { paged } from '../services/cached';
import { renderScreen } from '../testing/render_screen';

// The footer asks for the next page once it is on screen: here, as soon as it is watched.
class OnScreenObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // The report is queued rather than made inside observe(), as a real observer also reports
    // later, so the code calling observe() finishes its own setup first. The entry holds just the
    // two fields given here, hence the casts.
    queueMicrotask(() => this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', OnScreenObserver));
afterEach(() => vi.unstubAllGlobals());

/**
 * The changes are spread last, so they win over the fixture. A key passed as undefined overrides
 * too, which is how a test takes away a rating or a shop name.
 */
const shop = (changes: Record<string, unknown> = {}) => sellerProfileFromJson({ ...sellerProfileJson, ...changes });
const offer = (changes: Record<string, unknown> = {}) => listingFromJson({ ...listingJson, ...changes });
/**
 * A viewer without a shop: no offer counts as his own, so the order button shows on whatever offer
 * a test gives him.
 */
const buyer = profileFromJson({ ...profileJson, accountType: 'player', sellerProfile: undefined });

const list = (name: string) => screen.findByRole('list', { name });
/**
 * Waits for the list, then reads its rows at once. getAllByRole throws when there are none, so an
 * empty list has to be checked by its text instead.
 */
const rows = async (name: string) => within(await list(name)).getAllByRole('listitem');

describe('shops', () => {
  it('rows show the rating with one decimal, "Nouveau", the count only above 0, and open the shop', async () => {
    const h = renderScreen({
      start: '/sellers',
      profile: buyer,
      answers: {
        listSellers: () =>
          paged(
            [
              shop({ id: 'sel/1', shopName: 'Gemmes', rating: 4, reviewCount: 3 }),
              shop({ id: 'sel_2', shopName: 'Kadi', rating: undefined, reviewCount: 2, verifiedAt: undefined, games: ['chess'] }),
              shop({ id: 'sel_3', shopName: 'Neuve', rating: undefined, reviewCount: 0 }),
            ],
            undefined,
          ),
      },
    });
    const [gemmes, kadi, neuve] = await rows('Boutiques');
    // A whole number keeps its decimal: 4 becomes "4.0".
    expect(gemmes).toHaveTextContent('4.0');
    expect(gemmes).toHaveTextContent('3 avis');
    expect(within(gemmes).getByRole('img', { name: 'Boutique vérifiée' })).toBeInTheDocument();
    expect(within(gemmes).getByText('Free Fire, Brawl Stars')).toBeInTheDocument();
    // Rating and review count are independent: this shop has no rating and still shows its 2
    // reviews.
    expect(kadi).toHaveTextContent('Nouveau');
    expect(kadi).toHaveTextContent('2 avis');
    expect(within(kadi).getByText('chess')).toBeInTheDocument();
    expect(within(kadi).queryByRole('img', { name: 'Boutique vérifiée' })).toBeNull();
    expect(neuve).toHaveTextContent('Nouveau');
    expect(neuve).not.toHaveTextContent('avis');
    // The arguments are the cursor and the game. Both undefined means the first page for all
    // games, and the single entry shows that a page without a next cursor triggers no further
    // load.
    expect(h.log.of('listSellers').map((c) => c.args)).toEqual([[undefined, undefined]]);

    await userEvent.click(within(gemmes).getByRole('button'));
    // The slash in the id "sel/1" has to arrive as %2F, otherwise it would split the id into two
    // path segments.
    await waitFor(() => expect(h.navigator.location).toBe('/sellers/sel%2F1'));
  });

  it('a chosen game changes both lists; "Tous" goes back; the empty texts speak of "ce jeu"', async () => {
    const h = renderScreen({ start: '/sellers', profile: buyer, answers: { listSellers: () => paged([], undefined), listListings: () => paged([], undefined) } });
    expect(await screen.findByText('Aucun vendeur pour ce jeu.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Free Fire' }));
    await waitFor(() => expect(h.log.of('listSellers').map((c) => c.args)).toEqual([[undefined, undefined], [undefined, 'free_fire']]));
    // The chip already chosen changes nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Free Fire' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Offres' }));
    expect(await screen.findByText('Aucune offre pour ce jeu.')).toBeInTheDocument();
    // The offers load for the first time when their tab opens, already with the game chosen on the
    // shops tab, so no unfiltered call comes before this one.
    expect(h.log.of('listListings').map((c) => c.args)).toEqual([[undefined, 'free_fire']]);
    await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
    await waitFor(() => expect(h.log.of('listListings').map((c) => c.args)).toEqual([[undefined, 'free_fire'], [undefined, undefined]]));
    // Still the two calls from before. The second click on "Free Fire" added none, and "Tous" was
    // chosen while the shops tab was not mounted.
    expect(h.log.of('listSellers')).toHaveLength(2);
  });

  it('a failed first load shows its message; "Réessayer" loads again', async () => {
    const h = renderScreen({ start: '/sellers', profile: buyer, answers: { listSellers: () => Promise.reject(new ApiException(503, 'Service indisponible.')) } });
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument();
    // Replaces the rejecting answer before the retry; clicking first would meet the 503 again.
    h.log.answer('listSellers', () => paged([shop({ shopName: 'Gemmes' })], undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Gemmes')).toBeInTheDocument();
    expect(h.log.of('listSellers')).toHaveLength(2);
  });

  it('pages to the end: the next page is appended, a failed one offers "Charger la suite"', async () => {
    const h = renderScreen({
      start: '/sellers',
      profile: buyer,
      answers: {
        // The cursor picks the answer: none gives the first page and points to "c1", and "c1"
        // fails.
        listSellers: (cursor) => {
          if (cursor === undefined) return paged([shop({ id: 'a', shopName: 'Première' })], 'c1');
          if (cursor === 'c1') return Promise.reject(new ApiException(undefined, 'Pas de connexion internet.'));
          return paged([], undefined);
        },
      },
    });
    // The button appears because the footer has already asked for "c1" by itself and failed. This
    // click is therefore the second request for "c1", and it fails as well.
    await userEvent.click(await screen.findByRole('button', { name: 'Charger la suite' }));
    expect(h.log.of('listSellers').map((c) => c.args[0])).toEqual([undefined, 'c1', 'c1']);
    // The third request for "c1" succeeds and returns no next cursor, which ends the list.
    h.log.answer('listSellers', () => paged([shop({ id: 'b', shopName: 'Deuxième' })], undefined));
    await userEvent.click(await screen.findByRole('button', { name: 'Charger la suite' }));
    expect(await screen.findByText('Deuxième')).toBeInTheDocument();
    expect(await rows('Boutiques')).toHaveLength(2);
    // Leaves 20 ms for a stray footer request to show up before the final count, which would
    // otherwise pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // One first load plus three requests for "c1": the automatic one and the two clicks.
    expect(h.log.of('listSellers')).toHaveLength(4);
  });
});

describe('offers', () => {
  // Opens the screen, switches to the offers and resolves once their rows are there, so items must
  // hold at least one offer.
  async function offersTab(profile = buyer, items = [offer()]) {
    const h = renderScreen({
      start: '/sellers',
      profile,
      answers: {
        listSellers: () => paged([], undefined),
        listListings: () => paged(items, undefined),
        sellerConversation: () => conversationFromJson({ id: 'cnv_shop', kind: 'seller', title: 'Boutique Awa Gaming' }),
      },
    });
    await userEvent.click(screen.getByRole('tab', { name: 'Offres' }));
    return { h, rows: await rows('Offres') };
  }

  it('"Commander" opens the shop conversation with the order message in the composer', async () => {
    const { h, rows: [row] } = await offersTab(buyer, [offer({ title: '100 diamants', price: 1000, currency: 'XOF' })]);
    expect(row).toHaveTextContent('1000 FCFA');
    await userEvent.click(within(row).getByRole('button', { name: 'Commander' }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/cnv_shop'));
    expect(h.log.last('sellerConversation').args).toEqual(['sel_awa']);
    // The order text travels as the extra of the top stack entry, not in the address, and names
    // the offer's title and price.
    expect(h.navigator.getState().stack.at(-1)?.match.extra).toBe('Bonjour, je voudrais commander « 100 diamants » à 1000 FCFA.');
  });

  it("the viewer's own offers have no order button and still open the seller page", async () => {
    // The fixture profile owns the shop "sel_awa", which is also the fixture offer's seller, so
    // the first offer is his own and the second is not.
    const own = profileFromJson(profileJson);
    const { h, rows: [mine, other] } = await offersTab(own, [offer(), offer({ id: 'lst_2', sellerId: 'sel_kadi' })]);
    expect(within(mine).queryByRole('button', { name: 'Commander' })).toBeNull();
    expect(within(other).getByRole('button', { name: 'Commander' })).toBeInTheDocument();
    await userEvent.click(within(mine).getAllByRole('button')[0]);
    await waitFor(() => expect(h.navigator.location).toBe('/sellers/sel_awa'));
  });

  it('an offer without a shop name shows the game and the dot only; a refused contact is toasted', async () => {
    const { h, rows: [row] } = await offersTab(buyer, [offer({ shopName: undefined, verified: false })]);
    // The text ends in a space after the dot, which getByText trims before comparing.
    expect(within(row).getByText('Free Fire ·')).toBeInTheDocument();
    expect(within(row).queryByRole('img', { name: 'Boutique vérifiée' })).toBeNull();
    h.log.fail('sellerConversation', new ApiException(404, 'Boutique introuvable.'));
    await userEvent.click(within(row).getByRole('button', { name: 'Commander' }));
    await waitFor(() => expect(h.toasts).toEqual(['Boutique introuvable.']));
    expect(h.navigator.location).toBe('/sellers');
  });
});

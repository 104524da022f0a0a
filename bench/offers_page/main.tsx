// The rows of a 20-offer page of "Offres", as the marketplace tab draws them, for the offers
// bench: `window.offersBench.run()` reads the page's JSON and renders its rows, and gives the time
// until React has committed them.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { profileFromJson } from '../../src/models/account';
import { profileJson } from '../../src/models/fixtures';
import { asObject, requiredList, valueAt } from '../../src/models/json_reader';
import { listingFromJson, type Listing } from '../../src/models/marketplace';
import { Navigator, memoryHistory } from '../../src/platform/navigator';
import { ProviderContainer, overrideWithValue } from '../../src/platform/provider_container';
import { apiClientProvider, sessionProvider } from '../../src/providers';
import { OfferRows } from '../../src/screens/sellers_screen';
import type { ApiClient } from '../../src/services/api_client';
import { paged, type Paged } from '../../src/services/cached';
import type { Session } from '../../src/session';
import { renderBenchRoot } from '../bench_root';
import { frame } from '../page_timing';

const games = ['free_fire', 'brawl_stars', 'pubg_mobile', 'cod_mobile', 'efootball'];
const shops = ["Gemmes d'Abidjan", 'Recharges Kadi', 'Bamako Diamonds', 'Dakar Top-Up'];

/** A page as GET "/listings" sends it: 20 offers of several shops, and the next page's cursor. */
const pageText = JSON.stringify({
  items: Array.from({ length: 20 }, (_, i) => ({
    id: `l-${i}`,
    sellerId: `s-${i % shops.length}`,
    title: `${(i + 1) * 100} diamants ${i % 3 === 0 ? 'Free Fire, livraison express sur ton ID' : 'Free Fire'}`,
    game: games[i % games.length],
    price: 500 + i * 250,
    currency: i % 5 === 4 ? 'GNF' : 'XOF',
    description: 'Livraison sur ton ID en 15 minutes.',
    active: true,
    shopName: shops[i % shops.length],
    verified: i % 4 !== 3,
  })),
  nextCursor: 'MjA',
});

// The app's reader of a paged reply.
function readPage(text: string): Paged<Listing> {
  const reply = asObject(JSON.parse(text), 'reply');
  return paged(requiredList(reply, 'items', listingFromJson), valueAt(reply, 'nextCursor') as string | undefined);
}

const me = profileFromJson({ ...profileJson, id: 'usr_me', sellerProfile: undefined, accountType: 'player' });
const session = { status: 'ready', profile: me, subscribe: () => () => {} } as unknown as Session<ApiClient>;
const container = new ProviderContainer({ overrides: [overrideWithValue(apiClientProvider, {} as ApiClient), overrideWithValue(sessionProvider, session)] });
const navigator = new Navigator({ routes: ['/bench'], branches: [], initialLocation: '/bench', redirect: () => undefined, history: memoryHistory('/bench') });

let show: (p: Paged<Listing> | null) => void = () => {};

function Offers() {
  const [page, setPage] = useState<Paged<Listing> | null>(null);
  show = setPage;
  return page === null ? null : <OfferRows paged={page} onLoadMore={() => {}} />;
}

renderBenchRoot({ navigator, container, buildPage: () => <Offers />, scrolls: true });

const bench = {
  /** Ms from the page's JSON text to its 20 rows committed; the rows are taken away first, untimed. */
  async run(): Promise<number> {
    flushSync(() => show(null));
    await frame();
    await frame();
    const start = performance.now();
    const page = readPage(pageText);
    flushSync(() => show(page));
    // The rows' entrances start in a microtask after the commit: counted too.
    await Promise.resolve();
    const ms = performance.now() - start;
    if (document.querySelectorAll('[role="listitem"]').length !== 20) throw new Error('the rows were not drawn');
    return ms;
  },
  /**
   * The machine's pace: as many plain styled divs as the rows have elements, made and laid out,
   * so the figures above can be read against it.
   */
  async reference(): Promise<number> {
    const count = document.querySelectorAll('#root *').length;
    const box = document.createElement('div');
    document.body.append(box);
    await frame();
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const d = document.createElement('div');
      d.style.cssText = 'display:flex;align-items:center;padding:10px;border-radius:28px;background:var(--kk-surface)';
      d.textContent = `Ligne ${i}`;
      box.append(d);
    }
    void box.offsetHeight;
    const ms = performance.now() - start;
    box.remove();
    return ms;
  },

};

(window as unknown as { offersBench: typeof bench }).offersBench = bench;
// Ready once the navigator has drawn the page that holds the rows.
void frame().then(() => {
  document.body.dataset.ready = 'true';
});

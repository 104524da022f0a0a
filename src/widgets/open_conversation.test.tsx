import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { OverlayContext } from '../design/overlays';
import { conversationFromJson, type Conversation } from '../models/conversation';
import { deferred } from '../platform/deferred';
import { ProviderContainer, futureProvider, override, overrideFamily, overrideWithValue, type Provider } from '../platform/provider_container';
import { apiClientProvider, conversationsProvider, unreadByCategoryProvider, unreadMessagesProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { MessengerHost, overlayBodies } from './common';
import { clearConversation, openConversation, type ConversationOpener } from './open_conversation';
import { closeOverlays, renderOverlayHost } from '../testing/overlay_host';

afterEach(() => {
  closeOverlays();
});

const conversation = (id = 'cnv_1', title = 'Awa Traoré'): Conversation => conversationFromJson({ id, kind: 'direct', title });

/** The caller's overlay context, with a switch that plays the caller leaving. */
function mountCaller() {
  // `gone` is shared through the closure, so a context handed out before `leave()` also reports
  // unmounted afterwards. The host itself stays rendered, which lets a test look for a toast after
  // the caller has left.
  const ctx = renderOverlayHost(<MessengerHost />);
  let gone = false;
  const overlay = (): OverlayContext => ({ ...ctx(), mounted: () => !gone && ctx().mounted() });
  return { overlay, leave: () => (gone = true) };
}

/**
 * `getByRole` throws unless exactly one status element exists, so an expected empty string means
 * the element is there and shows no message.
 */
const shownToast = () => screen.getByRole('status').textContent;

/**
 * Every push returns the same promise, pending until `close()`, as a page that stays open would.
 * Calling `close()` first makes a later push finish at once.
 */
function recordingNavigator() {
  const pushes: [string, unknown][] = [];
  const closing = deferred<unknown>();
  return {
    pushes,
    close: () => closing.resolve(undefined),
    navigator: {
      push: (address: string, extra?: unknown) => {
        pushes.push([address, extra]);
        return closing.promise;
      },
    },
  };
}

describe('openConversation', () => {
  it('pushes the page with the draft and ends only when that page closes', async () => {
    const caller = mountCaller();
    const nav = recordingNavigator();
    const ctx: ConversationOpener = { navigator: nav.navigator, mounted: () => caller.overlay().mounted() };
    let ended = false;
    // Not awaited here: the promise stays pending until `nav.close()`, so awaiting it would hang
    // the test.
    const opening = openConversation(ctx, async () => conversation('cnv/1 ?'), { draft: 'Bonjour, je veux 500 diamants' }).then(() => (ended = true));
    // Lets the loader's promise settle, so the push has happened while the page still counts as
    // open.
    await act(async () => {});
    // The slash, space and question mark in the id must be escaped, or the address would split
    // into another path segment and a query.
    expect(nav.pushes).toEqual([['/conversations/cnv%2F1%20%3F', 'Bonjour, je veux 500 diamants']]);
    expect(ended).toBe(false);
    nav.close();
    await opening;
    expect(ended).toBe(true);
  });

  it('without a draft the page gets none', async () => {
    const nav = recordingNavigator();
    nav.close();
    await openConversation({ navigator: nav.navigator, mounted: () => true }, async () => conversation());
    expect(nav.pushes).toEqual([['/conversations/cnv_1', undefined]]);
  });

  it('a refusal is a toast and opens nothing', async () => {
    const caller = mountCaller();
    const nav = recordingNavigator();
    // `act` applies the state update behind the toast before its text is read.
    await act(() =>
      openConversation({ navigator: nav.navigator, mounted: () => caller.overlay().mounted() }, async () => {
        throw new ApiException(403, "Tu n'es pas membre de ce tournoi.");
      }),
    );
    expect(nav.pushes).toEqual([]);
    expect(shownToast()).toBe("Tu n'es pas membre de ce tournoi.");
  });

  // The outcomes are functions so that the rejected promise is created only once the loader runs;
  // built in the table, it would reject with no handler attached.
  it.each([
    ['the load succeeds', () => Promise.resolve(conversation())],
    ['the load fails', () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.'))],
  ])('a caller gone while loading gets no page and no toast when %s', async (_, outcome) => {
    const caller = mountCaller();
    const nav = recordingNavigator();
    const load = deferred<void>();
    const opening = openConversation({ navigator: nav.navigator, mounted: () => caller.overlay().mounted() }, async () => {
      await load.promise;
      return outcome();
    });
    // The caller leaves before the load settles, so both the push and the toast meet a `mounted()`
    // that is already false.
    caller.leave();
    load.resolve();
    await act(() => opening);
    expect(nav.pushes).toEqual([]);
    expect(shownToast()).toBe('');
  });

  it('any other failure reaches the caller', async () => {
    const nav = recordingNavigator();
    // `mounted` is true throughout, so the error passes because it is no `ApiException`, not
    // because the caller left.
    await expect(
      openConversation({ navigator: nav.navigator, mounted: () => true }, async () => {
        throw new TypeError('boom');
      }),
    ).rejects.toThrow('boom');
  });
});

describe('clearConversation', () => {
  /** A container whose inbox lists and counts count their builds. */
  function world(clear: (id: string) => Promise<void> = async () => {}) {
    const requests: string[] = [];
    const builds = { lists: new Map<string, number>(), count: 0, byCategory: 0 };
    const api = {
      // The id is noted before `clear` runs, so a refused request is recorded too.
      clearConversation: (id: string) => {
        requests.push(id);
        return clear(id);
      },
    } as unknown as ApiClient;
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(apiClientProvider, api),
        overrideFamily(conversationsProvider, (category: string | undefined) =>
          futureProvider(() => {
            // The list without a category has `undefined` as its argument; it is counted under
            // `all`.
            const key = category ?? 'all';
            builds.lists.set(key, (builds.lists.get(key) ?? 0) + 1);
            return [];
          }),
        ),
        override(unreadMessagesProvider, futureProvider(() => ++builds.count)),
        override(
          unreadByCategoryProvider,
          futureProvider(() => {
            builds.byCategory++;
            return new Map();
          }),
        ),
      ],
    });
    const watched: Provider<unknown>[] = [conversationsProvider(undefined), conversationsProvider('friends'), conversationsProvider('shops'), unreadMessagesProvider, unreadByCategoryProvider];
    // Listening builds each provider once, so the counts start at 1 and a later invalidation shows
    // as 2.
    for (const p of watched) container.listen(p, () => {});
    // Reads every watched provider before counting, so one that rebuilds only when next read is
    // included. The map becomes a plain object for `toEqual`.
    const rebuilt = () => {
      for (const p of watched) container.read(p);
      return { ...builds, lists: Object.fromEntries(builds.lists) };
    };
    return { container, requests, rebuilt };
  }

  // Puts the question and returns once the dialog is up. The answer comes back as a function
  // because an async function that returned the promise itself would wait for it, and no button
  // could be clicked before that.
  async function ask(caller: ReturnType<typeof mountCaller>, w: ReturnType<typeof world>, title = 'Awa Traoré') {
    // The `!` is needed because TypeScript can't see that the callback below assigns it before it
    // is read.
    let result!: Promise<boolean>;
    await act(async () => {
      result = clearConversation(caller.overlay(), w.container, conversation('cnv_1', title));
      // The question's dialog body arrives apart, as in the app.
      await overlayBodies();
    });
    return () => result;
  }

  it('asks around the title, then clears and reloads every inbox list and both counts', async () => {
    const caller = mountCaller();
    const w = world();
    const result = await ask(caller, w);
    const dialog = screen.getByRole('dialog', { name: 'Supprimer la discussion ?' });
    expect(dialog).toHaveTextContent(
      'Son historique disparaîtra de ton côté seulement : Awa Traoré garde ses messages. La discussion reviendra si un nouveau message arrive.',
    );
    expect(screen.getByRole('button', { name: 'Supprimer' })).toHaveAttribute('data-kk-style', 'danger');
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    // `act` takes the function from `ask` and waits for its promise, so updates set off by the
    // answer are applied before the checks.
    await expect(act(result)).resolves.toBe(true);
    expect(w.requests).toEqual(['cnv_1']);
    // Each 2 is the first build plus one rebuild. The category lists are included because
    // invalidating the family without an argument reaches its members.
    expect(w.rebuilt()).toEqual({ lists: { all: 2, friends: 2, shops: 2 }, count: 2, byCategory: 2 });
  });

  it('an empty title still makes the sentence', async () => {
    const caller = mountCaller();
    await ask(caller, world(), '');
    // The empty title leaves two spaces in a row. Default normalising would shrink them to one in
    // the dialog's text, and this string would no longer match.
    expect(screen.getByRole('dialog')).toHaveTextContent('de ton côté seulement :  garde ses messages.', { normalizeWhitespace: false });
  });

  it.each([
    ['"Annuler"', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['closing the dialog', () => fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!)],
  ])('%s sends nothing and gives false', async (_, decline) => {
    const caller = mountCaller();
    const w = world();
    const result = await ask(caller, w);
    decline();
    await expect(act(result)).resolves.toBe(false);
    expect(w.requests).toEqual([]);
  });

  it('a caller gone during the question sends nothing', async () => {
    const caller = mountCaller();
    const w = world();
    const result = await ask(caller, w);
    // The answer is still yes, but `mounted()` is checked again after the dialog closes and before
    // the request goes out.
    caller.leave();
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await expect(act(result)).resolves.toBe(false);
    expect(w.requests).toEqual([]);
  });

  it('a refusal is toasted, reloads nothing and gives false', async () => {
    const caller = mountCaller();
    const w = world(async () => {
      throw new ApiException(404, 'Discussion introuvable.');
    });
    const result = await ask(caller, w);
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await expect(act(result)).resolves.toBe(false);
    expect(shownToast()).toBe('Discussion introuvable.');
    // Still 1 everywhere: a refusal returns before the providers are invalidated.
    expect(w.rebuilt()).toEqual({ lists: { all: 1, friends: 1, shops: 1 }, count: 1, byCategory: 1 });
  });

  it('any other failure reaches the caller', async () => {
    const caller = mountCaller();
    const result = await ask(
      caller,
      world(async () => {
        throw new TypeError('boom');
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await expect(act(result)).rejects.toThrow('boom');
  });
});

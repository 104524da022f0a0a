/*
 * Drives the stale-while-revalidate notifiers against a hand-answered server, on a fake clock. The
 * notifiers reach the fake through `apiProvider`: opening a listener starts a build, the build
 * leaves open requests in `api.requests`, and the test settles them in the order it wants to
 * examine. `settle` must run between steps, because the fresh value is shown from a zero-delay
 * task after the build. The api, the container and the clock are renewed for every test, so
 * request positions start at 0 each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './platform/async_value';
import {
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  family,
  notifierProvider,
  provider,
  streamProvider,
  type StreamObserver,
} from './platform/provider_container';
import { CachedNotifier, PagedNotifier, followTournaments, lingerMs, type SourceDeps } from './notifiers';
import { paged, type Cached, type Paged } from './services/cached';
import { ApiException } from './services/api_exception';
import { deferred, type Deferred } from './platform/deferred';

/** A server and a response cache for one resource: each request waits until the test answers it. */
class FakeApi {
  /**
   * Keyed by the `what` of the request. A missing key reads as undefined, which the notifiers take
   * as a cache miss.
   */
  stored = new Map<string, unknown>();
  /**
   * Entries stay here after they are answered, so a test can address a request by its position and
   * use the length as a count of requests made so far.
   */
  requests: { what: string; cursor?: string; answer: Deferred<unknown> }[] = [];

  cached<T>(what: string): Cached<T> {
    return {
      // The map is read when the build asks, not when the source is created, so a value stored
      // between two builds is seen by the second.
      cached: async () => this.stored.get(what) as T | undefined,
      fresh: () => this.request<T>(what),
    };
  }

  request<T>(what: string, cursor?: string): Promise<T> {
    const answer = deferred<unknown>();
    this.requests.push({ what, cursor, answer });
    return answer.promise as Promise<T>;
  }

  /** Answers the oldest open request. */
  answer(value: unknown) {
    this.next().answer.resolve(value);
  }

  fail(error: unknown = new ApiException(undefined, 'Pas de connexion internet.')) {
    this.next().answer.reject(error);
  }

  /**
   * Counts the requests settled through `answer` and `fail`. Settling `requests[i].answer`
   * directly does not move it, so a test that does so has to go on addressing requests by
   * position.
   */
  private answered = 0;
  private next() {
    const r = this.requests[this.answered++];
    if (!r) throw new Error('no open request');
    return r;
  }
}

class User extends Notifier<string | undefined> {
  build(): string | undefined {
    return 'u1';
  }
}

let api: FakeApi;
/**
 * Reads the variable when the provider is built, so each new container picks up the api that
 * `beforeEach` has just assigned.
 */
const apiProvider = provider(() => api);
/**
 * Starts as 'u1'; the account tests change it by setting the notifier's state.
 */
const userProvider = notifierProvider(() => new User());
const deps: SourceDeps<FakeApi> = { api: apiProvider, userId: userProvider };

class ProfileNotifier extends CachedNotifier<string, FakeApi> {
  source(a: FakeApi) {
    return a.cached<string>('profile');
  }
}

class ListNotifier extends PagedNotifier<number, FakeApi> {
  source(a: FakeApi) {
    return a.cached<Paged<number>>('list');
  }
  fetchPage(a: FakeApi, cursor: string | undefined) {
    return a.request<Paged<number>>('list', cursor);
  }
}

const profileProvider = asyncNotifierProvider(() => new ProfileNotifier(deps), { autoDispose: true });
/**
 * The filter serves as the family key and does not reach the request, so members with different
 * filters ask for the same 'list' resource.
 */
const listProvider = family((_filter: string | undefined) => asyncNotifierProvider(() => new ListNotifier(deps), { autoDispose: true }));

let container: ProviderContainer;

/** Lets pending promises and zero-delay tasks run. */
const settle = () => vi.advanceTimersByTimeAsync(1);

/**
 * A state is written as its kind plus any value it still holds: loading over an old value gives
 * 'loading "x"', while a bare 'loading' shows that nothing was carried over.
 */
function record<T>(states: AsyncValue<T>[]) {
  return states.map((s) => `${s.kind}${s.hasValue ? ' ' + JSON.stringify(s.value) : ''}`);
}

beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeApi();
  container = new ProviderContainer();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the timers cleared on disposal are
  // cleared on the clock that made them.
  container.dispose();
  vi.useRealTimers();
});

describe('CachedNotifier', () => {
  it('shows the cached value at once, then the fresh one', async () => {
    api.stored.set('profile', 'cached');
    const states: AsyncValue<string>[] = [];
    container.listen(profileProvider, (_p, s) => states.push(s), { fireImmediately: true });
    await settle();
    expect(api.requests).toHaveLength(1); // one request, for the refresh
    // The zero-delay task has already run and is waiting on the promise the build opened, so this
    // one answer is enough to replace the cached value.
    api.answer('fresh');
    await settle();
    expect(record(states)).toEqual(['loading', 'data "cached"', 'data "fresh"']);
  });

  it('asks the server while the cached copy is still being read, once, and shows the copy first', async () => {
    // Held open by the test to make the storage read slower than the server's answer.
    const copy = deferred<string | undefined>();
    class SlowCache extends CachedNotifier<string, FakeApi> {
      source(a: FakeApi) {
        return { cached: () => copy.promise, fresh: () => a.request<string>('profile') };
      }
    }
    const slow = asyncNotifierProvider(() => new SlowCache(deps), { autoDispose: true });
    const states: AsyncValue<string>[] = [];
    container.listen(slow, (_p, s) => states.push(s), { fireImmediately: true });
    await settle();
    expect(api.requests).toHaveLength(1);
    api.answer('fresh');
    await settle();
    // The server has answered, but the build still awaits the copy and hands the fresh value on
    // only after it, so nothing is shown yet.
    expect(record(states)).toEqual(['loading']);
    copy.resolve('cached');
    await settle();
    expect(api.requests).toHaveLength(1);
    expect(record(states)).toEqual(['loading', 'data "cached"', 'data "fresh"']);
  });

  it('keeps the cached value, without error or loading mark, when the refresh fails', async () => {
    api.stored.set('profile', 'cached');
    const states: AsyncValue<string>[] = [];
    // Without `fireImmediately` the initial loading state is not recorded, so the list starts with
    // the first change.
    container.listen(profileProvider, (_p, s) => states.push(s));
    await settle();
    api.fail();
    await settle();
    expect(record(states)).toEqual(['data "cached"']);
  });

  it('waits for the server on a cache miss and shows its error; a retry shows the new error, then the data', async () => {
    const sub = container.listen(profileProvider, () => {});
    await settle();
    expect(sub.read().isLoading).toBe(true);
    // On a miss the build returns the fetch promise itself, so the request's failure becomes the
    // provider's error.
    api.fail(new ApiException(500, 'first'));
    await settle();
    expect((sub.read().error as Error).message).toBe('first');

    const retry = container.readNotifier(profileProvider);
    // `revalidate` runs synchronously up to its first await, by which time the request is open;
    // the next line can settle it without a `settle` between.
    void retry.revalidate();
    api.fail(new ApiException(500, 'second'));
    await settle();
    // The state holds no value here, so the new error may replace the old one. With a value
    // present it would have been dropped.
    expect([sub.read().kind, (sub.read().error as Error).message]).toEqual(['error', 'second']);

    void retry.revalidate();
    api.answer('back');
    await settle();
    expect(sub.read()).toEqual(AsyncValue.data('back'));
  });

  it('never leaves a refresh failure unhandled while it waits for a slow build', async () => {
    const sub = container.listen(profileProvider, () => {});
    await settle(); // cache miss: the build waits for request 0
    void container.readNotifier(profileProvider).revalidate();
    // The refresh is still waiting for the build and has not awaited this promise yet. The empty
    // catch attached in `startFresh` is what keeps the rejection from being reported.
    api.requests[1].answer.reject(new ApiException(undefined, 'down'));
    await settle();
    api.requests[0].answer.resolve('from build');
    await settle();
    // Once the build has delivered, the refresh meets its own failure, finds a value in the state
    // and leaves it alone.
    expect(sub.read()).toEqual(AsyncValue.data('from build'));
  });

  it('lets the refresh that ends last win', async () => {
    api.stored.set('profile', 'cached');
    const sub = container.listen(profileProvider, () => {});
    await settle();
    void container.readNotifier(profileProvider).revalidate();
    await settle();
    // Request 1 ends before request 0. Refreshes are not numbered, so the order of completion
    // decides what stays, not the order of asking.
    api.requests[1].answer.resolve('second request');
    await settle();
    api.requests[0].answer.resolve('first request');
    await settle();
    expect(sub.read().value).toBe('first request');
  });

  it('drops a refresh that ends after the provider was rebuilt', async () => {
    api.stored.set('profile', 'cached');
    const sub = container.listen(profileProvider, () => {});
    await settle(); // refresh 0 running
    container.invalidate(profileProvider);
    await settle(); // the rebuild shows the cache again and starts refresh 1
    // This refresh holds the handle of the build before the invalidation, which is no longer
    // mounted, so its value is not written.
    api.requests[0].answer.resolve('stale');
    await settle();
    expect(sub.read().value).toBe('cached');
    api.requests[1].answer.resolve('fresh');
    await settle();
    expect(sub.read().value).toBe('fresh');
  });
});

/**
 * Leaving out the cursor makes it the last page.
 */
const page = (items: number[], cursor?: string) => paged(items, cursor);

describe('PagedNotifier', () => {
  // Opens the list with `count` pages loaded. With 3 the items are 1, 2, then 20, then 30, and the
  // cursors run c2, c3, c4, so the list can still load more whatever the count.
  async function listWithPages(count: number) {
    const sub = container.listen(listProvider(undefined), () => {});
    await settle();
    api.answer(page([1, 2], 'c2'));
    await settle();
    const n = container.readNotifier(listProvider(undefined));
    for (let i = 2; i <= count; i++) {
      void n.loadMore();
      api.answer(page([i * 10], i < 3 ? `c${i + 1}` : 'c4'));
      await settle();
    }
    return { sub, n };
  }

  it('keeps only the fresh first page after a refresh; scrolling asks for page two again', async () => {
    const { sub, n } = await listWithPages(3);
    expect(sub.read().value!.items).toEqual([1, 2, 20, 30]);
    void n.revalidate();
    // The paging marks in this reply must not reach the state: `fetchFresh` rebuilds the page from
    // its items and cursor alone.
    api.answer({ items: [0, 1], nextCursor: 'c2', loadingMore: true, loadMoreError: 'x' });
    await settle();
    expect(sub.read().value).toEqual(page([0, 1], 'c2'));
    void n.loadMore();
    expect(api.requests.at(-1)!.cursor).toBe('c2');
  });

  it('loadMore makes no request when the list has no further page', async () => {
    const value = page([1]);
    const sub = container.listen(listProvider(undefined), () => {});
    await settle();
    api.answer(value);
    await settle();
    const before = api.requests.length;
    await container.readNotifier(listProvider(undefined)).loadMore();
    expect(api.requests.length).toBe(before);
    expect(sub.read().value).toEqual(value);
  });

  it('refuses a second loadMore while one runs', async () => {
    const { n } = await listWithPages(1);
    void n.loadMore();
    // The first call has already put `loadingMore` into the state before sending its request, so
    // this one returns at once.
    void n.loadMore();
    expect(api.requests.filter((r) => r.cursor === 'c2')).toHaveLength(1);
  });

  it('refuses loadMore while a rebuild runs', async () => {
    const { n } = await listWithPages(1);
    container.invalidate(listProvider(undefined));
    await settle(); // reloading: the state is loading with the old list
    // Counted after the rebuild has sent its own first-page request. The old list still has a
    // value and cursor c2, so it is the loading check that stops `loadMore`.
    const before = api.requests.length;
    await n.loadMore();
    expect(api.requests.length).toBe(before);
  });

  it('keeps a failed load-more in loadMoreError, and a retry sends the same cursor and appends once', async () => {
    const { sub, n } = await listWithPages(1);
    void n.loadMore();
    expect(sub.read().value!.loadingMore).toBe(true);
    const failure = new ApiException(undefined, 'Pas de connexion');
    api.fail(failure);
    await settle();
    expect(sub.read().value).toEqual({ items: [1, 2], nextCursor: 'c2', loadingMore: false, loadMoreError: failure });
    void n.loadMore();
    // Starting the retry clears the earlier error before any answer arrives.
    expect(sub.read().value!.loadMoreError).toBeUndefined();
    expect(api.requests.at(-1)!.cursor).toBe('c2');
    api.answer(page([3], undefined));
    await settle();
    // The failed attempt left the items at 1, 2 and the cursor at c2, so the retry adds 3 exactly
    // once.
    expect(sub.read().value).toEqual(page([1, 2, 3], undefined));
  });

  it.each(['success', 'failure'])('drops a load-more %s that ends after a refresh replaced the list', async (outcome) => {
    const { sub, n } = await listWithPages(1);
    void n.loadMore();
    const loadMore = api.requests.at(-1)!;
    void n.revalidate();
    await settle();
    api.requests.at(-1)!.answer.resolve(page([9], 'c2'));
    await settle();
    // `loadMore` compares the state's value by identity with the loading list it set itself.
    // Without that check a success would bring back 1, 2, 3 and a failure would bring back 1, 2
    // with an error.
    if (outcome === 'success') loadMore.answer.resolve(page([3]));
    else loadMore.answer.reject(new Error('late'));
    await settle();
    expect(sub.read()).toEqual(AsyncValue.data(page([9], 'c2')));
  });

  it('shows the stored first page on a rebuild, then the fresh one', async () => {
    api.stored.set('list', page([7], 'c2'));
    const states: AsyncValue<Paged<number>>[] = [];
    container.listen(listProvider(undefined), (_p, s) => states.push(s));
    await settle();
    api.answer(page([8], 'c2'));
    await settle();
    expect(states.map((s) => s.value?.items)).toEqual([[7], [8]]);
  });
});

describe('linger', () => {
  // The hold is 300,000 ms, so the two cases fall on either side of it.
  it.each([
    { away: 100_000, rebuilt: false },
    { away: 400_000, rebuilt: true },
  ])('a user back after $away ms finds the same list: $rebuilt is a rebuild', async ({ away, rebuilt }) => {
    api.stored.set('list', page([1], 'c2'));
    const first = container.listen(listProvider(undefined), () => {});
    await settle();
    api.answer(page([1, 2], 'c2'));
    await settle();
    void container.readNotifier(listProvider(undefined)).loadMore();
    // A second page is loaded so that a kept list (1, 2, 3) can be told from a rebuilt one, which
    // starts from the stored 1.
    api.answer(page([3]));
    await settle();
    const shown = first.read();
    first.close();
    await vi.advanceTimersByTimeAsync(away);
    const requests = api.requests.length;
    const back = container.listen(listProvider(undefined), () => {});
    await settle();
    if (rebuilt) {
      expect(back.read().value!.items).toEqual([1]); // the stored first page, refreshed in the background
      expect(api.requests.length).toBe(requests + 1);
    } else {
      // The very same state object, not just an equal one: neither a rebuild nor a refresh has
      // taken place.
      expect(back.read()).toBe(shown);
      expect(api.requests.length).toBe(requests);
    }
  });

  it('still lingers after a listener came back between the end of the hold and the disposal', async () => {
    api.stored.set('profile', 'cached');
    // Delays the disposal check by 1000 ms, which opens a gap between the release of the hold and
    // the disposal for a listener to return in.
    const c = new ProviderContainer({ scheduleDispose: (fn) => setTimeout(fn, 1000) });
    c.listen(profileProvider, () => {}).close();
    await vi.advanceTimersByTimeAsync(lingerMs); // the hold is released, the disposal check is pending
    const back = c.listen(profileProvider, () => {});
    // The pending check runs out during this wait, finds a listener and leaves the provider alive.
    await vi.advanceTimersByTimeAsync(1000);
    back.close();
    await vi.advanceTimersByTimeAsync(lingerMs - 1);
    expect(c.exists(profileProvider)).toBe(true);
    // One millisecond ends the second hold, and the other 1000 let the delayed disposal check run.
    await vi.advanceTimersByTimeAsync(1001);
    expect(c.exists(profileProvider)).toBe(false);
  });
});

describe('followTournaments', () => {
  // Holds one observer per open subscription, so its size tells how many feeds are open.
  let feedObservers: Set<StreamObserver<string>>;
  const feedProvider = streamProvider<string>(
    () => ({
      subscribe(o: StreamObserver<string>) {
        feedObservers.add(o);
        return () => feedObservers.delete(o);
      },
    }),
    { autoDispose: true },
  );
  const emit = (e: string) => [...feedObservers].forEach((o) => o.next(e));

  class FollowingList extends ListNotifier {
    override build() {
      // Called on every build, since the listener and its quiet timer belong to the handle of that
      // build.
      followTournaments(this.ref, () => this.revalidate(), feedProvider);
      return super.build();
    }
  }
  const followingProvider = family((_game: string | undefined) =>
    asyncNotifierProvider(() => new FollowingList(deps), { autoDispose: true }),
  );

  beforeEach(() => {
    feedObservers = new Set();
  });

  it('refreshes each following list once, 800 ms after the last of a burst of events', async () => {
    for (const game of ['fifa', undefined]) {
      container.listen(followingProvider(game), () => {});
    }
    await settle();
    // The two lists sent their first-page requests in the order they were opened; each needs its
    // own answer.
    api.answer(page([1]));
    api.answer(page([2]));
    await settle();
    expect(feedObservers.size).toBe(1); // one feed for all followers
    const before = api.requests.length;
    // Events fall at 0, 300 and 600 ms and the loop ends at 900. The last one puts the refresh at
    // 1400, so 499 ms more (1399) must bring nothing and the next millisecond one request per
    // list.
    for (const e of ['a', 'b', 'c']) {
      emit(e);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(499);
    expect(api.requests.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.requests.length).toBe(before + 2);
  });

  it('keeps the feed open while a list lingers, and closes it once the list is gone', async () => {
    // The first page is never answered in this test: the hold and the feed are set up before the
    // build awaits anything, so they do not depend on its result.
    container.listen(followingProvider('fifa'), () => {}).close();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(feedObservers.size).toBe(1);
    // 400,000 ms have now passed since the listener left, beyond the 300,000 ms hold. The list
    // goes, and the feed loses its last listener with it.
    await vi.advanceTimersByTimeAsync(lingerMs);
    expect(feedObservers.size).toBe(0);
    expect(container.exists(feedProvider)).toBe(false);
  });

  it('drops the pending refresh when the list is disposed', async () => {
    const c = container;
    c.listen(followingProvider('fifa'), () => {});
    await settle();
    api.answer(page([1]));
    await settle();
    emit('a');
    // Invalidating the family rebuilds the member, and the disposal of the old build clears the
    // quiet timer started by the event.
    c.invalidate(followingProvider);
    await settle();
    const before = api.requests.length;
    c.dispose();
    // Longer than the 800 ms quiet time, so a timer left over would have come due within this
    // wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.requests.length).toBe(before);
  });
});

describe('the signed-in user', () => {
  it('rebuilds a shown member for another account without the previous value', async () => {
    api.stored.set('profile', 'of u1');
    const states: AsyncValue<string>[] = [];
    container.listen(profileProvider, (_p, s) => states.push(s));
    await settle();
    api.answer('fresh of u1');
    await settle();
    // Replaced before the switch, because the rebuild reads the cache as soon as the id changes.
    api.stored.set('profile', 'of u2');
    container.readNotifier(userProvider).state = 'u2';
    await settle();
    // The bare 'loading' is the point: `followUser` clears the state when the id differs from the
    // one built for, whereas an ordinary rebuild keeps the old value while loading.
    expect(record(states)).toEqual(['data "of u1"', 'data "fresh of u1"', 'loading', 'data "of u2"']);
  });

  it('disposes a lingering member when the account changes', async () => {
    container.listen(profileProvider, () => {}).close();
    await settle();
    expect(container.exists(profileProvider)).toBe(true);
    // Nobody listens, so the change of account ends the member at once although its 300,000 ms
    // hold has barely begun.
    container.readNotifier(userProvider).state = undefined;
    await settle();
    expect(container.exists(profileProvider)).toBe(false);
  });

  it('keeps the member when the same id is set again', async () => {
    api.stored.set('profile', 'cached');
    const sub = container.listen(profileProvider, () => {});
    await settle();
    const requests = api.requests.length;
    // Setting an equal id does not rebuild the watchers, so no new request is sent and the shown
    // value stays.
    container.readNotifier(userProvider).state = 'u1';
    await settle();
    expect(api.requests.length).toBe(requests);
    expect(sub.read().value).toBe('cached');
  });
});

import { AsyncNotifier, type Provider, type Ref } from './platform/provider_container';
import { AsyncValue } from './platform/async_value';
import { paged, pagedCopyWith, type Cached, type Paged } from './services/cached';

/** How long a data provider stays alive after its last listener left. */
export const lingerMs = 300_000;
/** The quiet time after the last tournament feed event before the lists refresh. */
export const feedQuietMs = 800;

/** What the bases need from the catalogue; given by it so that this module knows no concrete provider. */
export interface SourceDeps<Api> {
  readonly api: Provider<Api>;
  /**
   * The signed-in user's id. A member watches it, so a change of account rebuilds it (or, while
   * nobody listens, disposes it) instead of showing the previous account's data.
   */
  readonly userId?: Provider<string | undefined>;
}

/**
 * Holds the provider 300 s after its last listener left; a listener back within that time finds it
 * as it was. Call at the start of every build.
 */
export function cacheFor(ref: Ref, holdMs: number = lingerMs): void {
  let link = ref.keepAlive();
  let released = false;
  let timer: unknown;
  const stop = () => {
    if (timer === undefined) return;
    ref.timers.clearTimeout(timer);
    timer = undefined;
  };
  ref.onCancel(() => {
    stop();
    timer = ref.timers.setTimeout(() => {
      timer = undefined;
      released = true;
      link.close();
    }, holdMs);
  });
  ref.onResume(() => {
    stop();
    // Released but not yet disposed when the listener came back: hold again, or the next leave
    // would dispose it at once, without its linger.
    if (released && ref.mounted) {
      released = false;
      link = ref.keepAlive();
    }
  });
  ref.onDispose(stop);
}

/**
 * Follows the public tournament feed: `refresh` runs 800 ms after the last event of a burst.
 * Listening keeps the feed, and its channel, open while the provider lives. A provider built
 * before anyone listens (asked for ahead of its screen) opens it only once a first listener came.
 */
export function followTournaments(ref: Ref, refresh: () => Promise<void>, feed: Provider<AsyncValue<unknown>>, quietMs: number = feedQuietMs): void {
  let timer: unknown;
  let following = false;
  const stop = () => {
    if (timer === undefined) return;
    ref.timers.clearTimeout(timer);
    timer = undefined;
  };
  const follow = () => {
    if (following || !ref.mounted) return;
    following = true;
    ref.listen(feed, (_previous, next) => {
      if (!next.hasValue) return;
      stop();
      timer = ref.timers.setTimeout(() => {
        timer = undefined;
        void refresh();
      }, quietMs);
    });
  };
  ref.onDispose(stop);
  if (ref.heard) return follow();
  ref.onResume(follow);
  // A listener that came within this task, before the provider had its first cancel, brings no resume.
  const check = ref.timers.setTimeout(() => {
    if (ref.mounted && ref.heard) follow();
  }, 0);
  ref.onDispose(() => ref.timers.clearTimeout(check));
}

/** What both bases share: the build from the cache, then the fresh value in the background. */
abstract class StaleWhileRevalidate<V, Api> extends AsyncNotifier<V> {
  protected readonly deps: SourceDeps<Api>;
  private builtFor: { readonly userId: string | undefined } | undefined;

  constructor(deps: SourceDeps<Api>) {
    super();
    this.deps = deps;
  }

  /** The cached first value. */
  protected abstract first(api: Api): Cached<V>;
  /** The value from the server (for a paged list, its first page). */
  protected abstract fetchFresh(api: Api): Promise<V>;

  protected followUser(): void {
    const userProvider = this.deps.userId;
    if (!userProvider) return;
    const userId = this.ref.watch(userProvider);
    // Another account's value must not stay on screen while this one loads.
    if (this.builtFor && this.builtFor.userId !== userId) this.state = AsyncValue.loading();
    this.builtFor = { userId };
  }

  build(): Promise<V> | V {
    return this.load();
  }

  /** The handle while the provider lives; none before its first build or once it is gone. */
  protected liveRef(): Ref | undefined {
    try {
      return this.ref.mounted ? this.ref : undefined;
    } catch {
      return undefined;
    }
  }

  private async load(): Promise<V> {
    const ref = this.ref;
    cacheFor(ref);
    this.followUser();
    const api = ref.watch(this.deps.api);
    const source = this.first(api);
    // Asked for with the cached copy rather than after it: read from the device's storage, the copy
    // can take longer than the request takes to leave, and the fresh value is fetched either way.
    const fresh = this.startFresh(api);
    const cached = await source.cached();
    if (cached === undefined) return fresh;
    // A new task, so that it starts once the state holds the cached value.
    const timer = ref.timers.setTimeout(() => void this.showFresh(fresh), 0);
    ref.onDispose(() => ref.timers.clearTimeout(timer));
    return cached;
  }

  /** Fetches a fresh value and shows it; never fails, and never replaces a shown value with an error. */
  async revalidate(): Promise<void> {
    const ref = this.liveRef();
    if (!ref) return;
    await this.showFresh(this.startFresh(ref.read(this.deps.api)));
  }

  /**
   * The fresh fetch, its failure handled where it is awaited; without the catch here, a failure
   * behind a cached copy would be reported as unhandled meanwhile.
   */
  private startFresh(api: Api): Promise<V> {
    const fresh = this.fetchFresh(api);
    fresh.catch(() => {});
    return fresh;
  }

  private async showFresh(fresh: Promise<V>): Promise<void> {
    const ref = this.liveRef();
    if (!ref) return;
    try {
      await this.future.catch(() => undefined);
      const value = await fresh;
      if (ref.mounted) this.state = AsyncValue.data(value);
    } catch (error) {
      if (ref.mounted && !this.state.hasValue) this.state = AsyncValue.error(error);
    }
  }
}

/** One value: the cached copy at once, then the server's. */
export abstract class CachedNotifier<T, Api = unknown> extends StaleWhileRevalidate<T, Api> {
  abstract source(api: Api): Cached<T>;

  protected first(api: Api): Cached<T> {
    return this.source(api);
  }

  protected fetchFresh(api: Api): Promise<T> {
    return this.source(api).fresh();
  }
}

/** A cursor-paged list; a refresh keeps only the fresh first page. */
export abstract class PagedNotifier<T, Api = unknown> extends StaleWhileRevalidate<Paged<T>, Api> {
  /** The cached first page. */
  abstract source(api: Api): Cached<Paged<T>>;
  /** The page after `cursor`; without a cursor, the first page afresh. */
  abstract fetchPage(api: Api, cursor: string | undefined): Promise<Paged<T>>;

  protected first(api: Api): Cached<Paged<T>> {
    return this.source(api);
  }

  protected async fetchFresh(api: Api): Promise<Paged<T>> {
    const page = await this.fetchPage(api, undefined);
    return paged(page.items, page.nextCursor);
  }

  /** Appends the next page; never fails (a failure is kept in `loadMoreError`). */
  async loadMore(): Promise<void> {
    const ref = this.liveRef();
    if (!ref) return;
    const state = this.state;
    if (!state.hasValue) return;
    const current = state.value as Paged<T>;
    if (current.nextCursor === undefined || current.loadingMore || state.isLoading) return;
    const loading = pagedCopyWith(current, { loadingMore: true });
    this.state = AsyncValue.data(loading);
    // A refresh or a rebuild meanwhile replaced the list: this page belongs to the old one.
    const stillOurs = () => ref.mounted && this.state.value === loading;
    try {
      const page = await this.fetchPage(ref.read(this.deps.api), current.nextCursor);
      if (stillOurs()) this.state = AsyncValue.data(paged([...current.items, ...page.items], page.nextCursor));
    } catch (error) {
      if (stillOurs()) this.state = AsyncValue.data(pagedCopyWith(current, { loadingMore: false, loadMoreError: error }));
    }
  }
}

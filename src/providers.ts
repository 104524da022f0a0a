/*
 * Builds the graph of lazily read providers the app runs on: services at the base, then the
 * session, the signed-in user's id, the realtime channels, and the data notifiers the screens
 * read. Control flows through `ref`: a provider that watches another is built again when that one
 * changes, while `ref.read` takes the value once. So a change of user id renews the outbox, the
 * user channel and the unread counters, and events on that channel in turn refresh the counters,
 * the inbox and the conversations. A data notifier supplies a `source(api)`, and a `fetchPage` too
 * when its list is paged; its base class does the loading.
 */
import { AppConfig } from './config';
import { ThemeModeController } from './design/theme_mode';
import type { PlayerCard, SellerProfile } from './models/account';
import type { Conversation } from './models/conversation';
import type { Listing, Report, SellerPage } from './models/marketplace';
import { emptyNotificationInbox, type NotificationInbox } from './models/notification_inbox';
import type { FriendsOverview } from './models/social';
import type { Tournament } from './models/tournament';
import { CachedNotifier, PagedNotifier, followTournaments, type SourceDeps } from './notifiers';
import { deviceLifecycle, type AppLifecycle } from './platform/app_lifecycle';
import {
  Notifier,
  asyncNotifierProvider,
  emptyStream,
  family,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
  type Ref,
  type StreamSource,
  type Subscribable,
} from './platform/provider_container';
import type { ApiClient } from './services/api_client';
import type { Cached, Paged } from './services/cached';
import { ChatOutbox } from './services/chat_outbox';
import type { RealtimeEvent } from './services/realtime';
import { createApiClient, createAuthService, createConnectivityService, createPushService, createSession } from './service_chain';

// ---- services: built once, on first read, and kept for the life of the container

export const authServiceProvider = provider(() => createAuthService(), { name: 'authServiceProvider' });

export const connectivityProvider = provider(
  (ref) => {
    const service = createConnectivityService();
    // The provider owns what it creates, so the release is registered right beside the creation;
    // the same pattern serves the lifecycle, the session and the theme controller.
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'connectivityProvider' },
);

/** The app in the foreground or the background; the root app and the pages that pause follow it. */
export const appLifecycleProvider = provider<AppLifecycle>(
  (ref) => {
    const lifecycle = deviceLifecycle();
    ref.onDispose(() => lifecycle.stop());
    return lifecycle;
  },
  { name: 'appLifecycleProvider' },
);

/**
 * Both services are watched, so replacing either one gives a new client, and the providers that
 * watch the client are built again in turn.
 */
export const apiClientProvider = provider((ref) => createApiClient(ref.watch(authServiceProvider), ref.watch(connectivityProvider)), {
  name: 'apiClientProvider',
});

/**
 * Whether a path is a page of the app. Push messages come from outside, so only such paths are
 * followed; the router knows the table, and start-up overrides this with its check. Until then
 * nothing is followed.
 */
export const isAppRouteProvider = provider<(path: string) => boolean>(() => () => false, { name: 'isAppRouteProvider' });

export const pushServiceProvider = provider(
  (ref) => {
    const api = ref.watch(apiClientProvider);
    // Read, not watched: the check is taken once, when the push service is built. An override must
    // therefore be in place before the first read of this provider or of the session, which pulls
    // it in.
    const check = ref.read(isAppRouteProvider);
    return createPushService(api, check);
  },
  { name: 'pushServiceProvider' },
);

export const sessionProvider = provider(
  (ref) => {
    const auth = ref.watch(authServiceProvider);
    const api = ref.watch(apiClientProvider);
    // The session gets the same auth service and client instances as the rest of the graph.
    // Building it also builds the push service, so reading the session is enough to bring both up.
    const session = createSession(api, auth, ref.watch(pushServiceProvider));
    ref.onDispose(() => session.dispose());
    return session;
  },
  { name: 'sessionProvider' },
);

/** Opens the realtime channels; its own provider so that tests can give fake streams. */
export interface RealtimeChannels {
  /**
   * The token is passed as a function, not as a string, so a fresh one can be asked for at the
   * moment it is needed rather than fixed when the channel is described.
   */
  channel(
    name: string,
    token: () => Promise<string | undefined>,
    options?: { readonly announceSubscribed?: boolean },
  ): StreamSource<RealtimeEvent>;
  /**
   * Takes no token, unlike a user's channel, so it can be opened with nobody signed in.
   */
  tournamentsFeed(): StreamSource<RealtimeEvent>;
  /** The public channel "tournament:<id>" of one tournament's live changes. */
  tournament(tournamentId: string): StreamSource<RealtimeEvent>;
}

/**
 * A type-only import is erased from the built code. A normal import of a value from this module
 * would put the realtime code in the same chunk as the providers and undo the late loading.
 */
type RealtimeCode = typeof import('./services/realtime');

/**
 * A channel whose code loads on its first listener, with the pages' code (the sign-in page opens
 * none). Like the channel itself, it keeps trying while the network is gone.
 */
function channelOnceLoaded(open: (code: RealtimeCode) => Subscribable<RealtimeEvent>): Subscribable<RealtimeEvent> {
  // Nothing loads until someone subscribes. The three variables below belong to one subscription,
  // so two listeners start, retry and stop independently, though the loaded module is shared.
  return {
    subscribe(observer) {
      let stop: (() => void) | undefined;
      let stopped = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const load = () => {
        import('./services/realtime').then(
          (code) => {
            // The listener may have left while the import was under way. Opening the channel then
            // would leave a connection that nobody can close, since the stop function has already
            // run.
            if (stopped) return;
            const handle = open(code).subscribe(observer);
            // A subscribable may answer with a function or with an object that has `unsubscribe`;
            // both are reduced to one function so that the cleanup need not tell them apart.
            stop = typeof handle === 'function' ? handle : () => handle.unsubscribe();
          },
          () => {
            // This second argument of `then` handles a failed import alone: an error thrown while
            // opening the channel does not come here, so it cannot lead to a second subscription.
            // Each failure sets one new timer, with no limit on attempts and no growing delay.
            if (!stopped) retry = setTimeout(load, channelCodeRetryMs);
          },
        );
      };
      load();
      return () => {
        // The three steps cover the three moments a listener can leave: during an import (the
        // flag), between two attempts (the timer), or with the channel open (`stop`). The last two
        // do nothing when their variable is still undefined.
        stopped = true;
        clearTimeout(retry);
        stop?.();
      };
    },
  };
}

/**
 * Declared below its user, which is fine because it is read when an import fails, long after the
 * module has been evaluated.
 */
const channelCodeRetryMs = 3_000;

export const realtimeChannelsProvider = provider<RealtimeChannels>(
  () => ({
    // The address is read inside the callback, so after the code has loaded and not when the
    // provider is built. Spreading `options` when it is undefined adds nothing.
    channel: (name, token, options) => channelOnceLoaded((code) => code.channelEvents(name, { wsUrl: AppConfig.wsUrl, token, ...options })),
    tournamentsFeed: () => channelOnceLoaded((code) => code.tournamentsFeed({ wsUrl: AppConfig.wsUrl })),
    tournament: (id) => channelOnceLoaded((code) => code.tournamentEvents(id, { wsUrl: AppConfig.wsUrl })),
  }),
  { name: 'realtimeChannelsProvider' },
);

// ---- the signed-in user

/** The signed-in user's id, following every notification of the session. */
export class MeIdNotifier extends Notifier<string | undefined> {
  /**
   * The returned id is the starting state; later changes arrive through the subscription, which
   * writes `state` directly instead of building again. The id is undefined as long as the session
   * has no profile, so dependants treat that case as signed out.
   */
  build(): string | undefined {
    const session = this.ref.watch(sessionProvider);
    const stop = session.subscribe(() => {
      this.state = session.profile?.id;
    });
    this.ref.onDispose(stop);
    return session.profile?.id;
  }
}

export const meIdProvider = notifierProvider(() => new MeIdNotifier(), { name: 'meIdProvider' });

/** The messages being sent or failed, for the signed-in user only: another user, or none, gets an empty one. */
export const chatOutboxProvider = provider<ChatOutbox>(
  (ref) => {
    // The id is not used here. Watching it is what matters: a change of user runs this function
    // again, and the new outbox replaces the old one along with its unsent messages.
    ref.watch(meIdProvider);
    return new ChatOutbox();
  },
  { name: 'chatOutboxProvider' },
);

export const userEventsProvider = streamProvider<RealtimeEvent>(
  (ref) => {
    const id = ref.watch(meIdProvider);
    // Without a user there is no channel name to build, so an empty stream stands in and no
    // connection is opened.
    if (id === undefined) return emptyStream();
    const api = ref.watch(apiClientProvider);
    // An id of "u-1" opens "user:u-1". The token callback asks the client each time it is called,
    // so it does not hold on to a token that may have expired.
    return ref.read(realtimeChannelsProvider).channel(`user:${id}`, () => api.idToken());
  },
  { name: 'userEventsProvider' },
);

/**
 * Disposed when no one listens any more, unlike the user's channel above, so the public feed stays
 * open just while some tournament list or page needs it.
 */
export const tournamentsFeedProvider = streamProvider<RealtimeEvent>((ref) => ref.read(realtimeChannelsProvider).tournamentsFeed(), {
  autoDispose: true,
  name: 'tournamentsFeedProvider',
});

/** A counter computed again on every change of the user's channel; the screens keep the last count meanwhile. */
function unreadCounter<T>(empty: T, request: (api: ApiClient) => Promise<T>, name: string) {
  return futureProvider(
    (ref: Ref): T | Promise<T> => {
      // Checked before the listener and the request are set up, so a signed-out app returns the
      // empty value at once, with no call to the server. Watching the id makes sign-in run the
      // function again.
      if (ref.watch(meIdProvider) === undefined) return empty;
      // The event's kind is not looked at: whatever arrives on the user's channel invalidates the
      // counter, and the server is asked for the full count rather than adding one locally.
      ref.listen(userEventsProvider, () => ref.invalidateSelf());
      return request(ref.watch(apiClientProvider));
    },
    { name },
  );
}

export const unreadMessagesProvider = unreadCounter(0, (api) => api.unreadMessages(), 'unreadMessagesProvider');

/**
 * One map instance is returned for each signed-out build, so it must not be changed by a reader;
 * the read-only type keeps that rule.
 */
export const unreadByCategoryProvider = unreadCounter<ReadonlyMap<string, number>>(
  new Map(),
  (api) => api.unreadByCategory(),
  'unreadByCategoryProvider',
);

// ---- data notifiers

const deps: SourceDeps<ApiClient> = { api: apiClientProvider, userId: meIdProvider };

export class NotificationsNotifier extends CachedNotifier<NotificationInbox, ApiClient> {
  /**
   * The order matters: the signed-out return comes before the listener and before `super.build()`,
   * which is where the cached loading starts. Since the id is watched, signing in or out moves
   * between the two paths.
   */
  override build(): Promise<NotificationInbox> | NotificationInbox {
    // Signed out: no cache, no request, no linger.
    if (this.ref.watch(meIdProvider) === undefined) return emptyNotificationInbox;
    // A browser gets no push: the user channel's "notification" brings the inbox up to date.
    this.ref.listen(userEventsProvider, (_, next) => {
      // Other events of the channel, such as those about messages, leave the inbox alone. The
      // `hasValue` test skips stream states that carry no event yet.
      if (next.hasValue && next.value?.event === 'notification') this.ref.invalidateSelf();
    });
    return super.build();
  }

  source(api: ApiClient): Cached<NotificationInbox> {
    return api.notificationsSource();
  }
}

export class MyTournamentsNotifier extends CachedNotifier<readonly Tournament[], ApiClient> {
  override build(): Promise<readonly Tournament[]> | readonly Tournament[] {
    // Set up before the base build so that a feed change during the first load is not missed. The
    // arrow function keeps `this` bound when the callback runs later.
    followTournaments(this.ref, () => this.revalidate(), tournamentsFeedProvider);
    return super.build();
  }

  source(api: ApiClient): Cached<readonly Tournament[]> {
    return api.myTournamentsSource();
  }
}

export class TournamentNotifier extends CachedNotifier<Tournament, ApiClient> {
  readonly slug: string;
  /**
   * The argument is stored after `super()`, as the language demands, and `source` reads it from
   * the field. One instance serves one slug for its whole life; another slug means another
   * instance from the family.
   */
  constructor(slug: string) {
    super(deps);
    this.slug = slug;
  }
  source(api: ApiClient): Cached<Tournament> {
    return api.tournamentSource(this.slug);
  }
}

export class PlayerNotifier extends CachedNotifier<PlayerCard, ApiClient> {
  readonly userId: string;
  constructor(userId: string) {
    super(deps);
    this.userId = userId;
  }
  source(api: ApiClient): Cached<PlayerCard> {
    return api.playerSource(this.userId);
  }
}

export class SellerNotifier extends CachedNotifier<SellerPage, ApiClient> {
  readonly sellerId: string;
  constructor(sellerId: string) {
    super(deps);
    this.sellerId = sellerId;
  }
  source(api: ApiClient): Cached<SellerPage> {
    return api.sellerSource(this.sellerId);
  }
}

export class MyListingsNotifier extends CachedNotifier<readonly Listing[], ApiClient> {
  source(api: ApiClient): Cached<readonly Listing[]> {
    return api.myListingsSource();
  }
}

export class FriendsNotifier extends CachedNotifier<FriendsOverview, ApiClient> {
  source(api: ApiClient): Cached<FriendsOverview> {
    return api.friendsSource();
  }
}

/**
 * The first page comes from `source` and the further ones from `fetchPage`. Both must pass the
 * same `game`, or pages of different lists would be joined under one notifier.
 */
export class TournamentsNotifier extends PagedNotifier<Tournament, ApiClient> {
  readonly game: string | undefined;
  constructor(game: string | undefined) {
    super(deps);
    this.game = game;
  }
  override build(): Promise<Paged<Tournament>> | Paged<Tournament> {
    followTournaments(this.ref, () => this.revalidate(), tournamentsFeedProvider);
    return super.build();
  }
  source(api: ApiClient): Cached<Paged<Tournament>> {
    return api.tournamentsSource(this.game);
  }
  fetchPage(api: ApiClient, cursor: string | undefined): Promise<Paged<Tournament>> {
    // The cursor comes first here but second in `listConversations`. Both arguments are optional
    // strings, so the compiler would accept them swapped.
    return api.listTournaments(cursor, this.game);
  }
}

export class ConversationsNotifier extends PagedNotifier<Conversation, ApiClient> {
  readonly category: string | undefined;
  constructor(category: string | undefined) {
    super(deps);
    this.category = category;
  }
  override build(): Promise<Paged<Conversation>> | Paged<Conversation> {
    // Refreshes through `revalidate`, where the inbox invalidates itself. `void` marks the
    // returned promise as deliberately not awaited, since a listener has nobody to hand it to.
    this.ref.listen(userEventsProvider, () => void this.revalidate());
    return super.build();
  }
  source(api: ApiClient): Cached<Paged<Conversation>> {
    return api.conversationsSource(this.category);
  }
  fetchPage(api: ApiClient, cursor: string | undefined): Promise<Paged<Conversation>> {
    // Category first, then cursor: the reverse of the other paged lists in this group.
    return api.listConversations(this.category, cursor);
  }
}

export class SellersNotifier extends PagedNotifier<SellerProfile, ApiClient> {
  readonly game: string | undefined;
  constructor(game: string | undefined) {
    super(deps);
    this.game = game;
  }
  source(api: ApiClient): Cached<Paged<SellerProfile>> {
    return api.sellersSource(this.game);
  }
  fetchPage(api: ApiClient, cursor: string | undefined): Promise<Paged<SellerProfile>> {
    return api.listSellers(cursor, this.game);
  }
}

/**
 * Like the sellers' list, it listens to no realtime channel, so changes made elsewhere do not
 * refresh it by themselves; being among the online reload families is one way it gets renewed.
 */
export class ListingsNotifier extends PagedNotifier<Listing, ApiClient> {
  readonly game: string | undefined;
  constructor(game: string | undefined) {
    super(deps);
    this.game = game;
  }
  source(api: ApiClient): Cached<Paged<Listing>> {
    return api.listingsSource(this.game);
  }
  fetchPage(api: ApiClient, cursor: string | undefined): Promise<Paged<Listing>> {
    return api.listListings(cursor, this.game);
  }
}

// ---- the catalogue

const lingering = { autoDispose: true } as const;

/**
 * Has no `lingering` option, unlike the notifiers below it, so the inbox is not disposed when the
 * last screen showing it closes.
 */
export const notificationsProvider = asyncNotifierProvider(() => new NotificationsNotifier(deps), { name: 'notificationsProvider' });

/**
 * A family keeps one provider per argument, and `undefined` is an argument like the others: the
 * list without a game and the list of one game are separate states.
 */
export const tournamentsProvider = family(
  (game: string | undefined) => asyncNotifierProvider(() => new TournamentsNotifier(game), lingering),
  { name: 'tournamentsProvider' },
);

export const myTournamentsProvider = asyncNotifierProvider(() => new MyTournamentsNotifier(deps), {
  ...lingering,
  name: 'myTournamentsProvider',
});

export const tournamentProvider = family((slug: string) => asyncNotifierProvider(() => new TournamentNotifier(slug), lingering), {
  name: 'tournamentProvider',
});

export const conversationsProvider = family(
  (category: string | undefined) => asyncNotifierProvider(() => new ConversationsNotifier(category), lingering),
  { name: 'conversationsProvider' },
);

export const sellersProvider = family((game: string | undefined) => asyncNotifierProvider(() => new SellersNotifier(game), lingering), {
  name: 'sellersProvider',
});

export const listingsProvider = family((game: string | undefined) => asyncNotifierProvider(() => new ListingsNotifier(game), lingering), {
  name: 'listingsProvider',
});

export const sellerProvider = family((sellerId: string) => asyncNotifierProvider(() => new SellerNotifier(sellerId), lingering), {
  name: 'sellerProvider',
});

export const playerProvider = family((userId: string) => asyncNotifierProvider(() => new PlayerNotifier(userId), lingering), {
  name: 'playerProvider',
});

export const myListingsProvider = asyncNotifierProvider(() => new MyListingsNotifier(deps), { ...lingering, name: 'myListingsProvider' });

export const friendsProvider = asyncNotifierProvider(() => new FriendsNotifier(deps), { ...lingering, name: 'friendsProvider' });

/**
 * A plain future rather than a cached notifier: there is no stored copy to show first, and each
 * status has its own request. Once disposed for lack of listeners, it is requested again on the
 * next opening.
 */
export const adminSellersProvider = family(
  (status: string) => futureProvider((ref): Promise<readonly SellerProfile[]> => ref.watch(apiClientProvider).adminSellers(status), { autoDispose: true }),
  { name: 'adminSellersProvider' },
);

export const adminReportsProvider = family(
  (status: string) => futureProvider((ref): Promise<readonly Report[]> => ref.watch(apiClientProvider).adminReports(status), { autoDispose: true }),
  { name: 'adminReportsProvider' },
);

/** The lists reloaded when the device is back online, in this order. */
export const onlineReloadFamilies = [
  tournamentsProvider,
  myTournamentsProvider,
  tournamentProvider,
  playerProvider,
  sellersProvider,
  sellerProvider,
  listingsProvider,
  myListingsProvider,
  conversationsProvider,
] as const;

/** The appearance choice ("theme_mode"), kept for the life of the app. */
export const themeModeProvider = provider(
  (ref) => {
    const controller = new ThemeModeController();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'themeModeProvider' },
);

/*
 * Runs the app's providers in a real container whose session, API client and realtime channels are
 * in-memory fakes, and checks which requests go out and which channels are open. A test listens to
 * providers, drives the fakes through `session.set` or `channels.emit`, lets the fake clock run,
 * then compares the container's state with `api.calls` and `channels.open`. The fakes and the
 * container are built anew before each test, so counts start at zero. Request counts are compared
 * with a figure taken after the first load, because that load is counted too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, overrideWithValue, type Provider, type StreamObserver, type Subscribable } from './platform/provider_container';
import {
  apiClientProvider,
  chatOutboxProvider,
  conversationsProvider,
  meIdProvider,
  myTournamentsProvider,
  notificationsProvider,
  realtimeChannelsProvider,
  sessionProvider,
  tournamentsFeedProvider,
  tournamentsProvider,
  unreadByCategoryProvider,
  unreadMessagesProvider,
  userEventsProvider,
  type RealtimeChannels,
} from './providers';
import { paged, type Cached } from './services/cached';
import type { ApiClient } from './services/api_client';
import type { RealtimeEvent } from './services/realtime';
import type { Session } from './session';
import { chatMessageFromJson } from './models/conversation';

class FakeSession {
  profile: { id: string } | undefined = { id: 'u1' };
  private listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Builds a new profile object and notifies even when the id is unchanged, which is how a test
   * plays a profile reload.
   */
  set(id: string | undefined) {
    this.profile = id === undefined ? undefined : { id };
    // Goes over a copy: a listener that unsubscribes and subscribes again while being called would
    // otherwise be added to the set under iteration and be called again in the same round.
    for (const l of [...this.listeners]) l();
  }
}

/** Answers every request at once and counts them by name. */
class FakeApi {
  calls: string[] = [];
  /**
   * The name is recorded when the call is made, before the promise settles, so `count` gives
   * requests sent, not answers received.
   */
  private answer<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    return Promise.resolve(value);
  }
  /**
   * Acts as an empty cache: `cached` yields undefined and leaves no trace in `calls`; only `fresh`
   * counts as a request.
   */
  private source<T>(name: string, value: T): Cached<T> {
    return { cached: async () => undefined, fresh: () => this.answer(name, value) };
  }
  count(name: string) {
    return this.calls.filter((c) => c === name).length;
  }
  idToken = async () => 'token';
  unreadMessages = () => this.answer('unreadMessages', 3);
  unreadByCategory = () => this.answer('unreadByCategory', new Map([['friends', 1]]));
  notificationsSource = () => this.source('notifications', { items: [], unread: 2 });
  /**
   * Shares its name with `listConversations`, so a count covers the first page whichever way it is
   * fetched. Without a category the name is literally `conversations undefined`.
   */
  conversationsSource = (category?: string) => this.source(`conversations ${category}`, paged([], undefined));
  listConversations = (category?: string) => this.answer(`conversations ${category}`, paged([], undefined));
  tournamentsSource = (game?: string) => this.source(`tournaments ${game}`, paged([], undefined));
  /**
   * The cursor is left out of the name, so a later page would count the same as the first.
   */
  listTournaments = (_cursor?: string, game?: string) => this.answer(`tournaments ${game}`, paged([], undefined));
  myTournamentsSource = () => this.source('myTournaments', []);
}

/** Channels a test can push events into; `open` lists the names of the live ones. */
class FakeChannels implements RealtimeChannels {
  /**
   * Keyed by observer, not by name: two subscriptions to one channel show up twice in `open`. An
   * expected `['tournaments']` therefore also proves that there is a single subscription.
   */
  private live = new Map<StreamObserver<RealtimeEvent>, string>();
  get open() {
    return [...this.live.values()];
  }
  private stream(name: string): Subscribable<RealtimeEvent> {
    // Asking for a channel opens nothing; it counts as open from `subscribe` until the returned
    // function is called.
    return {
      subscribe: (o) => {
        this.live.set(o, name);
        return () => this.live.delete(o);
      },
    };
  }
  channel(name: string) {
    return this.stream(name);
  }
  tournamentsFeed() {
    return this.stream('tournaments');
  }
  tournament(id: string) {
    return this.stream(`tournament:${id}`);
  }
  /**
   * Delivers synchronously to the observers of exactly that name; with none, the event is lost
   * silently.
   */
  emit(name: string, event: string) {
    for (const [o, n] of this.live) if (n === name) o.next({ event, data: {} });
  }
}

let session: FakeSession;
let api: FakeApi;
let channels: FakeChannels;
let container: ProviderContainer;
/**
 * Lets pending promises and timers due within 1 ms run, yet stays far below the 800 ms refresh
 * delay and the 300 s linger, so it sets off neither.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  vi.useFakeTimers();
  session = new FakeSession();
  api = new FakeApi();
  channels = new FakeChannels();
  // The casts switch off type checking for the session and the API client: a provider that starts
  // using a member the fakes lack fails only when the test runs. `FakeChannels` is checked against
  // its interface.
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(sessionProvider, session as unknown as Session<ApiClient>),
      overrideWithValue(apiClientProvider, api as unknown as ApiClient),
      overrideWithValue(realtimeChannelsProvider, channels),
    ],
  });
});

afterEach(() => {
  // Disposed while the clock is still fake, so that timers made on that clock are also cleared on
  // it.
  container.dispose();
  vi.useRealTimers();
});

function watchAll() {
  const all: Provider<unknown>[] = [meIdProvider, userEventsProvider, unreadMessagesProvider, unreadByCategoryProvider, notificationsProvider];
  for (const p of all) container.listen(p, () => {});
}

describe('chatOutboxProvider', () => {
  const failed = chatMessageFromJson({ id: 'cid-1', clientId: 'cid-1', conversationId: 'c1', senderId: 'u1', body: 'Salut', createdAt: '2026-04-12T17:00:00Z' });

  it.each([
    ['the same user, notified again', ['u1'], 1],
    ['signing out', [undefined], 0],
    ['signing out, then the same user back', [undefined, 'u1'], 0],
    ['another user signing in', ['u2'], 0],
  ])('after %s it holds %i message', async (_what, ids, left) => {
    // The message is put under conversation `c1` while `u1` is signed in, and that is the
    // conversation looked up at the end.
    container.read(chatOutboxProvider).put(failed);
    for (const id of ids) {
      session.set(id);
      // Settling after each id lets the sign-out take effect before `u1` returns; the third row
      // expects 0 because the same user coming back does not restore the message.
      await settle();
    }
    expect(container.read(chatOutboxProvider).pending('c1')).toHaveLength(left);
  });
});

describe('the signed-in user', () => {
  it('follows the session and opens the user channel for the id', async () => {
    watchAll();
    await settle();
    expect(container.read(meIdProvider)).toBe('u1');
    expect(channels.open).toEqual(['user:u1']);
    expect(container.read(unreadMessagesProvider).value).toBe(3);
    expect(container.read(notificationsProvider).value).toEqual({ items: [], unread: 2 });
  });

  it('signing out closes the channel and empties the counters and the inbox without a request', async () => {
    watchAll();
    await settle();
    const requests = api.calls.length;
    session.set(undefined);
    await settle();
    expect(channels.open).toEqual([]);
    expect(container.read(unreadMessagesProvider).value).toBe(0);
    expect(container.read(unreadByCategoryProvider).value).toEqual(new Map());
    expect(container.read(notificationsProvider).value).toEqual({ items: [], unread: 0 });
    // The fake would have answered 3 unread messages, so the zero above together with an unchanged
    // count shows that the signed-out values are not fetched.
    expect(api.calls.length).toBe(requests);
  });

  it('a profile reload with the same id reopens nothing and fetches nothing', async () => {
    watchAll();
    await settle();
    const requests = api.calls.length;
    // The profile object is new but its id is still `u1`, so what depends on the id alone has no
    // change to react to.
    session.set('u1');
    await settle();
    expect(channels.open).toEqual(['user:u1']);
    expect(api.calls.length).toBe(requests);
  });

  it('another account gets its own channel', async () => {
    watchAll();
    await settle();
    session.set('u2');
    await settle();
    // A single entry shows both that the channel of `u2` opened and that the one of `u1` closed.
    expect(channels.open).toEqual(['user:u2']);
  });
});

describe('user events', () => {
  it('one event refetches both counters and the first page of each shown inbox', async () => {
    watchAll();
    container.listen(conversationsProvider(undefined), () => {});
    container.listen(conversationsProvider('friends'), () => {});
    await settle();
    const before = ['unreadMessages', 'unreadByCategory', 'conversations undefined', 'conversations friends'].map((n) => api.count(n));
    channels.emit('user:u1', 'message');
    await settle();
    const after = ['unreadMessages', 'unreadByCategory', 'conversations undefined', 'conversations friends'].map((n) => api.count(n));
    // Exactly one more each: a provider that refetched twice for one event would fail here as
    // well.
    expect(after).toEqual(before.map((n) => n + 1));
    expect(container.read(unreadMessagesProvider).value).toBe(3);
  });

  it('a "notification" event reloads the inbox; other events leave it', async () => {
    watchAll();
    await settle();
    const before = api.count('notifications');
    channels.emit('user:u1', 'message_created');
    await settle();
    expect(api.count('notifications')).toBe(before);
    channels.emit('user:u1', 'notification');
    await settle();
    expect(api.count('notifications')).toBe(before + 1);
    expect(container.read(notificationsProvider).value).toEqual({ items: [], unread: 2 });
  });

  it('a failing counter keeps its last count with the error, and the next event tries again', async () => {
    watchAll();
    await settle();
    const unread = api.unreadMessages;
    // Replaces the method on this test's fake only; the replacement bypasses `answer`, so these
    // calls are not counted.
    api.unreadMessages = () => Promise.reject(new Error('hors ligne'));
    channels.emit('user:u1', 'message');
    await settle();
    const failed = container.read(unreadMessagesProvider);
    // The 3 comes from the first load: the error state carries the last good value along.
    expect([failed.kind, failed.value]).toEqual(['error', 3]);
    api.unreadMessages = () => Promise.resolve(5);
    channels.emit('user:u1', 'message');
    await settle();
    const back = container.read(unreadMessagesProvider);
    expect([back.kind, back.value]).toEqual(['data', 5]);
    api.unreadMessages = unread;
  });
});

describe('the tournament feed', () => {
  it('a list asked for before anyone listens sends its request but opens no channel until its first listener', async () => {
    const list = tournamentsProvider(undefined);
    void container.read(list);
    await settle();
    expect(api.count('tournaments undefined')).toBe(1);
    expect(channels.open).toEqual([]);
    container.listen(list, () => {});
    await settle();
    expect(channels.open).toEqual(['tournaments']);
    // The listener finds the list built: no second request.
    expect(api.count('tournaments undefined')).toBe(1);
  });

  it('stays open while a list lingers, and goes with the last list after 300 s', async () => {
    const sub = container.listen(tournamentsProvider(undefined), () => {});
    await settle();
    expect(channels.open).toEqual(['tournaments']);
    sub.close();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(channels.open).toEqual(['tournaments']);
    // 100,000 + 200,010 ms puts the clock 10 ms past the 300 s linger, counted from the close.
    await vi.advanceTimersByTimeAsync(200_010);
    expect(container.exists(tournamentsFeedProvider)).toBe(false);
    expect(channels.open).toEqual([]);
  });

  it('a list invalidated and revalidated after its last listener left still goes after its linger, with the feed', async () => {
    const list = tournamentsProvider(undefined);
    container.listen(list, () => {}).close();
    await settle();
    // Given the family rather than one member, unlike the calls around it, which use `list`.
    container.invalidate(tournamentsProvider);
    await container.readNotifier(list).revalidate();
    await vi.advanceTimersByTimeAsync(299_000);
    expect(container.exists(list)).toBe(true);
    expect(channels.open).toEqual(['tournaments']);
    // With the 1 ms of `settle`, the list was still there 299,001 ms after its listener left; this
    // step brings it to 300,011 ms, so revalidating has not extended the linger noticeably.
    await vi.advanceTimersByTimeAsync(1_010);
    expect(container.exists(list)).toBe(false);
    expect(container.exists(tournamentsFeedProvider)).toBe(false);
    expect(channels.open).toEqual([]);
  });

  it('one event refreshes each following list once, 800 ms later', async () => {
    container.listen(tournamentsProvider('fifa'), () => {});
    container.listen(tournamentsProvider(undefined), () => {});
    container.listen(myTournamentsProvider, () => {});
    await settle();
    const names = ['tournaments fifa', 'tournaments undefined', 'myTournaments'];
    const before = names.map((n) => api.count(n));
    channels.emit('tournaments', 'updated');
    await vi.advanceTimersByTimeAsync(799);
    expect(names.map((n) => api.count(n))).toEqual(before);
    // 799 ms plus this one make exactly 800, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1);
    expect(names.map((n) => api.count(n))).toEqual(before.map((n) => n + 1));
    expect(channels.open).toEqual(['tournaments']);
  });
});

// The user channel delivering 1,000 events: time spent in the app's handlers per event, and the
// requests the events cause (every event refetches both counters and every live inbox page).
import { performance } from 'node:perf_hooks';
import { ProviderContainer, overrideWithValue, type Provider, type StreamObserver, type Subscribable } from '../src/platform/provider_container';
import {
  apiClientProvider,
  conversationsProvider,
  notificationsProvider,
  realtimeChannelsProvider,
  sessionProvider,
  unreadByCategoryProvider,
  unreadMessagesProvider,
  type RealtimeChannels,
} from '../src/providers';
import type { ApiClient } from '../src/services/api_client';
import { paged, type Cached } from '../src/services/cached';
import type { RealtimeEvent } from '../src/services/realtime';
import type { Session } from '../src/session';
import { loadNote } from './machine_load';

const events = 1_000;

/**
 * A fixed session: `subscribe` registers nothing and returns an empty unsubscribe, so no session
 * change can add work or requests to the figures.
 */
const session = { profile: { id: 'u1' }, subscribe: () => () => {} };
let requests = 0;
/**
 * Counts at the moment of the call, before the promise resolves. `idToken` and a source's `cached`
 * bypass it, so neither shows up as a request.
 */
const answer = <T>(v: T) => {
  requests++;
  return Promise.resolve(v);
};
/**
 * `cached` finds nothing, so data can come only from `fresh`, which counts.
 */
const source = <T>(v: T): Cached<T> => ({ cached: async () => undefined, fresh: () => answer(v) });
const api = {
  idToken: async () => 'token',
  unreadMessages: () => answer(3),
  unreadByCategory: () => answer(new Map([['friends', 1]])),
  notificationsSource: () => source({ items: [], unread: 0 }),
  conversationsSource: () => source(paged([], undefined)),
  listConversations: () => answer(paged([], undefined)),
};
/**
 * One set behind all three channel kinds: an event reaches each subscriber, whichever channel it
 * asked for.
 */
const observers = new Set<StreamObserver<RealtimeEvent>>();
const stream: Subscribable<RealtimeEvent> = {
  subscribe: (o) => {
    observers.add(o);
    return () => observers.delete(o);
  },
};
const channels: RealtimeChannels = { channel: () => stream, tournamentsFeed: () => stream, tournament: () => stream };

const container = new ProviderContainer({
  overrides: [
    overrideWithValue(sessionProvider, session as unknown as Session<ApiClient>),
    overrideWithValue(apiClientProvider, api as unknown as ApiClient),
    overrideWithValue(realtimeChannelsProvider, channels),
  ],
});
const watched: Provider<unknown>[] = [unreadMessagesProvider, unreadByCategoryProvider, notificationsProvider, conversationsProvider('friends'), conversationsProvider('groups')];
// The empty listeners hold the providers in use while the events arrive.
for (const p of watched) container.listen(p, () => {});
/**
 * A timer runs after the pending microtasks, so replies that have already resolved are handled
 * before it returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
await settle();
await settle();

// Drops the requests of the first load, leaving only those the events cause.
requests = 0;
let handlerMs = 0;
const started = performance.now();
for (let i = 0; i < events; i++) {
  const t0 = performance.now();
  // Iterates over a copy: a live `Set` would also visit observers that a handler adds during
  // delivery.
  for (const o of [...observers]) o.next({ event: 'message_created', data: { i } });
  // The rebuilds the event schedules run in the microtasks right after it.
  await Promise.resolve();
  await Promise.resolve();
  handlerMs += performance.now() - t0;
  // Outside `handlerMs`, but inside `wallMs`, which therefore includes the timer's own wait for
  // each event.
  await settle();
}
const wallMs = performance.now() - started;

console.log(`user events delivered                 ${events}`);
console.log(`time in the app's handlers            ${(handlerMs / events).toFixed(4)} ms/event   (${loadNote()})`);
console.log(`wall time, events and their requests  ${(wallMs / events).toFixed(4)} ms/event   (${loadNote()})`);
console.log(`requests caused                       ${requests} (${(requests / events).toFixed(2)} per event; two inbox categories on screen)`);
container.dispose();

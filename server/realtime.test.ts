// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { channelEvents, type RealtimeEvent, type RealtimeSocketFactory } from '../src/services/realtime';
import { createApp } from './app';
import { VerifierUnavailable, type TokenVerifier } from './context';
import { maxFrameBytes, RealtimeHub, tokenExpiredCloseCode } from './realtime';
import { seedData } from './seed';
import { Store } from './store';
import { fakeVerifier, fixedNow } from './test_helpers';

/**
 * Parsed JSON stays untyped: a key the hub left out reads as undefined, which several tests rely
 * on to tell an error with a channel from one without.
 */
type Frame = Record<string, unknown>;

/** A client socket that keeps its incoming frames and waits for the next matching one. */
class Peer {
  /**
   * Arrival order, since the last clear. Looking at a frame does not remove it, so one frame can
   * answer several waits.
   */
  readonly frames: Frame[] = [];
  /**
   * Waits that no frame has met yet. One that timed out stays in the list, where a later match has
   * no effect on its settled promise.
   */
  private waiters: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  /**
   * Resolves with the close code. It is set up in the constructor, so a close that comes before a
   * test awaits it is not missed.
   */
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      this.frames.push(frame);
      // The comma expression resolves a matching waiter and yields false, which drops it from the
      // list; the others stay. One frame may release several waiters.
      this.waiters = this.waiters.filter((w) => (w.test(frame) ? (w.resolve(frame), false) : true));
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  /** Forgets the frames so far, so the next wait sees only new ones. */
  clear(): void {
    this.frames.length = 0;
  }

  send(frame: Frame): void {
    this.socket.send(JSON.stringify(frame));
  }

  /**
   * Looks through the frames already received before waiting, so an answer that came early still
   * counts. The reverse also holds: repeating a wait without clear() returns the old frame again.
   * On timeout the error lists what did arrive.
   */
  next(test: (f: Frame) => boolean, timeoutMs = 2000): Promise<Frame> {
    const seen = this.frames.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no frame after ${timeoutMs} ms; got ${JSON.stringify(this.frames)}`)), timeoutMs);
      this.waiters.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
    });
  }

  /**
   * Resolves on acceptance or refusal, matched by channel name. A refusal that does not name its
   * channel, as for one over the length limit, would not match, so those tests call next directly.
   */
  async subscribe(channel: string): Promise<Frame> {
    this.send({ type: 'subscribe', channel });
    return this.next((f) => f.channel === channel && (f.type === 'subscribed' || f.type === 'error'));
  }

  /**
   * An error without a channel is the answer to the auth itself; errors that name a channel tell
   * of a subscription refused or ended, and can arrive first when a socket authenticates again.
   */
  async auth(uid: string): Promise<Frame> {
    this.send({ type: 'auth', token: `t:${uid}` });
    return this.next((f) => f.type === 'authenticated' || (f.type === 'error' && f.channel === undefined));
  }
}

let server: Server;
let hub: RealtimeHub;
/**
 * Host and port without a scheme, since both the ws and the http URLs are built from it.
 */
let base: string;
const peers: Peer[] = [];
/** What the hub checks tokens with; a test may swap it. */
let verify: TokenVerifier;

// Each test gets its own store, hub and server, so records changed over REST do not carry over to
// the next one.
beforeEach(async () => {
  const store = new Store(() => seedData(fixedNow));
  verify = fakeVerifier;
  // The arrow reads verify at each call, so a test can swap it after the hub is built. The app
  // below gets fakeVerifier itself, so REST calls keep working whatever the sockets are told.
  hub = new RealtimeHub(() => store, (token) => verify(token));
  const app = createApp({ store, clock: () => new Date(fixedNow), verifier: fakeVerifier, events: hub });
  // Port 0 lets the system pick a free port; the real one is read from address() once the server
  // listens.
  server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }) as Server;
  hub.attach(server);
  // The server may be listening already, in which case the event would not come again and waiting
  // for it would hang.
  await new Promise<void>((resolve) => (server.listening ? resolve() : server.once('listening', () => resolve())));
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Sockets go first, because the callback of server.close waits for open connections to end.
// splice(0) also empties the shared list for the next test.
afterEach(async () => {
  for (const p of peers.splice(0)) p.socket.terminate();
  hub.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function connect(): Promise<Peer> {
  const socket = new WebSocket(`ws://${base}/ws`);
  // Wrapped before the open event is awaited, so the message and close listeners are in place
  // before the first frame can arrive.
  const peer = new Peer(socket);
  peers.push(peer);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return peer;
}

const call = (method: string, path: string, uid: string, body?: unknown) =>
  fetch(`http://${base}${path}`, {
    method,
    headers: { Authorization: `Bearer t:${uid}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const post = (path: string, uid: string, body?: unknown) => call('POST', path, uid, body);
/**
 * Reads the frames kept since the last clear, not the hub's state; channelCounts tells who is
 * really subscribed.
 */
const subscribed = (peer: Peer, channel: string) => peer.frames.some((f) => f.type === 'subscribed' && f.channel === channel);
/** Lets frames in flight arrive before a check that nothing came. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('websocket channels', () => {
  // The refusals take different branches: a tournament that is missing or a draft, a private
  // channel without a uid, and "weather", which has no colon, so the whole word is taken as the
  // kind and matches none.
  it.each([
    ['tournaments', 'subscribed'],
    ['tournament:t-ff-bamako', 'subscribed'],
    ['tournament:t-bs-clubs', 'error'],
    ['user:u-awa', 'error'],
    ['conversation:c-awa-kofi', 'error'],
    ['weather', 'error'],
  ])('without auth, %s is %s', async (channel, type) => {
    const peer = await connect();
    expect((await peer.subscribe(channel)).type).toBe(type);
  });

  it('a refused token gets an error frame without channel', async () => {
    const peer = await connect();
    peer.send({ type: 'auth', token: 'forged' });
    const frame = await peer.next((f) => f.type === 'error');
    expect(frame.channel).toBeUndefined();
  });

  // The verifier's rejection is told apart by its class. The hub still clears the identity in that
  // case; only the message differs from that of a bad token.
  it('while the verifier cannot be reached, an auth frame is told so, not that its token is bad', async () => {
    const peer = await connect();
    verify = () => Promise.reject(new VerifierUnavailable());
    peer.send({ type: 'auth', token: 't:u-awa' });
    const frame = await peer.next((f) => f.type === 'error');
    expect(frame).toEqual({ type: 'error', message: 'Le service de connexion est momentanément indisponible. Réessaie dans un instant.' });
  });

  it.each([
    ['his own user channel', 'user:u-awa', 'subscribed'],
    ['another user channel', 'user:u-kofi', 'error'],
    ['a conversation he is in', 'conversation:c-awa-kofi', 'subscribed'],
    ['a tournament chat he plays in', 'conversation:c-t-bs-dakar', 'subscribed'],
    ['a conversation of others', 'conversation:c-shop-kofi', 'error'],
  ])('after auth, %s is %s', async (_name, channel, type) => {
    const peer = await connect();
    expect((await peer.auth('u-awa')).type).toBe('authenticated');
    expect((await peer.subscribe(channel)).type).toBe(type);
  });

  it('a message sent over REST reaches the conversation channel with its client id, and no other conversation', async () => {
    const kofi = await connect();
    await kofi.auth('u-kofi');
    await kofi.subscribe('conversation:c-awa-kofi');
    await kofi.subscribe('conversation:c-groupe-vendredi');
    await kofi.subscribe('user:u-kofi');
    const reply = await post('/conversations/c-awa-kofi/messages', 'u-awa', { body: 'Prêt ?', clientId: 'cid-1' });
    expect(reply.status).toBe(201);
    const event = await kofi.next((f) => f.type === 'event' && f.channel === 'conversation:c-awa-kofi');
    expect(event).toMatchObject({ event: 'message_created', data: { body: 'Prêt ?', clientId: 'cid-1', conversationId: 'c-awa-kofi' } });
    // This wait also puts the check below after both expected events: one socket delivers in
    // order, so anything sent before them is already in frames.
    await kofi.next((f) => f.type === 'event' && f.channel === 'user:u-kofi' && f.event === 'message_created');
    expect(kofi.frames.some((f) => f.channel === 'conversation:c-groupe-vendredi' && f.type === 'event')).toBe(false);
  });

  // The peer never authenticates: both channels are open to anyone, and the join is made by
  // another user over REST.
  it('a tournament change reaches its page and the public feed', async () => {
    const peer = await connect();
    await peer.subscribe('tournaments');
    await peer.subscribe('tournament:t-bs-showdown');
    expect((await post('/tournaments/t-bs-showdown/join', 'u-oumar')).status).toBe(200);
    const page = await peer.next((f) => f.channel === 'tournament:t-bs-showdown' && f.type === 'event');
    expect(page.event).toBe('tournament_updated');
    expect(await peer.next((f) => f.channel === 'tournaments' && f.type === 'event')).toMatchObject({ data: { id: 't-bs-showdown' } });
  });

  it('dropping closes every socket', async () => {
    const a = await connect();
    const b = await connect();
    await a.subscribe('tournaments');
    await b.subscribe('tournaments');
    expect(hub.channelCounts()).toEqual({ tournaments: 2 });
    // dropAll forgets its clients at once, without waiting for their close events, so openCount is
    // already 0; awaiting closed shows that the clients noticed too.
    expect(hub.dropAll()).toBe(2);
    await Promise.all([a.closed, b.closed]);
    expect(hub.openCount).toBe(0);
  });

  it('answers a frame that is not JSON with an error and keeps the socket', async () => {
    const peer = await connect();
    peer.socket.send('not json');
    await peer.next((f) => f.type === 'error');
    // The earlier error frame names no channel, so this wait cannot mistake it for the answer to
    // the subscribe.
    expect((await peer.subscribe('tournaments')).type).toBe('subscribed');
  });
});

describe('rights over time', () => {
  const awaChannels = ['tournaments', 'user:u-awa', 'conversation:c-awa-kofi', 'conversation:c-shop-awa'];

  // Kept and dropped together make up awaChannels. For u-kofi, the feed is public and c-awa-kofi
  // has him as a member, while user:u-awa fails the id comparison and c-shop-awa the membership
  // check. An empty token does not reach the verifier but still clears the identity.
  it.each([
    ['a refused token', 'forged', ['tournaments'], ['user:u-awa', 'conversation:c-awa-kofi', 'conversation:c-shop-awa']],
    ['no token', '', ['tournaments'], ['user:u-awa', 'conversation:c-awa-kofi', 'conversation:c-shop-awa']],
    ['another user', 't:u-kofi', ['tournaments', 'conversation:c-awa-kofi'], ['user:u-awa', 'conversation:c-shop-awa']],
    ['the same user again', 't:u-awa', awaChannels, []],
  ])('authenticating again with %s keeps only what the new identity may hold', async (_name, token, kept, dropped) => {
    const peer = await connect();
    await peer.auth('u-awa');
    for (const channel of awaChannels) expect((await peer.subscribe(channel)).type).toBe('subscribed');
    // Without this, the wait below would be met by the first "authenticated" frame.
    peer.clear();
    peer.send({ type: 'auth', token });
    await peer.next((f) => f.type === 'authenticated' || (f.type === 'error' && f.channel === undefined));
    // The hub ends the lost subscriptions before it answers the auth, so these frames are already
    // here when the wait above returns.
    for (const channel of dropped) expect(peer.frames).toContainEqual(expect.objectContaining({ type: 'error', channel }));
    // One socket is open, so the channels counted are exactly its own. The copy keeps sort from
    // reordering awaChannels, which the rows share.
    expect(Object.keys(hub.channelCounts()).sort()).toEqual([...kept].sort());
    await post('/conversations/c-shop-awa/messages', 'u-aminata', { body: 'Toujours là ?', clientId: 'x-1' });
    await settle();
    // Every row that drops something drops c-shop-awa, so the event is expected just in the row
    // where nothing is dropped.
    expect(peer.frames.some((f) => f.type === 'event' && f.channel === 'conversation:c-shop-awa')).toBe(dropped.length === 0);
  });

  // The auth's answer is not awaited: the hub's per-client queue has to finish the token check
  // before it looks at the subscribe.
  it('frames are handled in order: a subscribe sent right after an auth is checked against it', async () => {
    const peer = await connect();
    peer.send({ type: 'auth', token: 't:u-awa' });
    expect((await peer.subscribe('user:u-awa')).type).toBe('subscribed');
    peer.clear();
    peer.send({ type: 'auth', token: 'forged' });
    // After the forged auth, the first error naming this channel is the one that ends the
    // subscription held so far; the refusal of the new subscribe follows it.
    expect((await peer.subscribe('user:u-awa')).type).toBe('error');
  });

  it('a member removed from a group leaves its channel with an error frame, the others keep it', async () => {
    const oumar = await connect();
    const kofi = await connect();
    await oumar.auth('u-oumar');
    await kofi.auth('u-kofi');
    await oumar.subscribe('conversation:c-groupe-vendredi');
    await oumar.subscribe('user:u-oumar');
    await kofi.subscribe('conversation:c-groupe-vendredi');
    expect((await call('DELETE', '/groups/c-groupe-vendredi/members/u-oumar', 'u-awa')).status).toBe(200);
    const ended = await oumar.next((f) => f.type === 'error' && f.channel === 'conversation:c-groupe-vendredi');
    expect(typeof ended.message).toBe('string');
    oumar.clear();
    await post('/conversations/c-groupe-vendredi/messages', 'u-awa', { body: 'Sans Oumar', clientId: 'g-1' });
    // Kofi's copy proves that the message went out; only then does the short pause give a stray
    // copy for Oumar time to show up.
    await kofi.next((f) => f.type === 'event' && f.channel === 'conversation:c-groupe-vendredi' && f.event === 'message_created');
    await settle();
    expect(oumar.frames.filter((f) => f.type === 'event')).toEqual([]);
    // The frames were cleared after his removal, so this says that no new confirmation came; the
    // count below shows that his user channel is still held.
    expect(subscribed(oumar, 'user:u-oumar')).toBe(false);
    expect(hub.channelCounts()).toMatchObject({ 'conversation:c-groupe-vendredi': 1, 'user:u-oumar': 1 });
  });

  // No message is posted after the removal, so the error frame has to follow from the change
  // itself.
  it('a player taken out of a tournament leaves its chat channel as soon as the change is written', async () => {
    const awa = await connect();
    await awa.auth('u-awa');
    expect((await awa.subscribe('conversation:c-t-ff-bamako')).type).toBe('subscribed');
    expect((await call('DELETE', '/tournaments/t-ff-bamako/participants/u-awa', 'u-moussa')).status).toBe(200);
    await awa.next((f) => f.type === 'error' && f.channel === 'conversation:c-t-ff-bamako');
    expect(hub.channelCounts()['conversation:c-t-ff-bamako']).toBeUndefined();
  });

  it('a socket whose token runs out is closed; the client comes back with a fresh one', async () => {
    // Each check gives 200 ms from that moment, which leaves room to authenticate and subscribe
    // before the hub's timer fires.
    verify = async (token) => ({ ...(await fakeVerifier(token)), expiresAtMs: Date.now() + 200 });
    const peer = await connect();
    await peer.auth('u-awa');
    await peer.subscribe('user:u-awa');
    expect(await peer.closed).toBe(tokenExpiredCloseCode);
    // The hub sends the error before it closes the socket, so it is the last frame received.
    expect(peer.frames.at(-1)).toMatchObject({ type: 'error', message: 'Jeton expiré.' });
    expect(hub.openCount).toBe(0);
  });

  it('a fresh token pushes the end back', async () => {
    // The first token ends after 300 ms, the "|long" one after a minute. The 500 ms pause below
    // passes the first deadline, so the socket stays open only if the second auth cleared the old
    // timer.
    verify = async (token) => ({ ...(await fakeVerifier(token)), expiresAtMs: Date.now() + (token.endsWith('|long') ? 60_000 : 300) });
    const peer = await connect();
    await peer.auth('u-awa');
    peer.clear();
    peer.send({ type: 'auth', token: 't:u-awa|long' });
    await peer.next((f) => f.type === 'authenticated');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(peer.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('frame sizes', () => {
  it('a frame past the limit closes the socket and nothing of it comes back', async () => {
    const peer = await connect();
    // The channel alone is 16,384 characters, the whole limit, so the JSON around it pushes the
    // frame over. 1009 is the standard code for a message too big.
    peer.send({ type: 'subscribe', channel: 'x'.repeat(maxFrameBytes) });
    expect(await peer.closed).toBe(1009);
    expect(peer.frames).toEqual([]);
  });

  it('a long channel within the limit is refused without being sent back', async () => {
    const peer = await connect();
    // 8,013 characters: under the frame limit of 16,384 but over the 200 allowed for a channel.
    // The bound on the reply's length shows that the name is not echoed.
    peer.send({ type: 'subscribe', channel: `conversation:${'x'.repeat(8000)}` });
    const frame = await peer.next((f) => f.type === 'error');
    expect(JSON.stringify(frame).length).toBeLessThan(200);
    expect((await peer.subscribe('tournaments')).type).toBe('subscribed');
  });

  it('an auth frame with a real-sized token fits', async () => {
    const peer = await connect();
    // The token is 4,019 characters, about a quarter of the limit. Waiting for either answer makes
    // a refusal fail at once instead of timing out.
    peer.send({ type: 'auth', token: `t:u-awa|${'a'.repeat(4000)}@kibbo.test` });
    expect(await peer.next((f) => f.type === 'authenticated' || f.type === 'error')).toMatchObject({ type: 'authenticated' });
  });
});

describe("the app's realtime client against the hub", () => {
  // The app's stream over a Node websocket; reconnects wait no time here.
  const nodeSockets: RealtimeSocketFactory = (url, handlers) => {
    const socket = new WebSocket(url);
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (raw, isBinary) => !isBinary && handlers.onMessage(raw.toString()));
    // An error event without a listener would throw in Node. The close event that follows is what
    // tells the client that the connection is gone.
    socket.on('error', () => {});
    socket.on('close', () => handlers.onClose());
    return { send: (text) => socket.send(text), close: () => socket.close() };
  };
  // The delay asked for is ignored and 10 ms used instead, so the wait before a reconnect does not
  // slow the test.
  const quickTimers = { setTimeout: (f: () => void) => setTimeout(f, 10), clearTimeout: (h: unknown) => clearTimeout(h as NodeJS.Timeout) };

  it('a private conversation stream gets the messages, and "reconnected" after a drop', async () => {
    const events: RealtimeEvent[] = [];
    // Polls every 10 ms, for about two seconds at most; the final expect fails the test if the
    // condition never came true.
    const waitFor = async (test: () => boolean) => {
      for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(test()).toBe(true);
    };
    const subscription = channelEvents('conversation:c-awa-kofi', {
      wsUrl: `ws://${base}/ws`,
      token: async () => 't:u-kofi',
      socketFactory: nodeSockets,
      timers: quickTimers,
    }).listen((e) => events.push(e));
    // The hub counts the channel only once auth and subscribe have both gone through; a message
    // posted sooner could be published before anyone listens.
    await waitFor(() => hub.channelCounts()['conversation:c-awa-kofi'] === 1);
    await post('/conversations/c-awa-kofi/messages', 'u-awa', { body: 'Coucou', clientId: 'same-id' });
    await waitFor(() => events.some((e) => e.event === 'message_created'));
    expect(events.find((e) => e.event === 'message_created')?.data).toMatchObject({ clientId: 'same-id', body: 'Coucou' });
    hub.dropAll();
    await waitFor(() => events.some((e) => e.event === 'reconnected'));
    // This socket is not in peers, so the loop in afterEach does not reach it; the stream is
    // cancelled before the server goes down.
    await subscription.cancel();
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../config';
import {
  channelEvents,
  reconnectDelay,
  tournamentEvents,
  tournamentsFeed,
  type RealtimeEvent,
  type RealtimeSocketFactory,
  type RealtimeSubscription,
  type RealtimeTimers,
} from './realtime';

/** Node has no global WebSocket: the same wiring over `ws`. */
function wsFactory(opened: WebSocket[] = []): RealtimeSocketFactory {
  // The socket is made as soon as the factory is called, and its events are passed on to the
  // stream's handlers. Each socket also lands in `opened`, so that a test can count connections
  // and read their states from the client's side.
  return (url, handlers) => {
    const socket = new WebSocket(url);
    opened.push(socket);
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (data, isBinary) => {
      // Binary frames are dropped. Text arrives from `ws` as raw data too, so it is turned into a
      // string before the stream parses it.
      if (!isBinary) handlers.onMessage(data.toString());
    });
    // An emitter without an "error" listener throws, so a refused connection would bring the test
    // run down. The failure isn't lost: `ws` emits "close" afterwards, and that reaches the stream
    // through `onClose`.
    socket.on('error', () => {});
    socket.on('close', () => handlers.onClose());
    return { send: (text) => socket.send(text), close: () => socket.close() };
  };
}

/** Reconnect timers that fire only when the test says so. */
class ManualTimers implements RealtimeTimers {
  /**
   * Timers not yet fired or cleared, by handle. A size of 0 after a cancel proves that no
   * reconnect is left behind.
   */
  readonly pending = new Map<number, { callback: () => void; delayMs: number }>();
  /**
   * Every delay ever asked for, in order. Firing or clearing a timer doesn't remove its entry, so
   * a test can check the whole back-off sequence at the end.
   */
  readonly delays: number[] = [];
  private next = 1;

  setTimeout(callback: () => void, delayMs: number): unknown {
    const id = this.next++;
    this.pending.set(id, { callback, delayMs });
    this.delays.push(delayMs);
    return id;
  }

  clearTimeout(handle: unknown): void {
    // Clearing a handle that has already fired or was cleared before does nothing, as with the
    // platform's own timers.
    this.pending.delete(handle as number);
  }

  /**
   * Runs the timers pending at the time of the call. They are copied and the map emptied before
   * the first callback, because a callback may fail at once and set the next timer: that one must
   * stay pending for the next call, not run in this loop or be wiped after it.
   */
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const timer of due) timer.callback();
  }
}

/**
 * One connection as the server sees it, with the parsed frames it received in order of arrival.
 * Tests use the length of `frames` to tell how far the client's handshake has come.
 */
interface Peer {
  readonly socket: WebSocket;
  readonly frames: Record<string, unknown>[];
}

/** A realtime server on 127.0.0.1 that answers "auth" and "subscribe" as the app's server does, unless told not to. */
class FakeServer {
  /**
   * Connections in order of arrival. Closed ones stay in the list, so its length counts all the
   * connections made, reconnections included.
   */
  readonly peers: Peer[] = [];
  /**
   * Both switches are read when a frame arrives, so a test can turn one off after the start, as
   * long as it does so before the client connects.
   */
  acceptAuth = true;
  confirmSubscribe = true;
  private constructor(readonly wss: WebSocketServer) {
    wss.on('connection', (socket) => {
      const peer: Peer = { socket, frames: [] };
      this.peers.push(peer);
      socket.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as Record<string, unknown>;
        // The frame is recorded before the answer goes out, but in the same callback: a test that
        // sees the frame knows the answer was handed to the socket, not that the client has read
        // it.
        peer.frames.push(frame);
        if (frame.type === 'auth' && this.acceptAuth) socket.send(JSON.stringify({ type: 'authenticated' }));
        if (frame.type === 'subscribe' && this.confirmSubscribe) socket.send(JSON.stringify({ type: 'subscribed', channel: frame.channel }));
      });
    });
  }

  static async start(): Promise<FakeServer> {
    // Port 0 lets the system pick a free port, so servers of tests running side by side don't
    // collide.
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // The port is known only once the server listens, and `url` needs it.
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    return new FakeServer(wss);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}/ws`;
  }

  get last(): Peer {
    // Before the first connection there is no such element and the result is undefined at run
    // time, whatever the type says. That is why the first wait of a test reads `server.last?.`.
    return this.peers[this.peers.length - 1];
  }

  openPeers(): Peer[] {
    return this.peers.filter((p) => p.socket.readyState === WebSocket.OPEN);
  }

  close(): Promise<void> {
    // The server's close completes only when its connections have ended, so they are cut first; a
    // client still connected would hold up the cleanup.
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/**
 * Checks at once, then every 5 ms, and throws after 5 s with the name of what was missing. It can
 * only show that something happens; for something that must not happen, tests use `settle`.
 */
async function waitFor(condition: () => boolean, what = 'condition'): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // This is a real timer. Tests hand their manual timers to the stream and leave the global ones
    // alone, so polling goes on while reconnects stand still.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Gives an unwanted frame, event or connection 50 ms to show up before a test asserts that there
 * was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * A string goes out untouched, so that a test can send broken JSON; anything else is serialized
 * first.
 */
function sendTo(peer: Peer, frame: unknown): void {
  peer.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  // Last in, first out: a subscription registered after its server is cancelled before that server
  // closes. Each entry is removed before it runs, and awaited so that nothing reaches into the
  // next test.
  while (cleanups.length > 0) await cleanups.pop()!();
});

async function startServer(): Promise<FakeServer> {
  const server = await FakeServer.start();
  cleanups.push(() => server.close());
  return server;
}

/**
 * Listens to a channel over real sockets with manual timers, and returns the live arrays: they go
 * on filling after the return. The connection has already been started by then, so a test that
 * needs other server behaviour must set the switches before calling this.
 */
function listen(
  channel: string,
  options: { wsUrl: string; token?: () => Promise<string | undefined>; announceSubscribed?: boolean },
): {
  events: RealtimeEvent[];
  errors: unknown[];
  timers: ManualTimers;
  sockets: WebSocket[];
  subscription: RealtimeSubscription;
} {
  const events: RealtimeEvent[] = [];
  const errors: unknown[] = [];
  const timers = new ManualTimers();
  const sockets: WebSocket[] = [];
  const subscription = channelEvents(channel, {
    ...options,
    socketFactory: wsFactory(sockets),
    timers,
    onError: (error) => errors.push(error),
  }).listen((event) => events.push(event));
  // Runs even when the test has already cancelled, so `cancel` has to bear a second call.
  cleanups.push(() => subscription.cancel());
  return { events, errors, timers, sockets, subscription };
}

describe('reconnectDelay', () => {
  // The delay doubles from 1 s: attempt 4 gives 1,000 × 2^4 = 16,000 ms. Attempt 5 would give
  // 32,000 and is held at 30,000, and attempt 40 checks that a very large count stays at that cap.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 30_000],
    [6, 30_000],
    [40, 30_000],
  ])('attempt %i waits %i ms', (attempt, delayMs) => {
    expect(reconnectDelay(attempt)).toBe(delayMs);
  });
});

describe('channelEvents', () => {
  it('connects only when listened to, and only once', async () => {
    const server = await startServer();
    const stream = tournamentEvents('t1', { wsUrl: server.url, socketFactory: wsFactory(), timers: new ManualTimers() });
    // Time for a connection that creating the stream might have started by mistake.
    await settle();
    expect(server.peers).toHaveLength(0);
    const subscription = stream.listen(() => {});
    cleanups.push(() => subscription.cancel());
    // The second `listen` must throw during the call itself, and must leave the first subscription
    // alone: its connection still arrives below.
    expect(() => stream.listen(() => {})).toThrow();
    await waitFor(() => server.peers.length === 1, 'connection');
  });

  it('serves as a push source: subscribe passes events on, its function closes the socket', async () => {
    const server = await startServer();
    const events: RealtimeEvent[] = [];
    const timers = new ManualTimers();
    const unsubscribe = tournamentEvents('t1', { wsUrl: server.url, socketFactory: wsFactory(), timers }).subscribe({
      next: (event) => events.push(event),
    });
    // The test calls this function itself as well, so it must bear being called twice.
    cleanups.push(unsubscribe);
    await waitFor(() => server.last?.frames.length === 1, 'subscribe');
    sendTo(server.last, { type: 'event', channel: 'tournament:t1', event: 'updated', data: {} });
    await waitFor(() => events.length === 1, 'event');
    unsubscribe();
    await waitFor(() => server.last.socket.readyState === WebSocket.CLOSED, 'closed');
    // A close the caller asked for must not be taken for a dropped connection, which would set a
    // reconnect timer.
    expect(timers.pending.size).toBe(0);
  });

  it('subscribes a public channel at once, without auth, and passes only its own events', async () => {
    const server = await startServer();
    const { events, errors } = listen('tournament:t1', { wsUrl: server.url });
    await waitFor(() => server.last?.frames.length === 1, 'subscribe');
    // Comparing the whole list, not just the last frame, proves that no auth frame came first.
    expect(server.last.frames).toEqual([{ type: 'subscribe', channel: 'tournament:t1' }]);

    const peer = server.last;
    // The other channel's event goes first. Frames on one socket keep their order, so once the
    // "round" event has arrived, this one has been handled too and was left out.
    sendTo(peer, { type: 'event', channel: 'tournament:t2', event: 'updated', data: { id: 't2' } });
    sendTo(peer, { type: 'event', channel: 'tournament:t1', event: 'updated', data: { id: 't1' } });
    sendTo(peer, { type: 'error' });
    sendTo(peer, { type: 'event', channel: 'tournament:t1', event: 'round', data: { n: 2 } });
    await waitFor(() => events.length === 2, 'events');
    // Leaves time for a late close or a surplus event, which the wait above would miss.
    await settle();

    // The error frame did not close a public stream, and nothing was reported.
    expect(events).toEqual([
      { event: 'updated', data: { id: 't1' } },
      { event: 'round', data: { n: 2 } },
    ]);
    expect(peer.socket.readyState).toBe(WebSocket.OPEN);
    expect(errors).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[1,2]'],
    ['an event without a text name', JSON.stringify({ type: 'event', channel: 'tournaments', event: 3, data: {} })],
    ['an event whose data is a list', JSON.stringify({ type: 'event', channel: 'tournaments', event: 'x', data: [] })],
    ['an event whose data is null', JSON.stringify({ type: 'event', channel: 'tournaments', event: 'x', data: null })],
  ])('reports %s as an error and keeps the stream going', async (_what, frame) => {
    const server = await startServer();
    const { events, errors, sockets } = listen('tournaments', { wsUrl: server.url });
    await waitFor(() => server.last?.frames.length === 1, 'subscribe');
    sendTo(server.last, frame);
    // A valid frame behind the bad one: its arrival shows both that the bad one has been dealt
    // with and that the stream still reads.
    sendTo(server.last, { type: 'event', channel: 'tournaments', event: 'created', data: {} });
    await waitFor(() => events.length === 1, 'event after the bad frame');
    expect(errors).toHaveLength(1);
    expect(events).toEqual([{ event: 'created', data: {} }]);
    // Still the first socket, so the stream went on without reconnecting.
    expect(sockets).toHaveLength(1);
  });

  it('authenticates a private channel, then marks every later subscription as a reconnection', async () => {
    const server = await startServer();
    const { events, timers, subscription } = listen('conversation:c1', {
      wsUrl: server.url,
      token: () => Promise.resolve('id-token-1'),
    });
    await waitFor(() => server.last?.frames.length === 2, 'auth and subscribe');
    expect(server.last.frames).toEqual([
      { type: 'auth', token: 'id-token-1' },
      { type: 'subscribe', channel: 'conversation:c1' },
    ]);
    // The first subscription isn't reported; only those after a drop give a "reconnected" event.
    expect(events).toEqual([]);

    // Two rounds, because one would not show that the mark is repeated or that the delay returns
    // to 1 s after each successful subscription.
    for (const round of [1, 2]) {
      // Cuts the connection without a closing handshake, as a network failure would.
      server.last.socket.terminate();
      await waitFor(() => timers.pending.size === 1, 'reconnect timer');
      expect([...timers.pending.values()][0].delayMs).toBe(1_000);
      timers.fireAll();
      // In round 1 this waits for the second connection. `server.last` is then the new peer, and
      // its two frames show that auth is sent again on each socket.
      await waitFor(() => server.peers.length === round + 1 && server.last.frames.length === 2, 'resubscribe');
      await waitFor(() => events.length === round, 'reconnected');
    }
    expect(events).toEqual([
      { event: 'reconnected', data: {} },
      { event: 'reconnected', data: {} },
    ]);
    await subscription.cancel();
  });

  it('counts a subscription once the server confirms it, not when it is sent', async () => {
    const server = await startServer();
    // From here the test sends the confirmations itself, which separates the moment of sending
    // "subscribe" from that of its confirmation.
    server.confirmSubscribe = false;
    const { events, timers } = listen('conversation:c1', { wsUrl: server.url, token: () => Promise.resolve('tok') });
    await waitFor(() => server.last?.frames.length === 2, 'auth and subscribe');
    sendTo(server.last, { type: 'subscribed', channel: 'conversation:c1' });
    await settle();
    server.last.socket.terminate();
    await waitFor(() => timers.pending.size === 1, 'reconnect timer');
    timers.fireAll();
    await waitFor(() => server.peers.length === 2 && server.last.frames.length === 2, 'resubscribe');
    await settle();
    // The second "subscribe" has reached the server but is unconfirmed, so there is no
    // "reconnected" yet.
    expect(events).toEqual([]);

    // A confirmation for another channel is not this one's.
    sendTo(server.last, { type: 'subscribed', channel: 'conversation:c2' });
    // Sent after the foreign confirmation on the same socket. Exactly one event at the end means
    // that the foreign one counted for nothing.
    sendTo(server.last, { type: 'subscribed', channel: 'conversation:c1' });
    await waitFor(() => events.length === 1, 'reconnected');
    expect(events).toEqual([{ event: 'reconnected', data: {} }]);
  });

  it('announces every confirmation when asked, the first one included', async () => {
    const server = await startServer();
    const { events, timers } = listen('conversation:c1', {
      wsUrl: server.url,
      token: () => Promise.resolve('tok'),
      announceSubscribed: true,
    });
    await waitFor(() => events.length === 1, 'first confirmation');
    expect(events).toEqual([{ event: 'subscribed', data: {} }]);
    server.last.socket.terminate();
    await waitFor(() => timers.pending.size === 1, 'reconnect timer');
    timers.fireAll();
    // One event from the first connection plus two from the second: after a drop, "subscribed"
    // comes first and "reconnected" follows it.
    await waitFor(() => events.length === 3, 'second confirmation');
    expect(events.slice(1)).toEqual([
      { event: 'subscribed', data: {} },
      { event: 'reconnected', data: {} },
    ]);
  });

  it('waits for "authenticated" before subscribing', async () => {
    const server = await startServer();
    server.acceptAuth = false;
    listen('user:u1', { wsUrl: server.url, token: () => Promise.resolve('tok') });
    await waitFor(() => server.last?.frames.length === 1, 'auth');
    await settle();
    // The auth frame has been received but not answered, and even after the pause no "subscribe"
    // has followed it.
    expect(server.last.frames).toEqual([{ type: 'auth', token: 'tok' }]);
    sendTo(server.last, { type: 'authenticated' });
    await waitFor(() => server.last.frames.length === 2, 'subscribe');
    expect(server.last.frames[1]).toEqual({ type: 'subscribe', channel: 'user:u1' });
  });

  it('retries without a token at growing delays, and starts over at 1 s after a subscription', async () => {
    const server = await startServer();
    // One entry per connection attempt: no token, a failing token call, then a usable one. The
    // last drop's timer is never fired, so no fourth is asked for.
    const tokens: (string | undefined | Error)[] = [undefined, new Error('signed out'), 'tok'];
    const { timers, events } = listen('user:u1', {
      wsUrl: server.url,
      token: () => {
        const next = tokens.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    });
    for (let i = 1; i <= 2; i++) {
      // Waits on the history of delays, not on the pending timers, so each pass is tied to its own
      // failed attempt.
      await waitFor(() => timers.delays.length === i, `retry ${i}`);
      timers.fireAll();
    }
    await waitFor(() => server.last?.frames.length === 2, 'subscribed with the token');
    // The sockets opened without a token sent nothing at all.
    expect(server.peers.slice(0, 2).map((p) => p.frames)).toEqual([[], []]);
    expect(events).toEqual([]);

    server.last.socket.terminate();
    await waitFor(() => timers.delays.length === 3, 'reconnect after the drop');
    // The two attempts without a token wait 1 s and 2 s, although their sockets did open: opening
    // alone doesn't reset the count. The subscription does, so the drop after it waits 1 s again.
    expect(timers.delays).toEqual([1_000, 2_000, 1_000]);
  });

  it('backs off 1, 2, 4, 8, 16, 30, 30 s while the server is down', async () => {
    // Started directly rather than through `startServer`, because the test closes this server
    // itself and no cleanup should close it again.
    const server = await FakeServer.start();
    // Taken before the close, while the server still has a port; afterwards connections to that
    // port are refused.
    const url = server.url;
    await server.close();
    const { timers, events, errors } = listen('tournaments', { wsUrl: url });
    for (let i = 1; i <= 7; i++) {
      // The length shows that attempt i has failed, and the size that it left exactly one timer,
      // not a growing pile.
      await waitFor(() => timers.pending.size === 1 && timers.delays.length === i, `attempt ${i}`);
      timers.fireAll();
    }
    // The seventh firing has already begun another attempt, but its failure can't arrive before
    // this synchronous check, so the list holds seven delays.
    expect(timers.delays).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(events).toEqual([]);
    // A refused connection is only retried; `onError` hears nothing of it.
    expect(errors).toEqual([]);
  });

  // The last column says whether the socket must close. A missing and a null channel count alike,
  // as an error of the whole connection; an error that names a channel leaves the connection open.
  it.each([
    ['with no channel', { type: 'error', message: 'jeton invalide' }, true],
    ['with a null channel', { type: 'error', channel: null }, true],
    ['naming a channel', { type: 'error', channel: 'user:u1' }, false],
  ])('on a private channel, an error frame %s closes the socket: %s', async (_what, frame, closes) => {
    const server = await startServer();
    const { timers } = listen('user:u1', { wsUrl: server.url, token: () => Promise.resolve('tok') });
    await waitFor(() => server.last?.frames.length === 2, 'subscribed');
    const peer = server.last;
    sendTo(peer, frame);
    if (closes) {
      await waitFor(() => timers.pending.size === 1, 'reconnect timer');
      // The server's side may still be closing when the client has set its timer, so the check is
      // for "no longer open" rather than for closed.
      expect(peer.socket.readyState).not.toBe(WebSocket.OPEN);
    } else {
      await settle();
      expect(peer.socket.readyState).toBe(WebSocket.OPEN);
      expect(timers.pending.size).toBe(0);
    }
  });

  it('a cancel during connecting leaves no socket and no timer', async () => {
    const server = await startServer();
    const { subscription, timers, sockets } = listen('tournaments', { wsUrl: server.url });
    // Nothing has been awaited since `listen`, so the socket is still connecting. Closing it then
    // makes `ws` emit an error, which the empty listener in `wsFactory` absorbs.
    await subscription.cancel();
    await settle();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].readyState).toBe(WebSocket.CLOSED);
    expect(server.openPeers()).toHaveLength(0);
    // The aborted socket's close event must not start the reconnect cycle.
    expect(timers.pending.size).toBe(0);
  });

  it('a cancel while waiting for the token closes the socket and never sends it', async () => {
    const server = await startServer();
    let giveToken!: (token: string) => void;
    const { subscription, timers } = listen('user:u1', {
      wsUrl: server.url,
      // The promise stays open and its `resolve` is kept outside, so the test decides when the
      // token arrives. Until the stream asks for one, `giveToken` is undefined, which the wait
      // below checks.
      token: () => new Promise<string>((resolve) => (giveToken = resolve)),
    });
    await waitFor(() => giveToken !== undefined && server.peers.length === 1, 'token asked');
    await subscription.cancel();
    // The token comes after the cancel. The stream must notice on resuming that it was cancelled,
    // or it would send the token on.
    giveToken('tok');
    await settle();
    expect(server.peers[0].frames).toEqual([]);
    expect(server.openPeers()).toHaveLength(0);
    expect(timers.pending.size).toBe(0);
  });

  it('a cancel while a reconnect is pending opens no further socket', async () => {
    const server = await startServer();
    const { subscription, timers, sockets, events } = listen('tournaments', { wsUrl: server.url });
    await waitFor(() => server.last?.frames.length === 1, 'subscribe');
    server.last.socket.terminate();
    await waitFor(() => timers.pending.size === 1, 'reconnect timer');
    await subscription.cancel();
    // Checked before any pause: `cancel` itself has to clear the timer, not leave it to fire and
    // find nothing to do.
    expect(timers.pending.size).toBe(0);
    await settle();
    expect(sockets).toHaveLength(1);
    expect(server.peers).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('a cancel while subscribed closes the socket and drops later events', async () => {
    const server = await startServer();
    const { subscription, timers, events } = listen('tournaments', { wsUrl: server.url });
    await waitFor(() => server.last?.frames.length === 1, 'subscribe');
    const peer = server.last;
    await subscription.cancel();
    // The close is observed at the server's end, which shows that the cancel really ended the
    // connection and didn't just stop the callbacks.
    await waitFor(() => peer.socket.readyState === WebSocket.CLOSED, 'server side closed');
    expect(timers.pending.size).toBe(0);
    expect(events).toEqual([]);
  });

  it('uses the platform WebSocket when no factory is given', async () => {
    // The `ws` class takes the place of the browser's, so the stream's own default wiring runs
    // against a real server instead of `wsFactory`.
    vi.stubGlobal('WebSocket', WebSocket);
    // Registered first and so run last, after the subscription is cancelled and the server closed.
    // `void` drops the returned value, which the type of `cleanups` doesn't accept.
    cleanups.push(() => void vi.unstubAllGlobals());
    const server = await startServer();
    const events: RealtimeEvent[] = [];
    const timers = new ManualTimers();
    const subscription = channelEvents('user:u1', { wsUrl: server.url, token: () => Promise.resolve('tok'), timers }).listen((e) =>
      events.push(e),
    );
    cleanups.push(() => subscription.cancel());
    await waitFor(() => server.last?.frames.length === 2, 'auth and subscribe');
    sendTo(server.last, { type: 'event', channel: 'user:u1', event: 'notification', data: { id: 'n1' } });
    await waitFor(() => events.length === 1, 'event');
    expect(events).toEqual([{ event: 'notification', data: { id: 'n1' } }]);
    // The default wiring must pass on a close as well as messages, or no reconnect would be set.
    server.last.socket.terminate();
    await waitFor(() => timers.pending.size === 1, 'reconnect after the drop');
    await subscription.cancel();
    expect(timers.pending.size).toBe(0);
  });

  it.each([
    ['tournamentEvents', () => tournamentEvents('t9'), 'tournament:t9'],
    ['tournamentsFeed', () => tournamentsFeed(), 'tournaments'],
  ])('%s without options opens the app socket address', async (_name, open, channel) => {
    /** Records what the stream does with the platform WebSocket. */
    class RecordingSocket {
      /**
       * The class is declared inside the test, so each row of the table starts with an empty list.
       */
      static made: RecordingSocket[] = [];
      readonly sent: string[] = [];
      /**
       * Null until the stream sets its handlers. The test then calls this one itself, as no
       * network is involved.
       */
      onopen: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(readonly url: string) {
        RecordingSocket.made.push(this);
      }
      send(text: string) {
        this.sent.push(text);
      }
      close() {
        // Reports the close during the call, where a real socket does so later; the cancel in the
        // cleanup goes through here.
        this.onclose?.();
      }
    }
    vi.stubGlobal('WebSocket', RecordingSocket);
    cleanups.push(() => void vi.unstubAllGlobals());
    const subscription = open().listen(() => {});
    cleanups.push(() => subscription.cancel());
    // Read right after `listen`: the socket is made within that call, once, with the configured
    // address.
    expect(RecordingSocket.made.map((s) => s.url)).toEqual([AppConfig.wsUrl]);
    RecordingSocket.made[0].onopen?.();
    await waitFor(() => RecordingSocket.made[0].sent.length === 1, 'subscribe');
    // Parsed before comparing, so the order of the keys in the sent text doesn't matter.
    expect(JSON.parse(RecordingSocket.made[0].sent[0])).toEqual({ type: 'subscribe', channel });
  });

  it('keeps retrying when the socket cannot even be made', async () => {
    const timers = new ManualTimers();
    let made = 0;
    const subscription = channelEvents('tournaments', {
      wsUrl: 'ws://127.0.0.1:1/ws',
      timers,
      socketFactory: () => {
        // Counted before the throw, so failed attempts are included.
        made++;
        throw new SyntaxError('bad url');
      },
    }).listen(() => {});
    // No wait is needed: the first attempt ran and failed inside `listen`, which had to catch the
    // error and set a timer before returning. Firing it makes the second attempt, hence 2 made and
    // delays of 1 s and 2 s.
    timers.fireAll();
    expect(made).toBe(2);
    expect(timers.delays).toEqual([1_000, 2_000]);
    await subscription.cancel();
    // The second failure had left a timer pending, and the cancel must remove it even though no
    // socket ever existed.
    expect(timers.pending.size).toBe(0);
  });
});

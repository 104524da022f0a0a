// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { channelEvents, type RealtimeEvent, type RealtimeSocketFactory } from '../src/services/realtime';
import { createApp } from './app';
import { RealtimeHub } from './realtime';
import { seedData } from './seed';
import { Store } from './store';
import { fakeVerifier, fixedNow } from './test_helpers';

type Frame = Record<string, unknown>;

/** A client socket that keeps its incoming frames and waits for the next matching one. */
class Peer {
  readonly frames: Frame[] = [];
  private waiters: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  readonly closed: Promise<void>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      this.frames.push(frame);
      this.waiters = this.waiters.filter((w) => (w.test(frame) ? (w.resolve(frame), false) : true));
    });
    this.closed = new Promise((resolve) => socket.on('close', () => resolve()));
  }

  send(frame: Frame): void {
    this.socket.send(JSON.stringify(frame));
  }

  next(test: (f: Frame) => boolean, timeoutMs = 2000): Promise<Frame> {
    const seen = this.frames.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no frame after ${timeoutMs} ms; got ${JSON.stringify(this.frames)}`)), timeoutMs);
      this.waiters.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
    });
  }

  async subscribe(channel: string): Promise<Frame> {
    this.send({ type: 'subscribe', channel });
    return this.next((f) => f.channel === channel && (f.type === 'subscribed' || f.type === 'error'));
  }

  async auth(uid: string): Promise<Frame> {
    this.send({ type: 'auth', token: `t:${uid}` });
    return this.next((f) => f.type === 'authenticated' || (f.type === 'error' && f.channel === undefined));
  }
}

let server: Server;
let hub: RealtimeHub;
let base: string;
const peers: Peer[] = [];

beforeEach(async () => {
  const store = new Store(() => seedData(fixedNow));
  hub = new RealtimeHub(() => store, fakeVerifier);
  const app = createApp({ store, clock: () => new Date(fixedNow), verifier: fakeVerifier, events: hub });
  server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }) as Server;
  hub.attach(server);
  await new Promise<void>((resolve) => (server.listening ? resolve() : server.once('listening', () => resolve())));
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const p of peers.splice(0)) p.socket.terminate();
  hub.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function connect(): Promise<Peer> {
  const socket = new WebSocket(`ws://${base}/ws`);
  const peer = new Peer(socket);
  peers.push(peer);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return peer;
}

const post = (path: string, uid: string, body?: unknown) =>
  fetch(`http://${base}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer t:${uid}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('websocket channels', () => {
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
    await kofi.next((f) => f.type === 'event' && f.channel === 'user:u-kofi' && f.event === 'message_created');
    expect(kofi.frames.some((f) => f.channel === 'conversation:c-groupe-vendredi' && f.type === 'event')).toBe(false);
  });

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
    expect(hub.dropAll()).toBe(2);
    await Promise.all([a.closed, b.closed]);
    expect(hub.openCount).toBe(0);
  });

  it('answers a frame that is not JSON with an error and keeps the socket', async () => {
    const peer = await connect();
    peer.socket.send('not json');
    await peer.next((f) => f.type === 'error');
    expect((await peer.subscribe('tournaments')).type).toBe('subscribed');
  });
});

describe("the app's realtime client against the hub", () => {
  // The app's stream over a Node websocket; reconnects wait no time here.
  const nodeSockets: RealtimeSocketFactory = (url, handlers) => {
    const socket = new WebSocket(url);
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (raw, isBinary) => !isBinary && handlers.onMessage(raw.toString()));
    socket.on('error', () => {});
    socket.on('close', () => handlers.onClose());
    return { send: (text) => socket.send(text), close: () => socket.close() };
  };
  const quickTimers = { setTimeout: (f: () => void) => setTimeout(f, 10), clearTimeout: (h: unknown) => clearTimeout(h as NodeJS.Timeout) };

  it('a private conversation stream gets the messages, and "reconnected" after a drop', async () => {
    const events: RealtimeEvent[] = [];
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
    await waitFor(() => hub.channelCounts()['conversation:c-awa-kofi'] === 1);
    await post('/conversations/c-awa-kofi/messages', 'u-awa', { body: 'Coucou', clientId: 'same-id' });
    await waitFor(() => events.some((e) => e.event === 'message_created'));
    expect(events.find((e) => e.event === 'message_created')?.data).toMatchObject({ clientId: 'same-id', body: 'Coucou' });
    hub.dropAll();
    await waitFor(() => events.some((e) => e.event === 'reconnected'));
    await subscription.cancel();
  });
});

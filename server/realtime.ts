// The websocket at "/ws": JSON text frames, private channels only after an "auth" frame.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { VerifierUnavailable, verifierUnavailableText, type EventSink, type TokenVerifier, type VerifiedToken } from './context';
import { conversationMembers } from './present';
import type { Store } from './store';

interface Client {
  readonly socket: WebSocket;
  uid: string | undefined;
  readonly channels: Set<string>;
  alive: boolean;
  /** Frames are handled one after the other, so a subscribe sent after an auth sees its outcome. */
  queue: Promise<void>;
  expiry: ReturnType<typeof setTimeout> | undefined;
}

const pingIntervalMs = 30_000;
/** The app sends an auth frame (an ID token, a few KB at most) and subscribe frames. */
export const maxFrameBytes = 16 * 1024;
const maxChannelLength = 200;
const maxTimerMs = 2 ** 31 - 1;
/** Close code of a socket whose token ran out; the client reconnects with a fresh one. */
export const tokenExpiredCloseCode = 4001;

export class RealtimeHub implements EventSink {
  private readonly clients = new Set<Client>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private pinger: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly store: () => Store,
    private readonly verifier: TokenVerifier,
  ) {
    this.wss.on('connection', (socket) => this.accept(socket));
  }

  /** Takes over the upgrade requests of "/ws" on the HTTP server. */
  attach(server: Pick<Server, 'on'>): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?')[0];
      if (path !== '/ws') {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
    });
    this.pinger ??= setInterval(() => this.sweep(), pingIntervalMs);
    this.pinger.unref?.();
  }

  publish(channel: string, event: string, data: Record<string, unknown>): void {
    const frame = JSON.stringify({ type: 'event', channel, event, data });
    // Rights are checked again at each delivery, so nothing reaches someone who lost them.
    const verdicts = new Map<string | undefined, string | undefined>();
    for (const client of [...this.clients]) {
      if (!client.channels.has(channel) || client.socket.readyState !== WebSocket.OPEN) continue;
      if (!verdicts.has(client.uid)) verdicts.set(client.uid, this.refusal(channel, client.uid));
      const refusal = verdicts.get(client.uid);
      if (refusal) this.leave(client, channel, refusal);
      else client.socket.send(frame);
    }
  }

  recheck(): void {
    for (const client of this.clients) this.recheckClient(client);
  }

  /** Closes every socket (the clients reconnect by themselves); gives how many were open. */
  dropAll(): number {
    const n = this.clients.size;
    for (const client of [...this.clients]) {
      client.socket.terminate();
      this.forget(client);
    }
    return n;
  }

  get openCount(): number {
    return this.clients.size;
  }

  /** How many sockets listen to each channel. */
  channelCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const client of this.clients) for (const channel of client.channels) counts[channel] = (counts[channel] ?? 0) + 1;
    return counts;
  }

  close(): void {
    if (this.pinger) clearInterval(this.pinger);
    this.dropAll();
    this.wss.close();
  }

  /** Serves one socket; exposed so tests can hand it a socket of their own. */
  accept(socket: WebSocket): void {
    const client: Client = { socket, uid: undefined, channels: new Set(), alive: true, queue: Promise.resolve(), expiry: undefined };
    this.clients.add(client);
    socket.on('pong', () => (client.alive = true));
    socket.on('close', () => this.forget(client));
    // Also a frame past maxFrameBytes: ws closes the socket with 1009, nothing is read or sent back.
    socket.on('error', () => this.forget(client));
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      if (isBinary) return this.send(client, { type: 'error', message: 'Trame texte attendue.' });
      const text = raw.toString();
      client.queue = client.queue.then(() => this.onFrame(client, text)).catch(() => undefined);
    });
  }

  private forget(client: Client): void {
    if (client.expiry) clearTimeout(client.expiry);
    client.expiry = undefined;
    this.clients.delete(client);
  }

  private sweep(): void {
    for (const client of this.clients) {
      if (!client.alive) {
        client.socket.terminate();
        this.forget(client);
        continue;
      }
      client.alive = false;
      client.socket.ping();
    }
  }

  private send(client: Client, frame: Record<string, unknown>): void {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(JSON.stringify(frame));
  }

  private async onFrame(client: Client, text: string): Promise<void> {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return this.send(client, { type: 'error', message: 'Trame illisible.' });
    }
    if (typeof frame !== 'object' || frame === null) return this.send(client, { type: 'error', message: 'Trame illisible.' });
    const f = frame as Record<string, unknown>;
    if (f.type === 'auth') {
      let verified: VerifiedToken | undefined;
      let unavailable = false;
      if (typeof f.token === 'string' && f.token !== '') {
        try {
          verified = await this.verifier(f.token);
        } catch (error) {
          verified = undefined;
          unavailable = error instanceof VerifierUnavailable;
        }
      }
      if (!this.clients.has(client)) return;
      // A new identity, or none: what the first one was allowed does not carry over.
      this.identify(client, verified);
      if (unavailable) return this.send(client, { type: 'error', message: verifierUnavailableText });
      if (!verified) return this.send(client, { type: 'error', message: f.token ? 'Jeton invalide ou expiré.' : 'Jeton manquant.' });
      return this.send(client, { type: 'authenticated' });
    }
    if (f.type === 'subscribe' || f.type === 'unsubscribe') {
      const channel = f.channel;
      if (typeof channel !== 'string' || channel === '') return this.send(client, { type: 'error', message: 'Canal manquant.' });
      // No channel is this long: refused without sending it back.
      if (channel.length > maxChannelLength) return this.send(client, { type: 'error', message: 'Canal inconnu.' });
      if (f.type === 'unsubscribe') {
        client.channels.delete(channel);
        return;
      }
      const refusal = this.refusal(channel, client.uid);
      if (refusal) return this.send(client, { type: 'error', channel, message: refusal });
      client.channels.add(channel);
      return this.send(client, { type: 'subscribed', channel });
    }
    this.send(client, { type: 'error', message: 'Type de trame inconnu.' });
  }

  private identify(client: Client, verified: VerifiedToken | undefined): void {
    if (client.expiry) clearTimeout(client.expiry);
    client.expiry = undefined;
    client.uid = verified?.uid;
    if (verified?.expiresAtMs !== undefined) {
      const leftMs = Math.min(Math.max(0, verified.expiresAtMs - Date.now()), maxTimerMs);
      client.expiry = setTimeout(() => this.expire(client), leftMs);
      client.expiry.unref?.();
    }
    this.recheckClient(client);
  }

  /** A socket outlives no token: it closes, and the client comes back with a fresh one. */
  private expire(client: Client): void {
    this.send(client, { type: 'error', message: 'Jeton expiré.' });
    client.socket.close(tokenExpiredCloseCode, 'Jeton expiré');
    this.forget(client);
  }

  private recheckClient(client: Client): void {
    for (const channel of [...client.channels]) {
      const refusal = this.refusal(channel, client.uid);
      if (refusal) this.leave(client, channel, refusal);
    }
  }

  /** Ends one subscription, with an error frame that names the channel. */
  private leave(client: Client, channel: string, reason: string): void {
    client.channels.delete(channel);
    this.send(client, { type: 'error', channel, message: reason });
  }

  /** Why a channel is refused to this client, or undefined when it may listen. */
  private refusal(channel: string, uid: string | undefined): string | undefined {
    if (channel === 'tournaments') return undefined;
    const [kind, id] = splitChannel(channel);
    const store = this.store();
    if (kind === 'tournament') {
      const t = store.tournament(id);
      return t && t.status !== 'draft' ? undefined : 'Tournoi introuvable.';
    }
    if (kind === 'user') {
      if (!uid) return 'Authentification requise.';
      return uid === id ? undefined : 'Canal réservé à son utilisateur.';
    }
    if (kind === 'conversation') {
      if (!uid) return 'Authentification requise.';
      const conv = store.conversation(id);
      if (!conv) return 'Discussion introuvable.';
      return conversationMembers(store, conv).includes(uid) ? undefined : 'Tu ne fais pas partie de cette discussion.';
    }
    return 'Canal inconnu.';
  }
}

function splitChannel(channel: string): [string, string] {
  const at = channel.indexOf(':');
  return at < 0 ? [channel, ''] : [channel.slice(0, at), channel.slice(at + 1)];
}

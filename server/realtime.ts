// The websocket at "/ws": JSON text frames, private channels only after an "auth" frame.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { EventSink, TokenVerifier } from './context';
import { conversationMembers } from './present';
import type { Store } from './store';

interface Client {
  readonly socket: WebSocket;
  uid: string | undefined;
  readonly channels: Set<string>;
  alive: boolean;
}

const pingIntervalMs = 30_000;

export class RealtimeHub implements EventSink {
  private readonly clients = new Set<Client>();
  private readonly wss = new WebSocketServer({ noServer: true });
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
    for (const client of this.clients) {
      if (client.channels.has(channel) && client.socket.readyState === WebSocket.OPEN) client.socket.send(frame);
    }
  }

  /** Closes every socket (the clients reconnect by themselves); gives how many were open. */
  dropAll(): number {
    const n = this.clients.size;
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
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
    const client: Client = { socket, uid: undefined, channels: new Set(), alive: true };
    this.clients.add(client);
    socket.on('pong', () => (client.alive = true));
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => this.clients.delete(client));
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      if (isBinary) return this.send(client, { type: 'error', message: 'Trame texte attendue.' });
      void this.onFrame(client, raw.toString());
    });
  }

  private sweep(): void {
    for (const client of this.clients) {
      if (!client.alive) {
        client.socket.terminate();
        this.clients.delete(client);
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
      if (typeof f.token !== 'string' || f.token === '') return this.send(client, { type: 'error', message: 'Jeton manquant.' });
      try {
        client.uid = (await this.verifier(f.token)).uid;
      } catch {
        client.uid = undefined;
        return this.send(client, { type: 'error', message: 'Jeton invalide ou expiré.' });
      }
      return this.send(client, { type: 'authenticated' });
    }
    if (f.type === 'subscribe' || f.type === 'unsubscribe') {
      const channel = f.channel;
      if (typeof channel !== 'string') return this.send(client, { type: 'error', message: 'Canal manquant.' });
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

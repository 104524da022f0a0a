import { AppConfig } from '../config';

/** One live event of a channel: its name and its JSON object. */
export interface RealtimeEvent {
  readonly event: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the stream needs of a websocket; `socketFactory` wires the callbacks. */
export interface RealtimeSocket {
  send(text: string): void;
  close(): void;
}

export interface RealtimeSocketHandlers {
  /** The socket is ready to send. */
  onOpen(): void;
  /** One incoming text frame; binary frames are not passed on. */
  onMessage(text: string): void;
  /** The socket ended, whatever the reason (also a failed opening). Called once. */
  onClose(): void;
}

export type RealtimeSocketFactory = (url: string, handlers: RealtimeSocketHandlers) => RealtimeSocket;

/** One-shot timers, injectable so tests decide when a reconnect fires. */
export interface RealtimeTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ChannelOptions {
  readonly wsUrl: string;
  /** The user's ID token, for the private channels; resolving to nothing means signed out. */
  readonly token?: () => Promise<string | null | undefined>;
  readonly socketFactory?: RealtimeSocketFactory;
  readonly timers?: RealtimeTimers;
  /** Where malformed frames go; by default the platform's uncaught-error reporting. */
  readonly onError?: (error: unknown) => void;
  /**
   * Also emit "subscribed" each time the server confirms the subscription, the first time
   * included: a listener that read a page before can read it again and miss nothing.
   */
  readonly announceSubscribed?: boolean;
}

export type PublicChannelOptions = Omit<ChannelOptions, 'token'>;

export interface RealtimeSubscription {
  /** Ends the stream for good; resolves once the current socket has closed. */
  cancel(): Promise<void>;
}

/**
 * A single-listener stream: nothing connects until `listen`, and `listen` may be called once.
 * The stream never ends on its own and never passes an error to the listener.
 */
export interface RealtimeStream {
  listen(onEvent: (event: RealtimeEvent) => void): RealtimeSubscription;
  /** The same as `listen`, in the push-source shape stream providers take; the returned function cancels. */
  subscribe(observer: { next(event: RealtimeEvent): void }): () => void;
}

const maxReconnectDelayMs = 30_000;

/** The wait before reconnect attempt `attempt` (0-based), in milliseconds: 1, 2, 4, 8, 16, then 30 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(2 ** Math.min(attempt, 5) * 1000, maxReconnectDelayMs);
}

export const browserSocketFactory: RealtimeSocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (message: MessageEvent) => {
    if (typeof message.data === 'string') handlers.onMessage(message.data);
  };
  // Socket errors are always followed by a close, which is what reconnects.
  socket.onerror = () => {};
  socket.onclose = () => handlers.onClose();
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

const globalTimers: RealtimeTimers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class RealtimeFrameError extends Error {
  constructor(problem: string) {
    super(`Trame temps réel ignorée : ${problem}`);
    this.name = 'RealtimeFrameError';
  }
}

interface Connection {
  readonly socket: RealtimeSocket;
  readonly closed: Promise<void>;
}

/** The live events of one channel, over a websocket of its own. */
export function channelEvents(channel: string, options: ChannelOptions): RealtimeStream {
  let listened = false;
  const listen = (onEvent: (event: RealtimeEvent) => void): RealtimeSubscription => {
    if (listened) throw new Error(`Le canal ${channel} a déjà un auditeur.`);
    listened = true;
    return new ChannelConnection(channel, options, onEvent).start();
  };
  return {
    listen,
    subscribe(observer) {
      const subscription = listen((event) => observer.next(event));
      return () => void subscription.cancel();
    },
  };
}

/** The app's own socket address, unless a test gives another. */
const appChannel: PublicChannelOptions = { wsUrl: AppConfig.wsUrl };

export function tournamentEvents(tournamentId: string, options: PublicChannelOptions = appChannel): RealtimeStream {
  return channelEvents(`tournament:${tournamentId}`, options);
}

export function tournamentsFeed(options: PublicChannelOptions = appChannel): RealtimeStream {
  return channelEvents('tournaments', options);
}

class ChannelConnection {
  private readonly factory: RealtimeSocketFactory;
  private readonly timers: RealtimeTimers;
  private readonly onError: (error: unknown) => void;
  private current: Connection | undefined;
  private reconnectTimer: unknown;
  private hasTimer = false;
  private attempt = 0;
  private subscribedBefore = false;
  private cancelled = false;

  constructor(
    private readonly channel: string,
    private readonly options: ChannelOptions,
    private readonly onEvent: (event: RealtimeEvent) => void,
  ) {
    this.factory = options.socketFactory ?? browserSocketFactory;
    this.timers = options.timers ?? globalTimers;
    this.onError = options.onError ?? reportUncaught;
  }

  start(): RealtimeSubscription {
    void this.connect();
    return { cancel: () => this.cancel() };
  }

  private async connect(): Promise<void> {
    if (this.cancelled) return;
    let markOpen!: () => void;
    let markClosed!: () => void;
    const opened = new Promise<boolean>((resolve) => {
      markOpen = () => resolve(true);
      markClosed = () => resolve(false);
    });
    let endClosed!: () => void;
    const closed = new Promise<void>((resolve) => (endClosed = resolve));
    let ended = false;
    // Set once the factory has made the socket; its callbacks may run before that.
    const made: { connection?: Connection } = {};
    const handlers: RealtimeSocketHandlers = {
      onOpen: () => markOpen(),
      onMessage: (text) => {
        const connection = made.connection;
        if (connection !== undefined && connection === this.current && !this.cancelled) this.onFrame(connection, text);
      },
      onClose: () => {
        if (ended) return;
        ended = true;
        markClosed();
        endClosed();
        if (made.connection === this.current) this.current = undefined;
        this.scheduleReconnect();
      },
    };
    let socket: RealtimeSocket;
    try {
      socket = this.factory(this.options.wsUrl, handlers);
    } catch {
      // A socket that cannot even be made never ends by itself: retry as if it had closed.
      handlers.onClose();
      return;
    }
    // Current from the moment its opening starts, so a cancel now closes it.
    const connection: Connection = { socket, closed };
    made.connection = connection;
    if (!ended) this.current = connection;

    if (!(await opened) || this.cancelled) return;
    const token = this.options.token;
    if (token === undefined) {
      this.subscribe(connection);
      return;
    }
    let idToken: string | null | undefined;
    try {
      idToken = await token();
    } catch {
      idToken = undefined;
    }
    if (this.cancelled || ended) return;
    if (!idToken) {
      // Signed out for now: closing leads to retries until a token is there.
      socket.close();
      return;
    }
    this.sendFrame(connection, { type: 'auth', token: idToken });
  }

  private onFrame(connection: Connection, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      this.onError(new RealtimeFrameError('pas du JSON'));
      return;
    }
    if (!isJsonObject(frame)) {
      this.onError(new RealtimeFrameError('pas un objet JSON'));
      return;
    }
    switch (frame.type) {
      case 'event': {
        if (frame.channel !== this.channel) return;
        if (typeof frame.event !== 'string') {
          this.onError(new RealtimeFrameError("« event » n'est pas un texte"));
          return;
        }
        if (!isJsonObject(frame.data)) {
          this.onError(new RealtimeFrameError("« data » n'est pas un objet"));
          return;
        }
        this.emit({ event: frame.event, data: frame.data });
        return;
      }
      case 'authenticated':
        this.subscribe(connection);
        return;
      case 'subscribed':
        if (frame.channel === undefined || frame.channel === this.channel) this.confirmed();
        return;
      case 'error':
        if (this.options.token !== undefined && (frame.channel === undefined || frame.channel === null)) {
          connection.socket.close();
        }
        return;
      default:
        return;
    }
  }

  private subscribe(connection: Connection): void {
    this.sendFrame(connection, { type: 'subscribe', channel: this.channel });
  }

  /** Only the server's confirmation counts: events before it may have been missed. */
  private confirmed(): void {
    this.attempt = 0;
    if (this.options.announceSubscribed === true) this.emit({ event: 'subscribed', data: {} });
    if (this.subscribedBefore) this.emit({ event: 'reconnected', data: {} });
    this.subscribedBefore = true;
  }

  private sendFrame(connection: Connection, frame: Record<string, unknown>): void {
    try {
      connection.socket.send(JSON.stringify(frame));
    } catch {
      // The socket is going away; its close reconnects.
    }
  }

  private emit(event: RealtimeEvent): void {
    if (this.cancelled) return;
    try {
      this.onEvent(event);
    } catch (error) {
      this.onError(error);
    }
  }

  private scheduleReconnect(): void {
    if (this.cancelled) return;
    const delayMs = reconnectDelay(this.attempt);
    this.attempt += 1;
    this.hasTimer = true;
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.hasTimer = false;
      void this.connect();
    }, delayMs);
  }

  private async cancel(): Promise<void> {
    if (this.cancelled) return this.current?.closed;
    this.cancelled = true;
    if (this.hasTimer) {
      this.timers.clearTimeout(this.reconnectTimer);
      this.hasTimer = false;
    }
    const connection = this.current;
    if (connection === undefined) return;
    try {
      connection.socket.close();
    } catch {
      return;
    }
    await connection.closed;
  }
}

import { chatMessageCopyWith, chatMessageFromJson, type ChatMessage, type Conversation } from '../models/conversation';
import { ApiException } from './api_exception';
import type { Cached, Paged } from './cached';
import type { ChatOutbox, OutboxChange } from './chat_outbox';
import { AppConfig } from '../config';
import { channelEvents, type RealtimeEvent, type RealtimeStream, type RealtimeSubscription } from './realtime';

/** The `ApiClient` methods the chat calls; the real client fits as it is. */
export interface ChatApi {
  conversationSource(conversationId: string): Cached<Conversation>;
  messagesSource(conversationId: string): Cached<Paged<ChatMessage>>;
  getConversation(conversationId: string): Promise<Conversation>;
  listMessages(conversationId: string, options?: { readonly cursor?: string }): Promise<Paged<ChatMessage>>;
  sendMessage(conversationId: string, body: string, clientId: string, imageUrl?: string): Promise<ChatMessage>;
  editMessage(conversationId: string, messageId: string, body: string): Promise<ChatMessage>;
  deleteMessage(conversationId: string, messageId: string): Promise<ChatMessage>;
  markConversationRead(conversationId: string): Promise<void>;
  setConversationMuted(conversationId: string, muted: boolean): Promise<Conversation>;
  uploadImage(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<string>;
  idToken(): Promise<string | null | undefined>;
}

/**
 * Opens the realtime stream of a private channel: `channelEvents` with the app's socket address,
 * announcing each confirmed subscription with a "subscribed" event.
 */
export type ChatChannelFactory = (
  channel: string,
  token: () => Promise<string | null | undefined>,
) => Pick<RealtimeStream, 'listen'>;

export interface ChatControllerOptions {
  readonly api: ChatApi;
  readonly conversationId: string;
  /** Empty when there is no profile. */
  readonly myUserId: string;
  /** The app's socket address when not given. */
  readonly channelEvents?: ChatChannelFactory;
  readonly now?: () => Date;
  readonly newClientId?: () => string;
  /** Keeps sending and failed messages past the page; without it they live as long as the controller. */
  readonly outbox?: ChatOutbox;
}

const defaultImageType = 'image/jpeg';

/** A version-4 UUID from a cryptographically secure source. */
export function newClientId(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function secureRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

/** Uploads take bytes over a plain ArrayBuffer; a shared one is copied. */
function plainBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function byNewestFirst(a: ChatMessage, b: ChatMessage): number {
  const byTime = b.createdAt.getTime() - a.createdAt.getTime();
  if (byTime !== 0) return byTime;
  return a.id === b.id ? 0 : a.id < b.id ? 1 : -1;
}

/**
 * The state of one open conversation, for the chat screen. Actions give the text to show,
 * or nothing on success.
 */
export class ChatController {
  readonly conversationId: string;
  readonly myUserId: string;
  conversation: Conversation | undefined;
  loading = true;
  error: unknown = undefined;
  nextCursor: string | undefined;
  loadingOlder = false;
  olderError: unknown = undefined;
  onIncoming: ((message: ChatMessage) => void) | undefined;
  /** Grows on every notification, so a view can tell that something changed. */
  revision = 0;

  private readonly api: ChatApi;
  private readonly openChannel: ChatChannelFactory;
  private readonly now: () => Date;
  private readonly makeClientId: () => string;
  private list: readonly ChatMessage[] = Object.freeze([]);
  private _visible = true;
  private disposed = false;
  private subscription: RealtimeSubscription | undefined;
  /** The channel tells each confirmed subscription, so "reconnected" needs no read of its own. */
  private announced = false;
  /** How the latest first load ended (true when its page came); a confirmation waits for it. */
  private firstLoad: Promise<boolean> = Promise.resolve(true);
  private readonly listeners = new Set<() => void>();
  private readonly outbox: ChatOutbox | undefined;
  private stopOutbox: (() => void) | undefined;

  constructor(options: ChatControllerOptions) {
    this.api = options.api;
    this.conversationId = options.conversationId;
    this.myUserId = options.myUserId;
    this.openChannel = options.channelEvents ?? ((channel, token) => channelEvents(channel, { wsUrl: AppConfig.wsUrl, token, announceSubscribed: true }));
    this.now = options.now ?? (() => new Date());
    this.makeClientId = options.newClientId ?? (() => newClientId());
    this.outbox = options.outbox;
    // What was sent from an earlier page of this conversation and is not stored yet.
    if (this.outbox !== undefined) this.merge(this.outbox.pending(this.conversationId));
  }

  /** Newest first; the same array until the next change. */
  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    if (value) this.markRead();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Never fails: a first load that showed nothing keeps its failure in `error`. */
  async load(): Promise<void> {
    let settle: (ok: boolean) => void = () => {};
    this.firstLoad = new Promise<boolean>((resolve) => (settle = resolve));
    this.loading = true;
    this.error = undefined;
    // At once: a message stored between the page's answer and a later subscription would be missed.
    this.listen();
    this.followOutbox();
    this.notify();

    let cachedConversation: Conversation | undefined;
    let cachedPage: Paged<ChatMessage> | undefined;
    try {
      // Both reads at once: on a phone each is a trip to the disk.
      [cachedConversation, cachedPage] = await Promise.all([
        this.api.conversationSource(this.conversationId).cached(),
        this.api.messagesSource(this.conversationId).cached(),
      ]);
    } catch {
      // A cache that cannot be read is a miss.
    }
    if (cachedConversation !== undefined && cachedPage !== undefined && this.conversation === undefined) {
      this.conversation = cachedConversation;
      this.merge(cachedPage.items);
      this.nextCursor = cachedPage.nextCursor;
      this.loading = false;
      this.notify();
    }

    try {
      const [conversation, page] = await Promise.all([
        this.api.getConversation(this.conversationId),
        this.api.listMessages(this.conversationId),
      ]);
      this.conversation = conversation;
      this.merge(page.items);
      this.nextCursor = page.nextCursor;
      this.loading = false;
      this.markRead();
      settle(true);
    } catch (error) {
      if (this.loading) this.error = error;
      this.loading = false;
      settle(false);
    }
    this.notify();
  }

  async loadOlder(): Promise<void> {
    const cursor = this.nextCursor;
    if (cursor === undefined || this.loadingOlder) return;
    this.loadingOlder = true;
    this.olderError = undefined;
    this.notify();
    try {
      const page = await this.api.listMessages(this.conversationId, { cursor });
      this.merge(page.items);
      this.nextCursor = page.nextCursor;
    } catch (error) {
      this.olderError = error;
    } finally {
      this.loadingOlder = false;
      this.notify();
    }
  }

  async send(text: string, options: { readonly image?: Uint8Array; readonly imageType?: string } = {}): Promise<string | undefined> {
    const body = text.trim();
    if (body === '' && options.image === undefined) return undefined;
    const clientId = this.makeClientId();
    const message: ChatMessage = {
      id: clientId,
      conversationId: this.conversationId,
      senderId: this.myUserId,
      senderName: undefined,
      body,
      imageUrl: undefined,
      clientId,
      createdAt: this.now(),
      editedAt: undefined,
      deletedAt: undefined,
      status: 'sending',
      image: options.image,
      imageType: options.imageType,
    };
    this.keep(message);
    return this.deliver(message);
  }

  async retry(message: ChatMessage): Promise<string | undefined> {
    // The server copy may have come in over the channel since the failure: sending again would duplicate it.
    if (this.deliveredCopyOf(message) !== undefined) return undefined;
    const again = chatMessageCopyWith(message, { status: 'sending' });
    this.keep(again);
    return this.deliver(again);
  }

  discard(message: ChatMessage): void {
    this.list = Object.freeze(this.list.filter((m) => m.id !== message.id));
    this.outbox?.settle(this.conversationId, message.clientId ?? message.id);
    this.notify();
  }

  async edit(message: ChatMessage, text: string): Promise<string | undefined> {
    const body = text.trim();
    if (body === '' || body === message.body) return undefined;
    return this.apiAction(async () => {
      this.merge([await this.api.editMessage(this.conversationId, message.id, body)]);
    });
  }

  async delete(message: ChatMessage): Promise<string | undefined> {
    return this.apiAction(async () => {
      this.merge([await this.api.deleteMessage(this.conversationId, message.id)]);
    });
  }

  async setMuted(muted: boolean): Promise<string | undefined> {
    return this.apiAction(async () => {
      this.conversation = await this.api.setConversationMuted(this.conversationId, muted);
    });
  }

  async refreshConversation(): Promise<void> {
    try {
      this.conversation = await this.api.getConversation(this.conversationId);
      this.notify();
    } catch {
      // A background read: the screen keeps what it has.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopOutbox?.();
    const subscription = this.subscription;
    this.subscription = undefined;
    if (subscription !== undefined) void subscription.cancel().catch(() => {});
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The one way messages enter the list: a later state replaces an earlier one by id or client id. */
  private merge(incoming: readonly ChatMessage[]): void {
    let next = [...this.list];
    for (const message of incoming) {
      // An empty client id names no message: matching on it would fold a whole page into one.
      const clientId = message.clientId === '' ? undefined : message.clientId;
      next = next.filter((m) => m.id !== message.id && (clientId === undefined || m.clientId !== clientId));
      next.push(message);
    }
    next.sort(byNewestFirst);
    this.list = Object.freeze(next);
    // A stored copy ends the wait of the message it came from, whichever page sent it.
    if (this.outbox !== undefined) {
      for (const message of incoming) {
        if (message.status === 'sent' && message.clientId !== undefined && message.clientId !== '') {
          this.outbox.settle(this.conversationId, message.clientId, message);
        }
      }
    }
  }

  /** A message of this device that is not stored yet: shown, and kept in the outbox when there is one. */
  private keep(message: ChatMessage): void {
    this.merge([message]);
    this.outbox?.put(message);
    this.notify();
  }

  /** Like the channel, followed from the first load until dispose. */
  private followOutbox(): void {
    if (this.outbox === undefined || this.stopOutbox !== undefined || this.disposed) return;
    this.stopOutbox = this.outbox.subscribe((change) => this.onOutbox(change));
  }

  /** Another page of this conversation (an earlier one, still delivering) moved a message on. */
  private onOutbox(change: OutboxChange): void {
    if (change.kind === 'put') {
      if (change.message.conversationId !== this.conversationId) return;
      this.merge([change.message]);
    } else {
      if (change.conversationId !== this.conversationId) return;
      if (change.stored !== undefined) this.merge([change.stored]);
      else this.list = Object.freeze(this.list.filter((m) => m.status === 'sent' || (m.clientId ?? m.id) !== change.clientId));
    }
    this.notify();
  }

  private deliveredCopyOf(message: ChatMessage): ChatMessage | undefined {
    const clientId = message.clientId;
    if (clientId === undefined || clientId === '') return undefined;
    return this.list.find((m) => m.clientId === clientId && m.status === 'sent');
  }

  private async deliver(message: ChatMessage): Promise<string | undefined> {
    let current = message;
    try {
      if (current.image !== undefined && current.imageUrl === undefined) {
        const url = await this.api.uploadImage(plainBytes(current.image), current.imageType ?? defaultImageType);
        // Kept on the message so that a retry does not upload again.
        current = chatMessageCopyWith(current, { imageUrl: url });
      }
      const stored = await this.api.sendMessage(this.conversationId, current.body, current.clientId ?? current.id, current.imageUrl);
      this.merge([stored]);
      this.notify();
      return undefined;
    } catch (error) {
      // The server stored it and its copy came over the channel; only the reply was lost.
      if (this.deliveredCopyOf(current) !== undefined) return undefined;
      if (error instanceof ApiException && error.statusCode === 403) void this.refreshConversation();
      this.keep(chatMessageCopyWith(current, { status: 'failed' }));
      // Without an answer the failed mark alone tells the user.
      return error instanceof ApiException && error.statusCode !== undefined ? error.message : undefined;
    }
  }

  private async apiAction(action: () => Promise<void>): Promise<string | undefined> {
    try {
      await action();
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      throw error;
    }
    this.notify();
    return undefined;
  }

  private listen(): void {
    // A load that ends after dispose must not open a socket nobody would close.
    if (this.subscription !== undefined || this.disposed) return;
    this.subscription = this.openChannel(`conversation:${this.conversationId}`, () => this.api.idToken()).listen((event) =>
      this.onEvent(event),
    );
  }

  private onEvent(event: RealtimeEvent): void {
    switch (event.event) {
      case 'message_created': {
        const message = this.readEventMessage(event);
        if (message === undefined) return;
        const known = this.list.some((m) => m.id === message.id);
        this.merge([message]);
        if (message.senderId !== this.myUserId) {
          this.markRead();
          if (!known) this.onIncoming?.(message);
        }
        this.notify();
        return;
      }
      case 'message_updated': {
        const message = this.readEventMessage(event);
        if (message === undefined || !this.list.some((m) => m.id === message.id)) return;
        this.merge([message]);
        this.notify();
        return;
      }
      case 'subscribed':
        // Whatever was stored before the server began to forward events is in the newest page.
        this.announced = true;
        // After the page being read, if it came: a read beside a first load that then fails would
        // hide that failure, and after one "Réessayer" reads everything again anyway.
        void this.firstLoad.then((ok) => {
          if (ok && !this.disposed) return this.refreshLatest();
        });
        return;
      case 'reconnected':
        if (!this.announced) void this.refreshLatest();
        return;
      default:
        return;
    }
  }

  private readEventMessage(event: RealtimeEvent): ChatMessage | undefined {
    try {
      return chatMessageFromJson(event.data);
    } catch {
      return undefined;
    }
  }

  /** Once subscribed, and again after each reconnection: the newest page, so that messages missed meanwhile appear. */
  private async refreshLatest(): Promise<void> {
    try {
      const page = await this.api.listMessages(this.conversationId);
      this.merge(page.items);
      this.markRead();
      this.notify();
    } catch {
      // Background read.
    }
  }

  private markRead(): void {
    if (!this._visible || this.disposed || this.conversation?.isMember !== true) return;
    try {
      this.api.markConversationRead(this.conversationId).catch(() => {});
    } catch {
      // Marking read is best effort.
    }
  }
}

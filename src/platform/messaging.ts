import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';

/** A push message as the app reads it: the notification part and the data map. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Stops a subscription. */
export type Unsubscribe = () => Promise<void>;

/** Firebase Cloud Messaging as the app uses it. */
export interface Messaging {
  /** Shows the system dialog when needed; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** Reads the permission without asking. */
  checkPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** Drops this device's token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageTapped(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function messageOf(notification: Notification): PushMessage {
  const data = typeof notification.data === 'object' && notification.data !== null ? (notification.data as Record<string, unknown>) : {};
  const message: { title?: string; body?: string; data: Record<string, unknown> } = { data };
  const title = text(notification.title);
  const body = text(notification.body);
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}

/** Through `@capacitor-firebase/messaging` on the device. */
export function capacitorMessaging(): Messaging {
  const allowed = (state: string) => state === 'granted';
  return {
    requestPermission: async () => allowed((await FirebaseMessaging.requestPermissions()).receive),
    checkPermission: async () => allowed((await FirebaseMessaging.checkPermissions()).receive),
    getToken: async () => (await FirebaseMessaging.getToken()).token || undefined,
    deleteToken: () => FirebaseMessaging.deleteToken(),
    onTokenRefresh: async (listener) => {
      const handle = await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
      return () => handle.remove();
    },
    onMessageTapped: async (listener) => {
      const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(messageOf(event.notification)));
      return () => handle.remove();
    },
    // The plugin hands the launching notification to the first tap listener instead.
    initialMessage: async () => undefined,
    onForegroundMessage: async (listener) => {
      const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => listener(messageOf(event.notification)));
      return () => handle.remove();
    },
  };
}

/** In a browser (no service worker here): no permission, no token, no messages, and no noise. */
export function webMessaging(): Messaging {
  const none: Unsubscribe = async () => {};
  return {
    requestPermission: async () => false,
    checkPermission: async () => false,
    getToken: async () => undefined,
    deleteToken: async () => {},
    onTokenRefresh: async () => none,
    onMessageTapped: async () => none,
    initialMessage: async () => undefined,
    onForegroundMessage: async () => none,
  };
}

export function deviceMessaging(): Messaging {
  return Capacitor.isNativePlatform() ? capacitorMessaging() : webMessaging();
}

/** In-memory messaging for tests: the test plays the system and the messaging server. */
export class FakeMessaging implements Messaging {
  allowed = false;
  /** What the system dialog answers. */
  grantOnRequest = true;
  token: string | undefined = 'token-1';
  initial: PushMessage | undefined;
  failPermission = false;
  requests = 0;
  checks = 0;
  deletedTokens = 0;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly tapListeners = new Set<(message: PushMessage) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    if (this.failPermission) throw new Error('service indisponible');
    if (this.grantOnRequest) this.allowed = true;
    return this.allowed;
  }

  async checkPermission(): Promise<boolean> {
    this.checks += 1;
    if (this.failPermission) throw new Error('service indisponible');
    return this.allowed;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    this.token = undefined;
  }

  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return FakeMessaging.add(this.refreshListeners, listener);
  }

  onMessageTapped(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return FakeMessaging.add(this.tapListeners, listener);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return this.initial;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return FakeMessaging.add(this.foregroundListeners, listener);
  }

  get refreshListenerCount(): number {
    return this.refreshListeners.size;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  tap(message: PushMessage): void {
    for (const listener of [...this.tapListeners]) listener(message);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  private static async add<T>(set: Set<T>, listener: T): Promise<Unsubscribe> {
    set.add(listener);
    return async () => {
      set.delete(listener);
    };
  }
}

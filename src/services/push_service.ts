import type { Messaging, PushMessage, Unsubscribe } from '../platform/messaging';
import type { Preferences } from '../platform/preferences';
import { ValueNotifier } from '../platform/value_notifier';

/** What the push service needs of the API client; `ApiClient` fits. */
export interface PushApi {
  registerDevice(platform: string, token: string): Promise<void>;
  removeDevice(token: string): Promise<void>;
}

/** What the root app does with push messages. */
export interface PushCallbacks {
  /** A chat message arrived while the app is in the foreground. */
  onChat(sender: string, text: string, route: string, subtitle: string | undefined): void;
  /** A notification was tapped. */
  onOpen(route: string): void;
  /** Any message arrived while the app is in the foreground. */
  onReceived(): void;
  /** Any other message with a title arrived while the app is in the foreground. */
  onToast(notice: string, route: string | undefined): void;
}

export interface PushServiceOptions {
  readonly messaging: Messaging;
  readonly preferences: Preferences;
  /** Only in-app pages of the route table are followed; push data comes from outside. */
  readonly isAppRoute: (path: string) => boolean;
  readonly log?: (text: string) => void;
  /** Where the permission is kept; a new notifier unless given. */
  readonly permission?: ValueNotifier<boolean | undefined>;
}

export const permissionAskedKey = 'push_permission_asked';
export const devicePlatform = 'android';

const chatRoutePrefix = '/conversations/';
// The megaphone emoji is two UTF-16 code units, then a space.
const groupTitlePrefix = '📣 ';
const groupBodySeparator = ' : ';
const titleSeparator = ' · ';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function before(text: string, separator: string): string {
  const at = text.indexOf(separator);
  return at < 0 ? text : text.slice(0, at);
}

function after(text: string, separator: string): string | undefined {
  const at = text.indexOf(separator);
  return at < 0 ? undefined : text.slice(at + separator.length);
}

/**
 * Firebase Cloud Messaging for the app: the permission (asked once per installation on its own),
 * this device's token kept registered with the server, and incoming messages turned into callbacks.
 */
export class PushService {
  /** Whether notifications are allowed; undefined until the first permission result. */
  readonly permission: ValueNotifier<boolean | undefined>;

  private readonly api: PushApi;
  private readonly messaging: Messaging;
  private readonly preferences: Preferences;
  private readonly isAppRoute: (path: string) => boolean;
  private readonly log: (text: string) => void;
  private refreshSub: Promise<Unsubscribe> | undefined;
  private token: string | undefined;
  // Set once the device token was removed and dropped, so a second sign-out sends nothing.
  private removed = false;

  constructor(api: PushApi, options: PushServiceOptions) {
    this.api = api;
    this.messaging = options.messaging;
    this.preferences = options.preferences;
    this.isAppRoute = options.isAppRoute;
    this.log = options.log ?? ((text) => console.debug(text));
    this.permission = options.permission ?? new ValueNotifier<boolean | undefined>(undefined);
  }

  /** When a session first becomes ready: asks on its own only once per installation. Never fails. */
  async start(): Promise<void> {
    let asked = true;
    try {
      asked = (await this.preferences.get(permissionAskedKey)) === 'true';
      if (!asked) await this.preferences.set(permissionAskedKey, 'true');
    } catch {
      // Unreadable preferences leave `asked` true (no dialog); a failed write leaves it false.
    }
    await this.enable(!asked);
  }

  /** Asks the system for the permission and registers the token when granted. */
  askAndEnable(): Promise<void> {
    return this.enable(true);
  }

  /** Back in the foreground: reads the permission without asking, registers the token when granted. */
  resume(): Promise<void> {
    return this.enable(false);
  }

  /**
   * Before sign-out: removes this device's token from the server and drops it on the device, so
   * the previous user's pushes stop even when another run registered the token. Never fails.
   */
  async unregister(): Promise<void> {
    const sub = this.refreshSub;
    this.refreshSub = undefined;
    if (sub) {
      try {
        await (await sub)();
      } catch {
        // A subscription that never started has nothing to cancel.
      }
    }
    const known = this.token;
    this.token = undefined;
    if (known === undefined && this.removed) return;
    try {
      const token = known ?? (await this.messaging.getToken());
      if (token === undefined) return;
      await this.api.removeDevice(token);
      await this.messaging.deleteToken();
      this.removed = true;
    } catch (error) {
      this.log(`Appareil non retiré : ${String(error)}`);
    }
  }

  /** Routes the messages to the root app's callbacks; called once at start. */
  listen(callbacks: PushCallbacks): void {
    const open = (message: PushMessage) => {
      const route = textOf(message.data.route);
      if (route !== undefined && route.startsWith('/') && this.isAppRoute(route)) callbacks.onOpen(route);
    };
    this.messaging.onMessageTapped(open).catch((error: unknown) => this.log(`Notifications indisponibles : ${String(error)}`));
    this.messaging
      .initialMessage()
      .then((message) => {
        if (message) open(message);
      })
      .catch(() => {});
    this.messaging
      .onForegroundMessage((message) => this.onForeground(message, callbacks))
      .catch((error: unknown) => this.log(`Notifications indisponibles : ${String(error)}`));
  }

  private onForeground(message: PushMessage, callbacks: PushCallbacks): void {
    callbacks.onReceived();
    const title = message.title ?? textOf(message.data.title);
    const body = message.body ?? textOf(message.data.body);
    if (title === undefined) return;
    const rawRoute = textOf(message.data.route);
    const route = rawRoute !== undefined && this.isAppRoute(rawRoute) ? rawRoute : undefined;
    if (route !== undefined && route.startsWith(chatRoutePrefix)) {
      const group = title.startsWith(groupTitlePrefix) && body !== undefined && body.includes(groupBodySeparator);
      const sender =
        textOf(message.data.sender) ?? (group ? before(body!, groupBodySeparator) : before(title, titleSeparator));
      const text = textOf(message.data.text) ?? (group ? after(body!, groupBodySeparator)! : (body ?? ''));
      const subtitle = group ? title.slice(groupTitlePrefix.length) : after(title, titleSeparator);
      callbacks.onChat(sender, text, route, subtitle);
      return;
    }
    const notice = body ? `${title}${titleSeparator}${body}` : title;
    callbacks.onToast(notice, route);
  }

  private async enable(ask: boolean): Promise<void> {
    try {
      const allowed = ask ? await this.messaging.requestPermission() : await this.messaging.checkPermission();
      this.permission.value = allowed;
      if (!allowed) return;
      const token = await this.messaging.getToken();
      if (!token) return;
      await this.register(token);
      // Assigned before any await, so overlapping calls subscribe only once.
      if (this.refreshSub === undefined) {
        const sub = this.messaging.onTokenRefresh((fresh) => {
          this.register(fresh).catch(() => {});
        });
        this.refreshSub = sub;
        sub.catch(() => {
          if (this.refreshSub === sub) this.refreshSub = undefined;
        });
      }
      await this.refreshSub;
    } catch (error) {
      this.log(`Notifications indisponibles : ${String(error)}`);
    }
  }

  private async register(token: string): Promise<void> {
    await this.api.registerDevice(devicePlatform, token);
    this.token = token;
    this.removed = false;
  }
}

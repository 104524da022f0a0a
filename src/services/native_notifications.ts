import { AppConfig } from '../config';
import { KibboNotifications, type KibboNotificationsPlugin } from '../platform/notifications_channel';

export interface NativeNotificationsOptions {
  readonly plugin: KibboNotificationsPlugin;
  readonly apiUrl: string;
  readonly log?: (text: string) => void;
}

/** Routes and settings exchanged with the host app's native side. */
export class NativeNotificationsBridge {
  private readonly plugin: KibboNotificationsPlugin;
  private readonly apiUrl: string;
  private readonly log: (text: string) => void;
  private handler: Promise<unknown> | undefined;
  private onOpen: ((route: string) => void) | undefined;
  private isAppRoute: (path: string) => boolean = () => false;

  constructor(options: NativeNotificationsOptions) {
    this.plugin = options.plugin;
    this.apiUrl = options.apiUrl;
    this.log = options.log ?? ((text) => console.debug(text));
  }

  /**
   * Installs the handler of tapped notifications, tells the native side the server's address and
   * returns the route of the notification that launched the app. Routes from the native side are
   * followed only when they are pages of the app. Never fails.
   */
  async start(onOpen: (route: string) => void, isAppRoute: (path: string) => boolean): Promise<string | undefined> {
    this.onOpen = onOpen;
    this.isAppRoute = isAppRoute;
    try {
      await this.installHandler();
      await this.plugin.configure({ apiUrl: this.apiUrl });
      const route = (await this.plugin.takeInitialRoute())?.route;
      return this.followable(route) ? route : undefined;
    } catch (error) {
      this.log(`Notifications natives indisponibles : ${String(error)}`);
      return undefined;
    }
  }

  /** Removes the system notifications of a conversation the user opened. */
  async clearConversation(conversationId: string): Promise<void> {
    try {
      await this.plugin.clearConversation({ conversationId });
    } catch {
      // Leftover notifications are harmless.
    }
  }

  /** True when the system's notification settings were opened. */
  async openSettings(): Promise<boolean> {
    try {
      await this.plugin.openSettings();
      return true;
    } catch {
      return false;
    }
  }

  // Shared by overlapping starts; forgotten when it fails, so that the next start tries again.
  private installHandler(): Promise<unknown> {
    if (!this.handler) {
      const adding = this.plugin.addListener('open', (event) => {
        const route = event?.route;
        if (this.followable(route)) this.onOpen?.(route);
      });
      this.handler = adding;
      adding.catch(() => {
        if (this.handler === adding) this.handler = undefined;
      });
    }
    return this.handler;
  }

  private followable(route: unknown): route is string {
    return typeof route === 'string' && route.startsWith('/') && this.isAppRoute(route);
  }
}

/** The app's one bridge. */
export const NativeNotifications = new NativeNotificationsBridge({ plugin: KibboNotifications, apiUrl: AppConfig.apiBaseUrl });

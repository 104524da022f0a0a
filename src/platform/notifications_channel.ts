import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The host app's "kibbokite/notifications" channel. */
export interface KibboNotificationsPlugin {
  configure(options: { apiUrl: string }): Promise<void>;
  /** The route of the notification that launched the app, if any. */
  takeInitialRoute(): Promise<{ route?: string | null }>;
  clearConversation(options: { conversationId: string }): Promise<void>;
  openSettings(): Promise<void>;
  /** The route of a notification tapped while the app runs. */
  addListener(eventName: 'open', listener: (event: { route?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** In a browser there are no system notifications: nothing to configure, clear or open. */
export class WebKibboNotifications extends WebPlugin implements KibboNotificationsPlugin {
  async configure(): Promise<void> {}

  async takeInitialRoute(): Promise<{ route: null }> {
    return { route: null };
  }

  async clearConversation(): Promise<void> {}

  async openSettings(): Promise<void> {
    throw this.unavailable('Réglages des notifications indisponibles dans un navigateur.');
  }
}

export const KibboNotifications = registerPlugin<KibboNotificationsPlugin>('KibboNotifications', {
  web: () => new WebKibboNotifications(),
});

import type { PushCallbacks } from './push_service';

/** A chat message to show as an in-app card. */
export interface IncomingChat {
  readonly sender: string;
  readonly text: string;
  readonly route: string;
  readonly subtitle: string | undefined;
}

/** What the root app gives the push callbacks. */
export interface PushRoutingTargets {
  /** True when this route's conversation is the page on show. */
  isShowing(route: string): boolean;
  showMessage(message: IncomingChat): void;
  go(route: string): void;
  /** Fetches the notifications inbox and the total unread count again. */
  refreshInbox(): void;
  toast(text: string): void;
  /** The router's current location, its full address as text. */
  currentLocation(): string;
}

/** The root app's answers to push messages. */
export function pushCallbacks(targets: PushRoutingTargets): PushCallbacks {
  return {
    onChat: (sender, text, route, subtitle) => {
      // The user is reading that conversation: the message is already on screen.
      if (targets.isShowing(route)) return;
      targets.showMessage({ sender, text, route, subtitle });
    },
    onOpen: (route) => targets.go(route),
    onReceived: () => targets.refreshInbox(),
    onToast: (notice, route) => {
      if (route !== undefined && route === targets.currentLocation()) return;
      targets.toast(notice);
    },
  };
}

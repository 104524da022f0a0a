/*
 * Pins what NativeNotificationsBridge asks of the native plugin and what it lets through to the
 * app. A fake plugin notes the requests it gets, fails on demand and plays the part of a tapped
 * notification, while a small route check stands in for the app's route table. The fake, the log
 * and the bridge are rebuilt before each case, so expected lists can be compared whole. The last
 * case uses the browser plugin instead of the fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KibboNotificationsPlugin } from '../platform/notifications_channel';
import { WebKibboNotifications } from '../platform/notifications_channel';
import { NativeNotificationsBridge } from './native_notifications';

class FakeNative implements KibboNotificationsPlugin {
  readonly sent: unknown[][] = [];
  initialRoute: string | null | undefined = null;
  failing: string | undefined;
  private listener: ((event: { route?: unknown }) => void) | undefined;

  private call(method: string, ...args: unknown[]): void {
    // Noted before the failure below, so `sent` also shows requests that went wrong. `addListener`
    // does not pass through here and never appears in `sent`.
    this.sent.push([method, ...args]);
    // The callers are async, so the bridge sees a rejected promise, not a synchronous throw.
    if (this.failing === method) throw Object.assign(new Error(`${method} absent`), { code: 'UNIMPLEMENTED' });
  }
  async configure(options: { apiUrl: string }): Promise<void> {
    this.call('configure', options);
  }
  async takeInitialRoute(): Promise<{ route?: string | null }> {
    this.call('takeInitialRoute');
    return { route: this.initialRoute };
  }
  async clearConversation(options: { conversationId: string }): Promise<void> {
    this.call('clearConversation', options);
  }
  async openSettings(): Promise<void> {
    this.call('openSettings');
  }
  /** How many of the next `addListener` calls fail. */
  listenerFailures = 0;
  async addListener(_eventName: 'open', listener: (event: { route?: unknown }) => void): Promise<PluginListenerHandle> {
    // With a count of 1, the first registration rejects and stores no listener; the second one
    // succeeds.
    if (this.listenerFailures > 0) {
      this.listenerFailures--;
      throw new Error('addListener absent');
    }
    this.listener = listener;
    return { remove: async () => {} };
  }
  /**
   * Takes any value, since a route from the native side is untyped. Does nothing until a listener
   * is registered.
   */
  open(route: unknown): void {
    this.listener?.({ route });
  }
}

const appRoute = (path: string) => /^\/(t\/[\w-]+|conversations\/\w+|tournaments)$/.test(path);

let native: FakeNative;
let logs: string[];
let bridge: NativeNotificationsBridge;

beforeEach(() => {
  native = new FakeNative();
  logs = [];
  bridge = new NativeNotificationsBridge({ plugin: native, apiUrl: 'https://api.kibbo.example', log: (t) => logs.push(t) });
});

describe('NativeNotificationsBridge.start', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['an in-app route', '/t/summer-cup', '/t/summer-cup'],
    ['no route', null, undefined],
    ['a route outside the app', 'https://evil.example/t/x', undefined],
    ['a path missing from the route table', '/admin', undefined],
  ])('configures the server address, then returns the initial route for %s', async (_name, initial, result) => {
    native.initialRoute = initial;
    expect(await bridge.start(() => {}, appRoute)).toBe(result);
    // The order matters here: the address goes first, and the route is asked for even when the
    // result is undefined.
    expect(native.sent).toEqual([['configure', { apiUrl: 'https://api.kibbo.example' }], ['takeInitialRoute']]);
  });

  it.each(['configure', 'takeInitialRoute'])('logs a native side failing %s and gives no route', async (method) => {
    native.failing = method;
    // A route the check accepts, so the undefined result below comes from the failure and not from
    // a refused route.
    native.initialRoute = '/tournaments';
    expect(await bridge.start(() => {}, appRoute)).toBeUndefined();
    expect(logs).toEqual([`Notifications natives indisponibles : Error: ${method} absent`]);
  });

  it('installs the handler of tapped notifications on a later start when it failed the first time', async () => {
    const opened: string[] = [];
    native.listenerFailures = 1;
    await bridge.start((route) => opened.push(route), appRoute);
    expect(logs).toEqual(['Notifications natives indisponibles : Error: addListener absent']);
    // The failed first start must not count as installed, or the tap below would reach nobody.
    await bridge.start((route) => opened.push(route), appRoute);
    native.open('/tournaments');
    expect(opened).toEqual(['/tournaments']);
  });

  it('follows tapped notifications only to pages of the app', async () => {
    const opened: string[] = [];
    await bridge.start((route) => opened.push(route), appRoute);
    // Covers a good route, two values that are not strings, a path that starts like another host,
    // and an in-app path the check does not know.
    for (const route of ['/conversations/9', 42, undefined, '//evil.example', '/unknown']) native.open(route);
    expect(opened).toEqual(['/conversations/9']);
  });
});

describe('NativeNotificationsBridge requests', () => {
  it('asks to clear a conversation and ignores a failure', async () => {
    await bridge.clearConversation('c9');
    native.failing = 'clearConversation';
    await expect(bridge.clearConversation('c9')).resolves.toBeUndefined();
    // The second entry proves that the failing request did reach the plugin and that its error was
    // swallowed afterwards.
    expect(native.sent).toEqual([['clearConversation', { conversationId: 'c9' }], ['clearConversation', { conversationId: 'c9' }]]);
  });

  it.each([
    ['succeeds', undefined, true],
    ['fails', 'openSettings', false],
  ])('reports whether opening the settings %s', async (_name, failing, opened) => {
    native.failing = failing;
    // The plugin's `openSettings` resolves to nothing, so the boolean can only reflect whether the
    // call was rejected.
    expect(await bridge.openSettings()).toBe(opened);
  });

  it('has a quiet browser side: no initial route, no settings', async () => {
    const web = new NativeNotificationsBridge({ plugin: new WebKibboNotifications(), apiUrl: 'http://127.0.0.1:8787', log: (t) => logs.push(t) });
    expect(await web.start(() => {}, appRoute)).toBeUndefined();
    expect(await web.openSettings()).toBe(false);
    await web.clearConversation('c1');
    // The empty log sets this apart from the failing cases above, where `start` also gives
    // undefined but leaves a message.
    expect(logs).toEqual([]);
  });
});

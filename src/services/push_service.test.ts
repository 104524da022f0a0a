import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMessaging, type PushMessage } from '../platform/messaging';
import { MemoryPreferences } from '../platform/preferences';
import { PushService, permissionAskedKey, type PushApi, type PushCallbacks } from './push_service';
import { pushCallbacks, type IncomingChat } from './push_routing';

/**
 * Records a call only after the failure check, so `calls` lists what the server accepted and not
 * what was attempted.
 */
class FakeApi implements PushApi {
  readonly calls: string[] = [];
  /**
   * Counts the registrations still to fail: with 1, the first call throws and the next one
   * succeeds. `failRemove`, in contrast, fails for as long as it is set.
   */
  failRegister = 0;
  failRemove = false;
  async registerDevice(platform: string, token: string): Promise<void> {
    if (this.failRegister > 0) {
      this.failRegister -= 1;
      throw new Error('hors ligne');
    }
    this.calls.push(`PUT ${platform} ${token}`);
  }
  async removeDevice(token: string): Promise<void> {
    if (this.failRemove) throw new Error('hors ligne');
    this.calls.push(`DELETE ${token}`);
  }
}

/**
 * Anchored at both ends, and an id may hold only word characters and hyphens.
 * `/conversations/../admin/x` therefore fails, although it starts like a chat route.
 */
const appRoute = (path: string) => /^\/(conversations\/[\w-]+|t\/[\w-]+|tournaments|profile|notifications)$/.test(path);

let api: FakeApi;
let messaging: FakeMessaging;
let preferences: MemoryPreferences;
let logs: string[];

/**
 * Reads the shared variables when called, so a test must arrange any replacement before building
 * the service, while changes to the fakes' fields still count afterwards.
 */
function newService(): PushService {
  return new PushService(api, { messaging, preferences, isAppRoute: appRoute, log: (text) => logs.push(text) });
}

beforeEach(() => {
  api = new FakeApi();
  messaging = new FakeMessaging();
  preferences = new MemoryPreferences();
  logs = [];
});

describe('PushService permission and registration', () => {
  it('asks on its own once per installation', async () => {
    await newService().start();
    expect(messaging.requests).toBe(1);
    expect(preferences.values.get(permissionAskedKey)).toBe('true');
    expect(api.calls).toEqual(['PUT android token-1']);

    // Same preferences, new service: the stored 'true' makes `start` read the permission instead
    // of asking, so the request count stays at 1 and the check count becomes 1.
    const nextRun = newService();
    await nextRun.start();
    expect(messaging.requests).toBe(1);
    expect(messaging.checks).toBe(1);
    expect(nextRun.permission.value).toBe(true);
  });

  // The last two columns are the expected numbers of permission requests and plain checks. A
  // failed read leaves `asked` at its initial true, giving 0 and 1; a failed write happens after
  // `asked` became false, giving 1 and 0.
  it.each([
    ['unreadable preferences only read the permission', 'failReads', 0, 1],
    ['a failed write still asks', 'failWrites', 1, 0],
  ] as const)('%s', async (_name, failure, requests, checks) => {
    preferences[failure] = true;
    await newService().start();
    expect([messaging.requests, messaging.checks]).toEqual([requests, checks]);
  });

  // The last column is the published permission. A device without a token still ends with true,
  // because the service publishes the result before it asks for the token.
  it.each<[string, (m: FakeMessaging) => void, boolean | undefined]>([
    ['a denied permission', (m) => (m.grantOnRequest = false), false],
    ['a device without token', (m) => (m.token = undefined), true],
  ])('registers nothing and logs nothing for %s', async (_name, arrange, permission) => {
    arrange(messaging);
    const service = newService();
    await service.askAndEnable();
    expect(service.permission.value).toBe(permission);
    expect(api.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('logs a failed registration and tries again on the next resume', async () => {
    // Granting directly lets `resume`, which never opens the dialog, get as far as registration.
    messaging.allowed = true;
    api.failRegister = 1;
    const service = newService();
    await service.resume();
    expect(logs).toEqual(['Notifications indisponibles : Error: hors ligne']);
    expect(api.calls).toEqual([]);
    // The first of these registers after the earlier failure. The second registers the same token
    // again, since the service does not compare tokens, hence two PUT entries and three checks in
    // total.
    await service.resume();
    await service.resume();
    expect(api.calls).toEqual(['PUT android token-1', 'PUT android token-1']);
    expect(messaging.checks).toBe(3);
    expect(messaging.requests).toBe(0);
  });

  it('logs a failing permission query without failing', async () => {
    // The error arises inside `enable`, which catches and logs it, so `start` still resolves.
    messaging.failPermission = true;
    await expect(newService().start()).resolves.toBeUndefined();
    expect(logs).toEqual(['Notifications indisponibles : Error: service indisponible']);
  });

  it('follows token refreshes with one subscription even when calls overlap', async () => {
    messaging.allowed = true;
    const service = newService();
    // All three calls register the token before they look for a subscription. The first to get
    // there stores its promise without awaiting in between, so the others find it and wait on the
    // same one.
    await Promise.all([service.start(), service.resume(), service.askAndEnable()]);
    expect(messaging.refreshListenerCount).toBe(1);
    messaging.refreshToken('token-2');
    // The refresh listener starts the registration without anyone awaiting it, so the result has
    // to be polled for.
    await vi.waitFor(() => expect(api.calls.at(-1)).toBe('PUT android token-2'));

    // A registration that fails after a refresh is swallowed by the listener, whereas one that
    // fails in `enable` is logged. The zero timer lets the rejection settle before the log is
    // checked.
    api.failRegister = 1;
    messaging.refreshToken('token-3');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs).toEqual([]);
  });
});

describe('PushService.unregister', () => {
  it('removes and drops the registered token once, and stops following refreshes', async () => {
    messaging.allowed = true;
    const service = newService();
    await service.resume();
    messaging.refreshToken('token-2');
    // The service remembers the new token only once the server has accepted it, so unregistering
    // must wait for this, or it could still remove token-1.
    await vi.waitFor(() => expect(api.calls.at(-1)).toBe('PUT android token-2'));

    await service.unregister();
    expect(api.calls.at(-1)).toBe('DELETE token-2');
    expect(messaging.deletedTokens).toBe(1);
    expect(messaging.refreshListenerCount).toBe(0);

    // The first call forgot the token and marked it removed; both together make this one return
    // before it reaches the server.
    await service.unregister();
    expect(api.calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(1);

    // A new user signs in: the next resume subscribes and registers again.
    messaging.token = 'token-4';
    // Unregistering cleared the subscription, so this call makes a new one. Registering also
    // resets the removed mark, so that the next sign-out sends a removal again.
    await service.resume();
    expect(messaging.refreshListenerCount).toBe(1);
    expect(api.calls.at(-1)).toBe('PUT android token-4');
  });

  it('removes a token that an earlier run registered', async () => {
    // This service has registered nothing itself, so it falls back to asking messaging for the
    // device's token and removes that one.
    messaging.token = 'from-last-run';
    await newService().unregister();
    expect(api.calls).toEqual(['DELETE from-last-run']);
    expect(messaging.deletedTokens).toBe(1);
  });

  it('sends nothing when the device has no token', async () => {
    messaging.token = undefined;
    await newService().unregister();
    expect(api.calls).toEqual([]);
  });

  it('logs a failed removal and never fails', async () => {
    messaging.allowed = true;
    const service = newService();
    await service.resume();
    // Set only after the registration, so the token is known and the removal is the step that
    // fails. The token is not dropped on the device in that case, because that step comes after
    // the server call.
    api.failRemove = true;
    await expect(service.unregister()).resolves.toBeUndefined();
    expect(logs).toEqual(['Appareil non retiré : Error: hors ligne']);
  });
});

/**
 * The callback's name, followed by the arguments it was given.
 */
type Event = [string, ...unknown[]];

function recorder(): { events: Event[]; callbacks: PushCallbacks } {
  const events: Event[] = [];
  return {
    events,
    callbacks: {
      // Spreading keeps an undefined subtitle or route as an element of its own, which is why the
      // expected rows spell it out.
      onChat: (...args) => events.push(['chat', ...args]),
      onOpen: (route) => events.push(['open', route]),
      onReceived: () => events.push(['received']),
      onToast: (...args) => events.push(['toast', ...args]),
    },
  };
}

/**
 * An undefined title or body leaves the key out altogether, which makes the service fall back to
 * the data. An empty string is kept and counts as present.
 */
const message = (title: string | undefined, body: string | undefined, data: Record<string, unknown> = {}): PushMessage => ({
  ...(title === undefined ? {} : { title }),
  ...(body === undefined ? {} : { body }),
  data,
});

describe('PushService.listen', () => {
  // Each row lists the callbacks in order, and 'received' comes first even when nothing else
  // follows. For 'Ana : a : b' the split is at the first separator, giving sender 'Ana' and text
  // 'a : b'.
  it.each<[string, PushMessage, Event[]]>([
    ['a group chat', message('📣 Team Alpha', 'Ana : gg', { route: '/conversations/9' }),
      [['received'], ['chat', 'Ana', 'gg', '/conversations/9', 'Team Alpha']]],
    ['a group body with a second separator', message('📣 Team Alpha', 'Ana : a : b', { route: '/conversations/9' }),
      [['received'], ['chat', 'Ana', 'a : b', '/conversations/9', 'Team Alpha']]],
    ['a direct chat in a named conversation', message('Ana · Summer Cup', 'on joue ?', { route: '/conversations/4' }),
      [['received'], ['chat', 'Ana', 'on joue ?', '/conversations/4', 'Summer Cup']]],
    ['a direct chat without a body', message('Ana', undefined, { route: '/conversations/4' }),
      [['received'], ['chat', 'Ana', '', '/conversations/4', undefined]]],
    ['a megaphone title without a group body', message('📣 Annonce', 'bonjour', { route: '/conversations/4' }),
      [['received'], ['chat', '📣 Annonce', 'bonjour', '/conversations/4', undefined]]],
    ['sender and text from the data', message('📣 Team Alpha', 'Ana : gg', { route: '/conversations/9', sender: 'Bob', text: 'salut' }),
      [['received'], ['chat', 'Bob', 'salut', '/conversations/9', 'Team Alpha']]],
    ['title and body only in the data', message(undefined, undefined, { title: 'Ana', body: 'yo', route: '/conversations/2' }),
      [['received'], ['chat', 'Ana', 'yo', '/conversations/2', undefined]]],
    ['a notice with a body', message('Tournoi lancé', 'Summer Cup commence', { route: '/t/summer-cup' }),
      [['received'], ['toast', 'Tournoi lancé · Summer Cup commence', '/t/summer-cup']]],
    ['a notice with an empty body and no route', message('Tournoi lancé', ''),
      [['received'], ['toast', 'Tournoi lancé', undefined]]],
    ['a chat route outside the route table', message('Ana', 'yo', { route: '/conversations/../admin/x' }),
      [['received'], ['toast', 'Ana · yo', undefined]]],
    ['a message without a title', message(undefined, 'corps', { route: '/conversations/9' }), [['received']]],
  ])('handles %s in the foreground', (_name, pushed, expected) => {
    const { events, callbacks } = recorder();
    newService().listen(callbacks);
    messaging.receive(pushed);
    // Checked without waiting: the foreground handler is attached during `listen` itself and calls
    // back synchronously.
    expect(events).toEqual(expected);
  });

  // The rejected routes fail at different checks: the number is not text, the web address has no
  // leading slash, and `/admin/secret` is not in the route table.
  it.each<[string, unknown, string[]]>([
    ['an in-app route', '/t/summer-cup', ['/t/summer-cup']],
    ['a route without a leading slash', 'https://evil.example/x', []],
    ['a route outside the route table', '/admin/secret', []],
    ['a route that is not a text', 42, []],
  ])('opens a tapped notification with %s only when it is an app page', async (_name, route, opened) => {
    const { events, callbacks } = recorder();
    newService().listen(callbacks);
    await new Promise((resolve) => setTimeout(resolve, 0));
    messaging.tap(message('Titre', undefined, { route }));
    expect(events.map((e) => e[1])).toEqual(opened);
  });

  it('opens the notification that launched the app, and ignores a failing query', async () => {
    messaging.initial = message('Titre', undefined, { route: '/notifications' });
    const { events, callbacks } = recorder();
    newService().listen(callbacks);
    await vi.waitFor(() => expect(events).toEqual([['open', '/notifications']]));

    // Overrides the method on this one fake. The service ignores the rejection, so no open event
    // may appear.
    messaging.initialMessage = () => Promise.reject(new Error('pas de message'));
    const other = recorder();
    newService().listen(other.callbacks);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(other.events).toEqual([]);
  });
});

describe('push routing in the root app', () => {
  // The two parameters act separately: the open conversation decides whether a card is shown, and
  // the location decides whether a notice is toasted.
  function rootApp(openConversationRoute: string | undefined, location: string) {
    const shown: IncomingChat[] = [];
    const toasts: string[] = [];
    const gone: string[] = [];
    let inboxRefreshes = 0;
    const service = newService();
    service.listen(
      pushCallbacks({
        isShowing: (route) => route === openConversationRoute,
        showMessage: (m) => shown.push(m),
        go: (route) => gone.push(route),
        refreshInbox: () => (inboxRefreshes += 1),
        toast: (text) => toasts.push(text),
        currentLocation: () => location,
      }),
    );
    // The counter is returned as a function because a plain number would be copied here, at 0.
    return { shown, toasts, gone, refreshes: () => inboxRefreshes };
  }

  const chat = message('Ana · Summer Cup', 'on joue ?', { route: '/conversations/4' });

  it('shows no card for a message of the conversation on screen, but refreshes the inbox', async () => {
    const app = rootApp('/conversations/4', '/conversations/4');
    await new Promise((resolve) => setTimeout(resolve, 0));
    messaging.receive(chat);
    expect(app.shown).toEqual([]);
    // The inbox refresh is called before the chat callback, so hiding the card does not affect it.
    expect(app.refreshes()).toBe(1);
  });

  it('shows a card for a message of another conversation', async () => {
    const app = rootApp('/conversations/7', '/conversations/7');
    await new Promise((resolve) => setTimeout(resolve, 0));
    messaging.receive(chat);
    expect(app.shown).toEqual([{ sender: 'Ana', text: 'on joue ?', route: '/conversations/4', subtitle: 'Summer Cup' }]);
    expect(app.toasts).toEqual([]);
  });

  // A notice is held back only when its route equals the current location exactly, so the first
  // row expects no toast and the second expects one.
  it.each([
    ['the page on show', '/t/summer-cup', []],
    ['another page', '/tournaments', ['Tournoi lancé · Summer Cup commence']],
  ])('toasts a notice unless its route is %s', async (_name, location, toasts) => {
    const app = rootApp(undefined, location);
    await new Promise((resolve) => setTimeout(resolve, 0));
    messaging.receive(message('Tournoi lancé', 'Summer Cup commence', { route: '/t/summer-cup' }));
    expect(app.toasts).toEqual(toasts);
  });

  it('goes to the route of a tapped notification', async () => {
    const app = rootApp(undefined, '/tournaments');
    await new Promise((resolve) => setTimeout(resolve, 0));
    messaging.tap(chat);
    // The title plays no part in a tap; only the route from the data is used.
    expect(app.gone).toEqual(['/conversations/4']);
  });
});

/*
 * Runs `DeferredPush` over a real `PushService` built on fake messaging, in-memory preferences and
 * an API that does nothing. The loader made in `deferred` counts its calls in `loads` and rejects
 * while `failLoads` is above zero. The tests drive the wrapper, then read the load count, the
 * logged texts and the opened routes, which live at module level and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMessaging } from '../platform/messaging';
import { MemoryPreferences } from '../platform/preferences';
import type { ValueNotifier } from '../platform/value_notifier';
import { DeferredPush } from './deferred_push';
import { PushService, type PushApi, type PushCallbacks } from './push_service';

const api: PushApi = { registerDevice: async () => {}, removeDevice: async () => {} };

let messaging: FakeMessaging;
let loads: number;
let failLoads: number;
let logs: string[];

function deferred(eager: boolean): DeferredPush {
  const load = async (permission: ValueNotifier<boolean | undefined>) => {
    loads += 1;
    // The call is already counted when it fails, so one failure followed by a retry gives `loads`
    // = 2.
    if (failLoads > 0) {
      failLoads -= 1;
      throw new Error('hors ligne');
    }
    return new PushService(api, { messaging, preferences: new MemoryPreferences(), isAppRoute: () => true, permission, log: () => {} });
  };
  return new DeferredPush(load, { eager, log: (text) => logs.push(text) });
}

const opened: string[] = [];
const callbacks: PushCallbacks = { onChat: () => {}, onOpen: (route) => opened.push(route), onReceived: () => {}, onToast: () => {} };

beforeEach(() => {
  messaging = new FakeMessaging();
  loads = 0;
  failLoads = 0;
  logs = [];
  // Emptied in place, because `callbacks.onOpen` keeps pushing to this same array.
  opened.length = 0;
});

describe('DeferredPush', () => {
  it.each([
    ['in a browser, listening alone loads nothing', false, 0],
    ['on the device, listening loads the service at once', true, 1],
  ])('%s', async (_name, eager, loadsAfterListen) => {
    const push = deferred(eager);
    push.listen(callbacks);
    await vi.waitFor(() => expect(loads).toBe(loadsAfterListen));
    // The listeners are in place once the code has come, whatever brought it.
    await push.resume();
    messaging.tap({ data: { route: '/profile' } });
    expect(opened).toEqual(['/profile']);
    // In the eager row `resume` joins the load that `listen` began; in the other row `resume`
    // starts it.
    expect(loads).toBe(1);
  });

  it("the service reports its permission through the deferred one's notifier", async () => {
    messaging.allowed = true;
    const push = deferred(false);
    expect(push.permission.value).toBeUndefined();
    await push.resume();
    expect(push.permission.value).toBe(true);
  });

  it('never fails: code that did not come is logged and asked for again', async () => {
    failLoads = 1;
    const push = deferred(false);
    await expect(push.start()).resolves.toBeUndefined();
    expect(logs).toEqual(['Notifications indisponibles : Error: hors ligne']);
    messaging.allowed = true;
    // The rejected load was forgotten, so this call runs the loader a second time.
    await push.askAndEnable();
    expect([loads, push.permission.value]).toEqual([2, true]);
  });
});

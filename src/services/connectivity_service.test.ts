// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import {
  ConnectivityService,
  capacitorDeviceConnectivity,
  probeTimeoutMs,
  recheckOfflineMs,
  type DeviceConnectivity,
  type InterfaceState,
} from './connectivity_service';
import { deferred } from '../platform/deferred';

/**
 * Stands in for the device plugin. It holds a single listener, so a second subscription would
 * replace the first, while `subscriptions` counts every call and is not lowered by stopping.
 */
class FakeDevice implements DeviceConnectivity {
  states: readonly InterfaceState[] = ['wifi'];
  failing = false;
  subscriptions = 0;
  listener: ((states: readonly InterfaceState[]) => void) | undefined;

  checkConnectivity(): Promise<readonly InterfaceState[]> {
    // The state is read at the moment of the query, so a test can switch `failing` or `states`
    // between two checks.
    return this.failing ? Promise.reject(new Error('no plugin')) : Promise.resolve(this.states);
  }

  onConnectivityChanged(listener: (states: readonly InterfaceState[]) => void): () => void {
    this.subscriptions++;
    this.listener = listener;
    // Stopping clears the field, which lets a test see from `listener` alone whether the service
    // has let go of the device.
    return () => (this.listener = undefined);
  }

  change(states: readonly InterfaceState[]): void {
    // Stored before the listener runs, so a query made in reaction to the change already gets the
    // new states.
    this.states = states;
    this.listener?.(states);
  }
}

/**
 * `error-status` still resolves, because fetch rejects on network failures and not on HTTP error
 * codes. `hang` stays open until the test settles it or the caller's signal aborts.
 */
type Answer = 'ok' | 'error-status' | 'no-answer' | 'hang';

/** A fetch whose answers the test lines up; it remembers what it was asked. */
class FakeFetch {
  readonly calls: { url: string; init: RequestInit | undefined }[] = [];
  /**
   * Used up from the front, one per call; once the list is empty, every further call gets
   * `fallback`.
   */
  answers: Answer[] = [];
  fallback: Answer = 'ok';
  pending: ReturnType<typeof deferred<Response>>[] = [];

  /**
   * An arrow function in a field, so that it can be handed over as a bare `fetch` and still reach
   * this object's state.
   */
  readonly fn = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Recorded before the answer is chosen, so calls that hang or fail count as well.
    this.calls.push({ url: String(input), init });
    const answer = this.answers.shift() ?? this.fallback;
    switch (answer) {
      case 'ok':
        return Promise.resolve(new Response('ok'));
      case 'error-status':
        return Promise.resolve(new Response('boom', { status: 500 }));
      case 'no-answer':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'hang': {
        const d = deferred<Response>();
        // Copies what a real fetch does on abort. Without it a hanging probe would never end when
        // the time-out fires, and awaiting the check would block the test.
        init?.signal?.addEventListener('abort', () => d.reject(new DOMException('aborted', 'AbortError')));
        this.pending.push(d);
        return d.promise;
      }
    }
  };
}

function build(device = new FakeDevice(), fetcher = new FakeFetch()) {
  const service = new ConnectivityService({ apiBaseUrl: 'https://api.kibbo.test', device, fetch: fetcher.fn });
  const seen: boolean[] = [];
  // Reads `online` inside the notification, so `seen` holds one entry per notification with the
  // value listeners find at that moment.
  service.subscribe(() => seen.push(service.online));
  return { service, device, fetcher, seen };
}

/** Lets the awaited device query and probe settle without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ConnectivityService', () => {
  beforeEach(() => {
    // Must come before the service sets any timer, otherwise its time-outs would run on the real
    // clock and advancing the fake one would not reach them.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays online without telling anyone when the network works at start', async () => {
    const { service, fetcher, seen } = build();
    service.start();
    await flush();
    expect(service.online).toBe(true);
    expect(seen).toEqual([]);
    expect(fetcher.calls).toHaveLength(1);
    expect(fetcher.calls[0].url).toBe('https://api.kibbo.test/health');
    expect(fetcher.calls[0].init).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
    // Three whole re-check periods without a second call show that no polling runs while online.
    await vi.advanceTimersByTimeAsync(recheckOfflineMs * 3);
    expect(fetcher.calls).toHaveLength(1);
  });

  it.each<[Answer, boolean]>([
    ['ok', true],
    ['error-status', true],
    ['no-answer', false],
  ])('a probe that ends with %s leaves online = %s', async (answer, online) => {
    const { service, fetcher } = build();
    fetcher.answers = [answer];
    await service.check();
    expect(service.online).toBe(online);
  });

  it('gives up a probe that gets no answer within the time-out', async () => {
    const { service, fetcher, seen } = build();
    fetcher.answers = ['hang'];
    // Not awaited yet: the probe ends only when the fake clock moves, so awaiting here would block
    // forever.
    const done = service.check();
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(service.online).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(service.online).toBe(false);
    expect(seen).toEqual([false]);
  });

  it('probes again every 8 s while the server is unreachable, and stops once it answers', async () => {
    const { service, fetcher, seen } = build();
    // The first answer goes to the probe made by `start`, the other three to the re-checks. The
    // last is a 500, which still proves that the server can be reached and so ends the polling.
    fetcher.answers = ['no-answer', 'no-answer', 'no-answer', 'error-status'];
    service.start();
    await flush();
    expect(service.online).toBe(false);
    for (const expectedCalls of [2, 3, 4]) {
      // For `expectedCalls` 2, one millisecond short of the period there is still 1 call, and the
      // next millisecond brings the second. The async advance also lets each probe settle, so the
      // next re-check is scheduled before the loop goes on.
      await vi.advanceTimersByTimeAsync(recheckOfflineMs - 1);
      expect(fetcher.calls).toHaveLength(expectedCalls - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetcher.calls).toHaveLength(expectedCalls);
    }
    expect(service.online).toBe(true);
    await vi.advanceTimersByTimeAsync(recheckOfflineMs * 3);
    expect(fetcher.calls).toHaveLength(4);
    // Three failed probes in a row give a single `false`: listeners hear about changes, not about
    // each result.
    expect(seen).toEqual([false, true]);
  });

  it.each<[string, readonly InterfaceState[]]>([
    ['only "none"', ['none']],
    ['no interface at all', []],
  ])('airplane mode (%s) goes offline at once and re-checks without a request', async (_what, states) => {
    const { service, device, fetcher, seen } = build();
    service.start();
    await flush();
    device.change(states);
    // Checked without a flush, so the switch to offline has to happen inside the device callback
    // itself.
    expect(service.online).toBe(false);
    expect(seen).toEqual([false]);
    await vi.advanceTimersByTimeAsync(recheckOfflineMs * 2);
    expect(fetcher.calls).toHaveLength(1);
    expect(service.online).toBe(false);
    expect(seen).toEqual([false]);

    device.change(['cellular']);
    // Moves the clock by 0 ms, so the new probe comes from the interface change and not from the
    // re-check timer.
    await flush();
    expect(fetcher.calls).toHaveLength(2);
    expect(seen).toEqual([false, true]);
  });

  it('runs one probe for calls that come together, and those calls return at once', async () => {
    const { service, fetcher } = build();
    fetcher.answers = ['hang'];
    const first = service.check();
    // Lets the first check get past the device query, so that its request is in flight and
    // `pending[0]` exists.
    await flush();
    let othersDone = 0;
    // The first probe is still hanging here; if the later calls waited for it, this line would
    // never finish.
    await Promise.all([service.check(), service.check()].map((p) => p.then(() => othersDone++)));
    expect(othersDone).toBe(2);
    expect(fetcher.calls).toHaveLength(1);
    // A 204 response must be built with a null body, or the constructor throws.
    fetcher.pending[0].resolve(new Response(null, { status: 204 }));
    await first;
    await service.check();
    expect(fetcher.calls).toHaveLength(2);
  });

  it('counts a failing device query as offline', async () => {
    const { service, device, fetcher } = build();
    device.failing = true;
    await service.check();
    expect(service.online).toBe(false);
    expect(fetcher.calls).toHaveLength(0);
  });

  it('subscribes to the device once however often it is started', () => {
    const { service, device } = build();
    service.start();
    service.start();
    expect(device.subscriptions).toBe(1);
  });

  it('does nothing more once disposed, even when a probe ends afterwards', async () => {
    const { service, device, fetcher, seen } = build();
    fetcher.answers = ['hang'];
    service.start();
    await flush();
    service.dispose();
    expect(device.listener).toBeUndefined();
    fetcher.pending[0].reject(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(recheckOfflineMs * 3);
    expect(fetcher.calls).toHaveLength(1);
    expect(seen).toEqual([]);
    // No fake timer is left, neither a probe time-out nor a re-check.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps telling the other listeners when one of them throws', async () => {
    const { service, fetcher, seen } = build();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribed between the listener from `build` and the one below, so the second `false` in
    // `seen` can only come from a listener that runs after the throw.
    service.subscribe(() => {
      throw new Error('listener bug');
    });
    service.subscribe(() => seen.push(service.online));
    fetcher.answers = ['no-answer'];
    await expect(service.check()).resolves.toBeUndefined();
    expect(seen).toEqual([false, false]);
    spy.mockRestore();
  });
});

describe('ConnectivityService against a real HTTP server', () => {
  const servers: http.Server[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its servers, so none is closed twice by a
    // later test.
    await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  });

  async function serve(status: number): Promise<string> {
    const server = http.createServer((_req, res) => {
      res.statusCode = status;
      res.end('{"message":"Cannot GET /health"}');
    });
    servers.push(server);
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it.each([200, 404, 500])('is online when "/health" answers %i', async (status) => {
    const service = new ConnectivityService({ apiBaseUrl: await serve(status), device: new FakeDevice() });
    await service.check();
    expect(service.online).toBe(true);
    service.dispose();
  });

  it('is offline when nothing listens', async () => {
    const url = await serve(200);
    // Closing a server that was just running yields an address whose port is no longer served.
    // `pop` takes it off the list, so `afterEach` does not close it again.
    await new Promise((resolve) => servers.pop()!.close(resolve));
    const service = new ConnectivityService({ apiBaseUrl: url, device: new FakeDevice() });
    await service.check();
    expect(service.online).toBe(false);
    service.dispose();
  });
});

describe('capacitorDeviceConnectivity', () => {
  function fakePlugin(status: ConnectionStatus) {
    let listener: ((s: ConnectionStatus) => void) | undefined;
    let removed = false;
    const plugin = {
      getStatus: () => Promise.resolve(status),
      addListener: (_name: string, fn: (s: ConnectionStatus) => void) => {
        listener = fn;
        return Promise.resolve({ remove: () => Promise.resolve(void (removed = true)) });
      },
      removeAllListeners: () => Promise.resolve(),
    } as unknown as NetworkPlugin;
    // `emit` keeps reaching the registered function even after `remove`, so a late event is really
    // delivered to the adapter.
    return { plugin, emit: (s: ConnectionStatus) => listener?.(s), removed: () => removed };
  }

  // `connected` outranks the type: a disconnected `wifi` reads as `none`, and a connected `none`
  // becomes `unknown`, since `none` would count as offline.
  it.each<[ConnectionStatus, readonly InterfaceState[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['cellular']],
    [{ connected: true, connectionType: 'unknown' }, ['unknown']],
    [{ connected: true, connectionType: 'none' }, ['unknown']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('reads %o as %o', async (status, states) => {
    expect(await capacitorDeviceConnectivity(fakePlugin(status).plugin).checkConnectivity()).toEqual(states);
  });

  it('passes changes on until stopped', async () => {
    const fake = fakePlugin({ connected: true, connectionType: 'wifi' });
    const seen: (readonly InterfaceState[])[] = [];
    const stop = capacitorDeviceConnectivity(fake.plugin).onConnectivityChanged((s) => seen.push(s));
    fake.emit({ connected: false, connectionType: 'none' });
    stop();
    fake.emit({ connected: true, connectionType: 'wifi' });
    // The plugin hands out its `remove` handle through a promise, so the removal needs a few
    // microtasks before it can be observed.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([['none']]);
    expect(fake.removed()).toBe(true);
  });
});

/*
 * Exercises the provider container through its public functions: providers are declared inside a
 * test, read or listened to through a container, and checked by the values, logs and listener
 * calls that result. The hooks give each test a fresh container on a fake clock, with the errors
 * it reports collected in a shared array. Two kinds of waiting matter throughout: rebuilds of
 * dirty providers and promise results arrive in microtasks, so a test awaits `flush`, while the
 * end-of-task disposal check is a zero-delay timer, so a test advances the clock. State changes
 * made through a notifier reach direct listeners synchronously and need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  family,
  familyKey,
  futureProvider,
  notifierProvider,
  override,
  overrideFamily,
  overrideWithValue,
  provider,
  streamProvider,
  type Provider,
  type StreamObserver,
  type Subscribable,
} from './provider_container';
import { deferred } from './deferred';

/**
 * Lets queued microtasks run without touching the fake clock. One turn is not enough: a rebuild
 * runs in one microtask, its promise settles in a later one, and an async iterable needs several
 * per event. Ten turns cover the chains used here; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A push stream a test drives by hand; `open` counts live subscriptions. */
function fakeStream<T>() {
  const observers = new Set<StreamObserver<T>>();
  const source: Subscribable<T> = {
    subscribe(o) {
      // The set holds observers by identity, so a rebuild that subscribes again shows up as a
      // second entry unless the earlier subscription was ended.
      observers.add(o);
      return () => observers.delete(o);
    },
  };
  return {
    source,
    // Goes over a copy, so an observer that unsubscribes while being called does not disturb the
    // loop.
    emit: (v: T) => [...observers].forEach((o) => o.next(v)),
    // An error leaves the observers subscribed, so `open` falls only when the container itself
    // ends the subscription.
    fail: (e: unknown) => [...observers].forEach((o) => o.error(e)),
    get open() {
      return observers.size;
    },
  };
}

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

let container: ProviderContainer;
const reported: unknown[] = [];

beforeEach(() => {
  // Must come before any provider is built: the container looks up `setTimeout` at each call, so
  // its disposal checks land on the fake clock and run only when a test advances it.
  vi.useFakeTimers();
  // The array is emptied in place because the reporter of each container pushes into this same
  // constant.
  reported.length = 0;
  container = new ProviderContainer({ reportError: (e) => reported.push(e) });
});

afterEach(() => {
  // Disposes while the fake clock is still installed, so disposers that clear a timer do so on the
  // clock that made it.
  container.dispose();
  vi.useRealTimers();
});

describe('building and reading', () => {
  it('builds a provider once, on first use, and a dependency before its dependent', () => {
    const order: string[] = [];
    const base = provider(() => {
      order.push('base');
      return 2;
    });
    const doubled = provider((ref) => {
      order.push('doubled');
      return ref.watch(base) * 2;
    });
    // Declaring a provider only makes a handle; neither build has run yet.
    expect(order).toEqual([]);
    expect(container.read(doubled)).toBe(4);
    expect(container.read(doubled)).toBe(4);
    // 'doubled' is logged first because its build has to start before it can ask for `base`, which
    // is then built inside `ref.watch`. The value of `base` is complete before the multiplication:
    // 2 * 2 = 4. The second read adds no entry.
    expect(order).toEqual(['doubled', 'base']);
  });

  it('rethrows a failed plain build on read and rebuilds it when invalidated', async () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    expect(() => container.read(p)).toThrow('boom');
    fail = false;
    // Only marks the provider dirty. The read that follows rebuilds it on the spot, so no flush is
    // needed.
    container.invalidate(p);
    expect(container.read(p)).toBe('ok');
  });

  // A first build that throws leaves an error and no state. The next good state therefore has
  // nothing to be compared with, and must be announced because a failure came before it.
  it.each(['value', 'notifier'] as const)('a %s provider whose first build threw tells its listeners and dependents once it builds', async (kind) => {
    let fail = true;
    const build = () => {
      if (fail) throw new Error('boom');
      return 'ok';
    };
    class Failing extends Notifier<string> {
      build() {
        // Calls the outer function, not this method: a bare name does not refer to a class member.
        return build();
      }
    }
    const p = kind === 'value' ? provider(build) : notifierProvider(() => new Failing());
    // The watch is registered before the stored error of `p` is rethrown. That order is what lets
    // a dependent whose own build failed be rebuilt when `p` recovers.
    const shout = provider((ref) => ref.watch(p).toUpperCase());
    const heard: (string | undefined)[][] = [];
    const errors: unknown[] = [];
    const shouted: string[] = [];
    container.listen(p, (prev, next) => heard.push([prev, next]), { fireImmediately: true, onError: (e) => errors.push(e) });
    container.listen(shout, (_prev, next) => shouted.push(next), { fireImmediately: true, onError: (e) => errors.push(e) });
    // One error per listener: `p` fails with its own error, and `shout` fails because watching `p`
    // rethrows it.
    expect(errors).toHaveLength(2);
    fail = false;
    container.invalidate(p);
    await flush();
    // The previous value is undefined because no good state ever existed. Announcing 'ok' also
    // marks `shout` dirty, and the same flush goes on to rebuild it.
    expect(heard).toEqual([[undefined, 'ok']]);
    expect(shouted).toEqual(['OK']);
    expect(container.read(shout)).toBe('OK');
  });

  it('refuses a provider that depends on itself', () => {
    // The explicit type breaks the circular inference between the two declarations. Naming `b`
    // ahead of its declaration works because the closure runs only on read.
    const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(b));
    const b = provider((ref): number => ref.watch(a));
    // Building `a` builds `b`, which watches `a` while that is still building and has no state.
    // The error thrown there is stored on `b`, then rethrown through the watch in `a` and through
    // the read.
    expect(() => container.read(a)).toThrow(/itself/);
  });

  it('uses overrides for a provider and for every member of a family', () => {
    const api = provider(() => 'real');
    const greeting = family((name: string) => provider(() => `bonjour ${name}`));
    const c = new ProviderContainer({
      overrides: [overrideWithValue(api, 'fake'), overrideFamily(greeting, (name) => provider(() => `salut ${name}`))],
    });
    expect(c.read(api)).toBe('fake');
    expect(c.read(greeting('Awa'))).toBe('salut Awa');
    // Overrides belong to one container: the same handle still gives the real value in the shared
    // one.
    expect(container.read(api)).toBe('real');
    const other = provider(() => 'other');
    expect(new ProviderContainer({ overrides: [override(api, other)] }).read(api)).toBe('other');
  });
});

describe('changes reach dependents and listeners', () => {
  it('rebuilds a dependent when a watched provider changes, and not when the new state is equal', async () => {
    const counter = notifierProvider(() => new Counter());
    let builds = 0;
    const parity = provider((ref) => {
      builds++;
      return ref.watch(counter) % 2 === 0 ? 'even' : 'odd';
    });
    const seen: string[] = [];
    // Without `fireImmediately` the listener is not told of the first state, so 'even' does not
    // appear in `seen`. Listening also makes `parity` eligible for rebuilding on flush.
    container.listen(parity, (_prev, next) => seen.push(next));
    expect(builds).toBe(1);

    // The counter changes at once, from 0 to 1, but `parity` is only marked dirty; its second
    // build happens in the flush.
    container.readNotifier(counter).increment();
    await flush();
    expect(seen).toEqual(['odd']);
    expect(builds).toBe(2);

    container.readNotifier(counter).state = 1; // same number: nobody is told
    await flush();
    expect(builds).toBe(2);
  });

  it('compares object states by identity unless the notifier says otherwise', async () => {
    class Point extends Notifier<{ x: number }> {
      build() {
        return { x: 1 };
      }
    }
    class SameX extends Point {
      /**
       * Decides only whether others are told. The container stores the new object before asking,
       * so a state judged equal still replaces the old one.
       */
      override updateShouldNotify(prev: { x: number }, next: { x: number }) {
        return prev.x !== next.x;
      }
    }
    const byIdentity = notifierProvider(() => new Point());
    const byX = notifierProvider(() => new SameX());
    const calls = { byIdentity: 0, byX: 0 };
    container.listen(byIdentity, () => calls.byIdentity++);
    container.listen(byX, () => calls.byX++);
    container.readNotifier(byIdentity).state = { x: 1 };
    container.readNotifier(byX).state = { x: 1 };
    // Both notifiers received a new object with the same x. By identity that is a change; by x it
    // is 1 against 1. No flush is needed, since listeners are called during the assignment.
    expect(calls).toEqual({ byIdentity: 1, byX: 0 });
  });

  it('calls a listener at once with fireImmediately, and reports a throwing listener without stopping the others', () => {
    const counter = notifierProvider(() => new Counter());
    const first: [number | undefined, number][] = [];
    const second: number[] = [];
    container.listen(counter, (p, n) => first.push([p, n]), { fireImmediately: true });
    // Placed between two good listeners on purpose: the one after it must still hear the change,
    // and the error must go to the container's reporter.
    container.listen(counter, () => {
      throw new Error('listener');
    });
    container.listen(counter, (_p, n) => second.push(n));
    container.readNotifier(counter).increment();
    expect(first).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    expect(second).toEqual([1]);
    expect(reported).toHaveLength(1);
  });

  it('closes the listens of a build when it is rebuilt', async () => {
    const source = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const follower = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, (_p, n) => heard.push(n));
      return null;
    });
    // The listener is what makes the follower rebuild. A dirty provider that nobody follows is
    // only torn down, which would close its listen without opening another.
    container.listen(follower, () => {});
    container.readNotifier(trigger).increment();
    await flush();
    container.readNotifier(source).increment();
    // The source goes from 0 to 1 once. A listen left over from the first build would make this
    // [1, 1].
    expect(heard).toEqual([1]); // one listen, not one per build
  });
});

describe('lifetimes', () => {
  // Logs each step of a provider's life in order. The callbacks are registered inside the build,
  // so each rebuild registers its own set.
  function tracked(opts: { autoDispose: boolean }) {
    const log: string[] = [];
    const p = provider((ref) => {
      log.push('build');
      ref.onDispose(() => log.push('dispose'));
      ref.onCancel(() => log.push('cancel'));
      ref.onResume(() => log.push('resume'));
      // A new object per build, so an identity check tells whether the provider was rebuilt or
      // kept.
      return {};
    }, opts);
    return { p, log };
  }

  it('disposes an auto-dispose provider after the task in which its last listener left', () => {
    const { p, log } = tracked({ autoDispose: true });
    const first = container.listen(p, () => {});
    const value = first.read();
    first.close();
    container.listen(p, () => {}).close(); // a remount in the same step
    const third = container.listen(p, () => {});
    expect(third.read()).toBe(value);
    third.close();
    // Cancel and resume run synchronously with each close and listen, while the disposal check
    // still waits on the clock. One check is scheduled at a time, so the repeated closes do not
    // pile up timers.
    expect(log).toEqual(['build', 'cancel', 'resume', 'cancel', 'resume', 'cancel']);
    // Zero milliseconds is enough to fire the pending check, which now finds neither a listener
    // nor an open link.
    vi.advanceTimersByTime(0);
    expect(log.at(-1)).toBe('dispose');
    expect(container.exists(p)).toBe(false);
  });

  it('keeps a kept-alive provider without listeners', () => {
    const { p, log } = tracked({ autoDispose: false });
    container.listen(p, () => {}).close();
    vi.advanceTimersByTime(1000);
    // The end-of-task check runs here too, but finds the cancel already done and does not repeat
    // it; without `autoDispose` it stops there.
    expect(log).toEqual(['build', 'cancel']);
    expect(container.exists(p)).toBe(true);
  });

  it('disposes an auto-dispose provider that was only read, giving it its cancel first', () => {
    const { p, log } = tracked({ autoDispose: true });
    container.read(p);
    vi.advanceTimersByTime(0);
    // No listener ever left, so the check itself gives the cancel. It runs the callbacks before
    // looking at the links, then disposes because none is open.
    expect(log).toEqual(['build', 'cancel', 'dispose']);
  });

  it('keeps a provider alive while a keep-alive link is open', () => {
    let link: { close(): void } | undefined;
    const p = provider((ref) => {
      link = ref.keepAlive();
      return 1;
    }, { autoDispose: true });
    container.listen(p, () => {}).close();
    vi.advanceTimersByTime(10_000);
    expect(container.exists(p)).toBe(true);
    link!.close();
    // Closing the last link only schedules another check, so the provider lives on until the clock
    // moves.
    expect(container.exists(p)).toBe(true);
    vi.advanceTimersByTime(0);
    expect(container.exists(p)).toBe(false);
  });

  it('keeps a watched dependency alive through the rebuild of its dependent', async () => {
    const { p: dep, log } = tracked({ autoDispose: true });
    const trigger = notifierProvider(() => new Counter());
    const dependent = provider((ref) => {
      ref.watch(trigger);
      return ref.watch(dep);
    });
    container.listen(dependent, () => {});
    container.readNotifier(trigger).increment();
    await flush();
    vi.advanceTimersByTime(0);
    // Teardown drops the old watch before the new build starts, so the dependency briefly has no
    // follower: hence 'cancel', then 'resume' when it is watched again. Disposal waits for the
    // check, which by then finds a dependent.
    expect(log).toEqual(['build', 'cancel', 'resume']);
  });

  it('releases a dependency when its dependent is disposed', () => {
    const { p: dep, log } = tracked({ autoDispose: true });
    const dependent = provider((ref) => ref.watch(dep), { autoDispose: true });
    container.listen(dependent, () => {}).close();
    // The dependency's first check comes while the dependent still watches it and does nothing.
    // Disposing the dependent then schedules a new check for the dependency.
    vi.advanceTimersByTime(1); // the dependent goes, which leaves the dependency without listener
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['build', 'cancel', 'dispose']);
    expect(container.exists(dependent)).toBe(false);
  });

  // A lingering provider: held by a link that its own cancel releases later, like `cacheFor`.
  function lingering(lingerMs: number) {
    const log: string[] = [];
    const p = provider((ref) => {
      log.push('build');
      const link = ref.keepAlive();
      let timer: unknown;
      ref.onCancel(() => {
        timer = ref.timers.setTimeout(() => link.close(), lingerMs);
      });
      ref.onResume(() => ref.timers.clearTimeout(timer));
      ref.onDispose(() => {
        // Each build has its own timer and link, so a replaced build clears its timer here. It may
        // still be undefined if no cancel ran, and clearing that does nothing.
        ref.timers.clearTimeout(timer);
        log.push('dispose');
      });
      return log.length;
    }, { autoDispose: true });
    return { p, log };
  }

  // The table is built before any hook has run, so the entries are closures that look up
  // `container` only when the test calls them.
  it.each([
    ['read', (p: Provider<number>) => container.read(p)],
    ['refreshed', (p: Provider<number>) => container.refresh(p)],
  ])('releases a lingering provider rebuilt without listener (%s in the task of its invalidation)', (_how, again) => {
    const { p, log } = lingering(1000);
    container.listen(p, () => {}).close();
    container.invalidate(p);
    // The rebuild ends the first build along with the linger it had started. The new build counts
    // as not yet cancelled, so the next check can run its `onCancel`; otherwise its link would
    // stay open for good.
    again(p);
    expect(log).toEqual(['build', 'dispose', 'build']);
    // Time 0 brings the check, which gives the new build its cancel and starts a linger of 1000.
    // At 999 the link is still open.
    vi.advanceTimersByTime(999);
    expect(container.exists(p)).toBe(true);
    vi.advanceTimersByTime(2); // the linger, then the end-of-task check
    expect(container.exists(p)).toBe(false);
    expect(log.at(-1)).toBe('dispose');
  });

  it('a lingering provider rebuilt without listener and listened to again stays', () => {
    const { p, log } = lingering(1000);
    container.listen(p, () => {}).close();
    container.refresh(p);
    container.listen(p, () => {});
    // Well past the linger of 1000. The first build's timer was cleared on refresh, and the second
    // build gained a listener before the check could cancel it, so no linger is running.
    vi.advanceTimersByTime(5000);
    expect(container.exists(p)).toBe(true);
    expect(log).toEqual(['build', 'dispose', 'build']);
  });

  it('runs the disposers of every provider when the container is disposed', () => {
    const { p, log } = tracked({ autoDispose: false });
    const c = new ProviderContainer();
    c.read(p);
    c.dispose();
    // Container disposal runs the disposers directly. There is no 'cancel', because that belongs
    // to the check, which has not run.
    expect(log).toEqual(['build', 'dispose']);
    expect(() => c.read(p)).toThrow(/disposed/);
  });
});

describe('invalidate and refresh', () => {
  it('rebuilds an invalidated provider that has listeners, once per batch, in a microtask', async () => {
    let builds = 0;
    const p = provider(() => ++builds);
    const seen: number[] = [];
    container.listen(p, (_prev, n) => seen.push(n));
    container.invalidate(p);
    // The provider is already dirty, so the second call changes nothing and one rebuild covers
    // both.
    container.invalidate(p);
    expect(builds).toBe(1);
    await flush();
    expect(seen).toEqual([2]);
  });

  // With no listener, a flush never rebuilds. An auto-dispose provider is removed, even with its
  // link open, and a kept-alive one is torn down but stays known to the container. The clock does
  // not move here, so the result comes from the flush alone.
  it.each([
    { autoDispose: true, after: ['build', 'dispose'], exists: false },
    { autoDispose: false, after: ['build', 'dispose'], exists: true },
  ])('does not rebuild an invalidated provider nobody listens to (autoDispose $autoDispose)', async ({ autoDispose, after, exists }) => {
    const log: string[] = [];
    let link: { close(): void } | undefined;
    const p = provider((ref) => {
      log.push('build');
      link = ref.keepAlive(); // a lingering provider: no listener, but held
      ref.onDispose(() => log.push('dispose'));
      return log.length;
    }, { autoDispose });
    container.read(p);
    container.invalidate(p);
    await flush();
    expect(log).toEqual(after);
    expect(container.exists(p)).toBe(exists);
    expect(link).toBeDefined();
    if (exists) {
      // The log then holds 'build', 'dispose', 'build', and the build returns its length.
      expect(container.read(p)).toBe(3); // built again on the next read
    }
  });

  it('invalidates every live member of a family, and only those', async () => {
    const builds: string[] = [];
    const greeting = family((name: string) => provider(() => {
      builds.push(name);
      return name;
    }));
    container.listen(greeting('a'), () => {});
    container.listen(greeting('b'), () => {});
    container.invalidate(greeting);
    await flush();
    // Members are found by key, in the order they were first built, and rebuilt in that order.
    // Each call of `greeting` makes a new handle, so the invalidation cannot depend on handle
    // identity.
    expect(builds).toEqual(['a', 'b', 'a', 'b']);
  });

  it('refresh rebuilds at once and gives the new state', () => {
    let n = 0;
    const p = provider(() => ++n);
    container.read(p);
    // Nobody listens here, yet the rebuild happens inside the call; the read after it finds a
    // clean provider and does not count further.
    expect(container.refresh(p)).toBe(2);
    expect(container.read(p)).toBe(2);
  });
});

describe('families', () => {
  // A key carries its type as well as its value: 1 becomes n1 and '1' becomes s"1". Quoting the
  // strings keeps ['a,b'] apart from ['a', 'b'], since the comma that separates elements stays
  // outside the quotes. Negative zero is folded into zero.
  it.each<[unknown, unknown, boolean]>([
    ['a', 'a', true],
    [1, '1', false],
    [undefined, null, false],
    [undefined, 'u', false],
    [['fifa', 2], ['fifa', 2], true],
    [['fifa', 2], ['fifa', '2'], false],
    [['a,b'], ['a', 'b'], false],
    [0, -0, true],
  ])('keys %j and %j name the same member: %s', (a, b, same) => {
    expect(familyKey(a) === familyKey(b)).toBe(same);
  });

  it('rejects keys that are not values', () => {
    expect(() => familyKey({ game: 'x' })).toThrow(TypeError);
  });

  it('gives one member per key value, each with its own lifetime', () => {
    let builds = 0;
    const item = family((key: readonly [string, number]) => provider(() => ({ key, n: ++builds }), { autoDispose: true }));
    const sub = container.listen(item(['x', 1]), () => {});
    // Two different arrays with equal contents reach the same member, so the object is identical
    // and `builds` stays at 1. The key ending in 2 then makes the second build.
    expect(container.read(item(['x', 1]))).toBe(sub.read());
    expect(container.read(item(['x', 2])).n).toBe(2);
    vi.advanceTimersByTime(0);
    expect(container.exists(item(['x', 2]))).toBe(false);
    expect(container.exists(item(['x', 1]))).toBe(true);
  });
});

describe('asynchronous providers', () => {
  it('goes from loading to data, and on a rebuild carries the last value into loading and into an error', async () => {
    let next = deferred<number>();
    // Reads the variable when the build runs, so assigning a new deferred before invalidating
    // gives the rebuild its own promise.
    const p = futureProvider(() => next.promise);
    const states: AsyncValue<number>[] = [];
    container.listen(p, (_prev, s) => states.push(s), { fireImmediately: true });
    next.resolve(1);
    await flush();
    // Must precede the flush, or the rebuild would pick up the promise already resolved with 1.
    next = deferred<number>();
    container.invalidate(p);
    await flush();
    const failure = new Error('down');
    next.reject(failure);
    await flush();
    expect(states.map((s) => [s.kind, s.value])).toEqual([
      ['loading', undefined],
      ['data', 1],
      ['loading', 1],
      ['error', 1],
    ]);
    expect(states.at(-1)!.error).toBe(failure);
  });

  it('gives a synchronous result at once', () => {
    const p = futureProvider(() => 0);
    // A result that is not a promise skips the visible loading state, and a falsy 0 still counts
    // as data.
    expect(container.read(p)).toEqual(AsyncValue.data(0));
  });

  it('drops the result of a build that was replaced', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const p = futureProvider(() => answers[call++].promise);
    container.listen(p, () => {});
    container.invalidate(p);
    await flush();
    answers[1].resolve('new');
    await flush();
    // The older promise settles last. Its build is no longer the current one, so the late answer
    // is ignored instead of overwriting 'new'.
    answers[0].resolve('old');
    await flush();
    expect(container.read(p).value).toBe('new');
  });

  it('an async notifier exposes its build as future and may set its state', async () => {
    class Name extends AsyncNotifier<string> {
      async build() {
        return 'Awa';
      }
      rename(to: string) {
        this.state = AsyncValue.data(to);
      }
    }
    const p = asyncNotifierProvider(() => new Name());
    const n = container.readNotifier(p);
    await expect(n.future).resolves.toBe('Awa');
    // The container attached its handler to this promise before the test did, so the state is
    // already updated when the await returns.
    expect(container.read(p).value).toBe('Awa');
    n.rename('Kofi');
    expect(container.read(p).value).toBe('Kofi');
    expect(container.readNotifier(p)).toBe(n); // one notifier for the provider's life
  });

  it('follows a stream, keeps the last event on an error, and closes the stream with the provider', async () => {
    const stream = fakeStream<string>();
    const p = streamProvider(() => stream.source, { autoDispose: true });
    const sub = container.listen(p, () => {});
    expect(sub.read().isLoading).toBe(true);
    stream.emit('a');
    stream.fail(new Error('x'));
    // The error state keeps 'a' as its value, and both events reach the state without a flush
    // because a push source calls its observer directly.
    expect([sub.read().kind, sub.read().value]).toEqual(['error', 'a']);
    sub.close();
    vi.advanceTimersByTime(0);
    expect(stream.open).toBe(0);
  });

  it('reads an async iterable, event by event', async () => {
    async function* events() {
      yield 1;
      yield 2;
      // Never settles, so the iterable stays open after its second event, and the state is read
      // while the stream is still running.
      await new Promise(() => {});
    }
    const p = streamProvider(() => events());
    const seen: (number | undefined)[] = [];
    container.listen(p, (_p, s) => seen.push(s.value));
    await flush();
    expect(container.read(p).value).toBe(2);
    // Loading is missing from the list because the listener was added after it was entered,
    // without `fireImmediately`.
    expect(seen).toEqual([1, 2]);
  });

  it('replaces the stream when a watched provider changes', async () => {
    const streams = { a: fakeStream<string>(), b: fakeStream<string>() };
    class Channel extends Notifier<'a' | 'b'> {
      build(): 'a' | 'b' {
        return 'a';
      }
    }
    const channel = notifierProvider(() => new Channel());
    const events = streamProvider((ref) => streams[ref.watch(channel)].source);
    container.listen(events, () => {});
    expect([streams.a.open, streams.b.open]).toEqual([1, 0]);
    container.readNotifier(channel).state = 'b';
    await flush();
    // The old subscription is ended during teardown, before the new build subscribes, so the two
    // streams are not followed together.
    expect([streams.a.open, streams.b.open]).toEqual([0, 1]);
  });
});

describe('AsyncValue', () => {
  const failure = new Error('f');
  // A value that is present wins over loading and error, so a rebuild or a failure keeps showing
  // the last data. Presence is not judged by the value itself: data holding undefined is still
  // shown as data.
  it.each([
    ['data', AsyncValue.data(1), 'data 1'],
    ['loading', AsyncValue.loading<number>(), 'loading'],
    ['error', AsyncValue.error<number>(failure), 'error f'],
    ['loading with a value', AsyncValue.data(1).toLoading(), 'data 1'],
    ['error with a value', AsyncValue.data(1).toError(failure), 'data 1'],
    ['undefined as a value', AsyncValue.data<number | undefined>(undefined), 'data undefined'],
  ])('when() shows %s as %s', (_name, value, shown) => {
    expect(
      value.when({
        data: (v) => `data ${v}`,
        error: (e) => `error ${(e as Error).message}`,
        loading: () => 'loading',
      }),
    ).toBe(shown);
  });

  it('keeps the stack trace of an error', () => {
    expect(AsyncValue.error(failure).stackTrace).toBe(failure.stack);
  });
});

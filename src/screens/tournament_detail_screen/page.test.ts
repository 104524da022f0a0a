/*
 * Checks the order of effects in runTournamentAction and the timing of LiveRefresh, without
 * rendering the page. The runner tests inject dependencies that write to one shared log, so a
 * single comparison covers which effects ran, in what order, and which were skipped once the page
 * had gone. The LiveRefresh tests use fake timers and a hand-driven channel, so the quiet time is
 * measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/deferred';
import { realTimers, type Subscribable } from '../../platform/provider_container';
import { ApiException } from '../../services/api_exception';
import type { RealtimeEvent } from '../../services/realtime';
import { LiveRefresh, runTournamentAction } from './page';

/**
 * With mountedAtEnd true, leave() changes nothing; with false, it makes mounted() answer false
 * from then on. The page therefore counts as present when the action starts, whichever case runs.
 */
function runner(mountedAtEnd = true) {
  const log: string[] = [];
  let mounted = true;
  const deps = {
    setBusy: (b: boolean) => log.push(`busy ${b}`),
    mounted: () => mounted,
    refresh: async () => void log.push('refresh'),
    invalidateMine: () => log.push('invalidate'),
    toast: (text: string) => log.push(`toast ${text}`),
  };
  const leave = () => {
    mounted = mountedAtEnd;
  };
  return { deps, log, leave };
}

describe('runTournamentAction', () => {
  // After each name come the action, the success text, whether the page stays, the expected result
  // and the expected log. When the page has left, a success still refreshes and invalidates, but
  // neither a toast nor "busy false" may follow.
  it.each<[string, () => Promise<unknown>, string | undefined, boolean, boolean, string[]]>([
    ['success with a text', async () => ({}), 'Tournoi annulé.', true, true, ['busy true', 'refresh', 'invalidate', 'toast Tournoi annulé.', 'busy false']],
    ['success without a text', async () => ({}), undefined, true, true, ['busy true', 'refresh', 'invalidate', 'busy false']],
    ['a refusal', () => Promise.reject(new ApiException(409, 'Tournoi complet.')), 'Inscription confirmée !', true, false, ['busy true', 'toast Tournoi complet.', 'busy false']],
    ['success after the page left', async () => ({}), 'Tournoi annulé.', false, true, ['busy true', 'refresh', 'invalidate']],
    ['a refusal after the page left', () => Promise.reject(new ApiException(409, 'Non.')), undefined, false, false, ['busy true']],
  ])('%s', async (_name, action, success, staysMounted, result, log) => {
    const r = runner(staysMounted);
    const done = runTournamentAction(r.deps, async () => {
      // Leaving inside the action puts the departure after "busy true" and before the runner looks
      // at the outcome.
      r.leave();
      return action();
    }, success);
    await expect(done).resolves.toBe(result);
    expect(r.log).toEqual(log);
  });

  // The action replies 3 in these cases, so "toast 3 manches retrouvées." proves that the text was
  // computed from the reply.
  it.each<[string, (reply: number) => string | undefined, boolean, string[]]>([
    ['a toast read from the reply', (n) => `${n} manches retrouvées.`, true, ['busy true', 'refresh', 'invalidate', 'toast 3 manches retrouvées.', 'busy false']],
    ['a reply that says nothing', () => undefined, true, ['busy true', 'refresh', 'invalidate', 'busy false']],
    ['an action that leaves the own list alone', (n) => `${n} parties.`, false, ['busy true', 'refresh', 'toast 3 parties.', 'busy false']],
  ])('%s', async (_name, success, invalidateMine, log) => {
    const r = runner();
    await expect(runTournamentAction(r.deps, async () => 3, success, { invalidateMine })).resolves.toBe(true);
    expect(r.log).toEqual(log);
  });

  it('reads no reply once the page is gone', async () => {
    const r = runner(false);
    // A spy is needed because a missing toast would not show whether the function had been called
    // and its text dropped.
    const success = vi.fn(() => 'vu');
    await runTournamentAction(r.deps, async () => {
      r.leave();
      return 3;
    }, success);
    expect(success).not.toHaveBeenCalled();
    expect(r.log).toEqual(['busy true', 'refresh', 'invalidate']);
  });

  it('passes any other error on once the flag is cleared, and refreshes nothing', async () => {
    const r = runner();
    const fault = new TypeError('boom');
    // toBe compares identity: the caller must receive the very same error object, not a wrapped
    // copy.
    await expect(runTournamentAction(r.deps, () => Promise.reject(fault))).rejects.toBe(fault);
    expect(r.log).toEqual(['busy true', 'busy false']);
  });

  it('holds the flag while the action runs', async () => {
    const r = runner();
    // The deferred promise keeps the action pending until the test resolves it, so the log can be
    // read while the action is still running.
    const server = deferred<void>();
    const done = runTournamentAction(r.deps, () => server.promise);
    // One microtask turn gives a runner that did not wait for the action the chance to log more,
    // which the next check would catch.
    await Promise.resolve();
    expect(r.log).toEqual(['busy true']);
    server.resolve();
    await done;
    expect(r.log.at(-1)).toBe('busy false');
  });
});

describe('LiveRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The channel counts subscriptions in two ways: opened only grows, while listeners falls again
  // on unsubscribe. A repeated subscription and a forgotten unsubscription can thus be told apart.
  function channel() {
    const observers = new Set<(e: RealtimeEvent) => void>();
    let opened = 0;
    const source: Subscribable<RealtimeEvent> = {
      subscribe: (o) => {
        opened++;
        observers.add(o.next);
        return () => void observers.delete(o.next);
      },
    };
    return {
      open: () => source,
      emit: (event: string) => observers.forEach((next) => next({ event, data: {} })),
      get listeners() {
        return observers.size;
      },
      get opened() {
        return opened;
      },
    };
  }

  it('refreshes once, 250 ms after the last of a burst', () => {
    const refresh = vi.fn();
    const ch = channel();
    const live = new LiveRefresh(realTimers, refresh);
    live.follow(ch.open);
    // Events fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500, which is 100 ms after
    // the last. Another 149 makes 249, still quiet, and 1 more reaches 250. A timer that was not
    // restarted would already have fired inside the loop.
    for (let i = 0; i < 5; i++) {
      ch.emit(i === 2 ? 'reconnected' : 'tournament_updated');
      vi.advanceTimersByTime(100);
    }
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(149);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('subscribes once, and closes the channel and its pending refresh when disposed', () => {
    const refresh = vi.fn();
    const ch = channel();
    const live = new LiveRefresh(realTimers, refresh);
    live.follow(ch.open);
    live.follow(ch.open);
    expect(ch.opened).toBe(1);
    // This event leaves a refresh pending, so dispose() has a timer to drop as well as a
    // subscription to close.
    ch.emit('match_updated');
    live.dispose();
    expect(ch.listeners).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(refresh).not.toHaveBeenCalled();
    // dispose() clears the stored unsubscribe function, so only the disposed flag can keep this
    // late call from opening the channel again.
    live.follow(ch.open);
    expect(ch.opened).toBe(1);
  });

  it('ignores the errors of the channel', () => {
    const refresh = vi.fn();
    let fail: (e: unknown) => void = () => {};
    const live = new LiveRefresh(realTimers, refresh);
    // The stub keeps the observer's error callback so that the test can fail the channel whenever
    // it likes.
    live.follow(() => ({ subscribe: (o) => ((fail = o.error), () => {}) }));
    expect(() => fail(new Error('socket'))).not.toThrow();
    vi.advanceTimersByTime(1000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('follows an async iterable channel too', async () => {
    const refresh = vi.fn();
    async function* events() {
      yield { event: 'a', data: {} };
      yield { event: 'b', data: {} };
    }
    const live = new LiveRefresh(realTimers, refresh);
    live.follow(events);
    // The async form also lets promises settle between timers, which the iterator needs to deliver
    // its events. Both arrive well within one quiet period, hence a single refresh.
    await vi.advanceTimersByTimeAsync(300);
    expect(refresh).toHaveBeenCalledTimes(1);
    live.dispose();
  });
});

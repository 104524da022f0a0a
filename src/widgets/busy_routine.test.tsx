/*
 * Checks how a screen action turns into a result and at most one toast, first through the plain
 * `attempt` and then through the two hooks built on it. `harness` renders a small view around a
 * hook and exposes the routine from its latest render. Deferred promises keep an action running so
 * that the busy flag, an overlap or the removal of the view can be checked before it ends.
 */
import { act, render, screen } from '@testing-library/react';
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../platform/deferred';
import { ApiException } from '../services/api_exception';
import { apiFailureText, attempt, profileFailureText, useBusyRoutine, useRoutine, type BusyRoutine, type Routine, type RoutineOptions } from './busy_routine';

const refused = new ApiException(403, "Action réservée à l'organisateur.");

beforeEach(() => {
  // Silences `console.debug` during the tests; `restoreAllMocks` brings it back after each one.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('failure texts', () => {
  // An `ApiException` keeps its own message in both functions, while the profile version also has
  // words for a Firebase error and for any other failure.
  it.each([
    ['apiFailureText', apiFailureText, refused, "Action réservée à l'organisateur."],
    ['profileFailureText', profileFailureText, refused, "Action réservée à l'organisateur."],
    ['profileFailureText', profileFailureText, new FirebaseError('auth/network-request-failed', 'x'), 'Pas de connexion internet.'],
    ['profileFailureText', profileFailureText, new TypeError('x'), 'Erreur de connexion.'],
  ])('%s of %s', (_name, text, error, shown) => {
    expect(text(error)).toBe(shown);
  });

  it('apiFailureText passes any other error on', () => {
    const fault = new TypeError('bug');
    expect(() => apiFailureText(fault)).toThrow(fault);
  });
});

describe('attempt', () => {
  // Columns are name, action, whether the view is mounted, result and toasts. The last row still
  // resolves false: a removed view silences the toast, not the outcome.
  it.each([
    ['a success', () => Promise.resolve(), true, true, []],
    ['a refusal, shown', () => Promise.reject(refused), true, false, [refused.message]],
    ['a refusal after the view left', () => Promise.reject(refused), false, false, []],
  ])('%s', async (_name, action, mounted, result, toasts) => {
    const toast = vi.fn();
    expect(await attempt(action, () => mounted, { toast })).toBe(result);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // A failure text of undefined means a quiet failure that resolves false. With the default text,
  // a `TypeError` is thrown on instead.
  it('toasts nothing for a failure whose text is none, and passes a fault on', async () => {
    const toast = vi.fn();
    expect(await attempt(() => Promise.reject(new Error('annulé')), () => true, { toast, failureText: () => undefined })).toBe(false);
    await expect(attempt(() => Promise.reject(new TypeError('bug')), () => true, { toast })).rejects.toThrow('bug');
    expect(toast).not.toHaveBeenCalled();
  });
});

/** A view over one routine; the test drives it through `current`. */
function harness<R extends Routine>(useIt: (o: RoutineOptions) => R, options: RoutineOptions) {
  // Refilled on every render, so `routine()` returns the latest object and `busy` is not read from
  // an old one.
  const box: { current?: R } = {};
  function View() {
    const routine = useIt(options);
    box.current = routine;
    // The routine without a busy flag has no `busy` key, so its view shows `quiet`.
    return <p>{'busy' in routine ? String((routine as unknown as BusyRoutine).busy) : 'quiet'}</p>;
  }
  const view = render(<View />);
  return { view, routine: () => box.current! };
}

describe('useBusyRoutine', () => {
  it('is busy while its action runs, refuses a second one, and clears the flag when it ends', async () => {
    const toast = vi.fn();
    const { routine } = harness(useBusyRoutine, { toast });
    const first = deferred<void>();
    let result: Promise<boolean> | undefined;
    // `act` applies the state change, so the view already shows `true` while the action is still
    // waiting.
    act(() => {
      result = routine().attempt(() => first.promise);
    });
    expect(screen.getByText('true')).toBeInTheDocument();
    expect(routine().isBusy()).toBe(true);
    const second = vi.fn(() => Promise.resolve());
    // The refused call resolves false without running its action or toasting.
    expect(await routine().attempt(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    // The rejection is caught inside the routine, so the first call resolves false rather than
    // rejecting, and the flag is cleared on the way out.
    await act(async () => first.reject(refused));
    expect(await result).toBe(false);
    expect(toast).toHaveBeenCalledWith(refused.message);
    expect(screen.getByText('false')).toBeInTheDocument();
    // The same action that was refused now runs, which shows that the lock is released after a
    // failure too.
    expect(await routine().attempt(second)).toBe(true);
  });

  it('after the view left, toasts nothing', async () => {
    const toast = vi.fn();
    const { routine, view } = harness(useBusyRoutine, { toast });
    const pending = deferred<void>();
    let run: Promise<void> | undefined;
    act(() => {
      run = routine().run(() => pending.promise);
    });
    // Taken out before the removal on purpose: the function reads a ref, so this same copy turns
    // false after `unmount`.
    const { mounted } = routine();
    expect(mounted()).toBe(true);
    view.unmount();
    expect(mounted()).toBe(false);
    pending.reject(refused);
    // `run` still resolves after a refusal, and awaiting it ensures that the failure was handled
    // before the toast is checked.
    await run;
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('useRoutine', () => {
  it('lets actions overlap, each toasting its own failure with the given text', async () => {
    const toast = vi.fn();
    const { routine } = harness(useRoutine, { toast, failureText: profileFailureText });
    const a = deferred<void>();
    const b = deferred<void>();
    const both = [routine().attempt(() => a.promise), routine().attempt(() => b.promise)];
    // The second action ends first, yet the results stay in call order: true for `a`, false for
    // `b`, with a single toast from `b`.
    b.reject(new FirebaseError('auth/network-request-failed', 'x'));
    a.resolve();
    expect(await Promise.all(both)).toEqual([true, false]);
    expect(toast.mock.calls).toEqual([['Pas de connexion internet.']]);
  });
});

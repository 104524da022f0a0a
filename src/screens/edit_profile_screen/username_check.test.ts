/*
 * Runs the username checker on a fake clock, with a hand-settled promise for each availability
 * request, so a test decides both when the pause ends and when the answer lands. The setup helper
 * returns the checker with two logs, the names asked for and the states reported. Tests compare
 * whole logs, so a surplus request or state fails them just as a lost one does. Answers pass
 * through promises, so a test that settles one awaits runAllTimersAsync before it reads the states
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/deferred';
import { realTimers } from '../../widgets/common';
import type { UsernameCheck } from './edit_profile_rules';
import { UsernameChecker } from './username_check';

// The fakes are installed after realTimers was imported, so the pause follows the test clock only
// while realTimers looks up the global timer functions at call time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(current = 'moussa_tr') {
  const asked: { name: string; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  const states: UsernameCheck[] = [];
  const checker = new UsernameChecker({
    timers: realTimers,
    current: () => current,
    available: (name) => {
      const answer = deferred<boolean>();
      asked.push({ name, answer });
      return answer.promise;
    },
    onChange: (s) => states.push(s),
  });
  return { checker, asked, states };
}

describe('username check', () => {
  it('asks 450 ms after the last keystroke, once, for the wanted name', async () => {
    const { checker, asked, states } = setup();
    checker.edit('a');
    checker.edit('ab');
    checker.edit('abc');
    vi.advanceTimersByTime(300);
    checker.edit('@Abcd');
    vi.advanceTimersByTime(449);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.name)).toEqual(['abcd']);
    expect(states).toEqual(['invalid', 'invalid', 'checking', 'checking']);
    asked[0].answer.resolve(true);
    await vi.runAllTimersAsync();
    expect(states.at(-1)).toBe('available');
  });

  it.each<[string, boolean | Error, UsernameCheck]>([
    ['free', true, 'available'],
    ['taken', false, 'taken'],
    ['failing', new Error('réseau'), 'unchanged'],
  ])('a %s answer', async (_name, answer, state) => {
    const { checker, asked, states } = setup();
    checker.edit('abc');
    vi.advanceTimersByTime(450);
    if (answer instanceof Error) asked[0].answer.reject(answer);
    else asked[0].answer.resolve(answer);
    await vi.runAllTimersAsync();
    expect(states).toEqual(['checking', state]);
  });

  it('drops an answer once the field asks for another name', async () => {
    const { checker, asked, states } = setup();
    checker.edit('abc');
    vi.advanceTimersByTime(450);
    checker.edit('abcd');
    asked[0].answer.resolve(false);
    await vi.runAllTimersAsync();
    // Running all timers has also ended the second pause, so "abcd" is already asked; its promise
    // is still open, which keeps the log at two states. A kept answer for "abc" would have added
    // "taken".
    expect(states).toEqual(['checking', 'checking']);
    vi.advanceTimersByTime(450);
    expect(asked.map((a) => a.name)).toEqual(['abc', 'abcd']);
    asked[1].answer.resolve(true);
    await vi.runAllTimersAsync();
    expect(states).toEqual(['checking', 'checking', 'available']);
  });

  it('back to the current name: unchanged, and the pending pause is cancelled', () => {
    const { checker, asked, states } = setup();
    checker.edit('abc');
    // Lower-casing makes this equal to the current "moussa_tr", and that comparison comes before
    // the pattern test.
    checker.edit('Moussa_TR');
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual([]);
    expect(states).toEqual(['checking', 'unchanged']);
  });

  it('after dispose nothing is asked, and an answer on its way is dropped', async () => {
    const { checker, asked, states } = setup();
    checker.edit('abc');
    vi.advanceTimersByTime(450);
    checker.edit('abcd');
    checker.dispose();
    vi.advanceTimersByTime(1000);
    asked[0].answer.resolve(true);
    await vi.runAllTimersAsync();
    expect(asked).toHaveLength(1);
    expect(states).toEqual(['checking', 'checking']);
  });
});

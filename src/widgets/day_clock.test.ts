/*
 * Drives the hook with a fake clock across midnight, and checks that its value stays the same
 * object until the day changes, then makes the inbox label turn.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenLabel } from '../screens/conversations_screen/inbox_rules';
import { dayCheckMs, middayOf, useDayClock } from './day_clock';

afterEach(() => {
  vi.useRealTimers();
});

describe('useDayClock', () => {
  it('keeps one Date through the day and turns to the next day once midnight has passed', () => {
    // Must come before the hook mounts, which reads the date and starts its interval.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 3, 12, 23, 58, 30));
    const { result } = renderHook(() => useDayClock());
    const first = result.current;
    const lastMessage = new Date(2026, 3, 12, 23, 50);
    expect(whenLabel(lastMessage, first)).toBe('23:50');
    // The first check falls at 23:59:30, still 12 April; `toBe` tests identity, because a new
    // equal Date would redraw the view.
    act(() => vi.advanceTimersByTime(dayCheckMs));
    expect(result.current).toBe(first);
    // The second falls at 00:00:30 on 13 April.
    act(() => vi.advanceTimersByTime(dayCheckMs));
    expect(result.current).toEqual(new Date(2026, 3, 13, 12));
    expect(whenLabel(lastMessage, result.current)).toBe('Hier');
  });
});

it.each([
  ['just after midnight', new Date(2026, 3, 12, 0, 0, 1)],
  ['just before midnight', new Date(2026, 3, 12, 23, 59, 59)],
])('middayOf is the same Date value all day long (%s)', (_name, t) => expect(middayOf(t)).toEqual(new Date(2026, 3, 12, 12)));

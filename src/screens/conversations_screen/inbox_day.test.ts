/*
 * Under fake timers, checks that the inbox's day hook holds one Date until a minute check finds a
 * new date, and that the tile label follows it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayCheckMs, useInboxDay } from './inbox_day';
import { whenLabel } from './inbox_rules';

afterEach(() => {
  vi.useRealTimers();
});

describe('useInboxDay', () => {
  it('keeps one Date through the day and turns to the next day once midnight has passed', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 3, 12, 23, 58, 30));
    const { result } = renderHook(() => useInboxDay());
    const first = result.current;
    const lastMessage = new Date(2026, 3, 12, 23, 50);
    expect(whenLabel(lastMessage, first)).toBe('23:50');
    // The first check lands at 23:59:30, still the 12th; the second at 00:00:30 on the 13th.
    act(() => vi.advanceTimersByTime(dayCheckMs));
    expect(result.current).toBe(first);
    act(() => vi.advanceTimersByTime(dayCheckMs));
    expect(result.current).toEqual(new Date(2026, 3, 13, 12));
    expect(whenLabel(lastMessage, result.current)).toBe('Hier');
  });
});

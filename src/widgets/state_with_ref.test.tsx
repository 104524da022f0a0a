/*
 * Drives the hook through `renderHook`, comparing the state a render shows with the ref a handler
 * reads.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStateWithRef } from './state_with_ref';

describe('useStateWithRef', () => {
  it('the ref holds a new value before the render that shows it, and the setter stays the same', () => {
    const { result } = renderHook(() => useStateWithRef(() => 1));
    const [, set, now] = result.current;
    const seen: number[] = [];
    act(() => {
      set(2);
      // Inside `act` no render has come yet, but the ref already reads 2, so the next call sets 3.
      seen.push(now.current);
      set(now.current + 1);
    });
    expect(seen).toEqual([2]);
    expect(result.current[0]).toBe(3);
    expect(result.current[1]).toBe(set);
  });

  it('keeps a function as a value, not as an updater', () => {
    const f = () => 'x';
    const { result } = renderHook(() => useStateWithRef<(() => string) | undefined>(undefined));
    // React's own setter would call `f` and keep 'x'.
    act(() => result.current[1](f));
    expect(result.current[0]).toBe(f);
    expect(result.current[2].current).toBe(f);
  });
});

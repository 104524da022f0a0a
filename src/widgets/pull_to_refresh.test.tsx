/*
 * Simulates touch drags over an error page rendered inside the pull column and counts the calls to
 * the refresh callback. Each case starts at height 0, moves once to its end position and lifts the
 * finger, so the distance alone decides the result.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../platform/async_value';
import { AsyncView } from './async_view';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  // Finger travel is scaled by 0.6 before the comparison with 72: 200 gives 120 and fires, 60
  // gives 36 and does not.
  it.each([
    ['a long pull refreshes', 200, 1],
    ['a short pull does not', 60, 0],
  ])('%s, even over an error page that does not overflow', async (_name, to, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <AsyncView value={AsyncValue.error<string>(new Error('x'))} data={(s) => <p>{s}</p>} onRetry={() => {}} />
      </PullToRefresh>,
    );
    const page = document.querySelector('[data-async="error"]')!;
    fireEvent.touchStart(page, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(page, { touches: [] });
    // Lets the settled refresh promise clear the busy state inside act.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});

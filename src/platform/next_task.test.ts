/*
 * Covers both branches of `nextTask`, passing the scheduler in so that the runtime's global one
 * plays no part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('uses the scheduler where there is one', async () => {
    const scheduler = { yield: vi.fn(() => Promise.resolve()) };
    await nextTask(scheduler);
    expect(scheduler.yield).toHaveBeenCalledOnce();
  });

  it('waits for a timer otherwise, not for a microtask', async () => {
    vi.useFakeTimers();
    let resumed = false;
    void nextTask({}).then(() => (resumed = true));
    // An already resolved promise would run its `then` within these turns; the faked timer stays
    // pending until run below.
    await Promise.resolve();
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runAllTimersAsync();
    expect(resumed).toBe(true);
  });
});

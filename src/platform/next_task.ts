interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a task of its own, so that the work after it does not lengthen the current one: a
 * frame may be drawn in between. The browser's `scheduler.yield` runs the rest ahead of other
 * waiting tasks; without it, a timer.
 */
export function nextTask(scheduler: TaskScheduler | undefined = (globalThis as { scheduler?: TaskScheduler }).scheduler): Promise<void> {
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/*
 * Drives the theme mode controller against an in-memory store or a read that the test resolves by
 * hand, then checks the pure mapping from mode and device setting to brightness. The controller
 * starts reading in its constructor, so most cases construct it, let the pending promises run, and
 * look at `value`. The races with a slow read are forced by acting before the promise is resolved.
 */
import { describe, expect, it } from 'vitest';
import { brightnessFor, ThemeModeController, themeModeKey } from './theme_mode';
import { deferred } from '../platform/deferred';
import { MemoryPreferences } from '../platform/preferences';

function memoryStore(initial: Record<string, string> = {}) {
  const store = new MemoryPreferences();
  for (const [k, v] of Object.entries(initial)) store.values.set(k, v);
  return store;
}

/**
 * A zero timer fires after the queued promise callbacks have run, so an answered read has been
 * applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeModeController', () => {
  it('starts in system and then shows the stored dark mode', async () => {
    const c = new ThemeModeController(memoryStore({ [themeModeKey]: 'dark' }));
    const seen: string[] = [c.value];
    // Subscribing after construction is early enough: the code behind an `await` in the controller
    // cannot run until this synchronous stretch ends.
    c.subscribe(() => seen.push(c.value));
    await settle();
    expect(seen).toEqual(['system', 'dark']);
  });

  // The match is exact, so 'DARK' is as unknown as 'sepia'.
  it.each([[{}], [{ [themeModeKey]: 'sepia' }], [{ [themeModeKey]: 'DARK' }]])('ignores a missing or unknown stored value %j', async (initial) => {
    const c = new ThemeModeController(memoryStore(initial));
    await settle();
    expect(c.value).toBe('system');
  });

  it('applies a choice at once and stores its name', async () => {
    const store = memoryStore();
    const c = new ThemeModeController(store);
    const done = c.set('light');
    expect(c.value).toBe('light');
    await done;
    expect([...store.values]).toEqual([[themeModeKey, 'light']]);
  });

  it('swallows store failures on read and write', async () => {
    const failing = new MemoryPreferences();
    failing.failReads = true;
    failing.failWrites = true;
    const c = new ThemeModeController(failing);
    await settle();
    expect(c.value).toBe('system');
    await expect(c.set('dark')).resolves.toBeUndefined();
    expect(c.value).toBe('dark');
  });

  // The read stays open until the choice is made, then answers with another mode. The older 'dark'
  // must lose to 'light'.
  it('keeps a choice made while the stored value was still being read', async () => {
    const read = deferred<string | undefined>();
    const c = new ThemeModeController({ get: () => read.promise, set: async () => {} });
    await c.set('light');
    read.resolve('dark');
    await settle();
    expect(c.value).toBe('light');
  });

  it('does not apply a stored value after it is disposed', async () => {
    const read = deferred<string | undefined>();
    const c = new ThemeModeController({ get: () => read.promise, set: async () => {} });
    c.dispose();
    read.resolve('dark');
    await settle();
    expect(c.value).toBe('system');
  });
});

describe('brightnessFor', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with a %s device is %s', (mode, system, expected) => {
    expect(brightnessFor(mode, system)).toBe(expected);
  });
});

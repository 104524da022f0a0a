import { describe, expect, it } from 'vitest';
import { brightnessFor, ThemeModeController, themeModeKey, type PreferenceStore } from './theme_mode';
import { deferred } from '../platform/deferred';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const store: PreferenceStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      writes.push([key, value]);
      data.set(key, value);
    },
  };
  return { store, writes, data };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeModeController', () => {
  it('starts in system and then shows the stored dark mode', async () => {
    const c = new ThemeModeController(memoryStore({ [themeModeKey]: 'dark' }).store);
    const seen: string[] = [c.value];
    c.subscribe(() => seen.push(c.value));
    await settle();
    expect(seen).toEqual(['system', 'dark']);
  });

  it.each([[{}], [{ [themeModeKey]: 'sepia' }], [{ [themeModeKey]: 'DARK' }]])('ignores a missing or unknown stored value %j', async (initial) => {
    const c = new ThemeModeController(memoryStore(initial).store);
    await settle();
    expect(c.value).toBe('system');
  });

  it('applies a choice at once and stores its name', async () => {
    const { store, writes } = memoryStore();
    const c = new ThemeModeController(store);
    const done = c.set('light');
    expect(c.value).toBe('light');
    await done;
    expect(writes).toEqual([[themeModeKey, 'light']]);
  });

  it('swallows store failures on read and write', async () => {
    const failing: PreferenceStore = { get: () => Promise.reject(new Error('io')), set: () => Promise.reject(new Error('io')) };
    const c = new ThemeModeController(failing);
    await settle();
    expect(c.value).toBe('system');
    await expect(c.set('dark')).resolves.toBeUndefined();
    expect(c.value).toBe('dark');
  });

  it('keeps a choice made while the stored value was still being read', async () => {
    const read = deferred<string | null>();
    const c = new ThemeModeController({ get: () => read.promise, set: async () => {} });
    await c.set('light');
    read.resolve('dark');
    await settle();
    expect(c.value).toBe('light');
  });

  it('does not apply a stored value after it is disposed', async () => {
    const read = deferred<string | null>();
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

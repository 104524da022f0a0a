import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { barsStyleFor, capacitorSystemBars } from './system_bars';

afterEach(() => vi.restoreAllMocks());

function recordingPlugin(fail = false) {
  const calls: unknown[] = [];
  return {
    calls,
    setStyle: async (options: unknown) => {
      calls.push(options);
      if (fail) throw new Error('barres indisponibles');
    },
  };
}

describe('barsStyleFor', () => {
  // The plugin names the backdrop, not the icons: a light page takes `Light`, i.e. dark icons.
  it.each([
    ['light', SystemBarsStyle.Light],
    ['dark', SystemBarsStyle.Dark],
  ] as const)('a %s page asks %s', (backdrop, style) => {
    expect(barsStyleFor(backdrop)).toBe(style);
  });
});

describe('capacitorSystemBars', () => {
  it('styles the status bar and the navigation bar on a native platform', async () => {
    const plugin = recordingPlugin();
    await capacitorSystemBars(plugin, () => true).setStyle(SystemBarsStyle.Light);
    expect(plugin.calls).toEqual([
      { style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar },
      { style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar },
    ]);
  });

  it('asks nothing off a native platform', async () => {
    const plugin = recordingPlugin();
    await capacitorSystemBars(plugin, () => false).setStyle(SystemBarsStyle.Dark);
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['a failing plugin', recordingPlugin(true)],
    // In a browser the core's own plugin rejects every call.
    ['the web implementation', SystemBars],
  ])('swallows the failure of %s', async (_, plugin) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(capacitorSystemBars(plugin, () => true).setStyle(SystemBarsStyle.Dark)).resolves.toBeUndefined();
  });

  it('does nothing and throws nothing in a browser as set up by default', async () => {
    // The plugin is a proxy that cannot be spied on; had it been asked, its rejection would be logged.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(capacitorSystemBars().setStyle(SystemBarsStyle.Light)).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });
});

/*
 * Keeps the user's theme mode in memory, backed by a preference store, and turns it into light or
 * dark together with the device setting. The controller begins in `system`, reads the store in the
 * background and notifies its listeners when the mode is set. React reads both the controller and
 * the device setting through `useSyncExternalStore`, and `brightnessFor` joins the two results.
 */
import { useSyncExternalStore } from 'react';
import { devicePreferences, type Preferences } from '../platform/preferences';
import type { Brightness } from './tokens';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

export const themeModeKey = 'theme_mode';

/**
 * A missing value becomes an empty string, which is not in the list, so it gives undefined just as
 * 'sepia' or 'DARK' does.
 */
function asMode(value: string | undefined): ThemeMode | undefined {
  return (themeModes as readonly string[]).includes(value ?? '') ? (value as ThemeMode) : undefined;
}

/** The user's appearance choice; starts as `system` and switches to the stored mode once read. */
export class ThemeModeController {
  private mode: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private chosen = false;

  constructor(private readonly store: Preferences = devicePreferences()) {
    void this.load();
  }

  get value(): ThemeMode {
    return this.mode;
  }

  /**
   * An arrow field keeps `this` when passed on bare, and its identity stays the same between
   * renders, so React does not resubscribe each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ThemeMode => this.mode;

  private emit(mode: ThemeMode) {
    this.mode = mode;
    // Loops over a copy, so a listener added during the round is not called until the next one.
    for (const l of [...this.listeners]) l();
  }

  private async load(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.store.get(themeModeKey);
    } catch {
      return;
    }
    const mode = asMode(stored);
    // A choice made while the store was still answering is newer than what it holds.
    if (mode && !this.disposed && !this.chosen) this.emit(mode);
  }

  async set(mode: ThemeMode): Promise<void> {
    // Must be set before the write is awaited, or a read that finishes meanwhile would bring the
    // old mode back.
    this.chosen = true;
    this.emit(mode);
    try {
      await this.store.set(themeModeKey, mode);
    } catch {}
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export function useThemeMode(controller: ThemeModeController): ThemeMode {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystem(cb: () => void): () => void {
  // Without `matchMedia` there is nothing to follow, but React still needs an unsubscribe
  // function.
  if (typeof matchMedia !== 'function') return () => {};
  const mq = matchMedia(darkQuery);
  mq.addEventListener('change', cb);
  return () => mq.removeEventListener('change', cb);
}

function systemBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The device's light or dark setting, followed live. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribeSystem, systemBrightness, () => 'light');
}

export function brightnessFor(mode: ThemeMode, system: Brightness): Brightness {
  return mode === 'system' ? system : mode;
}

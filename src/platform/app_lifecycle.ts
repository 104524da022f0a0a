import { App as CapacitorApp } from '@capacitor/app';
import { useSyncExternalStore } from 'react';

/** In the foreground, or in the background (another app, the screen off, the tab hidden). */
export type LifecycleState = 'resumed' | 'paused';

/** The app's foreground state, for the root app and for pages that must stop while away. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Hears every move to the foreground or the background; returns the stop. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** What the Capacitor side reports; Capacitor's `App` fits. */
export interface LifecycleEvents {
  addListener(eventName: 'resume' | 'pause', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** A lifecycle that tells its listeners of each state it is set to. */
export class MemoryLifecycle implements AppLifecycle {
  private current: LifecycleState;
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(state: LifecycleState = 'resumed') {
    this.current = state;
  }

  get state(): LifecycleState {
    return this.current;
  }

  // Every report is told, not only changes: the root app has always refreshed on each resume.
  set(state: LifecycleState): void {
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * Through Capacitor's `App`: its "pause" and "resume" on Android. In a browser its own web side
 * turns the page's visibility into the same two events, so nothing else listens, or every return
 * would be heard twice.
 */
export function deviceLifecycle(events: LifecycleEvents = CapacitorApp): AppLifecycle & { stop(): void } {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const lifecycle = new MemoryLifecycle(hidden ? 'paused' : 'resumed');
  const handles = [events.addListener('resume', () => lifecycle.set('resumed')), events.addListener('pause', () => lifecycle.set('paused'))];
  return Object.assign(lifecycle, {
    stop() {
      for (const h of handles) void h.then((x) => x.remove());
    },
  });
}

/** The lifecycle's state, redrawing the view on each change. */
export function useLifecycleState(lifecycle: AppLifecycle): LifecycleState {
  return useSyncExternalStore(
    (cb) => lifecycle.subscribe(cb),
    () => lifecycle.state,
  );
}

import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LaunchSplash, type LaunchHandoff } from './launch_splash';
import type { FrameSource } from './splash_clock';

/** Frames on demand: each call to `frame` advances the elapsed time by `stepMs`. */
function manualFrames() {
  let onFrame: ((elapsedMs: number) => void) | undefined;
  let elapsed = 0;
  const source: FrameSource = {
    start: (cb) => {
      onFrame = cb;
    },
    stop: () => {
      onFrame = undefined;
    },
  };
  return {
    source,
    frame(stepMs = 16) {
      elapsed += stepMs;
      act(() => onFrame?.(elapsed));
    },
    get running() {
      return onFrame !== undefined;
    },
  };
}

function handoff(ready: () => boolean): LaunchHandoff & { notify(): void } {
  const listeners = new Set<() => void>();
  return {
    app: <p>l'app</p>,
    ready: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    canLeave: ready,
    notify: () => listeners.forEach((l) => l()),
  };
}

describe('LaunchSplash', () => {
  it('mounts the app under the scene at once after a quick boot, and leaves once the session is known', async () => {
    const frames = manualFrames();
    let known = false;
    const h = handoff(() => known);
    render(<LaunchSplash boot={async () => h} isFirstLaunch={async () => true} frames={frames.source} />);
    await act(async () => {});
    expect(screen.getByText("l'app")).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kibbo Kite, chargement' })).toBeInTheDocument();

    // The scene plays its minimum time, 34 ms at most per frame, then waits for the session.
    for (let i = 0; i < 110; i++) frames.frame(34);
    expect(screen.getByRole('img', { name: 'Kibbo Kite, chargement' })).toBeInTheDocument();
    known = true;
    act(() => h.notify());
    for (let i = 0; i < 30; i++) frames.frame(16);
    expect(screen.queryByRole('img', { name: 'Kibbo Kite, chargement' })).toBeNull();
    expect(screen.getByText("l'app")).toBeInTheDocument();
    expect(frames.running).toBe(false);
  });

  it('a slow boot mounts the app only when the minimum scene time has passed', async () => {
    const frames = manualFrames();
    let finish: (h: LaunchHandoff) => void = () => {};
    render(<LaunchSplash boot={() => new Promise((r) => (finish = r))} isFirstLaunch={async () => true} frames={frames.source} />);
    await act(async () => {});
    for (let i = 0; i < 10; i++) frames.frame(34);
    await act(async () => finish(handoff(() => true)));
    expect(screen.queryByText("l'app")).toBeNull();
    for (let i = 0; i < 100; i++) frames.frame(34);
    expect(screen.getByText("l'app")).toBeInTheDocument();
  });
});

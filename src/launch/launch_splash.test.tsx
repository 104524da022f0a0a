import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { holdAnimations, LaunchSplash, type LaunchHandoff } from './launch_splash';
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

/** An animation that only knows its play state. */
function fakeAnimation(playState: AnimationPlayState) {
  const animation = {
    playState,
    pause() {
      animation.playState = 'paused';
    },
    play() {
      animation.playState = 'running';
    },
  };
  return animation;
}

describe('holdAnimations', () => {
  it.each<[string, AnimationPlayState, AnimationPlayState, AnimationPlayState]>([
    // case, state before, while muted, after the mute
    ['a running animation waits, then runs on', 'running', 'paused', 'running'],
    ['an animation paused by its owner stays paused', 'paused', 'paused', 'paused'],
    ['a finished animation is left alone', 'finished', 'finished', 'finished'],
  ])('%s', (_, before, muted, after) => {
    const animation = fakeAnimation(before);
    const source = { getAnimations: () => [animation as unknown as Animation] };
    const held = new Set<Animation>();
    holdAnimations(source, true, held);
    expect(animation.playState).toBe(muted);
    holdAnimations(source, false, held);
    expect(animation.playState).toBe(after);
    expect(held.size).toBe(0);
  });

  it("holds the app's animations while the splash covers it, and lets them run from the fade", async () => {
    // happy-dom gives only an element's own animations; browsers also give its descendants'.
    const own = Element.prototype.getAnimations;
    vi.spyOn(Element.prototype, 'getAnimations').mockImplementation(function (this: Element, options) {
      return options?.subtree ? [this, ...this.querySelectorAll('*')].flatMap((e) => own.call(e)) : own.call(this);
    });
    const frames = manualFrames();
    const started: Animation[] = [];
    function Animated() {
      const ref = useRef<HTMLDivElement>(null);
      useLayoutEffect(() => {
        started.push(ref.current!.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 10_000 }));
      }, []);
      return <div ref={ref}>animé</div>;
    }
    const h = { ...handoff(() => true), app: <Animated /> };
    render(<LaunchSplash boot={async () => h} isFirstLaunch={async () => true} frames={frames.source} />);
    await act(async () => {});
    frames.frame(16);
    expect(started).toHaveLength(1);
    expect(started[0].playState).toBe('paused');
    for (let i = 0; i < 110; i++) frames.frame(34);
    expect(started[0].playState).toBe('running');
    vi.restoreAllMocks();
  });
});

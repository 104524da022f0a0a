/*
 * Renders the splash with a hand-driven frame source and checks when the app is mounted, when the
 * splash leaves, whose system bars style counts and what happens to the app's animations. Time
 * moves only when a test calls `frame`, and the session becomes known only when a test flips a
 * flag and then calls `notify`, in that order. The promises from `boot` and `isFirstLaunch` are
 * settled by an awaited `act` right after `render`, before the first frame is played. The last
 * group also tries `holdAnimations` by itself, on fake play states.
 */
import { SystemBarsStyle } from '@capacitor/core';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brightnessFor, ThemeModeController, themeModeKey, useSystemBrightness, useThemeMode, type ThemeMode } from '../design/theme_mode';
import { MemorySystemBars, useSystemBarsStyle } from '../platform/system_bars';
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
      // `act` applies the React updates a frame causes before the next check. After `stop` there
      // is no callback, and a frame then only adds to `elapsed`.
      act(() => onFrame?.(elapsed));
    },
    get running() {
      return onFrame !== undefined;
    },
  };
}

/**
 * `canLeave` asks the test's function at each call, so a test can change the answer after the
 * splash has received this object.
 */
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
    // Carries no value: listeners are only told to look again, so a test must set its flag first.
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
    // 3740 ms have been played (110 × 34), and only `known` being false still keeps the splash.
    expect(screen.getByRole('img', { name: 'Kibbo Kite, chargement' })).toBeInTheDocument();
    known = true;
    act(() => h.notify());
    // 30 frames of 16 ms give the fade 480 ms, which must be enough to remove the splash.
    for (let i = 0; i < 30; i++) frames.frame(16);
    expect(screen.queryByRole('img', { name: 'Kibbo Kite, chargement' })).toBeNull();
    expect(screen.getByText("l'app")).toBeInTheDocument();
    // The component is still mounted here, so the end of the splash itself must stop the frames,
    // not the unmount.
    expect(frames.running).toBe(false);
  });

  it('a slow boot mounts the app only when the minimum scene time has passed', async () => {
    const frames = manualFrames();
    // Replaced by the promise's own resolver once `boot` is called.
    let finish: (h: LaunchHandoff) => void = () => {};
    render(<LaunchSplash boot={() => new Promise((r) => (finish = r))} isFirstLaunch={async () => true} frames={frames.source} />);
    await act(async () => {});
    for (let i = 0; i < 10; i++) frames.frame(34);
    // Boot ends after 340 ms of frames, too early for the app to be mounted although it may
    // already leave. The 3400 ms that follow bring the total to 3740 ms.
    await act(async () => finish(handoff(() => true)));
    expect(screen.queryByText("l'app")).toBeNull();
    for (let i = 0; i < 100; i++) frames.frame(34);
    expect(screen.getByText("l'app")).toBeInTheDocument();
  });
});

/** The platform's light or dark setting, as `matchMedia` answers it; may change later. */
function platformBrightness(initial: 'light' | 'dark') {
  let dark = initial === 'dark';
  const listeners = new Set<() => void>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object obtained earlier still answers with the present setting. Queries
    // other than the dark one get false.
    get matches() {
      return query === '(prefers-color-scheme: dark)' && dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }));
  return {
    set(brightness: 'light' | 'dark') {
      // Changed before the listeners run, since they receive no event and have to read the setting
      // back.
      dark = brightness === 'dark';
      act(() => listeners.forEach((l) => l()));
    },
  };
}

/** Stands for the root app: the bars follow the theme it shows. */
function ThemedApp({ modes }: { modes: ThemeModeController }) {
  useSystemBarsStyle(brightnessFor(useThemeMode(modes), useSystemBrightness()));
  return <p>l'app</p>;
}

function storedMode(mode: ThemeMode) {
  // 'system' counts as nothing stored, so the controller reads undefined for it. Writes are
  // dropped.
  return new ThemeModeController({ get: async (key) => (key === themeModeKey && mode !== 'system' ? mode : undefined), set: async () => {} });
}

const splash = () => screen.queryByRole('img', { name: 'Kibbo Kite, chargement' });

describe('LaunchSplash and the system bars', () => {
  // Removes the `matchMedia` stub, which would otherwise carry one test's platform into the next.
  afterEach(() => vi.unstubAllGlobals());

  /** Plays the scene to its end; returns the styles asked while the splash was still shown. */
  async function playThrough(bars: MemorySystemBars, modes: ThemeModeController) {
    const frames = manualFrames();
    let known = false;
    // `notify` reaches its listeners by closure, not through `this`, so it still works on the
    // spread copy.
    const h = { ...handoff(() => known), app: <ThemedApp modes={modes} /> };
    render(<LaunchSplash boot={async () => h} isFirstLaunch={async () => true} frames={frames.source} systemBars={bars} />);
    await act(async () => {});
    // The app is mounted under the scene and its stored theme is read, while the session loads.
    for (let i = 0; i < 110; i++) frames.frame(34);
    expect(splash()).toBeInTheDocument();
    expect(screen.getByText("l'app")).toBeInTheDocument();
    // Copied now, because requests made after the splash has gone must not count.
    const whileShown = [...bars.asked];
    known = true;
    act(() => h.notify());
    for (let i = 0; i < 30; i++) frames.frame(16);
    expect(splash()).toBeNull();
    return whileShown;
  }

  it.each([
    ['light', SystemBarsStyle.Light],
    ['dark', SystemBarsStyle.Dark],
  ] as const)('on a %s platform the splash asks %s, whatever theme the app under it shows', async (platform, style) => {
    platformBrightness(platform);
    const bars = new MemorySystemBars();
    // The app's own choice is the opposite, and must wait for the splash to go.
    const whileShown = await playThrough(bars, storedMode(platform === 'light' ? 'dark' : 'light'));
    // The exact list rules out both a request from the app and a repeated one from the splash.
    expect(whileShown).toEqual([style]);
  });

  it('follows the platform when its brightness changes under the splash', async () => {
    const platform = platformBrightness('light');
    const bars = new MemorySystemBars();
    // A boot that never ends keeps the app from being mounted, so the requests here come from the
    // splash alone.
    render(<LaunchSplash boot={() => new Promise(() => {})} isFirstLaunch={async () => true} frames={manualFrames().source} systemBars={bars} />);
    await act(async () => {});
    platform.set('dark');
    expect(bars.asked).toEqual([SystemBarsStyle.Light, SystemBarsStyle.Dark]);
  });

  it.each<[ThemeMode, 'light' | 'dark', SystemBarsStyle]>([
    // "Système" follows the platform; "Clair" and "Sombre" hold whatever the platform says.
    ['system', 'light', SystemBarsStyle.Light],
    ['system', 'dark', SystemBarsStyle.Dark],
    ['light', 'light', SystemBarsStyle.Light],
    ['light', 'dark', SystemBarsStyle.Light],
    ['dark', 'light', SystemBarsStyle.Dark],
    ['dark', 'dark', SystemBarsStyle.Dark],
  ])('once the splash is gone, theme mode %s on a %s platform asks %s', async (mode, platform, style) => {
    platformBrightness(platform);
    const bars = new MemorySystemBars();
    const whileShown = await playThrough(bars, storedMode(mode));
    // Cuts the requests made under the splash off the front. For 'system' on a light platform the
    // full list is Light, Light, and one Light remains.
    expect(bars.asked.slice(whileShown.length)).toEqual([style]);
  });

  it('after the splash, the bars follow a new theme choice and the platform under "Système"', async () => {
    const platform = platformBrightness('light');
    const bars = new MemorySystemBars();
    const modes = storedMode('system');
    await playThrough(bars, modes);
    await act(() => modes.set('dark'));
    expect(bars.current).toBe(SystemBarsStyle.Dark);
    // Without a fixed choice the style goes back to the platform's, still light here; only then
    // can a platform change show.
    await act(() => modes.set('system'));
    expect(bars.current).toBe(SystemBarsStyle.Light);
    platform.set('dark');
    expect(bars.current).toBe(SystemBarsStyle.Dark);
  });
});

/** An animation that only knows its play state. */
function fakeAnimation(playState: AnimationPlayState) {
  // The methods write to this object's property, not to the parameter, so a test reads the new
  // state from what it got back.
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
    // Only a running animation enters `held`. That is how the second call tells it from one its
    // owner paused, which was never added and so is not played.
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
        // Ten seconds, so that the animation does not finish by itself before the last check.
        started.push(ref.current!.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 10_000 }));
      }, []);
      return <div ref={ref}>animé</div>;
    }
    const h = { ...handoff(() => true), app: <Animated /> };
    render(<LaunchSplash boot={async () => h} isFirstLaunch={async () => true} frames={frames.source} />);
    await act(async () => {});
    // One frame is enough: the splash looks for running animations each time its clock reports.
    frames.frame(16);
    expect(started).toHaveLength(1);
    expect(started[0].playState).toBe('paused');
    // `canLeave` is true from the start, so passing the minimum time begins the fade and releases
    // what was held.
    for (let i = 0; i < 110; i++) frames.frame(34);
    expect(started[0].playState).toBe('running');
    vi.restoreAllMocks();
  });
});

/*
 * Drives SplashClock by hand to check when it mounts the app, starts the fade and stops.
 * FakeFrames lets a test decide when time passes, and splash() starts a clock on it and holds the
 * boot open until bootWith delivers a hand-off. Frames last 16 ms by default, so limits are
 * checked with room for the first frame at or past them.
 */
import { describe, expect, it } from 'vitest';
import { SplashClock, neverNotifies, type FrameSource, type SplashHandoff } from './splash_clock';
import { deferred } from '../platform/deferred';

class FakeFrames implements FrameSource {
  running = false;
  elapsedMs = 0;
  private onFrame: ((elapsedMs: number) => void) | undefined;
  start(onFrame: (elapsedMs: number) => void): void {
    this.running = true;
    this.onFrame = onFrame;
  }
  stop(): void {
    this.running = false;
  }
  frame(durationMs = 16): void {
    this.elapsedMs += durationMs;
    // The callback outlives stop(), so this check is what keeps a stopped source silent.
    if (this.running) this.onFrame?.(this.elapsedMs);
  }
}

/** A session-like hand-off: leaves once `loading` is false, notifying on every change. */
class FakeHandoff implements SplashHandoff {
  loading = true;
  private readonly listeners = new Set<() => void>();
  readonly ready = {
    subscribe: (listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };
  canLeave(): boolean {
    return !this.loading;
  }
  finishLoading(): void {
    this.loading = false;
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so start() has moved on to its
 * next wait, or its end, by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function splash(options: { first?: boolean; reducedMotion?: boolean } = {}) {
  const frames = new FakeFrames();
  const boot = deferred<SplashHandoff>();
  const clock = new SplashClock({
    isFirstLaunch: async () => options.first ?? true,
    boot: () => boot.promise,
    frames,
    reducedMotion: () => options.reducedMotion,
  });
  // Not awaited: start() waits for the boot, which is pending until bootWith, so awaiting it here
  // would hang.
  void clock.start();
  await flush();
  /** Runs frames until the condition holds; returns the scene time then. */
  const frameUntil = (condition: () => boolean, durationMs = 16) => {
    for (let i = 0; i < 1000 && !condition(); i += 1) frames.frame(durationMs);
    if (!condition()) throw new Error('condition never held');
    return clock.clock;
  };
  const bootWith = async (handoff: SplashHandoff) => {
    boot.resolve(handoff);
    await flush();
  };
  return { clock, frames, frameUntil, bootWith };
}

describe('SplashClock', () => {
  it('caps each step at 34 ms and never goes back', async () => {
    const { clock, frames } = await splash();
    // Of these 200 ms only 34 count. The next step is measured from elapsed time 200, not from
    // scene time 34, so it adds its full 10.5 ms.
    frames.frame(200);
    expect(clock.clock).toBe(34);
    frames.frame(10.5);
    expect(clock.clock).toBe(44.5);
    // Elapsed time falls from 210.5 to 160.5, and the step of -50 is raised to 0.
    frames.elapsedMs -= 50;
    frames.frame(0);
    expect(clock.clock).toBe(44.5);
  });

  it('mounts the app at once after a quick boot, muted, and fades from 3400 ms once ready', async () => {
    const { clock, frames, frameUntil, bootWith } = await splash();
    frames.frame(16);
    const handoff = new FakeHandoff();
    handoff.loading = false;
    await bootWith(handoff);
    expect(clock.appMounted).toBe(true);
    expect(clock.appAnimationsMuted).toBe(true);
    expect(frameUntil(() => clock.fading)).toBeGreaterThanOrEqual(3400);
    expect(clock.clock).toBeLessThan(3400 + 16);
    expect(clock.appAnimationsMuted).toBe(false);
  });

  it('starts a returning user at 1610 ms and may show the app about 1790 ms of scene later', async () => {
    const { clock, frameUntil, bootWith } = await splash({ first: false });
    expect(clock.returning).toBe(true);
    expect(clock.clock).toBe(1610);
    const handoff = new FakeHandoff();
    handoff.loading = false;
    await bootWith(handoff);
    // The quick-boot window counts from 1610, not from 0, so it is still open here.
    expect(clock.appMounted).toBe(true);
    const fadeAt = frameUntil(() => clock.fading);
    expect(fadeAt).toBeGreaterThanOrEqual(3400);
    expect(fadeAt - 1610).toBeLessThan(1800);
  });

  it('after a slow boot, mounts at the next frame and fades two frames later', async () => {
    const { clock, frames, frameUntil, bootWith } = await splash();
    frameUntil(() => clock.clock >= 5000);
    const handoff = new FakeHandoff();
    handoff.loading = false;
    await bootWith(handoff);
    expect(clock.appMounted).toBe(false);
    frames.frame();
    expect(clock.appMounted).toBe(true);
    // The mount happened inside the frame before, so two frame ends are due: this call marks the
    // first, the next one the second, and the fade starts in that same frame.
    frames.frame();
    expect(clock.fading).toBe(false);
    frames.frame();
    expect(clock.framesReady).toBe(true);
    expect(clock.fading).toBe(true);
  });

  it('keeps playing while the session loads, and fades as soon as it is told the loading ended', async () => {
    const { clock, frames, frameUntil, bootWith } = await splash();
    const handoff = new FakeHandoff();
    await bootWith(handoff);
    frameUntil(() => clock.clock >= 4000);
    expect(clock.framesReady).toBe(true);
    expect(clock.fading).toBe(false);
    handoff.finishLoading();
    expect(clock.fading).toBe(true);

    // Half of the 320 ms fade: the ease-out curve is past its middle by then, hence an opacity
    // below 0.5. The scene clock gains at most 34 ms per frame, so ending after two shows that the
    // fade follows elapsed time.
    frames.frame(160);
    expect(clock.splashOpacity).toBeGreaterThan(0);
    expect(clock.splashOpacity).toBeLessThan(0.5);
    frames.frame(160);
    expect(clock.done).toBe(true);
    expect(clock.splashOpacity).toBe(0);
    expect(frames.running).toBe(false);
    expect(handoff.listenerCount).toBe(0);
  });

  it('under reduced motion mounts right after the boot and may leave from 700 ms', async () => {
    const { clock, frameUntil, bootWith } = await splash({ reducedMotion: true });
    frameUntil(() => clock.clock >= 300);
    const handoff = new FakeHandoff();
    handoff.loading = false;
    await bootWith(handoff);
    // At 304 ms the quick-boot window is over, so it is the reduced-motion setting that mounts the
    // app.
    expect(clock.appMounted).toBe(true);
    const fadeAt = frameUntil(() => clock.fading);
    expect(fadeAt).toBeGreaterThanOrEqual(700);
    expect(fadeAt).toBeLessThan(720);
  });

  it('shows a failed start-up after the minimum scene, since its hand-off may always leave', async () => {
    const { clock, frameUntil, bootWith } = await splash();
    frameUntil(() => clock.clock >= 1000);
    await bootWith({ ready: neverNotifies, canLeave: () => true });
    const fadeAt = frameUntil(() => clock.fading);
    expect(fadeAt).toBeGreaterThanOrEqual(3400);
    // The mount comes at 3408 and two more frames make 3440, under the limit of 3448.
    expect(fadeAt).toBeLessThan(3400 + 3 * 16);
    frameUntil(() => clock.done);
  });

  it('stops everything when disposed before the boot ends', async () => {
    const { clock, frames, bootWith } = await splash();
    clock.dispose();
    expect(frames.running).toBe(false);
    const handoff = new FakeHandoff();
    // start() is still waiting for the boot here; when it resumes it finds the clock disposed and
    // returns before keeping the hand-off or subscribing to it.
    await bootWith(handoff);
    expect(clock.handoff).toBeUndefined();
    expect(handoff.listenerCount).toBe(0);
  });
});

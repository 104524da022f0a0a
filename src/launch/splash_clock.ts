/** Scene time at which a returning user's launch scene starts, past the intro. */
export const returningStartMs = 1610;
/** Long start-up frames slow the scene down instead of making it jump. */
export const maxFrameStepMs = 34;
/** A boot that ends this soon after the clock's start mounts the app at once. */
export const quickBootWindowMs = 150;
export const minSceneMs = 3400;
export const reducedMotionMinSceneMs = 700;
/** Frames that must end after the mount, so the app is laid out and painted before it shows. */
export const framesBeforeFade = 2;
export const fadeMs = 320;

/** Something that tells its listeners to look again. */
export interface ChangeSignal {
  subscribe(listener: () => void): () => void;
}

/** A signal that never notifies. */
export const neverNotifies: ChangeSignal = { subscribe: () => () => {} };

/** What the boot hands the splash: when to look again, and whether it may leave. */
export interface SplashHandoff {
  readonly ready: ChangeSignal;
  canLeave(): boolean;
}

/** Calls `onFrame` once per frame with the time since `start`, in milliseconds with fractions. */
export interface FrameSource {
  start(onFrame: (elapsedMs: number) => void): void;
  stop(): void;
}

export interface SplashClockOptions<H extends SplashHandoff> {
  readonly isFirstLaunch: () => Promise<boolean>;
  readonly boot: () => Promise<H>;
  readonly frames: FrameSource;
  /** The platform's reduced-motion setting, read each time it matters; undefined counts as false. */
  readonly reducedMotion: () => boolean | undefined;
}

// CSS "ease-out", cubic-bezier(0, 0, 0.58, 1): solve x(t) = progress, then take y(t).
function easeOut(progress: number): number {
  const bezier = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(0, 0.58, mid) < progress) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/**
 * The launch splash's scene clock and hand-over, without a view: asks whether this is a first
 * launch, runs the clock from the frames, mounts the app under the splash at the right moment,
 * and fades out once the scene has played long enough and the hand-off lets it leave.
 */
export class SplashClock<H extends SplashHandoff> {
  private _clock = 0;
  private _returning = false;
  private _handoff: H | undefined;
  private _appMounted = false;
  private _framesReady = false;
  private _fading = false;
  private _fadeProgress = 0;
  private _done = false;

  private readonly options: SplashClockOptions<H>;
  private readonly listeners = new Set<() => void>();
  private lastElapsedMs = 0;
  private fadeStartMs = 0;
  private inFrame = false;
  private frameEndsToWait = 0;
  private ticking = false;
  private stopReady: (() => void) | undefined;
  private disposed = false;

  constructor(options: SplashClockOptions<H>) {
    this.options = options;
  }

  /** Scene time in milliseconds; the painter's repaint signal. */
  get clock(): number {
    return this._clock;
  }

  get returning(): boolean {
    return this._returning;
  }

  get handoff(): H | undefined {
    return this._handoff;
  }

  /** The hand-off's view is in the tree, under the splash. */
  get appMounted(): boolean {
    return this._appMounted;
  }

  get framesReady(): boolean {
    return this._framesReady;
  }

  get fading(): boolean {
    return this._fading;
  }

  /** The fade is over and the splash layer is gone. */
  get done(): boolean {
    return this._done;
  }

  /** The app's animations stay still while the splash covers it. */
  get appAnimationsMuted(): boolean {
    return !(this._fading || this._done);
  }

  /** Opacity of the splash layer: 1 until the fade, then down to 0 along an ease-out curve. */
  get splashOpacity(): number {
    return this._done ? 0 : 1 - easeOut(this._fadeProgress);
  }

  /** Called on every change, the clock's included; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs the splash from the first-launch question to the hand-over; not meant to be awaited. */
  async start(): Promise<void> {
    const first = await this.options.isFirstLaunch();
    if (this.disposed) return;
    this._returning = !first;
    if (this._returning) this._clock = returningStartMs;
    const startMs = this._clock;
    this.notify();
    this.ticking = true;
    this.options.frames.start((elapsedMs) => this.onFrame(elapsedMs));

    const handoff = await this.options.boot();
    if (this.disposed) return;
    this._handoff = handoff;
    this.stopReady = handoff.ready.subscribe(() => this.maybeLeave());
    this.notify();
    if (this.options.reducedMotion() === true || this._clock < startMs + quickBootWindowMs) this.mountApp();
  }

  dispose(): void {
    this.disposed = true;
    this.stopReady?.();
    this.stopReady = undefined;
    this.stopTicking();
    this.listeners.clear();
  }

  private onFrame(elapsedMs: number): void {
    if (this.disposed || !this.ticking) return;
    const stepMs = Math.min(Math.max(elapsedMs - this.lastElapsedMs, 0), maxFrameStepMs);
    this.lastElapsedMs = elapsedMs;
    this.inFrame = true;
    try {
      // A new frame means the previous one has ended.
      if (this.frameEndsToWait > 0) {
        this.frameEndsToWait -= 1;
        if (this.frameEndsToWait === 0) this._framesReady = true;
      }
      if (this._fading) {
        // The fade runs on real time, not on the capped scene clock.
        this._fadeProgress = Math.min(1, (elapsedMs - this.fadeStartMs) / fadeMs);
        if (this._fadeProgress >= 1) {
          this.finishFade();
          return;
        }
      }
      this._clock += stepMs;
      this.notify();
      this.maybeLeave();
    } finally {
      this.inFrame = false;
    }
  }

  private maybeLeave(): void {
    if (this.disposed || this._handoff === undefined) return;
    if (this._fading || this._done) return;
    const minimumMs = this.options.reducedMotion() === true ? reducedMotionMinSceneMs : minSceneMs;
    if (this._clock < minimumMs) return;
    if (!this._appMounted) {
      this.mountApp();
      return;
    }
    if (!this._framesReady) return;
    if (this._handoff.canLeave()) this.leave();
  }

  private mountApp(): void {
    if (this._appMounted) return;
    this._appMounted = true;
    // Inside a frame, that frame's end is the first to wait for; between frames, the next frame's.
    this.frameEndsToWait = this.inFrame ? framesBeforeFade : framesBeforeFade + 1;
    this.notify();
  }

  private leave(): void {
    this._fading = true;
    this.fadeStartMs = this.lastElapsedMs;
    this.notify();
  }

  private finishFade(): void {
    this._fading = false;
    this._fadeProgress = 1;
    this._done = true;
    this.stopTicking();
    this.stopReady?.();
    this.stopReady = undefined;
    this.notify();
  }

  private stopTicking(): void {
    if (!this.ticking) return;
    this.ticking = false;
    this.options.frames.stop();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Frames of the browser's display refresh. */
export function animationFrameSource(): FrameSource {
  let handle: number | undefined;
  let startedAt = 0;
  return {
    start(onFrame) {
      startedAt = performance.now();
      const loop = (now: number) => {
        handle = requestAnimationFrame(loop);
        onFrame(Math.max(0, now - startedAt));
      };
      handle = requestAnimationFrame(loop);
    },
    stop() {
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    },
  };
}

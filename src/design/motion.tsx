import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { contentSwapMs, cssEasing, cubicBezier, curves } from './easing';
import { useHaptics } from './haptics';

// ---------------------------------------------------------------------------------------------
// Whether motion is allowed

const reduceQuery = '(prefers-reduced-motion: reduce)';

// One list for every caller: each view reads it on every render, and a new list costs a media query evaluation.
let reduceList: { readonly from: typeof matchMedia; readonly list: MediaQueryList } | undefined;
function reduceMotionList(): MediaQueryList | undefined {
  if (typeof matchMedia !== 'function') return undefined;
  // Made again when the function changes (a test that stands in for it).
  if (reduceList?.from !== matchMedia) reduceList = { from: matchMedia, list: matchMedia(reduceQuery) };
  return reduceList.list;
}

function subscribeReduce(cb: () => void): () => void {
  const mq = reduceMotionList();
  if (!mq) return () => {};
  mq.addEventListener('change', cb);
  return () => mq.removeEventListener('change', cb);
}

function systemMotionEnabled(): boolean {
  return !(reduceMotionList()?.matches ?? false);
}

/** Forces the motion setting for a subtree (the design sheet shows both). */
export const MotionOverrideContext = createContext<boolean | null>(null);

function useMotionEnabled(): boolean {
  const system = useSyncExternalStore(subscribeReduce, systemMotionEnabled, () => true);
  return useContext(MotionOverrideContext) ?? system;
}

export const KKMotion = {
  /** False when the system asks to reduce motion; followed live. */
  useEnabled: useMotionEnabled,
  /** The same test outside a view. */
  enabledNow: systemMotionEnabled,
};

// ---------------------------------------------------------------------------------------------
// Frame loop

type FrameCallback = (now: number) => boolean;

/** Runs `step` every frame until it returns false; returns a cancel. */
export function runFrames(step: FrameCallback): () => void {
  let id = 0;
  let stopped = false;
  const loop = (now: number) => {
    if (stopped) return;
    if (step(now)) id = requestAnimationFrame(loop);
  };
  id = requestAnimationFrame(loop);
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
}

function canAnimate(el: Element | null): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === 'function';
}

/** `el.animate`, with the rejection a cancelled animation's `finished` gives swallowed. */
export function startAnimation(el: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const anim = el.animate(frames, options);
  anim.finished?.catch(() => {});
  return anim;
}

// ---------------------------------------------------------------------------------------------
// Pressable

export const pressDownMs = 90;
export const pressUpMs = 260;

/**
 * The press controller: a raw value 0..1 run forward in 90 ms and back in 260 ms, eased by the
 * curve chosen when it left rest (ease-out for a press, the flipped ease-out-back when it springs
 * back from a completed press).
 */
export class PressMotion {
  raw = 0;
  private moving: 'forward' | 'reverse' | null = null;
  private curveDir: 'forward' | 'reverse' | null = null;

  get active(): boolean {
    return this.moving !== null;
  }

  press(): void {
    if (this.raw === 0 || this.curveDir === null) this.curveDir = 'forward';
    this.moving = 'forward';
  }

  release(): void {
    if (this.raw === 1) this.curveDir = 'reverse';
    if (this.raw === 0) {
      this.moving = null;
      this.curveDir = null;
      return;
    }
    this.moving = 'reverse';
  }

  tick(dtMs: number): void {
    if (this.moving === 'forward') {
      this.raw = Math.min(1, this.raw + dtMs / pressDownMs);
      if (this.raw === 1) {
        this.moving = null;
        this.curveDir = null;
      }
    } else if (this.moving === 'reverse') {
      this.raw = Math.max(0, this.raw - dtMs / pressUpMs);
      if (this.raw === 0) {
        this.moving = null;
        this.curveDir = null;
      }
    }
  }

  get eased(): number {
    if (this.curveDir === 'reverse') return 1 - curves.easeOutBack(1 - this.raw);
    return curves.easeOut(this.raw);
  }
}

export function pressedScale(scale: number, eased: number): number {
  return 1 - (1 - scale) * eased;
}

export interface PressableProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onTap?: (() => void) | null;
  /** Receives the pressable element, for callers that measure or animate it. */
  elementRef?: { current: HTMLDivElement | null };
  scale: number;
  haptic?: boolean;
  children: ReactNode;
}

/** Shrinks its child while pressed and taps with a selection click; inert without `onTap`. */
export function Pressable({ onTap, scale, haptic = true, children, style, role, elementRef, className, ...rest }: PressableProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = elementRef ?? ownRef;
  const motion = useRef(new PressMotion());
  const stop = useRef<(() => void) | null>(null);
  const haptics = useHaptics();
  const enabled = !!onTap;
  const paint = () => {
    if (ref.current) ref.current.style.transform = `scale(${pressedScale(scale, motion.current.eased)})`;
  };
  const drive = () => {
    if (stop.current) return;
    let last: number | null = null;
    stop.current = runFrames((now) => {
      motion.current.tick(last === null ? 0 : now - last);
      last = now;
      paint();
      if (!motion.current.active) {
        stop.current = null;
        return false;
      }
      return true;
    });
  };
  useEffect(() => () => stop.current?.(), []);

  const down = () => {
    if (!enabled) return;
    motion.current.press();
    drive();
  };
  const release = () => {
    if (!enabled) return;
    motion.current.release();
    drive();
  };
  const tap = () => {
    if (!onTap) return;
    if (haptic) haptics.selectionClick();
    onTap();
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    tap();
  };

  return (
    <div
      ref={ref}
      role={role ?? (enabled ? 'button' : undefined)}
      tabIndex={enabled ? 0 : undefined}
      {...rest}
      className={`kk-focusable kk-pressable${enabled ? ' kk-tappable' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      onPointerDown={down}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={enabled ? tap : undefined}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Appear

export const appearMs = 460;
export const appearScrolledMs = 280;
export const appearStaggerMs = 45;
export const appearStaggerCap = 8;

/** Wait before an entrance, and its duration, given where it is inserted. */
export function appearTiming(opts: { index?: number; delayMs?: number; durationMs?: number; scrolled: boolean }): { waitMs: number; durationMs: number } {
  if (opts.scrolled) return { waitMs: 0, durationMs: appearScrolledMs };
  const stagger = opts.index === undefined ? 0 : appearStaggerMs * Math.min(Math.max(opts.index, 0), appearStaggerCap);
  return { waitMs: (opts.delayMs ?? 0) + stagger, durationMs: opts.durationMs ?? appearMs };
}

// Entrances inserted together read the scroll offsets first and start together: started one by
// one, each animation would make the next entrance's reading lay the page out again. A microtask
// still runs before the frame is drawn.
const pendingStarts: (() => void)[] = [];
function afterLayoutReads(start: () => void): void {
  if (pendingStarts.push(start) > 1) return;
  queueMicrotask(() => {
    for (const run of pendingStarts.splice(0)) run();
  });
}

function insideScrolledView(el: HTMLElement): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.scrollTop > 0 || p.scrollLeft > 0) return true;
  }
  return false;
}

export function Appear({
  children,
  index,
  delayMs = 0,
  offset = 16,
  durationMs = appearMs,
  style,
  className,
}: {
  children: ReactNode;
  index?: number;
  delayMs?: number;
  offset?: number;
  durationMs?: number;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = useMotionEnabled();
  const started = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (started.current || !motion || !canAnimate(el)) return;
    started.current = true;
    // Off the window (a row built below the view, or above it while scrolled past) it would end
    // unseen, yet each running entrance is a layer to paint. Read before any entrance starts, so
    // the page is laid out once for all.
    const rect = el.getBoundingClientRect();
    if (rect.top >= window.innerHeight || rect.bottom < 0) return;
    const timing = appearTiming({ index, delayMs, durationMs, scrolled: insideScrolledView(el) });
    let anim: Animation | undefined;
    let cancelled = false;
    afterLayoutReads(() => {
      if (cancelled) return;
      anim = startAnimation(el, [{ opacity: 0, transform: `translateY(${offset}px)` }, { opacity: 1, transform: 'none' }], {
        duration: timing.durationMs,
        delay: timing.waitMs,
        easing: cssEasing('easeOutCubic'),
        fill: 'backwards',
      });
    });
    return () => {
      cancelled = true;
      anim?.cancel();
    };
    // Once per insertion: a rebuild with other inputs does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Pulse

export const pulseMs = 1200;

export function Pulse({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const anim = useRef<Animation | null>(null);
  const motion = useMotionEnabled();
  useEffect(() => {
    const el = ref.current;
    if (!canAnimate(el)) return;
    if (motion) {
      if (!anim.current) {
        anim.current = startAnimation(el, [{ opacity: 1 }, { opacity: 0.35 }], { duration: pulseMs, iterations: Infinity, direction: 'alternate', easing: 'linear' });
      } else if (anim.current.playState !== 'running') anim.current.play();
    } else anim.current?.pause();
  }, [motion]);
  useEffect(() => () => anim.current?.cancel(), []);
  return (
    <span ref={ref} style={{ display: 'inline-flex', ...style }}>
      {children}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// PopIn

export const popInMs = 460;
// The pop-in's spring is not one of the named curves.
const popCurve = cubicBezier(0.2, 0.9, 0.3, 1.08);

/** Opacity and scale of a pop-in at tween value t (0..1 over delay + 460 ms). */
export function popInFrame(t: number, delayMs: number): { opacity: number; scale: number } {
  const total = Math.round(delayMs) + popInMs;
  const s = Math.round(delayMs) / total;
  const b = t <= s ? 0 : (t - s) / (1 - s);
  return { opacity: Math.min(1, Math.max(0, b)), scale: 0.6 + 0.4 * popCurve(b) };
}

export function PopIn({ children, delayMs = 0, style }: { children: ReactNode; delayMs?: number; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = useMotionEnabled();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!motion || !canAnimate(el)) return;
    const steps = 30;
    const frames = Array.from({ length: steps + 1 }, (_, i) => {
      const f = popInFrame(i / steps, delayMs);
      return { opacity: f.opacity, transform: `scale(${f.scale})`, offset: i / steps };
    });
    const anim = startAnimation(el, frames, { duration: delayMs + popInMs, easing: 'linear' });
    return () => anim.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} style={{ display: 'inline-flex', ...style }}>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// AnimatedCount

export const countMs = 800;
const frenchNumber = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

export function formatCount(value: number): string {
  return frenchNumber.format(value);
}

/** The whole number shown at tween value t between two numbers. */
export function countFrame(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * curves.easeOutCubic(t));
}

export function AnimatedCount({ value, style, suffix = '', durationMs = countMs }: { value: number; style?: CSSProperties; suffix?: string; durationMs?: number }) {
  const motion = useMotionEnabled();
  const [shown, setShown] = useState(motion ? 0 : value);
  const shownRef = useRef(shown);
  useEffect(() => {
    if (!motion) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    const from = shownRef.current;
    if (from === value) return;
    let start: number | null = null;
    return runFrames((now) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const n = countFrame(from, value, t);
      shownRef.current = n;
      setShown(n);
      return t < 1;
    });
  }, [value, motion, durationMs]);
  return (
    // Read as one figure, the final one, not the digits rolling by: an image of text carries the name.
    <span style={style} role="img" aria-label={`${formatCount(value)}${suffix}`}>
      <span aria-hidden="true">
        {formatCount(shown)}
        {suffix}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Switchers: a swap of content cross-fades (or scales) instead of jumping

export type SwitchTransition = (entering: boolean) => Keyframe[];

/** Fades with the switcher's animation, nothing else. */
export const fadeSwitch: SwitchTransition = (entering) => (entering ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }]);

export const scaleSwitch: SwitchTransition = (entering) =>
  entering ? [{ transform: 'scale(0)' }, { transform: 'scale(1)' }] : [{ transform: 'scale(1)' }, { transform: 'scale(0)' }];

export const fadeScaleSwitch: SwitchTransition = (entering) =>
  entering ? [{ opacity: 0, transform: 'scale(0.7)' }, { opacity: 1, transform: 'scale(1)' }] : [{ opacity: 1, transform: 'scale(1)' }, { opacity: 0, transform: 'scale(0.7)' }];

function SwitchLayer({ children, keyframes, leaving, animate, onGone, durationMs }: { children: ReactNode; keyframes: Keyframe[]; leaving: boolean; animate: boolean; onGone?: () => void; durationMs: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!animate) return;
    if (!canAnimate(el)) {
      if (leaving) onGone?.();
      return;
    }
    const anim = startAnimation(el, keyframes, { duration: durationMs, easing: 'linear', fill: 'forwards' });
    if (leaving) anim.onfinish = () => onGone?.();
    return () => anim.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} aria-hidden={leaving || undefined} className={leaving ? 'kk-switch-layer kk-switch-leaving' : 'kk-switch-layer'}>
      {children}
    </div>
  );
}

/** Shows `children` and, when `switchKey` changes, swaps the old content out with `transition`. */
export function AnimatedSwitcher({
  switchKey,
  children,
  transition = fadeSwitch,
  durationMs = contentSwapMs,
  style,
}: {
  switchKey: string | number | boolean;
  children: ReactNode;
  transition?: SwitchTransition;
  durationMs?: number;
  style?: CSSProperties;
}) {
  const k = String(switchKey);
  const [shown, setShown] = useState({ key: k, first: true });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode }[]>([]);
  const lastNode = useRef<ReactNode>(children);
  if (shown.key !== k) {
    const old = { key: shown.key, node: lastNode.current };
    setLeaving((l) => [...l.filter((x) => x.key !== old.key && x.key !== k), old]);
    setShown({ key: k, first: false });
  }
  useEffect(() => {
    lastNode.current = children;
  });
  return (
    <div className="kk-switcher" style={style}>
      {leaving
        .filter((x) => x.key !== k)
        .map((x) => (
          <SwitchLayer key={`out-${x.key}`} keyframes={transition(false)} leaving animate durationMs={durationMs} onGone={() => setLeaving((l) => l.filter((y) => y.key !== x.key))}>
            {x.node}
          </SwitchLayer>
        ))}
      {shown.first && shown.key === k ? (
        // Nothing enters on the first build: a plain layer, without an effect, as a list builds
        // dozens of switchers at once. The next key replaces it anyway.
        <div key={`in-${k}`} className="kk-switch-layer">
          {children}
        </div>
      ) : (
        <SwitchLayer key={`in-${k}`} keyframes={transition(true)} leaving={false} animate durationMs={durationMs}>
          {children}
        </SwitchLayer>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Page transition

/** Scale, downward shift and opacity of a page, given its eased own and secondary values. */
export function pageTransitionFrame(p: number, s: number): { scale: number; translateY: number; opacity: number } {
  return { scale: 1 - 0.03 * s, translateY: (1 - p) * 32, opacity: Math.min(1, Math.max(0, p)) };
}

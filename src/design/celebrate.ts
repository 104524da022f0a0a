/*
 * Draws a short confetti burst on a temporary canvas laid over the page. `celebrate` makes all the
 * shards up front, then a frame loop turns elapsed time into a progress from 0 to 1 and repaints
 * them from that number alone. Shards are not changed after creation, so a skipped frame costs
 * smoothness but does not alter the paths. The canvas belongs to one call and is removed at
 * progress 1.
 */
import { useCallback } from 'react';
import type { HapticFeedback } from './haptics';
import { deviceHaptics, useHaptics } from './haptics';
import { KKMotion, runFrames } from './motion';
import { useColors } from './theme_context';

export const burstMs = 2000;
export const defaultShardCount = 60;

export interface Shard {
  readonly x: number;
  readonly vx: number;
  readonly vy: number;
  readonly spin: number;
  readonly size: number;
  readonly color: string;
  readonly delay: number;
}

/** One shard from the burst's generator, its fields drawn in a fixed order. */
export function makeShard(random: () => number, colors: readonly string[]): Shard {
  const x = 0.5 + (random() - 0.5) * 0.2;
  const vx = (random() - 0.5) * 1.4;
  const vy = -1 - random() * 0.6;
  const spin = (random() - 0.5) * 10;
  const size = 6 + random() * 10;
  // The cap keeps the index valid if a supplied generator returns exactly 1.
  const color = colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))];
  const delay = random() * 0.12;
  return { x, vx, vy, spin, size, color, delay };
}

/** Where a shard is at burst progress p, or null before its start. */
export function shardFrame(shard: Shard, p: number, width: number, height: number): { x: number; y: number; angle: number; alpha: number } | null {
  // Rescales the time left after the delay, so all shards end together at p = 1. With delay 0.1, p
  // = 0.55 gives e = 0.5.
  const e = Math.min(1, Math.max(0, (p - shard.delay) / (1 - shard.delay)));
  if (e === 0) return null;
  const l = 2.4 * e;
  // Positions are fractions of the canvas, with y growing downwards. A shard with vy = -1 starts
  // at 1.02, just below the edge, peaks near 0.56 and has fallen back to about 0.87 at the end.
  return {
    x: width * (shard.x + 0.3 * shard.vx * l),
    y: height * (1.02 + 0.7 * shard.vy * l + 0.266 * l * l),
    angle: shard.spin * l,
    alpha: e <= 0.75 ? 1 : (1 - e) / 0.25,
  };
}

export function paintBurst(ctx: CanvasRenderingContext2D, shards: readonly Shard[], p: number, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  for (const s of shards) {
    const f = shardFrame(s, p, width, height);
    if (!f) continue;
    ctx.save();
    ctx.translate(f.x, f.y);
    ctx.rotate(f.angle);
    ctx.globalAlpha = f.alpha;
    ctx.fillStyle = s.color;
    ctx.beginPath();
    ctx.roundRect(-s.size / 2, -1.75, s.size, 3.5, 2);
    ctx.fill();
    ctx.restore();
  }
}

export interface CelebrateEnv {
  /** `accent`, `ink` and `muted` of the current theme, in that order. */
  readonly colors: { readonly accent: string; readonly ink: string; readonly muted: string };
  readonly motionEnabled: boolean;
  readonly overlay?: HTMLElement | null;
  readonly haptics?: HapticFeedback;
  readonly random?: () => number;
}

/** Throws confetti over the whole app; returns at once. Nothing at all under reduced motion. */
export function celebrate(env: CelebrateEnv, count = defaultShardCount): void {
  // Leaving `overlay` out means the document body; an explicit null means no burst.
  const overlay = env.overlay === undefined ? (typeof document === 'undefined' ? null : document.body) : env.overlay;
  if (!env.motionEnabled || !overlay) return;
  (env.haptics ?? deviceHaptics).mediumImpact();
  const random = env.random ?? Math.random;
  const palette = [env.colors.accent, env.colors.ink, env.colors.muted];
  const shards = Array.from({ length: count }, () => makeShard(random, palette));

  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.confetti = '';
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '2147483000' });
  overlay.appendChild(canvas);
  const ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
  const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  let start: number | null = null;
  // -1 lies outside the progress range, so the first frame at p = 0 is painted.
  let lastP = -1;
  runFrames((now) => {
    start ??= now;
    const p = Math.min(1, (now - start) / burstMs);
    if (ctx && p !== lastP) {
      const w = canvas.clientWidth || innerWidth;
      const h = canvas.clientHeight || innerHeight;
      // Assigning a canvas size clears it and resets its context even when the value is the same,
      // so it is set only on a change, and the transform is set again afterwards.
      if (canvas.width !== Math.round(w * dpr)) canvas.width = Math.round(w * dpr);
      if (canvas.height !== Math.round(h * dpr)) canvas.height = Math.round(h * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintBurst(ctx, shards, p, w, h);
    }
    lastP = p;
    // Also reached without a 2D context, so the canvas is removed in that case too.
    if (p >= 1) {
      canvas.remove();
      return false;
    }
    return true;
  });
}

/** `celebrate` bound to the calling view's theme colours, motion setting and haptics. */
export function useCelebrate(): (count?: number) => void {
  const colors = useColors();
  const motionEnabled = KKMotion.useEnabled();
  const haptics = useHaptics();
  return useCallback((count = defaultShardCount) => celebrate({ colors, motionEnabled, haptics }, count), [colors, motionEnabled, haptics]);
}

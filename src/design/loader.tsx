import { useEffect, useRef } from 'react';
import { runFrames } from './motion';
import { cssColors } from './tokens';

export const loaderCycleMs = 900;
export const loaderDotStagger = 0.15;

/** Lift (0..1) of dot i at cycle value t: it rises and falls in the first half of its phase. */
export function loaderLift(t: number, i: number): number {
  const p = (((t - loaderDotStagger * i) % 1) + 1) % 1;
  return p < 0.5 ? Math.sin(2 * Math.PI * p) : 0;
}

/** Three bouncing dots; they keep moving under reduced motion, since they mean "still working". */
export function KKLoader({ size = 9, color }: { size?: number; color?: string }) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    let start: number | null = null;
    return runFrames((now) => {
      start ??= now;
      const t = ((now - start) % loaderCycleMs) / loaderCycleMs;
      dots.current.forEach((d, i) => {
        if (!d) return;
        const s = loaderLift(t, i);
        d.style.transform = `translateY(${-s * 0.9 * size}px)`;
        d.style.opacity = String(0.4 + 0.6 * s);
      });
      return true;
    });
  }, [size]);
  return (
    <span role="progressbar" aria-label="Chargement" style={{ display: 'inline-flex', alignItems: 'flex-end', height: 2.2 * size }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          style={{ width: size, height: size, margin: `0 ${0.25 * size}px`, borderRadius: '50%', background: color ?? cssColors.ink, opacity: 0.4 }}
        />
      ))}
    </span>
  );
}

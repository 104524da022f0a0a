// The launch scene on a canvas sized for the device's pixel ratio. It paints on animation frames,
// outside React's render, from the time that the splash's clock gives.
import '@fontsource/archivo/900-italic.css';
import { useEffect, useRef } from 'react';
import type { KibboColors } from '../design/tokens';
import { RevolverPainter, nameFont, type Ctx2D } from './revolver_animation';

export interface LaunchSceneProps {
  /** The scene time in ms, read once per frame. */
  readonly clock: () => number;
  readonly colors: KibboColors;
  readonly dark: boolean;
  readonly reducedMotion: boolean;
  readonly returning: boolean;
  /** Called at each animation frame, before the scene is painted; the splash advances its clock here. */
  readonly onFrame?: (frameTimeMs: number) => void;
}

export function LaunchScene({ clock, colors, dark, reducedMotion, returning, onFrame }: LaunchSceneProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The loop reads the latest props through refs, so a new render never restarts it.
  const painterRef = useRef<RevolverPainter | null>(null);
  const onFrameRef = useRef(onFrame);
  const dirtyRef = useRef(true);

  useEffect(() => {
    onFrameRef.current = onFrame;
  }, [onFrame]);

  useEffect(() => {
    const next = new RevolverPainter({ clock, colors, dark, reducedMotion, returning });
    const previous = painterRef.current;
    if (!previous || next.shouldRepaint(previous)) dirtyRef.current = true;
    painterRef.current = next;
  }, [clock, colors, dark, reducedMotion, returning]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d') as unknown as Ctx2D | null;
    if (!ctx) return;
    let size = { widthPx: 0, heightPx: 0, devicePixelRatio: 1 };
    let lastTime = NaN;
    let frame = 0;
    let alive = true;
    let reported = false;

    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      if (rect.width === size.widthPx && rect.height === size.heightPx && dpr === size.devicePixelRatio) return;
      size = { widthPx: rect.width, heightPx: rect.height, devicePixelRatio: dpr };
      canvas.width = Math.max(1, Math.round(rect.width * dpr));
      canvas.height = Math.max(1, Math.round(rect.height * dpr));
      dirtyRef.current = true;
    };

    const tick = (frameTimeMs: number) => {
      if (!alive) return;
      // The splash advances its clock first, so this frame shows the time it has just reached.
      onFrameRef.current?.(frameTimeMs);
      measure();
      const painter = painterRef.current;
      if (painter && size.widthPx > 0 && size.heightPx > 0) {
        const t = painter.inputs.clock();
        if (dirtyRef.current || t !== lastTime) {
          lastTime = t;
          dirtyRef.current = false;
          // A failed frame must not stop the loop: the splash's clock runs from onFrame.
          try {
            painter.paint(ctx, size);
          } catch (error) {
            if (!reported) console.error(error);
            reported = true;
            // Resizing clears the context's state, saves left open by the failed frame included.
            const widthPx = canvas.width;
            canvas.width = widthPx;
          }
        }
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);

    // Letters measured with a fallback font would be spaced wrongly: lay the name out again.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts
      ?.load(nameFont(30))
      .then(() => {
        if (!alive) return;
        painterRef.current?.resetText();
        dirtyRef.current = true;
      })
      .catch(() => {});

    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return <canvas ref={canvasRef} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }} />;
}

/*
 * Drives the mounted launch scene frame by frame and checks when it paints, using a fake 2D
 * context in place of a real canvas. Each test gets a fresh stub whose counters record paints and
 * text measurements, while faked animation frames let it step the loop by hand. A test moves its
 * own clock variable between frames, so a paint follows from a changed time, a changed input or a
 * loaded font.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkColors, lightColors } from '../design/tokens';
import { deferred } from '../platform/deferred';
import { LaunchScene } from './launch_scene';

// A 2D context that counts background fills (one per paint) and accepts everything else.
function stubContext() {
  const state = { paints: 0, measures: 0, failNextPaint: false, setTransforms: [] as unknown[][] };
  const ctx = new Proxy(
    {},
    {
      get(_target, key) {
        if (key === 'canvas') return { width: 1, height: 1 };
        if (key === 'measureText') return () => (state.measures++, { width: 10 });
        if (key === 'getTransform') return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
        if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => ({ addColorStop() {} });
        if (key === 'fillRect')
          return (x: number, y: number) => {
            // Only a fill that starts at the origin counts, so fills elsewhere in the scene leave
            // the paint count alone.
            if (x !== 0 || y !== 0) return;
            state.paints++;
            if (state.failNextPaint) {
              // The flag clears itself before the throw, so each arming fails one paint. That
              // paint has already been counted.
              state.failNextPaint = false;
              throw new Error('paint failed');
            }
          };
        if (key === 'setTransform') return (...args: unknown[]) => state.setTransforms.push(args);
        return () => {};
      },
      // Assignments are accepted and dropped. The trap must return true, because module code is
      // strict and a false result would throw a TypeError.
      set: () => true,
    },
  );
  return { ctx, state };
}

describe('LaunchScene', () => {
  let stub: ReturnType<typeof stubContext>;

  beforeEach(() => {
    // Only frames and performance are faked; promises still settle by themselves, which the font
    // test needs.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    stub = stubContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => stub.ctx as never);
    // The loop skips painting while the measured size is zero, so the canvas needs a size here. At
    // ratio 3, 360 × 780 gives a 1080 × 2340 backing store.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: 360, height: 780 }) as DOMRect);
    vi.stubGlobal('devicePixelRatio', 3);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const props = { colors: lightColors, dark: false, reducedMotion: false, returning: false };

  it('sizes the canvas for the pixel ratio and paints on frames, only when the time moves', () => {
    let now = 0;
    const onFrame = vi.fn();
    const { container } = render(<LaunchScene {...props} clock={() => now} onFrame={onFrame} />);
    const canvas = container.querySelector('canvas')!;
    expect(canvas).toHaveAttribute('aria-hidden', 'true');

    vi.advanceTimersToNextFrame();
    expect(canvas.width).toBe(1080);
    expect(canvas.height).toBe(2340);
    expect(stub.state.paints).toBe(1);
    expect(stub.state.setTransforms.at(-1)).toEqual([3, 0, 0, 3, 0, 0]);
    expect(onFrame).toHaveBeenCalledTimes(1);

    // The clock still reads 0 and nothing is dirty, so this frame calls onFrame but does not
    // paint.
    vi.advanceTimersToNextFrame();
    expect(stub.state.paints).toBe(1);
    expect(onFrame).toHaveBeenCalledTimes(2);

    now = 16;
    vi.advanceTimersToNextFrame();
    expect(stub.state.paints).toBe(2);
  });

  it('repaints at the same time when an input that changes the picture changes', () => {
    // One clock function serves every render: a new one would change the effect's dependencies and
    // build another painter.
    const clock = () => 3000;
    const { rerender } = render(<LaunchScene {...props} clock={clock} />);
    vi.advanceTimersToNextFrame();
    expect(stub.state.paints).toBe(1);
    rerender(<LaunchScene {...props} clock={clock} />);
    vi.advanceTimersToNextFrame();
    expect(stub.state.paints).toBe(1);
    rerender(<LaunchScene {...props} clock={clock} colors={darkColors} dark />);
    vi.advanceTimersToNextFrame();
    expect(stub.state.paints).toBe(2);
  });

  it('lets the splash advance its clock before each paint', () => {
    let now = 0;
    const read: number[] = [];
    const clock = () => {
      read.push(now);
      return now;
    };
    render(<LaunchScene {...props} clock={clock} onFrame={() => (now += 16)} />);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The first time read is 16, not 0, because onFrame runs before the clock is read. The set
    // allows for several reads within one frame.
    expect([...new Set(read)]).toEqual([16, 32]);
    expect(stub.state.paints).toBe(2);
  });

  it('stops painting once unmounted', () => {
    let now = 0;
    const onFrame = vi.fn();
    const { unmount } = render(<LaunchScene {...props} clock={() => now} onFrame={onFrame} />);
    vi.advanceTimersToNextFrame();
    unmount();
    now = 100;
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(onFrame).toHaveBeenCalledTimes(1);
    expect(stub.state.paints).toBe(1);
  });

  it('lays the name out again and repaints once its font has loaded', async () => {
    const loaded = deferred<FontFace[]>();
    // This must be in place before the render, since the component looks up document.fonts when it
    // mounts. It is configurable so that the delete below works.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: () => loaded.promise } });
    try {
      render(<LaunchScene {...props} clock={() => 3500} />);
      vi.advanceTimersToNextFrame();
      const measured = stub.state.measures;
      vi.advanceTimersToNextFrame();
      expect(stub.state.paints).toBe(1);
      await act(async () => loaded.resolve([]));
      vi.advanceTimersToNextFrame();
      expect(stub.state.paints).toBe(2);
      // Nine further measurements show that the name was laid out afresh, not redrawn from the
      // earlier widths.
      expect(stub.state.measures).toBe(measured + 9);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('a frame that fails to paint is reported once and the frames go on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let now = 0;
    const onFrame = vi.fn();
    render(<LaunchScene {...props} clock={() => now} onFrame={onFrame} />);
    stub.state.failNextPaint = true;
    vi.advanceTimersToNextFrame();
    // The loop records the time before it paints, so a failed frame is not retried until the clock
    // moves.
    now = 16;
    stub.state.failNextPaint = true;
    vi.advanceTimersToNextFrame();
    now = 32;
    vi.advanceTimersToNextFrame();
    expect(onFrame).toHaveBeenCalledTimes(3);
    // Two failed paints and one good one, since the stub counts before it throws.
    expect(stub.state.paints).toBe(3);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

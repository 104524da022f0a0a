import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { curves } from './easing';
import { HapticsContext } from './haptics';
import { AnimatedCount, AnimatedSwitcher, appearTiming, countFrame, formatCount, MotionOverrideContext, popInFrame, Pressable, PressMotion, pressedScale, pageTransitionFrame } from './motion';
import { recordingHaptics } from './test_helpers';

describe('PressMotion', () => {
  it('runs back from a fast tap along ease-out, in its share of 260 ms, without overshoot', () => {
    const m = new PressMotion();
    m.press();
    // Half of the 90 ms press, so raw stands at 0.5 and the way back takes 0.5 × 260 = 130 ms.
    m.tick(45);
    expect(m.raw).toBeCloseTo(0.5);
    m.release();
    const values: number[] = [];
    // Sixteen ticks of 8 ms make 128 ms, 2 ms short of rest; the 3 ms tick below crosses it and
    // raw is clamped to 0.
    for (let ms = 0; ms < 128; ms += 8) {
      m.tick(8);
      values.push(m.eased);
    }
    expect(m.active).toBe(true);
    m.tick(3);
    expect(m.active).toBe(false);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(m.eased).toBe(0);
  });

  it('springs back past full size after a completed press', () => {
    const m = new PressMotion();
    m.press();
    // The full 90 ms brings raw to exactly 1, the value at which release() picks the spring-back
    // curve instead of keeping ease-out.
    m.tick(90);
    expect(m.eased).toBe(1);
    m.release();
    const values: number[] = [];
    while (m.active) {
      m.tick(5);
      values.push(m.eased);
    }
    // Below 0 the eased value makes pressedScale exceed 1, which is the overshoot. The last value
    // is exactly 0 because reaching rest drops the spring curve.
    expect(Math.min(...values)).toBeLessThan(0);
    expect(values.at(-1)).toBe(0);
  });

  it('shrinks the child to the press scale', () => {
    expect(pressedScale(0.92, 1)).toBeCloseTo(0.92);
    expect(pressedScale(0.92, 0)).toBe(1);
  });
});

describe('Pressable', () => {
  it('gives the click first and then runs the action', () => {
    const h = recordingHaptics();
    // Writes to the same list as the haptics, so one array shows the order of the two.
    const onTap = vi.fn(() => h.calls.push('tap'));
    render(
      <HapticsContext.Provider value={h}>
        <Pressable onTap={onTap} scale={0.97} aria-label="Valider">
          ok
        </Pressable>
      </HapticsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(h.calls).toEqual(['selection', 'tap']);
  });

  it('taps from the keyboard too', () => {
    const onTap = vi.fn();
    render(
      <Pressable onTap={onTap} scale={0.97} haptic={false} aria-label="Valider">
        ok
      </Pressable>,
    );
    // A keydown fired here brings no click with it, so the single call comes from the key handler.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without an action is no button, does not shrink and gives no click', () => {
    const h = recordingHaptics();
    render(
      <HapticsContext.Provider value={h}>
        <Pressable scale={0.9}>
          <span>texte</span>
        </Pressable>
      </HapticsContext.Provider>,
    );
    // The text matches the inner span; its parent is the element Pressable renders.
    const el = screen.getByText('texte').parentElement!;
    fireEvent.pointerDown(el);
    fireEvent.click(el);
    expect(screen.queryByRole('button')).toBeNull();
    expect(el.style.transform).toBe('');
    expect(h.calls).toEqual([]);
  });
});

describe('appearTiming', () => {
  // Row one: 200 + 3 × 45 = 335 ms. Index 12 is capped at 8, so it waits 8 × 45 = 360 ms like
  // index 8. Scrolled rows drop the delay, the stagger and even a given duration of 600 for a flat
  // 0 and 280 ms.
  it.each([
    [{ index: 3, delayMs: 200, scrolled: false }, 335, 460],
    [{ index: 12, scrolled: false }, 360, 460],
    [{ index: 8, scrolled: false }, 360, 460],
    [{ scrolled: false }, 0, 460],
    [{ index: 5, delayMs: 200, scrolled: true }, 0, 280],
    [{ index: 1, durationMs: 600, scrolled: false }, 45, 600],
    [{ index: 1, durationMs: 600, scrolled: true }, 0, 280],
  ])('%j waits %s ms and runs %s ms', (opts, waitMs, durationMs) => {
    expect(appearTiming(opts)).toEqual({ waitMs, durationMs });
  });
});

describe('popInFrame', () => {
  it('stays hidden at 0.6 for the delay, then pops past full size and settles', () => {
    // The 300 ms delay plus the 460 ms pop; dividing by it turns milliseconds into the tween
    // value.
    const total = 760;
    expect(popInFrame(299 / total, 300)).toEqual({ opacity: 0, scale: 0.6 });
    expect(popInFrame(300 / total, 300)).toEqual({ opacity: 0, scale: 0.6 });
    // Samples every 10 ms from 300 to 750 ms, since the peak above full size lies somewhere inside
    // the pop.
    const mid = Array.from({ length: 46 }, (_, i) => popInFrame((300 + i * 10) / total, 300).scale);
    expect(Math.max(...mid)).toBeGreaterThan(1);
    const end = popInFrame(1, 300);
    expect(end.opacity).toBe(1);
    expect(end.scale).toBeCloseTo(1);
  });
});

describe('count-up', () => {
  it('formats with the French group separator', () => {
    // The group separator may be a narrow no-break, a no-break or a plain space, depending on the
    // runtime's locale data.
    expect(formatCount(1234)).toMatch(/^1[\u202f\u00a0 ]234$/);
  });

  it('shows whole numbers only along the way', () => {
    for (let t = 0; t <= 1; t += 0.05) expect(Number.isInteger(countFrame(0, 1234, t))).toBe(true);
    expect(countFrame(0, 1234, 1)).toBe(1234);
    expect(countFrame(10, 20, 0)).toBe(10);
  });

  // Runs even when an assertion fails midway, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('shows the final number at once with motion off', () => {
    render(
      <MotionOverrideContext.Provider value={false}>
        <AnimatedCount value={1234} suffix=" pts" />
      </MotionOverrideContext.Provider>,
    );
    // The dot stands for whichever group separator the formatter puts in.
    expect(screen.getByLabelText(/^1.234 pts$/)).toHaveTextContent(/1.234 pts/);
  });

  it('counts up from 0 over 800 ms with motion on', async () => {
    // The count reads its time from the frame callback, so frames must be faked for advancing the
    // timers to move it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    render(
      <MotionOverrideContext.Provider value={true}>
        <AnimatedCount value={100} />
      </MotionOverrideContext.Provider>,
    );
    // The label carries the final figure from the start, so it finds the element while the text
    // inside still rolls.
    const shown = () => Number(screen.getByLabelText('100').textContent);
    expect(shown()).toBe(0);
    await act(async () => vi.advanceTimersByTime(400));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(100);
    // 900 ms in all: the count starts at its first frame, not at render, so 800 ms exactly could
    // stop just short of 100.
    await act(async () => vi.advanceTimersByTime(500));
    expect(shown()).toBe(100);
  });
});

describe('pageTransitionFrame', () => {
  it('rises 32 px while fading in and shrinks a covered page to 0.97', () => {
    // The first argument is the page's own progress, the second that of the page covering it: (1 -
    // 0) × 32 = 32 px, and 1 - 0.03 × 1 = 0.97.
    expect(pageTransitionFrame(0, 0)).toEqual({ scale: 1, translateY: 32, opacity: 0 });
    expect(pageTransitionFrame(1, 1)).toEqual({ scale: 0.97, translateY: 0, opacity: 1 });
  });

  it('uses the named curves it is eased with', () => {
    expect(curves.easeOutCubic(0.5)).toBeGreaterThan(0.5);
    expect(curves.easeInCubic(0.5)).toBeLessThan(0.5);
  });
});

describe('AnimatedSwitcher', () => {
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('shows its first content as it is, then swaps a new key in while the old one leaves', () => {
    const started: { text: string | null; frames: Keyframe[] }[] = [];
    // Without an `animate` function the leaving layer would be dropped at once. This one records
    // each start and never calls onfinish, so the old layer stays to be inspected.
    HTMLElement.prototype.animate = function (this: HTMLElement, frames: Keyframe[]) {
      started.push({ text: this.textContent, frames });
      return { cancel() {}, finished: Promise.resolve(), onfinish: null } as unknown as Animation;
    };
    const view = (key: string) => (
      <AnimatedSwitcher switchKey={key} durationMs={100}>
        <span>{key}</span>
      </AnimatedSwitcher>
    );
    const { container, rerender } = render(view('1 - 0'));
    // The first content goes in a plain layer without an effect, hence no animation.
    expect(started).toEqual([]);
    expect(container.querySelectorAll('.kk-switch-layer')).toHaveLength(1);
    rerender(view('2 - 0'));
    // The leaving layer is rendered before the entering one, so its effect starts first: it fades
    // from 1, the new one from 0.
    expect(started.map((s) => [s.text, s.frames[0].opacity])).toEqual([
      ['1 - 0', 1],
      ['2 - 0', 0],
    ]);
    const layers = [...container.querySelectorAll('.kk-switch-layer')];
    // The old content is hidden from assistive technology while it fades, so just the new score is
    // read.
    expect(layers.map((l) => [l.textContent, l.getAttribute('aria-hidden')])).toEqual([
      ['1 - 0', 'true'],
      ['2 - 0', null],
    ]);
  });
});

/*
 * Checks the entrance animations by reading the Web Animations attached to the element around each
 * test child, rather than by watching pixels. Each test forces motion on or off through the
 * context, so the result doesn't hang on the machine's own setting. With motion on, a test
 * renders, awaits one microtask so that queued entrances can start, then reads the timing or the
 * number of animations.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Appear, MotionOverrideContext, PopIn, Pulse } from './motion';

/**
 * getTiming returns the timing an animation was given, not its progress, so the numbers are the
 * same whenever they are read.
 */
const timing = (el: Element) => el.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming());
// Entrances start together in a microtask after the commit, still before the frame is drawn.
const started = () => Promise.resolve();

describe('Appear', () => {
  it('staggers by index after its delay, over 460 ms', async () => {
    render(
      <MotionOverrideContext.Provider value={true}>
        <Appear index={3} delayMs={200}>
          <span>ligne</span>
        </Appear>
      </MotionOverrideContext.Provider>,
    );
    await started();
    // 335 is the 200 ms delay plus 135 ms of stagger for index 3, or 45 ms per index step.
    expect(timing(screen.getByText('ligne').parentElement!)).toMatchObject([{ delay: 335, duration: 460 }]);
  });

  it('runs in 280 ms at once inside a list already scrolled down', async () => {
    function List({ show }: { show: boolean }) {
      return (
        <MotionOverrideContext.Provider value={true}>
          <div data-testid="list" style={{ height: 50, overflow: 'auto' }}>
            <div style={{ height: 400 }}>
              {show && (
                <Appear index={6} delayMs={200}>
                  <span>tard</span>
                </Appear>
              )}
            </div>
          </div>
        </MotionOverrideContext.Provider>
      );
    }
    // The list is mounted empty and scrolled first, so that the row mounts into a list whose
    // scrollTop is already 120.
    const { rerender } = render(<List show={false} />);
    screen.getByTestId('list').scrollTop = 120;
    rerender(<List show />);
    await started();
    // Neither the 200 ms delay nor the stagger of index 6 is left: the row starts at once.
    expect(timing(screen.getByText('tard').parentElement!)).toMatchObject([{ delay: 0, duration: 280 }]);
  });

  it.each([
    ['inside the window plays', 700, 1],
    ['below the window is skipped', 800, 0],
    ['across the top of the window plays', -40, 1],
    ['above the window is skipped', -80, 0],
  ])('an entrance %s', async (_, top, count) => {
    // Each box is 60 px high in a 740 px window: top 700 still shows 40 px and top -40 ends at 20,
    // while top 800 starts below the edge and top -80 ends at -20.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 60 } as DOMRect);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    try {
      render(
        <MotionOverrideContext.Provider value={true}>
          <Appear index={9}>
            <span>rang</span>
          </Appear>
        </MotionOverrideContext.Provider>,
      );
      await started();
      expect(screen.getByText('rang').parentElement!.getAnimations()).toHaveLength(count);
    } finally {
      // The stub sits on the shared prototype, so it is removed even when the assertion fails;
      // otherwise later tests would measure the fake box.
      vi.restoreAllMocks();
    }
  });

  it('does not replay when rebuilt', async () => {
    const ui = (offset: number) => (
      <MotionOverrideContext.Provider value={true}>
        <Appear offset={offset}>
          <span>bloc</span>
        </Appear>
      </MotionOverrideContext.Provider>
    );
    const { rerender } = render(ui(16));
    await started();
    const first = screen.getByText('bloc').parentElement!.getAnimations()[0];
    // Going from 16 to 10 changes a prop of the mounted Appear without remounting it.
    rerender(ui(10));
    await started();
    expect(screen.getByText('bloc').parentElement!.getAnimations()).toEqual([first]);
  });

  it.each([
    ['Appear', (c: ReactNode) => <Appear index={2}>{c}</Appear>],
    ['PopIn', (c: ReactNode) => <PopIn delayMs={300}>{c}</PopIn>],
    ['Pulse', (c: ReactNode) => <Pulse>{c}</Pulse>],
  ])('%s shows its child unchanged with motion off', (_, wrap) => {
    render(<MotionOverrideContext.Provider value={false}>{wrap(<span>fixe</span>)}</MotionOverrideContext.Provider>);
    expect(screen.getByText('fixe').parentElement!.getAnimations()).toEqual([]);
  });
});

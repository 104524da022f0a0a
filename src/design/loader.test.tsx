/*
 * Samples the loader's lift curve at each whole millisecond of a cycle, then renders the loader to
 * check its role, label and default colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KKLoader, loaderCycleMs, loaderLift } from './loader';
import { MotionOverrideContext } from './motion';

describe('loaderLift', () => {
  // A dot peaks a quarter into its phase: at 225, 360 and 495 ms, since the stagger is 0.15 of 900
  // ms.
  it('peaks each dot in turn, 135 ms apart', () => {
    const peakAt = (i: number) => {
      let best = 0;
      let at = 0;
      for (let ms = 0; ms < loaderCycleMs; ms++) {
        const s = loaderLift(ms / loaderCycleMs, i);
        if (s > best) [best, at] = [s, ms];
      }
      return at;
    };
    expect(peakAt(1) - peakAt(0)).toBe(135);
    expect(peakAt(2) - peakAt(1)).toBe(135);
  });

  it.each([0, 1, 2])('rests dot %s for half of the cycle', (i) => {
    let resting = 0;
    // The second half gives 450 resting samples and the zero at phase start one more; the bound of
    // 452 leaves room for rounding.
    for (let ms = 0; ms < loaderCycleMs; ms++) if (loaderLift(ms / loaderCycleMs, i) <= 0) resting++;
    expect(resting).toBeGreaterThanOrEqual(loaderCycleMs / 2);
    expect(resting).toBeLessThanOrEqual(loaderCycleMs / 2 + 2);
  });
});

describe('KKLoader', () => {
  // The loader does not read the override, so `false` must change nothing.
  it('is announced as loading, in ink by default, also with reduced motion', () => {
    render(
      <MotionOverrideContext.Provider value={false}>
        <KKLoader size={9} />
      </MotionOverrideContext.Provider>,
    );
    const loader = screen.getByRole('progressbar', { name: 'Chargement' });
    const dot = loader.firstElementChild as HTMLElement;
    expect(dot.style.background).toBe('var(--kk-ink)');
    expect(loader.children).toHaveLength(3);
  });
});

/*
 * Checks the confetti burst at two levels. The shard functions are tested as plain arithmetic with
 * fixed random values, and `celebrate` is run against the test document, where the canvas it adds
 * and the recorded haptic calls show whether it acted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { burstMs, celebrate, makeShard, shardFrame } from './celebrate';
import { recordingHaptics } from './test_helpers';

const colors = { accent: '#C6F432', ink: '#111112', muted: '#6B6B66' };

describe('shards', () => {
  // A constant generator gives every field the same draw, so each value shows the end of its
  // range: r = 0 gives x = 0.5 - 0.5 * 0.2 = 0.4, and r just under 1 gives the last colour.
  it.each([
    [0, { x: 0.4, vx: -0.7, vy: -1, spin: -5, size: 6, color: '#C6F432', delay: 0 }],
    [0.999999, { x: 0.6, vx: 0.7, vy: -1.6, spin: 5, size: 16, color: '#6B6B66', delay: 0.12 }],
  ])('draws its fields in order from the generator (r = %s)', (r, expected) => {
    const s = makeShard(() => r, [colors.accent, colors.ink, colors.muted]);
    for (const [k, v] of Object.entries(expected)) {
      if (typeof v === 'number') expect(s[k as keyof typeof s] as number).toBeCloseTo(v, 4);
      else expect(s[k as keyof typeof s]).toBe(v);
    }
  });

  it('starts below the bottom edge, then fades over the last quarter', () => {
    const s = { x: 0.5, vx: 0, vy: -1.2, spin: 1, size: 10, color: '#000', delay: 0.1 };
    // Progress 0.05 is before the shard's delay of 0.1, so there is nothing to draw yet.
    expect(shardFrame(s, 0.05, 360, 780)).toBeNull();
    const start = shardFrame(s, 0.1001, 360, 780)!;
    expect(start.y).toBeGreaterThan(780);
    expect(shardFrame(s, 0.5, 360, 780)!.alpha).toBe(1);
    expect(shardFrame(s, 1, 360, 780)!.alpha).toBe(0);
  });
});

describe('celebrate', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('does nothing at all with reduced motion, not even the haptic', () => {
    const h = recordingHaptics();
    celebrate({ colors, motionEnabled: false, haptics: h });
    expect(h.calls).toEqual([]);
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('does nothing without an overlay', () => {
    const h = recordingHaptics();
    celebrate({ colors, motionEnabled: true, haptics: h, overlay: null });
    expect(h.calls).toEqual([]);
  });

  it('throws a burst that lets touches through and removes itself after 2 s', () => {
    // The clock is faked together with the frame callbacks, so both advance by the same amounts.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const h = recordingHaptics();
    celebrate({ colors, motionEnabled: true, haptics: h }, 140);
    expect(h.calls).toEqual(['medium']);
    const canvas = document.querySelector('canvas')!;
    expect(canvas.style.pointerEvents).toBe('none');
    // The 100 ms margins leave room for a start time taken from the first frame, not from the
    // call.
    vi.advanceTimersByTime(burstMs - 100);
    expect(canvas.isConnected).toBe(true);
    vi.advanceTimersByTime(200);
    expect(canvas.isConnected).toBe(false);
  });
});

/*
 * Checks the rule that tells a tap from a scroll, first on the tracker with bare coordinates, then
 * through the hook with real focus in a rendered form. For touch the decision falls when the
 * finger comes up; for mouse and pen it falls on the press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TapOutsideTracker, useUnfocusOnTapOutside } from './tap_outside';

describe('TapOutsideTracker', () => {
  // The limit is exclusive: 17 px still counts as a tap, 18 px does not.
  it.each([
    [17, true],
    [18, false],
    [0, true],
  ])('a finger that comes up %s px away unfocuses: %s', (dist, unfocus) => {
    const t = new TapOutsideTracker();
    expect(t.down(1, 'touch', 100, 100)).toBe(false);
    expect(t.up(1, 100 + dist, 100)).toBe(unfocus);
  });

  it('measures the straight-line distance', () => {
    const t = new TapOutsideTracker();
    t.down(1, 'touch', 0, 0);
    // Adding the two axes would give 25 and fail; the direct distance stays under 18.
    expect(t.up(1, 12, 13)).toBe(true); // 17.7 px
  });

  it.each(['mouse', 'pen'])('a %s press unfocuses at once', (kind) => {
    expect(new TapOutsideTracker().down(1, kind, 0, 0)).toBe(true);
  });

  it('ignores an up without a matching down and keeps pointers apart', () => {
    const t = new TapOutsideTracker();
    expect(t.up(7, 0, 0)).toBe(false);
    t.down(1, 'touch', 0, 0);
    t.down(2, 'touch', 200, 200);
    // Pointer 2 is measured from its own start, 1 px away, although pointer 1 is still down.
    expect(t.up(2, 201, 200)).toBe(true);
    expect(t.up(1, 50, 0)).toBe(false);
  });
});

/**
 * The paragraph cannot take focus, so the input loses it only if the hook removes it.
 */
function Form() {
  useUnfocusOnTapOutside(new TapOutsideTracker());
  return (
    <div>
      <input aria-label="Pseudo" />
      <p>Ailleurs</p>
    </div>
  );
}

describe('useUnfocusOnTapOutside', () => {
  it('closes the keyboard on a tap outside, not on a scroll', () => {
    render(<Form />);
    const input = screen.getByLabelText('Pseudo');
    const outside = screen.getByText('Ailleurs');
    input.focus();
    fireEvent.pointerDown(outside, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerUp(outside, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 60 });
    // The finger moved 50 px down, which counts as a scroll.
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(outside, { pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerUp(outside, { pointerId: 2, pointerType: 'touch', clientX: 12, clientY: 12 });
    // A move of 2 px on both axes is about 2.8 px, well within a tap.
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps focus for a press inside the field', () => {
    render(<Form />);
    const input = screen.getByLabelText('Pseudo');
    input.focus();
    // A mouse press elsewhere would unfocus at once, so this shows that the target is taken into
    // account.
    fireEvent.pointerDown(input, { pointerId: 3, pointerType: 'mouse' });
    expect(document.activeElement).toBe(input);
  });
});

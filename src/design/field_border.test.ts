/*
 * Pins down the field outline as plain values, without rendering: when it paints, the CSS it
 * yields, how it blends and scales, and which border each field state gets.
 */
import { describe, expect, it } from 'vitest';
import { fieldBorderFor, KKFieldBorder } from './field_border';

/**
 * Gives every border the same colour, so the cases differ only in width, style and radius.
 */
const side = (width: number, style: 'solid' | 'none' = 'solid') => ({ color: '#111112', width, style });

describe('KKFieldBorder', () => {
  // Each row fails one half of the `paints` test: width above 0, or a style other than none. The
  // radius must survive in both, since it also rounds the field's fill.
  it.each([
    ['zero width', new KKFieldBorder(side(0), 20)],
    ['style none', new KKFieldBorder(side(2, 'none'), 20)],
  ])('paints nothing with %s, yet keeps its rounded shape', (_, border) => {
    expect(border.paints).toBe(false);
    expect(border.toCss()).toEqual({ borderRadius: 20, boxShadow: 'none' });
  });

  it('draws its line inside the box', () => {
    expect(new KKFieldBorder(side(2), 20).toCss().boxShadow).toBe('inset 0 0 0 2px #111112');
  });

  // 1 + (2 - 1) * 0.5 = 1.5; both radii are 20, so the blend leaves the radius alone.
  it('gives a 1.5 px line half way from 1 px to 2 px', () => {
    const mid = KKFieldBorder.lerp(new KKFieldBorder(side(1), 20), new KKFieldBorder(side(2), 20), 0.5)!;
    expect(mid.borderSide.width).toBe(1.5);
    expect(mid.radius).toBe(20);
  });

  it('scales the radius and the line', () => {
    const half = new KKFieldBorder(side(2), 20).scale(0.5);
    expect(half.radius).toBe(10);
    expect(half.borderSide.width).toBe(1);
  });

  // With one end null, `lerp` scales the other: by t when appearing (20 * 0.25 = 5), by 1 - t when
  // vanishing (20 * 0.75 = 15).
  it('scales a lone border from and to nothing', () => {
    const b = new KKFieldBorder(side(2), 20);
    expect(KKFieldBorder.lerp(null, b, 0.25)!.radius).toBe(5);
    expect(KKFieldBorder.lerp(b, null, 0.25)!.radius).toBe(15);
  });

  it('compares by side and radius and copies with a new side', () => {
    const b = new KKFieldBorder(side(2), 20);
    expect(b.equals(new KKFieldBorder(side(2), 20))).toBe(true);
    expect(b.equals(new KKFieldBorder(side(2), 12))).toBe(false);
    const copy = b.copyWith(side(1));
    expect([copy.radius, copy.borderSide.width]).toEqual([20, 1]);
    expect(b.copyWith().equals(b)).toBe(true);
  });
});

describe('fieldBorderFor', () => {
  const colors = { ink: 'INK', danger: 'DANGER', line: 'LINE' };
  // The row with both focus and error fixes the precedence: the danger colour wins.
  it.each([
    [{ focused: false, error: false, disabled: false }, 0, null],
    [{ focused: true, error: false, disabled: false }, 2, 'INK'],
    [{ focused: false, error: true, disabled: false }, 2, 'DANGER'],
    [{ focused: true, error: true, disabled: false }, 2, 'DANGER'],
    [{ focused: false, error: false, disabled: true }, 1, 'color-mix(in srgb, LINE 50%, transparent)'],
  ])('%j draws %s px', (state, width, color) => {
    const b = fieldBorderFor(state, colors);
    expect(b.paints ? b.borderSide.width : 0).toBe(width);
    // The resting row has a null colour and skips this check, as its border draws no line.
    if (color) expect(b.borderSide.color).toBe(color);
    expect(b.radius).toBe(20);
  });
});

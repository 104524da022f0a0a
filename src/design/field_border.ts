import { lerpColor, withAlpha } from './tokens';

export type BorderStyle = 'solid' | 'none';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: BorderStyle;
}

export const noSide: BorderSide = { color: '#00000000', width: 0, style: 'none' };

/** A rounded field outline drawn wholly inside the box, with no gap for the floating label. */
export class KKFieldBorder {
  constructor(
    readonly borderSide: BorderSide = noSide,
    readonly radius: number = 20,
  ) {}

  /** Insets taken by the line on every edge. */
  get dimensions(): number {
    return this.borderSide.width;
  }

  get paints(): boolean {
    return this.borderSide.style !== 'none' && this.borderSide.width > 0;
  }

  scale(t: number): KKFieldBorder {
    return new KKFieldBorder({ ...this.borderSide, width: Math.max(0, this.borderSide.width * t) }, this.radius * t);
  }

  copyWith(borderSide?: BorderSide): KKFieldBorder {
    return new KKFieldBorder(borderSide ?? this.borderSide, this.radius);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KKFieldBorder &&
      other.radius === this.radius &&
      other.borderSide.color === this.borderSide.color &&
      other.borderSide.width === this.borderSide.width &&
      other.borderSide.style === this.borderSide.style
    );
  }

  static lerp(a: KKFieldBorder | null, b: KKFieldBorder | null, t: number): KKFieldBorder | null {
    if (a && b) {
      // A side of style none blends as a zero-width line of its colour.
      const wa = a.paints ? a.borderSide.width : 0;
      const wb = b.paints ? b.borderSide.width : 0;
      const side: BorderSide = {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: wa + (wb - wa) * t,
        style: t < 0.5 ? a.borderSide.style : b.borderSide.style,
      };
      return new KKFieldBorder(side.width > 0 && side.style === 'none' ? { ...side, style: 'solid' } : side, a.radius + (b.radius - a.radius) * t);
    }
    if (a) return a.scale(1 - t);
    if (b) return b.scale(t);
    return null;
  }

  /** The CSS that draws it: an inset ring keeps the line inside and the rounded fill intact. */
  toCss(): { borderRadius: number; boxShadow: string } {
    return {
      borderRadius: this.radius,
      boxShadow: this.paints ? `inset 0 0 0 ${this.borderSide.width}px ${this.borderSide.color}` : 'none',
    };
  }
}

export interface FieldState {
  readonly focused: boolean;
  readonly error: boolean;
  readonly disabled: boolean;
}

/** The theme's text-field border for a field state; colours are CSS colour strings. */
export function fieldBorderFor(state: FieldState, colors: { ink: string; danger: string; line: string }): KKFieldBorder {
  if (state.disabled) return new KKFieldBorder({ color: withAlpha(colors.line, 0.5), width: 1, style: 'solid' });
  if (state.error) return new KKFieldBorder({ color: colors.danger, width: 2, style: 'solid' });
  if (state.focused) return new KKFieldBorder({ color: colors.ink, width: 2, style: 'solid' });
  return new KKFieldBorder();
}

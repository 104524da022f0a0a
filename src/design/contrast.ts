// WCAG contrast of the theme's colours, for the few places where a Part's colour cannot be read
// on its background in one of the themes.
import { parseColor, type ColorRole, type KibboColors } from './tokens';

/** Text at body sizes needs this ratio to be read (WCAG 2.1 AA). */
export const readableRatio = 4.5;

/**
 * Below this a Part's colour pair is not kept: text under 3:1 cannot be read at all, so it takes
 * a fallback; pairs from 3:1 up stay as given.
 */
export const legibleRatio = 3;

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque '#RRGGBB' colour (alpha is ignored). */
export function luminance(hex: string): number {
  const { r, g, b } = parseColor(hex);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (same colour) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The first of `roles` that reads on `background` in these colours; the last one when none does,
 * so the caller's final choice is its safest.
 */
export function readableRole(colors: KibboColors, background: ColorRole, roles: readonly [ColorRole, ...ColorRole[]]): ColorRole {
  return roles.find((r) => contrastRatio(colors[r], colors[background]) >= readableRatio) ?? roles[roles.length - 1];
}

/** The first of `roles` legible (3:1) on the opaque `background` colour; the last one when none is. */
export function legibleOn(colors: KibboColors, background: string, roles: readonly [ColorRole, ...ColorRole[]]): ColorRole {
  return roles.find((r) => contrastRatio(colors[r], background) >= legibleRatio) ?? roles[roles.length - 1];
}

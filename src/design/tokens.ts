import type { CSSProperties } from 'react';

// Colour and type tokens of the app. Colours are '#RRGGBB' or '#RRGGBBAA' strings so that
// they can go straight into CSS and still be blended here.

export const colorRoles = [
  'bg',
  'surface',
  'surfaceAlt',
  'line',
  'ink',
  'muted',
  'primary',
  'onPrimary',
  'accent',
  'onAccent',
  'accentStrong',
  'success',
  'warning',
  'danger',
  'info',
  'scrim',
] as const;
export type ColorRole = (typeof colorRoles)[number];

export type KibboColors = { readonly [R in ColorRole]: string };

export const lightColors: KibboColors = {
  bg: '#F4F4F1',
  surface: '#FFFFFF',
  surfaceAlt: '#EAEAE5',
  line: '#DDDDD7',
  ink: '#111112',
  muted: '#6B6B66',
  primary: '#111112',
  onPrimary: '#F7F7F4',
  accent: '#C6F432',
  onAccent: '#111112',
  accentStrong: '#4F7A00',
  success: '#1F9D55',
  warning: '#D48806',
  danger: '#DC3B3B',
  info: '#2F6FDB',
  scrim: '#00000066',
};

export const darkColors: KibboColors = {
  bg: '#0D0D0F',
  surface: '#18181B',
  surfaceAlt: '#242428',
  line: '#2E2E33',
  ink: '#F4F4F5',
  muted: '#9B9BA3',
  primary: '#F4F4F5',
  onPrimary: '#111112',
  accent: '#C6F432',
  onAccent: '#111112',
  accentStrong: '#C6F432',
  success: '#3DD47A',
  warning: '#F5B83D',
  danger: '#F26464',
  info: '#6BA1FF',
  scrim: '#00000099',
};

export type Brightness = 'light' | 'dark';

export function colorsFor(brightness: Brightness): KibboColors {
  return brightness === 'dark' ? darkColors : lightColors;
}

/** Channels 0..255, alpha included. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function parseColor(hex: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`Not a #RRGGBB[AA] colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: m[2] === undefined ? 255 : parseInt(m[2], 16) };
}

const hex2 = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0').toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a >= 255 ? '' : hex2(a)}`;
}

export const tintAlpha = 0.16;

/** The colour at 16 % alpha (its own alpha is replaced) over `surface`; always opaque. */
export function tint(colors: KibboColors, color: string): string {
  const c = parseColor(color);
  const s = parseColor(colors.surface);
  const mix = (top: number, under: number) => top * tintAlpha + under * (1 - tintAlpha);
  return formatColor({ r: mix(c.r, s.r), g: mix(c.g, s.g), b: mix(c.b, s.b), a: 255 });
}

export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const l = (p: number, q: number) => p + (q - p) * t;
  return formatColor({ r: l(x.r, y.r), g: l(x.g, y.g), b: l(x.b, y.b), a: l(x.a, y.a) });
}

/** Each role blended linearly (RGB and alpha); without another set, this one unchanged. */
export function lerp(from: KibboColors, to: KibboColors | null | undefined, t: number): KibboColors {
  if (!to) return from;
  const out = {} as Record<ColorRole, string>;
  for (const role of colorRoles) out[role] = lerpColor(from[role], to[role], t);
  return out;
}

/** Font families the app bundles; `fontStack` gives the CSS family list. */
export type FontFamily = 'Archivo' | 'PlusJakartaSans';

const fontStacks: Record<FontFamily, string> = {
  Archivo: "'Archivo', 'Arial Narrow', sans-serif",
  PlusJakartaSans: "'Plus Jakarta Sans', system-ui, sans-serif",
};

export function fontStack(family: FontFamily): string {
  return fontStacks[family];
}

export interface TextStyle {
  readonly family: FontFamily;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly color: string;
  readonly tabular?: boolean;
}

export const typeStyles = ['display', 'title', 'heading', 'number', 'label', 'caption'] as const;
export type TypeStyle = (typeof typeStyles)[number];
export type KibboTypography = { readonly [S in TypeStyle]: TextStyle };

export function typographyOf(colors: KibboColors): KibboTypography {
  return {
    display: { family: 'Archivo', size: 36, weight: 900, italic: true, letterSpacing: -0.8, height: 1.02, color: colors.ink },
    title: { family: 'Archivo', size: 24, weight: 900, italic: true, letterSpacing: -0.4, height: 1.06, color: colors.ink },
    heading: { family: 'Archivo', size: 18, weight: 800, italic: true, letterSpacing: -0.2, height: 1.1, color: colors.ink },
    number: { family: 'Archivo', size: 15, weight: 800, italic: false, color: colors.ink, tabular: true },
    label: { family: 'PlusJakartaSans', size: 14, weight: 700, italic: false, color: colors.ink },
    caption: { family: 'PlusJakartaSans', size: 12, weight: 600, italic: false, color: colors.muted },
  };
}

/** The styles interpolated for a theme animation; discrete fields switch at the half-way point. */
export function lerpTypography(from: KibboTypography, to: KibboTypography | null | undefined, t: number): KibboTypography {
  if (!to) return from;
  const out = {} as Record<TypeStyle, TextStyle>;
  for (const k of typeStyles) {
    const a = from[k];
    const b = to[k];
    const num = (p: number | undefined, q: number | undefined) =>
      p === undefined || q === undefined ? (t < 0.5 ? p : q) : p + (q - p) * t;
    out[k] = {
      ...(t < 0.5 ? a : b),
      size: a.size + (b.size - a.size) * t,
      letterSpacing: num(a.letterSpacing, b.letterSpacing),
      height: num(a.height, b.height),
      color: lerpColor(a.color, b.color, t),
    };
  }
  return out;
}

export const KibboTypography = { of: typographyOf, lerp: lerpTypography };
export const KibboColors = { light: lightColors, dark: darkColors, tint, lerp };

/** A text style as React inline CSS; `overrides` change single fields (a size, a weight, a colour). */
export function textCss(style: TextStyle, overrides: Partial<TextStyle> = {}): CSSProperties {
  const s = { ...style, ...overrides };
  return {
    fontFamily: fontStack(s.family),
    fontSize: s.size,
    fontWeight: s.weight,
    fontStyle: s.italic ? 'italic' : 'normal',
    letterSpacing: s.letterSpacing,
    lineHeight: s.height,
    color: s.color,
    fontFeatureSettings: s.tabular ? '"tnum" 1' : undefined,
  };
}

const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Name of the CSS custom property of a colour role (theme.css defines them per theme). */
export function colorVarName(role: ColorRole): string {
  return `--kk-${kebab(role)}`;
}

/** `color` seen through: `alpha` of it (0 to 1) over what lies behind. */
export function withAlpha(color: string, alpha: number): string {
  // Rounded to hundredths of a percent, so 0.07 writes 7% rather than 7.000000000000001%.
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 10000) / 100}%, transparent)`;
}

/** The token set as CSS variable references: what views draw with, so a theme switch animates. */
export const cssColors: KibboColors = Object.fromEntries(colorRoles.map((r) => [r, `var(${colorVarName(r)})`])) as unknown as KibboColors;

export const tintableRoles = ['success', 'warning', 'danger', 'info', 'accent', 'ink'] as const;
export type TintableRole = (typeof tintableRoles)[number];

/** The pale tone background of a role as a CSS variable (theme.css mixes it like `tint`). */
export function tintVar(role: TintableRole): string {
  return `var(--kk-tint-${kebab(role)})`;
}

export const cssType: KibboTypography = typographyOf(cssColors);

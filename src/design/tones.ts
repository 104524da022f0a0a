import { legibleOn } from './contrast';
import { cssColors, tint, tintVar, type ColorRole, type KibboColors, type TintableRole } from './tokens';

export const kkTones = ['surface', 'alt', 'inverse', 'accent', 'success', 'warning', 'danger', 'info'] as const;
export type KKTone = (typeof kkTones)[number];

export const kkButtonStyles = ['primary', 'accent', 'secondary', 'outline', 'danger'] as const;
export type KKButtonStyle = (typeof kkButtonStyles)[number];

export interface ToneColors {
  readonly background: string;
  readonly foreground: string;
}

// One table for both forms below, so the drawn colours and the computed ones cannot drift apart.
const toneTable: Record<KKTone, { bg: ColorRole; fg: ColorRole; tinted: boolean }> = {
  surface: { bg: 'surface', fg: 'ink', tinted: false },
  alt: { bg: 'surfaceAlt', fg: 'ink', tinted: false },
  inverse: { bg: 'primary', fg: 'onPrimary', tinted: false },
  accent: { bg: 'accent', fg: 'onAccent', tinted: false },
  success: { bg: 'success', fg: 'success', tinted: true },
  warning: { bg: 'warning', fg: 'warning', tinted: true },
  danger: { bg: 'danger', fg: 'danger', tinted: true },
  info: { bg: 'info', fg: 'info', tinted: true },
};

/**
 * The text colour of a tinted tone: the tone's own colour on its tint, or the ink where that pair
 * falls under 3:1 (the light theme's warning and success).
 */
export function tintedToneText(tone: KKTone, colors: KibboColors): ColorRole {
  const row = toneTable[tone];
  return legibleOn(colors, tint(colors, colors[row.bg]), [row.fg, 'ink']);
}

/** The (background, foreground) pair of a tone in a colour set. */
export function resolveTone(tone: KKTone, colors: KibboColors): ToneColors {
  const row = toneTable[tone];
  return row.tinted ? { background: tint(colors, colors[row.bg]), foreground: colors[tintedToneText(tone, colors)] } : { background: colors[row.bg], foreground: colors[row.fg] };
}

/**
 * The same pair as CSS variables of the current theme, for drawing; a tinted tone's text is the
 * theme's `--kk-on-tint-*`, which theme.css sets to what `tintedToneText` chooses.
 */
export function toneCss(tone: KKTone): ToneColors {
  const row = toneTable[tone];
  return row.tinted ? { background: tintVar(row.bg as TintableRole), foreground: onTintVar(row.bg as TintableRole) } : { background: cssColors[row.bg], foreground: cssColors[row.fg] };
}

export function onTintVar(role: TintableRole): string {
  return `var(--kk-on-tint-${role.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)})`;
}

export const KKToneColors = { resolve: resolveTone };

export function toneName(tone: KKTone): string {
  return `KKTone.${tone}`;
}

export function buttonStyleName(style: KKButtonStyle): string {
  return `KKButtonStyle.${style}`;
}

/** Tone and live flag of a tournament status; exact, case-sensitive names. */
export function tournamentStatusTone(status: string): { tone: KKTone; live: boolean } {
  switch (status) {
    case 'registration_open':
      return { tone: 'success', live: true };
    case 'in_progress':
      return { tone: 'warning', live: true };
    case 'finished':
      return { tone: 'inverse', live: false };
    default:
      return { tone: 'alt', live: false };
  }
}

export interface ButtonLook {
  readonly fill: string;
  readonly content: string;
  /** Inner border colour, or null for none. */
  readonly border: string | null;
  /** Colour of the dots while busy. */
  readonly loader: string;
}

const white = '#FFFFFF';

/**
 * Colours of a button. `colors` is either the token values or `cssColors`. While busy the fill is
 * the quiet disabled fill, so the dots are drawn in `ink`, which reads on it in both themes
 * (the style's own content colour vanishes there for several styles).
 */
export function buttonLook(style: KKButtonStyle, enabled: boolean, colors: KibboColors = cssColors): ButtonLook {
  const base: Record<KKButtonStyle, [string, string]> = {
    primary: [colors.primary, colors.onPrimary],
    accent: [colors.accent, colors.onAccent],
    secondary: [colors.surface, colors.ink],
    outline: ['transparent', colors.ink],
    danger: [colors.danger, white],
  };
  const [fill, content] = base[style];
  const border = style === 'outline' ? (enabled ? colors.ink : colors.line) : null;
  if (enabled) return { fill, content, border, loader: colors.ink };
  return { fill: style === 'outline' ? 'transparent' : colors.surfaceAlt, content: colors.muted, border, loader: colors.ink };
}

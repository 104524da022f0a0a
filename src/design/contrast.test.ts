import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleOn, readableRole } from './contrast';
import { darkColors, lightColors, tint } from './tokens';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    // The lime accent on the dark theme's light card: what made its error unreadable.
    ['#C6F432', '#F4F4F5', 1.16],
    ['#C6F432', '#111112', 14.7],
  ])('%s on %s is %f', (a, b, want) => {
    // One decimal means within 0.05. Both orders of black and white give 1.05 / 0.05 = 21, so
    // argument order must not matter.
    expect(contrastRatio(a, b)).toBeCloseTo(want, 1);
  });
});

describe('readableRole', () => {
  it.each([
    ['light: the accent reads on the dark card', lightColors, 'accent'],
    ['dark: the accent does not, the card\'s own text colour does', darkColors, 'onPrimary'],
  ] as const)('%s', (_name, colors, want) => {
    expect(readableRole(colors, 'primary', ['accent', 'onPrimary'])).toBe(want);
  });

  it('falls back to the last role when none reads', () => {
    // Neither candidate reaches the threshold here, so list order decides.
    expect(readableRole(lightColors, 'surface', ['accent', 'surfaceAlt'])).toBe('surfaceAlt');
  });
});

describe('legibleOn', () => {
  it.each([
    // The username in accent on the profile card: kept on the light theme's dark card, not on the dark theme's light one.
    ['accent on the light theme card', lightColors, lightColors.primary, ['accent', 'onPrimary'], 'accent'],
    ['accent on the dark theme card', darkColors, darkColors.primary, ['accent', 'onPrimary'], 'onPrimary'],
    // 3:1 is the line, not 4.5: the light danger on its tint (3.5) stays.
    ['danger on its light tint', lightColors, tint(lightColors, lightColors.danger), ['danger', 'ink'], 'danger'],
    ['warning on its light tint (2.45)', lightColors, tint(lightColors, lightColors.warning), ['warning', 'ink'], 'ink'],
  ] as const)('%s', (_name, colors, background, roles, want) => {
    expect(legibleOn(colors, background, roles)).toBe(want);
  });
});

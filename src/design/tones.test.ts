/*
 * Checks how tones, tournament statuses and button styles turn into colours, in the light and dark
 * sets. Expected values are mostly written as token roles, so a changed token value does not break
 * them, while a changed choice of role does. For tinted tones the text colour is also measured for
 * contrast and compared with the variable theme.css declares, because the choice between the tone
 * and ink is made in both places.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { buttonLook, kkButtonStyles, kkTones, resolveTone, tintedToneText, tournamentStatusTone, type KKTone } from './tones';
import { darkColors, lightColors, parseColor, tint, type KibboColors } from './tokens';

describe('resolveTone', () => {
  // The light theme's success and warning fall under 3:1 on their tints (2.9 and 2.45): ink there.
  const expected = (c: KibboColors): Record<KKTone, [string, string]> => ({
    surface: [c.surface, c.ink],
    alt: [c.surfaceAlt, c.ink],
    inverse: [c.primary, c.onPrimary],
    accent: [c.accent, c.onAccent],
    success: [tint(c, c.success), c === lightColors ? c.ink : c.success],
    warning: [tint(c, c.warning), c === lightColors ? c.ink : c.warning],
    danger: [tint(c, c.danger), c.danger],
    info: [tint(c, c.info), c.info],
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('resolves every tone in %s', (_, colors) => {
    // Walks the exported list of tones, so a tone added there is tested too and needs a row in the
    // expected table.
    for (const tone of kkTones) {
      const { background, foreground } = resolveTone(tone, colors);
      expect([background, foreground]).toEqual(expected(colors)[tone]);
      // An opaque background keeps what lies behind a tile from changing how its text reads. The
      // parser also throws on anything but a hex colour.
      expect(parseColor(background).a, tone).toBe(255);
    }
  });
});

describe('tintedToneText', () => {
  const tinted = ['success', 'warning', 'danger', 'info'] as const;
  it.each([
    ['light', lightColors, '[data-theme="light"]'],
    ['dark', darkColors, '[data-theme="dark"]'],
  ] as const)('in %s every tinted tone reads at 3:1 at least, and theme.css draws the same choice', (_, colors, selector) => {
    const css = readFileSync(resolve(import.meta.dirname, 'theme.css'), 'utf8');
    // The last declaration that applies to the theme wins, as in the cascade.
    const blocks = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].filter(([, sel]) => sel.split(',').some((x) => x.trim() === selector || x.trim() === '[data-theme]'));
    for (const tone of tinted) {
      const role = tintedToneText(tone, colors);
      // The background is the tint of the tone itself, even where the text falls back to ink, so
      // the fallback has to reach 3:1 as well.
      expect(contrastRatio(colors[role], tint(colors, colors[tone])), tone).toBeGreaterThanOrEqual(3);
      // Collects this tone's declarations from the matching rules in file order and keeps the
      // last. That mirrors the cascade, since both selectors are single attribute selectors of
      // equal specificity. If a shared rule names success and a later light rule names ink, light
      // gives ink. With no declaration the result is undefined and the next check fails.
      const declared = blocks.flatMap(([, , body]) => [...body.matchAll(new RegExp(`--kk-on-tint-${tone}: var\\(--kk-([a-z-]+)\\);`, 'g'))].map((m) => m[1])).pop();
      expect(declared, tone).toBe(role === 'ink' ? 'ink' : tone);
    }
  });
});

describe('tournamentStatusTone', () => {
  it.each([
    ['registration_open', 'success', true],
    ['in_progress', 'warning', true],
    ['finished', 'inverse', false],
    ['', 'alt', false],
    ['cancelled', 'alt', false],
    ['Finished', 'alt', false],
    ['IN_PROGRESS', 'alt', false],
  ])('%j gives %s, live %s', (status, tone, live) => {
    // Statuses match by exact spelling: "finished" gives inverse, but "Finished" falls to alt like
    // an unknown status. Just the two running states are live.
    expect(tournamentStatusTone(status)).toEqual({ tone, live });
  });
});

describe('buttonLook', () => {
  const c = lightColors;

  it.each([
    ['primary', c.primary, c.onPrimary],
    ['accent', c.accent, c.onAccent],
    ['secondary', c.surface, c.ink],
    ['outline', 'transparent', c.ink],
    ['danger', c.danger, '#FFFFFF'],
  ] as const)('%s draws %s with %s content when enabled', (style, fill, content) => {
    // Compares fill and content alone; the border is checked in the next test and the loader in
    // the last.
    expect(buttonLook(style, true, c)).toMatchObject({ fill, content });
  });

  it('disables to muted content on surfaceAlt, outline staying transparent with a line border', () => {
    for (const style of kkButtonStyles) {
      // The second argument is the enabled flag, false here for each style.
      const look = buttonLook(style, false, c);
      expect(look.content).toBe(c.muted);
      expect(look.fill).toBe(style === 'outline' ? 'transparent' : c.surfaceAlt);
      expect(look.border).toBe(style === 'outline' ? c.line : null);
    }
    // Enabled, the outline's border is ink rather than line, so the border changes with the state
    // while the fill stays transparent.
    expect(buttonLook('outline', true, c).border).toBe(c.ink);
  });

  it('keeps the danger content white in dark mode', () => {
    // The white is a literal because no role stays white across themes: surface is #FFFFFF in
    // light but #18181B in dark.
    expect(buttonLook('danger', true, darkColors).content).toBe('#FFFFFF');
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('draws busy dots that differ from the busy fill in %s', (_, colors) => {
    for (const style of kkButtonStyles) {
      // The busy look is read with the enabled flag off, so the dots lie on surfaceAlt, or on
      // nothing for the outline style. Ink stands out there in both themes.
      const look = buttonLook(style, false, colors);
      expect(look.loader, style).not.toBe(look.fill);
      expect(look.loader).toBe(colors.ink);
    }
  });
});

/*
 * Checks the colour and type tokens in two ways. The first half calls the blending helpers with
 * known colours and compares the exact strings or channels they give. The second half reads
 * theme.css as text and compares its variables with the TypeScript values, since the same tokens
 * are written in both places. A token changed on one side alone therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSwapMs, cssEasing, stateChangeMs } from './easing';
import { themeCss, themeVariables } from './test_helpers';
import { colorRoles, colorVarName, cssType, darkColors, fontStack, lerp, lerpTypography, lightColors, parseColor, tint, typographyOf, withAlpha, type TextStyle, type TypeStyle } from './tokens';

// Half and zero alpha must give the same tint as the opaque colour, because only the red, green
// and blue channels enter the mix.
describe('tint', () => {
  it.each([
    ['#1F9D55', '#1F9D55'],
    ['#1F9D5580', '#1F9D55'],
    ['#1F9D5500', '#1F9D55'],
  ])('replaces the alpha of %s instead of multiplying it', (given, opaque) => {
    expect(tint(lightColors, given)).toBe(tint(lightColors, opaque));
  });

  it('mixes 16 % of the colour over surface and gives an opaque colour', () => {
    // 0x1F*0.16 + 0xFF*0.84 = 219.16 -> DB; 0x9D*0.16 + 255*0.84 = 239.32 -> EF; 0x55*0.16 + 255*0.84 = 227.8 -> E4
    expect(tint(lightColors, lightColors.success)).toBe('#DBEFE4');
    // The red channel of danger in dark mode is 242 * 0.16 + 24 * 0.84 = 58.88, so 59.
    const dark = parseColor(tint(darkColors, darkColors.danger));
    expect(dark.a).toBe(255);
    expect(dark.r).toBe(Math.round(0xf2 * 0.16 + 0x18 * 0.84));
  });
});

describe('withAlpha', () => {
  it.each([
    [0.07, '7%'],
    [0.72, '72%'],
    [0.55, '55%'],
    [0.125, '12.5%'],
    [1, '100%'],
  ])('writes %s as a percentage without float noise', (alpha, percent) => {
    // The colour goes into the text unparsed, which is why a variable reference works here where
    // tint would throw. The 12.5% case shows that rounding keeps fractions of a percent.
    expect(withAlpha('var(--kk-primary)', alpha)).toBe(`color-mix(in srgb, var(--kk-primary) ${percent}, transparent)`);
  });
});

describe('lerp', () => {
  it('gives this set at 0 and the other at 1', () => {
    // The blend formats each colour anew, in upper case and without an opaque alpha. Equality at
    // both ends thus also requires the token sets to be written that way.
    expect(lerp(lightColors, darkColors, 0)).toEqual(lightColors);
    expect(lerp(lightColors, darkColors, 1)).toEqual(darkColors);
  });

  it.each([0, 0.3, 1])('keeps this set unchanged without another set (t = %s)', (t) => {
    // Checks for the same object, not just equal colours: without a second set nothing is built,
    // whatever t is.
    expect(lerp(lightColors, null, t)).toBe(lightColors);
  });

  it('interpolates the alpha of the scrim too', () => {
    // The scrims' alphas are 102 and 153; half-way lies 127.5, which rounds to 128.
    expect(parseColor(lerp(lightColors, darkColors, 0.5).scrim).a).toBe(Math.round((0x66 + 0x99) / 2));
  });

  it('interpolates text styles and keeps this set without another', () => {
    const a = typographyOf(lightColors);
    const b = typographyOf(darkColors);
    expect(lerpTypography(a, undefined, 0.5)).toBe(a);
    expect(lerpTypography(a, b, 1).label.color).toBe(darkColors.ink);
  });
});

describe('colour sets', () => {
  it('has the accent as accentStrong in dark mode and a darker green in light mode', () => {
    expect(darkColors.accentStrong).toBe(darkColors.accent);
    expect(lightColors.accentStrong).not.toBe(lightColors.accent);
  });

  it('derives caption from muted and the other styles from ink', () => {
    const t = typographyOf(darkColors);
    expect(t.caption.color).toBe(darkColors.muted);
    expect([t.display, t.title, t.heading, t.number, t.label].map((s) => s.color)).toEqual(Array(5).fill(darkColors.ink));
  });

  it('matches the CSS variables the components draw with, in both themes', () => {
    const css = readFileSync(resolve(import.meta.dirname, 'theme.css'), 'utf8');
    // Takes the text from the first match of the selector up to the next closing brace, so the
    // rule must hold no nested block.
    const block = (selector: string) => {
      const start = css.indexOf(`${selector} {`);
      return css.slice(start, css.indexOf('}', start));
    };
    for (const [selector, set] of [
      ['[data-theme="light"]', lightColors],
      ['[data-theme="dark"]', darkColors],
    ] as const) {
      const body = block(selector);
      // The colon and semicolon make this an exact match: a colour with extra alpha digits, or
      // surface-alt in place of surface, does not pass. Letter case counts as well.
      for (const role of colorRoles) expect(body, `${selector} ${role}`).toContain(`${colorVarName(role)}: ${set[role]};`);
    }
  });
});

describe('motion and type variables', () => {
  const cssName = { size: 'size', weight: 'weight', letterSpacing: 'letter-spacing', height: 'line-height' } as const;
  // Sizes and letter spacing are lengths in px; weights and line heights stay bare numbers. The
  // number style's size becomes 15px, its weight 800.
  const cssValue = (field: keyof typeof cssName, value: number) => (field === 'size' || field === 'letterSpacing' ? `${value}px` : String(value));
  // The fields of each text style that theme.css draws with the style's own value.
  const typeFields: [TypeStyle, (keyof typeof cssName & keyof TextStyle)[]][] = [
    ['display', ['weight', 'letterSpacing', 'height']],
    ['heading', ['weight', 'letterSpacing', 'height']],
    ['number', ['size', 'weight']],
    ['label', ['size', 'weight']],
    ['caption', ['weight']],
  ];
  // The non-null assertion holds because the fields listed above are set in their styles; listing
  // an unset one would put the text "undefined" into the expected value.
  const expected = new Map<string, string>([
    ['--kk-state-change', `${stateChangeMs}ms`],
    ['--kk-content-swap', `${contentSwapMs}ms`],
    ['--kk-ease-out-cubic', cssEasing('easeOutCubic')],
    ['--kk-font-archivo', fontStack('Archivo')],
    ['--kk-font-jakarta', fontStack('PlusJakartaSans')],
    ...typeFields.flatMap(([style, fields]) => fields.map((f): [string, string] => [`--kk-${style}-${cssName[f]}`, cssValue(f, cssType[style][f]!)])),
  ]);

  it('are the TypeScript tokens', () => {
    // Compares in both directions: a variable that is only in the :root rule fails just like a
    // missing one, so a new variable there needs an entry in the expected map. Order does not
    // matter.
    expect(Object.fromEntries(themeVariables())).toEqual(Object.fromEntries(expected));
  });

  it('are the only place theme.css writes a duration, a curve or a font family', () => {
    const css = themeCss();
    const start = css.indexOf('\n:root {');
    // Cuts the :root rule out, as it is the one place where these values belong. The second
    // replacement removes a single transition, so another one like it would still be caught.
    const rest = (css.slice(0, start) + css.slice(css.indexOf('}', start)))
      // Comments, and the theme switch's own fade of the colour variables, which no token gives.
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/transition: --kk-[^;]+;/, '');
    expect(rest).not.toMatch(/\d+m?s\b|cubic-bezier|Archivo|Jakarta/);
  });
});

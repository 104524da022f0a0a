// The accessibility check every screen's journey runs: axe-core's WCAG 2.1 A/AA and
// best-practice rules over what the page shows, failing on any critical or serious finding.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { darkColors, lightColors, type ColorRole, type KibboColors } from '../../src/design/tokens';

export interface AxeCheckOptions {
  /** Only this part of the page (a CSS selector), e.g. an open overlay. */
  readonly include?: string;
  /** Parts of the page left out (CSS selectors). */
  readonly exclude?: readonly string[];
  /** Names the check in a failure message: the page, its state, the theme. */
  readonly label?: string;
}

/**
 * Colour pairs the design gives on purpose and that do not reach 4.5:1. They are the themes'
 * own tokens, kept as given (changing the palette is a design decision, not a fix of a screen):
 * - the danger red as small text (field errors, danger menu rows) on the light theme's page,
 *   card and field fills (4.0 to 4.4:1);
 * - the danger button's white caption on the danger red, in both themes (4.43:1 light, 3.1:1
 *   dark);
 * - the light theme's muted text on the field fill: a filled field's floating label (4.43:1);
 * - the title field's character counter, its text colour at half strength on the dark theme's
 *   light card (3.4:1).
 * Only these pairs are let through (to a rounding of the blend); any other contrast finding fails.
 */
const tokenPairs: readonly { readonly theme: KibboColors; readonly fg: ColorRole | 'white'; readonly alpha?: number; readonly bg: readonly ColorRole[] }[] = [
  { theme: lightColors, fg: 'danger', bg: ['bg', 'surface', 'surfaceAlt'] },
  { theme: lightColors, fg: 'white', bg: ['danger'] },
  { theme: darkColors, fg: 'white', bg: ['danger'] },
  { theme: lightColors, fg: 'muted', bg: ['surfaceAlt'] },
  { theme: darkColors, fg: 'onPrimary', alpha: 0.5, bg: ['primary'] },
];

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const allowedContrast: readonly { readonly fg: Rgb; readonly bg: Rgb }[] = tokenPairs.flatMap(({ theme, fg, alpha = 1, bg }) =>
  bg.map((b) => {
    const under = rgb(theme[b]);
    const top = rgb(fg === 'white' ? '#FFFFFF' : theme[fg]);
    return { fg: top.map((v, i) => v * alpha + under[i] * (1 - alpha)) as unknown as Rgb, bg: under };
  }),
);

const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 1.5);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function contrastData(node: NodeResult): ContrastData | undefined {
  return node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
}

function contrastPair(node: NodeResult): string | undefined {
  const data = contrastData(node);
  return data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
}

function isTokenContrast(node: NodeResult): boolean {
  const data = contrastData(node);
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = rgb(data.fgColor);
  const bg = rgb(data.bgColor);
  return allowedContrast.some((p) => near(p.fg, fg) && near(p.bg, bg));
}

/** Findings left once the tokens' own contrast is set aside; nodes of a rule stay grouped. */
function serious(violations: readonly Result[]): Result[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isTokenContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

function describe(findings: readonly Result[]): string {
  return findings
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `  - ${n.target.join(' ')} ${contrastPair(n) ?? ''}\n    ${n.failureSummary?.replace(/\n/g, '\n    ') ?? ''}`).join('\n')}`)
    .join('\n');
}

/** The critical and serious findings on the page as it is now, the tokens' contrast set aside. */
export async function seriousAxeFindings(page: Page, options: AxeCheckOptions = {}): Promise<Result[]> {
  // Colours caught halfway through a fade or a theme change are no finding: let the finite
  // animations and transitions end first (loaders and pulses run forever and are left alone).
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  if (options.include) axe = axe.include(options.include);
  // A message bar fading in or out (its timer may send it away while axe runs) is half drawn.
  for (const selector of [...(options.exclude ?? []), '[data-phase="entering"]', '[data-phase="leaving"]']) axe = axe.exclude(selector);
  return serious((await axe.analyze()).violations);
}

export async function expectNoSeriousAxeFindings(page: Page, options: AxeCheckOptions = {}): Promise<void> {
  const findings = await seriousAxeFindings(page, options);
  expect(describe(findings), `axe on ${options.label ?? page.url()}`).toBe('');
}

/*
 * Saves one picture for each mix of still, screen and theme: 9 stills, 2 screens and 2 themes make
 * 36 tests. Each passes its instant, theme and variant in the address, waits until the body
 * reports `data-ready`, and fails if the page threw an uncaught error.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// Stills of the launch scene at the instants that matter, for a person to look at.
const stills = [
  { variant: 'first', time: 200 },
  { variant: 'first', time: 1750 },
  { variant: 'first', time: 1810 },
  { variant: 'first', time: 2570 },
  { variant: 'first', time: 3400 },
  { variant: 'returning', time: 1610 },
  { variant: 'returning', time: 2400 },
  { variant: 'reduced', time: 300 },
  { variant: 'reduced', time: 700 },
] as const;
const screens = [
  { width: 360, height: 780 },
  { width: 600, height: 960 },
] as const;
const themes = ['light', 'dark'] as const;

const dir = 'e2e/screenshots/launch_scene';
mkdirSync(dir, { recursive: true });

for (const theme of themes) {
  for (const { width, height } of screens) {
    test.describe(`${theme}, ${width} px`, () => {
      test.use({ viewport: { width, height }, deviceScaleFactor: 2 });
      for (const { variant, time } of stills) {
        test(`${variant} at ${time} ms`, async ({ page }) => {
          const errors: string[] = [];
          // Attached before `goto` so that errors thrown during loading count too. They are kept
          // as messages, so a failing comparison with the empty array prints them.
          page.on('pageerror', (e) => errors.push(e.message));
          await page.goto(`/e2e/pages/launch_scene.html?time=${time}&theme=${theme}&variant=${variant}`);
          await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
          await expect(page.getByRole('img', { name: 'Kibbo Kite, chargement' })).toBeVisible();
          await page.screenshot({ path: `${dir}/${variant}_${time}_${theme}_${width}.png` });
          expect(errors).toEqual([]);
        });
      }
    });
  }
}

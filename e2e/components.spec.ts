/*
 * Opens the component page in a real browser. The first tests only save pictures, the whole sheet
 * and then its pieces, and compare them with nothing; the later ones assert computed colours and
 * switch states. Each test loads the page itself, so none depends on another having run.
 */
import { expect, test } from '@playwright/test';
import { settled } from './support/settle';

for (const theme of ['light', 'dark'] as const) {
  test(`component sheet in ${theme}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(`/e2e/pages/components.html?theme=${theme}`);
    await expect(page.getByRole('heading', { name: /Composants/ })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Once the 280 ms state changes and the gauges have settled.
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/components-${theme}.png`, fullPage: true });
    // The same sheet in screen-sized pieces, easier to look at one by one.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // The last piece is cut to what is left: a 1700 px sheet gives pieces at 0, 780 and 1560, the
    // last one 140 px high.
    for (let y = 0, i = 0; y < height; y += 780, i++) {
      await page.screenshot({ path: `e2e/screenshots/components-${theme}-${i}.png`, fullPage: true, clip: { x: 0, y, width: 360, height: Math.min(780, height - y) } });
    }
  });
}

test('busy button dots read on the busy fill', async ({ page }) => {
  await page.goto('/e2e/pages/components.html?theme=light');
  const busy = page.locator('[aria-busy="true"][data-kk-style="primary"]').first();
  const colors = await busy.evaluate((el) => {
    const dot = el.querySelector('[role="progressbar"] span') as HTMLElement;
    return { fill: getComputedStyle(el).backgroundColor, dot: getComputedStyle(dot).backgroundColor };
  });
  expect(colors.dot).not.toBe(colors.fill);
  expect(colors.dot).toBe('rgb(17, 17, 18)');
});

test('a tap on the toggle card reports one change', async ({ page }) => {
  await page.goto('/e2e/pages/components.html?theme=light');
  const toggle = page.getByRole('switch', { name: 'Inscriptions ouvertes' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The tapped part sits inside the element that carries the switch role. A tap counted twice
  // would bring aria-checked back to true and fail the next check.
  await toggle.locator('.kk-switch').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Les joueurs peuvent rejoindre').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

// What the tournament page's journeys share: opening a page by its code, its toasts, and screenshots.
import { expect, type Locator, type Page } from '@playwright/test';

export async function openTournament(page: Page, slug: string, title: string) {
  await page.goto(`/t/${slug}`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

/** The messenger's bar, one message at a time. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** The page at 360 px in both themes into e2e/screenshots/<file>-<theme>.png, once its toasts are gone; `show` is scrolled into view first. */
export async function shoot(page: Page, file: string, show?: Locator) {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole('status')).toHaveText('', { timeout: 10_000 });
  if (show) await show.scrollIntoViewIfNeeded();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/screenshots/${file}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

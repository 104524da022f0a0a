import { expect, test, type Page } from '@playwright/test';

const loads = (page: Page) => page.evaluate(() => window.loads);
const scrollToEnd = (page: Page) => page.getByTestId('list').evaluate((el) => el.scrollTo(0, el.scrollHeight));

test('a footer below the screen asks for nothing, however long we wait', async ({ page }) => {
  await page.goto('/e2e/pages/paging.html?size=20&pages=5');
  await expect(page.getByText('Ligne 20', { exact: true })).toBeAttached();
  // A window in which no page may be asked for.
  await page.waitForTimeout(800);
  expect(await loads(page)).toBe(0);
});

test('reaching the end loads one page; once that page pushes the footer away, loading stops', async ({ page }) => {
  await page.goto('/e2e/pages/paging.html?size=20&pages=5');
  await scrollToEnd(page);
  await expect(page.getByText('Ligne 40', { exact: true })).toBeAttached();
  // A window in which no second page may be asked for.
  await page.waitForTimeout(800);
  expect(await loads(page)).toBe(1);
  // The new rows made the list taller, so its end has to be reached again before the next load.
  await scrollToEnd(page);
  await expect(page.getByText('Ligne 60', { exact: true })).toBeAttached();
  // A window in which no third page may be asked for.
  await page.waitForTimeout(800);
  expect(await loads(page)).toBe(2);
});

test('while the footer stays on screen, pages follow one another until the last', async ({ page }) => {
  await page.goto('/e2e/pages/paging.html?size=2&pages=5');
  await expect(page.getByText('Ligne 10', { exact: true })).toBeVisible();
  await expect(page.locator('[data-footer="end"]')).toBeAttached();
  // Five pages, the first already there: 4 loads.
  expect(await loads(page)).toBe(4);
});

test('a failed page shows "Charger la suite" and waits for the tap', async ({ page }) => {
  await page.goto('/e2e/pages/paging.html?size=2&pages=4&fail=2');
  const retry = page.getByRole('button', { name: 'Charger la suite' });
  await expect(retry).toBeVisible();
  // A window in which the failed page may not be asked for again without the tap.
  await page.waitForTimeout(800);
  // Page 1 succeeded and page 2 failed, and waiting added no automatic retry.
  expect(await loads(page)).toBe(2);
  await retry.click();
  await expect(page.locator('[data-footer="end"]')).toBeAttached();
  await expect(page.getByText('Ligne 8', { exact: true })).toBeVisible();
  // Pages 1, 2 (failed), 2 again and 3 make 4 loads for 8 rows.
  expect(await loads(page)).toBe(4);
});

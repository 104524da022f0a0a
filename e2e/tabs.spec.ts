import { expect, test } from '@playwright/test';

// Tab branches stay laid out while hidden, so each keeps its scroll position; so does a branch
// under a page pushed over the tabs.
test('each tab keeps its scroll position across tab switches and pushed pages', async ({ page }) => {
  await page.goto('/e2e/pages/tabs.html');
  const one = page.getByRole('list', { name: 'liste /one' });
  await one.evaluate((el) => (el.scrollTop = 1200));
  await page.getByRole('button', { name: 'deux' }).click();
  const two = page.getByRole('list', { name: 'liste /two' });
  await expect(two).toBeVisible();
  await two.evaluate((el) => (el.scrollTop = 400));

  await page.getByRole('button', { name: 'un' }).click();
  await expect(one).toBeVisible();
  expect(await one.evaluate((el) => el.scrollTop)).toBe(1200);

  await page.getByRole('button', { name: 'détail' }).click();
  await expect(page.getByText('page du détail')).toBeVisible();
  await page.getByRole('button', { name: 'retour' }).click();
  expect(await one.evaluate((el) => el.scrollTop)).toBe(1200);

  await page.getByRole('button', { name: 'deux' }).click();
  expect(await two.evaluate((el) => el.scrollTop)).toBe(400);
});

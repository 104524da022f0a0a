import { expect, test, type Page } from '@playwright/test';
import type { Navigator } from '../src/platform/navigator';

// The navigator over Chromium's own history, which moves later, in a task of its own: the address
// bar, the page on show and the number of backs that leave the app must stay in step.

declare const kkNavigator: Navigator;
declare const navigation: { currentEntry: { index: number }; canGoBack: boolean };

/** Where history stands: the address on show and the entry's index. */
const where = (page: Page) => page.evaluate(() => ({ path: location.pathname, index: navigation.currentEntry.index, length: history.length }));

/** The page the user has before him: covered pages and hidden tabs are out of the accessibility tree. */
const shown = (page: Page) => page.getByRole('heading', { level: 1 });

async function open(page: Page) {
  await page.goto('/e2e/pages/history.html');
  await expect(page).toHaveURL(/\/tournaments$/);
}

async function push(page: Page, path: string) {
  await page.evaluate((p) => void kkNavigator.push(p), path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('pop then push in the same task: the bar shows the page pushed, and back leaves it', async ({ page }) => {
  await open(page);
  await push(page, '/t/a');
  await page.evaluate(() => {
    kkNavigator.pop();
    void kkNavigator.push('/t/b');
  });
  await expect(shown(page)).toHaveText('/t/b');
  await expect.poll(() => where(page)).toMatchObject({ path: '/t/b', index: 1 });
  await page.goBack();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(shown(page)).toHaveText('/tournaments');
});

test('go to a covered page keeps it as it was, and back then lands on the tabs', async ({ page }) => {
  await open(page);
  await push(page, '/t/a');
  await page.getByLabel('brouillon /t/a').fill('mon texte');
  await push(page, '/t/b');
  await page.evaluate(() => kkNavigator.go('/t/a'));
  await expect.poll(() => where(page)).toMatchObject({ path: '/t/a', index: 1 });
  await expect(page.getByLabel('brouillon /t/a')).toHaveValue('mon texte');
  await page.goBack();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(shown(page)).toHaveText('/tournaments');
  expect(await page.evaluate(() => navigation.canGoBack)).toBe(false);
});

test('three back and forward cycles over a pushed page add no entry', async ({ page }) => {
  await open(page);
  await push(page, '/t/a');
  const before = await where(page);
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(shown(page)).toHaveText('/tournaments');
    await page.goForward();
    await expect(shown(page)).toHaveText('/t/a');
  }
  expect(await where(page)).toEqual(before);
});

test('leaving the app takes exactly one back per page over the tabs', async ({ page }) => {
  await open(page);
  await page.evaluate(() => kkNavigator.go('/t/x'));
  await push(page, '/t/a');
  await push(page, '/t/b');
  await page.evaluate(() => {
    kkNavigator.pop();
    kkNavigator.replace('/t/c');
    void kkNavigator.push('/t/d');
  });
  await expect(shown(page)).toHaveText('/t/d');
  await expect.poll(() => where(page)).toMatchObject({ path: '/t/d', index: 3 });
  for (const path of ['/t/c', '/t/x', '/tournaments']) {
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(shown(page)).toHaveText(path);
  }
  expect(await page.evaluate(() => navigation.canGoBack)).toBe(false);
  expect(await page.evaluate(() => kkNavigator.canPop())).toBe(false);
});

/*
 * Measures pages in the browser with the inset variables unset and then set, and compares computed
 * padding and on-screen positions. The tests share one pattern: wait for the splash to go, read
 * the plain spacing, call setInsets, and read again. Comparing with the page's own earlier
 * position avoids fixed coordinates for most elements; the tab bar is measured from the bottom of
 * the viewport instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { server } from './support/ports';
import { settled } from './support/settle';

// Android WebViews before 140 report wrong env() insets; the Capacitor core then writes the true
// ones to --safe-area-inset-*. Desktop Chromium's env() insets are 0, so without the variables
// every page keeps its own spacing, and with them it moves by exactly their values.

const top = 30;
/**
 * Differs from the top value, so a page that swapped the two insets would fail.
 */
const bottom = 40;

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
});

async function setInsets(page: Page, on: boolean) {
  // The function runs inside the page, where this module's constants do not exist, so the values
  // are passed in as an argument.
  await page.evaluate(
    ({ on, top, bottom }) => {
      const root = document.documentElement.style;
      if (on) {
        root.setProperty('--safe-area-inset-top', `${top}px`);
        root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      } else {
        root.removeProperty('--safe-area-inset-top');
        root.removeProperty('--safe-area-inset-bottom');
      }
    },
    { on, top, bottom },
  );
}

/**
 * Gives the computed value as text with its unit, such as "12px", hence the string comparisons in
 * the tests.
 */
const style = (l: Locator, property: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

async function y(l: Locator) {
  const box = await l.boundingBox();
  // An element that is not visible has no box; failing here is clearer than an error on the read
  // below.
  expect(box).not.toBeNull();
  return box!.y;
}

async function bottomOf(l: Locator) {
  const box = await l.boundingBox();
  expect(box).not.toBeNull();
  return box!.y + box!.height;
}

/**
 * The splash can still be showing after the page's address has loaded, so tests wait for it to go
 * before they measure or click.
 */
async function splashGone(page: Page) {
  await expect(page.getByRole('img', { name: 'Kibbo Kite, chargement' })).toHaveCount(0, { timeout: 15_000 });
}

test('the sign-in page keeps its spacing without the variables and moves by them when set', async ({ page }) => {
  await page.goto('/sign-in');
  await splashGone(page);
  const form = page.getByRole('form', { name: 'Connexion' });
  // The padding belongs to the form's parent, so it is read there, while the movement is measured
  // on the form itself.
  const column = form.locator('..');
  expect([await style(column, 'padding-top'), await style(column, 'padding-bottom')]).toEqual(['12px', '24px']);
  const before = await y(form);

  await setInsets(page, true);
  // The insets add to the page's own spacing: 12 + 30 = 42 px above and 24 + 40 = 64 px below.
  expect([await style(column, 'padding-top'), await style(column, 'padding-bottom')]).toEqual([`${12 + top}px`, `${24 + bottom}px`]);
  // With 0 digits the match allows a difference of less than half a pixel, which absorbs
  // fractional layout positions.
  expect(await y(form)).toBeCloseTo(before + top, 0);

  await setInsets(page, false);
  expect(await y(form)).toBeCloseTo(before, 0);
});

test('a header and its page move by the insets', async ({ page }) => {
  await page.goto('/sign-in');
  await splashGone(page);
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const back = page.getByRole('button', { name: 'Retour' });
  const header = back.locator('xpath=ancestor::header');
  const body = header.locator('xpath=following-sibling::div[1]');
  expect([await style(header, 'padding-top'), await style(body, 'padding-bottom')]).toEqual(['0px', '24px']);
  const before = await y(back);

  await setInsets(page, true);
  expect([await style(header, 'padding-top'), await style(body, 'padding-bottom')]).toEqual([`${top}px`, `${24 + bottom}px`]);
  expect(await y(back)).toBeCloseTo(before + top, 0);
});

test('the tab bar rises above the bottom inset, and the top strips sit below the top inset', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const tabs = page.getByRole('navigation', { name: 'Onglets' });
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  await splashGone(page);

  const bar = tabs.locator('..');
  const strip = page.locator('[data-offline-strip]').first();
  const viewport = page.viewportSize()!;
  expect([await style(bar, 'padding-bottom'), await style(strip, 'padding-top')]).toEqual(['12px', '0px']);
  expect(await bottomOf(tabs)).toBeCloseTo(viewport.height - 12, 0);

  await setInsets(page, true);
  // The bar keeps its 12 px from the edge unless the inset is larger.
  expect([await style(bar, 'padding-bottom'), await style(strip, 'padding-top')]).toEqual([`${bottom}px`, `${top}px`]);
  // Here the larger value wins instead of the sum: the bar ends 40 px above the edge, not 12 + 40
  // = 52.
  expect(await bottomOf(tabs)).toBeCloseTo(viewport.height - bottom, 0);

  // Waits for the connection message to leave, so it is not caught in the screenshots, which are
  // taken with the insets still set.
  await expect(page.getByText(/^Connecté\./)).toHaveCount(0, { timeout: 15_000 });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme });
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/safe-area-tabs-${colorScheme}.png` });
  }
});

test("a conversation's header and composer move by the insets", async ({ page }) => {
  await page.goto('/conversations');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await splashGone(page);
  await page.getByRole('list', { name: 'Discussions' }).getByRole('button').first().click();
  const composer = page.getByRole('textbox', { name: 'Message' });
  await expect(composer).toBeVisible({ timeout: 15_000 });
  const header = page.getByRole('button', { name: 'Retour' }).locator('xpath=ancestor::header');
  // The composer's box: the first one around the field with the 8 px under it.
  const bottomPad = () =>
    composer.evaluate((el) => {
      const boxes: string[] = [];
      // Walks from the field's parent up to the root, so the list runs from the innermost box
      // outwards and the first padding other than 0 belongs to the nearest one.
      for (let a = el.parentElement; a; a = a.parentElement) boxes.push(getComputedStyle(a).paddingBottom);
      return boxes.find((p) => p !== '0px');
    });
  expect([await style(header, 'padding-top'), await bottomPad()]).toEqual(['0px', '8px']);
  await setInsets(page, true);
  // The composer adds the inset to its own space: 8 + 40 = 48 px.
  expect([await style(header, 'padding-top'), await bottomPad()]).toEqual([`${top}px`, `${8 + bottom}px`]);
});

/*
 * Walks through the design gallery at phone size, saving pictures of its screens and overlays, and
 * tests how dialogs, the carousel, the message card and the offline pill answer taps, scrolling
 * and resizing. The pictures are not compared with anything; the assertions around them make sure
 * the right overlay is up first. Most tests start through one helper that waits for heading, fonts
 * and movement, and `settled` is called again before a picture whenever something has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/settle';

const shotDir = 'e2e/screenshots/gallery';

/**
 * By default the address says nothing about `still`; passing false adds &still=0, as the test that
 * waits for the message card to leave by itself does. The size is set before loading, so the first
 * layout is already the narrow one.
 */
async function open(page: Page, theme: 'light' | 'dark', still = true) {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(`/e2e/pages/gallery.html?theme=${theme}${still ? '' : '&still=0'}`);
  await expect(page.getByRole('heading', { name: 'Galerie du design' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
}

for (const theme of ['light', 'dark'] as const) {
  test(`gallery in ${theme}, screen by screen`, async ({ page }) => {
    await open(page, theme);
    const main = page.locator('main');
    const height = await main.evaluate((el) => el.scrollHeight);
    // The content scrolls inside main, so the pictures follow its scroll position. Steps of 700 px
    // on a 780 px screen make neighbours overlap: a height of 1500 gives 0, 700 and 1400, and the
    // browser stops the last scroll at the end.
    for (let y = 0, i = 0; y < height; y += 700, i++) {
      // The function runs in the page and cannot see `y`, so it is handed over as an argument.
      await main.evaluate((el, top) => el.scrollTo(0, top), y);
      await settled(page);
      await page.screenshot({ path: `${shotDir}/${theme}-${i}.png` });
    }
  });

  test(`gallery overlays in ${theme}`, async ({ page }) => {
    await open(page, theme);
    await page.getByRole('button', { name: 'Fenêtre' }).click();
    await expect(page.getByRole('dialog', { name: 'Rejoindre avec un code' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shotDir}/${theme}-dialog.png` });
    await page.getByRole('button', { name: 'Annuler' }).click();
    // The overlays share one page, so this one must be gone before the next is opened.
    await expect(page.getByRole('dialog', { name: 'Rejoindre avec un code' })).toBeHidden();

    await page.getByRole('button', { name: 'Panneau' }).click();
    await expect(page.getByRole('heading', { name: 'Tali contre Oren' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shotDir}/${theme}-sheet.png` });
    await page.getByRole('button', { name: 'Déclarer le score' }).click();

    await page.getByRole('combobox', { name: 'Jeu' }).click();
    await expect(page.getByRole('listbox', { name: 'Jeu' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shotDir}/${theme}-select.png` });
    await page.getByRole('listbox', { name: 'Jeu' }).getByRole('option', { name: 'COD Mobile' }).click();
    await expect(page.getByRole('combobox', { name: 'Jeu' }).locator('[data-picker-value]')).toHaveText('COD Mobile');

    // Both are raised before the wait, to be caught in one picture.
    await page.getByRole('button', { name: 'Message reçu' }).click();
    await page.getByRole('button', { name: 'Confirmation' }).click();
    await settled(page);
    await page.screenshot({ path: `${shotDir}/${theme}-toasts.png` });
  });
}

test('a tap beside the dialog card closes it; a tap on the card does not', async ({ page }) => {
  await open(page, 'light');
  await page.getByRole('button', { name: 'Danger' }).click();
  const dialog = page.getByRole('dialog', { name: 'Annuler le tournoi ?' });
  await expect(dialog).toBeVisible();
  // The tap on the card comes first, while the dialog is still open to prove that it stays.
  await dialog.getByRole('heading').click();
  await expect(dialog).toBeVisible();
  // A point in the screen's corner, outside the card.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
});

test('a dialog stays within a short screen', async ({ page }) => {
  await open(page, 'light');
  await page.getByRole('button', { name: 'Fenêtre' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rejoindre avec un code' });
  await expect(dialog).toBeVisible();
  const before = await dialog.boundingBox();
  // A 780 px screen that the keyboard cuts down to 430 px.
  await page.setViewportSize({ width: 360, height: 430 });
  // Polled because the dialog may move a moment after the resize. Only its bottom edge is checked,
  // with one pixel allowed for rounding.
  await expect.poll(async () => {
    const after = (await dialog.boundingBox())!;
    return after.y + after.height;
  }).toBeLessThanOrEqual(430 + 1);
  expect(before).not.toBeNull();
});

test('swiping the carousel to the third card moves the wide dot to the third place', async ({ page }) => {
  await open(page, 'light');
  const region = page.getByRole('region', { name: 'Cartes à la une' });
  await region.scrollIntoViewIfNeeded();
  // scrollWidth is further than the region can scroll, so the browser stops at the last card and
  // no card width is needed here. 'instant' skips any smooth scrolling.
  await region.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' as ScrollBehavior }));
  await expect(page.getByRole('img', { name: 'Page 3 sur 3' })).toBeVisible();
});

test('a tap on the message card opens its conversation; the card goes by itself after 5 s', async ({ page }) => {
  await open(page, 'light', false);
  await page.getByRole('button', { name: 'Message reçu' }).click();
  const card = page.getByRole('button', { name: /^Nouveau message de Tali Rovan/ });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('body')).toHaveAttribute('data-opened', '/conversations');
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Message reçu' }).click();
  await expect(card).toBeVisible();
  // The timeout has to outlast the card's own 5 s.
  await expect(card).toHaveCount(0, { timeout: 8_000 });
});

test('the offline pill lets a tap through to the message card beneath it', async ({ page }) => {
  // Loaded directly because `open` has no offline option; the window therefore keeps its
  // configured size.
  await page.goto('/e2e/pages/gallery.html?theme=light&offline=1');
  const pill = page.getByRole('status', { name: 'Hors ligne. Nouvelle tentative automatique.' });
  await expect(pill).toBeVisible();
  await page.getByRole('button', { name: 'Message reçu' }).click();
  await expect(page.getByRole('button', { name: /^Nouveau message de Tali Rovan/ })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shotDir}/light-offline.png` });
  const box = (await pill.boundingBox())!;
  // A raw mouse click at the pill's centre: a locator's click would insist that the pill itself
  // receives it, while here the card beneath must.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('body')).toHaveAttribute('data-opened', '/conversations');
});

import { expect, test, type Page } from '@playwright/test';

// The browser side of the device services in a real browser: the canvas behind the image picker,
// the date and time inputs, the clipboard and the long press.
const journal = (page: Page) => page.getByRole('list', { name: 'journal' });

/** A PNG `width` × `height` drawn in the page, so the test needs no image file. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser, where the Node variables are out of reach, so the size goes
  // in as an argument. The bytes come back as base64 text: the part of the data URL after the
  // comma.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')!.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/pages/device.html');
});

test('the image picker scales a wide picture down and names it after the encoding it wrote', async ({ page }) => {
  const png = await pngOf(page, 8, 2);
  // The 8 × 2 picture comes out 4 × 1, so the proportions hold. The extension follows the type
  // written: SHOT.PNG ends as SHOT.png and a.jpeg as a.jpg.
  for (const [name, mimeType, shown] of [
    ['SHOT.PNG', 'image/png', 'SHOT.png image/png 4x1'],
    ['a.webp', 'image/webp', 'a.webp image/webp 4x1'],
    ['a.jpeg', 'image/jpeg', 'a.jpg image/jpeg 4x1'],
  ] as const) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir une image' }).click();
    // The bytes are a PNG whatever the name says: the browser decodes what it gets.
    await (await chooser).setFiles({ name, mimeType, buffer: png });
    await expect(journal(page)).toContainText(shown);
  }
});

test('an image the browser cannot read fails with a French message', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir une image' }).click();
  await (await chooser).setFiles({ name: 'a.heic', mimeType: 'image/heic', buffer: Buffer.from('not an image') });
  await expect(journal(page)).toContainText("échec : ImagePickError: Cette image n'a pas pu être lue.");
});

test('a closed file chooser picks nothing', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir une image' }).click();
  await (await chooser).setFiles([]);
  await expect(journal(page)).toContainText('aucune image');
});

test('the date, then the time, come from the inputs; a touch elsewhere closes the time without one', async ({ page }) => {
  await page.getByRole('button', { name: 'Choisir le jour' }).click();
  const day = page.getByLabel('Choisir une date');
  await expect(day).toHaveAttribute('min', '2026-06-01');
  await day.fill('2026-06-20');
  await page.getByLabel('Choisir une heure').fill('18:45');
  await expect(journal(page)).toContainText('Sat Jun 20 2026 18h45');

  await page.getByRole('button', { name: 'Choisir le jour' }).click();
  await page.getByLabel('Choisir une date').fill('2026-06-21');
  // The touch must come while the time input is there, so the test waits for it first; the day
  // already chosen is then kept without an hour.
  await expect(page.getByLabel('Choisir une heure')).toBeAttached();
  await page.mouse.click(5, 300);
  await expect(journal(page)).toContainText('Sun Jun 21 2026 sans heure');
  await expect(page.locator('input[data-kk-picker]')).toHaveCount(0);
});

test('the clipboard takes the text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Copier le code' }).click();
  await expect(journal(page)).toContainText('copié');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('K7M2XQ9');
});

test('long press: the mouse held, the context-menu key and a right click; a short click stays a tap', async ({ page }) => {
  const tile = page.getByRole('button', { name: 'Tuile' });
  const entries = journal(page).getByRole('listitem');
  // The right click first: one within a second after another long press would be taken for the
  // system's own event of that gesture.
  await tile.click({ button: 'right' });
  await expect(entries).toHaveText(['appui long']);
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the long press is heard.
  await expect(entries).toHaveText(['appui long', 'appui long']);
  await page.mouse.up();
  await tile.click();
  await tile.focus();
  await page.keyboard.press('ContextMenu');
  await expect(entries).toHaveText(['appui long', 'appui long', 'tap', 'appui long']);
});

/*
 * Detects a refresh by counting first-page tournament requests on the server before and after a
 * mouse drag, then clicks the same card to show that it still opens.
 */
import { expect, test } from '@playwright/test';
import { phone, requestsTo, resetServer } from './support/demo_phones';

// Pulling the tournaments tab down with a mouse, from a featured card: the pull refreshes, the card stays closed.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a mouse drag down from a featured card refreshes the tab and opens nothing; a click opens the card', async ({ browser, request }) => {
  const { context, page } = await phone(browser, 'awa');
  const carousel = page.getByRole('region', { name: 'Tournois à la une' });
  const card = carousel.getByRole('button').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Requests with a cursor fetch later pages, so they are left out and cannot pass for a refresh.
  const firstPages = async () => (await requestsTo(request, '/tournaments', 'GET')).filter((r) => r.query.cursor === undefined).length;
  const before = await firstPages();

  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moved in small steps, 30 px and then on to 80 px, so the page sees a drag and not one jump.
  await page.mouse.move(x, y + 30, { steps: 3 });
  await page.mouse.move(x, y + 80, { steps: 5 });
  await page.mouse.up();
  await expect.poll(firstPages).toBeGreaterThan(before);
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);

  await card.click();
  await expect(page).toHaveURL(/\/t\/[^/]+$/);
  await context.close();
});

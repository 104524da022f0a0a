import { expect, test } from '@playwright/test';
import { phone, plantTournaments, requestsTo, resetServer, shoot } from './support/demo_phones';

// The tournaments tab in the built app: the carousel and the list, a tournament opened from a pasted
// invitation link, and the list paged to its end.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a player opens a tournament by pasting its invitation link', async ({ browser }) => {
  const { context, page } = await phone(browser, 'awa');
  await expect(page.getByRole('heading', { name: 'Tous les tournois' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Tournois à la une' })).toBeVisible();
  await shoot(page, 'tab', { quiet: 'welcome' });

  await page.getByRole('button', { name: 'Rejoindre avec un code' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rejoindre avec un code' });
  await expect(dialog.getByText('Colle le code reçu ou le lien du tournoi.')).toBeVisible();
  await shoot(page, 'tab-join', { quiet: 'welcome' });
  // As a messaging app hands it over: a trailing "/" and a query with a "/" in it.
  await dialog.getByRole('textbox', { name: 'Code du tournoi' }).fill('https://kibbokite.app/t/ff7bmk2/?via=whatsapp/groupe');
  await dialog.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(page).toHaveURL(/\/t\/FF7BMK2$/);
  await expect(page.getByRole('heading', { name: 'Coupe Free Fire de Bamako' })).toBeVisible({ timeout: 15_000 });
  await context.close();
});

test('the list pages to its end', async ({ browser, request }) => {
  await plantTournaments(request, 25);
  const { context, page } = await phone(browser, 'awa');
  const list = page.getByRole('list', { name: 'Tous les tournois' });
  // The other tabs are kept alive beside it, with footers of their own.
  const tab = page.locator('main').filter({ has: list });
  await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  await expect(list.getByRole('listitem')).toHaveCount(20);
  const total = 25 + 7;
  // Scrolling to the footer asks for the next page.
  await expect(async () => {
    await tab.locator('[data-footer]').scrollIntoViewIfNeeded();
    await expect(list.getByRole('listitem')).toHaveCount(total, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(tab.locator('[data-footer="end"]')).toBeAttached();
  const nextPages = (await requestsTo(request, '/tournaments', 'GET')).filter((r) => r.query.cursor !== undefined);
  expect(nextPages).toHaveLength(1);
  await shoot(page, 'tab-end', { quiet: 'welcome' });

  // Another game: its own list, and the carousel starts over.
  await tab.locator('[data-pull-refresh]').evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: /^Free Fire/ }).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Coupe Free Fire de Bamako' })).toBeVisible();
  await context.close();
});

/*
 * Drives two phones, each in its own browser context, through both ends of a friend request, then
 * checks that one's own player page offers neither the friend nor the report button. The steps of
 * the first test build on each other: the second phone can accept only because the first has
 * already sent. Each test closes the contexts it opened.
 */
import { expect, test } from '@playwright/test';
import { demo, phone, resetServer, shoot, toast } from './support/demo_phones';

// The player page in the built app: a friend request sent from one phone is accepted on another,
// each from the other's player page.

test.beforeEach(async ({ request }) => {
  // The first test ends with the two players as friends; the reset keeps that from carrying over
  // into another test or a retry.
  await resetServer(request);
});

test('a friend request from the player page is accepted from the requester\'s page, whose button then reads "Lui écrire"', async ({ browser }) => {
  const awa = await phone(browser, 'awa');
  const ibrahim = await phone(browser, 'ibrahim');

  await awa.page.goto(`/players/${demo.ibrahim.uid}`);
  await expect(awa.page.getByRole('heading', { name: demo.ibrahim.name })).toBeVisible({ timeout: 15_000 });
  await expect(awa.page.getByText('@ibra_bf')).toBeVisible();
  await expect(awa.page.getByText(/^Burkina Faso · Inscrit en /)).toBeVisible();
  await expect(awa.page.getByRole('heading', { name: 'Derniers tournois' })).toBeVisible();
  await shoot(awa.page, 'player', { quiet: 'welcome' });
  await awa.page.getByRole('button', { name: 'Ajouter en ami', exact: true }).click();
  await expect(toast(awa.page, `Demande envoyée à ${demo.ibrahim.name}`)).toBeVisible();
  await expect(awa.page.getByRole('button', { name: 'Demande envoyée · annuler' })).toBeVisible();

  // Opened only once the first phone shows the request as sent, so the accept button does not
  // depend on a live update.
  await ibrahim.page.goto(`/players/${demo.awa.uid}`);
  await expect(ibrahim.page.getByRole('heading', { name: demo.awa.name })).toBeVisible({ timeout: 15_000 });
  // Awa's Brawl Stars tag gives Ibrahim the game's own invite.
  await expect(ibrahim.page.getByText('AwaBS · #2PQ8YL9')).toBeVisible();
  await ibrahim.page.getByRole('button', { name: "Accepter sa demande d'ami" }).click();
  await expect(toast(ibrahim.page, `${demo.awa.name} est ton ami`)).toBeVisible();
  await expect(ibrahim.page.getByRole('button', { name: 'Lui écrire' })).toBeVisible();
  await shoot(ibrahim.page, 'player-friend', { quiet: 'welcome' });

  await ibrahim.page.getByRole('button', { name: 'Lui écrire' }).click();
  await expect(ibrahim.page).toHaveURL(/\/conversations\/[^/]+$/);
  await awa.context.close();
  await ibrahim.context.close();
});

test('one\'s own page shows no action', async ({ browser }) => {
  const { context, page } = await phone(browser, 'awa');
  await page.goto(`/players/${demo.awa.uid}`);
  await expect(page.getByRole('heading', { name: demo.awa.name })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Jeux' })).toBeVisible();
  // A count of 0 also holds on a page that is not drawn yet, so the headings above must be awaited
  // first.
  await expect(page.getByRole('button', { name: 'Signaler ce joueur' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ajouter en ami' })).toHaveCount(0);
  await context.close();
});

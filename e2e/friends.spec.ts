import { expect, test, type Page } from '@playwright/test';
import { callAs, phone, shoot } from './support/demo_phones';
import { newUser } from './support/chat_world';
import { server } from './support/ports';

// Two phones, each with a fresh user of the auth emulator: a friend request, its notification, a
// friendship and its end, through the stand-in server.

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

const results = (page: Page) => page.getByRole('region', { name: 'Résultats' });
const section = (page: Page, name: string) => page.getByRole('region', { name });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The page at 360 px in the light and the dark theme; looked at by hand, kept out of git. */
/** A pull down from the top of the page with the mouse, as a finger would. */
async function pullToRefresh(page: Page) {
  await page.mouse.move(180, 200);
  await page.mouse.down();
  await page.mouse.move(180, 420, { steps: 8 });
  await page.mouse.up();
}

async function readRequests(page: Page): Promise<number> {
  const reply = await page.request.get(`${server}/__test/requests?path=/me/notifications/read`);
  return ((await reply.json()) as { items: unknown[] }).items.length;
}

test('a request found by username, its notification, a friendship, a chat, and its end', async ({ browser, request }) => {
  const awa = await newUser(request, 'Awa Kane');
  const moussa = await newUser(request, 'Moussa Sy');
  const username = `msy${Date.now().toString(36).slice(-6)}`;
  await callAs(request, moussa, 'PATCH', '/me', { username });

  // Awa finds Moussa by "@" and his username, and asks him.
  const a = await phone(browser, awa, '/friends');
  await expect(section(a.page, 'Mes amis').getByText("Pas encore d'amis.", { exact: false })).toBeVisible();
  await shoot(a.page, 'friends-empty');
  const field = a.page.getByRole('searchbox', { name: "Nom d'utilisateur ou nom…" });
  // The search waits until its spinner has been seen.
  let answer = () => {};
  const spun = new Promise<void>((resolve) => (answer = resolve));
  await a.page.route('**/users/search?*', async (route) => {
    await spun;
    await route.continue();
  });
  await field.fill(`@${username}`);
  await expect(a.page.getByRole('progressbar', { name: 'Recherche en cours' })).toBeVisible();
  await shoot(a.page, 'friends-searching');
  answer();
  await expect(results(a.page).getByRole('button', { name: 'Moussa Sy' })).toBeVisible();
  await expect(a.page.getByRole('progressbar')).toHaveCount(0);
  await expect(results(a.page).getByText(`@${username}`)).toBeVisible();
  await shoot(a.page, 'friends-search');
  await results(a.page).getByRole('button', { name: 'Ajouter' }).click();
  await expect(toast(a.page, 'Demande envoyée à Moussa Sy')).toBeVisible();
  await expect(results(a.page).getByRole('button', { name: 'Envoyée' })).toBeVisible();
  await a.page.getByRole('button', { name: 'Effacer' }).click();
  await expect(section(a.page, 'Demandes envoyées').getByRole('button', { name: 'Moussa Sy' })).toBeVisible();
  await shoot(a.page, 'friends-sent');

  // Moussa's inbox shows the request unread, sends one read request, and the card turns read.
  const m = await phone(browser, moussa, '/profile');
  // The read request waits until the unread look has been seen.
  let release = () => {};
  const seen = new Promise<void>((resolve) => (release = resolve));
  await m.page.route('**/me/notifications/read', async (route) => {
    await seen;
    await route.continue();
  });
  await request.delete(`${server}/__test/requests`);
  await m.page.goto('/notifications');
  const card = m.page.getByRole('list', { name: 'Notifications' }).getByRole('button', { name: /Demande d'ami/ });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByText('Awa Kane veut être ton ami.')).toBeVisible();
  await expect(card.locator('[data-unread]')).toHaveCount(1);
  await expect(card).toHaveAccessibleName(/^Non lue : /);
  await shoot(m.page, 'friends-notifications-unread');
  release();
  await expect(card.locator('[data-unread]')).toHaveCount(0);
  await shoot(m.page, 'friends-notifications-read');
  expect(await readRequests(m.page)).toBe(1);

  // The card opens the friends page, where Moussa accepts.
  await card.click();
  await expect(m.page).toHaveURL(/\/friends$/);
  const received = section(m.page, 'Demandes reçues');
  await expect(received.getByRole('button', { name: 'Awa Kane' })).toBeVisible();
  await shoot(m.page, 'friends-received');
  await received.getByRole('button', { name: 'Accepter' }).click();
  await expect(toast(m.page, 'Awa Kane est ton ami')).toBeVisible();
  await expect(section(m.page, 'Demandes reçues')).toHaveCount(0);
  const friends = section(m.page, 'Mes amis');
  await expect(friends.getByText('1', { exact: true })).toBeVisible();
  await shoot(m.page, 'friends-friends');

  // He writes to Awa from "Mes amis".
  await friends.getByRole('button', { name: 'Awa Kane' }).click();
  await expect(m.page).toHaveURL(/\/conversations\/[^/]+$/);
  const conversation = new URL(m.page.url()).pathname;
  await m.page.getByRole('textbox', { name: 'Message' }).fill('Salut Awa, on joue ce soir ?');
  await m.page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(m.page.getByRole('list', { name: 'Messages' }).getByRole('button', { name: /Salut Awa, on joue ce soir \?$/ })).toHaveAttribute('data-status', 'sent');

  // Awa's page follows a pull; she removes Moussa after the question.
  await pullToRefresh(a.page);
  const hers = section(a.page, 'Mes amis');
  await expect(hers.getByRole('button', { name: 'Moussa Sy' })).toBeVisible();
  await hers.getByRole('button', { name: 'Moussa Sy' }).click({ button: 'right' });
  const dialog = a.page.getByRole('dialog', { name: 'Retirer Moussa Sy de tes amis ?' });
  await expect(dialog.getByText('Retirer Moussa Sy de tes amis ?')).toBeVisible();
  await expect(dialog.getByText('Votre discussion restera lisible, mais vous ne pourrez plus vous écrire.')).toBeVisible();
  await shoot(a.page, 'friends-remove');
  await dialog.getByRole('button', { name: 'Retirer' }).click();
  await expect(hers.getByText('0', { exact: true })).toBeVisible();
  await expect(hers.getByRole('button', { name: 'Moussa Sy' })).toHaveCount(0);

  // Their chat stays readable, and neither may write in it any more.
  await a.page.goto(conversation);
  await expect(a.page.getByRole('list', { name: 'Messages' }).getByRole('button', { name: /Salut Awa, on joue ce soir \?$/ })).toBeVisible({ timeout: 20_000 });
  await expect(a.page.getByRole('note')).toHaveText("Vous n'êtes plus amis : la discussion est en lecture seule.");
  await expect(a.page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await a.page.evaluate(() => document.fonts.ready);
  await a.page.screenshot({ path: 'e2e/screenshots/friends-read-only-light.png' });

  await a.context.close();
  await m.context.close();
});

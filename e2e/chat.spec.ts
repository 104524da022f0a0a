import { expect, test } from '@playwright/test';
import { directConversation, newUser, phone, postMessage, shoot } from './support/chat_world';
import { server } from './support/ports';

// Two phones, each with a fresh user of the auth emulator, talking through the stand-in server.

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

const bubble = (name: RegExp | string) => ({ name, exact: typeof name === 'string' });

test('a message goes from sending to sent and reaches the other phone live', async ({ browser, request }) => {
  const awa = await newUser(request, 'Awa Kane');
  const moussa = await newUser(request, 'Moussa Sy');
  const id = await directConversation(request, awa, moussa);
  await postMessage(request, moussa, id, 'Salut Awa, on joue ce soir ?');

  const a = await phone(browser, awa, `/conversations/${id}`);
  const m = await phone(browser, moussa, `/conversations/${id}`);
  await expect(a.page.getByRole('heading', { name: 'Moussa Sy' })).toBeVisible();
  await expect(a.page.getByRole('button', bubble(/^Adversaire, \d\d:\d\d : Salut Awa/))).toBeVisible();
  await shoot(a.page, 'one-message');

  await a.page.getByRole('textbox', { name: 'Message' }).fill('Oui, à 20 h !');
  await a.page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(a.page.getByRole('button', bubble(/^Toi, \d\d:\d\d : Oui, à 20 h !$/))).toBeVisible();
  await expect(m.page.getByRole('button', bubble(/^Adversaire, \d\d:\d\d : Oui, à 20 h !$/))).toBeVisible();
  await shoot(a.page, 'sent');
  await shoot(m.page, 'received');
  await a.context.close();
  await m.context.close();
});

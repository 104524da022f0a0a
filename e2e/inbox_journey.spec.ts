import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { callAs, phone, shoot } from './support/demo_phones';
import { directConversation, newUser, postMessage, type TestUser } from './support/chat_world';
import { server } from './support/ports';
import { expectNoSeriousAxeFindings } from './support/axe';

// The inbox, a friend group and its menu, with fresh users made friends through the API.

test.beforeAll(async ({ request }) => {
  // A failed reset stops the run here, before it can show up as a puzzling count further down.
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

async function befriend(request: APIRequestContext, a: TestUser, b: TestUser) {
  await callAs(request, a, 'POST', `/friends/${encodeURIComponent(b.uid)}`);
  await callAs(request, b, 'POST', `/friends/${encodeURIComponent(a.uid)}/accept`);
}

const chip = (page: Page, name: RegExp) => page.getByRole('button', { name, pressed: undefined });
const tile = (page: Page, name: string) => page.getByRole('list', { name: 'Discussions' }).getByRole('button', { name: new RegExp(`^${name}`) });
/** An entry of the menu titled `menu` (a tile's or the conversation's, named after it). */
const menuRow = (page: Page, menu: string, name: string) => page.getByRole('menu', { name: menu, exact: true }).getByRole('menuitem', { name, exact: true });

test('inbox, tile menu, a group of two friends and its management', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const awa = await newUser(request, 'Awa Kane');
  const kofi = await newUser(request, 'Kofi Mensah');
  const fatou = await newUser(request, 'Fatou Diop');
  await befriend(request, awa, kofi);
  await befriend(request, awa, fatou);
  const direct = await directConversation(request, kofi, awa);
  await postMessage(request, kofi, direct, 'On joue ce soir ?');

  const { context, page } = await phone(browser, awa, '/conversations');
  const friendLists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/conversations?') && r.url().includes('category=friends')) friendLists.push(r.url());
  });
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible({ timeout: 20_000 });
  await expect(chip(page, /^Amis, 1 non lu$/)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'Kofi Mensah')).toBeVisible();
  await shoot(page, 'inbox-friends');

  // Another category and back: the kept list, no new request.
  const before = friendLists.length;
  await chip(page, /^Groupes/).click();
  await expect(page.getByText("Aucun groupe pour l'instant.", { exact: false })).toBeVisible();
  await chip(page, /^Amis/).click();
  await expect(tile(page, 'Kofi Mensah')).toBeVisible();
  expect(friendLists.length).toBe(before);

  // Read, unread, mute through the long-press menu: a right click, then the keyboard's
  // context-menu key (a right click within a second of the last long press would be taken for
  // the system's own event of that gesture and skipped).
  const longPress = async () => {
    // Once the last menu has slid away.
    await expect(page.getByRole('menu', { name: 'Kofi Mensah' })).toHaveCount(0);
    await tile(page, 'Kofi Mensah').focus();
    await page.keyboard.press('ContextMenu');
  };
  await tile(page, 'Kofi Mensah').click({ button: 'right' });
  await expect(menuRow(page, 'Kofi Mensah', 'Marquer comme lu')).toBeVisible();
  // The sheet alone: the list beneath is inert while it is open.
  await expectNoSeriousAxeFindings(page, { include: '[data-overlay="sheet"]', label: 'inbox, tile menu' });
  await menuRow(page, 'Kofi Mensah', 'Marquer comme lu').click();
  await expect(chip(page, /^Amis$/)).toBeVisible();
  await expect(tile(page, 'Kofi Mensah')).not.toHaveAccessibleName(/non lu/);
  await longPress();
  await menuRow(page, 'Kofi Mensah', 'Marquer comme non lu').click();
  await expect(chip(page, /^Amis, 1 non lu$/)).toBeVisible();
  await expect(tile(page, 'Kofi Mensah')).toHaveAccessibleName(/1 non lu$/);
  await longPress();
  await menuRow(page, 'Kofi Mensah', 'Mettre en sourdine').click();
  await expect(tile(page, 'Kofi Mensah').getByRole('img', { name: 'En sourdine' })).toBeVisible();

  // A group of two friends picked in a chosen order.
  await page.getByRole('button', { name: 'Nouveau groupe' }).click();
  await page.getByRole('textbox').fill('Les vendredis');
  await page.getByRole('checkbox', { name: 'Fatou Diop' }).click();
  await page.getByRole('checkbox', { name: 'Kofi Mensah' }).click();
  await shoot(page, 'inbox-group-form');
  await page.getByRole('button', { name: 'Créer le groupe' }).click();
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
  const groupUrl = page.url();
  const groupId = groupUrl.split('/').pop()!;
  const made = await callAs(request, awa, 'GET', `/conversations/${groupId}`);
  expect(((made.conversation as { members: { id: string }[] }).members).map((m) => m.id)).toEqual([awa.uid, fatou.uid, kofi.uid]);

  // Rename, members, remove one, add him back, then leave.
  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await menuRow(page, 'Les vendredis', 'Renommer le groupe').click();
  // The menu goes as its entry is tapped, not once the prompt it opened is closed.
  const rename = page.getByRole('dialog', { name: 'Renommer le groupe' });
  await expect(rename).toBeVisible();
  await expect(page.getByRole('menu', { name: 'Les vendredis' })).toHaveCount(0);
  await rename.getByRole('textbox', { name: 'Nom du groupe' }).fill('Équipe du soir');
  await rename.getByRole('button', { name: 'Renommer', exact: true }).click();
  await expect(page.getByText('Équipe du soir').first()).toBeVisible();

  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await menuRow(page, 'Équipe du soir', 'Membres (3)').click();
  const sheet = page.getByRole('dialog', { name: 'Équipe du soir' });
  await expect(sheet.getByText('3 membres')).toBeVisible();
  await expect(sheet.getByText('Awa Kane (toi)')).toBeVisible();
  await shoot(page, 'inbox-members');
  await sheet.getByRole('button', { name: 'Retirer du groupe : Kofi Mensah' }).click();
  await expect(page.getByText('Kofi Mensah a été retiré du groupe.')).toBeVisible();

  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await menuRow(page, 'Équipe du soir', 'Ajouter des amis').click();
  await expect(page.getByRole('checkbox', { name: 'Fatou Diop' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Kofi Mensah' }).click();
  await page.getByRole('button', { name: 'Ajouter au groupe' }).click();
  await expect(page.getByText('Ami ajouté')).toBeVisible();
  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await expect(menuRow(page, 'Équipe du soir', 'Membres (3)')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).last().click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('menu', { name: 'Équipe du soir' })).toHaveCount(0);

  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await menuRow(page, 'Équipe du soir', 'Quitter le groupe').click();
  await page.getByRole('dialog', { name: /^Quitter/ }).getByRole('button', { name: 'Quitter', exact: true }).click();
  await expect(page).toHaveURL(/\/conversations$/);
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await context.close();
});

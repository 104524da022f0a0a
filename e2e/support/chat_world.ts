// Fresh users of the auth emulator with profiles on the stand-in server, for the chat journeys.
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { emulator, server } from './ports';
import { settled } from './settle';
import { expectSoundLayoutOnPhones } from './layout_check';

export interface TestUser {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly name: string;
  token(): Promise<string>;
}

const password = 'motdepasse-42';
const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** Signs up a new emulator account and gives it a player profile. */
export async function newUser(request: APIRequestContext, name: string): Promise<TestUser> {
  const email = `${name.toLowerCase().replace(/[^a-z]/g, '')}-${stamp()}@kibbo.test`;
  const signUp = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, { data: { email, password, returnSecureToken: true } });
  expect(signUp.ok()).toBe(true);
  const { localId, idToken } = (await signUp.json()) as { localId: string; idToken: string };
  const created = await request.post(`${server}/me`, { headers: { Authorization: `Bearer ${idToken}` }, data: { displayName: name, accountType: 'player', country: 'SN', avatar: 'lion' } });
  expect(created.ok()).toBe(true);
  const token = async () => {
    const r = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, { data: { email, password, returnSecureToken: true } });
    return ((await r.json()) as { idToken: string }).idToken;
  };
  return { uid: localId, email, password, name, token };
}

export async function api(request: APIRequestContext, user: TestUser, method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, data?: unknown) {
  const reply = await request.fetch(`${server}${path}`, { method, headers: { Authorization: `Bearer ${await user.token()}` }, data });
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** The one-to-one conversation of two users, made on the server; they become friends first, since only friends write there. */
export async function directConversation(request: APIRequestContext, a: TestUser, b: TestUser): Promise<string> {
  await api(request, a, 'POST', `/friends/${encodeURIComponent(b.uid)}`);
  await api(request, b, 'POST', `/friends/${encodeURIComponent(a.uid)}/accept`);
  const reply = await api(request, a, 'GET', `/friends/${encodeURIComponent(b.uid)}/conversation`);
  return (reply.conversation as { id: string }).id;
}

export async function postMessage(request: APIRequestContext, user: TestUser, conversationId: string, body: string) {
  return api(request, user, 'POST', `/conversations/${encodeURIComponent(conversationId)}/messages`, { body });
}

/** `count` messages "Message 1" … "Message <count>", two minutes apart, the last an hour ago, from the users in turn. */
export async function seedMessages(request: APIRequestContext, conversationId: string, senders: readonly TestUser[], count: number) {
  const all = ((await (await request.get(`${server}/__test/data/messages`)).json()) as { items: unknown[] }).items;
  const end = Date.now() - 3_600_000;
  for (let i = 1; i <= count; i++) {
    all.push({ id: `seed_${conversationId}_${i}`, conversationId, senderId: senders[i % senders.length].uid, body: `Message ${i}`, createdAt: new Date(end - (count - i) * 120_000).toISOString() });
  }
  expect((await request.put(`${server}/__test/data/messages`, { data: { items: all } })).ok()).toBe(true);
}

/** A browser context of its own (one phone) with the user signed in, on the given page; `setUp` runs before the app loads. */
export async function phone(
  browser: Browser,
  user: TestUser,
  path: string,
  options: { readonly viewport?: { width: number; height: number }; readonly setUp?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 360, height: 640 }, reducedMotion: 'reduce', colorScheme: 'light' });
  await options.setUp?.(context);
  const page = await context.newPage();
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'E-mail' }).fill(user.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeHidden({ timeout: 20_000 });
  return { context, page };
}

/** The page at 360 px, its layout checked on the phone sizes, in the light and the dark theme. */
export async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/chat-${name}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expectSoundLayoutOnPhones(page, { label: name });
}

// Accounts on phones of their own (one browser context each), requests in their name, the
// request log, planted tournaments and screenshots, for the journeys that share them.
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { emulator, server } from './ports';
import { settled } from './settle';
import { expectSoundLayoutOnPhones } from './layout_check';

export interface Account {
  readonly email: string;
  readonly password: string;
}

export const demoPassword = 'kibbo-demo';
export const demo = {
  awa: { uid: 'u-awa', email: 'awa.traore@kibbo.test', password: demoPassword, name: 'Awa Traoré' },
  moussa: { uid: 'u-moussa', email: 'moussa.diallo@kibbo.test', password: demoPassword, name: 'Moussa Diallo' },
  ibrahim: { uid: 'u-ibrahim', email: 'ibrahim.ouedraogo@kibbo.test', password: demoPassword, name: 'Ibrahim Ouédraogo' },
  aminata: { uid: 'u-aminata', email: 'aminata.kone@kibbo.test', password: demoPassword, name: 'Aminata Koné' },
  seydou: { uid: 'u-seydou', email: 'seydou.keita@kibbo.test', password: demoPassword, name: 'Seydou Keïta' },
  aicha: { uid: 'u-aicha', email: 'aicha.sow@kibbo.test', password: demoPassword, name: 'Aïcha Sow' },
} as const satisfies Record<string, Account & { uid: string; name: string }>;
export type Who = keyof typeof demo;

const accountOf = (account: Account | Who): Account => (typeof account === 'string' ? demo[account] : account);

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface PhoneOptions {
  readonly viewport?: { width: number; height: number };
  readonly colorScheme?: 'light' | 'dark';
  /** Runs before the first page: init scripts and a fake clock take hold from its first script. */
  readonly setUp?: (context: BrowserContext) => Promise<void>;
}

/**
 * A phone of its own with the account signed in: on the gate that `path` shows, where it then
 * stays; without a path, on the sign-in page, which leads to the tournaments tab.
 */
export async function phone(browser: Browser, account: Account | Who, path?: string, options: PhoneOptions = {}): Promise<Phone> {
  const { email, password } = accountOf(account);
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 360, height: 640 }, reducedMotion: 'reduce', colorScheme: options.colorScheme ?? 'light' });
  await options.setUp?.(context);
  const page = await context.newPage();
  const gate = page.getByRole('button', { name: 'Continuer avec Google' });
  await page.goto(path ?? '/sign-in');
  if (path) await expect(gate).toBeVisible({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  if (path) await expect(gate).toBeHidden({ timeout: 20_000 });
  else await expect(page).toHaveURL(/\/tournaments$/, { timeout: 20_000 });
  return { context, page };
}

/** An ID token straight from the emulator, for requests a test makes in the account's name. */
export async function tokenOf(request: APIRequestContext, account: Account | Who): Promise<string> {
  const { email, password } = accountOf(account);
  const reply = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    data: { email, password, returnSecureToken: true },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { idToken: string }).idToken;
}

/** One request as the account; fails the test unless the server agrees. */
export async function callAs(request: APIRequestContext, account: Account | Who, method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, data?: unknown) {
  const reply = await request.fetch(`${server}${path}`, { method, data, headers: { Authorization: `Bearer ${await tokenOf(request, account)}` } });
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

export async function resetServer(request: APIRequestContext) {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

/** What the stand-in server received on that path, oldest first. */
export async function requestsTo(request: APIRequestContext, path: string, method?: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`);
  const { items } = (await reply.json()) as { items: LoggedRequest[] };
  return method ? items.filter((r) => r.method === method) : items;
}

/** Tournaments open for registration, added to the store through the control routes. */
export async function plantTournaments(request: APIRequestContext, count: number, organizerId = 'u-ibrahim') {
  const all = ((await (await request.get(`${server}/__test/data/tournaments`)).json()) as { items: Record<string, unknown>[] }).items;
  const start = Date.now() + 3 * 86_400_000;
  for (let i = 1; i <= count; i++) {
    all.push({
      id: `t-planted-${i}`,
      slug: `PL${String(i).padStart(5, '0')}`,
      title: `Tournoi planté ${i}`,
      game: 'efootball',
      format: 'single_elimination',
      status: 'registration_open',
      description: '',
      rules: '',
      maxParticipants: 8,
      startsAt: new Date(start + i * 3_600_000).toISOString(),
      organizerId,
      verifiedOnly: false,
      clubs: false,
      teamSize: 1,
      createdAt: new Date().toISOString(),
      participants: [],
      teams: [],
      matches: [],
    });
  }
  expect((await request.put(`${server}/__test/data/tournaments`, { data: { items: all } })).ok()).toBe(true);
}

export interface ShotOptions {
  /** The toasts to wait out first, as they would hide the bottom of the page: the welcome one, or all (the messenger's bar empty). */
  readonly quiet?: 'welcome' | 'all';
  /** Scrolled into view first. */
  readonly show?: Locator;
}

/** The page at 360 px into e2e/screenshots/<file>-<theme>.png in the light and the dark theme, its layout checked on the phone sizes. */
export async function shoot(page: Page, file: string, options: ShotOptions = {}) {
  if (options.quiet === 'welcome') await expect(page.getByText(/^Connecté\. Bienvenue/)).toBeHidden({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
  if (options.quiet === 'all') await expect(page.getByRole('status')).toHaveText('', { timeout: 10_000 });
  if (options.show) await options.show.scrollIntoViewIfNeeded();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/${file}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expectSoundLayoutOnPhones(page, { label: file });
}

export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

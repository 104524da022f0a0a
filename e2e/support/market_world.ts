// The demo accounts of the stand-in server as phones of their own, and what the marketplace
// journeys set up through its control routes.
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { emulator, server } from './ports';
import { settled } from './settle';
import { expectSoundLayoutOnPhones } from './layout_check';

export interface Account {
  readonly email: string;
  readonly password: string;
}

export const demo = {
  awa: { email: 'awa.traore@kibbo.test', password: 'kibbo-demo' },
  aminata: { email: 'aminata.kone@kibbo.test', password: 'kibbo-demo' },
  aicha: { email: 'aicha.sow@kibbo.test', password: 'kibbo-demo' },
} as const satisfies Record<string, Account>;

export async function idToken(request: APIRequestContext, account: Account): Promise<string> {
  const r = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    data: { email: account.email, password: account.password, returnSecureToken: true },
  });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { idToken: string }).idToken;
}

/** One request as the account; fails the test unless the server agrees. */
export async function callAs(request: APIRequestContext, account: Account, method: string, path: string, data?: unknown) {
  const reply = await request.fetch(`${server}${path}`, { method, headers: { Authorization: `Bearer ${await idToken(request, account)}` }, data });
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** A browser context of its own (one phone, 360 px wide) with the account signed in, on the path. */
export async function phone(browser: Browser, account: Account, path: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce', colorScheme: 'light' });
  const page = await context.newPage();
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'E-mail' }).fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeHidden({ timeout: 20_000 });
  return { context, page };
}

/** `count` more offers of a verified shop, older than the seeded ones, so they come last. */
export async function appendOffers(request: APIRequestContext, sellerId: string, game: string, count: number) {
  const start = Date.now() - 400 * 86_400_000;
  for (let i = 1; i <= count; i++) {
    const record = { id: `l-extra-${i}`, sellerId, title: `Pack ${i} (${game})`, game, price: 500 + i, currency: 'XOF', description: '', active: true, createdAt: new Date(start - i * 60_000).toISOString() };
    expect((await request.post(`${server}/__test/data/listings/append`, { data: record })).ok()).toBe(true);
  }
}

/** The page at 360 px, its layout checked on the phone sizes, in the light and the dark theme. */
export async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // A toast would hide the bottom of the page.
  await expect(page.getByRole('status')).toHaveText('', { timeout: 8_000 });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/market-${name}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expectSoundLayoutOnPhones(page, { label: name });
}

// Demo accounts of the stand-in server on phones of their own (one browser context each), the
// request log, planted tournaments and screenshots, for the tournaments tab, form and player page.
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { emulator, server } from './ports';
import { settled } from './settle';
import { expectSoundLayoutOnPhones } from './layout_check';

export const demoPassword = 'kibbo-demo';
export const demo = {
  awa: { uid: 'u-awa', email: 'awa.traore@kibbo.test', name: 'Awa Traoré' },
  moussa: { uid: 'u-moussa', email: 'moussa.diallo@kibbo.test', name: 'Moussa Diallo' },
  ibrahim: { uid: 'u-ibrahim', email: 'ibrahim.ouedraogo@kibbo.test', name: 'Ibrahim Ouédraogo' },
  aminata: { uid: 'u-aminata', email: 'aminata.kone@kibbo.test', name: 'Aminata Koné' },
  seydou: { uid: 'u-seydou', email: 'seydou.keita@kibbo.test', name: 'Seydou Keïta' },
  aicha: { uid: 'u-aicha', email: 'aicha.sow@kibbo.test', name: 'Aïcha Sow' },
} as const;
export type Who = keyof typeof demo;

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

export async function resetServer(request: APIRequestContext) {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
}

/** A phone of its own, signed in as the demo user, on the tournaments tab. */
export async function signedInPhone(browser: Browser, who: Who, prepare?: (context: BrowserContext) => Promise<void>): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce', colorScheme: 'light' });
  // Before the first page: init scripts and a fake clock take hold from its first script.
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(demo[who].email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/tournaments$/, { timeout: 20_000 });
  return { context, page };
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

/** An ID token straight from the emulator, for requests a test makes in a demo user's name. */
export async function tokenOf(request: APIRequestContext, who: Who): Promise<string> {
  const reply = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
    data: { email: demo[who].email, password: demoPassword, returnSecureToken: true },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { idToken: string }).idToken;
}

/** The page at 360 px, its layout checked on the phone sizes, in the light and the dark theme. */
export async function shoot(page: Page, name: string) {
  await expect(page.getByText(/^Connecté\. Bienvenue/)).toBeHidden({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expectSoundLayoutOnPhones(page, { label: name });
}

export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

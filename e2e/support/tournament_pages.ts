// What the tournament page's journeys share: requests in a demo account's name, a tournament made
// for the test, opening a page by its code, its toasts, and screenshots.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { tokenOf, type Who } from './demo_phones';
import { server } from './ports';
import { settled } from './settle';
import { expectSoundLayoutOnPhones } from './layout_check';

export async function callAs(request: APIRequestContext, who: Who, method: 'POST' | 'PUT', path: string, data: unknown = {}) {
  const reply = await request.fetch(`${server}${path}`, { method, data, headers: { Authorization: `Bearer ${await tokenOf(request, who)}` } });
  expect(reply.ok(), await reply.text()).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

export interface Created {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
}

/** A Free Fire cup of 8 that Moussa creates for the test, starting in 10 minutes; `extra` changes any field. */
export async function createTournament(request: APIRequestContext, extra: Record<string, unknown>): Promise<Created> {
  const body = {
    title: 'Coupe du soir',
    game: 'free_fire',
    format: 'single_elimination',
    teamSize: 1,
    description: 'Un tournoi du test.',
    rules: '',
    maxParticipants: 8,
    startsAt: new Date(Date.now() + 10 * 60_000).toISOString(),
    verifiedOnly: false,
    clubs: false,
    ...extra,
  };
  return (await callAs(request, 'moussa', 'POST', '/tournaments', body)).tournament as Created;
}

export async function openTournament(page: Page, slug: string, title: string) {
  await page.goto(`/t/${slug}`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

/** The messenger's bar, one message at a time. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** The page at 360 px, its layout checked on the phone sizes, in both themes into e2e/screenshots/<file>-<theme>.png, once its toasts are gone; `show` is scrolled into view first. */
export async function shoot(page: Page, file: string, show?: Locator) {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole('status')).toHaveText('', { timeout: 10_000 });
  if (show) await show.scrollIntoViewIfNeeded();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/${file}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expectSoundLayoutOnPhones(page, { label: file });
}

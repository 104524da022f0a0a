// What the tournament page's journeys share: a tournament made for the test, opening a page by
// its code, and its toasts.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { callAs } from './demo_phones';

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
  // The page can be drawn beneath the launch splash before the session is known: it is shown once the splash has gone.
  await expect(page.getByRole('img', { name: 'Kibbo Kite, chargement' })).toHaveCount(0, { timeout: 15_000 });
}

/** The messenger's bar, one message at a time. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

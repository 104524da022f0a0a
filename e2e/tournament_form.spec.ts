import { expect, test } from '@playwright/test';
import { phone, requestsTo, resetServer, shoot, toast } from './support/demo_phones';

// The tournament form in the built app: an organiser publishes a tournament that another phone's
// tab shows without reloading, then changes one; the request log shows what was sent.

test.beforeEach(async ({ request }) => {
  // The edit test renames a seeded tournament, and looks for it by its old title when it starts.
  await resetServer(request);
});

test('an organiser publishes through the form, lands on its page, and back returns to the tab; another tab shows it live', async ({ browser, request }) => {
  const moussa = await phone(browser, 'moussa');
  const awa = await phone(browser, 'awa');
  // The second phone has its list drawn before anything is published, so the new tile can reach it
  // only by a refresh of the open tab.
  await expect(awa.page.getByRole('heading', { name: 'Tous les tournois' })).toBeVisible({ timeout: 15_000 });

  const page = moussa.page;
  await page.getByRole('button', { name: 'Organiser un tournoi' }).first().click();
  await expect(page.getByRole('heading', { name: 'Organiser un tournoi' })).toBeVisible();
  await shoot(page, 'form-create', { quiet: 'welcome' });

  await page.getByRole('textbox', { name: 'Ton tournoi' }).fill('Coupe du jeudi soir');
  await page.getByRole('group', { name: 'Tu joues à quoi ?' }).getByRole('button', { name: 'Free Fire' }).click();
  await page.getByRole('group', { name: 'Quel genre de tournoi ?' }).getByRole('button', { name: /^Championnat/ }).click();
  const places = page.getByRole('region', { name: 'Combien de places ?' });
  // One press must lead to 32, the number expected later as `maxParticipants`.
  await places.getByRole('button', { name: 'Plus' }).click();
  await expect(places.getByText('32', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Samedi 18 h' }).click();
  await page.getByRole('combobox', { name: 'Confirmation de présence' }).click();
  await page.getByRole('listbox', { name: 'Confirmation de présence' }).getByRole('option', { name: /^30 min avant le début/ }).click();
  // The spaces at both ends are meant: the body sent must hold the description without them.
  await page.getByRole('textbox', { name: "Ce qu'on gagne, les horaires, comment te joindre…" }).fill('  Lots : 5 000 diamants  ');
  // The browser stops a scroll at the end of the content, so any number beyond the form's height
  // brings its bottom into the picture.
  await page.evaluate(() => document.querySelector('form')?.scrollTo(0, 1e6));
  await shoot(page, 'form-create-bottom', { quiet: 'welcome' });
  await page.getByRole('button', { name: "C'est parti, on publie !" }).click();

  await expect(page).toHaveURL(/\/t\/[A-Z0-9]{7}$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Coupe du jeudi soir' })).toBeVisible();
  const [post] = await requestsTo(request, '/tournaments', 'POST');
  const body = post.body as Record<string, unknown>;
  // The keys are compared as a list, so a field too many, a missing one or another order fails.
  // The values come next, except `startsAt`, which depends on the day of the run.
  expect(Object.keys(body)).toEqual(['title', 'game', 'format', 'teamSize', 'description', 'rules', 'maxParticipants', 'startsAt', 'verifiedOnly', 'clubs', 'checkInMinutes']);
  expect(body).toMatchObject({ title: 'Coupe du jeudi soir', game: 'free_fire', format: 'round_robin', teamSize: 1, description: 'Lots : 5 000 diamants', rules: '', maxParticipants: 32, verifiedOnly: false, clubs: false, checkInMinutes: 30 });
  // Saturday 18:00 in the phones' zone (UTC+1), on the hour.
  const start = new Date(body.startsAt as string);
  expect(body.startsAt).toMatch(/T17:00:00\.000Z$/);
  // The added hour turns UTC into the phones' time before the day is read: 17:00Z becomes 18:00,
  // and day 6 is Saturday, counted from Sunday as 0.
  expect(new Date(start.getTime() + 3_600_000).getUTCDay()).toBe(6);

  // One step back must reach the tab, so the form may not stay in the history behind the new page.
  await page.goBack();
  await expect(page).toHaveURL(/\/tournaments$/);
  // In the list: the carousel may feature it too, depending on where its start falls among the
  // demo's, which hang off the clock.
  const listed = (p: typeof page) => p.getByRole('list', { name: 'Tous les tournois' }).getByRole('button', { name: /^Coupe du jeudi soir, / });
  await expect(listed(page)).toBeVisible();

  // The other phone's tab refreshes itself after the public channel's event.
  await expect(listed(awa.page)).toBeVisible({ timeout: 10_000 });
  await moussa.context.close();
  await awa.context.close();
});

test('an organiser changes only the title: the change holds the title alone', async ({ browser, request }) => {
  const { context, page } = await phone(browser, 'moussa');
  await page.goto('/t/FF7BMK2');
  await expect(page.getByRole('heading', { name: 'Coupe Free Fire de Bamako' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menu', { name: 'Coupe Free Fire de Bamako' }).getByRole('menuitem', { name: 'Modifier le tournoi' }).click();
  await expect(page.getByRole('heading', { name: 'Modifier le tournoi' })).toBeVisible();
  await expect(page.getByText('Le jeu ne change plus une fois le tournoi publié.')).toBeVisible();
  await shoot(page, 'form-edit', { quiet: 'welcome' });

  const title = page.getByRole('textbox', { name: 'Ton tournoi' });
  // Waiting for the present title makes sure that the form has been filled from the tournament
  // before the test types over it.
  await expect(title).toHaveValue('Coupe Free Fire de Bamako');
  await title.fill('Grande coupe Free Fire de Bamako');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expect(toast(page, 'Tournoi modifié.')).toBeVisible();
  await expect(page).toHaveURL(/\/t\/FF7BMK2$/);
  await expect(page.getByRole('heading', { name: 'Grande coupe Free Fire de Bamako' })).toBeVisible();
  const patches = await requestsTo(request, '/tournaments/t-ff-bamako', 'PATCH');
  // The page goes by the code FF7BMK2, the request by the id. The whole list is compared, so a
  // second PATCH or an untouched field sent along fails.
  expect(patches.map((r) => r.body)).toEqual([{ title: 'Grande coupe Free Fire de Bamako' }]);
  await context.close();
});

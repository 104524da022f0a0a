/*
 * Signs demo users in through the real form in a tiny window, walks them through the app's pages,
 * and at each stop checks the layout and saves a light and a dark screenshot. Both tests use the
 * same two helpers: one returns a signed-in page with its context, the other checks and captures
 * whatever that page shows. The capture helper knows nothing of the page's content, so a test
 * first waits for an element that marks the stop as reached. Screenshots are written without being
 * compared, so failures come from the layout check and the expectations.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { demo, demoPassword, resetServer, type Who } from './support/demo_phones';
import { expectSoundLayout } from './support/layout_check';

// A 360 px phone with its page zoomed to 200 %: 180 × 320 CSS px drawn at scale 2. Every page
// keeps its controls in reach, apart and readable, in both themes.

const shotDir = 'e2e/screenshots/zoom';

/**
 * The caller owns the returned context and closes it when done. Each call creates a separate one,
 * so two users' sign-ins don't mix.
 */
async function zoomedPhone(browser: Browser, who: Who) {
  const context = await browser.newContext({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2, reducedMotion: 'reduce', colorScheme: 'light' });
  const page = await context.newPage();
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(demo[who].email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/tournaments$/, { timeout: 20_000 });
  // The welcome message has to be gone first, or it would cover part of the first layout check and
  // capture.
  await expect(page.getByText(/^Connecté\. Bienvenue/)).toBeHidden({ timeout: 10_000 });
  return { context, page };
}

/** The layout check, then both themes of the page as it is now. */
async function shoot(page: Page, name: string) {
  // Text measured in a fallback font has other widths, so the layout check waits for the page's
  // fonts.
  await page.evaluate(() => document.fonts.ready);
  await expectSoundLayout(page, { label: `${name} at 200 %` });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // The attribute shows that the app has reacted to the new scheme. Looking for running
    // animations before that could find none and capture the old colours.
    await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', colorScheme);
    // The theme's colours ease over 200 ms.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    // "friends" gives friends-light.png and friends-dark.png; reusing a name within the run
    // overwrites the earlier pair.
    await page.screenshot({ path: `${shotDir}/${name}-${colorScheme}.png` });
  }
  // The next call runs its layout check before choosing a theme, so the page goes back to light
  // here.
  await page.emulateMedia({ colorScheme: 'light' });
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Onglets' });

test.beforeEach(async ({ request }) => resetServer(request));

test('the four tabs, a conversation and the friends page at 200 %', async ({ browser }) => {
  const { context, page } = await zoomedPhone(browser, 'awa');
  for (const [tab, file] of [
    ['Tournois', 'tab-tournaments'],
    ['Vendeurs', 'tab-sellers'],
    ['Messages', 'tab-messages'],
    ['Profil', 'tab-profile'],
  ] as const) {
    // Only the start of the name is fixed, so a button still matches if more text follows its
    // label.
    await tabBar(page).getByRole('button', { name: new RegExp(`^${tab}`) }).click();
    await expect(tabBar(page).getByRole('button', { name: new RegExp(`^${tab}`) })).toHaveAttribute('aria-current', 'page');
    await shoot(page, file);
  }
  await page.goto('/tournaments');
  await page.getByRole('button', { name: 'Rejoindre avec un code' }).click();
  await expect(page.getByRole('dialog', { name: 'Rejoindre avec un code' })).toBeVisible();
  await shoot(page, 'join-dialog');
  await page.keyboard.press('Escape');

  await page.goto('/conversations/c-awa-kofi');
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'conversation');

  await page.goto('/friends');
  await expect(page.getByRole('heading', { name: 'Amis', exact: true })).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'friends');

  await page.goto('/my-tournaments');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'my-tournaments');

  await page.goto('/tournaments/new');
  await expect(page.getByRole('heading', { name: 'Organiser un tournoi' })).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'tournament-form');

  await page.goto('/t/BS4DKR8');
  await expect(page.getByRole('heading', { name: 'Ligue Brawl Stars de Dakar' })).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'running-tournament');
  await page.getByRole('button', { name: /^Awa Traoré contre Oumar Sangaré, / }).click();
  await expect(page.getByRole('dialog', { name: / contre / })).toBeVisible();
  await shoot(page, 'match-sheet');
  await context.close();
});

test('the seller page, its offer menu and the shop editor at 200 %', async ({ browser }) => {
  const awa = await zoomedPhone(browser, 'awa');
  await awa.page.goto('/sellers/s-gemmes-abidjan');
  await expect(awa.page.getByRole('button', { name: 'Écrire à la boutique' })).toBeVisible({ timeout: 20_000 });
  await shoot(awa.page, 'seller-page');
  await awa.page.getByRole('main').getByRole('button', { name: "Plus d'actions" }).first().click();
  await expect(awa.page.getByRole('menu')).toBeVisible();
  await shoot(awa.page, 'offer-menu');
  await awa.context.close();

  const aminata = await zoomedPhone(browser, 'aminata');
  await aminata.page.goto('/my-shop');
  // Presence in the DOM is enough here; the button need not be visible for the capture to go
  // ahead.
  await expect(aminata.page.getByRole('button', { name: 'Enregistrer ma boutique' })).toBeAttached({ timeout: 20_000 });
  await shoot(aminata.page, 'shop-editor');
  await aminata.context.close();
});

/*
 * Checks that the address, the browser history and the stacked pages agree, both signed out and
 * signed in. The server is reset once for all the tests, while each test gets a fresh, signed-out
 * page. Tests that need an account go through signIn, whose path decides where the app should
 * land; going back from there reveals what lies beneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { appPort, server } from './support/ports';

// Navigation in the built app: the guard, pages kept alive under the page on top, the tab shell
// under deep links, the error page. Signed in as a demo player of the stand-in server.


test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test.beforeEach(async ({ page }) => {
  // Set before any page is opened, so the app sees the reduced-motion preference from its first
  // render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/**
 * Needs a signed-out page and a path that leads to the sign-in form. It returns right after the
 * click, so the caller has to wait for the landing itself.
 */
async function signIn(page: Page, path: string) {
  await page.goto(path);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('a covered page keeps what was typed on it', async ({ page }) => {
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('brouillon@kibbo.test');
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue('brouillon@kibbo.test');
});

test('a deep link lands on its page once signed in, with the tabs beneath it', async ({ page }) => {
  await signIn(page, '/players/u-awa');
  await expect(page).toHaveURL(/\/players\/u-awa$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Joueur' })).toBeVisible();
  // The test never visited the tournaments page, so finding it here shows that the app put it
  // beneath the deep link.
  await page.goBack();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(page.getByRole('navigation', { name: 'Onglets' })).toBeVisible();
});

test('the tabs switch branches, and an unknown path shows the error page', async ({ page }) => {
  await signIn(page, '/');
  const tabs = page.getByRole('navigation', { name: 'Onglets' });
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  await tabs.getByRole('button', { name: /^Messages/ }).click();
  await expect(page).toHaveURL(/\/conversations$/);
  await tabs.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.goto('/nulle-part');
  await expect(page.getByText('Page introuvable')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: "Retour à l'accueil" }).click();
  await expect(page).toHaveURL(/\/tournaments$/);
});

test('an address that leaves the app is refused', async ({ page }) => {
  // Decoded, `from` is //evil.example/x, which a browser reads as another host under the same
  // scheme.
  await signIn(page, '/sign-in?from=%2F%2Fevil.example%2Fx');
  // Host and port are part of the pattern, because the path alone would also match on another
  // host.
  await expect(page).toHaveURL(new RegExp(`127\\.0\\.0\\.1:${appPort}/tournaments$`), { timeout: 15_000 });
});

for (const [path, heading] of [
  ['/t/FF7BMK2', 'Tournoi'],
  ['/design', 'Galerie du design'],
]) {
  test(`signed out, ${path} opens on its own page, not on sign-in`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 15_000 });
    // These paths hold no special regular expression characters, so they can go into the pattern
    // as they are.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The heading is already visible, so zero means absent and not merely late.
    await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveCount(0);
  });
}

test('a conversation opened by its address has the inbox beneath it', async ({ page }) => {
  await signIn(page, '/conversations/c-awa-kofi');
  await expect(page).toHaveURL(/\/conversations\/c-awa-kofi$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Kofi Mensah' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/conversations$/);
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Onglets' });
  // The Messages tab must be the marked one, though the app otherwise starts on the tournaments
  // page.
  await expect(tabs.getByRole('button', { name: /^Messages/ })).toHaveAttribute('aria-current', 'page');
});

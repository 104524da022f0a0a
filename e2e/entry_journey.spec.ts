import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { shoot } from './support/demo_phones';
import { emulator, server } from './support/ports';

// The first journey through the real app: the built app, the stand-in server started for tests
// and the Firebase Authentication emulator. Every run uses fresh e-mail addresses, so the
// emulator's accounts (shared with other test runs) are never wiped.

const project = 'demo-kibbo';
const password = 'motdepasse-42';

// Google's iframe library, which the SDK's popup flow and the emulator's helper frame load.
const gapiStandIn = readFileSync(new URL('./support/gapi_stand_in.js', import.meta.url), 'utf8');

/**
 * Made once when the module loads, so within one load the same name gives the same address. A test
 * that needs an account of its own must pass a name no other test uses, as 'awa', 'fanta' and
 * 'moussa' do here.
 */
const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
const uniqueEmail = (who: string) => `${who}-${stamp}@kibbo.test`;

test.beforeAll(async ({ request }) => {
  // Playwright's post does not throw on an HTTP error status, so ok() is checked: a refused reset
  // stops the tests here and not at some later mismatch.
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test.beforeEach(async ({ page, context }) => {
  // The launch scene is cut short with reduced motion; the journey is about what follows it.
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
  // The emulator's sign-in page asks for styles on the internet, which this machine cannot reach.
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) => route.abort());
  // Set on the context and not on the page, because the Google popup is a page of its own and must
  // get the same answer.
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) => route.fulfill({ contentType: 'text/javascript', body: gapiStandIn }));
});

/** The page at 360 px in the light and the dark theme. */
const signInPage = (page: Page) => page.getByRole('button', { name: 'Continuer avec Google' });

async function openSignIn(page: Page, path = '/') {
  // The Google button is the sign that the sign-in page is up; the long timeout leaves the app
  // time to start.
  await page.goto(path);
  await expect(signInPage(page)).toBeVisible({ timeout: 15_000 });
}

async function fillCredentials(page: Page, email: string, pass: string) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  // Without exact, getByLabel also accepts longer labels that contain these words.
  await page.getByLabel('Mot de passe', { exact: true }).fill(pass);
}

/** Signs out as a user does: the profile tab's "Se déconnecter", then its confirmation. */
async function signOutFromProfile(page: Page) {
  await page.getByRole('navigation', { name: 'Onglets' }).getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  // The confirming button has the same name as the one that opened the dialog, so the search is
  // kept inside the dialog.
  await page.getByRole('dialog', { name: 'Se déconnecter ?' }).getByRole('button', { name: 'Se déconnecter' }).click();
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly hadToken: boolean;
}

/**
 * Reads what the server received on one path, which lets a test check the body and the token as
 * well as the screen. The cast checks nothing: a reply of another shape shows up only where its
 * fields are used.
 */
async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { items: LoggedRequest[] }).items;
}

/**
 * Shared by the sign-up and the later sign-ins of the first test. The reset test declares its own
 * `email`, which hides this one.
 */
const email = uniqueEmail('awa');

test('a new player signs up, makes his first profile, signs out and signs in again to the page he asked for', async ({ page }) => {
  await openSignIn(page);
  await shoot(page, 'entry-sign-in');

  // Sent with both fields empty, so both messages must show at once.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('E-mail invalide')).toBeVisible();
  await expect(page.getByText('6 caractères minimum')).toBeVisible();
  await shoot(page, 'entry-sign-in-invalid');

  await page.getByRole('button', { name: "Pas encore de compte ? S'inscrire" }).click();
  await expect(page.getByRole('button', { name: 'Créer mon compte' })).toBeVisible();
  await fillCredentials(page, email, password);
  await shoot(page, 'entry-sign-up');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();

  await expect(page.getByRole('heading', { name: 'Ton profil' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/complete-profile/);
  await shoot(page, 'entry-complete-profile');

  await page.getByRole('button', { name: "C'est parti" }).click();
  await expect(page.getByText('Choisis un pseudo (2 caractères minimum)')).toBeVisible();

  // The spaces are deliberate: '  Awa Kite ' typed here must reach the server as 'Awa Kite',
  // checked in the body below.
  await page.getByRole('textbox').first().fill('  Awa Kite ');
  await page.getByRole('combobox', { name: 'Pays' }).click();
  await page.getByRole('listbox', { name: 'Pays' }).getByRole('option', { name: 'Sénégal' }).click();
  await page.getByRole('button', { name: 'Vendre, Diamants, recharges' }).click();
  await expect(page.getByText("Tu pourras publier ta boutique de diamants et recharges. Les acheteurs t'écrivent dans l'app et laissent un avis.")).toBeVisible();
  await shoot(page, 'entry-complete-profile-filled');
  await page.getByRole('button', { name: "C'est parti" }).click();

  await expect(page).toHaveURL(/\/tournaments$/, { timeout: 15_000 });
  // Other methods on /me are left out of the count, so reading the profile does not disturb it,
  // while a form sent twice would give two.
  const created = (await requestsTo(page, '/me')).filter((r) => r.method === 'POST');
  expect(created).toHaveLength(1);
  expect(created[0].hadToken).toBe(true);
  // The country picked as 'Sénégal' travels as 'SN', and the selling choice as 'seller'.
  // toMatchObject lets the body hold further fields.
  expect(created[0].body).toMatchObject({ displayName: 'Awa Kite', accountType: 'seller', country: 'SN' });
  // No avatar was picked, so only the presence of some text is checked and not which one.
  expect(typeof (created[0].body as { avatar?: unknown }).avatar).toBe('string');

  // Signing out sends the user back to the sign-in page.
  await signOutFromProfile(page);
  await expect(signInPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/sign-in/);

  // A page asked for while signed out waits behind the sign-in page.
  await page.goto('/conversations/c-entry-journey');
  await expect(signInPage(page)).toBeVisible({ timeout: 15_000 });
  // The path asked for travels percent-encoded in `from`, each slash as %2F.
  await expect(page).toHaveURL(/\/sign-in\?from=%2Fconversations%2Fc-entry-journey/);

  // Wrong but longer than the six-character minimum, so the form lets it through and the refusal
  // comes from the sign-in itself.
  await fillCredentials(page, email, 'pas-le-bon');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('E-mail ou mot de passe incorrect.')).toBeVisible();
  await shoot(page, 'entry-sign-in-refused');

  // Only the password is typed again, so this also needs the e-mail to have stayed in its field
  // after the refusal.
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/conversations\/c-entry-journey$/, { timeout: 15_000 });
});

test('the password reset sends the e-mail to the address typed on the sign-in page', async ({ page }) => {
  const email = uniqueEmail('fanta');
  // The account is made straight through the emulator's API, which leaves the browser signed out
  // and ready for the reset.
  const signUp = await page.request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    data: { email, password, returnSecureToken: true },
  });
  expect(signUp.ok()).toBe(true);
  await openSignIn(page);
  // Typed with spaces around it: the reset page must show the trimmed address, and the sign-in
  // page must still hold the raw text on the way back.
  await page.getByRole('textbox', { name: 'E-mail' }).fill(`  ${email} `);
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(email);
  await shoot(page, 'entry-forgot-password');

  await page.getByRole('button', { name: 'Envoyer le lien' }).click();
  // As drawn; a live region out of sight reads the same words out.
  await expect(page.getByRole('paragraph').filter({ hasText: `Si un compte existe pour ${email}, un lien de réinitialisation` })).toBeVisible();
  await shoot(page, 'entry-forgot-password-sent');

  // The sentence on screen reads the same whether or not the account exists, so the emulator's own
  // list is what proves that a reset was issued.
  const codes = (await (await page.request.get(`${emulator}/emulator/v1/projects/${project}/oobCodes`)).json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  // The list covers the whole project, other runs included, hence the filter on this run's
  // address.
  expect(codes.oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET')).toHaveLength(1);

  await page.getByRole('button', { name: 'Retour à la connexion' }).click();
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(`  ${email} `);
});

test('Google sign-in through the emulator leads a new account to its first profile; "Annuler" signs out', async ({ page }) => {
  await openSignIn(page);
  // The wait starts before the click, otherwise a popup that opens at once could be missed.
  const popupOpened = page.waitForEvent('popup');
  await signInPage(page).click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('#add-account-button button').click();
  await popup.locator('#email-input').fill(uniqueEmail('moussa'));
  await popup.locator('#display-name-input').fill('Moussa');
  await popup.locator('#sign-in').click();

  await expect(page.getByRole('heading', { name: 'Ton profil' })).toBeVisible({ timeout: 15_000 });
  // Google has already signed the user in at this point, so leaving the profile form has to end
  // that session too.
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(signInPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/sign-in/);
});

test('a Google popup closed by the user shows no message', async ({ page }) => {
  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await signInPage(page).click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  await popup.close();
  // The SDK finds out that the popup was closed by checking on it from time to time, so the button
  // may take a while to come free.
  await expect(signInPage(page)).not.toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  await expect(page.getByText(/Connexion Google|Firebase|Erreur de connexion/)).toHaveCount(0);
});

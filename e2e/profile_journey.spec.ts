/*
 * Takes freshly made accounts through the profile tab: linking a game ID, choosing a theme,
 * editing, uploading a photo, becoming a seller, signing out and deleting the account. Each test
 * first creates its user over HTTP, sets up any shop or moderator flag directly on the server, and
 * only then signs in through the form, so the tab loads with that state in place. Some tests end
 * by asking the server with the user's own token, to check what was stored and not just what the
 * screen shows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { shoot } from './support/demo_phones';
import { emulator, server } from './support/ports';

// The profile tab and its editor through the real app, the stand-in server and the auth emulator.
// Each test signs in a fresh user of its own, in its own browser context.

const password = 'motdepasse-42';
/**
 * Time plus a random part, both in base 36, so two workers that load this module in the same
 * millisecond are still unlikely to share an e-mail.
 */
const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
/**
 * Tells apart the users made within one worker. It is raised before use, so the first address ends
 * in -1.
 */
let counter = 0;
const uniqueEmail = (who: string) => `${who}-${stamp}-${++counter}@kibbo.test`;

/** A small PNG drawn by the browser itself: two colours, so the avatar shows it was replaced. */
async function pngOf(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, which can hand back only serialisable values, so the image
  // travels as text: the part of the data URL after the comma is the base64 that Node turns into
  // bytes.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2f6fde';
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#ffc83d';
    g.fillRect(16, 16, 32, 32);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * The ID token lets a test call the server as this user, beside the app; the uid addresses the
 * user's record in the server's test data.
 */
interface FreshUser {
  readonly email: string;
  readonly uid: string;
  readonly idToken: string;
}

/** A new sign-in account with its server profile, made without the app. */
async function freshUser(request: APIRequestContext, who: string, profile: { displayName: string; accountType?: 'player' | 'seller'; country?: string }): Promise<FreshUser> {
  // Two steps in a fixed order: the sign-up returns the token, and the server needs that token to
  // create the profile. Both answers are checked here, so a failed setup stops the test before the
  // app is opened.
  const email = uniqueEmail(who);
  const signUp = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, { data: { email, password, returnSecureToken: true } });
  expect(signUp.ok()).toBe(true);
  const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
  // The caller's fields are spread last and win over the defaults: the photo test gets seller and
  // SN in place of player and ML, and keeps the lion avatar.
  const made = await request.post(`${server}/me`, {
    headers: { Authorization: `Bearer ${idToken}` },
    data: { accountType: 'player', country: 'ML', avatar: 'lion', ...profile },
  });
  expect(made.ok()).toBe(true);
  return { email, uid: localId, idToken };
}

/**
 * Opens the wanted path while signed out and expects the sign-in form there. It returns right
 * after the click, without waiting for the result, so the caller must wait for the page it needs.
 */
async function signIn(page: Page, email: string, path = '/profile') {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

async function openProfile(page: Page, user: FreshUser) {
  await signIn(page, user.email);
  await expect(page).toHaveURL(/\/profile$/, { timeout: 15_000 });
  // The address can change before the page is drawn, so the heading is awaited as well.
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
}

/** The page at 360 px in the light and the dark theme; the app follows the system's. */
/** The tab's list scrolls inside its own box: a screenshot of each screenful. */
async function shootScrolled(page: Page, name: string) {
  await shoot(page, `profile-${name}-top`);
  // The browser clamps this to the furthest scroll position, so the full height is enough to reach
  // the end.
  await page.locator('[data-pull-refresh]').first().evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shoot(page, `profile-${name}-bottom`);
  // Back to the top, so the test goes on from where it was before the screenshots.
  await page.locator('[data-pull-refresh]').first().evaluate((el) => (el.scrollTop = 0));
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The exact title matters where one dialog follows another, as when the game ID dialog leads to
 * the one that confirms unlinking.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

test.beforeAll(async ({ request }) => {
  // Runs once per worker, not before each test: within a run it is the fresh user that keeps the
  // tests apart.
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test.beforeEach(async ({ page, context }) => {
  // The light scheme is fixed here because the theme test takes the first background it reads as
  // the light one.
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
  // Requests to these public hosts are cut off, so neither the results nor the screenshots depend
  // on the network.
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) => route.abort());
});

test('a player links the ID of a plain game, sees its row and unlinks it', async ({ page, request }) => {
  const user = await freshUser(request, 'lien', { displayName: 'Kadi Lien' });
  await openProfile(page, user);
  await expect(page.getByText("Lie l'ID d'un jeu pour t'inscrire à ses tournois.", { exact: false })).toBeVisible();
  await shootScrolled(page, 'player');

  // Without the exact match this name would also fit the linked row, whose name starts with "Free
  // Fire" too. The check further down that the unlinked row is gone needs it as well.
  await page.getByRole('button', { name: 'Free Fire', exact: true }).click();
  await expect(dialog(page, 'Mon ID Free Fire').getByText('Mon ID Free Fire')).toBeVisible();
  await shoot(page, 'profile-game-id-dialog');
  // Typed with spaces around it, while the row below is looked up by the bare digits.
  await dialog(page, 'Mon ID Free Fire').getByRole('textbox', { name: 'ID joueur' }).fill(' 512348876 ');
  await dialog(page, 'Mon ID Free Fire').getByRole('textbox', { name: 'Pseudo dans le jeu (optionnel)' }).fill('Kadi223');
  await dialog(page, 'Mon ID Free Fire').getByRole('button', { name: 'Enregistrer' }).click();
  // A locator is resolved anew at each use, so this one serves to see the row, to click it and, at
  // the end, to check that it is gone.
  const linked = page.getByRole('button', { name: 'Free Fire, 512348876 · Kadi223' });
  await expect(linked).toBeVisible();
  await expect(page.getByRole('button', { name: 'Free Fire', exact: true })).toHaveCount(0);

  await linked.click();
  await dialog(page, 'Mon ID Free Fire').getByRole('button', { name: 'Délier ce compte' }).click();
  await expect(dialog(page, 'Délier ton compte Free Fire ?').getByText('Délier ton compte Free Fire ?')).toBeVisible();
  await dialog(page, 'Délier ton compte Free Fire ?').getByRole('button', { name: 'Délier', exact: true }).click();
  await expect(toast(page, 'Compte Free Fire délié.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Free Fire', exact: true })).toBeVisible();
  await expect(linked).toHaveCount(0);
});

test('"Sombre" is applied at once and still chosen after a reload', async ({ page, request }) => {
  const user = await freshUser(request, 'theme', { displayName: 'Nana Theme' });
  await openProfile(page, user);
  const background = () => page.locator('main[aria-label="Profil"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await background();
  await page.getByRole('button', { name: 'Sombre' }).click();
  await expect(page.getByRole('button', { name: 'Sombre' })).toHaveAttribute('aria-pressed', 'true');
  // Polled, because the button can report its pressed state before the new background is in
  // effect.
  await expect.poll(background).not.toBe(light);
  const dark = await background();
  // The emulated system scheme is still light, so a dark page after the reload can only come from
  // the kept choice.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sombre' })).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  await expect.poll(background).toBe(dark);
});

test('name, username (taken, then free) and country are saved and shown on the tab', async ({ page, request }) => {
  const user = await freshUser(request, 'edit', { displayName: 'Ali Edit' });
  await openProfile(page, user);
  await page.getByRole('button', { name: 'Modifier mon profil' }).first().click();
  await expect(page).toHaveURL(/\/profile\/edit$/);

  await page.getByRole('textbox', { name: 'Nom affiché' }).fill('Ali Kone');
  const username = page.getByRole('textbox', { name: "Nom d'utilisateur" });
  // Entered with an @ and capitals; the message is expected to name it in lower case with a single
  // @.
  await username.fill('@Awa_T');
  await expect(page.getByText('@awa_t est déjà pris')).toBeVisible();
  // "ali." takes 4 characters and the stamp at most 12 (8 for the time, up to 4 for the random
  // part), 16 in all, so the cut at 20 removes nothing and the name stays unique to the run.
  const free = `ali.${stamp}`.slice(0, 20);
  await username.fill(free);
  await expect(page.getByText('Disponible')).toBeVisible();
  await page.getByRole('combobox', { name: 'Pays' }).click();
  await page.getByRole('listbox', { name: 'Pays' }).getByRole('option', { name: 'Bénin' }).click();
  await shoot(page, 'profile-editor');

  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(toast(page, 'Profil enregistré.')).toBeVisible();
  // The tournaments tab kept beneath shows the name in its header too.
  await expect(page.getByRole('main', { name: 'Profil' }).getByText('Ali Kone')).toBeVisible();
  await expect(page.getByText(`@${free}`)).toBeVisible();
  await expect(page.getByText('Joueur · Bénin')).toBeVisible();
});

test('a seller adds and removes a photo through the file chooser', async ({ page, request }) => {
  const user = await freshUser(request, 'photo', { displayName: 'Boutique Photo', accountType: 'seller', country: 'SN' });
  // The shop is created before the app is opened, so the tab can show it as awaiting verification
  // on its first load.
  const shop = await request.put(`${server}/me/seller-profile`, {
    headers: { Authorization: `Bearer ${user.idToken}` },
    data: { shopName: `Gemmes ${stamp}`, description: 'Recharges rapides.', games: ['free_fire'], country: 'SN' },
  });
  expect(shop.ok()).toBe(true);
  await openProfile(page, user);
  await expect(page.getByRole('button', { name: /^Gemmes .*, En attente de vérification$/ })).toBeVisible();
  await shootScrolled(page, 'seller');

  await page.getByRole('button', { name: 'Modifier mon profil' }).first().click();
  // The wait starts before the click, or the event could be missed. It is not awaited here, since
  // the chooser opens only after the click and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  // The file name is in capitals, extension included; the stored type is checked below.
  await (await chooser).setFiles({ name: 'SHOT.PNG', mimeType: 'image/png', buffer: await pngOf(page) });
  await expect(toast(page, 'Photo de profil enregistrée.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Changer de photo' })).toBeVisible();
  const media = (await (await request.get(`${server}/__test/data/media`)).json()) as { items: { contentType: string }[] };
  // Takes the last item as the photo just sent, so it relies on the server listing media in upload
  // order and on no other upload coming in between.
  expect(media.items.at(-1)?.contentType).toBe('image/png');
  await expect(page.getByText('Choisir un avatar plus bas remplace ta photo.')).toBeVisible();
  await shoot(page, 'profile-editor-photo');

  await page.getByRole('button', { name: 'Retirer' }).click();
  await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer' })).toHaveCount(0);
});

test('a moderator sees "Modération"', async ({ page, request }) => {
  const user = await freshUser(request, 'modo', { displayName: 'Modo Kibbo' });
  // Set straight in the server's data before signing in, so the profile the app loads already
  // carries the flag.
  expect((await request.patch(`${server}/__test/data/users/${user.uid}`, { data: { isAdmin: true } })).ok()).toBe(true);
  await openProfile(page, user);
  await expect(page.getByRole('button', { name: 'Modération, Signalements, vendeurs, bannissements' })).toBeVisible();
  await shootScrolled(page, 'moderator');
});

test('a player becomes a seller and lands on his shop editor', async ({ page, request }) => {
  const user = await freshUser(request, 'vendeur', { displayName: 'Futur Vendeur' });
  await openProfile(page, user);
  await page.getByRole('button', { name: 'Devenir vendeur, Ouvre une boutique de recharges' }).click();
  await expect(dialog(page, 'Passer en compte vendeur ?').getByText('Passer en compte vendeur ?')).toBeVisible();
  await dialog(page, 'Passer en compte vendeur ?').getByRole('button', { name: 'Devenir vendeur' }).click();
  await expect(page).toHaveURL(/\/my-shop$/, { timeout: 15_000 });
  // Asks the server itself: the shop editor's address alone would not prove that the account type
  // was stored.
  const me = (await (await request.get(`${server}/me`, { headers: { Authorization: `Bearer ${user.idToken}` } })).json()) as { profile: { accountType: string } };
  expect(me.profile.accountType).toBe('seller');
});

test('"Se déconnecter" on the tab leads to the sign-in page', async ({ page, request }) => {
  const user = await freshUser(request, 'sortie', { displayName: 'Awa Sortie' });
  await openProfile(page, user);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  // The tab's button and the dialog's have the same name, so the second click is limited to the
  // dialog.
  await dialog(page, 'Se déconnecter ?').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/sign-in/);
});

test('a deleted account lands on sign-in and cannot sign in again', async ({ page, request }) => {
  const user = await freshUser(request, 'adieu', { displayName: 'Awa Adieu' });
  await openProfile(page, user);
  await page.getByRole('button', { name: 'Modifier mon profil' }).first().click();
  await page.getByRole('button', { name: 'Zone sensible' }).click();
  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(dialog(page, 'Supprimer ton compte ?').getByText('Supprimer ton compte ?')).toBeVisible();
  await dialog(page, 'Supprimer ton compte ?').getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByRole('button', { name: 'Continuer avec Google' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/sign-in/);

  // The form is already on screen, so it is filled in directly; signIn would load a page again.
  // The password is the one that worked earlier, so the refusal comes from the deletion.
  await page.getByRole('textbox', { name: 'E-mail' }).fill(user.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('E-mail ou mot de passe incorrect.')).toBeVisible();
  // The old token still passes its signature check: the server has no profile for it any more.
  const me = (await (await request.get(`${server}/me`, { headers: { Authorization: `Bearer ${user.idToken}` } })).json()) as { profile: unknown };
  // A missing field and an explicit null both count as no profile.
  expect(me.profile ?? null).toBeNull();
});

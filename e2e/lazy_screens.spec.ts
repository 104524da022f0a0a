/*
 * Opens the built app's routes while requests for its code are delayed, refused or slowed, and
 * checks what is on show meanwhile. Two helpers carry most of it: a watcher planted before a load
 * notes any loader seen after the splash, and a page check looks for a heading, no loader, no
 * retry view and the right address. The watcher has to be installed before the navigation it is to
 * observe, and a route before the request it is to catch. Tests that need an account sign in
 * first, then load or move on in the same browser context.
 */
import { expect, test, type Page } from '@playwright/test';
import { server } from './support/ports';
import { settled } from './support/settle';

// Screens load their code on first use: every route still shows its page when opened cold, the
// launch splash never fades onto a loader, a chunk the network refuses shows the retry view, and
// a tab keeps its scroll while another tab's code arrives.

const screenLoadFailedMessage = "Cette page n'a pas pu se charger. Vérifie ta connexion puis réessaie.";

// Runs once per worker, not before each test: what a test changes on the server, such as the
// account created on slow 4G, is still there for those after it.
test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

// Each test gets a new page, so the setting has to be made again for each.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

const splash = (page: Page) => page.getByRole('img', { name: 'Kibbo Kite, chargement' });

/**
 * Waits for the tab bar, so the session exists when this returns. The callers count on it to
 * survive their next full load.
 */
async function signIn(page: Page) {
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('navigation', { name: 'Onglets' })).toBeVisible({ timeout: 15_000 });
}

// Records, from the first frame on, whether a page's loader was ever on show once the splash had gone.
function watchForLoaders(page: Page) {
  // An init script runs in each document loaded after this call, before the page's own scripts. A
  // document already open is not watched, and each new load starts with the flag at false.
  return page.addInitScript(() => {
    const w = window as unknown as { loaderAfterSplash: boolean; splashGoneAt?: number };
    w.loaderAfterSplash = false;
    const look = () => {
      const splashUp = document.querySelector('[role="img"][aria-label="Kibbo Kite, chargement"]') !== null;
      // Until the app has put something under `root`, a missing splash means it has not been drawn
      // yet, not that it has gone.
      if (!splashUp && document.getElementById('root')?.childElementCount) {
        // `??=` keeps the first such frame; later frames leave the time alone.
        w.splashGoneAt ??= performance.now();
        // Once true the flag stays true, so a loader up for a single frame is still found at the
        // end. Loaders in inert parts are passed over: those pages are covered.
        for (const el of document.querySelectorAll('[data-screen-loading]')) if (!el.closest('[inert]')) w.loaderAfterSplash = true;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

// Every route the app serves, with the address it is opened at.
const addresses = [
  '/tournaments',
  '/sellers',
  '/conversations',
  '/profile',
  '/t/coupe-free-fire-bamako',
  '/tournaments/new',
  '/tournaments/edit',
  '/players/u-kofi',
  '/sellers/s-gemmes-abidjan',
  '/s/s-gemmes-abidjan',
  '/profile/edit',
  '/my-shop',
  '/my-listings',
  '/my-tournaments',
  '/admin',
  '/conversations/c-awa-kofi',
  '/notifications',
  '/friends',
  '/groups/new',
  '/design',
];

/** The page at `address` is on show with its screen: no loader, no retry view, a heading of its own. */
async function expectPageShown(page: Page, address: string) {
  // Several pages can be in the document at once. The address and the missing `inert` pick the one
  // on show, and `last` the latest if two match.
  const frame = page.locator(`.kk-page[data-location="${address}"]:not([inert])`).last();
  // The heading is waited for first: the two counts of zero below would pass at once on a frame
  // not yet there.
  await expect(frame.getByRole('heading').first()).toBeVisible({ timeout: 15_000 });
  await expect(frame.locator('[data-screen-loading]')).toHaveCount(0);
  await expect(frame.getByText(screenLoadFailedMessage)).toHaveCount(0);
  // Catches a redirect that shows a good page under another address.
  expect(new URL(page.url()).pathname).toBe(address);
}

test('every route opened cold by address shows its page, signed in, and the guard still stands before it', async ({ page }) => {
  // Room for the sign-in and twenty full loads in one test.
  test.setTimeout(180_000);
  // Signed out, the guard sends the visitor to the form and keeps the address asked for in `from`,
  // where %2F is the encoded slash.
  await page.goto('/friends');
  await expect(page).toHaveURL(/\/sign-in\?from=%2Ffriends$/, { timeout: 15_000 });

  await signIn(page);
  for (const address of addresses) {
    // A full load each time, so a route can't lean on modules the page before it had in memory.
    await page.goto(address);
    await expect(splash(page)).toHaveCount(0, { timeout: 15_000 });
    await expectPageShown(page, address);
  }
});

test('the splash reveals the sign-in page with its code there: no loader shows', async ({ page }) => {
  await watchForLoaders(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible({ timeout: 15_000 });
  await expect(splash(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { loaderAfterSplash: boolean }).loaderAfterSplash)).toBe(false);
});

test('a page opened cold whose code is slow keeps the splash until its code came, then shows no loader', async ({ page }) => {
  await signIn(page);
  // After the sign-in, so that the load below is the one observed.
  await watchForLoaders(page);
  // The page's chunk takes longer than the shortest scene.
  await page.route(/\/assets\/player_screen-[\w-]+\.js$/, async (route) => {
    // Holds the chunk for 1.5 s, then lets the real file through.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/players/u-kofi');
  await expect(splash(page)).toHaveCount(0, { timeout: 15_000 });
  await expectPageShown(page, '/players/u-kofi');
  // `responseEnd` and `performance.now()` count from the same origin, the start of this document's
  // load, so the two times can be compared directly.
  const seen = await page.evaluate(() => {
    const w = window as unknown as { loaderAfterSplash: boolean; splashGoneAt: number };
    const chunk = performance.getEntriesByType('resource').find((e) => /player_screen-/.test(e.name)) as PerformanceResourceTiming;
    return { loader: w.loaderAfterSplash, splashGoneAt: w.splashGoneAt, chunkAt: chunk.responseEnd };
  });
  expect(seen.loader).toBe(false);
  expect(seen.splashGoneAt).toBeGreaterThan(seen.chunkAt);
});

test('a page whose code the network refuses shows the retry view, and "Réessayer" loads it', async ({ page }) => {
  await signIn(page);
  const chunk = /\/assets\/friends_screen-[\w-]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  // As the browser's back and forward do: the app follows the address history gives.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, hence the event sent by hand. A
    // `goto` would load the app anew instead of asking the running one for the missing chunk.
    history.pushState(null, '', '/friends');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText(screenLoadFailedMessage)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/screen-load-failed-light.png' });
  await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/screen-load-failed-dark.png' });

  // Lifted before the click, or the second attempt would be refused like the first.
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expectPageShown(page, '/friends');
});

test("a tab keeps its scroll while another tab's code arrives", async ({ page }) => {
  // The promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/lazy_tab_list-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/e2e/pages/lazy_tabs.html');
  const one = page.getByRole('list', { name: 'liste /one' });
  await one.evaluate((el) => (el.scrollTop = 1200));
  await page.getByRole('button', { name: 'deux' }).click();
  // The loader proves that the second tab's code is still held when the first tab is shown again.
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
  await page.getByRole('button', { name: 'un' }).click();

  release();
  // Attached, not visible: the second list is drawn while its tab is hidden, which is the moment
  // the first one's scroll could be lost.
  await expect(page.getByText('/two 0')).toBeAttached();
  expect(await one.evaluate((el) => el.scrollTop)).toBe(1200);
  await page.getByRole('button', { name: 'deux' }).click();
  const two = page.getByRole('list', { name: 'liste /two' });
  await expect(two).toBeVisible();
  // A different offset from the first tab's 1200, so a scroll shared between the two would show.
  await two.evaluate((el) => (el.scrollTop = 400));
  await page.getByRole('button', { name: 'un' }).click();
  await expect(one).toBeVisible();
  expect(await one.evaluate((el) => el.scrollTop)).toBe(1200);
});

test('on slow 4G the pages the sign-in form leads to come in the background: forgotten password and first profile open without a loader', async ({ page, context }) => {
  test.setTimeout(120_000);
  await watchForLoaders(page);
  // The throttling goes through Chromium's own protocol. Its throughputs are in bytes per second:
  // 1,600,000 bits / 8 gives 200,000 down, 750,000 / 8 gives 93,750 up.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Slow 4G as the browser's developer tools name it.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  // Both pages ride in one chunk.
  const entryPages = page.waitForResponse(/\/assets\/entry-pages-[\w-]+\.js$/, { timeout: 60_000 });
  // The wait for the chunk is set up above, before this load, so a response that comes early is
  // not missed.
  await page.goto('/sign-in');
  const emailField = page.getByRole('textbox', { name: 'E-mail' });
  await expect(emailField).toBeEditable({ timeout: 60_000 });
  // Nobody asked for either page yet: both are on their way once the form takes input, and in
  // hand once the chunk and what it imports have come.
  await entryPages;
  await page.waitForLoadState('networkidle');

  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  await page.goBack();
  await expect(emailField).toBeEditable();

  await page.getByRole('button', { name: "Pas encore de compte ? S'inscrire" }).click();
  // The time in base 36 gives an address not used by an earlier run, so the sign-up is not refused
  // as a duplicate.
  await emailField.fill(`lent-${Date.now().toString(36)}@kibbo.test`);
  await page.getByLabel('Mot de passe', { exact: true }).fill('motdepasse-42');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(page.getByRole('heading', { name: 'Ton profil' })).toBeVisible({ timeout: 60_000 });
  expect(await page.evaluate(() => (window as unknown as { loaderAfterSplash: boolean }).loaderAfterSplash)).toBe(false);
});

test('with the network gone after start-up, a confirmation still opens: the dialogs came in the background', async ({ page, context }) => {
  await signIn(page);
  // The dialog bodies are fetched once the app has started, without anyone opening one.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/overlays-[\w-]+\.js$/.test(e.name)))).toBe(true);
  // Not before the chunk is seen: cutting the network during its download would test a failed load
  // instead.
  await context.setOffline(true);
  await page.getByRole('navigation', { name: 'Onglets' }).getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Se déconnecter ?' });
  await expect(dialog).toBeVisible();
  // Cancelled, so the account stays signed in and nothing has to reach the server while offline.
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  await context.setOffline(false);
});

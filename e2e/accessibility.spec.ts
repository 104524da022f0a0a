/*
 * Drives the app in a browser through its roles and French labels, against a test server and an
 * account emulator. The opening helpers build on one another: the forgot-password and
 * first-profile pages are reached through the sign-in page, and each path waits for the launch
 * scene to go before it touches anything. Most tests are generated from tables of screens, pages,
 * overlays and forms, so a new row brings its own tests. A theme is switched and left to settle
 * before a screenshot or an axe scan. Tests that need their own account create a new one, while
 * the gallery falls back on a shared demo player.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { callAs, phone } from './support/demo_phones';
import { expectNoSeriousAxeFindings } from './support/axe';
import { newUser } from './support/chat_world';
import { emulator, server } from './support/ports';
import { nextFrame, scrollStopped, settled } from './support/settle';

// Small phones, keyboards and screen readers on the entry pages and the design gallery's
// overlays, in the built app: pages taller than the screen scroll under a finger, overlays are
// modal, menus and selects answer the arrow keys, and axe finds nothing serious in either theme.

const password = 'motdepasse-42';
const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
let accounts = 0;
const freshEmail = () => `a11y-${stamp}-${++accounts}@kibbo.test`;
const shotDir = 'e2e/screenshots/a11y';

// Runs once per worker, and again in the new worker that Playwright starts after a failed test, so
// no test may rely on server data an earlier one left behind.
test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

// Reaches only the `page` fixture. Tests that take their page from `phone` do not get these
// settings from here.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
});

async function signIn(page: Page, email: string, pass: string) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  // Without `exact` the label would match as a substring, and "Mot de passe oublié" contains it
  // too.
  await page.getByLabel('Mot de passe', { exact: true }).fill(pass);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Serves as the sign of the sign-in page, both when it is opened on purpose and when `openGallery`
 * ends up there.
 */
const signInShown = (page: Page) => page.getByRole('button', { name: 'Continuer avec Google' });

/** The launch scene lies over the app for its first seconds and takes every touch. */
async function launchSceneGone(page: Page) {
  // A count of 0 also holds on a page that has rendered nothing yet, so callers first wait for
  // some content of the page and only then for the scene to leave.
  await expect(page.getByRole('img', { name: 'Kibbo Kite, chargement' })).toHaveCount(0, { timeout: 20_000 });
}

async function openSignIn(page: Page) {
  await page.goto('/sign-in');
  await expect(signInShown(page)).toBeVisible({ timeout: 15_000 });
  await launchSceneGone(page);
}

async function openForgotPassword(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
  await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible({ timeout: 15_000 });
}

/** A new e-mail account without a profile lands on the first-profile page. */
async function openFirstProfile(page: Page) {
  const email = freshEmail();
  // Creates the account straight in the emulator, without the app. The page itself is still signed
  // out afterwards, hence the sign-in through the form below.
  const signUp = await page.request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, { data: { email, password, returnSecureToken: true } });
  expect(signUp.ok()).toBe(true);
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page.getByRole('heading', { name: 'Ton profil' })).toBeVisible({ timeout: 15_000 });
}

const galleryHeading = (page: Page) => page.getByRole('heading', { name: 'Galerie du design' });

/** The design gallery; a visitor the guard sends to the sign-in page first signs in as a demo player. */
async function openGallery(page: Page) {
  await page.goto('/design');
  // Waits for whichever of the two pages appears. `isVisible` below answers at once without
  // waiting, so the choice to sign in is sound only after this line.
  await expect(galleryHeading(page).or(signInShown(page))).toBeVisible({ timeout: 15_000 });
  await launchSceneGone(page);
  if (await signInShown(page).isVisible()) await signIn(page, 'awa.traore@kibbo.test', 'kibbo-demo');
  await expect(galleryHeading(page)).toBeVisible({ timeout: 15_000 });
  // Text measured or photographed before the fonts arrive would have the fallback font's widths.
  await page.evaluate(() => document.fonts.ready);
}

async function showTheme(page: Page, colorScheme: 'light' | 'dark') {
  // Options left out keep their value, so the reduced motion set in `beforeEach` stays on.
  await page.emulateMedia({ colorScheme });
  // The theme's colours ease over 200 ms.
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', colorScheme);
  // The attribute tells that the theme has switched, not that the colours have arrived; a contrast
  // scan in between would read blended colours.
  await settled(page);
}

/** An upward finger swipe from the lower part of the screen: touch start, moves, end. */
async function swipeUp(page: Page, distance: number) {
  const size = page.viewportSize()!;
  const x = Math.round(size.width / 2);
  const y = Math.round(size.height * 0.8);
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y - (distance * i) / steps) }] });
    // One move per frame, since the browser may merge moves that arrive within the same one.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page can glide on after the finger lifts, and a position read during the glide would be
  // out of date at once.
  await scrollStopped(page);
}

/** Swipes until `target` is wholly on screen, as a user would, a few times at most. */
async function swipeTo(page: Page, target: Locator) {
  // The check comes before each swipe, so a target already in view causes none. Each swipe covers
  // half the screen height, from 80 % down to 30 %, and always goes the same way: a target above
  // the visible part is never reached. After 20 swipes the loop gives up and the assertion below
  // reports the failure.
  for (let i = 0; i < 20 && !(await isWhollyShown(target)); i++) await swipeUp(page, page.viewportSize()!.height * 0.5);
  await expect(target).toBeInViewport({ ratio: 1 });
}

/**
 * The observer's ratio takes into account clipping by scrolling ancestors, which a bounding box
 * ignores. A slightly lower bound than 1 allows for fractional pixels.
 */
async function isWhollyShown(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const seen = new IntersectionObserver((entries) => {
          // The first callback comes soon after `observe`, even for an element wholly off screen,
          // so the promise resolves in both cases; one reading is enough.
          seen.disconnect();
          resolve(entries[0].intersectionRatio >= 0.999);
        });
        seen.observe(el);
      }),
  );
}

const screens = [
  { name: '360 × 640', viewport: { width: 360, height: 640 }, scale: 1 },
  { name: '320 × 568', viewport: { width: 320, height: 568 }, scale: 1 },
  // 200 % text zoom of a 360 × 640 phone: half as many CSS pixels, each drawn twice as large.
  { name: '360 × 640 at 200 %', viewport: { width: 180, height: 320 }, scale: 2 },
] as const;

/**
 * `open` and `last` are functions because the table is built while tests are collected, before
 * there is a `page`. `last` has to name a control at the bottom of its page, otherwise the swipe
 * test proves little about the rest.
 */
const entryPages = [
  { page: 'sign-in', open: openSignIn, last: (p: Page) => p.getByRole('button', { name: 'Mot de passe oublié' }) },
  { page: 'forgot-password', open: openForgotPassword, last: (p: Page) => p.getByRole('button', { name: 'Envoyer le lien' }) },
  { page: 'first-profile', open: openFirstProfile, last: (p: Page) => p.getByRole('button', { name: "C'est parti" }) },
] as const;

for (const s of screens) {
  test.describe(`on a ${s.name} screen`, () => {
    // `hasTouch` is required by `tap`, which throws in a context without touch.
    test.use({ viewport: s.viewport, deviceScaleFactor: s.scale, hasTouch: true });

    for (const entry of entryPages) {
      test(`a swipe reaches the last control of the ${entry.page} page`, async ({ page }) => {
        await entry.open(page);
        const last = entry.last(page);
        await swipeTo(page, last);
        for (const theme of ['light', 'dark'] as const) {
          await showTheme(page, theme);
          // The viewport in the name keeps the screens apart: the 200 % one writes
          // `sign-in-180x320-light.png`, in CSS pixels.
          await page.screenshot({ path: `${shotDir}/${entry.page}-${s.viewport.width}x${s.viewport.height}-${theme}.png` });
        }
      });
    }

    test('an empty name on the first-profile page brings its error into view with the focus in the field', async ({ page }) => {
      await openFirstProfile(page);
      const go = page.getByRole('button', { name: "C'est parti" });
      await swipeTo(page, go);
      // The name is still empty here and the swipes may have carried its field off the top, so the
      // app has to bring it back itself.
      await go.tap();
      const name = page.getByRole('textbox', { name: 'Ton pseudo' });
      await expect(name).toBeFocused();
      const error = page.getByText('Choisis un pseudo (2 caractères minimum)');
      await expect(error).toBeInViewport();
      // Without a ratio any visible part is enough, for the field as for its error.
      await expect(name).toBeInViewport();
      for (const theme of ['light', 'dark'] as const) {
        await showTheme(page, theme);
        await page.screenshot({ path: `${shotDir}/first-profile-error-${s.viewport.width}x${s.viewport.height}-${theme}.png` });
      }
    });
  });
}

test('the entry pages have no serious axe finding in either theme', async ({ page }) => {
  // The states are functions run one after another on the same page, each opening its page anew,
  // so errors shown in one do not carry over to the next.
  const states: { label: string; show: () => Promise<void> }[] = [
    { label: 'sign-in', show: () => openSignIn(page) },
    {
      label: 'sign-in with its errors',
      show: async () => {
        await openSignIn(page);
        await page.getByRole('button', { name: 'Se connecter' }).click();
        await expect(page.getByText('E-mail invalide')).toBeVisible();
      },
    },
    {
      label: 'sign-up',
      show: async () => {
        await openSignIn(page);
        await page.getByRole('button', { name: "Pas encore de compte ? S'inscrire" }).click();
        await expect(page.getByRole('button', { name: 'Créer mon compte' })).toBeVisible();
      },
    },
    { label: 'forgot-password', show: () => openForgotPassword(page) },
    {
      label: 'first-profile with its error',
      // Leaves the browser signed in, while the other states start from the signed-out sign-in
      // page; keep this one last.
      show: async () => {
        await openFirstProfile(page);
        await page.getByRole('button', { name: "C'est parti" }).click();
        await expect(page.getByText('Choisis un pseudo (2 caractères minimum)')).toBeVisible();
      },
    },
  ];
  for (const state of states) {
    await state.show();
    for (const theme of ['light', 'dark'] as const) {
      await showTheme(page, theme);
      await expectNoSeriousAxeFindings(page, { label: `${state.label}, ${theme}` });
    }
    // The theme loop ends in dark; this has the next state open in light, as the first one did.
    await page.emulateMedia({ colorScheme: 'light' });
  }
});

test('after "Envoyer le lien" the confirmation is announced and the focus stays on the page', async ({ page }) => {
  const email = freshEmail();
  expect((await page.request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, { data: { email, password } })).ok()).toBe(true);
  await openForgotPassword(page);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  // Submits from the keyboard, so the focus is in the field at that moment and not on a button.
  // When the confirmation takes over, the focus must land on the way back rather than fall to the
  // body.
  await page.getByRole('textbox', { name: 'E-mail' }).press('Enter');
  const confirmation = `Si un compte existe pour ${email}, un lien de réinitialisation vient d'y être envoyé. Pense à regarder dans les indésirables.`;
  // Exactly one polite status region may hold the text: none would mean it is not announced, two
  // that it could be read out twice.
  await expect(page.locator('[role="status"][aria-live="polite"]', { hasText: confirmation })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Retour à la connexion' })).toBeFocused();
});

test('switching the sign-in page to sign-up and back keeps the focus on the switch', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: "Pas encore de compte ? S'inscrire" }).focus();
  // Enter one way and Space the other, as a button must answer both. The caption changes with each
  // press, so the focus is looked for under the new name.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: "Pas encore de compte ? S'inscrire" })).toBeFocused();
});

// ---------------------------------------------------------------------------------------------
// Overlays of the design gallery

interface AxNode {
  readonly ignored: boolean;
  readonly role?: { readonly value: string };
  readonly name?: { readonly value: string };
}

/** Role and name of every node of Chromium's own accessibility tree that is not ignored. */
async function accessibleNodes(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  // Asks the browser for the computed tree, because what matters is what a screen reader is given
  // once modality has been applied, not which elements are in the DOM.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Nodes without a name drop out as well. The rest become role, space, name, as in `heading
  // Galerie du design`, the same form as `name` in `overlays`.
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => `${n.role?.value} ${n.name!.value}`);
}

/**
 * When nothing has the focus, `activeElement` is the body, which must count as outside.
 */
const focusInOverlay = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[data-overlay]') && document.activeElement !== document.body);

/**
 * The sheet has the dialog role too, and the select is opened from a combobox and shows a listbox.
 * `name` is compared whole with an entry of `accessibleNodes`, so it must change together with the
 * role or label in `surface`.
 */
const overlays = [
  { kind: 'dialog', opener: 'Fenêtre', openerRole: 'button', surface: (p: Page) => p.getByRole('dialog', { name: 'Rejoindre avec un code' }), name: 'dialog Rejoindre avec un code' },
  { kind: 'sheet', opener: 'Panneau', openerRole: 'button', surface: (p: Page) => p.getByRole('dialog', { name: 'Tali contre Oren' }), name: 'dialog Tali contre Oren' },
  { kind: 'select', opener: 'Jeu', openerRole: 'combobox', surface: (p: Page) => p.getByRole('listbox', { name: 'Jeu' }), name: 'listbox Jeu' },
] as const;

for (const o of overlays) {
  test(`a ${o.kind} of the gallery is modal: Tab stays inside, the page behind leaves the accessibility tree, Escape closes, focus goes back`, async ({ page }) => {
    await openGallery(page);
    const opener = page.getByRole(o.openerRole, { name: o.opener, exact: true });
    await opener.scrollIntoViewIfNeeded();
    await opener.focus();
    await page.keyboard.press('Enter');
    const surface = o.surface(page);
    await expect(surface).toBeVisible();
    // The focus must already have moved in on opening, before the first Tab.
    expect(await focusInOverlay(page)).toBe(true);

    // Round and round inside: the stops come back in the same order.
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInOverlay(page), `Tab ${i + 1} leaves the ${o.kind}`).toBe(true);
      // A stop is known by its `aria-label`, or by its text if it has none. An empty string stands
      // for a stop with neither.
      seen.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    // Finds where the first stop comes back, then compares the sequence with itself shifted by
    // that much. With stops A B C A B C A the period is 3, and A B C A equals the first four. A
    // single stop gives 1. Seven or more different stops would never repeat within seven presses
    // and give -1, so an overlay that grows that far needs a longer loop.
    const period = seen.indexOf(seen[0], 1);
    expect(period, `Tab stops ${seen.join(' | ')}`).toBeGreaterThan(0);
    expect(seen.slice(period)).toEqual(seen.slice(0, seen.length - period));
    await page.keyboard.press('Shift+Tab');
    expect(await focusInOverlay(page)).toBe(true);

    // Read once, without retries, while the overlay is open. The gallery's heading and one of its
    // buttons stand for the whole page behind.
    const tree = await accessibleNodes(page);
    expect(tree).toContain(o.name);
    expect(tree.filter((n) => n.includes('Galerie du design'))).toEqual([]);
    expect(tree.filter((n) => n.includes('Lancer la célébration'))).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(surface).toBeHidden();
    await expect(opener).toBeFocused();
    // The heading is back under the same wording, which shows that its absence above came from the
    // overlay and not from a wrong name.
    expect(await accessibleNodes(page)).toContain('heading Galerie du design');
  });
}

test('arrow keys move through a select of the gallery and Enter chooses', async ({ page }) => {
  await openGallery(page);
  const field = page.getByRole('combobox', { name: 'Jeu', exact: true });
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: 'Jeu' });
  // The list opens on the chosen value, not on its first entry, so the steps below count from
  // "Free Fire".
  await expect(list.getByRole('option', { name: 'Free Fire' })).toBeFocused();
  await expect(list.getByRole('option', { name: 'Free Fire' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'eFootball' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(list.getByRole('option', { name: 'COD Mobile' })).toBeFocused();
  // "eFootball" comes just before "COD Mobile", the last option, so one step up and Enter must
  // choose it. It differs from the initial "Free Fire", so a choice that did nothing would show.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(field.locator('[data-picker-value]')).toHaveText('eFootball');
  await expect(field).toBeFocused();
});

test('the gallery and its overlays have no serious axe finding in either theme', async ({ page }) => {
  await openGallery(page);
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme);
    await expectNoSeriousAxeFindings(page, { label: `gallery, ${theme}` });
    // The overlays open under the theme already set, one at a time; each must be gone before the
    // next opener is clicked, as it would otherwise lie over it.
    for (const o of overlays) {
      const opener = page.getByRole(o.openerRole, { name: o.opener, exact: true });
      await opener.scrollIntoViewIfNeeded();
      await opener.click();
      await expect(o.surface(page)).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${shotDir}/gallery-${o.kind}-${theme}.png` });
      await expectNoSeriousAxeFindings(page, { label: `gallery ${o.kind}, ${theme}` });
      await page.keyboard.press('Escape');
      await expect(o.surface(page)).toBeHidden();
    }
  }
});

/** Labels of the buttons under `scope` whose caption runs past a box that clips it. */
function cutCaptions(page: Page, scope: string): Promise<(string | null)[]> {
  // The function runs inside the page and cannot see this scope, hence the selector passed as an
  // argument.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(`${sel} [data-kk-style]`)]
        .filter((button) => {
          const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
          for (let node = texts.nextNode(); node; node = texts.nextNode()) {
            // A text node has no box of its own, and its parent's box may be the very one that
            // cuts it; a range gives the extent of the text itself.
            const range = document.createRange();
            range.selectNodeContents(node);
            const drawn = range.getBoundingClientRect();
            // Stops once past the button: clipping by a scroller or page around it is not a cut
            // caption.
            for (let el = node.parentElement; el && button.contains(el); el = el.parentElement) {
              if (getComputedStyle(el).overflowX === 'visible') continue;
              const clip = el.getBoundingClientRect();
              // Half a pixel is allowed for rounding. With a clip ending at 200, text ending at
              // 200.4 passes and text ending at 200.6 is cut.
              if (drawn.left < clip.left - 0.5 || drawn.right > clip.right + 0.5) return true;
            }
          }
          return false;
        })
        .map((b) => b.getAttribute('aria-label')),
    scope,
  );
}

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });

  test('the captions of a dialog\'s buttons wrap rather than being cut', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Fenêtre', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Fenêtre', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Rejoindre avec un code' })).toBeVisible();
    // Limited to the overlay, so the gallery's own buttons behind it are not judged here.
    expect(await cutCaptions(page, '[data-overlay]')).toEqual([]);
    for (const theme of ['light', 'dark'] as const) {
      await showTheme(page, theme);
      await page.screenshot({ path: `${shotDir}/gallery-dialog-zoom-${theme}.png` });
    }
  });

  test('"Retour à la connexion" wraps rather than being cut', async ({ page }) => {
    const email = freshEmail();
    expect((await page.request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, { data: { email, password } })).ok()).toBe(true);
    await openForgotPassword(page);
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    const back = page.getByRole('button', { name: 'Retour à la connexion' });
    await expect(back).toBeVisible();
    await back.scrollIntoViewIfNeeded();
    // Pages marked `inert` are left out, so only the one in use is measured.
    expect(await cutCaptions(page, '.kk-page:not([inert])')).toEqual([]);
    for (const theme of ['light', 'dark'] as const) {
      await showTheme(page, theme);
      await page.screenshot({ path: `${shotDir}/forgot-password-sent-zoom-${theme}.png` });
    }
  });
});

test.describe('on the small phones the buttons keep their whole caption', () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width} × ${size.height}: the friends page, the error view and my listings`, async ({ browser, request }) => {
      test.setTimeout(90_000);
      const me = await newUser(request, 'Mariam Sangaré');
      const asked = await newUser(request, 'Boubacar Coulibaly');
      const asking = await newUser(request, 'Fanta Camara');
      // The two requests go in opposite directions so that the page shows both kinds of button:
      // "Envoyée" for the one sent to Boubacar, "Accepter" for the one received from Fanta.
      await callAs(request, me, 'POST', `/friends/${encodeURIComponent(asked.uid)}`);
      await callAs(request, asking, 'POST', `/friends/${encodeURIComponent(me.uid)}`);
      await callAs(request, me, 'PATCH', '/me', { accountType: 'seller' });
      // First the error view of a list that does not load, then, retried, the list.
      expect((await request.post(`${server}/__test/fail`, { data: { method: 'GET', path: '/friends', status: 500, times: 50 } })).ok()).toBe(true);
      const { context, page } = await phone(browser, me, '/friends');
      await page.setViewportSize(size);
      const at = `${size.width}x${size.height}`;
      try {
        await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible({ timeout: 15_000 });
        expect(await cutCaptions(page, '.kk-page:not([inert])')).toEqual([]);
        await page.screenshot({ path: `${shotDir}/error-view-${at}.png` });
      } finally {
        // The failure is held by the server, not by this page, so it is lifted even when a check
        // above fails; otherwise it would spill into later tests. It must also be gone before the
        // retry is clicked.
        await request.delete(`${server}/__test/fail`);
      }
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('button', { name: 'Accepter' })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Envoyée' })).toBeVisible();
      expect(await cutCaptions(page, '.kk-page:not([inert])')).toEqual([]);
      await page.screenshot({ path: `${shotDir}/friends-${at}.png` });

      await page.goto('/my-listings');
      await expect(page.getByRole('button', { name: 'Nouvelle offre' })).toBeVisible({ timeout: 15_000 });
      await launchSceneGone(page);
      expect(await cutCaptions(page, '.kk-page:not([inert])')).toEqual([]);
      // `cutCaptions` lets a wrapped caption through, so the height has to rule out a second line.
      // The button was seen to be visible above, hence a box and not null.
      const fab = await page.getByRole('button', { name: 'Nouvelle offre' }).boundingBox();
      // One line: as tall as a button, not two lines of caption.
      expect(fab!.height).toBeLessThanOrEqual(54.5);
      await page.screenshot({ path: `${shotDir}/my-listings-${at}.png` });
      await context.close();
    });
  }
});

/**
 * `seller` switches the account type before the page opens, and `long` says whether the name field
 * is expected off screen once the submit button is in view. `error` is matched as the exact text.
 */
const pageForms = [
  { form: 'shop editor', seller: true, long: true, path: '/my-shop', field: 'Ta boutique', submit: 'Enregistrer ma boutique', error: 'Donne-lui un nom (2 caractères minimum)' },
  { form: 'tournament form', seller: false, long: true, path: '/tournaments/new', field: 'Ton tournoi', submit: "C'est parti, on publie !", error: 'Donne-lui un nom (3 caractères minimum)' },
  { form: 'profile editor', seller: true, long: false, path: '/profile/edit', field: 'Nom affiché', submit: 'Enregistrer', error: 'Choisis un nom (2 caractères minimum)' },
] as const;

for (const f of pageForms) {
  test(`at 360 × 640 a refused submit of the ${f.form} brings its error into view with the focus in its field`, async ({ browser, request }) => {
    const user = await newUser(request, 'Kadiatou Traoré');
    if (f.seller) await callAs(request, user, 'PATCH', '/me', { accountType: 'seller' });
    const { context, page } = await phone(browser, user, f.path);
    await page.setViewportSize({ width: 360, height: 640 });
    const field = page.getByRole('textbox', { name: f.field, exact: true });
    await expect(field).toBeVisible({ timeout: 15_000 });
    await launchSceneGone(page);
    // Clears a name the form may have filled in, so that the submit is refused for being too
    // short.
    await field.fill('');
    const submit = page.getByRole('button', { name: f.submit, exact: true });
    // On a long form this takes the field out of view. The check after it matters: were the field
    // still visible, the later viewport check would pass without the app having scrolled back.
    await submit.scrollIntoViewIfNeeded();
    // A fresh account's profile editor is short enough to show its name beside its button.
    if (f.long) await expect(field).not.toBeInViewport();
    await submit.click();
    await expect(field).toBeFocused();
    await expect(field).toBeInViewport();
    // The error must be wholly visible, while a part of the field is enough.
    await expect(page.getByText(f.error, { exact: true })).toBeInViewport({ ratio: 1 });
    for (const theme of ['light', 'dark'] as const) {
      await showTheme(page, theme);
      // Slashes in the path become hyphens: `/tournaments/new` gives
      // `tournaments-new-error-360x640-light.png`.
      await page.screenshot({ path: `${shotDir}/${f.path.slice(1).replace(/\//g, '-')}-error-360x640-${theme}.png` });
    }
    await context.close();
  });
}

/*
 * Plays visitor, player, captain and organiser on phones made by `newPhone`, most of them then
 * signed in through the real form with `signIn`. What a journey needs but does not test, such as
 * game IDs, registrations or the start, goes straight to the server with `callAs`. Several tests
 * act on one phone and wait for the change on another that is not reloaded. Shared texts gather in
 * `window.sharedTexts`, which belongs to the loaded document: a reload or a `goto` starts it empty
 * again.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { callAs, demo, demoPassword, resetServer, shoot, type Who } from './support/demo_phones';
import { createTournament, openTournament, toast } from './support/tournament_pages';
import { seriousAxeFindings } from './support/axe';

// The tournament page in the built app, against the stand-in server and the auth emulator. Each
// user has a browser context of his own, as two phones would. Headless Chromium has no share
// sheet: an init script stands in for `navigator.share` and keeps what it was given.


declare global {
  // This tells the compiler about the property and creates nothing: the array exists on pages
  // opened through `newPhone`, whose init script makes it.
  interface Window {
    sharedTexts: string[];
  }
}

test.beforeEach(async ({ request }) => {
  // Journeys here register players and rewrite game IDs of the shared demo accounts, so each
  // begins from the server's starting state.
  await resetServer(request);
});

/**
 * Opens a context with no session, so its page is a visitor's until `signIn` has run. The caller
 * closes the context: Playwright's fixtures look after their own page, not after contexts made by
 * hand.
 */
async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });
  // Added before the page is made, so that it runs ahead of the app's scripts in each document the
  // page loads. Added later, it would miss a document already open.
  await context.addInitScript(() => {
    window.sharedTexts = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void window.sharedTexts.push(data.text ?? '') });
  });
  return { context, page: await context.newPage() };
}

const sharedTexts = (page: Page) => page.evaluate(() => window.sharedTexts);

async function signIn(page: Page, who: Who) {
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(demo[who].email);
  // Without `exact` the label would match as a part of longer ones, and a second control speaking
  // of the password would make the locator ambiguous.
  await page.getByLabel('Mot de passe', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Returning only after the redirect matters to callers: most go on with a `goto`, which could
  // cut off a sign-in still under way.
  await expect(page).toHaveURL(/\/tournaments$/, { timeout: 15_000 });
}

/**
 * Matches whatever the numbers are, so that one locator can be checked first for "0 sur 8" and
 * then for "1 sur 8".
 */
const places = (page: Page) => page.getByRole('group', { name: /^Places : / });

test('a visitor opens a tournament, shares it, has no menu, and registering leads to sign in', async ({ browser }) => {
  const { context, page } = await newPhone(browser);
  await openTournament(page, 'FF7BMK2', 'Coupe Free Fire de Bamako');
  await expect(page.getByRole('button', { name: 'Copier le code FF7BMK2' })).toBeVisible();
  // An absence is true of a blank page too, so it is checked after the code's button has shown
  // that the page is drawn.
  await expect(page.getByRole('button', { name: "Plus d'actions" })).toHaveCount(0);
  await shoot(page, 'tournament-visitor', { quiet: 'all' });

  await page.getByRole('button', { name: 'Partager' }).click();
  // The click returns before the page has necessarily called `share`, so the list is polled until
  // one text is in it.
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [text] = await sharedTexts(page);
  // Day, hour and host stay open, since they change from run to run: a second line such as "Free
  // Fire · samedi 14 juin à 18:00" matches. The order of the lines, the 16 places and the code are
  // fixed.
  expect(text).toMatch(/^🏆 Coupe Free Fire de Bamako\nFree Fire · \S+ \d+ \S+ à \d\d:\d\d\nTournoi gratuit, 16 places\.\nInscris-toi sur Kibbo Kite avec le code FF7BMK2 : http\S+\/t\/FF7BMK2$/);

  await page.getByRole('button', { name: "Se connecter pour s'inscrire" }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await context.close();
});

test('a player registers and checks in while another phone sees the places change', async ({ browser, request }) => {
  // `createTournament` sets the start 10 minutes ahead, and check-in opens 30 minutes before it,
  // so the window is already open when Awa registers.
  const t = await createTournament(request, { title: 'Coupe du soir', checkInMinutes: 30 });
  const awa = await newPhone(browser);
  const watcher = await newPhone(browser);
  await openTournament(watcher.page, t.slug, t.title);
  // The watcher never signs in, so the count that changes later is also what a visitor sees live.
  await expect(places(watcher.page)).toHaveAccessibleName('Places : 0 sur 8');

  await signIn(awa.page, 'awa');
  // The code is found whatever its case.
  await openTournament(awa.page, t.slug.toLowerCase(), t.title);
  await awa.page.getByRole('button', { name: "M'inscrire" }).click();
  await expect(toast(awa.page, 'Inscription confirmée !')).toBeVisible();
  await expect(awa.page.getByRole('button', { name: 'Me désinscrire' })).toBeVisible();
  await expect(places(watcher.page)).toHaveAccessibleName('Places : 1 sur 8', { timeout: 5_000 });

  await awa.page.getByRole('button', { name: 'Confirmer ma présence' }).click();
  await expect(toast(awa.page, "Présence confirmée. À tout à l'heure !")).toBeVisible();
  // The toast starts with the same words. The exact match picks the page's own lasting line
  // instead.
  await expect(awa.page.getByRole('main').getByText('Présence confirmée.', { exact: true })).toBeVisible();
  await expect(awa.page.getByRole('button', { name: 'Groupe du tournoi' })).toBeVisible();
  await shoot(awa.page, 'tournament-player', { quiet: 'all', show: awa.page.getByRole('button', { name: 'Groupe du tournoi' }) });
  await awa.context.close();
  await watcher.context.close();
});

test('a captain creates a team, a second player joins with its code, and the captain dissolves it', async ({ browser, request }) => {
  const t = await createTournament(request, { title: 'Duo eFootball du test', game: 'efootball', teamSize: 2 });
  const captain = await newPhone(browser);
  const mate = await newPhone(browser);
  await signIn(captain.page, 'aminata');
  await signIn(mate.page, 'seydou');

  // Without an eFootball ID the hint says so, and the server refuses.
  await openTournament(mate.page, t.slug, t.title);
  // The hint and the refusal are the same sentence, so each is looked for in its own place: the
  // hint in `main`, the refusal in the toast.
  await expect(mate.page.getByRole('main').getByText("Lie ton ID eFootball dans ton profil pour t'inscrire.")).toBeVisible();
  await mate.page.getByRole('button', { name: 'Créer mon équipe' }).click();
  await mate.page.getByRole('dialog', { name: 'Créer ton équipe' }).getByRole('textbox').fill('Les Refusés');
  await mate.page.getByRole('dialog', { name: 'Créer ton équipe' }).getByRole('button', { name: 'Créer' }).click();
  await expect(toast(mate.page, "Lie ton ID eFootball dans ton profil pour t'inscrire.")).toBeVisible();

  // The IDs are linked only now, after the refusal has been seen. The mate's open page was read
  // before that, which is why it is reloaded further down.
  for (const who of ['aminata', 'seydou'] as const) await callAs(request, who, 'PUT', '/me/game-accounts', { game: 'efootball', gameUserId: `${who.toUpperCase()}-EF-01` });

  await openTournament(captain.page, t.slug, t.title);
  await captain.page.getByRole('button', { name: 'Créer mon équipe' }).click();
  const prompt = captain.page.getByRole('dialog', { name: 'Créer ton équipe' });
  // A team of 2 less its captain leaves 1 mate to invite.
  await expect(prompt.getByText('Tu en seras le capitaine. Tu recevras un code à partager à tes 1 coéquipier.')).toBeVisible();
  await prompt.getByRole('textbox').fill('Les Gazelles');
  await prompt.getByRole('button', { name: 'Créer' }).click();
  await expect.poll(() => sharedTexts(captain.page)).toHaveLength(1);
  const [invitation] = await sharedTexts(captain.page);
  // A text without a code gives an empty string, which the check for six capitals or digits below
  // refuses.
  const code = /Code de l'équipe : (\w+)\n/.exec(invitation)?.[1] ?? '';
  // Built from a string, so each backslash is doubled. The code and the slug go in as they are:
  // neither holds a character with a meaning in a pattern.
  expect(invitation).toMatch(new RegExp(`^🤝 Rejoins mon équipe « Les Gazelles » pour Duo eFootball du test \\(eFootball\\) sur Kibbo Kite\\.\\nCode de l'équipe : ${code}\\nhttp\\S+/t/${t.slug}$`));
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await expect(captain.page.getByRole('button', { name: 'Dissoudre mon équipe' })).toBeVisible();
  await shoot(captain.page, 'tournament-captain', { quiet: 'all', show: captain.page.getByRole('button', { name: 'Groupe du tournoi' }) });

  await mate.page.reload();
  await expect(mate.page.getByRole('heading', { name: t.title })).toBeVisible({ timeout: 15_000 });
  await mate.page.getByRole('button', { name: 'Rejoindre avec un code' }).click();
  const join = mate.page.getByRole('dialog', { name: 'Rejoindre une équipe' });
  // Typed in small letters on purpose: the code must be accepted whatever its case, like the one
  // in a tournament's address.
  await join.getByRole('textbox').fill(code.toLowerCase());
  // The captain's page reads the tournament again on the channel's news of the new member.
  const captainRefresh = captain.page.waitForResponse((r) => r.url().endsWith(`/tournaments/${t.slug}`) && r.request().method() === 'GET');
  // The wait above is set before this click, since the captain's page may read the tournament
  // before the toast has been checked here.
  await join.getByRole('button', { name: 'Rejoindre' }).click();
  await expect(toast(mate.page, 'Tu fais partie de Les Gazelles !')).toBeVisible();
  // The captain's page must know of the second member before he dissolves the team. With its old
  // reading he would count as alone, and no confirmation would be asked.
  await captainRefresh;
  await expect(mate.page.getByRole('button', { name: 'Quitter mon équipe' })).toBeVisible();

  // Two members: the captain is asked first, and "Annuler" changes nothing.
  await expect(captain.page.getByRole('group', { name: 'Équipes : 1 sur 8' })).toBeVisible();
  await captain.page.getByRole('button', { name: 'Dissoudre mon équipe' }).click();
  const confirmation = captain.page.getByRole('dialog', { name: 'Dissoudre Les Gazelles ?' });
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'Annuler' }).click();
  await expect(confirmation).toHaveCount(0);
  await captain.page.getByRole('button', { name: 'Dissoudre mon équipe' }).click();
  await captain.page.getByRole('dialog', { name: 'Dissoudre Les Gazelles ?' }).getByRole('button', { name: "Dissoudre l'équipe" }).click();
  await expect(toast(captain.page, "Tu t'es désinscrit.")).toBeVisible();
  // The mate's page offers to join again without a reload: the team has gone for him too.
  await expect(mate.page.getByRole('button', { name: 'Rejoindre avec un code' })).toBeVisible({ timeout: 5_000 });

  // Alone in his team, a captain leaves at once.
  await captain.page.getByRole('button', { name: 'Créer mon équipe' }).click();
  await captain.page.getByRole('dialog', { name: 'Créer ton équipe' }).getByRole('textbox').fill('Les Solitaires');
  await captain.page.getByRole('dialog', { name: 'Créer ton équipe' }).getByRole('button', { name: 'Créer' }).click();
  // The captain's page has not been loaded again since his first team, so the second invitation
  // joins the first in the list.
  await expect.poll(() => sharedTexts(captain.page)).toHaveLength(2);
  // No dialog is answered after this click, so the toast alone shows that none stood in the way.
  await captain.page.getByRole('button', { name: 'Dissoudre mon équipe' }).click();
  await expect(toast(captain.page, "Tu t'es désinscrit.")).toBeVisible();
  await expect(captain.page.getByRole('dialog', { name: 'Créer ton équipe' })).toHaveCount(0);
  await captain.context.close();
  await mate.context.close();
});

test('the organiser cancels after a confirmation that says "Retour"', async ({ browser, request }) => {
  const t = await createTournament(request, { title: 'Coupe à annuler', bestOf: undefined, matchForfeitMinutes: 90, rules: 'Fair-play exigé.' });
  const { context, page } = await newPhone(browser);
  await signIn(page, 'moussa');
  await openTournament(page, t.slug, t.title);
  await shoot(page, 'tournament-organiser', { quiet: 'all', show: page.getByRole('button', { name: 'Groupe du tournoi' }) });

  await page.getByRole('button', { name: "Plus d'actions" }).click();
  const menu = page.getByRole('menu', { name: t.title });
  await expect(menu.getByRole('menuitem', { name: 'Annuler le tournoi' })).toBeVisible();
  // An organiser is not offered to report his own tournament. The item above has already shown
  // that the menu is drawn.
  await expect(menu.getByRole('menuitem', { name: 'Signaler' })).toHaveCount(0);
  await menu.getByRole('menuitem', { name: 'Annuler le tournoi' }).click();
  const dialog = page.getByRole('dialog', { name: 'Annuler le tournoi ?' });
  await expect(dialog.getByText('Cette action est définitive.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: "Plus d'actions" }).click();
  // `menu` is a locator, looked up afresh at each use, so it finds the menu opened the second
  // time.
  await menu.getByRole('menuitem', { name: 'Annuler le tournoi' }).click();
  await page.getByRole('dialog', { name: 'Annuler le tournoi ?' }).getByRole('button', { name: 'Annuler le tournoi' }).click();
  await expect(toast(page, 'Tournoi annulé.')).toBeVisible();
  // The tournaments tab kept beneath the page has the tournament's tile, with its status.
  await expect(page.getByRole('main').getByText('Annulé', { exact: true })).toBeVisible();
  await context.close();
});

// A 1×1 PNG, enough for the picker to read and re-encode.
const screenshotPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Sends a score from the first match tile on the page, so it suits a tournament with a single
 * match. `a` and `b` go in the order in which the dialog lists the two players, whoever is
 * declaring.
 */
async function declare(page: Page, a: string, b: string) {
  await page.getByRole('button', { name: / contre / }).first().click();
  const sheet = page.getByRole('dialog', { name: / contre / });
  await sheet.getByRole('button', { name: 'Déclarer le score' }).click();
  const dialog = page.getByRole('dialog', { name: 'Déclarer le score' });
  const fields = dialog.getByRole('textbox');
  await fields.nth(0).fill(a);
  await fields.nth(1).fill(b);
  // The listener is set before the click that opens the chooser; set after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: "Choisir la capture d'écran" }).click();
  await (await chooser).setFiles({ name: 'fin.png', mimeType: 'image/png', buffer: screenshotPng });
  // The button changes its label once the picture has been taken in. Sending before that could go
  // without the screenshot.
  await expect(dialog.getByRole('button', { name: 'Changer la capture' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toast(page, "Score envoyé. Il sera validé quand ton adversaire le confirmera, ou automatiquement s'il ne répond pas à temps.")).toBeVisible();
}

test('two players declare the same score with their screenshots and the tile shows it on both phones', async ({ browser, request }) => {
  const t = await createTournament(request, { title: 'Coupe à deux' });
  // Awa has a Free Fire ID from the start, so only her opponent needs one linked before joining.
  await callAs(request, 'aminata', 'PUT', '/me/game-accounts', { game: 'free_fire', gameUserId: 'AMINATA-FF-01' });
  for (const who of ['awa', 'aminata'] as const) await callAs(request, who, 'POST', `/tournaments/${t.id}/join`, {});
  await callAs(request, 'moussa', 'POST', `/tournaments/${t.id}/start`, {});

  const awa = await newPhone(browser);
  const aminata = await newPhone(browser);
  await signIn(awa.page, 'awa');
  await signIn(aminata.page, 'aminata');
  await openTournament(awa.page, t.slug, t.title);
  await openTournament(aminata.page, t.slug, t.title);
  // Two entrants make a bracket of one match, so the first round is the final.
  await expect(awa.page.getByRole('heading', { name: 'Finale' })).toBeVisible();

  await declare(awa.page, '2', '1');
  // One declaration is not a result yet: the opponent's tile says that a score is waiting, without
  // giving it as final.
  await expect(aminata.page.getByRole('button', { name: / contre .*Score déclaré$/ })).toBeVisible({ timeout: 5_000 });
  // The second, equal declaration settles the match with no organiser, and the tile's name then
  // ends with the score.
  await declare(aminata.page, '2', '1');
  for (const page of [awa.page, aminata.page]) await expect(page.getByRole('button', { name: / contre .*, 2 - 1$/ })).toBeVisible({ timeout: 5_000 });
  await shoot(aminata.page, 'tournament-validated-match', { quiet: 'all', show: aminata.page.getByRole('button', { name: ' contre ' }) });
  // No `first` here: Playwright refuses a click on several matches, so this also needs the page to
  // have a single match tile.
  await aminata.page.getByRole('button', { name: / contre / }).click();
  await expect(aminata.page.getByRole('dialog', { name: / contre / }).getByText('Validé', { exact: true })).toBeVisible();
  await shoot(aminata.page, 'tournament-sheet-player', { quiet: 'all' });
  await awa.context.close();
  await aminata.context.close();
});

test("a key on a participant row's button is the button's alone, and the rows hold no control inside another", async ({ browser, request }) => {
  const t = await createTournament(request, { title: 'Coupe des lignes' });
  for (const w of ['awa', 'aminata'] as const) {
    await callAs(request, w, 'PUT', '/me/game-accounts', { game: 'free_fire', gameUserId: `${w.toUpperCase()}-FF-02` });
    await callAs(request, w, 'POST', `/tournaments/${t.id}/join`);
  }
  const cases = [
    { who: 'awa', button: 'Signaler ce joueur', dialog: `Signaler ${demo.aminata.name}` },
    { who: 'moussa', button: 'Retirer du tournoi', dialog: `Retirer ${demo.aminata.name} ?` },
  ] as const;
  // Both look at the same player's row: another player may report her, the organiser may remove
  // her.
  for (const k of cases) {
    const { context, page } = await newPhone(browser);
    await signIn(page, k.who);
    await openTournament(page, t.slug, t.title);
    const row = page.getByRole('button', { name: demo.aminata.name, exact: true });
    await row.scrollIntoViewIfNeeded();
    // The row and its button side by side, neither inside the other.
    const button = row.locator('xpath=..').getByRole('button', { name: k.button });
    await expect(button).toHaveCount(1);
    await expect(row.getByRole('button')).toHaveCount(0);
    // Keeps one rule out of axe's findings and returns the selectors of its nodes, so that a
    // failure names the elements concerned.
    const nested = async (include?: string) => (await seriousAxeFindings(page, { include })).filter((f) => f.id === 'nested-interactive').flatMap((f) => f.nodes.map((n) => n.target.join(' ')));
    expect(await nested(), `tournament page as ${k.who}`).toEqual([]);
    const address = page.url();
    await button.focus();
    // Were the key to reach the row as well, the row's own action would follow. The address, the
    // same before and after, shows that it did not.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: k.dialog });
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(address);
    // Escape must close the dialog and nothing more: the address and the heading show that the
    // page beneath it stayed.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(page.url()).toBe(address);
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    await context.close();
  }
});

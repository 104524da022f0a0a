/*
 * Plays the moderation of shops and reports in the browser, with several signed-in people side by
 * side. Each test opens its phones with `phone`, acts on one page and often looks for the effect
 * on another. The phones meet through the server, so a test reloads a page, visits it again or
 * changes its filter before it looks for someone else's change. One shop or report is carried from
 * status to status, so moving a step changes what the later ones find.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { callAs, demo, phone, shoot } from './support/demo_phones';
import { newUser, type TestUser } from './support/chat_world';
import { server } from './support/ports';
import { expectNoSeriousAxeFindings } from './support/axe';

// Moderation with the demo world: the moderator, a new seller, a buyer, a reporting player and a
// banned organiser, each on a phone of his own.

test.beforeEach(async ({ request }) => {
  // The tests ban a demo account, close reports and change shops, so each needs the reset first.
  // Checking the answer stops a test here when the reset fails, not at a later step that meets
  // leftovers.
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

/**
 * A string in `hasText` matches any part of the text, in any case, so a toast can be found by its
 * ending alone, as the ban message is below.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A locator is looked up anew at each use. One `card` constant therefore follows the shop from
 * filter to filter, and a count of 0 means that the current list lacks it, not that the shop is
 * deleted.
 */
const shopCard = (page: Page, name: string) => page.getByRole('article', { name });
const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Statut des boutiques' }).getByRole('button', { name });

/** The page at 360 px in the light and the dark theme. */
async function newSeller(request: APIRequestContext): Promise<TestUser> {
  const user = await newUser(request, 'Ousmane Diop');
  await callAs(request, user, 'PATCH', '/me', { accountType: 'seller' });
  return user;
}

test('a shop from its sending through refusal, approval, suspension and restoration', async ({ browser, request }) => {
  // Playwright gives a test 30 s by default, too little for three phones. The eleven waits of 20 s
  // below could add up to 220 s, so 150 s leaves room for some slow pages, not for all of them.
  test.setTimeout(150_000);
  const seller = await newSeller(request);
  const s = await phone(browser, seller, '/my-shop');
  // The remainder keeps the last five digits of the clock in milliseconds: 1700000012345 gives
  // 12345. The number sets this shop's card apart from the demo ones.
  const shopName = `Diop Recharges ${Date.now() % 100000}`;
  await expect(s.page.getByRole('button', { name: 'Enregistrer ma boutique' })).toBeVisible({ timeout: 20_000 });
  await s.page.getByRole('textbox', { name: /Ta boutique/ }).fill(shopName);
  await s.page.getByRole('group', { name: 'Jeux de la boutique' }).getByRole('button', { name: 'Free Fire' }).click();
  await s.page.getByRole('textbox', { name: /Tes offres/ }).fill('Diamants Free Fire.');
  await s.page.getByRole('button', { name: 'Enregistrer ma boutique' }).click();
  await expect(toast(s.page, 'Boutique envoyée en vérification.')).toBeVisible();

  // The moderator refuses it with a reason.
  const m = await phone(browser, demo.aicha, '/admin');
  const card = shopCard(m.page, shopName);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).toContainText('Ousmane Diop · confiance');
  await expect(card).toContainText('0 offre');
  await shoot(m.page, 'admin-shops-pending', { quiet: 'all' });
  await expectNoSeriousAxeFindings(m.page, { label: 'moderation, shops' });
  await card.getByRole('button', { name: 'Refuser' }).click();
  const prompt = m.page.getByRole('dialog', { name: `Refuser ${shopName} ?` });
  await prompt.getByRole('textbox', { name: 'Motif du refus' }).fill('Flou');
  await prompt.getByRole('button', { name: 'Refuser' }).click();
  await expect(toast(m.page, 'Précise le motif en quelques mots.')).toBeVisible();
  // The dialog closes although "Flou" was turned down as too short, and the shop stays pending.
  // Waiting until it is gone makes sure that the next reason goes into a newly opened dialog.
  await expect(prompt).toHaveCount(0);
  await card.getByRole('button', { name: 'Refuser' }).click();
  await prompt.getByRole('textbox', { name: 'Motif du refus' }).fill('Indique tes délais de livraison.');
  await prompt.getByRole('button', { name: 'Refuser' }).click();
  await expect(toast(m.page, 'Boutique refusée, le vendeur est prévenu.')).toBeVisible();
  await expect(card).toHaveCount(0);
  await chip(m.page, 'Refusées').click();
  await expect(card).toContainText('Refusée : Indique tes délais de livraison.', { timeout: 20_000 });
  // An array compares the whole set: exactly these two buttons in this order. A refused shop can
  // thus still be approved directly, but offers neither "Refuser" nor "Suspendre".
  await expect(card.getByRole('button')).toHaveText(['Voir', 'Valider']);
  await shoot(m.page, 'admin-shops-rejected', { quiet: 'all' });

  // The seller reads the reason in his editor, corrects and sends it again.
  await s.page.goto('/my-shop');
  await expect(s.page.getByRole('note', { name: 'Boutique refusée' })).toContainText('Motif : Indique tes délais de livraison.', { timeout: 20_000 });
  // `fill` replaces the whole text, while name and game stay as they were saved. The new sentence
  // lets the moderator's check below tell this sending from the first.
  await s.page.getByRole('textbox', { name: /Tes offres/ }).fill('Diamants Free Fire livrés en 10 minutes.');
  await s.page.getByRole('button', { name: 'Enregistrer ma boutique' }).click();
  await expect(toast(s.page, 'Boutique envoyée en vérification.')).toBeVisible();

  // Back among the pending ones, approved at last.
  await chip(m.page, 'En attente').click();
  await expect(card).toContainText('Diamants Free Fire livrés en 10 minutes.', { timeout: 20_000 });
  await card.getByRole('button', { name: 'Valider' }).click();
  await expect(toast(m.page, 'Boutique validée et en ligne.')).toBeVisible();

  // A buyer finds it in the marketplace.
  const b = await phone(browser, demo.awa, '/sellers');
  const shops = b.page.getByRole('list', { name: 'Boutiques' });
  await expect(shops.getByText(shopName)).toBeVisible({ timeout: 20_000 });

  // Suspended: gone from the marketplace; restored: back.
  await chip(m.page, 'En ligne').click();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await shoot(m.page, 'admin-shops-verified', { quiet: 'all' });
  await card.getByRole('button', { name: 'Suspendre' }).click();
  const confirmation = m.page.getByRole('dialog', { name: `Suspendre ${shopName} ?` });
  await expect(confirmation).toContainText('Elle disparaît pour les joueurs et ne reçoit plus de messages.');
  await confirmation.getByRole('button', { name: 'Suspendre' }).click();
  await expect(toast(m.page, 'Boutique suspendue.')).toBeVisible();
  await b.page.reload();
  // The list must be there before its content is judged. A count of 0 is met at once by a page
  // that is still loading, so without this wait the next check could pass for a shop that is still
  // listed.
  await expect(shops).toBeVisible({ timeout: 20_000 });
  await expect(shops.getByText(shopName)).toHaveCount(0);

  await chip(m.page, 'Suspendues').click();
  await expect(card.getByRole('button')).toHaveText(['Voir', 'Rétablir'], { timeout: 20_000 });
  await shoot(m.page, 'admin-shops-suspended', { quiet: 'all' });
  await card.getByRole('button', { name: 'Rétablir' }).click();
  await expect(toast(m.page, 'Boutique rétablie.')).toBeVisible();
  await expect(card).toHaveCount(0);
  await b.page.reload();
  await expect(shops.getByText(shopName)).toBeVisible({ timeout: 20_000 });

  // "Voir" opens the shop's page.
  await chip(m.page, 'En ligne').click();
  await card.getByRole('button', { name: 'Voir' }).click();
  // The id of a new shop is not known here, so the pattern takes any single path segment:
  // `/sellers/abc` matches, `/sellers/abc/edit` does not.
  await expect(m.page).toHaveURL(/\/sellers\/[^/]+$/);
  await expect(m.page.getByRole('main').getByText(shopName).first()).toBeVisible({ timeout: 20_000 });
  for (const p of [s, m, b]) await p.context.close();
});

test('reports of a tournament and an offer: the tournament opened, its organiser banned and unbanned, both reports closed', async ({ browser }) => {
  test.setTimeout(150_000);
  // A player reports a tournament from its page and an offer from its shop's page.
  const p = await phone(browser, demo.awa, '/sellers');
  await p.page.goto('/t/FF7BMK2');
  await p.page.getByRole('button', { name: "Plus d'actions" }).first().click();
  await p.page.getByRole('menu', { name: 'Coupe Free Fire de Bamako' }).getByRole('menuitem', { name: 'Signaler', exact: true }).click();
  let dialog = p.page.getByRole('dialog', { name: 'Signaler ce tournoi' });
  await dialog.getByRole('textbox').fill("L'organisateur demande de l'argent.");
  await dialog.getByRole('button', { name: 'Signaler' }).click();
  await expect(toast(p.page, 'Signalement envoyé. Un modérateur va vérifier.')).toBeVisible();
  await p.page.goto('/sellers/s-gemmes-abidjan');
  const offerMenu = p.page.getByRole('main').getByRole('button', { name: "Plus d'actions" });
  // Waits for the menus of all three offers. Taking the first while the list is still filling
  // could open the menu of another offer.
  await expect(offerMenu).toHaveCount(3, { timeout: 20_000 });
  await offerMenu.first().click();
  // The newest offer comes first.
  await p.page.getByRole('menu', { name: 'Brawl Pass (169 gemmes)' }).getByRole('menuitem', { name: 'Signaler' }).click();
  dialog = p.page.getByRole('dialog', { name: 'Signaler cette offre' });
  await dialog.getByRole('textbox').fill('Prix trop beau pour être vrai.');
  await dialog.getByRole('button', { name: 'Signaler' }).click();
  await expect(toast(p.page, 'Signalement envoyé. Un modérateur va vérifier.')).toBeVisible();

  const m = await phone(browser, demo.aicha, '/admin');
  await m.page.getByRole('tab', { name: 'Signalements' }).click();
  // The list's name carries the filter, so this locator stops matching once another status is
  // chosen. The upheld report is looked up at the end under "Signalements : Validés".
  const reports = m.page.getByRole('list', { name: 'Signalements : À traiter' });
  const tournamentTile = reports.getByRole('article', { name: 'Tournoi · Coupe Free Fire de Bamako (FF7BMK2)' });
  await expect(tournamentTile).toBeVisible({ timeout: 20_000 });
  await expect(tournamentTile).toContainText("Par Awa Traoré");
  const offerTile = reports.getByRole('article').filter({ hasText: 'Prix trop beau pour être vrai.' });
  await expect(offerTile).toHaveCount(1);

  // "Voir" opens the tournament's page by its code.
  await tournamentTile.getByRole('button', { expanded: false }).click();
  await expect(tournamentTile.getByRole('button', { name: 'Annuler le tournoi' })).toBeVisible();
  await shoot(m.page, 'admin-reports-open', { quiet: 'all' });
  await expectNoSeriousAxeFindings(m.page, { label: 'moderation, reports' });
  await tournamentTile.getByRole('button', { name: 'Voir' }).click();
  await expect(m.page).toHaveURL(/\/t\/FF7BMK2$/);
  await expect(m.page.getByRole('heading', { name: 'Coupe Free Fire de Bamako' }).first()).toBeVisible({ timeout: 20_000 });
  await m.page.goBack();
  // The steps below press the tile's buttons without unfolding it again, so they need those
  // buttons to show after the return.
  await expect(tournamentTile).toBeVisible({ timeout: 20_000 });

  // The organiser banned for 7 days: his next action shows the ban with its reason.
  await tournamentTile.getByRole('button', { name: 'Bannir', exact: true }).click();
  await m.page.getByRole('menu', { name: 'Bannir le responsable' }).getByRole('menuitem', { name: '7 jours' }).click();
  const banPrompt = m.page.getByRole('dialog', { name: 'Motif du bannissement' });
  await banPrompt.getByRole('textbox').fill('Demande de paiement hors app');
  await banPrompt.getByRole('button', { name: 'Bannir' }).click();
  await expect(toast(m.page, 'Compte banni.')).toBeVisible();

  const o = await phone(browser, demo.moussa, '/profile/edit');
  // `/nom/i` would also fit a label such as "Prénom", and `fill` fails on a locator that matches
  // several fields, hence `first()`.
  const name = o.page.getByRole('textbox', { name: /nom/i }).first();
  await expect(name).toBeVisible({ timeout: 20_000 });
  await name.fill('Moussa D.');
  await o.page.getByRole('button', { name: 'Enregistrer' }).click();
  // The toast is found by its ending, then compared whole from `^` to `$`. The date alone stays
  // open as `.+`, since the end of a 7-day ban depends on the day of the run.
  await expect(toast(o.page, 'Motif : Demande de paiement hors app')).toContainText(/^Ton compte est suspendu par la modération jusqu'au .+\. Motif : Demande de paiement hors app$/);

  // "Débannir" contains "bannir", and a name given as a string matches any part in any case. That
  // is why the ban button above is asked for with `exact`, while this longer name needs none.
  await tournamentTile.getByRole('button', { name: 'Débannir' }).click();
  await expect(toast(m.page, 'Compte réhabilité.')).toBeVisible();
  // The form is sent again as it stands, without a reload or a new sign-in: the lifted ban has to
  // count at the very next save.
  await o.page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(o.page).not.toHaveURL(/\/profile\/edit$/, { timeout: 20_000 });

  // One upheld, the other dismissed: both leave "À traiter".
  await tournamentTile.getByRole('button', { name: 'Valider', exact: true }).click();
  await expect(toast(m.page, 'Signalement validé, responsable pénalisé.')).toBeVisible();
  await expect(tournamentTile).toHaveCount(0);
  await offerTile.getByRole('button', { expanded: false }).click();
  await offerTile.getByRole('button', { name: 'Classer' }).click();
  await expect(toast(m.page, 'Signalement classé.')).toBeVisible();
  await expect(offerTile).toHaveCount(0);
  await m.page.getByRole('group', { name: 'Statut des signalements' }).getByRole('button', { name: 'Validés' }).click();
  await expect(m.page.getByRole('list', { name: 'Signalements : Validés' }).getByRole('article', { name: 'Tournoi · Coupe Free Fire de Bamako (FF7BMK2)' })).toBeVisible({ timeout: 20_000 });
  await shoot(m.page, 'admin-reports-resolved', { quiet: 'all' });
  for (const x of [p, m, o]) await x.context.close();
});

test('a player who is not a moderator sees the refusal', async ({ browser }) => {
  const p = await phone(browser, demo.awa, '/admin');
  // The route itself opens for a player; the refusal appears inside the tab's panel, beside a
  // retry button.
  const panel = p.page.getByRole('tabpanel', { name: 'Boutiques' });
  await expect(panel.getByRole('button', { name: 'Réessayer' })).toBeVisible({ timeout: 20_000 });
  await expect(panel).toContainText(/modérat/i);
  await shoot(p.page, 'admin-refused', { quiet: 'all' });
  await p.context.close();
});

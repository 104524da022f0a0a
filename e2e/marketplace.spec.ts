/*
 * Plays the marketplace through its pages, with the API standing in for steps that have no phone
 * here, such as the moderator's decisions. A buyer filters, orders and reviews; owner and buyer
 * look at one shop side by side; a new seller takes a shop from creation through refusal and
 * approval to suspension. Each phone is a browser context with its own session, so what one does
 * is checked on another after a load. The long seller test is one chain: each step needs the state
 * the one before it left on the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { callAs, demo, phone, shoot } from './support/demo_phones';
import { newUser, type TestUser } from './support/chat_world';
import { appendOffers } from './support/market_world';
import { server } from './support/ports';
import { expectNoSeriousAxeFindings } from './support/axe';

// The marketplace with the demo world: a buyer, a shop's owner, a new seller and the moderator,
// each on a phone of his own.

test.beforeEach(async ({ request }) => {
  // Before each test, as they leave reviews, offers and shops behind, and the counts and averages
  // below hold for the demo world as it starts.
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

const offersList = (page: Page) => page.getByRole('list', { name: 'Offres' });
const shopsList = (page: Page) => page.getByRole('list', { name: 'Boutiques' });
/**
 * Filtered by text, so another status on the page at the same time is not taken for the one
 * expected.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Narrows a search to the page's main landmark, leaving out texts and buttons drawn outside it.
 */
const main = (page: Page) => page.getByRole('main');

test('a buyer filters both lists, pages to the end, orders an offer and reviews a shop', async ({ browser, request }) => {
  // 20 more Free Fire offers: the filtered list then has two pages.
  await appendOffers(request, 's-gemmes-abidjan', 'free_fire', 20);
  // Opened after the offers were added, so its first load of the list already counts them.
  const { context, page } = await phone(browser, demo.awa, '/sellers');
  await expect(shopsList(page).getByRole('listitem')).toHaveCount(2);
  await expect(shopsList(page).getByRole('listitem').first()).toContainText("Gemmes d'Abidjan");
  await expect(shopsList(page).getByRole('listitem').first()).toContainText('4.7');
  await shoot(page, 'market-tab-shops', { quiet: 'all' });

  // Chosen on the shops' tab and not again on the offers' tab: the missing PUBG offer below shows
  // that the filter holds for both lists.
  await page.getByRole('toolbar', { name: 'Jeux' }).getByRole('button', { name: 'Free Fire' }).click();
  await expect(shopsList(page).getByRole('listitem')).toHaveCount(1);
  await expect(shopsList(page)).not.toContainText('Recharges Kadi');

  await page.getByRole('tab', { name: 'Offres' }).click();
  await expect(offersList(page)).toBeVisible();
  await expect(offersList(page)).not.toContainText('325 UC PUBG Mobile');
  await shoot(page, 'market-tab-offers', { quiet: 'all' });
  await expectNoSeriousAxeFindings(page, { label: 'marketplace, offers' });
  // The second page comes when the end of the list is reached.
  await expect(offersList(page).getByRole('listitem')).toHaveCount(20);
  // The first page is 20 long. Scrolling to its last row brings the rest: the 20 added offers and
  // 2 others for Free Fire make 22.
  await offersList(page).getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(offersList(page).getByRole('listitem')).toHaveCount(22);
  await expect(offersList(page).getByRole('listitem').last()).toContainText('Pack 20 (free_fire)');

  // The way back is checked from the other side: the filter is lifted on the offers' tab, and the
  // shops' list has its 2 rows again.
  await page.getByRole('toolbar', { name: 'Jeux' }).getByRole('button', { name: 'Tous' }).click();
  await page.getByRole('tab', { name: 'Boutiques' }).click();
  await expect(shopsList(page).getByRole('listitem')).toHaveCount(2);
  await page.getByRole('tab', { name: 'Offres' }).click();
  // Narrowed to one row first, since the order button has the same name on other offers.
  const offer = offersList(page).getByRole('listitem').filter({ hasText: '100 diamants Free Fire' });
  await offer.getByRole('button', { name: 'Commander' }).click();
  await expect(page).toHaveURL(/\/conversations\/c-shop-awa$/);
  // The order is a draft in the message box, with title and price filled in; nothing is sent until
  // the buyer does it.
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Bonjour, je voudrais commander « 100 diamants Free Fire » à 1000 FCFA.');
  await page.goBack();
  await expect(page).toHaveURL(/\/sellers$/);

  // A shop with one review of 4: Awa's 5 brings it to 4.5.
  await page.goto('/sellers/s-recharges-kadi');
  await expect(main(page).getByText('4.0 · 1 avis')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Laisser un avis' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ton avis' });
  // No rating is picked here, so the review goes out with the one the dialog starts with. The
  // average shows it to be 5: (4 + 5) / 2 = 4.5.
  await dialog.getByRole('textbox', { name: 'Commentaire (optionnel)' }).fill('Rapide, merci !');
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toast(page, 'Merci pour ton avis !')).toBeVisible();
  await expect(main(page).getByText('4.5 · 2 avis')).toBeVisible();
  await expect(main(page).getByText('Rapide, merci !')).toBeVisible();
  await shoot(page, 'market-seller-buyer', { quiet: 'all' });
  await context.close();
});

test("the shop's owner and a buyer see the same shop each his way", async ({ browser }) => {
  // Both phones stay open on the same address, so the differences below come from who is signed
  // in.
  const owner = await phone(browser, demo.aminata, '/sellers/s-gemmes-abidjan');
  const buyer = await phone(browser, demo.awa, '/sellers/s-gemmes-abidjan');

  await expect(owner.page.getByRole('button', { name: 'Voir les messages de mes clients' })).toBeVisible({ timeout: 20_000 });
  // Means something only after the wait above: on a page still loading, a count of zero would pass
  // at once.
  await expect(owner.page.getByRole('button', { name: 'Laisser un avis' })).toHaveCount(0);
  await expect(main(owner.page).getByRole('button', { name: "Plus d'actions" })).toHaveCount(0);
  // The owner's hidden offer is on his page only.
  await expect(main(owner.page).getByText('30 gemmes Brawl Stars')).toBeVisible();
  await shoot(owner.page, 'market-seller-owner', { quiet: 'all' });

  await expect(buyer.page.getByRole('button', { name: 'Écrire à la boutique' })).toBeVisible({ timeout: 20_000 });
  await expect(main(buyer.page).getByText('520 diamants Free Fire')).toBeVisible();
  // Checked once another offer of the shop is on show, so the list has come and the hidden one is
  // really left out.
  await expect(main(buyer.page).getByText('30 gemmes Brawl Stars')).toHaveCount(0);
  await expect(main(buyer.page).getByRole('button', { name: "Plus d'actions" })).toHaveCount(3);

  await owner.page.getByRole('button', { name: 'Voir les messages de mes clients' }).click();
  await expect(owner.page).toHaveURL(/\/conversations$/);
  await owner.context.close();
  await buyer.context.close();
});

/** A fresh seller of the emulator, his shop still to create. */
async function newSeller(request: import('@playwright/test').APIRequestContext): Promise<TestUser> {
  // A new account becomes a seller through a change of its own profile. The shop itself is left to
  // the form under test.
  const user = await newUser(request, 'Ousmane Diop');
  await callAs(request, user, 'PATCH', '/me', { accountType: 'seller' });
  return user;
}

async function shopId(request: import('@playwright/test').APIRequestContext, user: TestUser): Promise<string> {
  // To be called once the shop is saved. The cast checks nothing at run time, and without a
  // `sellerProfile` in the answer reading `id` throws.
  const me = await callAs(request, user, 'GET', '/me');
  return ((me.profile as { sellerProfile: { id: string } }).sellerProfile).id;
}

/** A PNG drawn in the page: a small plain one, or one of noise too heavy for a banner. */
async function pngBytes(page: Page, noisy: boolean): Promise<Buffer> {
  // What comes back from the page has to be serialisable, so the bytes travel as base64 text.
  // `noisy` is handed in as an argument because the function can't see this module's variables.
  const base64 = await page.evaluate(async (heavy) => {
    const canvas = document.createElement('canvas');
    canvas.width = heavy ? 1600 : 320;
    canvas.height = heavy ? 900 : 140;
    const g = canvas.getContext('2d')!;
    if (heavy) {
      const img = g.createImageData(canvas.width, canvas.height);
      // Random bytes hardly compress: 1600 × 900 pixels at 4 bytes each are 5,760,000 bytes, so
      // the PNG stays over the 3 Mo limit. `| 0` cuts the fraction and leaves 0 to 255.
      for (let i = 0; i < img.data.length; i++) img.data[i] = (Math.random() * 256) | 0;
      g.putImageData(img, 0, 0);
    } else {
      const grad = g.createLinearGradient(0, 0, canvas.width, canvas.height);
      grad.addColorStop(0, '#C6F432');
      grad.addColorStop(1, '#2F6FDB');
      g.fillStyle = grad;
      g.fillRect(0, 0, canvas.width, canvas.height);
    }
    // `toBlob` answers through a callback, wrapped here so that it can be awaited.
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // One character per byte, as `btoa` takes only codes up to 255. Passing the whole array to a
    // single `fromCharCode` call could exceed the engine's limit on arguments.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, noisy);
  return Buffer.from(base64, 'base64');
}

async function pickBanner(page: Page, name: string, bytes: Buffer) {
  // Started before the click and awaited after it: a chooser that opened before anyone listened
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /une bannière|la bannière/ }).first().click();
  // The file is given from memory, with a name and type of its own, so no image has to be kept on
  // disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

test('a new seller creates a shop, is refused, sends it again, is approved, adds a banner and keeps his offers', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const seller = await newSeller(request);
  const s = await phone(browser, seller, '/my-shop');
  const page = s.page;
  // The remainder, 0 to 99,999, sets the name apart from those of other runs while keeping it
  // short.
  const shopName = `Diop Recharges ${Date.now() % 100000}`;

  await expect(page.getByText("Ta boutique sera vérifiée par l'équipe Kibbo Kite avant d'être visible par les joueurs.")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('combobox', { name: 'Pays' })).toContainText('Sénégal');
  await shoot(page, 'market-shop-new', { quiet: 'all' });
  // Sent empty first: the form must name the missing field and stay open, as the fields are filled
  // on the same page next.
  await page.getByRole('button', { name: 'Enregistrer ma boutique' }).click();
  await expect(page.getByText('Donne-lui un nom (2 caractères minimum)')).toBeVisible();
  await page.getByRole('textbox', { name: /Ta boutique/ }).fill(shopName);
  await page.getByRole('group', { name: 'Jeux de la boutique' }).getByRole('button', { name: 'Free Fire' }).click();
  await page.getByRole('textbox', { name: /Tes offres/ }).fill('Diamants Free Fire livrés en 10 minutes.');
  await page.getByRole('button', { name: 'Enregistrer ma boutique' }).click();
  await expect(toast(page, 'Boutique envoyée en vérification.')).toBeVisible();
  // A successful save leaves the editor. Waiting for that keeps the `goto` below from cutting
  // across the app's own move.
  await expect(page).not.toHaveURL(/\/my-shop$/);

  // Loaded anew, so the name and the pending note come from what the server kept and not from the
  // form's state.
  await page.goto('/my-shop');
  await expect(page.getByRole('note', { name: 'En attente de vérification' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('textbox', { name: /Ta boutique/ })).toHaveValue(shopName);
  await shoot(page, 'market-shop-pending', { quiet: 'all' });

  // Read here because the shop has an id only after its first save. The same id serves the
  // decisions, the suspension and the shop's address below.
  const id = await shopId(request, seller);
  // The decision is made through the API by the moderator's account; the reason has to come back
  // word for word in the note the seller reads.
  await callAs(request, demo.aicha, 'POST', `/admin/sellers/${id}/review`, { decision: 'reject', reason: 'Ajoute une description de tes délais.' });
  await page.goto('/my-shop');
  await expect(page.getByRole('note', { name: 'Boutique refusée' })).toContainText('Motif : Ajoute une description de tes délais.', { timeout: 20_000 });
  await shoot(page, 'market-shop-rejected', { quiet: 'all' });
  // Saving a refused shop with a changed text sends it to be checked again, which the approval
  // below relies on.
  await page.getByRole('textbox', { name: /Tes offres/ }).fill('Diamants Free Fire livrés en 10 minutes, 7 j/7.');
  await page.getByRole('button', { name: 'Enregistrer ma boutique' }).click();
  await expect(toast(page, 'Boutique envoyée en vérification.')).toBeVisible();

  await callAs(request, demo.aicha, 'POST', `/admin/sellers/${id}/review`, { decision: 'approve' });
  await page.goto('/my-shop');
  await expect(page.getByRole('button', { name: 'Ajouter une bannière' })).toBeVisible({ timeout: 20_000 });
  // An approved shop shows no note of any kind, so neither the pending nor the refused one may
  // linger.
  await expect(page.getByRole('note')).toHaveCount(0);

  // Too heavy for a banner: refused, and the box stays empty.
  await pickBanner(page, 'bruit.png', await pngBytes(page, true));
  await expect(toast(page, 'Image trop lourde (3 Mo au plus).')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Ajouter une bannière' })).toBeVisible();
  // The same box, straight after the refusal: a file that was too heavy must not block the next
  // choice.
  await pickBanner(page, 'banniere.png', await pngBytes(page, false));
  await expect(toast(page, 'Bannière enregistrée.')).toBeVisible({ timeout: 20_000 });
  // The button's new name shows that the page now holds a banner, beyond what the toast says.
  await expect(page.getByRole('button', { name: 'Changer', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer' })).toBeVisible();
  await shoot(page, 'market-shop-verified', { quiet: 'all' });

  // An offer, seen by a buyer in "Offres" and on the shop's page.
  await page.goto('/my-listings');
  await expect(page.getByText('Ajoute tes offres : diamants, recharges, abonnements…')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Nouvelle offre' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvelle offre' });
  await dialog.getByRole('textbox', { name: 'Tu vends quoi ?' }).fill('310 diamants');
  // Not a number: the dialog must stay open with its error, and what was typed as the title must
  // survive, for it is not filled in again.
  await dialog.getByRole('textbox', { name: 'À quel prix ?' }).fill('abc');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog.getByText('Prix invalide')).toBeVisible();
  await shoot(page, 'market-offer-dialog', { quiet: 'all' });
  await expectNoSeriousAxeFindings(page, { label: 'marketplace, offer dialog' });
  // `fill` replaces the wrong price. The spaces around the number are accepted, and the row below
  // shows plain "2500 FCFA".
  await dialog.getByRole('textbox', { name: 'À quel prix ?' }).fill(' 2500 ');
  await dialog.getByRole('textbox', { name: 'Un détail à ajouter ?' }).fill('Paiement Wave ou Orange Money.');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page, 'Offre publiée.')).toBeVisible();
  // Used again after the buyer's visit: the locator finds the row anew each time, so it follows
  // the offer as it changes from published to hidden.
  const row = page.getByRole('listitem').filter({ hasText: '310 diamants' });
  await expect(row).toContainText('Free Fire · 2500 FCFA');
  await shoot(page, 'market-offers-editor', { quiet: 'all' });

  // Opened after the offer is published, so the first load of the list has it; it is expected in
  // first place, above the demo offers.
  const b = await phone(browser, demo.awa, '/sellers');
  await b.page.getByRole('tab', { name: 'Offres' }).click();
  await expect(offersList(b.page).getByRole('listitem').first()).toContainText('310 diamants');
  await expect(offersList(b.page).getByRole('listitem').first()).toContainText(shopName);
  await offersList(b.page).getByRole('listitem').first().getByText('310 diamants').click();
  await expect(b.page).toHaveURL(new RegExp(`/sellers/${id}$`));
  await expect(main(b.page).getByText('310 diamants')).toBeVisible();

  // Hidden: the buyer's page no longer lists it, the seller's still does.
  await row.getByRole('switch').click();
  await expect(toast(page, 'Offre masquée.')).toBeVisible();
  await expect(row).toContainText('· masquée');
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // The buyer's page is loaded again to ask for the list as it is now. This was the shop's one
  // offer, so the empty text shows instead.
  await b.page.reload();
  await expect(main(b.page).getByText('Aucune offre publiée.')).toBeVisible({ timeout: 20_000 });
  await page.goto(`/sellers/${id}`);
  await expect(main(page).getByText('310 diamants')).toBeVisible({ timeout: 20_000 });
  await page.goBack();

  await page.goto('/my-listings');
  await page.getByRole('listitem').filter({ hasText: '310 diamants' }).getByRole('button', { name: 'Supprimer' }).click();
  // Searched inside the dialog, as the row behind it has a button of the same name. The title in
  // the dialog's name shows that the right offer is about to go.
  await page.getByRole('dialog', { name: 'Supprimer « 310 diamants » ?' }).getByRole('button', { name: 'Supprimer' }).click();
  await expect(toast(page, 'Offre supprimée.')).toBeVisible();
  await expect(page.getByText('Ajoute tes offres : diamants, recharges, abonnements…')).toBeVisible();

  // Suspended by the moderator: the editor says so, and the banner is locked.
  await callAs(request, demo.aicha, 'POST', `/admin/sellers/${id}/suspension`, { suspended: true });
  await page.goto('/my-shop');
  await expect(page.getByRole('note', { name: 'Boutique suspendue' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Ta boutique est suspendue : la bannière ne peut pas être modifiée.')).toBeVisible();
  await shoot(page, 'market-shop-suspended', { quiet: 'all' });
  await b.context.close();
  await s.context.close();
});

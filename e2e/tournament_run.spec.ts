/*
 * Drives tournaments from registration to winner, with the score sheet of a match at the centre.
 * `tile` finds a match by its two players, `openSheet` opens it, and `declare` goes on from there
 * to send a score with its screenshot. What the players cannot produce themselves is put on the
 * server with `plant`, which writes the record first and then sends the event that makes open
 * pages read it. Checks on the other phones wait for that live refresh, without a reload.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { callAs, demo, phone, type Phone, resetServer, shoot, type Who } from './support/demo_phones';
import { server } from './support/ports';
import { createTournament, openTournament, toast } from './support/tournament_pages';

// Whole tournaments played by the demo accounts, each on a phone of its own, against the stand-in
// server and the auth emulator: a cup from check-in to its winner, a points tournament entered by
// hand, and the fetches of results that the server reads from the games planted on its records.

declare global {
  // Set by the init script of `countConfetti`, so it is undefined on phones opened without it.
  interface Window {
    confettiBursts: number;
  }
}

test.beforeEach(async ({ request }) => {
  // The tests move the server's clock and rewrite seeded leagues, so none may start from what
  // another has left.
  await resetServer(request);
});

const played = 'Un tournoi joué de bout en bout.';

/** Among the demo accounts only Awa has game IDs: the others link a Free Fire one. */
async function linkFreeFire(request: APIRequestContext, ...who: Who[]) {
  // Has to run before the players join: as the eFootball journey of the tournament page shows,
  // someone without an ID for the game is refused. Aminata's becomes AMINATA-FF-01.
  for (const w of who) await callAs(request, w, 'PUT', '/me/game-accounts', { game: 'free_fire', gameUserId: `${w.toUpperCase()}-FF-01` });
}

type Json = Record<string, unknown>;

/** Changes a tournament record through the control routes, then tells the pages that follow it. */
async function plant(request: APIRequestContext, id: string, change: (t: Json) => Json) {
  // `change` is given the whole record but returns just the fields to replace, so a list such as
  // `matches` must come back complete, with its untouched entries.
  const all = ((await (await request.get(`${server}/__test/data/tournaments`)).json()) as { items: Json[] }).items;
  const record = all.find((t) => t.id === id);
  // An id that is not on the server stops here, before `record!` hands undefined to `change`.
  expect(record).toBeDefined();
  expect((await request.patch(`${server}/__test/data/tournaments/${id}`, { data: change(record!) })).ok()).toBe(true);
  // Sent after the record is written: a page that read the tournament on an earlier event would
  // get the old one and have no reason to read again.
  expect((await request.post(`${server}/__test/emit`, { data: { channel: `tournament:${id}`, event: 'tournament_updated', data: {} } })).ok()).toBe(true);
}

/**
 * The order of the names counts, since a tile puts player A first. The comma ends the second name,
 * and the state follows it, as in "Awa Traoré contre Fatou Ndiaye, 2 - 1".
 */
const tile = (page: Page, a: string, b: string) => page.getByRole('button', { name: new RegExp(`^${a} contre ${b}, `) });
const sheetOf = (page: Page) => page.getByRole('dialog', { name: / contre / });

/**
 * The locator returned stands for whichever sheet is open, not for this match. A sheet must
 * therefore be closed, by its action or by `closeSheet`, before the next is opened on the same
 * page.
 */
async function openSheet(page: Page, a: string, b: string): Promise<Locator> {
  // A sheet closes before its action runs.
  await expect(sheetOf(page)).toHaveCount(0);
  await tile(page, a, b).click();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A tap on the scrim above the sheet, as a thumb would. */
async function closeSheet(page: Page) {
  // A click goes to the middle of an element by default, which the sheet can cover. The point near
  // the top left corner lies on the free part of the scrim.
  await page.getByRole('button', { name: 'Fermer', exact: true }).last().click({ position: { x: 20, y: 20 } });
  await expect(sheetOf(page)).toHaveCount(0);
}

// A 1×1 PNG, enough for the picker to read and re-encode.
const screenshotPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A player declares from the sheet of his match, with a screenshot; `beforePick` sees the dialog first. */
async function declare(page: Page, a: string, b: string, scores: [string, string], beforePick?: (dialog: Locator) => Promise<void>) {
  const sheet = await openSheet(page, a, b);
  await sheet.getByRole('button', { name: 'Déclarer le score' }).click();
  const dialog = page.getByRole('dialog', { name: 'Déclarer le score' });
  // The fields are found by the players' names, so the score lands right whichever side the
  // declaring player is on.
  await dialog.getByRole('textbox', { name: a }).fill(scores[0]);
  await dialog.getByRole('textbox', { name: b }).fill(scores[1]);
  // Runs with both scores typed and no screenshot yet. The dialog must still be open when it
  // returns, since the steps below go on in it.
  await beforePick?.(dialog);
  // Waiting starts before the click, so that the chooser's event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: "Choisir la capture d'écran" }).click();
  await (await chooser).setFiles({ name: 'fin-de-match.png', mimeType: 'image/png', buffer: screenshotPng });
  // The new label shows that the picture has been taken in, so that sending does not run ahead of
  // it.
  await expect(dialog.getByRole('button', { name: 'Changer la capture' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toast(page, "Score envoyé. Il sera validé quand ton adversaire le confirmera, ou automatiquement s'il ne répond pas à temps.")).toBeVisible();
}

/** Counts the confetti bursts a page throws: each is a canvas laid over the app for a moment. */
async function countConfetti(context: BrowserContext) {
  // As an init script it runs in each document before the app does, and the count starts at 0
  // again with each load.
  await context.addInitScript(() => {
    window.confettiBursts = 0;
    // Observes `document` itself, as the body does not exist yet when the script runs. A mutation
    // lists just the top node of what was added, so a canvas is counted when it is inserted
    // directly, not inside a new wrapper.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLCanvasElement && node.dataset.confetti !== undefined) window.confettiBursts += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const bursts = (page: Page) => page.evaluate(() => window.confettiBursts);

/**
 * Shared by the tournament's settings and the two clock moves below, which must go past the same
 * delay.
 */
const forfeitMinutes = 15;

test('a cup with check-in: filled, started, declared, disputed and settled, a forfeit, and its winner', async ({ browser, request }) => {
  test.setTimeout(240_000);
  await linkFreeFire(request, 'aminata', 'seydou', 'ibrahim', 'aicha');
  // With a start 10 minutes away and a check-in of 30, presence can be confirmed straight after
  // registering.
  const t = await createTournament(request, { title: 'Coupe du soir à quatre', description: played, checkInMinutes: 30, matchForfeitMinutes: forfeitMinutes });

  // The referee reads the forfeit delay on his device clock, which the test moves with the server's.
  const moussa = await phone(browser, 'moussa', undefined, { setUp: (context) => context.clock.install() });
  // Confetti is counted on the phones of Awa and Ibrahim alone, the two who will meet in the
  // final: one must see a burst, the other none.
  const players: Record<'awa' | 'aminata' | 'seydou' | 'ibrahim', Phone> = {
    awa: await phone(browser, 'awa', undefined, { setUp: countConfetti }),
    aminata: await phone(browser, 'aminata'),
    seydou: await phone(browser, 'seydou'),
    ibrahim: await phone(browser, 'ibrahim', undefined, { setUp: countConfetti }),
  };
  const [awa, aminata, seydou, ibrahim] = [players.awa.page, players.aminata.page, players.seydou.page, players.ibrahim.page];
  const name = (w: Who) => demo[w].name;

  // Four register and confirm their presence; Aïcha registers without confirming and is set aside.
  for (const page of [awa, aminata, seydou, ibrahim]) {
    // The players register one after the other, so their order is the same in each run. The steps
    // below name the semi-finals: Awa against Aminata, Seydou against Ibrahim.
    await openTournament(page, t.slug, t.title);
    await page.getByRole('button', { name: "M'inscrire" }).click();
    await expect(toast(page, 'Inscription confirmée !')).toBeVisible();
    await page.getByRole('button', { name: 'Confirmer ma présence' }).click();
    await expect(toast(page, "Présence confirmée. À tout à l'heure !")).toBeVisible();
  }
  // She needs no phone: her part is to be registered without having confirmed, which makes the
  // fifth entrant in the dialog below.
  await callAs(request, 'aicha', 'POST', `/tournaments/${t.id}/join`);

  await openTournament(moussa.page, t.slug, t.title);
  await moussa.page.getByRole('button', { name: 'Lancer le tournoi' }).click();
  const confirmStart = moussa.page.getByRole('dialog', { name: 'Lancer le tournoi ?' });
  await expect(
    confirmStart.getByText("Les inscriptions seront fermées et les matchs tirés au sort entre les 5 inscrits. Ceux qui n'ont pas confirmé leur présence seront écartés."),
  ).toBeVisible();
  await confirmStart.getByRole('button', { name: 'Lancer', exact: true }).click();
  await expect(toast(moussa.page, 'Tournoi lancé !')).toBeVisible();
  for (const page of [moussa.page, awa, ibrahim]) {
    // Four players give two semi-finals and a final; a fifth one kept in would have needed one
    // more round.
    await expect(page.getByRole('heading', { name: 'Demi-finales' })).toBeVisible({ timeout: 10_000 });
    // `exact` is needed, as a name matches in part and without regard to case: "Finale" is also
    // found in "Demi-finales".
    await expect(page.getByRole('heading', { name: 'Finale', exact: true })).toBeVisible();
  }
  // The headings have shown that the bracket is drawn, so finding no button with her name means
  // that she is in no match and on no row.
  await expect(moussa.page.getByRole('button', { name: new RegExp(`${name('aicha')}`) })).toHaveCount(0);

  // First semi-final: Awa declares 2-1 (the dialog refuses a report without its screenshot first).
  await declare(awa, name('awa'), name('aminata'), ['2', '1'], async (dialog) => {
    // Sent with the scores but no picture: the error must leave the dialog open, and `declare`
    // then attaches the screenshot and sends for good.
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await expect(dialog.getByText("Ajoute la capture d'écran de fin de match.")).toBeVisible();
    await shoot(awa, 'run-score-dialog-error', { quiet: 'all' });
  });
  await expect(tile(aminata, name('awa'), name('aminata'))).toHaveAccessibleName(/, Score déclaré$/, { timeout: 10_000 });
  const reported = await openSheet(aminata, name('awa'), name('aminata'));
  await expect(reported.getByText(`${name('awa')} 2 - 1 ${name('aminata')}`)).toBeVisible();
  // After a single declaration the sheet tells the opponent that his silence will validate it.
  await expect(reported.getByText(/^Sans réponse de l'adversaire, ce score sera validé /)).toBeVisible();
  await shoot(aminata, 'run-sheet-player', { quiet: 'all' });
  await reported.getByRole('button', { name: 'Voir la capture' }).click();
  const proof = aminata.getByRole('dialog', { name: "Capture d'écran" });
  await expect(proof.getByRole('img')).toBeVisible();
  // The picture's element could be there without its image having loaded, so the text shown in its
  // place must be absent too.
  await expect(proof.getByText('Image indisponible')).toHaveCount(0);
  await proof.getByRole('button', { name: 'Fermer' }).click();
  await expect(proof).toHaveCount(0);
  // Here the sheet has stayed open under the picture, so it has to be closed by hand before
  // `declare` opens it again.
  await closeSheet(aminata);
  await declare(aminata, name('awa'), name('aminata'), ['2', '1']);
  // The organiser's phone is checked with the players': he follows the result though he took no
  // part in it.
  for (const page of [awa, aminata, moussa.page]) await expect(tile(page, name('awa'), name('aminata'))).toHaveAccessibleName(/, 2 - 1$/, { timeout: 10_000 });

  // Second semi-final: the two declarations differ; both players see the dispute without reloading.
  await declare(seydou, name('seydou'), name('ibrahim'), ['2', '0']);
  // Both scores are typed in the order Seydou, Ibrahim, so 2-0 against 0-2 means that each claims
  // the win.
  await declare(ibrahim, name('seydou'), name('ibrahim'), ['0', '2']);
  for (const page of [seydou, ibrahim]) await expect(tile(page, name('seydou'), name('ibrahim'))).toHaveAccessibleName(/, Litige$/, { timeout: 10_000 });
  const disputed = await openSheet(ibrahim, name('seydou'), name('ibrahim'));
  await expect(disputed.getByText('Litige', { exact: true })).toBeVisible();
  // The right to settle belongs to the organiser; a player in the dispute sees no such button.
  await expect(disputed.getByRole('button', { name: 'Trancher (organisateur)' })).toHaveCount(0);
  await shoot(ibrahim, 'run-sheet-dispute', { quiet: 'all' });
  await closeSheet(ibrahim);

  // The organiser, who does not play it, settles it; his dialog refuses a draw first.
  const refereed = await openSheet(moussa.page, name('seydou'), name('ibrahim'));
  await expect(refereed.getByRole('button', { name: 'Lire la discussion des joueurs' })).toBeVisible();
  // He can read and settle, but not declare: that is left to the two players of the match.
  await expect(refereed.getByRole('button', { name: 'Déclarer le score' })).toHaveCount(0);
  await shoot(moussa.page, 'run-sheet-referee', { quiet: 'all' });
  await refereed.getByRole('button', { name: 'Trancher (organisateur)' }).click();
  const final = moussa.page.getByRole('dialog', { name: 'Score définitif' });
  await final.getByRole('textbox', { name: name('seydou') }).fill('1');
  await final.getByRole('textbox', { name: name('ibrahim') }).fill('1');
  // 1-1 would name nobody for the next round, so the dialog keeps it and shows an error in place
  // of sending.
  await final.getByRole('button', { name: 'Envoyer' }).click();
  await expect(final.getByText('Pas de match nul en élimination directe.')).toBeVisible();
  await shoot(moussa.page, 'run-referee-dialog-error', { quiet: 'all' });
  await final.getByRole('textbox', { name: name('seydou') }).fill('0');
  await final.getByRole('textbox', { name: name('ibrahim') }).fill('2');
  await final.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toast(moussa.page, 'Score validé.')).toBeVisible();
  // Ibrahim's 2 puts him in the final, against Awa, who won hers 2-1.
  for (const page of [seydou, ibrahim]) await expect(tile(page, name('seydou'), name('ibrahim'))).toHaveAccessibleName(/, 0 - 2$/, { timeout: 10_000 });

  // The final: nobody declares. Before its delay the referee only reads when a forfeit is possible.
  const before = await openSheet(moussa.page, name('awa'), name('ibrahim'));
  await expect(before.getByText(/^Si personne ne déclare de score, forfait possible /)).toBeVisible();
  // The button must be absent while the delay runs: the sheet gives the time from which a forfeit
  // is possible, and nothing to press.
  await expect(before.getByRole('button', { name: /^Forfait de / })).toHaveCount(0);
  await closeSheet(moussa.page);
  // 15 + 1 minutes make 960,000 ms, one minute past the limit. The server's clock moves first,
  // then the referee's device by the same "16:00", read as minutes and seconds. With one of them
  // left behind, page and server would disagree on whether the forfeit is due.
  expect((await request.post(`${server}/__test/clock`, { data: { advanceMs: (forfeitMinutes + 1) * 60_000 } })).ok()).toBe(true);
  await moussa.page.clock.fastForward(`${forfeitMinutes + 1}:00`);

  // Motion is allowed on the finalists' pages just before the end, so that a preference for less
  // of it does not hold back the confetti.
  for (const page of [awa, ibrahim]) await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Counts taken before the forfeit, so that an earlier burst does not pass for the winner's.
  const [awaBefore, ibrahimBefore] = [await bursts(awa), await bursts(ibrahim)];
  const due = await openSheet(moussa.page, name('awa'), name('ibrahim'));
  await expect(due.getByText(/^Si personne ne déclare de score/)).toHaveCount(0);
  await expect(due.getByRole('button', { name: `Forfait de ${name('awa')} (absent)` })).toBeVisible();
  // The button names the player who is absent, so pressing Ibrahim's gives the match to Awa. The
  // tiles then read 1 - 0.
  await due.getByRole('button', { name: `Forfait de ${name('ibrahim')} (absent)` }).click();
  const confirmForfeit = moussa.page.getByRole('dialog', { name: `Forfait de ${name('ibrahim')} ?` });
  await confirmForfeit.getByRole('button', { name: 'Prononcer le forfait' }).click();
  await expect(toast(moussa.page, 'Forfait enregistré.')).toBeVisible();

  // The winner card for everyone; confetti for the winner only.
  for (const page of [awa, ibrahim, moussa.page]) {
    await expect(page.getByText('VAINQUEUR', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(tile(page, name('awa'), name('ibrahim'))).toHaveAccessibleName(/, 1 - 0$/);
  }
  // Her burst may come after the card, so it is waited for. Ibrahim's count is read once after it,
  // when his own card is already on screen.
  await expect.poll(() => bursts(awa)).toBe(awaBefore + 1);
  expect(await bursts(ibrahim)).toBe(ibrahimBefore);
  await shoot(awa, 'run-cup-winner', { quiet: 'all', show: awa.getByText('VAINQUEUR', { exact: true }) });
  for (const phone of [moussa, ...Object.values(players)]) await phone.context.close();
});

test('a points tournament: the organiser enters the points, the board orders them, and he finishes it', async ({ browser, request }) => {
  test.setTimeout(120_000);
  await linkFreeFire(request, 'aminata', 'seydou');
  const t = await createTournament(request, { title: 'Classement du week-end', description: played, format: 'battle_royale_points' });
  // Joined one at a time, since the order of registration decides between equal points further
  // down.
  for (const who of ['awa', 'aminata', 'seydou'] as const) await callAs(request, who, 'POST', `/tournaments/${t.id}/join`);
  await callAs(request, 'moussa', 'POST', `/tournaments/${t.id}/start`);

  const moussa = await phone(browser, 'moussa');
  const awa = await phone(browser, 'awa');
  for (const phone of [moussa, awa]) await openTournament(phone.page, t.slug, t.title);
  const board = (page: Page) => page.getByRole('region', { name: 'Participants et points' }).getByRole('button');
  // A list of patterns checks the number and the order of the rows: with no points yet, they stand
  // as the players registered.
  await expect(board(awa.page)).toHaveText([/Awa Traoré/, /Aminata Koné/, /Seydou Keïta/]);

  // Fills the fields it is given and leaves the others as the dialog shows them. It ends on the
  // toast, so it serves for entries that are accepted.
  const enter = async (points: Record<string, string>) => {
    await moussa.page.getByRole('button', { name: 'Saisir les points' }).click();
    const dialog = moussa.page.getByRole('dialog', { name: 'Points des joueurs' });
    for (const [who, value] of Object.entries(points)) await dialog.getByRole('textbox', { name: who }).fill(value);
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(moussa.page, 'Points enregistrés.')).toBeVisible();
  };
  // Aminata and Seydou tie at 30. She registered first, so the board gives her 1st and him 2nd,
  // not a shared place.
  await enter({ 'Awa Traoré': '12', 'Aminata Koné': '30', 'Seydou Keïta': '30' });
  // Equal points keep the order of registration; the other phone follows without reloading.
  const labels = (page: Page) => board(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  // The labels are read in one go, without waiting, so the poll repeats the reading until the live
  // refresh has come. "toi" marks the row of the phone's own user.
  await expect.poll(() => labels(awa.page), { timeout: 10_000 }).toEqual(['1er Aminata Koné, 30 pts', '2e Seydou Keïta, 30 pts', '3e Awa Traoré · toi, 12 pts']);
  // A typo is refused in the dialog and sends nothing; once mended, the points go.
  await moussa.page.getByRole('button', { name: 'Saisir les points' }).click();
  const dialog = moussa.page.getByRole('dialog', { name: 'Points des joueurs' });
  // The second character is a capital letter O, not a zero, so this is not a whole number.
  await dialog.getByRole('textbox', { name: 'Awa Traoré' }).fill('1O');
  await dialog.getByRole('textbox', { name: 'Seydou Keïta' }).fill('31');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog.getByText('Saisis des points entiers.')).toBeVisible();
  // Only the faulty field is typed again. Seydou's 31 must have stayed in the dialog through the
  // refusal, and it puts him first on the board below.
  await dialog.getByRole('textbox', { name: 'Awa Traoré' }).fill('12');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  // The dialog's closing marks this second save, as the toast has the same words as the one
  // already seen for the first.
  await expect(dialog).toBeHidden();
  await expect.poll(() => labels(awa.page), { timeout: 10_000 }).toEqual(['1er Seydou Keïta, 31 pts', '2e Aminata Koné, 30 pts', '3e Awa Traoré · toi, 12 pts']);
  await shoot(awa.page, 'run-points-board', { quiet: 'all', show: board(awa.page).last() });

  await moussa.page.getByRole('button', { name: 'Terminer le tournoi' }).click();
  const confirmFinish = moussa.page.getByRole('dialog', { name: 'Terminer le tournoi ?' });
  // Tells the tie rule that the board has followed so far. It does not come into play here, with
  // Seydou at 31 against 30.
  await expect(confirmFinish.getByText("Le joueur avec le plus de points sera déclaré vainqueur. En cas d'égalité, le premier inscrit l'emporte.")).toBeVisible();
  await confirmFinish.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(toast(moussa.page, 'Tournoi terminé.')).toBeVisible();
  for (const page of [moussa.page, awa.page]) await expect(page.getByText('VAINQUEUR', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(awa.page.getByRole('button', { name: 'Terminer le tournoi' })).toHaveCount(0);
  for (const phone of [moussa, awa]) await phone.context.close();
});

test('the fetches read the planted games: a series match validated, a points tournament finished', async ({ browser, request }) => {
  const awa = await phone(browser, 'awa');
  const page = awa.page;
  // One game as the server keeps it on a match: for the result, what counts is who won it.
  const game = (winnerId: string) => ({ winnerId, mode: 'gemGrab', map: 'Mine hard-rock', playedAt: new Date().toISOString() });

  // The league of Dakar: Awa's match against Fatou, best of 3.
  await openTournament(page, 'BS4DKR8', 'Ligue Brawl Stars de Dakar');
  // Replaces the whole list of games of one match, in order, and passes the league's other matches
  // through unchanged.
  const setGames = (winners: string[]) =>
    plant(request, 't-bs-dakar', (t) => ({ matches: (t.matches as Json[]).map((m) => (m.id === 'm-bs-3' ? { ...m, games: winners.map(game) } : m)) }));
  // One win out of a best of 3 falls short of the 2 needed, so the fetch reports the game and
  // leaves the match open.
  await setGames(['u-awa']);
  await (await openSheet(page, 'Awa Traoré', 'Fatou Ndiaye')).getByRole('button', { name: 'Récupérer le résultat' }).click();
  await expect(toast(page, "1 manche retrouvée. Le match est validé dès qu'un joueur en gagne 2.")).toBeVisible();
  // The first game is given again, since the list is replaced and not added to. Awa wins two and
  // Fatou one, hence the 2-1.
  await setGames(['u-awa', 'u-fatou', 'u-awa']);
  await (await openSheet(page, 'Awa Traoré', 'Fatou Ndiaye')).getByRole('button', { name: 'Récupérer le résultat' }).click();
  await expect(toast(page, 'Résultat officiel enregistré : 2-1.')).toBeVisible();
  // The tile changes with nobody having declared: the fetched games alone validated the match.
  await expect(tile(page, 'Awa Traoré', 'Fatou Ndiaye')).toHaveAccessibleName(/, 2 - 1$/);
  const sheet = await openSheet(page, 'Awa Traoré', 'Fatou Ndiaye');
  await expect(sheet.getByText("Résultat officiel, relevé dans l'historique Brawl Stars.")).toBeVisible();
  await closeSheet(page);

  // The Sahel showdown, started, counting two games each.
  const entrant = (userId: string, gameUserId: string, ranks: number[]) => ({
    userId,
    points: 0,
    verified: true,
    gameUserId,
    joinedAt: new Date().toISOString(),
    showdownGames: ranks.map((rank) => ({ rank, points: 11 - rank, playedAt: new Date().toISOString(), mode: 'soloShowdown' })),
  });
  // A game brings 11 less its rank. Awa's ranks 3 and 1 give 8 + 10 = 18, Kofi's 2 and 6 give 9 +
  // 5 = 14, Fatou's single rank 4 gives 7. The entrants' own `points` start at 0, so the totals on
  // the board must come from the fetch.
  const players = (fatou: number[]) => [entrant('u-fatou', '#9CUG2RJ', fatou), entrant('u-awa', '#2PQ8YL9', [3, 1]), entrant('u-kofi', '#8Y2LQJ0C', [2, 6])];
  // The present record is not looked at: these fields replace its own, and the list of
  // participants becomes these three.
  await plant(request, 't-bs-showdown', () => ({
    status: 'in_progress',
    showdownGames: 2,
    inviteLink: 'https://link.brawlstars.com/invite/gameroom/fr?tag=SAHEL1',
    participants: players([4]),
  }));
  await openTournament(page, 'BS8SHL5', 'Survivant Brawl Stars du Sahel');
  await page.getByRole('button', { name: 'Récupérer les points' }).click();
  // Five games: two each for Awa and Kofi, one for Fatou, who still has one to play.
  await expect(toast(page, 'Points à jour : 5 parties relevées.')).toBeVisible();
  const rows = page.getByRole('region', { name: 'Participants et points' }).getByRole('button');
  await expect.poll(() => rows.evaluateAll((r) => r.map((x) => x.getAttribute('aria-label')))).toEqual(['1er Awa Traoré · toi, 18 pts', '2e Kofi Mensah, 14 pts', '3e Fatou Ndiaye, 7 pts']);
  await expect(rows.first()).toContainText('2/2 parties · places 3, 1');
  await shoot(page, 'run-points-board-fetched', { quiet: 'all', show: rows.last() });
  // Takes the games of the first entrant built, Fatou, and keeps the rest of the record with the
  // points fetched so far. Her second game, a win, brings her to 7 + 10 = 17, still behind Awa's
  // 18.
  await plant(request, 't-bs-showdown', (t) => ({ participants: (t.participants as Json[]).map((p) => (p.userId === 'u-fatou' ? { ...p, showdownGames: players([4, 1])[0].showdownGames } : p)) }));
  await page.getByRole('button', { name: 'Récupérer les points' }).click();
  // All three now have their two games, so this fetch ends the tournament itself; nobody presses a
  // button to finish it.
  await expect(toast(page, 'Toutes les parties sont jouées : tournoi terminé !')).toBeVisible();
  await expect(page.getByText('VAINQUEUR', { exact: true })).toBeVisible({ timeout: 10_000 });
  await awa.context.close();
});

/** How the open sheet shares the screen: its body's height against its content's, and whether all of it scrolls as one. */
async function sheetShare(sheet: Locator) {
  // `clientHeight` is the part of the body that can be seen, `offsetHeight` of its first child the
  // full height of the details. Body smaller than content therefore means that the details scroll
  // inside it.
  return sheet.evaluate((el) => {
    const body = el.querySelector<HTMLElement>('[data-sheet-body]')!;
    return { together: el.getAttribute('data-sheet-scroll') === 'together', body: body.clientHeight, content: (body.firstElementChild as HTMLElement).offsetHeight };
  });
}

test('on a short phone the match sheet keeps its details within reach beside its actions', async ({ browser, request }) => {
  test.setTimeout(90_000);
  // The Dakar league held as it is: Awa's declared score waiting for Fatou, then the same score
  // declared by Fatou for Awa to answer, and a dispute its organiser, Ibrahim, settles.
  const awa = await phone(browser, 'awa');
  // On a taller phone, beside its four actions the body keeps 160 px of its details and scrolls
  // to the rest of them.
  await awa.page.setViewportSize({ width: 360, height: 800 });
  await openTournament(awa.page, 'BS4DKR8', 'Ligue Brawl Stars de Dakar');
  const waiting = await openSheet(awa.page, 'Awa Traoré', 'Fatou Ndiaye');
  await expect(waiting.getByText('Déclaré par Awa Traoré')).toBeVisible();
  const kept = await sheetShare(waiting);
  expect(kept.together).toBe(false);
  // Details shorter than 160 px need no more than their own height: 300 px of them ask for 159 at
  // least, 120 px for 119. The pixel taken off allows for rounding.
  expect(kept.body).toBeGreaterThanOrEqual(Math.min(160, kept.content) - 1);
  await shoot(awa.page, 'run-sheet-short-waiting', { quiet: 'all' });
  await closeSheet(awa.page);

  // At 360 × 640, the five actions that answer a score leave no 160 px: the details and the
  // actions scroll as one.
  await awa.page.setViewportSize({ width: 360, height: 640 });
  // The two sides are swapped, so the score held by side A is now Fatou's declaration: 0 for her,
  // 2 for Awa. It is then Awa's turn to answer.
  await plant(request, 't-bs-dakar', (t) => ({
    matches: (t.matches as Json[]).map((m) => (m.id === 'm-bs-3' ? { ...m, playerAId: 'u-fatou', playerBId: 'u-awa', scoreAByA: 0, scoreBByA: 2 } : m)),
  }));
  // The names in their new order show that the page has read the planted record; opened earlier,
  // the sheet could still be the old one.
  await expect(tile(awa.page, 'Fatou Ndiaye', 'Awa Traoré')).toBeVisible({ timeout: 10_000 });
  const answer = await openSheet(awa.page, 'Fatou Ndiaye', 'Awa Traoré');
  await expect(answer.getByText('Déclaré par Fatou Ndiaye')).toBeVisible();
  const whole = await sheetShare(answer);
  expect(whole.together).toBe(true);
  // When everything scrolls as one, the body must be as tall as its details: cut shorter, it would
  // hide some of them or scroll a second time inside the sheet.
  expect(whole.body).toBeGreaterThanOrEqual(whole.content - 1);
  await shoot(awa.page, 'run-sheet-short-answer', { quiet: 'all' });
  // The declaration stands among the details and the last button ends the actions. Bringing each
  // wholly into view shows that the common scroll reaches both ends.
  for (const part of [answer.getByText('Déclaré par Fatou Ndiaye'), answer.getByRole('button').last()]) {
    await part.scrollIntoViewIfNeeded();
    await expect(part).toBeInViewport({ ratio: 1 });
  }
  await closeSheet(awa.page);
  await awa.context.close();

  // The referee's sheet of the dispute, at 320 × 568: seven actions leave no 160 px, so the
  // details and the actions scroll as one, each reached in turn.
  const ibrahim = await phone(browser, 'ibrahim');
  // Set before the page is opened, so the sheet is laid out for the small screen from the start.
  await ibrahim.page.setViewportSize({ width: 320, height: 568 });
  await openTournament(ibrahim.page, 'BS4DKR8', 'Ligue Brawl Stars de Dakar');
  const referee = await openSheet(ibrahim.page, 'Kofi Mensah', 'Oumar Sangaré');
  await expect(referee.getByText('Litige', { exact: true })).toBeVisible();
  const together = await sheetShare(referee);
  expect(together.together).toBe(true);
  expect(together.body).toBeGreaterThanOrEqual(together.content - 1);
  await shoot(ibrahim.page, 'run-sheet-short-referee', { quiet: 'all' });
  // Goes from the two declarations down to the last action. Each must fit whole on the screen once
  // scrolled to, not just show an edge.
  for (const part of [referee.getByText('Déclaré par Kofi Mensah'), referee.getByText('Déclaré par Oumar Sangaré'), referee.getByRole('button', { name: 'Trancher (organisateur)' }), referee.getByRole('button').last()]) {
    await part.scrollIntoViewIfNeeded();
    await expect(part).toBeInViewport({ ratio: 1 });
  }
  await ibrahim.context.close();
});

test('at 640 px high the score dialog brings its screenshot and its error into view', async ({ browser, request }) => {
  // The match is prepared on the server, as the dialog alone is tested here; Aminata needs her ID
  // before she can join.
  await linkFreeFire(request, 'aminata');
  const t = await createTournament(request, { title: 'Coupe courte', description: played });
  for (const w of ['awa', 'aminata'] as const) await callAs(request, w, 'POST', `/tournaments/${t.id}/join`);
  await callAs(request, 'moussa', 'POST', `/tournaments/${t.id}/start`);
  const awa = await phone(browser, 'awa');
  await openTournament(awa.page, t.slug, t.title);
  const sheet = await openSheet(awa.page, demo.awa.name, demo.aminata.name);
  await sheet.getByRole('button', { name: 'Déclarer le score' }).click();
  const dialog = awa.page.getByRole('dialog', { name: 'Déclarer le score' });
  await dialog.getByRole('textbox', { name: demo.awa.name }).fill('2');
  // A draw on purpose: it can be typed and is refused on sending, which brings up the error whose
  // place on the screen is tested.
  await dialog.getByRole('textbox', { name: demo.aminata.name }).fill('2');
  const chooser = awa.page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: "Choisir la capture d'écran" }).click();
  await (await chooser).setFiles({ name: 'fin-de-match.png', mimeType: 'image/png', buffer: screenshotPng });
  // Whole, to a fraction of a pixel: at the end of the dialog's scrolled body.
  await expect(dialog.getByRole('button', { name: 'Changer la capture' })).toBeInViewport({ ratio: 0.99 });
  // The screenshot is attached by now, so the draw is the one thing left to refuse.
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  const error = dialog.getByRole('alert');
  await expect(error).toHaveText('Pas de match nul en élimination directe.');
  // The dialog must scroll to the error by itself: the test does not scroll, so an error left out
  // of view fails here.
  await expect(error).toBeInViewport({ ratio: 0.99 });
  await shoot(awa.page, 'run-score-dialog-short-error', { quiet: 'all' });
  await awa.context.close();
});

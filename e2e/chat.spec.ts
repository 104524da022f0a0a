/*
 * Drives one or two phones through a conversation: sending, failing, reconnecting, paging back,
 * editing, sharing a picture, reporting, and the loading and read-only states. The users, the
 * conversation and often the other side's messages are made by direct calls to the server, then
 * the pages are worked through accessible roles and names. Results are read on the screen and,
 * where the screen cannot prove them, from the server's `/__test` endpoints, which also hold back
 * requests and drop sockets. A test that expects live delivery waits with `following` first.
 * Server data outlives a single test, so checks filter by conversation or by a text of their own.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { callAs, phone, shoot } from './support/demo_phones';
import { directConversation, newUser, postMessage, seedMessages } from './support/chat_world';
import { server } from './support/ports';

// Two phones, each with a fresh user of the auth emulator, talking through the stand-in server.

test.beforeAll(async ({ request }) => {
  // Runs ahead of the first test, not before each one: later tests find what earlier ones stored.
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

/**
 * Matches the whole label, time included but left open: "Toi, 20:05 : Salut" fits `mine('Salut')`,
 * while a longer text that merely contains "Salut" does not.
 */
const mine = (text: string) => new RegExp(`^Toi, \\d\\d:\\d\\d : ${escape(text)}$`);
/**
 * The author part takes any run without a comma, "Toi" included, so it is the phone being looked
 * at that tells whose message it is.
 */
const theirs = (text: string) => new RegExp(`^(Adversaire|[^,]+), \\d\\d:\\d\\d : ${escape(text)}$`);
/**
 * Texts here end in "?" or "!" and must match literally: unescaped, "Tu es là ?" would make the
 * space optional and no longer match the question mark. The arrow functions above may use it
 * before its declaration because they are called only once the module has loaded.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A locator is looked up again at every use, and the label does not carry the status, so one
 * locator follows a bubble from "sending" to "failed" or "sent". An edit changes the label and
 * needs a new locator.
 */
const bubble = (page: Page, label: RegExp) => page.getByRole('list', { name: 'Messages' }).getByRole('button', { name: label });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' });

/**
 * Returns after the click without waiting for any answer, so callers check `data-status` or the
 * other phone themselves. `exact` keeps "Envoyer une image" from matching too.
 */
async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
}

/**
 * Plants a failure on the server for requests fitting the given method and path. With `hang` the
 * request stays unanswered until a DELETE on the same endpoint lets it go with the given status.
 */
async function failNext(page: Page, failure: Record<string, unknown>) {
  expect((await page.request.post(`${server}/__test/fail`, { data: failure })).ok()).toBe(true);
}

/** Waits until `phones` pages follow the conversation live: what is sent before that reaches them only on reload. */
async function following(page: Page, conversationId: string, phones: number) {
  // A channel nobody follows yet is absent from the reply and counts as 0. The check is "at
  // least", so an extra socket on the same conversation does not break it.
  await expect
    .poll(async () => ((await (await page.request.get(`${server}/__test/sockets`)).json()) as { channels: Record<string, number> }).channels[`conversation:${conversationId}`] ?? 0, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(phones);
}

/**
 * Reads what the server really stored, repeats included, so a caller can count copies that a page
 * might merge on screen. The endpoint returns messages of other conversations too, hence the
 * filter.
 */
async function storedBodies(page: Page, conversationId: string): Promise<string[]> {
  const reply = await page.request.get(`${server}/__test/data/messages`);
  const items = ((await reply.json()) as { items: { conversationId: string; body: string }[] }).items;
  return items.filter((m) => m.conversationId === conversationId).map((m) => m.body);
}

/**
 * Prepares two users, their friendship and their conversation, but opens no phone: the tests do
 * that when their scenario needs it.
 */
async function twoPhones(request: import('@playwright/test').APIRequestContext, names: [string, string] = ['Awa Kane', 'Moussa Sy']) {
  const awa = await newUser(request, names[0]);
  const moussa = await newUser(request, names[1]);
  // A one-to-one chat is written to between friends only.
  await callAs(request, awa, 'POST', `/friends/${encodeURIComponent(moussa.uid)}`);
  // The acceptance names the asker, so it has to come after Awa's request.
  await callAs(request, moussa, 'POST', `/friends/${encodeURIComponent(awa.uid)}/accept`);
  const id = await directConversation(request, awa, moussa);
  return { awa, moussa, id };
}

// Follows one text through being held, then refused, and a second one through to delivery on the
// other phone.
test('a message goes from sending to sent and reaches the other phone live', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  const a = await phone(browser, awa, `/conversations/${id}`);
  await expect(a.page.getByText("Aucun message pour l'instant. Le groupe réunit l'organisateur et tous les inscrits.")).toBeVisible();
  await shoot(a.page, 'chat-empty');
  await postMessage(request, moussa, id, 'Salut Awa, on joue ce soir ?');
  const m = await phone(browser, moussa, `/conversations/${id}`);
  await expect(a.page.getByRole('heading', { name: 'Moussa Sy' })).toBeVisible();
  await expect(bubble(a.page, theirs('Salut Awa, on joue ce soir ?'))).toBeVisible();
  // Both phones must be subscribed here, since Moussa's is expected to receive a message below
  // without a reload.
  await following(a.page, id, 2);

  // The server holds the message back: the bubble shows it is on its way.
  await failNext(a.page, { status: 503, hang: true, method: 'POST', path: `/conversations/${id}/messages` });
  await send(a.page, 'Oui, à 20 h !');
  // The field empties while the request is still held: the text has moved to the bubble before any
  // answer.
  await expect(composer(a.page)).toHaveValue('');
  const sending = bubble(a.page, mine('Oui, à 20 h !'));
  await expect(sending).toHaveAttribute('data-status', 'sending');
  await shoot(a.page, 'chat-sending');
  // Lifting the failure also releases the held request, which is what ends the "sending" state.
  await a.page.request.delete(`${server}/__test/fail`);
  // The held request answered 503: the message failed; the retry below delivers it.
  await expect(sending).toHaveAttribute('data-status', 'failed');

  // Another text makes another bubble, so "sent" is checked on a message that never met the
  // failure.
  await send(a.page, 'Tu me diras ton ID.');
  await expect(bubble(a.page, mine('Tu me diras ton ID.'))).toHaveAttribute('data-status', 'sent');
  await expect(bubble(m.page, theirs('Tu me diras ton ID.'))).toBeVisible();
  await shoot(a.page, 'chat-sent');
  await shoot(m.page, 'chat-received');
  await a.context.close();
  await m.context.close();
});

// Only Awa's context goes offline; Moussa's phone stays connected and shows what is delivered in
// the end.
test('offline, a message fails; "Renvoyer" delivers one copy', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  const a = await phone(browser, awa, `/conversations/${id}`);
  const m = await phone(browser, moussa, `/conversations/${id}`);
  await expect(a.page.getByRole('heading', { name: 'Moussa Sy' })).toBeVisible();
  await following(a.page, id, 2);

  await a.context.setOffline(true);
  await send(a.page, 'Tu es là ?');
  const failed = bubble(a.page, mine('Tu es là ?'));
  await expect(failed).toHaveAttribute('data-status', 'failed');
  await expect(a.page.getByText('Non envoyé · touche pour réessayer')).toBeVisible();
  await shoot(a.page, 'chat-failed');
  // The connection returns before the menu is opened, and the menu is still expected to offer
  // "Renvoyer": coming back online is not expected to send the message by itself.
  await a.context.setOffline(false);

  await failed.click();
  // The message's actions are named after the message they act on.
  const menu = a.page.getByRole('menu', { name: 'Message : Tu es là ?' });
  // Given an array, `toHaveText` checks the number of entries and their order as well as their
  // words.
  await expect(menu.getByRole('menuitem')).toHaveText(['Renvoyer', 'Supprimer', 'Copier le texte']);
  await shoot(a.page, 'chat-failed-actions');
  await menu.getByRole('menuitem', { name: 'Renvoyer' }).click();
  await expect(failed).toHaveAttribute('data-status', 'sent');
  await expect(bubble(m.page, theirs('Tu es là ?'))).toHaveCount(1);
  // One bubble on the other phone could still hide two stored copies, so the server's own data is
  // counted too.
  expect((await storedBodies(a.page, id)).filter((b) => b === 'Tu es là ?')).toHaveLength(1);
  await a.context.close();
  await m.context.close();
});

// The message is written straight after the drop, without waiting for the page to reconnect, so it
// can fall in the gap where nothing is pushed to it.
test('sockets dropped while the other writes: one copy after the reconnect', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  const a = await phone(browser, awa, `/conversations/${id}`);
  await expect(a.page.getByRole('heading', { name: 'Moussa Sy' })).toBeVisible();
  // Awa's is the only phone open, so one follower is enough. Without this wait the drop could come
  // before her page had subscribed.
  await following(a.page, id, 1);

  expect((await a.page.request.post(`${server}/__test/drop-sockets`)).ok()).toBe(true);
  await postMessage(request, moussa, id, 'Tu as vu mon message ?');
  // The longer timeout leaves room for the reconnect. The count is met as soon as the first copy
  // shows, which is why it is checked again after a pause.
  await expect(bubble(a.page, theirs('Tu as vu mon message ?'))).toHaveCount(1, { timeout: 20_000 });
  // A window in which no second copy may arrive (the reconnect's catch-up must not repeat it).
  await a.page.waitForTimeout(1500);
  await expect(bubble(a.page, theirs('Tu as vu mon message ?'))).toHaveCount(1);
  await a.context.close();
});

test('scrolling up loads three older pages without moving what is read; new messages while reading back raise the pill', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  await seedMessages(request, id, [awa, moussa], 100);
  const a = await phone(browser, awa, `/conversations/${id}`);
  // The list is drawn upside down: its scroll position is the distance from the newest message.
  const list = a.page.getByTestId('message-list');
  await expect(bubble(a.page, /Message 100$/)).toBeVisible();
  // Only the items near the viewport are in the page.
  expect(await a.page.getByRole('list', { name: 'Messages' }).getByRole('listitem').count()).toBeLessThan(30);

  // Counts the requests for older messages in the server's log. The first load carries no cursor
  // and is left out, as are POSTs to the same path.
  const olderPages = async () =>
    ((await (await a.page.request.get(`${server}/__test/requests?path=/conversations/${id}/messages`)).json()) as { items: { method: string; query: Record<string, string> }[] }).items.filter(
      (r) => r.method === 'GET' && r.query.cursor,
    ).length;
  // The numbers follow pages of thirty: 71 to 100 are there at first, then the three older pages
  // bring 41 to 70, 11 to 40 and 1 to 10. Each round scrolls to the oldest message loaded so far
  // and expects one more request.
  for (const [oldest, pages] of [[71, 1], [41, 2], [11, 3]] as const) {
    // In this reversed list the largest offset is the oldest end; the browser cuts `scrollHeight`
    // down to the furthest position it can reach.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const reading = bubble(a.page, new RegExp(`Message ${oldest}$`));
    await expect(reading).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, so the visibility check above
    // has to come first.
    const before = (await reading.boundingBox())!.y;
    await expect.poll(olderPages).toBe(pages);
    // The newest message of the page just fetched, 70 in the first round. It lands above the one
    // being read and may be out of view, so it need only be attached.
    await expect(bubble(a.page, new RegExp(`Message ${oldest - 1}$`))).toBeAttached();
    // A window in which what is read must not move as the older page lands above it.
    await a.page.waitForTimeout(300);
    // Leaves under two pixels for rounding; a list that jumped by even one bubble would exceed it.
    expect(Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(2);
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The `$` keeps "Message 1" apart from "Message 10" and "Message 100".
  await expect(bubble(a.page, /Message 1$/)).toBeVisible();
  // A window in which no fourth page may be asked for: the oldest message has been reached.
  await a.page.waitForTimeout(500);
  expect(await olderPages()).toBe(3);
  await shoot(a.page, 'chat-history-top');

  // Reading back: the round button, then the pill counting what came in.
  await following(a.page, id, 1);
  // Moves 1200 pixels away from the newest message, far enough for the return button to appear.
  await list.evaluate((el) => el.scrollTo(0, 1200));
  await expect(a.page.getByRole('button', { name: 'Derniers messages' })).toBeVisible();
  await shoot(a.page, 'chat-reading-back');
  // The messages posted below do not fit "Message <number>", so they cannot become the first match
  // and the second measurement is not taken on one of them.
  const reading = bubble(a.page, /Message \d+$/).first();
  const before = (await reading.boundingBox())!.y;
  await postMessage(request, moussa, id, 'Premier nouveau');
  await expect(a.page.getByRole('button', { name: '1 nouveau message, revenir en bas' })).toBeVisible();
  await expect(a.page.getByText('Nouveau message', { exact: true })).toBeVisible();
  await postMessage(request, moussa, id, 'Deuxième nouveau');
  await expect(a.page.getByRole('button', { name: '2 nouveaux messages, revenir en bas' })).toBeVisible();
  // Measured after both arrivals: messages added at the newest end must not push the text being
  // read.
  expect(Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(2);
  await shoot(a.page, 'chat-pill');

  // Offset 0 is the newest end. Reaching it by hand must remove the button in both its forms,
  // plain and counting.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(a.page.getByRole('button', { name: /revenir en bas|Derniers messages/ })).toHaveCount(0);
  await expect(bubble(a.page, theirs('Deuxième nouveau'))).toBeVisible();

  // The pill brings the list down in one tap.
  await list.evaluate((el) => el.scrollTo(0, 1200));
  await expect(a.page.getByRole('button', { name: 'Derniers messages' })).toBeVisible();
  await postMessage(request, moussa, id, 'Troisième nouveau');
  // The label says one, not three: the count starts afresh after the earlier return to the bottom.
  await a.page.getByRole('button', { name: '1 nouveau message, revenir en bas' }).click();
  await expect(bubble(a.page, theirs('Troisième nouveau'))).toBeVisible();
  await expect(a.page.getByRole('button', { name: /revenir en bas|Derniers messages/ })).toHaveCount(0);
  await a.context.close();
});

// One conversation is carried through the whole scenario, so the steps depend on their order: the
// edited message is the one deleted, and the picture sent is the one reported.
test('edit, delete, a picture through the file chooser and the viewer, and a report', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  const a = await phone(browser, awa, `/conversations/${id}`);
  const m = await phone(browser, moussa, `/conversations/${id}`);
  await expect(a.page.getByRole('heading', { name: 'Moussa Sy' })).toBeVisible();
  await following(a.page, id, 2);

  await send(a.page, 'Rendez-vous à 20 h');
  const sent = bubble(a.page, mine('Rendez-vous à 20 h'));
  await expect(sent).toHaveAttribute('data-status', 'sent');
  // A sent bubble opens its menu on a right click; the failed one in the offline test opens it on
  // a plain click.
  await sent.click({ button: 'right' });
  await a.page.getByRole('menu', { name: 'Message : Rendez-vous à 20 h' }).getByRole('menuitem', { name: 'Modifier' }).click();
  await expect(composer(a.page)).toHaveValue('Rendez-vous à 20 h');
  await expect(a.page.getByText('Modifier le message')).toBeVisible();
  // Editing borrows the composer, so the picture button leaves it and comes back once the change
  // is saved.
  await expect(a.page.getByRole('button', { name: 'Envoyer une image' })).toHaveCount(0);
  await shoot(a.page, 'chat-editing');
  await composer(a.page).fill('Rendez-vous à 21 h');
  await a.page.getByRole('button', { name: 'Enregistrer la modification' }).click();
  // The new text gives the bubble a new label, so `sent` no longer finds it and a new locator is
  // used.
  await expect(bubble(a.page, mine('Rendez-vous à 21 h'))).toBeVisible();
  await expect(a.page.getByText(/\d\d:\d\d · modifié/)).toBeVisible();
  await expect(bubble(m.page, theirs('Rendez-vous à 21 h'))).toBeVisible();
  await expect(a.page.getByRole('button', { name: 'Envoyer une image' })).toBeVisible();

  await bubble(a.page, mine('Rendez-vous à 21 h')).click({ button: 'right' });
  await a.page.getByRole('menu', { name: 'Message : Rendez-vous à 21 h' }).getByRole('menuitem', { name: 'Supprimer pour tout le monde' }).click();
  await expect(a.page.getByRole('dialog', { name: 'Supprimer ce message ?' })).toBeVisible();
  // The role and the exact name pick the dialog's own confirm button, since the menu entry just
  // used starts with the same word.
  await a.page.getByRole('dialog', { name: 'Supprimer ce message ?' }).getByRole('button', { name: 'Supprimer', exact: true }).click();
  // The inbox kept beneath shows the same words; it is out of the accessibility tree, the bubble is not.
  await expect(a.page.getByRole('button').filter({ has: a.page.getByText('Message supprimé', { exact: true }) }).first()).toBeVisible();
  // The inbox kept beneath shows the same words; it is out of the accessibility tree, the bubble is not.
  await expect(m.page.getByRole('button').filter({ has: m.page.getByText('Message supprimé', { exact: true }) }).first()).toBeVisible();
  await shoot(a.page, 'chat-deleted');

  // A picture with its caption, through the system's file chooser.
  await composer(a.page).fill('Mon score');
  // The promise is created before the click and awaited after it. Awaiting here would block, as
  // the click opens the chooser; listening after the click could miss the event.
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByRole('button', { name: 'Envoyer une image' }).click();
  await (await chooser).setFiles({ name: 'SCORE.PNG', mimeType: 'image/png', buffer: tinyPng() });
  const picture = bubble(a.page, /^Toi, \d\d:\d\d : Mon score \(image\)$/);
  await expect(picture).toHaveAttribute('data-status', 'sent');
  // The text typed beforehand went out as the picture's caption, so nothing may remain in the
  // field.
  await expect(composer(a.page)).toHaveValue('');
  const uploads = ((await (await a.page.request.get(`${server}/__test/requests?path=/uploads`)).json()) as { items: { body: { contentType: string } }[] }).items;
  // The request log may hold uploads from elsewhere in the run, so the latest is taken. The
  // declared type must be that of the file, whatever the case of its extension.
  expect(uploads.at(-1)?.body.contentType).toBe('image/png');
  await expect(bubble(m.page, /^(Adversaire|[^,]+), \d\d:\d\d : Mon score \(image\)$/)).toBeVisible();
  await expect(m.page.locator('[data-image="server"]')).toBeVisible();
  await picture.click();
  // The viewer has no title: the dialog keeps the generic name.
  const viewer = a.page.getByRole('dialog', { name: 'Fenêtre' });
  await expect(viewer).toBeVisible();
  await shoot(a.page, 'chat-viewer');
  await viewer.getByRole('button', { name: 'Fermer' }).click();
  await expect(viewer).toHaveCount(0);
  await shoot(a.page, 'chat-picture');

  // The other side reports Awa's picture.
  await bubble(m.page, /Mon score \(image\)$/).click({ button: 'right' });
  // The menu is named after the caption alone, without the "(image)" that ends the bubble's label.
  const actions = m.page.getByRole('menu', { name: 'Message : Mon score' });
  // Someone else's message offers no editing or deleting, only copying and reporting.
  await expect(actions.getByRole('menuitem')).toHaveText(['Copier le texte', 'Signaler ce message']);
  await actions.getByRole('menuitem', { name: 'Signaler ce message' }).click();
  const report = m.page.getByRole('dialog', { name: 'Signaler ce message' });
  await report.getByRole('textbox').fill('Image déplacée');
  await report.getByRole('button', { name: 'Signaler', exact: true }).click();
  await expect(m.page.getByText('Signalement envoyé. Un modérateur va vérifier.')).toBeVisible();
  const reports = ((await (await m.page.request.get(`${server}/__test/data/reports`)).json()) as { items: { targetType: string; reason: string }[] }).items;
  // The reason typed above serves to recognise the report, and exactly one may be stored.
  expect(reports.filter((r) => r.targetType === 'message' && r.reason === 'Image déplacée')).toHaveLength(1);
  await a.context.close();
  await m.context.close();
});

test('a tournament cancelled meanwhile: the send is refused and the page turns read-only', async ({ browser, request }) => {
  const orga = await newUser(request, 'Ibrahim Orga');
  const player = await newUser(request, 'Fanta Joueuse');
  // The start lies 86 400 000 ms ahead, that is 24 hours, so the tournament has not begun when it
  // is joined and cancelled.
  const created = await callAs(request, orga, 'POST', '/tournaments', {
    title: 'Coupe du soir',
    game: 'free_fire',
    format: 'single_elimination',
    maxParticipants: 8,
    startsAt: new Date(Date.now() + 86_400_000).toISOString(),
  });
  const tournamentId = (created.tournament as { id: string }).id;
  // The player's account for the tournament's game is registered before joining, and joining comes
  // before asking for the group's conversation.
  await callAs(request, player, 'PUT', '/me/game-accounts', { game: 'free_fire', gameUserId: '512348876' });
  await callAs(request, player, 'POST', `/tournaments/${tournamentId}/join`);
  const id = ((await callAs(request, player, 'GET', `/tournaments/${tournamentId}/conversation`)).conversation as { id: string }).id;

  // The page is opened while the tournament is still on, so that the change to read-only happens
  // under the reader's eyes.
  const p = await phone(browser, player, `/conversations/${id}`);
  await expect(p.page.getByRole('heading', { name: 'Coupe du soir' })).toBeVisible();
  await callAs(request, orga, 'POST', `/tournaments/${tournamentId}/cancel`);
  await send(p.page, 'On commence quand ?');
  // The same sentence can show in more than one place, so any first match will do here; the
  // lasting note is checked by its role next.
  await expect(p.page.getByText('Ce tournoi est annulé : la discussion est en lecture seule.').first()).toBeVisible();
  await expect(p.page.getByRole('note')).toHaveText('Ce tournoi est annulé : la discussion est en lecture seule.');
  await expect(composer(p.page)).toHaveCount(0);
  // The refused text is not lost: it stays in the list as a failed bubble although the composer is
  // gone.
  await expect(bubble(p.page, mine('On commence quand ?'))).toHaveAttribute('data-status', 'failed');
  await shoot(p.page, 'chat-read-only');
  await p.context.close();
});

test('a chat opened by its address, as from a notification: back lands on the inbox', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  await postMessage(request, moussa, id, 'Coucou');
  const a = await phone(browser, awa, `/conversations/${id}`);
  await expect(bubble(a.page, theirs('Coucou'))).toBeVisible();
  await a.page.getByRole('button', { name: 'Retour' }).click();
  // The end anchor matters: the conversation's own address also contains "/conversations" but
  // continues with its id.
  await expect(a.page).toHaveURL(/\/conversations$/);
  await a.context.close();
});

test('the first load: the loader while the server holds back, the failure with "Réessayer", then the page', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoPhones(request);
  await postMessage(request, moussa, id, 'Tu es dispo ?');
  // Starting on another page leaves time to plant the failure before the conversation's messages
  // are requested.
  const a = await phone(browser, awa, '/tournaments');
  await failNext(a.page, { status: 503, hang: true, method: 'GET', path: `/conversations/${id}/messages` });
  await a.page.goto(`/conversations/${id}`);
  await expect(a.page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible({ timeout: 20_000 });
  // Until the conversation is loaded the heading is the generic "Discussion", not the other
  // person's name.
  await expect(a.page.getByRole('heading', { name: 'Discussion' })).toBeVisible();
  await shoot(a.page, 'chat-loading');
  // The held request is let go with a refusal: nothing was shown, so the failure is.
  await a.page.request.delete(`${server}/__test/fail`);
  // The words are those of the server's refusal, so the page shows the reason it was given.
  await expect(a.page.getByText('Requête interrompue par le serveur de test.')).toBeVisible();
  await shoot(a.page, 'chat-load-failed');
  // The failure was lifted along with the held request, so this second attempt gets a normal
  // answer.
  await a.page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(bubble(a.page, theirs('Tu es dispo ?'))).toBeVisible();
  await a.context.close();
});

/** A 48 × 32 PNG: a red band over a dark one. */
function tinyPng(): Buffer {
  const width = 48;
  const height = 32;
  // A PNG row is one filter byte followed by three bytes per pixel: 48 × 3 + 1 = 145 bytes, 4640
  // for the 32 rows. `alloc` fills with zeros, which leaves the filter byte at 0, no filter.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Skips the filter byte, then three bytes per pixel: x = 2 on row 1 starts at 145 + 1 + 6 =
    // 152. Rows 0 to 15 are red, 16 to 31 dark.
    for (let x = 0; x < width; x++) rows.set(y < height / 2 ? [230, 40, 40] : [30, 30, 40], row + 1 + x * 3);
  }
  // Lays out a chunk as length, type, data and checksum. The length counts the data alone, whereas
  // the checksum covers the type as well; a decoder rejects the picture if they are mixed up.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. The three-byte pixels above depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, compressed rows, then an end chunk
  // without data.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The CRC-32 that PNG asks for, worked out bit by bit without a table, which is fast enough for a
 * picture this small.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // Bit operations give signed numbers; `>>> 0` turns the result into an unsigned one, as
  // `writeUInt32BE` throws on a negative value.
  return ~c >>> 0;
}

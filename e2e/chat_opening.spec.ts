/*
 * Checks that messages survive the opening and the leaving of a conversation. In the first test a
 * proxy on the second phone's WebSocket withholds its subscription while messages are stored, then
 * lets it go, and the whole list is read back and compared in order. The proxy is installed by the
 * `setUp` callback given to `phone` and is driven afterwards through the counter and `release` it
 * returns. In the second test a message fails offline, the chat is left and reopened, and the
 * retry must store one copy.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { phone, tokenOf } from './support/demo_phones';
import { directConversation, newUser, postMessage, type TestUser } from './support/chat_world';
import { server } from './support/ports';

// Nothing lost around a conversation's page: what the other side writes while it opens, and what
// failed to go out before it was left.

const small = { width: 360, height: 640 };

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

/**
 * Holds the phone's subscriptions to conversation channels on their way to the server until
 * `release`, so that messages can be stored between the page's answer and the subscription.
 */
async function holdConversationSubscriptions(context: BrowserContext) {
  // These three variables are shared by every socket the context opens, so a socket opened by a
  // reconnect is held and released along with the first.
  const held: (() => void)[] = [];
  let holding = true;
  let asked = 0;
  await context.routeWebSocket(/\/ws$/, (ws) => {
    const upstream = ws.connectToServer();
    upstream.onMessage((frame) => ws.send(frame));
    ws.onMessage((frame) => {
      // Binary frames are not parsed: they become an empty object and pass straight through, as do
      // subscriptions to other channels.
      const parsed = typeof frame === 'string' ? (JSON.parse(frame) as { type?: string; channel?: string }) : {};
      if (parsed.type === 'subscribe' && parsed.channel?.startsWith('conversation:')) {
        // Counted whether or not the frame is held, so a test can wait until the page has really
        // asked.
        asked++;
        if (holding) {
          // The closure keeps its own frame and socket, so a late release sends it where it was
          // headed.
          held.push(() => upstream.send(frame));
          return;
        }
      }
      upstream.send(frame);
    });
  });
  return {
    asked: () => asked,
    release() {
      // The flag drops first, so later subscriptions go straight through. `splice(0)` empties the
      // queue, and a second call sends nothing twice.
      holding = false;
      for (const send of held.splice(0)) send();
    },
  };
}

async function post(request: APIRequestContext, token: string, conversationId: string, bodies: string[]) {
  // One request at a time: the next body goes out only after the previous one was accepted, which
  // fixes the order the test compares.
  for (const body of bodies) {
    const reply = await request.post(`${server}/conversations/${encodeURIComponent(conversationId)}/messages`, { headers: { Authorization: `Bearer ${token}` }, data: { body } });
    expect(reply.ok()).toBe(true);
  }
}

/**
 * The second argument is a count, not an end: `batch(6, 10)` gives "Envoi 6" to "Envoi 15".
 */
const batch = (from: number, count: number) => Array.from({ length: count }, (_, i) => `Envoi ${from + i}`);

/**
 * Every "Envoi <n>" the list holds, oldest first: the list is scrolled from the newest message up
 * and each bubble placed by its distance from the newest end (the list draws only what is near).
 */
async function shownBodies(page: Page, expected: number): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so `expected`
  // is handed over as an argument.
  return page.getByTestId('message-list').evaluate(async (el, expected) => {
    // Waits two animation frames, giving the list a chance to draw the bubbles for its new scroll
    // position.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen = new Map<string, number>();
    const read = () => {
      const bottom = el.getBoundingClientRect().bottom;
      for (const b of el.querySelectorAll('[role="list"] [role="button"]')) {
        const body = /: (Envoi \d+)$/.exec(b.getAttribute('aria-label') ?? '')?.[1];
        // The sum does not depend on the scroll position. With the list's bottom at 600, a bubble
        // ending at 500 with offset 300 gives 400; scrolled to 350 it ends at 550 and gives 400
        // again.
        if (body !== undefined) seen.set(body, el.scrollTop + bottom - b.getBoundingClientRect().bottom);
      }
    };
    el.scrollTop = 0;
    await frame();
    for (let step = 0; step < 200 && seen.size < expected; step++) {
      read();
      const before = el.scrollTop;
      // Half a screen at a time, so successive views overlap and bubbles near an edge are met
      // again.
      el.scrollTop = before + el.clientHeight / 2;
      await frame();
      if (el.scrollTop > before) continue;
      // At the top: an older page may still be on its way.
      const start = Date.now();
      // Waits up to five seconds for the content to grow past the current end; the extra pixel
      // absorbs fractional scroll positions. If nothing has grown by then, the loop stops.
      while (el.scrollHeight - el.clientHeight <= el.scrollTop + 1 && Date.now() - start < 5_000) await frame();
      read();
      if (el.scrollHeight - el.clientHeight <= el.scrollTop + 1) break;
    }
    // The greatest distance from the newest end is the oldest message, hence the descending sort.
    return [...seen].sort((a, b) => b[1] - a[1]).map(([body]) => body);
  }, expected);
}

async function twoUsers(request: APIRequestContext): Promise<{ awa: TestUser; moussa: TestUser; id: string }> {
  const awa = await newUser(request, 'Awa Kane');
  const moussa = await newUser(request, 'Moussa Sy');
  return { awa, moussa, id: await directConversation(request, awa, moussa) };
}

test('messages posted while a second phone opens the conversation all show there, in order', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoUsers(request);
  const a = await phone(browser, awa, `/conversations/${id}`, { viewport: small });
  await expect(a.page.getByRole('heading', { name: 'Moussa Sy' })).toBeVisible();
  const token = await tokenOf(request, awa);
  await post(request, token, id, batch(1, 5));

  // Moussa's phone opens the chat while Awa keeps writing.
  let hold!: Awaited<ReturnType<typeof holdConversationSubscriptions>>;
  // Deliberately not awaited yet: messages 6 to 15 are stored while the second phone is opening.
  // It is awaited below so that a refused post still fails the test.
  const writing = post(request, token, id, batch(6, 10));
  const m = await phone(browser, moussa, `/conversations/${id}`, { viewport: small, setUp: async (context) => void (hold = await holdConversationSubscriptions(context)) });
  await writing;
  await expect(m.page.getByRole('heading', { name: 'Awa Kane' })).toBeVisible();
  // Shown while the conversation's subscription is still held, so it reached the page by another
  // route than that channel.
  await expect(m.page.getByRole('list', { name: 'Messages' }).getByRole('button', { name: /: Envoi 15$/ })).toBeVisible();

  // Stored after the page's answer, before the server takes the subscription.
  await post(request, token, id, batch(16, 5));
  // Without a subscription waiting in the queue, `release` would have nothing to let go and the
  // held case would not be exercised.
  await expect.poll(hold.asked).toBeGreaterThan(0);
  hold.release();
  await post(request, token, id, batch(21, 5));

  const all = batch(1, 25);
  await expect(m.page.getByRole('list', { name: 'Messages' }).getByRole('button', { name: /: Envoi 25$/ })).toBeVisible();
  // Compares content and order: a missing message or two swapped ones both fail.
  expect(await shownBodies(m.page, all.length)).toEqual(all);
  await a.context.close();
  await m.context.close();
});

test('a message that failed is still there after leaving the chat and coming back; "Renvoyer" stores one copy', async ({ browser, request }) => {
  const { awa, moussa, id } = await twoUsers(request);
  // Its bubble proves the conversation has loaded before the network is cut.
  await postMessage(request, moussa, id, 'Tu joues ce soir ?');
  const a = await phone(browser, awa, `/conversations/${id}`, { viewport: small });
  const bubbles = a.page.getByRole('list', { name: 'Messages' });
  await expect(bubbles.getByRole('button', { name: /: Tu joues ce soir \?$/ })).toBeVisible();

  await a.context.setOffline(true);
  await a.page.getByRole('textbox', { name: 'Message' }).fill('Oui, à 21 h');
  await a.page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(bubbles.getByRole('button', { name: /^Toi, \d\d:\d\d : Oui, à 21 h$/ })).toHaveAttribute('data-status', 'failed');
  // Left while still offline and without a reload, so the failed message has to outlive the
  // conversation's page inside the running app.
  await a.page.getByRole('button', { name: 'Retour' }).click();
  await expect(a.page).toHaveURL(/\/conversations$/);
  await a.context.setOffline(false);

  await a.page.getByRole('button', { name: /Moussa Sy/ }).first().click();
  const failed = bubbles.getByRole('button', { name: /^Toi, \d\d:\d\d : Oui, à 21 h$/ });
  // Back online and reopened, the message is still marked failed: neither is expected to resend
  // it, only "Renvoyer" below.
  await expect(failed).toHaveAttribute('data-status', 'failed');
  await expect(a.page.getByText('Non envoyé · touche pour réessayer')).toBeVisible();
  await failed.click();
  await a.page.getByRole('menu', { name: 'Message : Oui, à 21 h' }).getByRole('menuitem', { name: 'Renvoyer' }).click();
  await expect(failed).toHaveAttribute('data-status', 'sent');
  const stored = ((await (await request.get(`${server}/__test/data/messages`)).json()) as { items: { conversationId: string; body: string }[] }).items;
  expect(stored.filter((m) => m.conversationId === id && m.body === 'Oui, à 21 h')).toHaveLength(1);
  await a.context.close();
});


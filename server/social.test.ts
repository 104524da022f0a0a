// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { items, testServer, type Json } from './test_helpers';

type Server = ReturnType<typeof testServer>;

// These cases lean on the seeded relations of u-awa: friends with u-kofi, u-fatou and u-oumar,
// asked by u-salif, and waiting for an answer from u-nadia. Changing those seeds changes the
// expected results here.
describe('friends', () => {
  // Each row gives the caller, the other user and the relation expected afterwards. Asking u-salif
  // returns 'friend' since his own request was already waiting, and asking u-nadia a second time
  // leaves the first request as it was.
  it.each([
    ['nobody', 'u-salif', 'u-kofi', 'outgoing'],
    ['a friend', 'u-awa', 'u-kofi', 'friend'],
    ['someone who asked first, which accepts', 'u-awa', 'u-salif', 'friend'],
    ['someone already asked', 'u-awa', 'u-nadia', 'outgoing'],
  ])('asking %s gives the new relation', async (_name, as, other, status) => {
    // A new server for each row keeps one request from changing the relation that the next row
    // starts from.
    const reply = await testServer().call('POST', `/friends/${other}`, { as });
    expect(reply.json).toEqual({ status });
  });

  // The two refusals have different codes: asking oneself is a bad request, while an id that
  // belongs to nobody is not found.
  it.each([
    ['oneself', 'u-awa', 400],
    ['an unknown user', 'u-ghost', 404],
  ])('asking %s is refused', async (_name, other, status) => {
    expect((await testServer().call('POST', `/friends/${other}`, { as: 'u-awa' })).status).toBe(status);
  });

  // Direction matters. The seeded request goes from u-awa to u-nadia, so u-awa has nothing to
  // accept and gets 404, while the same call made by u-nadia succeeds.
  it('accept needs a request from that user; remove ends any relation', async () => {
    const server = testServer();
    expect((await server.call('POST', '/friends/u-nadia/accept', { as: 'u-awa' })).status).toBe(404);
    await server.call('POST', '/friends/u-awa/accept', { as: 'u-nadia' });
    const overview = (await server.call('GET', '/friends', { as: 'u-awa' })).json;
    expect((overview.friends as Json[]).map((f) => f.id)).toContain('u-nadia');
    await server.call('DELETE', '/friends/u-nadia', { as: 'u-awa' });
    // The search result carries the relation to the caller, which makes it a way to see that the
    // removal left 'none' and did not bring back the earlier pending request.
    expect((await server.call('GET', '/users/search?q=nadia', { as: 'u-awa' })).json.items).toEqual([expect.objectContaining({ id: 'u-nadia', status: 'none' })]);
  });

  it('a request notifies the other user on his own channel', async () => {
    const server = testServer();
    await server.call('POST', '/friends/u-oumar', { as: 'u-nadia' });
    // Comparing the whole array proves that exactly one event was sent; a duplicate notification
    // would fail here too.
    expect(server.events.on('user:u-oumar')).toEqual([expect.objectContaining({ event: 'notification', data: expect.objectContaining({ route: '/friends' }) })]);
  });

  // The single letter occurs in many seeded names, so the empty result shows that a query that
  // short is not searched at all. The '@' is dropped before matching, since usernames are stored
  // without it.
  it.each([
    ['a name without accents', 'aicha', ['u-aicha']],
    ['a username with @', '@kofi', ['u-kofi']],
    ['a single letter', 'a', []],
  ])('search by %s', async (_name, q, ids) => {
    // Encoding is needed for the '@' row, which travels as %40kofi, and keeps any later row with
    // spaces or '&' from altering the query string.
    const reply = await testServer().call('GET', `/users/search?q=${encodeURIComponent(q)}`, { as: 'u-awa' });
    expect(items(reply).map((u) => u.id)).toEqual(ids);
  });

  // No chat between these two is seeded, so the first GET creates it. The second comes from the
  // other side and must find the same one, which fails if the lookup depends on the order of the
  // pair. The title is the other person's name, so it differs by viewer.
  it('the direct chat is made once and then found again', async () => {
    const server = testServer();
    const a = (await server.call('GET', '/friends/u-nadia/conversation', { as: 'u-awa' })).json.conversation as Json;
    const b = (await server.call('GET', '/friends/u-awa/conversation', { as: 'u-nadia' })).json.conversation as Json;
    expect(a.id).toBe(b.id);
    expect([a.title, b.title]).toEqual(['Nadia Hounkpatin', 'Awa Traoré']);
  });

  // The same sentence is expected in two places, as the chat's readOnlyReason and as the message
  // of the refused send, so the app can show either.
  const readOnly = "Vous n'êtes plus amis : la discussion est en lecture seule.";
  // Sends without a clientId, so these calls also show that a message is accepted when the app
  // gives none.
  const send = (server: Server, as: string, body: string) => server.call('POST', '/conversations/c-awa-kofi/messages', { as, body: { body } });

  // Follows one chat through the whole cycle: friends, friendship ended, asked again, accepted.
  // Each step changes the answer to the same send, so the order of the calls is the point of the
  // test.
  it('the direct chat of two users who are no longer friends stays readable but takes no message', async () => {
    const server = testServer();
    expect((await send(server, 'u-kofi', 'Salut')).status).toBe(201);
    await server.call('DELETE', '/friends/u-awa', { as: 'u-kofi' });
    // Checks both sides, because the one who ended the friendship must be as unable to write as
    // the one who was dropped, and both must keep the history.
    for (const as of ['u-awa', 'u-kofi']) {
      const conv = (await server.call('GET', '/conversations/c-awa-kofi', { as })).json.conversation as Json;
      expect(conv).toMatchObject({ canWrite: false, readOnlyReason: readOnly });
      expect(items(await server.call('GET', '/conversations/c-awa-kofi/messages', { as })).length).toBeGreaterThan(0);
    }
    const refused = await send(server, 'u-awa', 'Tu es là ?');
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBe(readOnly);
    // Friends again: they write again.
    await server.call('POST', '/friends/u-kofi', { as: 'u-awa' });
    // A new request alone does not reopen the chat. Writing stays refused until the other side
    // accepts, after which the same send gives 201.
    expect((await send(server, 'u-kofi', 'Oui')).status).toBe(403);
    await server.call('POST', '/friends/u-awa/accept', { as: 'u-kofi' });
    expect((await send(server, 'u-kofi', 'Oui')).status).toBe(201);
  });

  // Each row brings its own function that closes the chat. It runs only after a message was sent
  // successfully, since nothing could be edited otherwise. The league is cancelled by u-aicha, who
  // is a moderator and not its organiser.
  it.each([
    ['a direct chat once the friendship ended', 'c-awa-kofi', 'u-kofi', (server: Server) => server.call('DELETE', '/friends/u-awa', { as: 'u-kofi' })],
    ['the chat of a tournament since cancelled', 'c-t-bs-dakar', 'u-awa', (server: Server) => server.call('POST', '/tournaments/t-bs-dakar/cancel', { as: 'u-aicha' })],
  ])('%s takes no edit of an earlier message either', async (_name, conversationId, as, makeReadOnly) => {
    const server = testServer();
    const sent = await server.call('POST', `/conversations/${conversationId}/messages`, { as, body: { body: 'Avant' } });
    expect(sent.status).toBe(201);
    // From here on the chat is read-only, while the message is still within its 15 minutes and
    // edited by its author. The 403 below can therefore come only from the state of the chat.
    await makeReadOnly(server);
    const path = `/conversations/${conversationId}/messages/${(sent.json.message as Json).id as string}`;
    expect((await server.call('PATCH', path, { as, body: { body: 'Après' } })).status).toBe(403);
    // Looks in the store as well as at the status, so a server that answers 403 after already
    // saving the new text would still fail.
    expect(server.store.data.messages.find((m) => m.body === 'Après')).toBeUndefined();
    // Taking one's own message back stays possible.
    expect((await server.call('DELETE', path, { as })).status).toBe(200);
  });

  // A pending request between the two does not count as friendship. The chat can be opened, but it
  // starts out closed for writing.
  it('a direct chat of users who were never friends is read-only from the start', async () => {
    const server = testServer();
    const conv = (await server.call('GET', '/friends/u-nadia/conversation', { as: 'u-awa' })).json.conversation as Json;
    expect(conv).toMatchObject({ canWrite: false, readOnlyReason: readOnly });
    expect((await server.call('POST', `/conversations/${String(conv.id)}/messages`, { as: 'u-awa', body: { body: 'Salut' } })).status).toBe(403);
  });

  // The caller and the other user are separate columns because the caller may be either side:
  // u-kofi ends his friendship with u-awa, while u-awa accepts u-salif. The last row accepts by
  // sending a request back.
  it.each([
    ['an ended friendship', 'DELETE', '/friends/u-awa', 'u-kofi', 'u-kofi'],
    ['an accepted request', 'POST', '/friends/u-salif/accept', 'u-awa', 'u-salif'],
    ['a request that accepts', 'POST', '/friends/u-salif', 'u-awa', 'u-salif'],
  ] as const)('%s tells both sides their chat changed', async (_name, method, path, as, other) => {
    const server = testServer();
    // Opened before the relation changes, so that there is a chat to report on. For u-salif this
    // call creates it; the one with u-kofi is already seeded.
    const direct = (await server.call('GET', `/friends/${other}/conversation`, { as: 'u-awa' })).json.conversation as Json;
    await server.call(method, path, { as });
    for (const id of ['u-awa', other]) {
      // Only containment is checked, because accepting a request may put a notification on the
      // same channel. The conversation's own channel is compared exactly further down and must
      // carry one event.
      expect(server.events.on(`user:${id}`)).toContainEqual(expect.objectContaining({ event: 'conversation_updated' }));
    }
    expect(server.events.on(`conversation:${String(direct.id)}`).map((e) => e.event)).toEqual(['conversation_updated']);
  });

  // Here a chat exists but was closed before and stays closed, so no update is due. The empty
  // channel also means that u-salif is not told that his request was declined.
  it('declining a request changes no chat', async () => {
    const server = testServer();
    await server.call('GET', '/friends/u-salif/conversation', { as: 'u-awa' });
    await server.call('DELETE', '/friends/u-salif', { as: 'u-awa' });
    expect(server.events.on('user:u-salif')).toEqual([]);
  });
});

describe('inbox', () => {
  // The order comes from the newest message of each chat. For tournaments these are 15, 30, 100
  // and 3000 minutes old in the seed. The match chat c-m-bs-5 belongs to that category too, though
  // its kind is 'match'.
  it.each([
    ['friends', ['c-awa-kofi', 'c-awa-fatou']],
    ['groups', ['c-groupe-vendredi']],
    ['tournaments', ['c-m-bs-5', 'c-t-pubg-abidjan', 'c-t-bs-dakar', 'c-t-ff-bamako']],
    ['shops', ['c-shop-awa']],
  ])('category %s lists its conversations, latest first', async (category, ids) => {
    const reply = await testServer().call('GET', `/conversations?category=${category}`, { as: 'u-awa' });
    expect(items(reply).map((c) => c.id)).toEqual(ids);
  });

  it('an unknown category is a 400', async () => {
    expect((await testServer().call('GET', '/conversations?category=x', { as: 'u-awa' })).status).toBe(400);
  });

  // The count of 4 is one message from u-kofi, two in the group and one in the match chat, all set
  // by the read marks in the seed.
  it('counts unread messages by category, leaving out muted ones, and follows read and unread marks', async () => {
    const server = testServer();
    const unread = async () => (await server.call('GET', '/conversations/unread', { as: 'u-awa' })).json;
    expect(await unread()).toEqual({ count: 4, byCategory: { friends: 1, groups: 2, tournaments: 1, shops: 0 } });
    await server.call('POST', '/conversations/c-groupe-vendredi/read', { as: 'u-awa' });
    // Marking a chat that was fully read as unread adds one. With the group's two gone the total
    // is 4 - 2 + 1 = 3.
    await server.call('POST', '/conversations/c-shop-awa/unread', { as: 'u-awa' });
    expect(await unread()).toEqual({ count: 3, byCategory: { friends: 1, groups: 0, tournaments: 1, shops: 1 } });
    // Muting does not mark anything as read; it takes the chat's one unread message out of the
    // total, which goes from 3 to 2.
    await server.call('PATCH', '/conversations/c-awa-kofi', { as: 'u-awa', body: { muted: true } });
    expect((await unread()).count).toBe(2);
  });

  // Read state, muting and clearing belong to one member, so other members must not hear of them.
  // The channel still matters, since the same user may have the app open elsewhere. Unmuting a
  // chat that was not muted sends its event all the same.
  it.each([
    ['marking unread', 'POST', '/conversations/c-shop-awa/unread', undefined, 'conversation_unread'],
    ['muting', 'PATCH', '/conversations/c-awa-kofi', { muted: true }, 'conversation_muted'],
    ['unmuting', 'PATCH', '/conversations/c-awa-kofi', { muted: false }, 'conversation_muted'],
    ['clearing', 'DELETE', '/conversations/c-awa-kofi', undefined, 'conversation_cleared'],
    ['marking read', 'POST', '/conversations/c-awa-kofi/read', undefined, 'conversation_read'],
  ])('%s tells the user his own channel, and no one else', async (_name, method, path, body, event) => {
    const server = testServer();
    expect((await server.call(method, path, { as: 'u-awa', body })).status).toBe(200);
    expect(server.events.on('user:u-awa').map((e) => e.event)).toEqual([event]);
    // Looks at every other channel, including the conversation's own, where an event would reach
    // the other members.
    expect(server.events.events.filter((e) => e.channel !== 'user:u-awa')).toEqual([]);
  });

  it('clearing hides the history from that member only, until a new message', async () => {
    const server = testServer();
    await server.call('DELETE', '/conversations/c-awa-kofi', { as: 'u-awa' });
    const ids = async (as: string) => items(await server.call('GET', '/conversations?category=friends', { as })).map((c) => c.id);
    expect(await ids('u-awa')).toEqual(['c-awa-fatou']);
    expect(await ids('u-kofi')).toContain('c-awa-kofi');
    // Moves the clock past the moment of clearing. Without it the new message would have the same
    // timestamp as the clearing, and a comparison by time could hide it with the old ones.
    server.clock.now = new Date(server.clock.now.getTime() + 1000);
    await server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-kofi', body: { body: 'Tu es là ?', clientId: 'x' } });
    // u-awa gets the new message alone: its arrival brings the chat back, but not the three seeded
    // messages she cleared.
    expect(items(await server.call('GET', '/conversations/c-awa-kofi/messages', { as: 'u-awa' })).map((m) => m.body)).toEqual(['Tu es là ?']);
  });

  // Tournament chats list no members in their record, so this shows that clearing also works for
  // someone who belongs through the tournament.
  it('a cleared tournament chat leaves the inbox too', async () => {
    const server = testServer();
    await server.call('DELETE', '/conversations/c-t-ff-bamako', { as: 'u-awa' });
    expect(items(await server.call('GET', '/conversations?category=tournaments', { as: 'u-awa' })).map((c) => c.id)).not.toContain('c-t-ff-bamako');
  });
});

describe('messages', () => {
  // Moves the clock one second per message so that each has its own timestamp and the newest-first
  // order is clear. Even numbers come from u-kofi and odd ones from u-awa, beginning with u-kofi.
  async function fill(server: Server, count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      server.clock.now = new Date(server.clock.now.getTime() + 1000);
      await server.call('POST', '/conversations/c-awa-kofi/messages', { as: i % 2 ? 'u-awa' : 'u-kofi', body: { body: `n°${i}`, clientId: `c${i}` } });
    }
  }

  // There are 43 messages after the first fill, 40 new and 3 seeded. The first page holds n°39
  // down to n°10, so the second must begin at n°9.
  it('pages newest first by 30 and new messages do not shift the older pages', async () => {
    const server = testServer();
    await fill(server, 40);
    const first = await server.call('GET', '/conversations/c-awa-kofi/messages?limit=30', { as: 'u-awa' });
    expect(items(first)).toHaveLength(30);
    expect(items(first)[0].body).toBe('n°39');
    await fill(server, 2);
    const second = await server.call('GET', `/conversations/c-awa-kofi/messages?cursor=${first.json.nextCursor as string}&limit=30`, { as: 'u-awa' });
    expect(items(second).map((m) => m.body)).toEqual([...Array.from({ length: 10 }, (_, i) => `n°${9 - i}`), "Parfait, je t'envoie le lien de la salle.", 'Oui, après 21 h. On fait quelques parties avant la ligue ?', 'Salut Awa, tu joues ce soir ?']);
    // The second page has 13 messages, the ten oldest new ones and the three seeded, fewer than
    // the limit of 30. A null cursor tells the app to stop asking.
    expect(second.json.nextCursor).toBeNull();
  });

  // The accepted limits stop just short of both values, so they run from 1 to 50. A value outside
  // is refused rather than clamped, and so is a cursor that the server did not produce.
  it.each([
    ['limit 0', '?limit=0'],
    ['limit 51', '?limit=51'],
    ['a made-up cursor', '?cursor=abc'],
  ])('refuses %s', async (_name, query) => {
    expect((await testServer().call('GET', `/conversations/c-awa-kofi/messages${query}`, { as: 'u-awa' })).status).toBe(400);
  });

  // The client id lets the app match the echo to the message it already shows, and lets the server
  // recognise a retry after a lost reply. The surrounding spaces are trimmed before storing.
  it('a send is echoed on the conversation channel with its client id, and a retry with the same id stores nothing new', async () => {
    const server = testServer();
    const send = () => server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: '  À ce soir  ', clientId: 'k-7' } });
    const first = await send();
    expect(first.status).toBe(201);
    expect(first.json.message).toMatchObject({ body: 'À ce soir', clientId: 'k-7', senderId: 'u-awa', senderName: 'Awa Traoré' });
    const again = await send();
    expect((again.json.message as Json).id).toBe((first.json.message as Json).id);
    // Two sends but a single event, so a retry does not make the message appear twice for those
    // who are watching the conversation.
    expect(server.events.on('conversation:c-awa-kofi')).toEqual([expect.objectContaining({ event: 'message_created', data: expect.objectContaining({ clientId: 'k-7' }) })]);
    expect(server.events.on('user:u-kofi').map((e) => e.event)).toEqual(['message_created']);
  });

  // u-nadia takes part in the cancelled tournament, so her 403 is due to its status. The row with
  // c-shop-kofi is the opposite case: the chat is open, but u-awa is not in it. Text made of
  // spaces counts as empty.
  it.each([
    ['an empty message', 'c-awa-kofi', 'u-awa', { body: '  ', clientId: 'a' }, 400],
    ['an image that was not uploaded here', 'c-awa-kofi', 'u-awa', { body: '', imageUrl: 'https://evil.example/x.png', clientId: 'a' }, 400],
    ['a conversation of others', 'c-shop-kofi', 'u-awa', { body: 'Salut', clientId: 'a' }, 403],
    ['a cancelled tournament', 'c-t-fc-cotonou', 'u-nadia', { body: 'Salut', clientId: 'a' }, 403],
    ['an unknown conversation', 'c-none', 'u-awa', { body: 'Salut', clientId: 'a' }, 404],
  ])('refuses %s', async (_name, id, as, body, status) => {
    const reply = await testServer().call('POST', `/conversations/${id}/messages`, { as, body });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.message).toBe('string');
  });

  // The empty body that is refused on its own is accepted together with an image uploaded by the
  // sender.
  it('an image message needs no text', async () => {
    const server = testServer();
    const imageUrl = await server.upload('u-awa');
    const reply = await server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: '', imageUrl, clientId: 'i' } });
    expect(reply.json.message).toMatchObject({ body: '', imageUrl });
  });

  // The rows are functions because the path from an upload is known only once the test runs. Each
  // receives u-kofi's path and builds the value to be refused from it.
  it.each([
    ['a path no upload gave', () => '/media/img-n99.png'],
    ['an image of another user', (kofis: string) => kofis],
    ['a path that only starts like one', (kofis: string) => `${kofis}/../../x`],
    ['a full address of it', (kofis: string) => `http://127.0.0.1:8787${kofis}`],
  ])('refuses as an image %s', async (_name, path) => {
    const server = testServer();
    const kofis = await server.upload('u-kofi');
    // The sender has an upload of her own as well, so the refusal cannot come from her having
    // none. The server has to compare the exact path with what this user uploaded.
    await server.upload('u-awa');
    const reply = await server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: '', imageUrl: path(kofis), clientId: 'i' } });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe("L'image doit être envoyée sur le serveur d'abord.");
  });

  it('a message is edited by its author within 15 minutes only', async () => {
    const server = testServer();
    const sent = (await server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: 'Salut', clientId: 'e' } })).json.message as Json;
    const path = `/conversations/c-awa-kofi/messages/${sent.id as string}`;
    expect((await server.call('PATCH', path, { as: 'u-kofi', body: { body: 'Hack' } })).status).toBe(403);
    // 14 minutes and 59 seconds after sending, the last whole second in which an edit is accepted.
    // From the test clock's 12:00:00 this gives the editedAt of 12:14:59.
    server.clock.now = new Date(server.clock.now.getTime() + 14 * 60_000 + 59_000);
    const edited = await server.call('PATCH', path, { as: 'u-awa', body: { body: 'Salut Kofi' } });
    expect(edited.json.message).toMatchObject({ body: 'Salut Kofi', editedAt: '2026-12-20T12:14:59.000Z' });
    expect(server.events.on('conversation:c-awa-kofi').at(-1)?.event).toBe('message_updated');
    // One more second makes exactly 15 minutes, and the answer is already 409, so the limit itself
    // is outside the allowed time.
    server.clock.now = new Date(server.clock.now.getTime() + 1000);
    expect((await server.call('PATCH', path, { as: 'u-awa', body: { body: 'Trop tard' } })).status).toBe(409);
  });

  // Being a member is not enough: u-awa may read the message but gets 403, since u-kofi wrote it.
  // Afterwards the record remains with an empty body, and its author can no longer edit it, which
  // is a conflict and not a missing right.
  it('a deleted message loses its text and image for everyone', async () => {
    const server = testServer();
    expect((await server.call('DELETE', '/conversations/c-awa-kofi/messages/msg-ak-1', { as: 'u-awa' })).status).toBe(403);
    const reply = await server.call('DELETE', '/conversations/c-awa-kofi/messages/msg-ak-1', { as: 'u-kofi' });
    expect(reply.json.message).toMatchObject({ id: 'msg-ak-1', body: '', deletedAt: '2026-12-20T12:00:00.000Z' });
    expect((await server.call('PATCH', '/conversations/c-awa-kofi/messages/msg-ak-1', { as: 'u-kofi', body: { body: 'x' } })).status).toBe(409);
  });

  // u-nadia is not in this league, so she may read but not write and is given a reason for it. The
  // last call shows that this openness does not extend to direct chats.
  it('a tournament chat is readable by anyone signed in but writable by its members', async () => {
    const server = testServer();
    const seen = (await server.call('GET', '/conversations/c-t-bs-dakar', { as: 'u-nadia' })).json.conversation as Json;
    expect(seen).toMatchObject({ isMember: false, canWrite: false });
    expect(typeof seen.readOnlyReason).toBe('string');
    expect((await server.call('GET', '/conversations/c-awa-kofi', { as: 'u-nadia' })).status).toBe(403);
  });
});

describe('message ids', () => {
  // Uses the text as the client id too, so calls with different texts are never taken for retries
  // of each other.
  const send = async (server: ReturnType<typeof testServer>, body: string) =>
    ((await server.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body, clientId: body } })).json.message as Json).id as string;

  // A second server created from scratch plays the part of a restart. Two messages are sent before
  // the reset, so an id counter that began again from the seed would repeat the first id and leave
  // fewer than three distinct values.
  it('never come back after a restart or a reset, so the app never takes a new message for an old one', async () => {
    const before = testServer();
    const first = await send(before, 'avant');
    await before.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: 'encore', clientId: 'encore' } });
    before.store.reset();
    const afterReset = await send(before, 'après la remise à zéro');
    const afterRestart = await send(testServer(), 'après le redémarrage');
    expect(new Set([first, afterReset, afterRestart]).size).toBe(3);
  });

  it('sort as they were made, as the app breaks ties between messages of the same instant', async () => {
    const server = testServer();
    const ids: string[] = [];
    // The clock is not moved, so all twelve messages share one instant. Going past ten matters:
    // with unpadded numbers, a 10 would sort before a 9 as text.
    for (let i = 0; i < 12; i++) ids.push(await send(server, `m${i}`));
    // Sorts a copy, because sort changes the array in place and would otherwise compare the list
    // with itself.
    expect([...ids].sort()).toEqual(ids);
  });
});

describe('groups', () => {
  // Writes the friendship straight into the store, so no events are sent that would disturb the
  // exact event lists below. It first removes any relation between the two in either direction,
  // such as u-awa's pending request to u-nadia, so that one record remains per pair.
  const befriend = (server: ReturnType<typeof testServer>, a: string, b: string) => {
    const friendships = server.store.data.friendships.filter((f) => !(f.fromId === a && f.toId === b) && !(f.fromId === b && f.toId === a));
    server.store.data.friendships = [...friendships, { fromId: a, toId: b, status: 'accepted', createdAt: server.clock.now.toISOString() }];
  };

  // u-kofi is a plain member and brings in his own friend, who need not be a friend of the owner.
  // The group grows from 4 to 5, while u-salif, who is outside it, cannot add himself.
  it('any member adds friends; only the owner renames', async () => {
    const server = testServer();
    befriend(server, 'u-kofi', 'u-nadia');
    const added = await server.call('POST', '/groups/c-groupe-vendredi/members', { as: 'u-kofi', body: { memberIds: ['u-nadia'] } });
    expect((added.json.conversation as Json).memberCount).toBe(5);
    expect((await server.call('POST', '/groups/c-groupe-vendredi/members', { as: 'u-salif', body: { memberIds: ['u-salif'] } })).status).toBe(403);
    expect(server.events.on('user:u-nadia').map((e) => e.event)).toEqual(['notification', 'conversation_updated']);
  });

  it('the owner renames and adds; a member may only leave; the group passes on when its owner leaves', async () => {
    const server = testServer();
    expect((await server.call('PATCH', '/groups/c-groupe-vendredi', { as: 'u-kofi', body: { name: 'X' } })).status).toBe(403);
    const renamed = await server.call('PATCH', '/groups/c-groupe-vendredi', { as: 'u-awa', body: { name: 'Les vendredis' } });
    expect(renamed.json.conversation).toMatchObject({ title: 'Les vendredis', ownerId: 'u-awa' });
    befriend(server, 'u-awa', 'u-nadia');
    // u-kofi is in the group already, so only u-nadia is new and the count is 5 and not 6.
    // Repeating a member is ignored rather than refused.
    const added = await server.call('POST', '/groups/c-groupe-vendredi/members', { as: 'u-awa', body: { memberIds: ['u-nadia', 'u-kofi'] } });
    expect((added.json.conversation as Json).memberCount).toBe(5);
    // The same call has two meanings. With another member's id it is a removal, refused to u-kofi
    // since he is not the owner; with one's own id it is leaving, which is allowed.
    expect((await server.call('DELETE', '/groups/c-groupe-vendredi/members/u-fatou', { as: 'u-kofi' })).status).toBe(403);
    await server.call('DELETE', '/groups/c-groupe-vendredi/members/u-kofi', { as: 'u-kofi' });
    await server.call('DELETE', '/groups/c-groupe-vendredi/members/u-awa', { as: 'u-awa' });
    // u-awa and u-kofi are gone, so the first one left in the original order is u-fatou, and she
    // becomes the owner. u-nadia, added last, stays at the end.
    expect(server.store.conversation('c-groupe-vendredi')).toMatchObject({ ownerId: 'u-fatou', memberIds: ['u-fatou', 'u-oumar', 'u-nadia'] });
  });

  // The length is checked after trimming, so ' A ' is one letter. Naming only oneself does not
  // count as having another member. An unknown id in the list is a 400 here, not the 404 given
  // when it is part of the path.
  it.each([
    ['no name', { name: '', memberIds: ['u-kofi'] }],
    ['a one-letter name', { name: ' A ', memberIds: ['u-kofi'] }],
    ['no other member', { name: 'Moi', memberIds: ['u-awa'] }],
    ['an unknown member', { name: 'Duo', memberIds: ['u-ghost'] }],
  ])('refuses a group with %s', async (_name, body) => {
    expect((await testServer().call('POST', '/groups', { as: 'u-awa', body })).status).toBe(400);
  });

  // The group also names u-kofi, a real friend, so one unsuitable id is enough to refuse the whole
  // list. A request still waiting for an answer counts no more than no relation at all.
  it.each([
    ['a pending request', 'u-nadia'],
    ['a stranger', 'u-moussa'],
  ])('takes only friends: %s is refused at creation and when adding', async (_name, id) => {
    const server = testServer();
    const created = await server.call('POST', '/groups', { as: 'u-awa', body: { name: 'Duo', memberIds: ['u-kofi', id] } });
    expect(created.status).toBe(403);
    expect(created.json.message).toBe('Tu ne peux ajouter que tes amis à un groupe.');
    // Makes sure the refused group was not stored in part, for instance with just the friend in
    // it.
    expect(server.store.data.conversations.filter((c) => c.title === 'Duo')).toEqual([]);
    const added = await server.call('POST', '/groups/c-groupe-vendredi/members', { as: 'u-awa', body: { memberIds: [id] } });
    expect(added.status).toBe(403);
    expect(server.store.conversation('c-groupe-vendredi')?.memberIds).not.toContain(id);
  });

  // The owner removes members until first 2 and then 1 remain out of 4. The group continues to
  // exist with the owner alone.
  it('counts members in the singular for one', async () => {
    const server = testServer();
    await server.call('DELETE', '/groups/c-groupe-vendredi/members/u-kofi', { as: 'u-awa' });
    await server.call('DELETE', '/groups/c-groupe-vendredi/members/u-fatou', { as: 'u-awa' });
    const two = await server.call('GET', '/conversations/c-groupe-vendredi', { as: 'u-awa' });
    expect((two.json.conversation as Json).subtitle).toBe('2 membres');
    await server.call('DELETE', '/groups/c-groupe-vendredi/members/u-oumar', { as: 'u-awa' });
    const one = await server.call('GET', '/conversations/c-groupe-vendredi', { as: 'u-awa' });
    expect((one.json.conversation as Json).subtitle).toBe('1 membre');
  });
});

describe('reports', () => {
  // The same reporter and target a second time gives 409, and the single event for u-aicha shows
  // that the repeat does not notify the moderators again.
  it('stores a report once and tells the moderators', async () => {
    const server = testServer();
    const body = { targetType: 'listing', targetId: 'l-ff-100', reason: 'Prix trompeur' };
    expect((await server.call('POST', '/reports', { as: 'u-kofi', body })).status).toBe(201);
    expect((await server.call('POST', '/reports', { as: 'u-kofi', body })).status).toBe(409);
    expect(server.events.on('user:u-aicha').map((e) => e.event)).toEqual(['notification']);
  });

  it.each([
    ['an unknown type', { targetType: 'planet', targetId: 'x', reason: 'r' }, 400],
    ['no reason', { targetType: 'user', targetId: 'u-salif', reason: '' }, 400],
    ['a missing target', { targetType: 'message', targetId: 'msg-none', reason: 'r' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await testServer().call('POST', '/reports', { as: 'u-kofi', body })).status).toBe(status);
  });

  // A report must not confirm that something the reporter cannot read exists.
  it.each([
    ['a message of a conversation he is not in', 'message', 'msg-ak-1'],
    ['a message from before he cleared the conversation', 'message', 'msg-ag-cleared'],
    ['a draft tournament', 'tournament', 't-bs-clubs'],
    ['a match of a draft tournament', 'match', 'm-bs-5'],
    ['a shop awaiting review', 'seller', 's-bamako-diamonds'],
    ['a suspended shop', 'seller', 's-yao-topup'],
    ['an offer of a shop awaiting review', 'listing', 'l-seydou-1'],
    ['a hidden offer', 'listing', 'l-bs-old'],
  ])('answers %s as missing', async (_name, targetType, targetId) => {
    const server = testServer();
    // Turns the running league into a draft for the row with match m-bs-5, as the seeded draft has
    // no matches. It happens in every row but touches only this row's server.
    server.store.tournament('t-bs-dakar')!.status = 'draft';
    server.store.data.messages.push({ id: 'msg-ag-cleared', conversationId: 'c-groupe-vendredi', senderId: 'u-kofi', body: 'Vieux message', createdAt: '2026-12-01T10:00:00.000Z' });
    // Cleared one day after the message above was written, so that message is no longer visible to
    // u-fatou although she is still a member of the group.
    server.store.memberState('c-groupe-vendredi', 'u-fatou').clearedAt = '2026-12-02T10:00:00.000Z';
    // The cleared message needs a reporter who belongs to the group, or the 404 would only repeat
    // the row about a foreign conversation. The other rows use u-salif, who has no access to their
    // targets.
    const as = targetId === 'msg-ag-cleared' ? 'u-fatou' : 'u-salif';
    const reply = await server.call('POST', '/reports', { as, body: { targetType, targetId, reason: 'r' } });
    // Status and text are compared together because both must be the same for every hidden target;
    // a different wording would already give away that it exists.
    expect([reply.status, reply.json.message]).toEqual([404, 'Le contenu signalé est introuvable.']);
    expect(server.store.data.reports.some((r) => r.targetId === targetId && r.reporterId === as)).toBe(false);
  });

  // Most tournament chats can be read by anyone signed in, so a draft needs its own rule. The
  // organiser's request at the end shows that the chat works and that the refusals depend on who
  // asks.
  it("keeps a draft's chat to its organiser", async () => {
    const server = testServer();
    const conv = (await server.call('GET', '/tournaments/t-bs-clubs/conversation', { as: 'u-moussa' })).json.conversation as { id: string };
    server.store.data.messages.push({ id: 'msg-draft', conversationId: conv.id, senderId: 'u-moussa', body: 'Liste des invités', createdAt: '2026-12-20T11:00:00.000Z' });
    expect((await server.call('GET', `/conversations/${conv.id}/messages`, { as: 'u-salif' })).status).toBe(403);
    const reply = await server.call('POST', '/reports', { as: 'u-salif', body: { targetType: 'message', targetId: 'msg-draft', reason: 'r' } });
    expect([reply.status, reply.json.message]).toEqual([404, 'Le contenu signalé est introuvable.']);
    expect((await server.call('GET', `/conversations/${conv.id}/messages`, { as: 'u-moussa' })).status).toBe(200);
  });

  // The counterpart to the refusals above: each reporter can see the target for a different
  // reason, be it an open tournament, being the organiser, being a moderator or being a member.
  // u-bs-clubs and the pending shop are refused to u-salif but accepted here.
  it.each([
    ['a message of a tournament chat he may read', 'u-salif', 'message', 'msg-tff-1'],
    ['his own draft tournament', 'u-moussa', 'tournament', 't-bs-clubs'],
    ['a shop awaiting review, as a moderator', 'u-aicha', 'seller', 's-bamako-diamonds'],
    ['a message of his own conversation', 'u-kofi', 'message', 'msg-ak-1'],
  ])('takes %s', async (_name, as, targetType, targetId) => {
    expect((await testServer().call('POST', '/reports', { as, body: { targetType, targetId, reason: 'r' } })).status).toBe(201);
  });
});

describe('player page', () => {
  it('counts played, won and organised tournaments', async () => {
    const server = testServer();
    // Called without a user, so the player page has to work for someone who is not signed in.
    const player = (await server.call('GET', '/players/u-awa')).json.player as Json;
    // u-awa takes part in four seeded tournaments, the Free Fire cup, the league, the PUBG night
    // and the finished Call of Duty cup. She lost that final and the others have no winner yet,
    // hence 0 wins.
    expect(player.stats).toEqual({ played: 4, wins: 0, organized: 0 });
    const organiser = (await server.call('GET', '/players/u-moussa')).json.player as Json;
    // The seed names u-moussa as organiser of five tournaments, one of them a draft, yet 4 are
    // expected, so adding a tournament for him to the seed can change this number.
    expect((organiser.stats as Json).organized).toBe(4);
    expect((organiser.tournaments as Json[]).every((t) => t.role === 'organizer')).toBe(true);
    expect((await server.call('GET', '/players/u-ghost')).status).toBe(404);
  });
});

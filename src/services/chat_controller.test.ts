/*
 * Drives a ChatController against an in-memory server and hand-fed channels, then checks its
 * message list, its flags and the calls it made. Most tests start from `build`, which wires the
 * fakes to a fixed clock and numbered client ids, or from `loaded`, which also awaits the first
 * load and empties the call log. Fake replies settle in microtasks unless a test holds or replaces
 * them, and `flush` lets those chains finish when there is no promise to await. Channel events are
 * delivered synchronously, so their effect on the list can be checked on the very next line. The
 * outbox tests share one ChatOutbox between several controllers to imitate closing and reopening a
 * chat.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AppConfig } from '../config';
import { chatMessageFromJson, conversationFromJson, type ChatMessage, type Conversation } from '../models/conversation';
import { conversationJson } from '../models/fixtures';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { paged, type Paged } from './cached';
import { ChatController, newClientId, type ChatApi, type ChatChannelFactory } from './chat_controller';
import type { RealtimeEvent } from './realtime';
import { deferred } from '../platform/deferred';
import { FakeRealtimeChannels } from '../testing/fake_realtime';
import { ChatOutbox } from './chat_outbox';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves. Needed where the controller starts work whose promise the test
 * does not hold, such as the read that follows a channel event.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The load test spells the channel name out as 'conversation:cnv_dakar', so a change here must be
 * repeated there.
 */
const convId = 'cnv_dakar';
const me = 'usr_moussa';
const other = 'usr_fatou';

/**
 * structuredClone gives each conversation its own nested objects, so one test cannot alter the
 * fixture for the next. `changes` replaces whole top-level keys; it does not merge into nested
 * ones.
 */
function conversation(changes: Record<string, unknown> = {}): Conversation {
  return conversationFromJson({ ...structuredClone(conversationJson), ...changes });
}

/**
 * Messages made without changes come from the other member and all share the time 17:00:00, so
 * their order in the list is settled by id: m2 stands above m1. Tests that need another order must
 * pass their own createdAt.
 */
function messageJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, conversationId: convId, senderId: other, body: `texte ${id}`, createdAt: '2026-04-12T17:00:00Z', ...changes };
}

/**
 * Goes through the real parser, so the pages served here and the raw JSON sent over a channel give
 * messages of the same form.
 */
function message(id: string, changes: Record<string, unknown> = {}): ChatMessage {
  return chatMessageFromJson(messageJson(id, changes));
}

/**
 * A method name, then the arguments worth checking. The entries made by `record` leave out the
 * conversation id, so a send reads ['sendMessage', 'Salut', 'cid-1', undefined].
 */
type Call = [string, ...unknown[]];

/** The server side of one conversation; each method can be swapped for a test's own. */
class FakeApi implements ChatApi {
  /**
   * Filled by `record`. A test that assigns its own method bypasses it and has to push an entry
   * itself if it wants to count calls.
   */
  readonly calls: Call[] = [];
  cachedConversation: Conversation | undefined;
  cachedPage: Paged<ChatMessage> | undefined;
  serverConversation = conversation();
  /**
   * Keyed by cursor, with undefined for the newest page. The default page points to 'p2', which
   * has no entry, so reading it gives an empty last page unless a test adds one.
   */
  serverPages = new Map<string | undefined, Paged<ChatMessage>>([[undefined, paged([message('m2'), message('m1')], 'p2')]]);
  /**
   * Looked up with `in`, so a key that is present refuses the call even when its value is
   * undefined. To let a method succeed again, delete the key, as the retry tests do.
   */
  failWith: Partial<Record<keyof ChatApi, unknown>> = {};
  private uploads = 0;

  /**
   * At most one hold per method; the call that meets it takes it out.
   */
  private held = new Map<keyof ChatApi, Promise<void>>();

  /**
   * Logs the call before deciding its outcome, so refused calls are counted too. A failure in
   * `failWith` wins over a hold. `value` runs when the reply settles, not when the call is made,
   * so a held call answers with the server state at the moment of release.
   */
  private record<T>(name: keyof ChatApi, args: unknown[], value: () => T): Promise<T> {
    this.calls.push([name, ...args]);
    if (name in this.failWith) return Promise.reject(this.failWith[name]);
    const hold = this.held.get(name);
    if (hold) {
      // Taken out before waiting: a second call of the same method during the hold is answered at
      // once.
      this.held.delete(name);
      return hold.then(value);
    }
    return Promise.resolve().then(value);
  }

  /** The next call of `name` waits until released, or fails. */
  holdNext(name: keyof ChatApi): { release: () => void; fail: (error: unknown) => void } {
    let release = () => {};
    let fail: (error: unknown) => void = () => {};
    // The executor runs synchronously, so both placeholders are replaced before the return below.
    // Use `fail` once the method has been called; before that nothing handles the rejection.
    this.held.set(name, new Promise<void>((resolve, reject) => ((release = resolve), (fail = reject))));
    return { release: () => release(), fail: (error) => fail(error) };
  }

  names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /**
   * `fresh` goes through the instance's own getConversation at call time, so a replaced method, a
   * failure or a hold applies to loads as well. Reading the cached half is not logged.
   */
  conversationSource() {
    return {
      cached: () => Promise.resolve(this.cachedConversation),
      fresh: () => this.getConversation(),
    };
  }

  /**
   * Same arrangement for the newest page: no cached page resolves to undefined, and the fresh read
   * is logged with an undefined cursor.
   */
  messagesSource() {
    return {
      cached: () => Promise.resolve(this.cachedPage),
      fresh: () => this.listMessages(),
    };
  }

  getConversation = (): Promise<Conversation> => this.record('getConversation', [], () => this.serverConversation);

  /**
   * An unknown cursor gives an empty page without a next cursor, so paging ends instead of
   * failing.
   */
  listMessages = (_id?: string, options?: { readonly cursor?: string }): Promise<Paged<ChatMessage>> =>
    this.record('listMessages', [options?.cursor], () => this.serverPages.get(options?.cursor) ?? paged([], undefined));

  /**
   * The id is derived from the client id, cid-1 becoming srv_cid-1. The time is one second after
   * the clock that `build` fixes and an hour after the default messages, so a sent message sorts
   * to the top of the list.
   */
  sendMessage = (id: string, body: string, clientId: string, imageUrl?: string): Promise<ChatMessage> =>
    this.record('sendMessage', [body, clientId, imageUrl], () =>
      message(`srv_${clientId}`, { senderId: me, body, clientId, imageUrl, createdAt: '2026-04-12T18:00:01Z', conversationId: id }),
    );

  /**
   * The reply keeps the default sender and time, so an edited m2 holds its place in the list.
   */
  editMessage = (_id: string, messageId: string, body: string): Promise<ChatMessage> =>
    this.record('editMessage', [messageId, body], () => message(messageId, { body, editedAt: '2026-04-12T17:01:00Z' }));

  /**
   * A deleted message comes back as an emptied copy with deletedAt set, so it replaces the old one
   * and does not leave the list.
   */
  deleteMessage = (_id: string, messageId: string): Promise<ChatMessage> =>
    this.record('deleteMessage', [messageId], () => message(messageId, { body: '', deletedAt: '2026-04-12T17:02:00Z' }));

  markConversationRead = (): Promise<void> => this.record('markConversationRead', [], () => undefined);

  setConversationMuted = (_id: string, muted: boolean): Promise<Conversation> =>
    this.record('setConversationMuted', [muted], () => conversation({ muted }));

  /**
   * Logs the number of bytes, not the bytes. The counter goes up inside `value`, so a refused
   * upload uses no number and the first success is always img1.
   */
  uploadImage = (bytes: Uint8Array<ArrayBuffer>, type: string): Promise<string> =>
    this.record('uploadImage', [bytes.length, type], () => `/uploads/img${++this.uploads}.jpg`);

  idToken = (): Promise<string | undefined> => Promise.resolve('tok');
}

/**
 * A channel that says nothing by itself. It does not emit 'subscribed' unless told to, which
 * matters for how the controller treats 'reconnected'.
 */
class FakeChannels {
  /**
   * Closed subscriptions stay here marked as cancelled, so the length counts each one opened, not
   * those still live.
   */
  readonly opened: { channel: string; token: () => Promise<unknown>; cancelled: boolean; listener?: (e: RealtimeEvent) => void }[] = [];

  /**
   * Nothing is recorded until `listen` is called; making the channel alone leaves no trace in
   * `opened`.
   */
  readonly factory: ChatChannelFactory = (channel, token) => ({
    listen: (listener) => {
      const record = { channel, token, cancelled: false, listener };
      // The list and the `cancel` closure share this object, which is how a later cancel shows up
      // in `opened` and stops delivery.
      this.opened.push(record);
      return { cancel: () => Promise.resolve(void (record.cancelled = true)) };
    },
  });

  /**
   * Reaches each live subscription whatever its channel name, and runs the listeners before
   * returning.
   */
  emit(event: string, data: Record<string, unknown> = {}): void {
    for (const record of this.opened) if (!record.cancelled) record.listener?.({ event, data });
  }
}

/**
 * Does not load, so a test can still prepare the api or set `visible` before the first request.
 */
function build(api = new FakeApi()) {
  const channels = new FakeChannels();
  // Counted per build, so the first message sent in a test is cid-1 whatever ran before it.
  let ids = 0;
  const controller = new ChatController({
    api,
    conversationId: convId,
    myUserId: me,
    channelEvents: channels.factory,
    // One hour after the default messages, so a message still being sent stands above them.
    now: () => new Date('2026-04-12T18:00:00Z'),
    newClientId: () => `cid-${++ids}`,
  });
  // Counts from the subscription on, so notifications caused by `load` are included. Tests compare
  // with a count taken just before the action.
  let notified = 0;
  controller.subscribe(() => notified++);
  // `notifications` is a function because the plain number would be copied here and stay at zero.
  return { controller, api, channels, notifications: () => notified };
}

async function loaded(api = new FakeApi()) {
  const built = build(api);
  await built.controller.load();
  // Emptied in place, so the requests of the first load do not show up in the exact call lists
  // that follow.
  api.calls.length = 0;
  return built;
}

const ids = (c: ChatController) => c.messages.map((m) => m.id);
/**
 * Three bytes, which the upload log shows as the number 3.
 */
const image = new Uint8Array([1, 2, 3]);

describe('ChatApi', () => {
  it('is met by the real client as it is', () => {
    // Checked by the type checker: fails when the client and the controller drift apart.
    expectTypeOf<ApiClient>().toExtend<ChatApi>();
  });
});

describe('ChatController.load', () => {
  // Replacing getConversation leaves one half of the refresh pending, which freezes the controller
  // between the cached and the server state.
  it('shows the cached conversation at once, then the server copy, and listens to the channel', async () => {
    const api = new FakeApi();
    api.cachedConversation = conversation({ title: 'en cache' });
    api.cachedPage = paged([message('m1')], 'old-cursor');
    const serverReply = deferred<Conversation>();
    api.getConversation = () => serverReply.promise;
    const { controller, channels } = build(api);

    const done = controller.load();
    await flush();
    expect(controller.loading).toBe(false);
    expect(controller.conversation?.title).toBe('en cache');
    // listMessages has already answered with m2 and m1 by now, yet the list still shows the cached
    // page: the server's messages do not appear before its conversation has come.
    expect(ids(controller)).toEqual(['m1']);
    expect(controller.nextCursor).toBe('old-cursor');
    expect(channels.opened.map((o) => o.channel)).toEqual(['conversation:cnv_dakar']);
    await expect(channels.opened[0].token()).resolves.toBe('tok');

    serverReply.resolve(conversation({ title: 'du serveur' }));
    await done;
    expect(controller.conversation?.title).toBe('du serveur');
    // m1 is in both the cached and the server page and must appear once.
    expect(ids(controller)).toEqual(['m2', 'm1']);
    expect(controller.nextCursor).toBe('p2');
    // The subscription opened before the server's answer is kept; a second one would deliver each
    // event twice.
    expect(channels.opened).toHaveLength(1);
    expect(api.names()).toContain('markConversationRead');
  });

  // One cached half is not enough to leave the loading state: both the conversation and the
  // messages are needed to show the chat early.
  it.each([
    ['no cache at all', undefined, undefined],
    ['only the conversation cached', conversation(), undefined],
    ['only the messages cached', undefined, paged([message('m1')], undefined)],
  ])('with %s, waits for the server', async (_what, cachedConversation, cachedPage) => {
    const api = new FakeApi();
    api.cachedConversation = cachedConversation;
    api.cachedPage = cachedPage;
    const reply = deferred<Paged<ChatMessage>>();
    api.listMessages = () => reply.promise;
    const { controller, channels } = build(api);
    const done = controller.load();
    await flush();
    expect(controller.loading).toBe(true);
    // Listening begins before the page arrives, so events sent during a slow load have a listener.
    expect(channels.opened).toHaveLength(1);
    reply.resolve(paged([message('m9')], undefined));
    await done;
    expect(controller.loading).toBe(false);
    // Checks just the new message, because in the last case the cached m1 may stand beside it.
    expect(controller.messages.map((m) => m.id)).toContain('m9');
    expect(channels.opened).toHaveLength(1);
  });

  it('keeps the failure of a first load that showed nothing, and may be run again', async () => {
    const api = new FakeApi();
    const failure = new ApiException(undefined, 'Pas de connexion');
    api.failWith.getConversation = failure;
    const { controller, channels } = build(api);
    await controller.load();
    expect(controller.loading).toBe(false);
    expect(controller.error).toBe(failure);

    delete api.failWith.getConversation;
    await controller.load();
    expect(controller.error).toBeUndefined();
    expect(ids(controller)).toEqual(['m2', 'm1']);
    // The subscription outlives the failed load, and the second load must reuse it.
    expect(channels.opened).toHaveLength(1);
  });

  it('keeps the cached data silently when the refresh fails', async () => {
    const api = new FakeApi();
    api.cachedConversation = conversation();
    api.cachedPage = paged([message('m1')], undefined);
    api.failWith.listMessages = new ApiException(500, 'panne');
    const { controller } = build(api);
    await controller.load();
    expect(controller.error).toBeUndefined();
    expect(ids(controller)).toEqual(['m1']);
    // Showing cached messages does not count as reading: the mark is not sent when the refresh of
    // the page failed.
    expect(api.names()).not.toContain('markConversationRead');
  });

  // The flags are isMember, visible, and whether the mark is expected. The first load test sets no
  // `visible` and still sees the mark, so a controller starts out visible.
  it.each([
    ['a member on screen', true, true, true],
    ['not a member', false, true, false],
    ['off screen', true, false, false],
  ])('marks the conversation read only for %s', async (_what, isMember, visible, marks) => {
    const api = new FakeApi();
    api.serverConversation = conversation({ isMember });
    const { controller } = build(api);
    controller.visible = visible;
    await controller.load();
    expect(api.names().includes('markConversationRead')).toBe(marks);
  });

  // The conversation is held back so that `dispose` falls in the middle of a load, after the
  // channel was opened.
  it('closes its channel on dispose, opens none after, and notifies nobody', async () => {
    const api = new FakeApi();
    const reply = deferred<Conversation>();
    api.getConversation = () => reply.promise;
    const { controller, channels, notifications } = build(api);
    const done = controller.load();
    await flush();
    const before = notifications();
    controller.dispose();
    reply.resolve(conversation());
    await done;
    expect(channels.opened.map((o) => o.cancelled)).toEqual([true]);
    expect(notifications()).toBe(before);
    // The late reply is still stored. Disposing cancels the subscription and silences the
    // subscribers, but it does not abort requests under way.
    expect(controller.conversation).toBeDefined();
  });
});

describe('ChatController subscription', () => {
  it('reads the newest page again once the server confirms, so a message stored in between shows', async () => {
    const api = new FakeApi();
    api.serverPages.set(undefined, paged([message('m1')], undefined));
    const fake = new FakeRealtimeChannels();
    const controller = new ChatController({ api, conversationId: convId, myUserId: me, channelEvents: fake.openChannel });
    const done = controller.load();
    // Checked before awaiting: `load` subscribes in its synchronous part, ahead of any reply.
    expect(fake.open).toEqual([`conversation:${convId}`]);
    await done;
    expect(ids(controller)).toEqual(['m1']);

    // m2 reaches the server after the first read and no event announces it, so the read triggered
    // by the confirmation is the one way it can appear.
    api.serverPages.set(undefined, paged([message('m2', { createdAt: '2026-04-12T17:00:05Z' }), message('m1')], undefined));
    fake.emit(`conversation:${convId}`, 'subscribed');
    await flush();
    expect(ids(controller)).toEqual(['m2', 'm1']);
    controller.dispose();
  });

  it.each([
    ['comes', true],
    ['fails', false],
  ])('a confirmation during the first load reads again only once that page %s', async (_, served) => {
    const api = new FakeApi();
    api.serverPages.set(undefined, paged([message('m1')], undefined));
    const fake = new FakeRealtimeChannels();
    const controller = new ChatController({ api, conversationId: convId, myUserId: me, channelEvents: fake.openChannel });
    // Set before `load`, because the hold applies to the next call and the first load makes it.
    const held = api.holdNext('listMessages');
    const done = controller.load();
    fake.emit(`conversation:${convId}`, 'subscribed');
    await flush();
    const reads = () => api.names().filter((n) => n === 'listMessages').length;
    // The confirmation has arrived, but no second read starts while the first is under way.
    expect(reads()).toBe(1);
    if (served) held.release();
    else held.fail(new Error('coupé'));
    await done;
    await flush();
    // When the held page comes, one more read follows, 1 + 1 = 2. When it fails, the count stays
    // at 1 and the error is left to be shown.
    expect(reads()).toBe(served ? 2 : 1);
    expect(controller.error !== undefined).toBe(!served);
    controller.dispose();
  });

  // The channel has sent no 'subscribed' at first, so 'reconnected' has to trigger the read:
  // before + 1. Then 'subscribed' triggers one and the 'reconnected' after it adds none, because
  // this channel now announces its confirmations: before + 2, not + 3.
  it('reads again after "reconnected" only from a channel that does not announce its confirmations', async () => {
    const { api, controller, channels } = build();
    await controller.load();
    const reads = () => api.names().filter((n) => n === 'listMessages').length;
    const before = reads();
    channels.emit('reconnected');
    await flush();
    expect(reads()).toBe(before + 1);
    channels.emit('subscribed');
    channels.emit('reconnected');
    await flush();
    expect(reads()).toBe(before + 2);
  });
});

describe('ChatController with an outbox', () => {
  // Numbers the client ids, not the controllers: it goes up with each message sent and is shared
  // by the pages of one test. It restarts before each test so that the first message is cid-p1 in
  // any run order.
  let pages = 0;
  beforeEach(() => {
    pages = 0;
  });
  /** A page of the conversation on a shared outbox, as the chat screen makes one each time it opens. */
  function page(api: FakeApi, outbox: ChatOutbox) {
    // Each page has its own channel that no test can reach, so whatever a page learns of another
    // page's message comes through the outbox or the server's page.
    return new ChatController({
      api,
      conversationId: convId,
      myUserId: me,
      channelEvents: new FakeChannels().factory,
      outbox,
      now: () => new Date('2026-04-12T18:00:00Z'),
      newClientId: () => `cid-p${++pages}`,
    });
  }
  // Gives a list, so ['sent'] checks two things at once: the status, and that the message is there
  // a single time.
  const statusOf = (c: ChatController, body: string) => c.messages.filter((m) => m.body === body).map((m) => m.status);

  it('a failed message outlives its page; resent from the next page it is sent once and leaves the outbox', async () => {
    const api = new FakeApi();
    const outbox = new ChatOutbox();
    const first = page(api, outbox);
    await first.load();
    api.failWith.sendMessage = new ApiException(undefined, 'Pas de connexion');
    await first.send('Tu es là ?');
    first.dispose();

    const second = page(api, outbox);
    // Checked before `load`: a new controller takes over the outbox's messages as soon as it is
    // built.
    expect(statusOf(second, 'Tu es là ?')).toEqual(['failed']);
    await second.load();
    expect(statusOf(second, 'Tu es là ?')).toEqual(['failed']);
    delete api.failWith.sendMessage;
    await second.retry(second.messages.find((m) => m.body === 'Tu es là ?')!);
    expect(statusOf(second, 'Tu es là ?')).toEqual(['sent']);
    // Index 2 of a logged send is the client id. Both attempts carry cid-p1, though different
    // controllers made them; a new id would make the retry look like another message.
    expect(api.calls.filter((c) => c[0] === 'sendMessage').map((c) => c[2])).toEqual(['cid-p1', 'cid-p1']);
    expect(outbox.pending(convId)).toEqual([]);
    second.dispose();
  });

  it.each([
    ['before the reply', false],
    ['after the reply', true],
  ])('a message still sending when its page closed shows once, as sent, on a page opened %s', async (_when, replyFirst) => {
    const api = new FakeApi();
    const outbox = new ChatOutbox();
    const reply = deferred<ChatMessage>();
    // The reply is built from the arguments of the call; `reply` just decides when it comes.
    api.sendMessage = (_id, body, clientId) => reply.promise.then(() => message('srv_1', { senderId: me, body, clientId }));
    const first = page(api, outbox);
    await first.load();
    // Not awaited, since the reply is still pending and awaiting here would hang the test.
    const sending = first.send('En route');
    first.dispose();
    // cid-p1 is the first id handed out in this test, so this is the server's copy of 'En route'.
    const stored = message('srv_1', { senderId: me, body: 'En route', clientId: 'cid-p1', createdAt: '2026-04-12T18:00:01Z' });
    if (replyFirst) {
      reply.resolve(stored);
      await sending;
      // Once the message is stored, a page opened later finds it on the server, so the fake's
      // newest page has to include it.
      api.serverPages.set(undefined, paged([stored, message('m1')], undefined));
    }
    const second = page(api, outbox);
    await second.load();
    if (!replyFirst) {
      // The request belongs to the disposed first controller, yet its result must reach the second
      // one, which did not send it.
      expect(statusOf(second, 'En route')).toEqual(['sending']);
      reply.resolve(stored);
      await sending;
    }
    expect(statusOf(second, 'En route')).toEqual(['sent']);
    expect(outbox.pending(convId)).toEqual([]);
    second.dispose();
  });

  it('a stored copy from the server settles a message whose reply was lost; discarding drops one', async () => {
    const api = new FakeApi();
    const outbox = new ChatOutbox();
    const first = page(api, outbox);
    await first.load();
    api.failWith.sendMessage = new ApiException(undefined, 'Pas de connexion');
    await first.send('Perdu en route');
    await first.send('À jeter');
    first.dispose();
    // The outbox lists failed messages in the order they were sent, the opposite of the
    // newest-first message list.
    expect(outbox.pending(convId).map((m) => m.body)).toEqual(['Perdu en route', 'À jeter']);

    // The server had stored the first one; only its answer was lost.
    api.serverPages.set(undefined, paged([message('srv_9', { senderId: me, body: 'Perdu en route', clientId: 'cid-p1' })], undefined));
    const second = page(api, outbox);
    await second.load();
    // No retry was made: the server page carries cid-p1, and that match is what turns the failed
    // message into a sent one.
    expect(statusOf(second, 'Perdu en route')).toEqual(['sent']);
    second.discard(second.messages.find((m) => m.body === 'À jeter')!);
    expect(outbox.pending(convId)).toEqual([]);
    // A third page that has not loaded shows nothing, so the discarded message was dropped from
    // the outbox and not just from the second page's list.
    expect(page(api, outbox).messages.map((m) => m.body)).toEqual([]);
  });
});

describe('ChatController.loadOlder', () => {
  it('pages with the cursor until there is none', async () => {
    const api = new FakeApi();
    // An hour earlier than the other messages, so it belongs at the end of the list.
    api.serverPages.set('p2', paged([message('m0', { createdAt: '2026-04-12T16:00:00Z' })], undefined));
    const { controller } = await loaded(api);
    await controller.loadOlder();
    expect(api.calls).toEqual([['listMessages', 'p2']]);
    expect(ids(controller)).toEqual(['m2', 'm1', 'm0']);
    expect(controller.nextCursor).toBeUndefined();
    // Without a cursor the call resolves without a request, so a footer may call it again at the
    // end of the list.
    await controller.loadOlder();
    expect(api.calls).toHaveLength(1);
  });

  it('runs one fetch at a time and keeps the failure for the footer', async () => {
    const api = new FakeApi();
    const { controller } = await loaded(api);
    const reply = deferred<Paged<ChatMessage>>();
    api.listMessages = (_id, options) => {
      api.calls.push(['listMessages', options?.cursor]);
      return reply.promise;
    };
    const first = controller.loadOlder();
    expect(controller.loadingOlder).toBe(true);
    // Returns at once while the first fetch is pending. If it waited for that fetch, the test
    // would hang here, as the rejection comes later.
    await controller.loadOlder();
    const failure = new ApiException(500, 'panne');
    reply.reject(failure);
    await first;
    expect(api.calls).toHaveLength(1);
    expect(controller.loadingOlder).toBe(false);
    expect(controller.olderError).toBe(failure);
    // The failed page's cursor is kept, so the next call asks for the same page again.
    expect(controller.nextCursor).toBe('p2');
  });
});

describe('ChatController.send', () => {
  it.each(['', '   ', '\n\t '])('ignores an empty text %j without an image', async (text) => {
    const { controller, api } = await loaded();
    await expect(controller.send(text)).resolves.toBeUndefined();
    expect(api.calls).toEqual([]);
    expect(controller.messages).toHaveLength(2);
  });

  it('shows the message at once, then replaces it by the server copy', async () => {
    const api = new FakeApi();
    const { controller } = await loaded(api);
    const reply = deferred<ChatMessage>();
    api.sendMessage = (_id, body, clientId, imageUrl) => {
      api.calls.push(['sendMessage', body, clientId, imageUrl]);
      return reply.promise;
    };
    // Left pending to look at the local copy, which is in the list before `send` gives up control.
    const done = controller.send('  Salut !  ');
    const local = controller.messages[0];
    // Until the server answers, the client id also serves as the message id; the text is already
    // trimmed.
    expect(local).toMatchObject({ id: 'cid-1', clientId: 'cid-1', senderId: me, body: 'Salut !', status: 'sending' });
    expect(local.createdAt.toISOString()).toBe('2026-04-12T18:00:00.000Z');
    reply.resolve(message('srv_1', { senderId: me, clientId: 'cid-1', body: 'Salut !', createdAt: '2026-04-12T18:00:02Z' }));
    // `send` resolves to an error text or undefined, so undefined here means there is nothing to
    // show.
    await expect(done).resolves.toBeUndefined();
    expect(api.calls).toEqual([['sendMessage', 'Salut !', 'cid-1', undefined]]);
    expect(ids(controller)).toEqual(['srv_1', 'm2', 'm1']);
    expect(controller.messages[0].status).toBe('sent');
  });

  // An image without a type is uploaded as image/jpeg. The blank text that is ignored by itself is
  // accepted with an image, and goes out as an empty string.
  it.each([
    ['with its type', 'image/png', 'image/png'],
    ['without a type', undefined, 'image/jpeg'],
  ])('uploads an image %s first, with a blank text sent as empty', async (_what, imageType, sentType) => {
    const { controller, api } = await loaded();
    await controller.send('   ', { image, imageType });
    // The order is part of the check: the send needs the address that the upload returns.
    expect(api.calls).toEqual([
      ['uploadImage', 3, sentType],
      ['sendMessage', '', 'cid-1', '/uploads/img1.jpg'],
    ]);
  });

  // The last two columns are the text `send` gives back and whether the conversation is read
  // again. An error text comes back just when the server gave a status; otherwise the failed mark
  // on the message is the only sign. A 403 may mean that the user's rights changed, hence the new
  // read.
  it.each([
    ['no answer', new ApiException(undefined, 'Pas de connexion internet.'), undefined, false],
    ['a server refusal', new ApiException(400, 'Message trop long.'), 'Message trop long.', false],
    ['a 403', new ApiException(403, 'Tu ne peux plus écrire ici.'), 'Tu ne peux plus écrire ici.', true],
    ['another error', new TypeError('bad reply'), undefined, false],
  ])('after %s, marks the message failed and gives %j', async (_what, failure, shown, rereads) => {
    const { controller, api } = await loaded();
    api.failWith.sendMessage = failure;
    await expect(controller.send('Salut')).resolves.toBe(shown);
    expect(controller.messages[0]).toMatchObject({ id: 'cid-1', status: 'failed', body: 'Salut' });
    // The read after a 403 is not part of what `send` promises, so it gets time to start before
    // the log is checked.
    await flush();
    expect(api.names().includes('getConversation')).toBe(rereads);
  });

  it('uploads again on retry when the upload failed', async () => {
    const { controller, api } = await loaded();
    api.failWith.uploadImage = new ApiException(undefined, 'hors ligne');
    await controller.send('photo', { image });
    const failed = controller.messages[0];
    expect(failed.status).toBe('failed');
    // The missing address is what tells a retry that the image still has to be uploaded. The bytes
    // are not on the message, so the controller must have kept them from the first attempt.
    expect(failed.imageUrl).toBeUndefined();

    delete api.failWith.uploadImage;
    const retried = controller.retry(failed);
    // Back to 'sending' in the same place and under the same id, before anything is awaited.
    expect(controller.messages[0]).toMatchObject({ id: 'cid-1', status: 'sending' });
    await expect(retried).resolves.toBeUndefined();
    expect(api.names()).toEqual(['uploadImage', 'uploadImage', 'sendMessage']);
    expect(controller.messages.filter((m) => m.clientId === 'cid-1')).toHaveLength(1);
    expect(controller.messages[0].status).toBe('sent');
  });

  it('does not upload again on retry when only the send failed', async () => {
    const { controller, api } = await loaded();
    api.failWith.sendMessage = new ApiException(500, 'panne');
    await controller.send('photo', { image });
    const failed = controller.messages[0];
    // The address is stored on the local message once the upload succeeds, so a retry starts at
    // the send and leaves no second image on the server.
    expect(failed.imageUrl).toBe('/uploads/img1.jpg');

    delete api.failWith.sendMessage;
    await controller.retry(failed);
    expect(api.calls).toEqual([
      ['uploadImage', 3, 'image/jpeg'],
      ['sendMessage', 'photo', 'cid-1', '/uploads/img1.jpg'],
      ['sendMessage', 'photo', 'cid-1', '/uploads/img1.jpg'],
    ]);
  });

  it('keeps one copy when the realtime copy comes before the reply', async () => {
    const api = new FakeApi();
    const { controller, channels } = await loaded(api);
    const reply = deferred<ChatMessage>();
    api.sendMessage = () => reply.promise;
    let incoming = 0;
    controller.onIncoming = () => incoming++;
    // Carries the client id of the pending message, which is the one link between the local cid-1
    // and the server's srv_1.
    const serverCopy = messageJson('srv_1', { senderId: me, clientId: 'cid-1', body: 'Salut', createdAt: '2026-04-12T18:00:02Z' });

    const done = controller.send('Salut');
    channels.emit('message_created', serverCopy);
    // The realtime copy takes the place of the local one; the reply that follows finds srv_1
    // already there and must not add it again.
    expect(ids(controller)).toEqual(['srv_1', 'm2', 'm1']);
    reply.resolve(chatMessageFromJson(serverCopy));
    await done;
    expect(ids(controller)).toEqual(['srv_1', 'm2', 'm1']);
    // One's own message coming back over the channel is not an incoming one.
    expect(incoming).toBe(0);
  });

  it('keeps the delivered copy when the reply is lost after the realtime copy came', async () => {
    const api = new FakeApi();
    const { controller, channels } = await loaded(api);
    const reply = deferred<ChatMessage>();
    api.sendMessage = (...args) => {
      api.calls.push(['sendMessage', ...args]);
      return reply.promise;
    };
    const done = controller.send('Salut');
    // Kept from before the event, as a widget would hold it: it still says 'sending' under the id
    // cid-1.
    const local = controller.messages[0];
    channels.emit('message_created', messageJson('srv_1', { senderId: me, clientId: 'cid-1', body: 'Salut' }));
    reply.reject(new ApiException(undefined, 'Pas de connexion'));
    await expect(done).resolves.toBeUndefined();
    const copies = controller.messages.filter((m) => m.clientId === 'cid-1');
    // The lost reply must not turn a delivered message into a failed one.
    expect(copies).toMatchObject([{ id: 'srv_1', status: 'sent' }]);

    // A retry of the stale local copy sends nothing and adds nothing.
    await expect(controller.retry(local)).resolves.toBeUndefined();
    expect(api.names()).toEqual(['sendMessage']);
    expect(controller.messages.filter((m) => m.clientId === 'cid-1')).toMatchObject([{ id: 'srv_1', status: 'sent' }]);
  });

  it('replaces a failed message by its realtime copy, and a later retry sends nothing', async () => {
    const api = new FakeApi();
    const { controller, channels } = await loaded(api);
    api.failWith.sendMessage = new ApiException(undefined, 'Pas de connexion');
    await controller.send('Salut');
    const failed = controller.messages[0];
    channels.emit('message_created', messageJson('srv_1', { senderId: me, clientId: 'cid-1', body: 'Salut' }));
    expect(controller.messages.filter((m) => m.clientId === 'cid-1')).toMatchObject([{ id: 'srv_1', status: 'sent' }]);
    delete api.failWith.sendMessage;
    await controller.retry(failed);
    expect(api.names()).toEqual(['sendMessage']);
    // srv_1, m2 and m1: the retry of the replaced copy adds nothing.
    expect(controller.messages).toHaveLength(3);
  });

  it('lets several sends run at once, each with its own client id', async () => {
    const { controller } = await loaded();
    await Promise.all([controller.send('un'), controller.send('deux')]);
    // Both replies carry the time 18:00:01, so the id decides, and srv_cid-2 comes before
    // srv_cid-1.
    expect(controller.messages.filter((m) => m.senderId === me).map((m) => [m.clientId, m.status])).toEqual([
      ['cid-2', 'sent'],
      ['cid-1', 'sent'],
    ]);
  });

  it('discards a failed message', async () => {
    const { controller, api } = await loaded();
    api.failWith.sendMessage = new ApiException(undefined, 'hors ligne');
    await controller.send('Salut');
    controller.discard(controller.messages[0]);
    expect(ids(controller)).toEqual(['m2', 'm1']);
  });
});

describe('ChatController edit, delete and mute', () => {
  // m2's body is 'texte m2', so the first text is unchanged, the second is unchanged once trimmed,
  // and the third is blank. None of them is worth a request, and none gives an error.
  it.each(['texte m2', '  texte m2 ', '   '])('makes no request to edit with %j', async (text) => {
    const { controller, api } = await loaded();
    await expect(controller.edit(controller.messages[0], text)).resolves.toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('edits and deletes through the server copy', async () => {
    const { controller, api } = await loaded();
    await expect(controller.edit(controller.messages[0], ' corrigé ')).resolves.toBeUndefined();
    expect(api.calls).toEqual([['editMessage', 'm2', 'corrigé']]);
    expect(controller.messages[0]).toMatchObject({ id: 'm2', body: 'corrigé' });
    await expect(controller.delete(controller.messages[1])).resolves.toBeUndefined();
    expect(controller.messages[1].deletedAt).toBeDefined();
    await expect(controller.setMuted(true)).resolves.toBeUndefined();
    expect(controller.conversation?.muted).toBe(true);
  });

  it.each([
    ['edit', (c: ChatController) => c.edit(c.messages[0], 'nouveau'), 'editMessage'],
    ['delete', (c: ChatController) => c.delete(c.messages[0]), 'deleteMessage'],
    ['setMuted', (c: ChatController) => c.setMuted(true), 'setConversationMuted'],
  ] as const)('%s gives the ApiException message and changes nothing', async (_what, action, method) => {
    const { controller, api, notifications } = await loaded();
    // Compared by identity below, so a failed action must not even rebuild the list with equal
    // contents.
    const before = controller.messages;
    const conversationBefore = controller.conversation;
    const notifiedBefore = notifications();
    api.failWith[method] = new ApiException(undefined, 'Pas de connexion internet.');
    // Unlike `send`, these give back the text even when the server did not answer, because no
    // message in the list can carry a failed mark for them.
    await expect(action(controller)).resolves.toBe('Pas de connexion internet.');
    expect(controller.messages).toBe(before);
    expect(controller.conversation).toBe(conversationBefore);
    expect(notifications()).toBe(notifiedBefore);

    // Any other error reaches the caller here, whereas `send` turns a TypeError into a failed
    // message.
    api.failWith[method] = new RangeError('bug');
    await expect(action(controller)).rejects.toThrow(RangeError);
  });
});

describe('ChatController realtime events', () => {
  it('tells onIncoming once of a new message from someone else and marks it read', async () => {
    const { controller, api, channels } = await loaded();
    const incoming: string[] = [];
    controller.onIncoming = (m) => incoming.push(m.id);
    const fresh = messageJson('m3', { createdAt: '2026-04-12T18:00:05Z' });
    channels.emit('message_created', fresh);
    channels.emit('message_created', fresh);
    expect(incoming).toEqual(['m3']);
    expect(ids(controller)).toEqual(['m3', 'm2', 'm1']);
    // The repeated event is not announced again but still sends the mark, so two events make two
    // requests.
    expect(api.names()).toEqual(['markConversationRead', 'markConversationRead']);
  });

  it('does not mark read while off screen, and does once it comes back', async () => {
    const { controller, api, channels } = await loaded();
    controller.visible = false;
    channels.emit('message_created', messageJson('m3'));
    expect(api.calls).toEqual([]);
    controller.visible = true;
    // Setting the same value again does nothing; the single mark comes from the change from false
    // to true.
    controller.visible = true;
    expect(api.names()).toEqual(['markConversationRead']);
  });

  it('applies updates only to messages it has', async () => {
    const { controller, channels, notifications } = await loaded();
    const before = notifications();
    // An update of a message on a page not yet loaded must not insert it, or it would appear apart
    // from its neighbours. Nobody is notified either.
    channels.emit('message_updated', messageJson('unknown', { body: 'x' }));
    expect(ids(controller)).toEqual(['m2', 'm1']);
    expect(notifications()).toBe(before);
    channels.emit('message_updated', messageJson('m1', { body: 'modifié' }));
    expect(controller.messages.find((m) => m.id === 'm1')?.body).toBe('modifié');
  });

  // Malformed data must neither throw out of the listener nor touch the list, which is why the
  // array is compared by identity.
  it.each([
    ['a message without id', 'message_created', { conversationId: convId, senderId: other, createdAt: '2026-04-12T17:00:00Z' }],
    ['a bad date', 'message_updated', messageJson('m1', { createdAt: 'hier' })],
    ['an unknown event', 'typing', { userId: other }],
  ])('ignores %s', async (_what, event, data) => {
    const { controller, channels } = await loaded();
    const before = controller.messages;
    channels.emit(event, data);
    expect(controller.messages).toBe(before);
  });

  it('fetches the newest page again after a reconnection, keeping the older cursor', async () => {
    const api = new FakeApi();
    const { controller, channels } = await loaded(api);
    // The new page no longer holds m1 and has a cursor of its own. m1 must stay, and 'p2' must
    // stay too, since it continues from the oldest message already loaded.
    api.serverPages.set(undefined, paged([message('m4', { createdAt: '2026-04-12T18:10:00Z' }), message('m2')], 'newer-cursor'));
    channels.emit('reconnected');
    await flush();
    expect(api.calls).toEqual([['listMessages', undefined], ['markConversationRead']]);
    expect(ids(controller)).toEqual(['m4', 'm2', 'm1']);
    expect(controller.nextCursor).toBe('p2');
  });

  // An empty client id must not count as an identity: matching on it would merge these three
  // messages into one.
  it.each([
    ['an empty client id', { clientId: '' }],
    ['no client id', {}],
  ])('keeps every message of a page whose messages carry %s', async (_what, changes) => {
    const api = new FakeApi();
    api.serverPages.set(undefined, paged([message('m3', changes), message('m2', changes), message('m1', changes)], undefined));
    const { controller } = await loaded(api);
    expect(ids(controller)).toEqual(['m3', 'm2', 'm1']);
  });

  // a, c and b2 share 17:00:00 and sort by id downwards as c, b2, a. b is an hour older, so it
  // comes last whatever its id.
  it('orders messages of the same time by id, the greater first', async () => {
    const api = new FakeApi();
    api.serverPages.set(undefined, paged([message('a'), message('c'), message('b', { createdAt: '2026-04-12T16:00:00Z' }), message('b2')], undefined));
    const { controller } = await loaded(api);
    expect(ids(controller)).toEqual(['c', 'b2', 'a', 'b']);
  });

  it('stops listening on dispose', async () => {
    const { controller, channels, notifications } = await loaded();
    controller.dispose();
    expect(channels.opened[0].cancelled).toBe(true);
    const before = notifications();
    // Sending after `dispose` still settles without an error, but subscribers hear nothing of it.
    await controller.send('après');
    expect(notifications()).toBe(before);
  });

  describe('without a channel factory', () => {
    // Runs even when the test fails, so the stub cannot stay in place for later tests.
    afterEach(() => void vi.unstubAllGlobals());

    it('follows the conversation over the app socket with the ID token, and closes it on dispose', async () => {
      const made: { url: string; sent: string[]; closed: boolean; open: () => void }[] = [];
      vi.stubGlobal(
        'WebSocket',
        class {
          onopen: (() => void) | null = null;
          onclose: (() => void) | null = null;
          readonly record;
          constructor(url: string) {
            // `open` looks onopen up when it is called, because the handler is assigned after the
            // constructor has returned.
            this.record = { url, sent: [] as string[], closed: false, open: () => this.onopen?.() };
            made.push(this.record);
          }
          send(text: string) {
            this.record.sent.push(text);
          }
          close() {
            this.record.closed = true;
            // Calls the handler at once, while a real socket reports its closing later.
            this.onclose?.();
          }
        },
      );
      const controller = new ChatController({ api: new FakeApi(), conversationId: convId, myUserId: me });
      await controller.load();
      expect(made.map((m) => m.url)).toEqual([AppConfig.wsUrl]);
      made[0].open();
      // The ID token comes from a promise, so the auth message goes out after the socket has
      // opened, not during `open`.
      await flush();
      expect(made[0].sent.map((t) => JSON.parse(t) as unknown)).toEqual([{ type: 'auth', token: 'tok' }]);
      controller.dispose();
      expect(made[0].closed).toBe(true);
    });
  });
});

describe('newClientId', () => {
  // The two fills show which bits are forced. The first digit of the third group is 4 for both
  // 0x00 and 0xff. The first digit of the fourth group keeps its two low bits: 0 becomes 8 and f
  // becomes b. All other bits come straight from the byte source.
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over %s', (_what, fill, expected) => {
    expect(newClientId((n) => new Uint8Array(n).fill(fill))).toBe(expected);
  });

  // Uses the default byte source. The class [89ab] lists the four digits that the variant bits
  // allow.
  it('draws fresh random ids of the UUID v4 form', () => {
    const drawn = Array.from({ length: 50 }, () => newClientId());
    for (const id of drawn) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(drawn).size).toBe(drawn.length);
  });
});

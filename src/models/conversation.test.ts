/*
 * Checks how conversation and message replies become models, and how the helpers treat those
 * models. Most cases take a frozen fixture, change a few keys through `variant`, and compare
 * either the resulting fields or the key path that `failingKey` reports. The last group builds one
 * message with a fixed creation time and measures from it, so its results don't depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  chatMessageCopyWith,
  chatMessageFromJson,
  conversationFromJson,
  counterpart,
  editWindowMs,
  editable,
  isFriendGroup,
  isGroup,
  type ChatMessage,
} from './conversation';
import { chatMessageJson, conversationJson } from './fixtures';
import { failingKey, variant } from './model_test_helpers';

/**
 * The smallest user the reader accepts: no trust score is needed, and the id doubles as the
 * display name.
 */
const member = (id: string) => ({ id, displayName: id });

describe('conversationFromJson', () => {
  it('reads a match conversation with its tournament, members and last message', () => {
    const c = conversationFromJson(conversationJson);
    expect(c).toMatchObject({
      id: 'cnv_dakar',
      kind: 'match',
      canWrite: true,
      isMember: true,
      unreadCount: 2,
      muted: false,
      tournamentSlug: 'tournoi-dakar-brawl',
      tournamentGame: 'brawl_stars',
      organizerId: 'usr_aminata',
      ownerId: undefined,
      sellerId: undefined,
      readOnlyReason: undefined,
    });
    // The fixture gives usr_fatou no trust score, so her 50 is the reader's fallback, while 73
    // comes from the reply.
    expect(c.members.map((m) => [m.id, m.trustScore])).toEqual([
      ['usr_moussa', 73],
      ['usr_fatou', 50],
    ]);
    expect(c.lastMessage?.body).toBe('Salut ! On joue notre match à 20 h ?');
    // `toISOString` writes milliseconds, so the fixture's "17:05:00Z" comes back as
    // "17:05:00.000Z".
    expect(c.lastMessageAt?.toISOString()).toBe('2026-04-12T17:05:00.000Z');
  });

  it('without the optional keys: no members, read only, not joined, not muted, 0 unread', () => {
    const c = conversationFromJson({ id: 'cnv_x', kind: 'direct' });
    expect(c).toMatchObject({ title: '', subtitle: '', members: [], canWrite: false, isMember: false, muted: false, unreadCount: 0, tournamentSlug: undefined, lastMessage: undefined });
  });

  it('reads the shop id from "seller"', () => {
    expect(conversationFromJson(variant(conversationJson, { kind: 'seller', seller: { id: 'sel_awa', shopName: 'Boutique' } })).sellerId).toBe('sel_awa');
  });

  // "matchId", "round", "memberCount" and the tournament's title are not in the model, yet a wrong
  // type there must still fail the whole reply. The two "members" rows separate an element that is
  // not an object, reported as "members[1]", from an object lacking a key, reported as
  // "members[1].displayName".
  it.each([
    [{ unreadCount: 2.5 }, 'unreadCount'],
    [{ unreadCount: '3' }, 'unreadCount'],
    [{ round: 1.5 }, 'round'],
    [{ memberCount: 2.2 }, 'memberCount'],
    [{ matchId: 9 }, 'matchId'],
    [{ kind: undefined }, 'kind'],
    [{ canWrite: 'true' }, 'canWrite'],
    [{ tournament: 'tournoi-dakar-brawl' }, 'tournament'],
    [{ tournament: { title: 4 } }, 'tournament.title'],
    [{ tournament: { slug: ['s'] } }, 'tournament.slug'],
    [{ seller: [] }, 'seller'],
    [{ seller: { id: 7 } }, 'seller.id'],
    [{ members: [member('a'), { id: 'b' }] }, 'members[1].displayName'],
    [{ members: [member('a'), 'b'] }, 'members[1]'],
    [{ lastMessage: { id: 'm' } }, 'lastMessage.conversationId'],
    [{ lastMessageAt: '2026-04-12 17h05' }, 'lastMessageAt'],
  ])('%j fails at %s', (changes, key) => {
    // The reader stops at its first bad key, so read order matters: `{ id: 'm' }` as last message
    // lacks several required keys, and "conversationId" is reported because it is read right after
    // "id".
    expect(failingKey(() => conversationFromJson(variant(conversationJson, changes)))).toBe(key);
  });

  it('"unreadCount": 3 reads as 3', () => {
    expect(conversationFromJson(variant(conversationJson, { unreadCount: 3 })).unreadCount).toBe(3);
  });

  // The fixture's members are usr_moussa and usr_fatou, so usr_moussa's counterpart is usr_fatou
  // unless the kind is a group.
  it.each([
    ['tournament', true, false, undefined],
    ['group', true, true, undefined],
    ['match', false, false, 'usr_fatou'],
    ['seller', false, false, 'usr_fatou'],
    ['direct', false, false, 'usr_fatou'],
  ])('a %s conversation: group %s, friend group %s, counterpart %s', (kind, group, friendGroup, other) => {
    const c = conversationFromJson(variant(conversationJson, { kind }));
    expect([isGroup(c), isFriendGroup(c), counterpart(c, 'usr_moussa')?.id]).toEqual([group, friendGroup, other]);
  });

  // Someone alone, or an empty list, has no counterpart. A repeated own id is skipped each time,
  // and the first other member wins: usr_b, not usr_c.
  it.each([
    [['usr_moussa'], undefined],
    [[], undefined],
    [['usr_moussa', 'usr_moussa', 'usr_b', 'usr_c'], 'usr_b'],
  ])('counterpart among %j is %s', (ids, other) => {
    const c = conversationFromJson(variant(conversationJson, { kind: 'direct', members: ids.map(member) }));
    expect(counterpart(c, 'usr_moussa')?.id).toBe(other);
  });
});

describe('chatMessageFromJson', () => {
  it('reads a message; it is always sent and carries no local image', () => {
    // The reply claims "failed" and carries image bytes; both must be ignored, since these fields
    // belong to the device.
    const m = chatMessageFromJson(variant(chatMessageJson, { status: 'failed', image: [1, 2] }));
    expect(m).toMatchObject({
      id: 'msg_1042',
      senderName: 'Fatou Diallo',
      clientId: '3f1c2b7e-5a44-4d2e-9f0a-7b3c1e9d2a61',
      status: 'sent',
      image: undefined,
      imageType: undefined,
      imageUrl: undefined,
      deletedAt: undefined,
    });
    expect(m.editedAt?.toISOString()).toBe('2026-04-12T17:06:00.000Z');
  });

  it('a message without body has an empty one', () => {
    expect(chatMessageFromJson(variant(chatMessageJson, { body: null })).body).toBe('');
  });

  // Optional does not mean unchecked: a null body reads as empty, but 42 fails, and so does `true`
  // as a deletion date.
  it.each([
    [{ createdAt: undefined }, 'createdAt'],
    [{ senderId: undefined }, 'senderId'],
    [{ body: 42 }, 'body'],
    [{ deletedAt: true }, 'deletedAt'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => chatMessageFromJson(variant(chatMessageJson, changes)))).toBe(key);
  });
});

describe('editing and copying a message', () => {
  const createdAt = new Date('2026-04-12T17:00:00Z');
  const sent = chatMessageFromJson(variant(chatMessageJson, { createdAt: createdAt.toISOString() }));
  // Gives the moment that many milliseconds after the message was created.
  const at = (ms: number) => new Date(createdAt.getTime() + ms);

  // The limit is exclusive: at 899,999 ms editing is allowed, at 900,000 ms it is not. The last
  // four rows stay well inside the window, so only the deletion, the empty body or the status can
  // cause the refusal.
  it.each<[string, ChatMessage, number, boolean]>([
    ['just sent', sent, 0, true],
    ['sent 14 min 59 s ago', sent, editWindowMs - 1000, true],
    ['sent 1 ms before the end of the window', sent, editWindowMs - 1, true],
    ['sent exactly 15 min ago', sent, editWindowMs, false],
    ['deleted', { ...sent, deletedAt: at(1000) }, 2000, false],
    ['with an image and no text', { ...sent, body: '', imageUrl: '/media/u/1.jpg' }, 1000, false],
    ['still sending', { ...sent, status: 'sending' }, 1000, false],
    ['failed', { ...sent, status: 'failed' }, 1000, false],
  ])('a message %s: editable %s', (_, message, elapsedMs, expected) => {
    expect(editable(message, at(elapsedMs))).toBe(expected);
  });

  const local: ChatMessage = {
    ...sent,
    id: 'c-1',
    clientId: 'c-1',
    status: 'sending',
    imageUrl: '/media/u/2.jpg',
    image: new Uint8Array([1, 2, 3]),
    imageType: 'image/png',
  };

  it('a new status keeps the image address, the local bytes and the client id', () => {
    const copy = chatMessageCopyWith(local, { status: 'failed' });
    expect(copy).toEqual({ ...local, status: 'failed' });
    // `toBe` asks for the same array object: the bytes are shared with the copy, not duplicated.
    expect(copy.image).toBe(local.image);
    expect(local.status).toBe('sending');
  });

  it('sets an image address but never clears one', () => {
    expect(chatMessageCopyWith({ ...local, imageUrl: undefined }, { imageUrl: '/media/u/3.jpg' }).imageUrl).toBe('/media/u/3.jpg');
    // Undefined means "no change" for both fields, so the copy equals the original.
    expect(chatMessageCopyWith(local, { imageUrl: undefined, status: undefined })).toEqual(local);
  });
});

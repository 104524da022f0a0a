/*
 * Pins the pure rules that group chat messages into runs and word their name lines, times, labels
 * and taps. Messages come from a fixture whose default sender and 17:00 time many expected values
 * rest on, and a case overrides only the fields it is about. Lists are newest first, so the older
 * neighbour of a message sits at index + 1 and the newer one at index - 1. Expected texts and
 * corner sizes are written out as literals, so changing a constant in the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../models/conversation';
import { at, chatConversation, chatMessage, meId, organizerId, otherId } from './chat_fixtures';
import {
  bubbleCorners,
  bubbleFacts,
  bubbleKey,
  bubbleLabel,
  bubbleTap,
  nameLine,
  sameGroup,
  showsStatusLine,
  statusText,
} from './message_list_rules';

/**
 * The member list names only the user and the other player. Cases sent by the organizer therefore
 * bring their own senderName, or the name would fall back to 'Joueur'.
 */
const group = chatConversation({ kind: 'tournament', organizerId, members: [{ id: meId, displayName: 'Moi' }, { id: otherId, displayName: 'Awa Traoré' }] });
const direct = chatConversation();

/** Newest first, as the controller gives them. */
const newestFirst = (...messages: ChatMessage[]) => [...messages].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

describe('runs', () => {
  // The gap must be strictly under 300,000 ms: 4 min 59 s is 299,000 and joins, 5 min is 300,000
  // and does not. The midnight pair is only 60,000 ms apart, so the day check alone splits it.
  it.each([
    ['4 min 59 s apart', '2026-04-12T17:00:00', '2026-04-12T17:04:59', true],
    ['exactly 5 min apart', '2026-04-12T17:00:00', '2026-04-12T17:05:00', false],
    ['a minute apart across midnight', '2026-04-12T23:59:30', '2026-04-13T00:00:30', false],
  ])('two messages of one sender %s: one run is %s', (_, firstAt, laterAt, oneRun) => {
    const first = chatMessage('a', { createdAt: at(firstAt) });
    const later = chatMessage('b', { createdAt: at(laterAt) });
    // Both orders are checked because factsOf compares a message with its older neighbour for
    // startsRun and with its newer one for endsRun. If the two directions disagreed, one bubble
    // could join a neighbour that stays apart from it.
    expect(sameGroup(later, first)).toBe(oneRun);
    expect(sameGroup(first, later)).toBe(oneRun);
  });

  // An undefined neighbour is what the two ends of a list give, so the outermost messages close
  // their run there. The second pair shares the default time, leaving the sender as the only
  // difference.
  it('another sender, or no neighbour, never continues a run', () => {
    const a = chatMessage('a');
    expect(sameGroup(a, undefined)).toBe(false);
    expect(sameGroup(a, chatMessage('b', { senderId: meId }))).toBe(false);
  });

  it('in a group, a run of two carries one name line, joined corners and one time', () => {
    const first = chatMessage('a', { createdAt: at('2026-04-12T17:00:00') });
    const later = chatMessage('b', { createdAt: at('2026-04-12T17:04:59') });
    const list = newestFirst(first, later);
    // Index 0 is the 17:04:59 message and index 1 the 17:00:00 one. The older message has nothing
    // at index 2, which is why it opens the day as well as the run.
    const [newer, older] = [bubbleFacts(list, 0, group, meId), bubbleFacts(list, 1, group, meId)];
    expect(older).toMatchObject({ startsRun: true, endsRun: false, nameLine: 'Awa Traoré', opensDay: true });
    expect(newer).toMatchObject({ startsRun: false, endsRun: true, nameLine: undefined, opensDay: false });
    // The other player's bubbles join on the left. The older one ends no run, so its bottomLeft is
    // 6; the newer one starts none, so its topLeft is 6, and these are the two corners that face
    // each other.
    expect(bubbleCorners(false, older.startsRun, older.endsRun)).toEqual({ topLeft: 20, topRight: 20, bottomRight: 20, bottomLeft: 6 });
    expect(bubbleCorners(false, newer.startsRun, newer.endsRun)).toEqual({ topLeft: 6, topRight: 20, bottomRight: 20, bottomLeft: 20 });
    expect(showsStatusLine(list[1], older.endsRun)).toBe(false);
    expect(showsStatusLine(list[0], newer.endsRun)).toBe(true);
  });

  it('exactly 5 minutes apart: two runs, each with its name line and its time', () => {
    const list = newestFirst(chatMessage('a', { createdAt: at('2026-04-12T17:00:00') }), chatMessage('b', { createdAt: at('2026-04-12T17:05:00') }));
    // toMatchObject ignores properties that are not listed, so opensDay is left unchecked here,
    // but the array length must still match.
    expect(list.map((_, i) => bubbleFacts(list, i, group, meId))).toMatchObject([
      { startsRun: true, endsRun: true, nameLine: 'Awa Traoré' },
      { startsRun: true, endsRun: true, nameLine: 'Awa Traoré' },
    ]);
  });

  it('a minute apart across midnight: two runs with a day pill between them', () => {
    // The messages are 60 s apart, well inside the gap, yet fall on different days. Index 0 opens
    // a day because its older neighbour is from the day before; index 1 does because it has no
    // older neighbour.
    const list = newestFirst(chatMessage('a', { createdAt: at('2026-04-12T23:59:50') }), chatMessage('b', { createdAt: at('2026-04-13T00:00:50') }));
    expect(bubbleFacts(list, 0, group, meId)).toMatchObject({ opensDay: true, startsRun: true });
    expect(bubbleFacts(list, 1, group, meId)).toMatchObject({ opensDay: true, startsRun: true, endsRun: true });
  });

  // This holds only for what is loaded: once an older message of the same day is appended, this
  // one has a neighbour and stops opening the day.
  it('the oldest loaded message always opens a day', () => {
    const list = [chatMessage('b', { createdAt: at('2026-04-12T17:01:00') }), chatMessage('a', { createdAt: at('2026-04-12T17:00:00') })];
    expect(bubbleFacts(list, 1, direct, meId).opensDay).toBe(true);
    expect(bubbleFacts(list, 0, direct, meId).opensDay).toBe(false);
  });

  it('the corners on the own side follow the run; the other side stays round', () => {
    expect(bubbleCorners(true, false, false)).toEqual({ topLeft: 20, topRight: 6, bottomRight: 6, bottomLeft: 20 });
    expect(bubbleCorners(true, true, true)).toEqual({ topLeft: 20, topRight: 20, bottomRight: 20, bottomLeft: 20 });
  });
});

describe('name line', () => {
  // nameLine leaves out the name in a one-to-one only for a member. Someone outside the
  // conversation has two strangers to tell apart, so isMember: false brings the names back.
  const moderatorView = chatConversation({ isMember: false });
  // The rows follow the order of checks in nameLine: own message, one-to-one as a member,
  // continued run, then the name itself. The name is the message's senderName, then the member's
  // displayName, then 'Joueur'. In the match row the sender does equal organizerId, but the suffix
  // also requires a group.
  it.each<[string, ChatMessage, ChatMessage | undefined, typeof group, string | undefined]>([
    ['own message', chatMessage('a', { senderId: meId }), undefined, group, undefined],
    ['one-to-one, as a member', chatMessage('a'), undefined, direct, undefined],
    ['one-to-one, seen by a moderator', chatMessage('a'), undefined, moderatorView, 'Awa Traoré'],
    ['group, first of a run', chatMessage('a'), undefined, group, 'Awa Traoré'],
    ['group, continuing a run', chatMessage('b', { createdAt: at('2026-04-12T17:01:00') }), chatMessage('a'), group, undefined],
    ['group, the organizer', chatMessage('a', { senderId: organizerId, senderName: 'Moussa' }), undefined, group, 'Moussa · Organisateur'],
    ['match seen by a moderator: no organizer mark outside groups', chatMessage('a', { senderId: organizerId, senderName: 'Moussa' }), undefined, chatConversation({ kind: 'match', isMember: false, organizerId }), 'Moussa'],
    ['the sender name of the message first', chatMessage('a', { senderName: 'Awa (boutique)' }), undefined, group, 'Awa (boutique)'],
    ['absent from the members, without a sender name', chatMessage('a', { senderId: 'usr_gone' }), undefined, group, 'Joueur'],
  ])('%s', (_, message, older, conversation, expected) => {
    expect(nameLine(message, older, conversation, meId)).toBe(expected);
  });
});

describe('status line and labels', () => {
  const edited = at('2026-04-12T17:02:00');
  // A failed message shows its retry text in place of the time, and a deletion drops the edit mark
  // even though editedAt is still set. Seconds are cut, not rounded: 00:00:59 reads '00:00'.
  it.each<[string, Partial<ChatMessage>, string]>([
    ['sent', {}, '17:00'],
    ['in the morning, two digits each', { createdAt: at('2026-04-12T09:05:00') }, '09:05'],
    ['at midnight', { createdAt: at('2026-04-13T00:00:59') }, '00:00'],
    ['edited', { editedAt: edited }, '17:00 · modifié'],
    ['deleted after an edit', { editedAt: edited, deletedAt: edited, body: '' }, '17:00'],
    ['failed', { status: 'failed' }, 'Non envoyé · touche pour réessayer'],
    ['sending', { status: 'sending' }, '17:00'],
  ])('%s', (_, changes, expected) => {
    expect(statusText(chatMessage('a', changes))).toBe(expected);
  });

  // A message that is not yet sent, or has failed, shows its line even inside a run, where a sent
  // one waits for the end of the run.
  it.each<[string, ChatMessage['status'], boolean, boolean]>([
    ['end of a run', 'sent', true, true],
    ['middle of a run', 'sent', false, false],
    ['sending in the middle of a run', 'sending', false, true],
    ['failed in the middle of a run', 'failed', false, true],
  ])('status line shown: %s', (_, status, endsRun, shown) => {
    expect(showsStatusLine(chatMessage('a', { status }), endsRun)).toBe(shown);
  });

  // Without a name line the other side reads 'Adversaire'. The image-only row expects two spaces
  // before '(image)': one follows the colon, the other belongs to the suffix, and the empty body
  // adds nothing between them.
  it.each<[string, ChatMessage, boolean, string | undefined, string]>([
    ['own', chatMessage('a', { body: 'Salut', senderId: meId }), true, undefined, 'Toi, 17:00 : Salut'],
    ['named in a group', chatMessage('a', { body: 'Salut' }), false, 'Awa Traoré · Organisateur', 'Awa Traoré · Organisateur, 17:00 : Salut'],
    ['the other side of a one-to-one', chatMessage('a', { body: 'Salut' }), false, undefined, 'Adversaire, 17:00 : Salut'],
    ['image with a caption', chatMessage('a', { body: 'Regarde', imageUrl: '/media/x.jpg' }), true, undefined, 'Toi, 17:00 : Regarde (image)'],
    ['image only, still being sent', chatMessage('a', { body: '', image: new Uint8Array([1]) }), true, undefined, 'Toi, 17:00 :  (image)'],
  ])('accessible label: %s', (_, message, mine, line, expected) => {
    expect(bubbleLabel(message, mine, line)).toBe(expected);
  });
});

describe('keys and taps', () => {
  it('a bubble is keyed by its client id, so the server copy keeps the bubble', () => {
    expect(bubbleKey(chatMessage('srv_1', { clientId: 'c-1' }))).toBe('c-1');
    // An empty clientId counts as absent; otherwise such messages would share the key ''.
    expect(bubbleKey(chatMessage('srv_1', { clientId: '' }))).toBe('srv_1');
    expect(bubbleKey(chatMessage('srv_1'))).toBe('srv_1');
  });

  // The first row carries both a failed status and an image, so it fixes the order of the checks:
  // failure wins over the picture.
  it.each<[string, Partial<ChatMessage>, ReturnType<typeof bubbleTap>]>([
    ['failed with an image: its actions', { status: 'failed', image: new Uint8Array([1]) }, 'actions'],
    ['sent image: the viewer', { imageUrl: '/media/a.jpg' }, 'viewer'],
    ['local image being sent: the viewer', { status: 'sending', image: new Uint8Array([1]) }, 'viewer'],
    ['plain text: nothing', {}, undefined],
  ])('%s', (_, changes, expected) => {
    expect(bubbleTap(chatMessage('a', changes))).toBe(expected);
  });
});

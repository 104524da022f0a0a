/*
 * Checks the rules behind the friends page as plain functions, without rendering: when a text is a
 * query, which relation a search result has, what its button does and which sections the overview
 * gets. Most cases are table rows of input and expected output, built with two small helpers for
 * users and overviews.
 */
import { describe, expect, it } from 'vitest';
import type { FriendStatus, FriendsOverview, FriendUser } from '../../models/social';
import { acceptedText, friendAction, overviewSections, relationOf, removeTitle, requestSentText, searchQuery } from './friends_rules';

const user = (id: string, status: FriendStatus = 'none'): FriendUser => ({ id, displayName: `Joueur ${id}`, username: id, avatar: undefined, avatarUrl: undefined, status });
/**
 * Takes only ids and gives each user the status of the list he is put in, so a list and its users
 * agree.
 */
const overview = (o: Partial<Record<'friends' | 'incoming' | 'outgoing', string[]>> = {}): FriendsOverview => ({
  friends: (o.friends ?? []).map((id) => user(id, 'friend')),
  incoming: (o.incoming ?? []).map((id) => user(id, 'incoming')),
  outgoing: (o.outgoing ?? []).map((id) => user(id, 'outgoing')),
});

describe('searchQuery', () => {
  it.each([
    ['', undefined],
    ['a', undefined],
    ['@', undefined],
    ['@a', undefined],
    ['@ab', '@ab'],
    ['ab', 'ab'],
    ['   ', undefined],
    [' a ', undefined],
    ['  tali.rovan ', 'tali.rovan'],
    ['@@', undefined],
    ['@@a', '@@a'],
    ['Awa Kane', 'Awa Kane'],
    // One letter beyond the first "@" is still one.
    ['a@', undefined],
    ['\u00e9\u00e9', '\u00e9\u00e9'],
  ])('%j gives %j', (text, q) => {
    expect(searchQuery(text)).toBe(q);
  });
});

// A loaded overview outranks the status in the result, even when it does not list the user: he
// then has no relation. The result's own status counts only when there is no overview.
describe('relationOf', () => {
  it.each([
    ['a friend in the overview', overview({ friends: ['u1'] }), 'none', 'friend'],
    ['a request received', overview({ incoming: ['u1'] }), 'none', 'incoming'],
    ['a request sent', overview({ outgoing: ['u1'] }), 'friend', 'outgoing'],
    ['nobody in the overview, whatever the result said', overview(), 'friend', 'none'],
    ['in two lists: the first wins', overview({ friends: ['u1'], incoming: ['u1'] }), 'none', 'friend'],
    ['no overview: the result’s own', undefined, 'incoming', 'incoming'],
  ] as const)('%s', (_name, o, own, relation) => {
    expect(relationOf(user('u1', own), o)).toBe(relation);
  });
});

describe('friendAction', () => {
  it.each([
    ['friend', 'Écrire', 'chatBubble', 'primary', false, 'openChat', undefined],
    ['incoming', 'Accepter', undefined, 'accent', true, 'acceptFriend', 'Awa est ton ami'],
    ['outgoing', 'Envoyée', undefined, 'outline', true, 'removeFriend', 'Demande annulée'],
    ['none', 'Ajouter', 'personAdd', 'accent', true, 'requestFriend', 'Demande envoyée à Awa'],
  ] as const)('%s: %s', (relation, label, icon, style, waitsForUser, kind, done) => {
    const a = friendAction(relation);
    // The icon is reduced to its name and `done` is called with a sample name, so the table can
    // hold plain values. 'openChat' has no `done`, which gives undefined.
    expect({ label: a.label, icon: a.icon?.name, style: a.style, waitsForUser: a.waitsForUser, kind: a.kind, done: a.done?.('Awa') }).toEqual({ label, icon, style, waitsForUser, kind, done });
  });

  // U+202E turns the direction of the text after it, and Hebrew letters run right to left. Such
  // names are wrapped in U+2068 and U+2069, which keep the effect inside the name; 'Awa' stays
  // unwrapped.
  it('isolates a name that could reorder the sentence', () => {
    expect(requestSentText('\u202Eana')).toBe('Demande envoyée à \u2068\u202Eana\u2069');
    expect(acceptedText('\u05D3\u05E0\u05D4')).toBe('\u2068\u05D3\u05E0\u05D4\u2069 est ton ami');
    expect(removeTitle('Awa')).toBe('Retirer Awa de tes amis ?');
  });
});

describe('overviewSections', () => {
  const shown = (o: FriendsOverview) => overviewSections(o).map((s) => [s.key, s.title, s.count, s.users.map((u) => u.id)]);
  // The friends section is there even when empty, while the two request sections appear only with
  // somebody in them. Sent requests carry no count, hence the undefined.
  it.each([
    ['nothing: only the friends, counted 0', overview(), [['friends', 'Mes amis', 0, []]]],
    [
      'every list, in order',
      overview({ incoming: ['u1', 'u2'], friends: ['u3'], outgoing: ['u4'] }),
      [
        ['incoming', 'Demandes reçues', 2, ['u1', 'u2']],
        ['friends', 'Mes amis', 1, ['u3']],
        ['outgoing', 'Demandes envoyées', undefined, ['u4']],
      ],
    ],
    ['received requests only', overview({ incoming: ['u1'] }), [['incoming', 'Demandes reçues', 1, ['u1']], ['friends', 'Mes amis', 0, []]]],
    ['sent requests only', overview({ outgoing: ['u1'] }), [['friends', 'Mes amis', 0, []], ['outgoing', 'Demandes envoyées', undefined, ['u1']]]],
  ])('%s', (_name, o, sections) => {
    expect(shown(o)).toEqual(sections);
  });
});

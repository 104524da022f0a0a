/*
 * Checks the readers for friends and notifications, from single elements up to whole replies, and
 * the lookup of a user's friend status. Most cases change one key of a sample reply and compare
 * either the value read or the path of the key that failed. An unknown status falls back to none,
 * whereas a missing required key or a value of the wrong kind is refused.
 */
import { describe, expect, it } from 'vitest';
import { appNotificationJson, friendUserJson, friendsOverviewJson, notificationInboxJson } from './fixtures';
import { failingKey, variant } from './model_test_helpers';
import {
  appNotificationFromJson,
  friendStatusFromJson,
  friendUserFromJson,
  friendsOverviewFromJson,
  notificationInboxFromJson,
  statusOf,
} from './social';

describe('friendUserFromJson', () => {
  it('reads a user of the search', () => {
    expect(friendUserFromJson(friendUserJson)).toEqual({
      id: 'usr_ibrahim',
      displayName: 'Ibrahim Ouédraogo',
      username: 'ibra_bf',
      avatar: 'faucon',
      avatarUrl: undefined,
      status: 'incoming',
    });
  });

  // Only an exact match counts: another case, a number, null or an object gives none and does not
  // fail the whole user.
  it.each([
    ['friend', 'friend'],
    ['outgoing', 'outgoing'],
    ['none', 'none'],
    ['Friend', 'none'],
    ['blocked', 'none'],
    [0, 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [{ name: 'friend' }, 'none'],
  ])('"status": %j gives %s', (status, expected) => {
    expect(friendUserFromJson(variant(friendUserJson, { status })).status).toBe(expected);
  });

  it('a forced status wins over the element\'s own', () => {
    // 42 would read as none, so getting friend shows that the option is used and the element's
    // value is passed over.
    expect(friendUserFromJson(variant(friendUserJson, { status: 42 }), { status: 'friend' }).status).toBe('friend');
  });

  it('the status reader also serves a bare reply value', () => {
    // toString is a name every plain object inherits. Comparing with the list of statuses gives
    // none, where a lookup by key in an object could have found the inherited function.
    expect([friendStatusFromJson('outgoing'), friendStatusFromJson('toString')]).toEqual(['outgoing', 'none']);
  });

  // An absent required key and an optional key of the wrong kind both fail; being optional excuses
  // absence, not a number in place of text.
  it.each([
    [{ displayName: undefined }, 'displayName'],
    [{ avatarUrl: 5 }, 'avatarUrl'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => friendUserFromJson(variant(friendUserJson, changes)))).toBe(key);
  });
});

describe('friendsOverviewFromJson', () => {
  it('forces each list\'s status, whatever the elements say', () => {
    // The first element has a status in the wrong case, the second one that contradicts its list
    // and the third none at all, so the result can only come from the lists.
    const o = friendsOverviewFromJson({
      friends: [{ id: 'a', displayName: 'A', status: 'Friend' }],
      incoming: [{ id: 'b', displayName: 'B', status: 'outgoing' }],
      outgoing: [{ id: 'c', displayName: 'C' }],
    });
    expect([o.friends[0].status, o.incoming[0].status, o.outgoing[0].status]).toEqual(['friend', 'incoming', 'outgoing']);
  });

  it('absent or null lists are empty', () => {
    // One key is null and the other two are absent, which covers both ways a list can be missing.
    expect(friendsOverviewFromJson({ friends: null })).toEqual({ friends: [], incoming: [], outgoing: [] });
  });

  // A list that is present must be an array, and a bad element fails the whole overview. The path
  // carries the element's index, and the key too when the element is an object.
  it.each([
    [{ incoming: {} }, 'incoming'],
    [{ outgoing: [{ id: 'c' }] }, 'outgoing[0].displayName'],
    [{ friends: ['a'] }, 'friends[0]'],
  ])('%j fails at %s', (changes, key) => {
    expect(failingKey(() => friendsOverviewFromJson(variant(friendsOverviewJson, changes)))).toBe(key);
  });

  // Built once while the tests are collected and shared by the cases below. The IDs "both" and "f"
  // each stand in two lists to pin the search order: friends, then incoming, then outgoing.
  const overview = friendsOverviewFromJson({
    friends: [{ id: 'f', displayName: 'F' }],
    incoming: [{ id: 'both', displayName: 'X' }, { id: 'i', displayName: 'I' }],
    outgoing: [{ id: 'both', displayName: 'X' }, { id: 'o', displayName: 'O' }, { id: 'f', displayName: 'F' }],
  });

  it.each([
    ['f', 'friend'],
    ['i', 'incoming'],
    ['o', 'outgoing'],
    ['both', 'incoming'],
    ['inconnu', 'none'],
  ])('statusOf %s is %s', (id, expected) => {
    expect(statusOf(overview, id)).toBe(expected);
  });
});

describe('notifications', () => {
  it('reads an inbox in the order sent', () => {
    const inbox = notificationInboxFromJson(notificationInboxJson);
    expect(inbox.unread).toBe(1);
    // The first item has no read time, so the optional chaining keeps undefined in place of
    // calling toISOString on it.
    expect(inbox.items.map((n) => [n.title, n.readAt?.toISOString()])).toEqual([
      ['Ton match commence', undefined],
      ['Nouvel ami', '2026-04-11T09:30:00.000Z'],
    ]);
    expect(inbox.items[0]).toMatchObject({ route: '/t/tournoi-dakar-brawl', body: 'Moussa Traoré vs Fatou Diallo, tour 1.' });
  });

  it('"unread" is truncated like every integer from a number', () => {
    expect(notificationInboxFromJson(variant(notificationInboxJson, { unread: 4.9 })).unread).toBe(4);
  });

  // Unlike the friend lists, items has no default, so leaving it out fails. The id is required of
  // each notification even though the record read from it does not keep it.
  it.each([
    [{ unread: undefined }, 'unread'],
    [{ items: undefined }, 'items'],
    [{ items: [appNotificationJson, { ...appNotificationJson, route: undefined }] }, 'items[1].route'],
    [{ items: [variant(appNotificationJson, { id: undefined })] }, 'items[0].id'],
    [{ items: [variant(appNotificationJson, { readAt: 'lu' })] }, 'items[0].readAt'],
  ])('an inbox with %j fails at %s', (changes, key) => {
    expect(failingKey(() => notificationInboxFromJson(variant(notificationInboxJson, changes)))).toBe(key);
  });

  it('a notification without "readAt" is unread; one without "createdAt" fails', () => {
    expect(appNotificationFromJson(appNotificationJson).readAt).toBeUndefined();
    expect(failingKey(() => appNotificationFromJson(variant(appNotificationJson, { createdAt: undefined })))).toBe('createdAt');
  });
});

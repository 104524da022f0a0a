/*
 * Pins the inbox's display rules through direct function calls, with no component rendered. Two
 * builders supply the input: one gives a raw message, the other puts it into conversation JSON and
 * runs that through the model's parser, so previews, avatars and comparisons are checked on parsed
 * conversations. Both spread their changes last, so a table row names just the fields its case
 * depends on. The French texts are written out literally, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { conversationFromJson } from '../../models/conversation';
import { badgeText, chipLabel, countOf, emptyInbox, previewText, sameValues, tileAvatar, tileMenu, whenLabel } from './inbox_rules';
import { middayOf } from '../../widgets/day_clock';

const me = 'usr_me';
/**
 * No `senderName` by default: a row about a named speaker has to add it.
 */
const message = (changes: Record<string, unknown> = {}) => ({ id: 'm1', conversationId: 'c1', senderId: 'usr_awa', createdAt: '2026-04-12T17:00:00Z', body: 'Salut', ...changes });
/**
 * A direct talk whose title equals the other member's name. The spread is shallow, so a row that
 * passes `members` replaces the whole list.
 */
const conversation = (changes: Record<string, unknown> = {}) =>
  conversationFromJson({
    id: 'c1',
    kind: 'direct',
    title: 'Awa',
    members: [
      { id: me, displayName: 'Moi', avatar: 'fox' },
      { id: 'usr_awa', displayName: 'Awa', avatar: 'lion', avatarUrl: 'https://img/awa.jpg' },
    ],
    ...changes,
  });

describe('badgeText', () => {
  // 99 is the last count shown in figures, 100 the first to read "99+".
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i reads %s', (n, text) => expect(badgeText(n)).toBe(text));
});

describe('chip counts and labels', () => {
  const counts = new Map([
    ['friends', 1],
    ['groups', 3],
    ['tournaments', 0],
  ]);
  // Each row goes through `countOf`, then `chipLabel`. "shops" is absent from the map and
  // "tournaments" holds 0; both must end as the bare label, while 1 and 3 pin the singular and the
  // plural.
  it.each([
    ['friends', 'Amis', 'Amis, 1 non lu'],
    ['groups', 'Groupes', 'Groupes, 3 non lus'],
    ['tournaments', 'Tournois', 'Tournois'],
    ['shops', 'Boutiques', 'Boutiques'],
  ])('%s', (key, label, name) => expect(chipLabel(label, countOf(counts, key))).toBe(name));

  it('no counts at all (loading or failed) count as 0', () => expect(countOf(undefined, 'friends')).toBe(0));
});

describe('previewText', () => {
  // Deletion is tested before the body: Kofi's deleted message still carries "Salut" yet reads
  // "Message supprimé". An empty body alone gives the photo text, as the own photo has no
  // `imageUrl`.
  it.each([
    ['no last message', {}, 'Aucun message'],
    ['a text received one to one', { lastMessage: message({ senderName: 'Awa' }) }, 'Salut'],
    ['an own text', { lastMessage: message({ senderId: me }) }, 'Toi : Salut'],
    ['an own deleted message', { lastMessage: message({ senderId: me, body: '', deletedAt: '2026-04-12T17:01:00Z' }) }, 'Toi : Message supprimé'],
    ['a photo received one to one', { lastMessage: message({ body: '', imageUrl: '/media/p.jpg' }) }, '📷 Photo'],
    ['an own photo', { lastMessage: message({ senderId: me, body: '' }) }, 'Toi : 📷 Photo'],
    ['a group member by name', { kind: 'group', lastMessage: message({ senderName: 'Kofi' }) }, 'Kofi : Salut'],
    ['a deleted message of a group member', { kind: 'tournament', lastMessage: message({ senderName: 'Kofi', deletedAt: '2026-04-12T17:01:00Z' }) }, 'Kofi : Message supprimé'],
    ['a group message without a sender name', { kind: 'group', lastMessage: message() }, 'Salut'],
  ])('%s', (_name, changes, text) => expect(previewText(conversation(changes), me)).toBe(text));

  // Without an own id the sender cannot match, and a direct talk adds no name either, so the body
  // stands alone.
  it('signed out, nothing is "Toi"', () => expect(previewText(conversation({ lastMessage: message({ senderId: me }) }), undefined)).toBe('Salut'));
});

describe('tileAvatar', () => {
  // The tone is "accent" from one unread message on, else "alt". The match row has a game too, but
  // is not a group, so it falls through to the other person. With nobody else, the name still
  // comes from the title.
  it.each([
    ['a tournament group with its game', { kind: 'tournament', tournament: { slug: 's', game: 'free_fire' } }, { kind: 'game', game: 'free_fire', tone: 'alt' }],
    ['an unread tournament group', { kind: 'tournament', unreadCount: 2, tournament: { slug: 's', game: 'free_fire' } }, { kind: 'game', game: 'free_fire', tone: 'accent' }],
    ['a tournament group without a game: the initials of its title', { kind: 'tournament', title: 'Coupe', tournament: { slug: 's' } }, { kind: 'user', name: 'Coupe', avatar: undefined, avatarUrl: undefined, tone: 'alt' }],
    ['a match talk keeps the other side', { kind: 'match', tournament: { slug: 's', game: 'free_fire' } }, { kind: 'user', name: 'Awa', avatar: 'lion', avatarUrl: 'https://img/awa.jpg', tone: 'alt' }],
    ['a one-to-one talk, unread', { unreadCount: 1 }, { kind: 'user', name: 'Awa', avatar: 'lion', avatarUrl: 'https://img/awa.jpg', tone: 'accent' }],
    ['a talk with nobody else', { members: [{ id: me, displayName: 'Moi' }] }, { kind: 'user', name: 'Awa', avatar: undefined, avatarUrl: undefined, tone: 'alt' }],
  ])('%s', (_name, changes, avatar) => expect(tileAvatar(conversation(changes), me)).toEqual(avatar));

  // The whole member list is handed over, oneself included, with no tone.
  it('a friend group shows its members', () => {
    const group = conversation({ kind: 'group' });
    expect(tileAvatar(group, me)).toEqual({ kind: 'group', members: group.members });
  });
});

describe('whenLabel', () => {
  const now = new Date(2026, 3, 12, 9, 30);
  // Calendar days count, not elapsed hours: at 9:30, 23:59 of the evening before is only 9 h 31
  // min back and reads "Hier", and so does midnight, 33 h 30 min back. Months are zero-based, so 3
  // is April.
  it.each([
    ['00:10 today', new Date(2026, 3, 12, 0, 10), '00:10'],
    ['later today', new Date(2026, 3, 12, 21, 5), '21:05'],
    ['yesterday at 23:59', new Date(2026, 3, 11, 23, 59), 'Hier'],
    ['yesterday at midnight', new Date(2026, 3, 11, 0, 0), 'Hier'],
    ['two days ago', new Date(2026, 3, 10, 12, 0), '10 avr.'],
    ['at the turn of the year', new Date(2025, 0, 5, 12, 0), '5 janv.'],
  ])('%s', (_name, t, text) => {
    // The exact time and noon must agree: the label may depend only on the day of `now`, or a
    // clock that changes once a day would give wrong texts.
    expect(whenLabel(t, now)).toBe(text);
    // The list hands its tiles noon of today for the current time.
    expect(whenLabel(t, middayOf(now))).toBe(text);
  });

  // 31 March against 1 April: subtracting day numbers would give -30 instead of 1.
  it('the first of the month says "Hier" for the last day of the previous one', () => expect(whenLabel(new Date(2026, 2, 31, 8, 0), new Date(2026, 3, 1, 7, 0))).toBe('Hier'));
});

describe('sameValues', () => {
  const at = '2026-04-12T17:00:00Z';
  // Both sides come from separate builder calls, so the first row can be true only by comparing
  // contents, not references.
  it.each([
    ['a refetched conversation', conversation({ lastMessage: message(), lastMessageAt: at }), conversation({ lastMessage: message(), lastMessageAt: at }), true],
    ['another unread count', conversation({ unreadCount: 1 }), conversation({ unreadCount: 2 }), false],
    ['another last message', conversation({ lastMessage: message() }), conversation({ lastMessage: message({ body: 'Salut !' }) }), false],
    ['a deleted last message', conversation({ lastMessage: message() }), conversation({ lastMessage: message({ deletedAt: at }) }), false],
    ['another time', conversation({ lastMessageAt: at }), conversation({ lastMessageAt: '2026-04-12T17:01:00Z' }), false],
    ["a member's new avatar", conversation(), conversation({ members: [{ id: me, displayName: 'Moi', avatar: 'fox' }, { id: 'usr_awa', displayName: 'Awa', avatar: 'owl' }] }), false],
    ['one member less', conversation(), conversation({ members: [{ id: me, displayName: 'Moi', avatar: 'fox' }] }), false],
  ])('%s: %s', (_name, a, b, same) => expect(sameValues(a, b)).toBe(same));

  // The last three rows each need their own check. An array and an object can share keys and
  // values. `a` and `b` both read undefined, so only the own-key test tells them apart. null has
  // typeof "object" and must be turned away before its keys are read.
  it.each([
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: undefined }, { b: undefined }, false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => expect(sameValues(a, b)).toBe(same));
});

describe('emptyInbox', () => {
  // "other" stands for an unknown key, which gets the same answer as "shops". A seller's empty
  // shop list has no button, so label and action are both undefined there.
  it.each([
    ['friends', false, 'Pas encore de discussion avec tes amis.\nAjoute des amis depuis ton profil, puis écris-leur.', 'Mes amis', { how: 'push', path: '/friends' }],
    ['groups', true, "Aucun groupe pour l'instant.\nCrée un groupe avec tes amis pour organiser vos parties.", 'Créer un groupe', { how: 'push', path: '/groups/new' }],
    ['tournaments', false, 'Les groupes de tes tournois et les discussions avec tes adversaires arrivent ici.', 'Voir les tournois', { how: 'go', path: '/tournaments' }],
    ['shops', true, 'Les commandes de tes clients arriveront ici.', undefined, undefined],
    ['shops', false, 'Écris à une boutique depuis ses offres : la discussion arrivera ici.', 'Parcourir les offres', { how: 'go', path: '/sellers' }],
    ['other', false, 'Écris à une boutique depuis ses offres : la discussion arrivera ici.', 'Parcourir les offres', { how: 'go', path: '/sellers' }],
  ])('%s, seller %s', (key, seller, message, label, action) => {
    const spec = emptyInbox(key, seller);
    expect(spec.message).toBe(message);
    expect(spec.button?.label).toBe(label);
    expect(spec.button?.action).toEqual(action);
  });
});

describe('tileMenu', () => {
  it.each([
    [0, false, ['unread', 'mute', 'clear'], ['Marquer comme non lu', 'Mettre en sourdine', 'Supprimer la discussion']],
    [3, true, ['read', 'unmute', 'clear'], ['Marquer comme lu', 'Réactiver les notifications', 'Supprimer la discussion']],
  ])('%i unread, muted %s', (unreadCount, muted, values, labels) => {
    const items = tileMenu({ unreadCount, muted });
    expect(items.map((i) => i.value)).toEqual(values);
    expect(items.map((i) => i.label)).toEqual(labels);
    // An entry may leave `danger` out; comparing with true turns that into false.
    expect(items.map((i) => i.danger === true)).toEqual([false, false, true]);
  });
});

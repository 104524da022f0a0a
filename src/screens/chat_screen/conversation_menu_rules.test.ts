/*
 * Checks the rules behind the conversation menu and the members sheet by value, without rendering
 * anything. The menu cases build a small JSON conversation, parse it with conversationFromJson and
 * compare what menuEntries returns, so they depend on the model's parsing as well as on the rules.
 * The other cases call the text and permission helpers directly with plain literals. Only one user
 * id and a base fixture are shared, and nothing changes them, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { conversationFromJson } from '../../models/conversation';
import { canRemove, memberCountText, memberName, memberSubtitle, menuEntries, renameTo } from './conversation_menu_rules';

const me = 'u_me';
/**
 * The changes are spread last, so a case replaces whole top-level keys: passing members swaps the
 * full list. By default the user comes first in it, the place the seller entry looks at.
 */
const conv = (changes: Record<string, unknown>) =>
  conversationFromJson({
    id: 'c1',
    kind: 'direct',
    isMember: true,
    members: [
      { id: me, displayName: 'Moi' },
      { id: 'u_awa', displayName: 'Awa' },
      { id: 'u_kofi', displayName: 'Kofi' },
    ],
    ...changes,
  });

describe('menuEntries', () => {
  // Each row holds a name, the changes and the expected values. Arrays are compared in order, so
  // moving an entry in the menu fails here too.
  it.each([
    ['a one-to-one talk', {}, ['mute', 'clear']],
    ['a muted one-to-one talk', { muted: true }, ['unmute', 'clear']],
    ['a shop talk opened by the user', { kind: 'seller', seller: { id: 's1' } }, ['mute', 'seller', 'clear']],
    ['a shop talk seen by the shop', { kind: 'seller', seller: { id: 's1' }, members: [{ id: 'u_buyer', displayName: 'B' }, { id: me, displayName: 'Moi' }] }, ['mute', 'clear']],
    ['a tournament group', { kind: 'tournament', tournament: { slug: 'coupe' } }, ['mute', 'tournament', 'clear']],
    ['a friend group seen by its owner', { kind: 'group', ownerId: me }, ['mute', 'members', 'add', 'rename', 'leave']],
    ['a friend group seen by a member', { kind: 'group', ownerId: 'u_awa' }, ['mute', 'members', 'add', 'leave']],
    ['a tournament chat read by a non-member', { kind: 'tournament', isMember: false, tournament: { slug: 'coupe' } }, ['tournament']],
    ['a shop talk read by a non-member', { kind: 'seller', isMember: false, seller: { id: 's1' } }, ['seller']],
    ['a one-to-one talk read by a moderator', { isMember: false }, []],
    ['a friend group the user left', { kind: 'group', ownerId: me, isMember: false }, []],
  ])('%s', (_name, changes, values) => expect(menuEntries(conv(changes), me).map((i) => i.value)).toEqual(values));

  it('labels, with the member count, and only clear and leave look dangerous', () => {
    const items = menuEntries(conv({ kind: 'group', ownerId: me }), me);
    expect(items.map((i) => i.label)).toEqual(['Mettre en sourdine', 'Membres (3)', 'Ajouter des amis', 'Renommer le groupe', 'Quitter le groupe']);
    expect(items.filter((i) => i.danger).map((i) => i.value)).toEqual(['leave']);
    expect(menuEntries(conv({}), me).find((i) => i.value === 'clear')?.danger).toBe(true);
  });
});

describe('renameTo', () => {
  // Length is judged after trimming: ' A ' shrinks to one character and is refused, ' Go ' to
  // exactly two and passes.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['A', undefined],
    ['   ', undefined],
    [' A ', undefined],
    [' Go ', 'Go'],
    ['Les vendredis', 'Les vendredis'],
  ])('%j gives %j', (typed, name) => expect(renameTo(typed)).toBe(name));
});

describe('members sheet', () => {
  it.each([
    [1, '1 membre'],
    [2, '2 membres'],
    [3, '3 membres'],
  ])('%i reads %s', (n, text) => expect(memberCountText(n)).toBe(text));

  it.each([
    ['the owner with a username', { id: 'u_o', username: 'awa' }, 'u_o', '@awa · Créateur'],
    ['a member with a username', { id: 'u_a', username: 'kofi' }, 'u_o', '@kofi'],
    ['the owner without one', { id: 'u_o', username: undefined }, 'u_o', 'Créateur'],
    ['neither', { id: 'u_a', username: undefined }, 'u_o', ''],
  ])('subtitle of %s', (_name, member, ownerId, text) => expect(memberSubtitle(member, ownerId)).toBe(text));

  it('marks the own row', () => {
    expect(memberName({ id: me, displayName: 'Moi' }, me)).toBe('Moi (toi)');
    expect(memberName({ id: 'u_a', displayName: 'Awa' }, me)).toBe('Awa');
  });

  it.each([
    ['the owner, another row', 'u_a', me, true],
    ['the owner, his own row', me, me, false],
    ['a member, another row', 'u_a', 'u_kofi', false],
    ['no owner known', 'u_a', undefined, false],
  ])('remove button for %s', (_name, rowId, ownerId, shown) => expect(canRemove({ id: rowId }, ownerId, me)).toBe(shown));
});

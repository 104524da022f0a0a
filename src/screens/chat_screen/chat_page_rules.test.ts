/*
 * Checks the conversation page's decisions as plain functions, without rendering anything. Tables
 * of cases feed numbers, flags or a fixture conversation to each rule and compare the whole
 * result. The scrolling cases sit on both sides of each limit, and several others combine inputs
 * to fix which condition wins.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { chatConversation, meId } from './chat_fixtures';
import {
  emptyText,
  failureText,
  headerPicture,
  jumpPillLabel,
  jumpPillText,
  olderFooter,
  pageState,
  readOnlyText,
  scrollStep,
  type ScrollState,
} from './chat_page_rules';

describe('scrolling rule', () => {
  // The resting state: at the newest messages with nothing unseen.
  const reading: ScrollState = { away: false, unseen: 0 };
  // `unseen` counts messages the user has not scrolled down to; the rule carries it along while
  // away but never raises it.
  const awayWith = (unseen: number): ScrollState => ({ away: true, unseen });
  // Columns after the name: offset, largest offset, state before, whether older messages are asked
  // for, and the new state, undefined meaning no change.
  it.each<[string, number, number, ScrollState, boolean, ScrollState | undefined]>([
    ['at the newest message of a long history', 0, 5000, reading, false, undefined],
    ['a first page shorter than the screen asks for more', 0, 0, reading, true, undefined],
    ['401 from the top end', 4599, 5000, reading, false, awayWith(0)],
    ['within 400 of the top end', 4601, 5000, reading, true, awayWith(0)],
    ['160 from the newest is still here', 160, 5000, reading, false, undefined],
    ['161 from the newest is away', 161, 5000, reading, false, awayWith(0)],
    ['still away: nothing changes and the count stays', 900, 5000, awayWith(2), false, undefined],
    ['back within 160 clears the count', 120, 5000, awayWith(2), false, reading],
    ['back at the bottom after reading back', 0, 5000, awayWith(0), false, reading],
  ])('%s', (_, offset, maxExtent, state, loadOlder, next) => {
    // Both limits are strict. With 5000 the older page is due above 5000 - 400 = 4600, so 4601
    // asks and 4599 does not; 160 is still here and 161 is away. An empty extent gives 0 > -400,
    // which is why a short first page asks at once.
    expect(scrollStep({ offset, maxExtent }, state)).toEqual({ loadOlder, next });
  });
});

describe('jump button', () => {
  // For one message the visible text drops the number while the spoken label keeps it. The plural
  // starts at 2.
  it.each([
    [1, 'Nouveau message', '1 nouveau message, revenir en bas'],
    [2, '2 nouveaux messages', '2 nouveaux messages, revenir en bas'],
    [12, '12 nouveaux messages', '12 nouveaux messages, revenir en bas'],
  ])('%i unseen', (n, text, label) => {
    expect(jumpPillText(n)).toBe(text);
    expect(jumpPillLabel(n)).toBe(label);
  });
});

describe('page state', () => {
  const c = chatConversation();
  // The order of the checks matters: loading beats an error, and a missing conversation counts as
  // a failure even without one. `[1]` will do as a message list because only its length is read.
  it.each([
    ['loading wins over everything', { loading: true, error: new Error('x'), conversation: c, messages: [1] }, 'loading'],
    ['a failure', { loading: false, error: new Error('x'), conversation: undefined, messages: [] }, 'failed'],
    ['no conversation', { loading: false, error: undefined, conversation: undefined, messages: [] }, 'failed'],
    ['no message', { loading: false, error: undefined, conversation: c, messages: [] }, 'empty'],
    ['messages', { loading: false, error: undefined, conversation: c, messages: [1] }, 'list'],
  ])('%s', (_, chat, expected) => {
    expect(pageState(chat)).toBe(expected);
  });

  it('shows the message of an ApiException as it came', () => {
    // Compared as a whole sentence, so any prefix or rewording added to the message would fail.
    expect(failureText(new ApiException(undefined, 'Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.'))).toBe(
      'Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.',
    );
  });
});

describe('empty and read-only texts', () => {
  // The last row shares its kind with the first but cannot be written to: the read-only check
  // comes before the kind, so nobody is invited to write where they can't.
  it.each([
    [{ kind: 'match', title: 'Awa', canWrite: true }, "Dis bonjour à Awa : mettez-vous d'accord sur l'heure et l'ID de salle."],
    [{ kind: 'seller', title: 'Boutique Awa', canWrite: true }, "Écris à Boutique Awa : l'offre qui t'intéresse, ton ID de jeu, le moyen de paiement."],
    [{ kind: 'tournament', canWrite: true }, "Aucun message pour l'instant. Le groupe réunit l'organisateur et tous les inscrits."],
    [{ kind: 'direct', canWrite: true }, "Aucun message pour l'instant. Le groupe réunit l'organisateur et tous les inscrits."],
    [{ kind: 'match', canWrite: false }, 'Aucun message dans cette discussion.'],
  ])('%o', (changes, expected) => {
    expect(emptyText(chatConversation(changes))).toBe(expected);
  });

  it('the read-only notice gives the server reason, else the plain sentence', () => {
    // The fallback is used only when the reason is absent; a reason from the server is shown
    // unchanged.
    expect(readOnlyText(chatConversation({ canWrite: false, readOnlyReason: 'Le tournoi est annulé.' }))).toBe('Le tournoi est annulé.');
    expect(readOnlyText(chatConversation({ canWrite: false }))).toBe('Cette discussion est en lecture seule.');
  });

  // The cursor is looked at first: without one the history is complete. The error only decides
  // between loader and retry while a further page remains.
  it.each([
    [undefined, undefined, 'end'],
    ['c2', undefined, 'loader'],
    ['c2', new Error('x'), 'retry'],
  ])('older footer with cursor %s and error %s: %s', (cursor, error, expected) => {
    expect(olderFooter(cursor, error)).toBe(expected);
  });
});

describe('header picture', () => {
  // The game picture needs both a group and a known game, so the match row has a game and still
  // expects the person. The 'lion' avatar comes from the fixture's second member.
  it.each([
    ['a tournament group with its game', { kind: 'tournament', tournament: { slug: 't', game: 'free_fire' } }, { kind: 'game', game: 'free_fire' }],
    ['a friend group: the title initial', { kind: 'group', title: 'Les potes' }, { kind: 'user', name: 'Les potes', avatar: undefined, avatarUrl: undefined, tone: 'inverse' }],
    ['a match keeps the other player, even with a game', { kind: 'match', title: 'Awa', tournament: { slug: 't', game: 'free_fire' } }, { kind: 'user', name: 'Awa', avatar: 'lion', avatarUrl: undefined, tone: 'inverse' }],
    ['a shop, in the accent tone', { kind: 'seller', title: 'Boutique' }, { kind: 'user', name: 'Boutique', avatar: 'lion', avatarUrl: undefined, tone: 'accent' }],
  ])('%s', (_, changes, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the undefined avatars here
    // mean "no picture to show", not that the key must exist.
    expect(headerPicture(chatConversation(changes), meId)).toEqual(expected);
  });

  it('a conversation with only oneself shows the title initial', () => {
    // With no other member there is no counterpart to take an avatar from; the name still comes
    // from the title.
    expect(headerPicture(chatConversation({ members: [{ id: meId, displayName: 'Moi' }] }), meId)).toMatchObject({ avatar: undefined });
  });
});

/*
 * Checks how the root app reacts to a session status change, when a connectivity change counts as
 * a return, and which providers are reloaded on that return. The two functions are pure and get
 * plain values, so no session or network is set up. The provider list is read as data, and no
 * reload runs here.
 */
import { describe, expect, it } from 'vitest';
import { cameBackOnline, sessionReaction } from './app_reactions';
import {
  conversationsProvider,
  friendsProvider,
  listingsProvider,
  myListingsProvider,
  myTournamentsProvider,
  onlineReloadFamilies,
  playerProvider,
  sellerProvider,
  sellersProvider,
  tournamentProvider,
  tournamentsProvider,
  unreadByCategoryProvider,
  unreadMessagesProvider,
} from './providers';
import type { SessionStatus } from './session';

describe('sessionReaction', () => {
  // The expected object is partial: toMatchObject compares just the keys a row names. From error
  // to ready, push starts without a welcome, because that toast also needs loading as the previous
  // status.
  it.each<[SessionStatus, SessionStatus, boolean, Partial<ReturnType<typeof sessionReaction>>]>([
    ['loading', 'ready', true, { startPush: true, loadGames: true, clearCache: false, toast: 'Connecté. Bienvenue, Ana !' }],
    ['loading', 'ready', false, { startPush: true, loadGames: true, toast: undefined }],
    ['error', 'ready', true, { startPush: true, toast: undefined }],
    ['loading', 'needsProfile', true, { startPush: false, toast: 'Connecté. Il reste à compléter ton profil.' }],
    ['ready', 'signedOut', false, { clearCache: true, startPush: false, toast: undefined }],
    ['ready', 'ready', true, { startPush: false, loadGames: false, clearCache: false, toast: undefined }],
    ['signedOut', 'signedOut', false, { clearCache: false }],
    ['ready', 'error', false, { startPush: false, toast: undefined }],
  ])('%s → %s (just signed in: %s)', (previous, status, justSignedIn, expected) => {
    expect(sessionReaction(previous, status, justSignedIn, 'Ana')).toMatchObject(expected);
  });

  // A plain Latin name stays bare. One with a right-to-left override or Arabic letters is wrapped
  // in U+2068 and U+2069, so its direction ends before the exclamation mark.
  it.each([
    ['Ana', 'Connecté. Bienvenue, Ana !'],
    ['\u202Eana', 'Connecté. Bienvenue, \u2068\u202Eana\u2069 !'],
    ['أمينة', 'Connecté. Bienvenue, \u2068أمينة\u2069 !'],
  ])('welcomes %j without letting the name reorder the sentence', (name, toast) => {
    expect(sessionReaction('loading', 'ready', true, name).toast).toBe(toast);
  });

  it.each([
    [false, true, true],
    [true, false, false],
    [true, true, false],
    [false, false, false],
  ])('online %s → %s is a return: %s', (was, now, back) => {
    expect(cameBackOnline(was, now)).toBe(back);
  });
});

describe('back online', () => {
  it('reloads the nine list families in order, and not the friends or the counters', () => {
    expect(onlineReloadFamilies).toEqual([
      tournamentsProvider,
      myTournamentsProvider,
      tournamentProvider,
      playerProvider,
      sellersProvider,
      sellerProvider,
      listingsProvider,
      myListingsProvider,
      conversationsProvider,
    ]);
    // Widened to unknown so the providers looked up need not share the list's element type.
    const reloaded: readonly unknown[] = onlineReloadFamilies;
    for (const kept of [friendsProvider, unreadMessagesProvider, unreadByCategoryProvider]) expect(reloaded).not.toContain(kept);
  });
});

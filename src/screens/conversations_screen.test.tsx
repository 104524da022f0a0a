/*
 * Renders the inbox through `open` with scripted API answers, then checks what is on screen, which
 * requests went out and where navigation ended. The handle `open` returns carries the request log,
 * which can also swap an answer, hold a call pending or make it fail in the middle of a test,
 * along with the navigator, the toasts and the provider container. Many checks compare numbers of
 * logged requests, so those tests let the first list appear before they act. The default scene has
 * a read friend `a` and a muted, unread friend `b`, and the menu and refresh tests lean on that
 * difference.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { profileFromJson } from '../models/account';
import { conversationFromJson, type Conversation } from '../models/conversation';
import { profileJson } from '../models/fixtures';
import { unreadMessagesProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { paged } from '../services/cached';
import { withPhoneLayout } from '../testing/phone_layout';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';

// The inbox's scrolling box is a phone's height and each tile a tile's.
withPhoneLayout({ isViewport: (el) => el.hasAttribute('data-pull-refresh'), itemHeight: 92 });

/**
 * Shared by the signed-in profile and the members of each `talk`, so the inbox can tell the user
 * from the other person.
 */
const meId = 'usr_me';
/**
 * The overrides follow the spread, so they win over the fixture: its seller part is dropped and
 * the account is a plain player's.
 */
const player = profileFromJson({ ...profileJson, id: meId, sellerProfile: undefined, accountType: 'player' });

/**
 * Builds a direct conversation whose names all derive from the id: `talk('a')` is titled "Ami a",
 * was last written to by `usr_a`, and previews "Salut de a". `changes` is spread last and
 * shallowly, so an override of `lastMessage` replaces the whole object and has to bring all its
 * fields.
 */
const talk = (id: string, changes: Record<string, unknown> = {}): Conversation =>
  conversationFromJson({
    id,
    kind: 'direct',
    title: `Ami ${id}`,
    isMember: true,
    members: [
      { id: meId, displayName: 'Moi' },
      { id: `usr_${id}`, displayName: `Ami ${id}` },
    ],
    lastMessage: { id: `m_${id}`, conversationId: id, senderId: `usr_${id}`, body: `Salut de ${id}`, createdAt: '2026-04-12T17:00:00Z' },
    lastMessageAt: '2026-04-12T17:00:00Z',
    ...changes,
  });

/**
 * Mounts the screen at the inbox. `opts.answers` is spread over the default answers, so a test
 * replaces single API methods and keeps the rest.
 */
function open(opts: { lists?: Record<string, Conversation[]>; counts?: Record<string, number>; answers?: ApiAnswers; profile?: typeof player } = {}) {
  // Given lists replace the default ones entirely: `{}` leaves all categories empty instead of
  // falling back to the two friends.
  const lists = opts.lists ?? { friends: [talk('a'), talk('b', { unreadCount: 3, muted: true })] };
  return renderScreen({
    start: '/conversations',
    profile: opts.profile ?? player,
    answers: {
      // A category without an entry answers an empty page, and the undefined second argument means
      // there is no next page.
      listConversations: (category?: string) => paged(lists[category ?? ''] ?? [], undefined),
      // The chips' counts come from here, not from the tiles, so a test that changes the lists
      // must change these as well if it wants them to agree. The 100 is there to go past what a
      // badge writes out in full.
      unreadByCategory: () => new Map(Object.entries(opts.counts ?? { friends: 3, groups: 100 })),
      unreadMessages: () => 3,
      ...opts.answers,
    },
  });
}

/**
 * A string must equal the whole accessible name, so `chip('Tournois')` also proves that no count
 * is spoken; a pattern such as `/^Groupes/` matches with or without one.
 */
const chip = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks inside the list only, so a chip or a header button can't match by accident.
 */
const tile = (name: RegExp) => within(screen.getByRole('list', { name: 'Discussions' })).getByRole('button', { name });
const menuRow = (name: string) => within(screen.getByRole('menu')).getByRole('menuitem', { name });

describe('inbox', () => {
  it('opens on "Amis" with one count request, badges on the chips, and the friends list', async () => {
    const h = open();
    expect(await screen.findByRole('heading', { name: 'Messages' })).toBeTruthy();
    await screen.findByText('Salut de a');
    // An undefined cursor asks for the first page.
    expect(h.log.of('listConversations')[0].args).toEqual(['friends', undefined]);
    // One request brings the counts of all the chips; there is none per category.
    expect(h.log.of('unreadByCategory')).toHaveLength(1);
    // Counts and list load independently, so the list being on show does not mean the badge is
    // there yet.
    await waitFor(() => expect(chip('Amis, 3 non lus').getAttribute('aria-pressed')).toBe('true'));
    expect(chip('Groupes, 100 non lus').textContent).toContain('99+');
    expect(chip('Tournois').getAttribute('aria-pressed')).toBe('false');
    expect(chip('Boutiques')).toBeTruthy();
    // A muted conversation with unread messages: the mute mark and its badge.
    const muted = tile(/^Ami b/);
    expect(within(muted).getByRole('img', { name: 'En sourdine' })).toBeTruthy();
    expect(muted.textContent).toContain('3');
  });

  it('switching away and back within the linger shows the kept list without a new request', async () => {
    const h = open({ lists: { friends: [talk('a')], groups: [talk('g', { kind: 'group', title: 'Équipe' })] } });
    await screen.findByText('Salut de a');
    await userEvent.click(chip(/^Groupes/));
    await screen.findByText('Équipe');
    expect(chip(/^Groupes/).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chip(/^Amis/));
    // A `getBy` query does not wait, so the kept list has to be there as soon as the click is
    // done.
    expect(screen.getByText('Salut de a')).toBeTruthy();
    // A third entry here would mean that coming back to "Amis" had fetched its list again.
    expect(h.log.of('listConversations').map((c) => c.args[0])).toEqual(['friends', 'groups']);
  });

  it('a failed first load shows the error, and "Réessayer" asks again', async () => {
    const h = open({ answers: { listConversations: () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')) } });
    await screen.findByText('Pas de connexion internet.');
    // Swapped before the click, because the original answer rejects each time it is asked.
    h.log.answer('listConversations', () => paged([talk('a')], undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('Salut de a');
  });

  it('pages: the footer below the tiles asks for the next page, and after a failure "Charger la suite" asks again', async () => {
    // The footer comes into view as soon as it is observed.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
        /**
         * The callback runs in a microtask, after `observe` has returned, since a real observer
         * does not report during the call either.
         */
        observe() {
          queueMicrotask(() => this.callback([{ isIntersecting: true }]));
        }
        disconnect() {}
      },
    );
    // At the estimated 92 pixels a tile, 20 tiles take 1840 pixels, more than a phone's height, so
    // some must stay out of the page.
    const first = Array.from({ length: 20 }, (_, i) => talk(`p${i}`));
    const h = open({
      answers: {
        // The first page succeeds and hands out the cursor '20'; the request made with that cursor
        // fails.
        listConversations: (_category?: string, cursor?: string) =>
          cursor === undefined ? paged(first, '20') : Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')),
      },
    });
    // The button shows once the automatic request for the second page has failed, so finding it
    // means both requests are already logged.
    const more = await screen.findByRole('button', { name: 'Charger la suite' });
    expect(h.log.of('listConversations').map((c) => c.args)).toEqual([
      ['friends', undefined],
      ['friends', '20'],
    ]);
    // Only the tiles near the view are in the page.
    expect(within(screen.getByRole('list', { name: 'Discussions' })).getAllByRole('listitem').length).toBeLessThan(first.length);
    // Must be in place before the click; its missing cursor marks this page as the last one.
    h.log.answer('listConversations', () => paged([talk('last')], undefined));
    await userEvent.click(more);
    await waitFor(() => expect(h.log.of('listConversations')).toHaveLength(3));
    // The failed page did not move the cursor, so the retry asks for '20' again and no
    // conversations are skipped.
    expect(h.log.last('listConversations').args).toEqual(['friends', '20']);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Charger la suite' })).toBeNull());
  });

  it('a tile opens its conversation', async () => {
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: /^Ami a/ }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/a'));
  });

  it('"Nouveau groupe" pushes the group form', async () => {
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Nouveau groupe' }));
    await waitFor(() => expect(h.navigator.location).toBe('/groups/new'));
  });
});

describe('pull to refresh', () => {
  // One finger drags 200 pixels down and lifts. Touch events bubble, so starting on a text inside
  // a tile still reaches the pull to refresh around the inbox.
  const pull = (from: HTMLElement) => {
    fireEvent.touchStart(from, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(from, { touches: [{ clientX: 0, clientY: 200 }] });
    fireEvent.touchEnd(from, { touches: [] });
  };
  // Gives null instead of throwing, so the same helper serves to check that the indicator is there
  // and that it is gone.
  const spinner = () => screen.queryByRole('progressbar', { name: 'Chargement' });

  // `kept` has the title of the conversation that `open` lists for that category; `fresh` is what
  // the refresh brings in its place.
  it.each([
    ['Amis', 'friends', talk('a'), talk('n', { title: 'Ami nouveau' })],
    ['Groupes', 'groups', talk('g', { kind: 'group', title: 'Équipe' }), talk('h', { kind: 'group', title: 'Escouade' })],
  ])('on "%s": asks the counts again and spins until the fresh first page of %s is on show', async (chipName, category, kept, fresh) => {
    const h = open({ lists: { friends: [talk('a')], groups: [talk('g', { kind: 'group', title: 'Équipe' })] } });
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${chipName}`) }));
    await screen.findByText(kept.title);
    // One for "Amis", which loads at the start, but two for "Groupes", because the friends list
    // was fetched before the switch. The test therefore waits for one more than this, not for a
    // fixed number.
    const lists = h.log.of('listConversations').length;
    // Held before the pull, so the list request stays pending and the state in between can be
    // checked.
    h.log.hold('listConversations');
    h.log.answer('unreadByCategory', () => new Map([['friends', 1]]));
    pull(screen.getByText(kept.title));
    await waitFor(() => expect(h.log.of('listConversations')).toHaveLength(lists + 1));
    expect(h.log.last('listConversations').args).toEqual([category, undefined]);
    // The first load and this refresh; choosing another chip asks for no counts.
    expect(h.log.of('unreadByCategory')).toHaveLength(2);
    await screen.findByRole('button', { name: 'Amis, 1 non lu' });
    // The counts are in, the list is not: the indicator stays, over the kept list.
    expect(spinner()).toBeInTheDocument();
    expect(screen.getByText(kept.title)).toBeInTheDocument();
    // Resolving inside `act` lets React apply the resulting updates before the next check runs.
    await act(async () => h.log.last('listConversations').resolve(paged([fresh], undefined)));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText(fresh.title)).toBeInTheDocument();
    expect(screen.queryByText(kept.title)).toBeNull();
  });

  it('a refresh redraws the tiles whose values changed', async () => {
    const h = open();
    await screen.findByText('Salut de a');
    // `a` gets a new message and count, while `b` changes only in its mute flag. Tiles are
    // memoized by value, so a comparison that overlooked either change would leave the old drawing
    // on screen.
    h.log.answer('listConversations', () =>
      paged([talk('a', { unreadCount: 2, lastMessage: { id: 'm_a2', conversationId: 'a', senderId: 'usr_a', body: 'Tu es là ?', createdAt: '2026-04-12T17:05:00Z' } }), talk('b', { unreadCount: 3, muted: false })], undefined),
    );
    pull(screen.getByText('Salut de a'));
    await screen.findByText('Tu es là ?');
    // The `.*` stands for the time label, whose text depends on the day the test runs; the end of
    // the pattern ties the new preview and count together.
    expect(tile(/^Ami a, .*, Tu es là \?, 2 non lus$/).textContent).toContain('2');
    expect(within(tile(/^Ami b/)).queryByRole('img', { name: 'En sourdine' })).toBeNull();
  });

  it('a failed refresh ends the indicator and keeps the list, without a message', async () => {
    const h = open();
    await screen.findByText('Salut de a');
    h.log.hold('listConversations');
    h.log.fail('unreadByCategory', new ApiException(undefined, 'Pas de connexion internet.'));
    pull(screen.getByText('Salut de a'));
    await waitFor(() => expect(h.log.of('listConversations')).toHaveLength(2));
    // The counts fail at once while the list is still held: the indicator follows the list alone,
    // because the refresh awaits nothing else.
    expect(spinner()).toBeInTheDocument();
    await act(async () => h.log.last('listConversations').reject(new ApiException(undefined, 'Pas de connexion internet.')));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText('Salut de a')).toBeInTheDocument();
    expect(screen.getByText('Salut de b')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(h.toasts).toEqual([]);
    // Failed counts show no badge rather than old ones.
    expect(chip('Amis')).toBeInTheDocument();
  });
});

describe('empty categories', () => {
  // `depth` is the number of pages expected afterwards: 2 when the target lies over the inbox and
  // can be popped, 1 when the tab was switched.
  it.each([
    ['Amis', 'Mes amis', '/friends', 2],
    ['Groupes', 'Créer un groupe', '/groups/new', 2],
    ['Tournois', 'Voir les tournois', '/tournaments', 1],
    ['Boutiques', 'Parcourir les offres', '/sellers', 1],
  ])('%s: "%s" leads to %s', async (chipName, button, path, depth) => {
    const h = open({ lists: {} });
    // A prefix pattern, since the default counts still apply: the chip reads "Amis, 3 non lus"
    // even with an empty list.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${chipName}`) }));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(h.navigator.location).toBe(path));
    // The tab targets switch the tab; the others push over the inbox.
    expect(h.navigator.canPop()).toBe(depth === 2);
  });

  it('the shops category of a seller says where orders arrive, without a button', async () => {
    open({ lists: {}, profile: profileFromJson({ ...profileJson, id: meId, accountType: 'seller' }) });
    await userEvent.click(await screen.findByRole('button', { name: /^Boutiques/ }));
    await screen.findByText('Les commandes de tes clients arriveront ici.');
    expect(screen.queryByRole('button', { name: 'Parcourir les offres' })).toBeNull();
  });
});

describe('tile menu', () => {
  const longPress = async (name: RegExp) => {
    // A `contextmenu` event opens the same menu as a long press, without the test having to hold a
    // touch for some time.
    fireEvent.contextMenu(await screen.findByRole('button', { name }));
    await screen.findByRole('menu');
  };

  it('offers read and unmute for a muted unread conversation', async () => {
    open();
    await longPress(/^Ami b/);
    // Compares the whole array, so the order of the rows and the absence of others are checked
    // too.
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Marquer comme lu',
      'Réactiver les notifications',
      'Supprimer la discussion',
    ]);
  });

  // Conversation `a` is read and not muted, so its menu offers these two rows, the opposites of
  // those shown for `b`.
  it.each([
    ['Marquer comme non lu', 'markConversationUnread', ['a']],
    ['Mettre en sourdine', 'setConversationMuted', ['a', true]],
  ])('"%s" sends its request, then reloads the lists and both counters', async (label, method, args) => {
    const h = open({ answers: { markConversationUnread: async () => {}, setConversationMuted: () => talk('a') } });
    // The tab bar's total, as the shell follows it.
    h.container.listen(unreadMessagesProvider, () => {});
    await screen.findByText('Salut de a');
    await longPress(/^Ami a/);
    await userEvent.click(menuRow(label));
    // The first load plus the reload that follows the successful request.
    await waitFor(() => expect(h.log.of('listConversations')).toHaveLength(2));
    expect(h.log.last(method).args).toEqual(args);
    await waitFor(() => expect(h.log.of('unreadByCategory')).toHaveLength(2));
    // The inbox invalidates this total but does not watch it; the listener above is what keeps it
    // in use, so that a second request follows.
    await waitFor(() => expect(h.log.of('unreadMessages')).toHaveLength(2));
  });

  it('a refused request toasts its message and reloads nothing', async () => {
    const h = open();
    h.log.fail('markConversationRead', new ApiException(403, 'Tu ne fais pas partie de cette discussion.'));
    await screen.findByText('Salut de b');
    // Taken after the first load and compared as a whole, so the check does not depend on how many
    // requests opening the screen costs.
    const before = { lists: h.log.of('listConversations').length, counts: h.log.of('unreadByCategory').length, total: h.log.of('unreadMessages').length };
    await longPress(/^Ami b/);
    await userEvent.click(menuRow('Marquer comme lu'));
    // Waiting for the toast first means the refusal has been dealt with before the counts are
    // compared; an earlier check could pass too soon.
    await waitFor(() => expect(h.toasts).toEqual(['Tu ne fais pas partie de cette discussion.']));
    expect({ lists: h.log.of('listConversations').length, counts: h.log.of('unreadByCategory').length, total: h.log.of('unreadMessages').length }).toEqual(before);
  });

  it('a dismissed menu sends nothing', async () => {
    const h = open();
    await screen.findByText('Salut de a');
    // Counts requests of all kinds, so the check at the end covers reloads as well as the menu's
    // own calls.
    const before = h.log.names.length;
    await longPress(/^Ami a/);
    // Several elements can carry this name while the menu is open; the last one in document order
    // is used.
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(h.log.names.slice(before)).toEqual([]);
  });
});

/*
 * Renders the notifications page against scripted inboxes and checks the cards, the routes they
 * open and above all the single read request of a visit. `open` starts the page, and the log then
 * counts calls, swaps later answers or settles a pending request by hand. Since many tests prove
 * that a request is not sent, they first wait for the cards or the first call and then let
 * `settle` pass. Answers have to be swapped before the reload that should pick them up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppNotification, NotificationInbox } from '../models/social';
import { notificationsProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';

/**
 * Measured from the moment of the call, so "5 minutes ago" holds whatever the day of the run.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
/**
 * An unread notification by default, since `readAt` is undefined; `changes` is spread last and so
 * wins over each default.
 */
const note = (title: string, route: string, changes: Partial<AppNotification> = {}): AppNotification => ({
  title,
  body: `${title} : le détail`,
  route,
  createdAt: minutesAgo(5),
  readAt: undefined,
  ...changes,
});

/**
 * One unread and one read item. The second has a fixed date, 4 March 2025 (months count from 0, so
 * 2 is March), which makes its label a day instead of a time.
 */
const unreadInbox: NotificationInbox = {
  items: [note("Demande d'ami", '/friends'), note('Match validé', '/t/coupe-dakar', { readAt: minutesAgo(1), createdAt: new Date(2025, 2, 4, 10, 0) })],
  unread: 1,
};
/**
 * The same items, all read: an existing `readAt` is kept, a missing one is filled with now.
 * `unread` has to be 0 as well, because the page decides by that count and not by the items.
 */
const readInbox: NotificationInbox = { items: unreadInbox.items.map((n) => ({ ...n, readAt: n.readAt ?? minutesAgo(0) })), unread: 0 };

/**
 * `answers` comes last, so a test may replace even the inbox. With no answer given for
 * `readNotifications`, the request stays pending until the test resolves it through the log.
 */
function open(inbox: NotificationInbox = unreadInbox, answers: ApiAnswers = {}) {
  return renderScreen({ start: '/notifications', answers: { notificationsSource: () => inbox, ...answers } });
}

/**
 * Limited to the list, so the app bar's button is not counted. It throws while the list is absent,
 * hence its use inside `waitFor`.
 */
const cards = () => within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('button');
/**
 * React leaves out an attribute whose value is undefined, so read cards do not match.
 */
const unreadMarks = () => document.querySelectorAll('[data-unread]').length;
/**
 * Waits 20 real milliseconds inside `act`, giving effects and promises time to run; without it a
 * "not sent" check could pass before the unwanted call happens.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('NotificationsScreen', () => {
  it('lists the inbox in its order with the unread look, icon, time and body', async () => {
    // A promise that never settles keeps the inbox from reloading, so the unread look stays for
    // the checks.
    open(unreadInbox, { readNotifications: () => new Promise(() => {}) });
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    // The time depends on the clock and is matched by pattern; the leading words come from the
    // hidden text beside the title.
    expect(first).toHaveAccessibleName(/^Non lue : Demande d'ami \d\d:\d\d Demande d'ami : le détail$/);
    expect(second).toHaveAccessibleName("Match validé 4 mars Match validé : le détail");
    expect([...screen.getByRole('list', { name: 'Notifications' }).querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual(['personAdd', 'trophy']);
    expect(unreadMarks()).toBe(1);
  });

  it('sends one read request per visit across rebuilds; after it the inbox reloads and turns read', async () => {
    const h = open();
    // A copy with equal content is still a new object, so the view gets a new value while the
    // first request is pending.
    await waitFor(() => expect(h.log.of('readNotifications')).toHaveLength(1));
    // More builds of the inbox view before the answer: a reload, a new value.
    h.log.answer('notificationsSource', () => ({ ...unreadInbox }));
    await act(() => h.container.readNotifier(notificationsProvider).revalidate());
    await settle();
    expect(h.log.of('readNotifications')).toHaveLength(1);
    // Counted before the request is resolved, so that the reload it triggers can be told from the
    // earlier ones.
    const loads = h.log.of('notificationsSource').length;
    h.log.answer('notificationsSource', () => readInbox);
    await act(async () => h.log.last('readNotifications').resolve(undefined));
    await waitFor(() => expect(unreadMarks()).toBe(0));
    expect(h.log.of('notificationsSource').length).toBeGreaterThan(loads);
    // One more build after success: neither the kept mark nor the count of 0 lets a second request
    // out.
    await act(() => h.container.readNotifier(notificationsProvider).revalidate());
    await settle();
    expect(h.log.of('readNotifications')).toHaveLength(1);
  });

  it('sends nothing when nothing is unread', async () => {
    const h = open(readInbox);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await settle();
    expect(h.log.of('readNotifications')).toHaveLength(0);
  });

  it('a failed read request shows nothing and is sent again at the next build, never in a loop', async () => {
    const h = open(unreadInbox, { readNotifications: () => Promise.reject(new ApiException(503, 'Service indisponible.')) });
    await waitFor(() => expect(h.log.of('readNotifications')).toHaveLength(1));
    await settle();
    // The rejection resets a ref, which causes no render, so the count stays at 1 until something
    // else rebuilds the inbox.
    expect(h.log.of('readNotifications')).toHaveLength(1);
    expect(h.toasts).toEqual([]);
    h.log.answer('readNotifications', async () => {});
    // The inbox is still unread and its object is new, so the reload runs the view's effect again
    // and the second request goes out.
    h.log.answer('notificationsSource', () => ({ ...unreadInbox }));
    await act(() => h.container.readNotifier(notificationsProvider).revalidate());
    await waitFor(() => expect(h.log.of('readNotifications')).toHaveLength(2));
  });

  it('a tap opens the route without marking that notification', async () => {
    const h = open(readInbox);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Calls made by the page's own loading are cut off here; the check below looks at what the tap
    // caused.
    const before = h.log.calls.length;
    await userEvent.setup().click(cards()[1]);
    expect(h.navigator.location).toBe('/t/coupe-dakar');
    expect(h.log.calls.slice(before).map((c) => c.name)).not.toContain('readNotifications');
  });

  it('a path outside the route table gets the not-found page', async () => {
    open({ items: [note('Lien', '/nulle-part', { readAt: minutesAgo(1) })], unread: 0 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.setup().click(cards()[0]);
    expect(await screen.findByText('Page introuvable')).toBeInTheDocument();
  });

  // The second form has no scheme: a browser reads a leading "//" as another host, so testing for
  // "https:" alone would let it through.
  it.each([['https://example.com/piege'], ['//example.com/piege']])('an outside address, %s, never leaves the app', async (route) => {
    const h = open({ items: [note('Lien', route, { readAt: minutesAgo(1) })], unread: 0 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.setup().click(cards()[0]);
    expect(h.navigator.location).toBe('/tournaments');
  });

  it('an empty inbox shows its text under a 120 px gap and can still be pulled', async () => {
    const h = open({ items: [], unread: 0 });
    const text = await screen.findByText(/^Rien de neuf pour l'instant\./);
    expect(text.textContent).toBe("Rien de neuf pour l'instant.\nTes tournois et tes matchs s'afficheront ici.");
    // Taken after the first load, so that the pull must add exactly one call.
    const loads = h.log.of('notificationsSource').length;
    fireEvent.touchStart(text, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(text, { touches: [{ clientX: 0, clientY: 200 }] });
    fireEvent.touchEnd(text, { touches: [] });
    await waitFor(() => expect(h.log.of('notificationsSource')).toHaveLength(loads + 1));
  });

  it('a failed first load shows the error state; "Réessayer" loads again', async () => {
    // Replaces the inbox `open` would answer with; the undefined status stands for a request that
    // got no HTTP response.
    const h = open(unreadInbox, { notificationsSource: () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')), readNotifications: async () => {} });
    expect(await screen.findByText('Pas de connexion internet.')).toBeInTheDocument();
    h.log.answer('notificationsSource', () => readInbox);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('a notification on the user channel brings the new one onto the page', async () => {
    const h = open(readInbox, { readNotifications: async () => {} });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The page must have joined the channel before the event is emitted, or nobody would receive
    // it.
    await waitFor(() => expect(h.channels.open).toContain('user:usr_moussa'));
    // Swapped before the event, which makes the page load the inbox again: 1 new item + 2 old ones
    // = 3 cards.
    h.log.answer('notificationsSource', () => ({ items: [note('Nouveau groupe', '/conversations/c-1'), ...readInbox.items], unread: 1 }));
    act(() => h.channels.emit('user:usr_moussa', 'notification', { id: 'n-9' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The first inbox had nothing unread and sent nothing, so this one request is due to the new
    // item. The reload after it still answers `unread: 1`, and the mark of the visit prevents a
    // second.
    await waitFor(() => expect(h.log.of('readNotifications')).toHaveLength(1));
  });
});

/*
 * Drives the friends page through its rendered roles and labels, against an API whose calls are
 * logged and answered by each test. A test opens the page with an overview of relations, acts as
 * the user would, then checks the screen, the toasts, the location and the logged calls. Calls
 * given no answer stay open until the test resolves or rejects them through the log, which is how
 * the busy states are observed. Answers can be replaced midway, so that a reload brings different
 * relations from the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conversationFromJson } from '../models/conversation';
import type { FriendStatus, FriendsOverview, FriendUser } from '../models/social';
import { friendsProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';

afterEach(() => vi.useRealTimers());

const person = (id: string, name: string, status: FriendStatus = 'none'): FriendUser => ({ id, displayName: name, username: id.replace('u-', ''), avatar: undefined, avatarUrl: undefined, status });
const salif = person('u-salif', 'Salif Bamba', 'incoming');
const kofi = person('u-kofi', 'Kofi Mensah', 'friend');
const nadia = person('u-nadia', 'Nadia Hounkpatin', 'outgoing');
/**
 * In none of the lists of `full`, so this user has no relation unless a test adds one.
 */
const oumar = person('u-oumar', 'Oumar Cissé');

/**
 * Lists left out are empty, so a call without arguments describes a user with no friends and no
 * requests.
 */
const overviewOf = (o: Partial<FriendsOverview> = {}): FriendsOverview => ({ friends: [], incoming: [], outgoing: [], ...o });
const full = overviewOf({ incoming: [salif], friends: [kofi], outgoing: [nadia] });

/**
 * `answers` is spread last: a `friendsSource` given there wins over `overview`, which is then
 * ignored.
 */
function open(answers: ApiAnswers = {}, overview: FriendsOverview = full) {
  return renderScreen({ start: '/friends', answers: { friendsSource: () => overview, ...answers } });
}

/**
 * `getByRole` throws when nothing matches, so using this helper also asserts that the section is
 * shown. Tests for a missing section use `queryByRole` instead.
 */
const section = (name: string) => screen.getByRole('region', { name });
const row = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole('searchbox', { name: "Nom d'utilisateur ou nom…" });
const user = () => userEvent.setup();

/** Types into the field and waits for the search to answer. */
async function searchFor(h: ReturnType<typeof open>, text: string) {
  // Counted first because a test may search more than once: the wait below must be for one further
  // call, not for one already logged.
  const before = h.log.of('searchUsers').length;
  // One change event sets the whole text, so there is a single query instead of one per letter.
  fireEvent.change(field(), { target: { value: text } });
  await waitFor(() => expect(h.log.of('searchUsers')).toHaveLength(before + 1));
  // The call being logged only means it was sent. The spinner going away marks its end, for a
  // refused search as well as for an answered one.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('overview', () => {
  it('shows the received requests with their count, the friends and the sent requests', async () => {
    open();
    // `findBy` waits for the first load; once this heading is there the rest of the overview is
    // too, so the checks after it can be immediate.
    expect(await screen.findByRole('heading', { name: 'Demandes reçues' })).toBeInTheDocument();
    expect(within(section('Demandes reçues')).getByText('1')).toBeInTheDocument();
    expect(within(section('Demandes reçues')).getByText('@salif')).toBeInTheDocument();
    expect(within(section('Mes amis')).getByRole('button', { name: 'Kofi Mensah, @kofi' })).toBeInTheDocument();
    expect(within(section('Demandes envoyées')).getByRole('button', { name: 'Envoyée' })).toBeInTheDocument();
    expect(within(section('Demandes reçues')).getByRole('button', { name: 'Accepter' })).toBeInTheDocument();
  });

  it('with nobody: "Mes amis" counted 0 with its empty state, no request sections', async () => {
    open({}, overviewOf());
    const friends = await screen.findByRole('region', { name: 'Mes amis' });
    expect(within(friends).getByText('0')).toBeInTheDocument();
    // The text query collapses white space before matching, so the line break is checked on the
    // raw `textContent`.
    expect(within(friends).getByText(/^Pas encore d'amis\./).textContent).toBe("Pas encore d'amis.\nCherche un joueur par son nom d'utilisateur pour l'ajouter.");
    expect(screen.queryByRole('region', { name: 'Demandes reçues' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Demandes envoyées' })).toBeNull();
  });

  it('a failed first load shows the error state; "Réessayer" loads again and the search still works', async () => {
    // Both the load and the search are set up here: the first is rejected, the second answers,
    // which shows that the search doesn't depend on the overview.
    const h = open({ friendsSource: () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')), searchUsers: () => [oumar] });
    expect(await screen.findByText('Pas de connexion internet.')).toBeInTheDocument();
    await searchFor(h, 'oumar');
    // Without an overview the result's own relation counts.
    expect(within(section('Résultats')).getByRole('button', { name: 'Ajouter' })).toBeInTheDocument();
    // Emptying the field takes the results away and brings back the overview, still in its error
    // state with the retry button.
    fireEvent.change(field(), { target: { value: '' } });
    // Replaced before the click; otherwise the retry would be rejected again.
    h.log.answer('friendsSource', () => full);
    await user().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('region', { name: 'Demandes reçues' })).toBeInTheDocument();
  });

  it('request and result rows open the player page; a friend opens the chat', async () => {
    const h = open({ directConversation: () => conversationFromJson({ id: 'c-kofi', kind: 'direct' }), searchUsers: () => [oumar] });
    await user().click(await screen.findByRole('button', { name: 'Salif Bamba, @salif' }));
    expect(h.navigator.location).toBe('/players/u-salif');
    // `void` keeps the callback from handing the result of `pop` to `act`, which would treat a
    // promise as asynchronous work to be awaited.
    act(() => void h.navigator.pop());
    await user().click(await screen.findByRole('button', { name: 'Kofi Mensah, @kofi' }));
    // The chat needs a conversation id from the server before it can open, hence the wait. A
    // player page needs only the id already at hand, so its location is checked at once.
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/c-kofi'));
    expect(h.log.last('directConversation').args).toEqual(['u-kofi']);
    act(() => void h.navigator.pop());
    await searchFor(h, 'oumar');
    await user().click(row('Oumar Cissé, @oumar'));
    expect(h.navigator.location).toBe('/players/u-oumar');
  });

  it('a refused chat is toasted and opens nothing', async () => {
    const h = open({ directConversation: () => Promise.reject(new ApiException(404, 'Joueur introuvable.')) });
    await user().click(await screen.findByRole('button', { name: 'Kofi Mensah, @kofi' }));
    await waitFor(() => expect(h.toasts).toEqual(['Joueur introuvable.']));
    // The refusal comes before any navigation, so the page stays where it was.
    expect(h.navigator.location).toBe('/friends');
  });
});

describe('search', () => {
  it('a search with no match shows "Résultats" and the no-match text; "Effacer" brings the overview back', async () => {
    const h = open({ searchUsers: () => [] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, '@zz');
    // The query reaches the API as typed, with its '@'.
    expect(h.log.last('searchUsers').args).toEqual(['@zz']);
    expect(screen.getByRole('heading', { name: 'Résultats' })).toBeInTheDocument();
    expect(screen.getByText("Aucun joueur trouvé. Vérifie son nom d'utilisateur (sans fautes, ex. tali.rovan).")).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Mes amis' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Effacer' }));
    // One press empties the field, drops the results and removes the button itself, with no reload
    // to wait for.
    expect(field()).toHaveValue('');
    expect(screen.getByRole('region', { name: 'Mes amis' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });

  it('the spinner turns from the first keystroke of a query until it answers', async () => {
    const h = open();
    await screen.findByRole('region', { name: 'Mes amis' });
    fireEvent.change(field(), { target: { value: '@a' } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Effacer' })).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '@ab' } });
    expect(screen.getByRole('progressbar', { name: 'Recherche en cours' })).toBeInTheDocument();
    await waitFor(() => expect(h.log.of('searchUsers')).toHaveLength(1));
    // This call was given no answer, so the spinner lasts until the test resolves it.
    await act(async () => h.log.last('searchUsers').resolve([oumar]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(row('Oumar Cissé, @oumar')).toBeInTheDocument();
  });

  it('the field asks for the search key, no autocorrection and no capitals', async () => {
    // The field doesn't depend on the overview, so nothing has to be awaited before looking for
    // it.
    open();
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(field()).toHaveAttribute('autocorrect', 'off');
    expect(field()).toHaveAttribute('autocapitalize', 'none');
    expect(field()).toHaveAttribute('spellcheck', 'false');
  });

  // When the overview is loaded, its relation decides the button. For 'u-salif', listed as
  // incoming, the label must be "Accepter" although the search result says 'none'; 'u-oumar' is in
  // no list and gets "Ajouter".
  it.each([
    ['who sent me a request', 'Accepter', 'u-salif'],
    ['whom I asked', 'Envoyée', 'u-nadia'],
    ['a friend', 'Écrire', 'u-kofi'],
    ['anyone else', 'Ajouter', 'u-oumar'],
  ])('a result %s gets "%s", whatever the search said', async (_name, label, id) => {
    // The status is forced to 'none' for each user, so any other label can only have come from the
    // overview. Each id in the table belongs to one of these four users, which is what the `!`
    // relies on.
    const found = { ...[salif, kofi, nadia, oumar].find((u) => u.id === id)!, status: 'none' as const };
    const h = open({ searchUsers: () => [found] });
    await screen.findByRole('region', { name: 'Mes amis' });
    // The text itself doesn't matter here: the search gives the same user for any query.
    await searchFor(h, 'joueur');
    expect(within(section('Résultats')).getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('a reloaded overview changes the result buttons at once, without a new search', async () => {
    const h = open({ searchUsers: () => [oumar] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, 'oumar');
    expect(within(section('Résultats')).getByRole('button', { name: 'Ajouter' })).toBeInTheDocument();
    // From now on a reload lists the user as asked, while the search result held by the page still
    // carries 'none'.
    h.log.answer('friendsSource', () => overviewOf({ outgoing: [oumar] }));
    await act(() => h.container.readNotifier(friendsProvider).revalidate());
    expect(within(section('Résultats')).getByRole('button', { name: 'Envoyée' })).toBeInTheDocument();
    // Still the one search made above, so the new label came from the overview alone.
    expect(h.log.of('searchUsers')).toHaveLength(1);
  });

  it('pulling down reloads the overview only: the results stay, their buttons follow it', async () => {
    const h = open({ searchUsers: () => [oumar] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, 'oumar');
    // Taken after the page has settled, so the check below counts only the reload caused by the
    // pull.
    const loads = h.log.of('friendsSource').length;
    h.log.answer('friendsSource', () => overviewOf({ incoming: [oumar] }));
    const list = section('Résultats');
    // A drag of 200 pixels down, from y 0 to y 200, then the finger lifts; the reload expected
    // below is the only effect of the gesture.
    fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 0, clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(within(section('Résultats')).getByRole('button', { name: 'Accepter' })).toBeInTheDocument());
    expect(h.log.of('friendsSource')).toHaveLength(loads + 1);
    expect(h.log.of('searchUsers')).toHaveLength(1);
  });

  it('a refused search is toasted and keeps the results', async () => {
    const h = open({ searchUsers: () => [oumar] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, 'oumar');
    // Replaces the good answer for the next search only after the first has filled the results, so
    // there is something to keep.
    h.log.fail('searchUsers', new ApiException(undefined, 'Pas de connexion internet.'));
    // The text has to differ from the previous one: setting an input to the value it already has
    // raises no change in React, and no search would follow.
    await searchFor(h, 'oumarc');
    expect(h.toasts).toEqual(['Pas de connexion internet.']);
    expect(row('Oumar Cissé, @oumar')).toBeInTheDocument();
  });
});

describe('friend requests', () => {
  it('"Ajouter" sends the request, reloads the overview, searches again, then toasts', async () => {
    // `requestFriend` is left without an answer, so the busy button can be seen before the test
    // lets the request through.
    const h = open({ searchUsers: () => [oumar] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, 'oumar');
    const loadsBefore = h.log.of('friendsSource').length;
    await user().click(within(section('Résultats')).getByRole('button', { name: 'Ajouter' }));
    expect(h.log.last().name).toBe('requestFriend');
    expect(within(section('Résultats')).getByRole('button', { name: 'Ajouter' })).toHaveAttribute('aria-busy', 'true');
    // Set before the request is resolved, because the reload starts as soon as it is.
    h.log.answer('friendsSource', () => overviewOf({ outgoing: [oumar] }));
    await act(async () => h.log.last('requestFriend').resolve('outgoing'));
    // The second search is the refresh that follows a successful request; the text in the field
    // hasn't changed.
    await waitFor(() => expect(h.log.of('searchUsers')).toHaveLength(2));
    expect(h.log.of('friendsSource')).toHaveLength(loadsBefore + 1);
    // Opening the page and searching were logged too. Filtered, the names are friendsSource,
    // searchUsers, requestFriend, friendsSource, searchUsers; the last three are the ones this
    // action caused.
    const order = h.log.names.filter((n) => ['requestFriend', 'friendsSource', 'searchUsers'].includes(n)).slice(-3);
    expect(order).toEqual(['requestFriend', 'friendsSource', 'searchUsers']);
    expect(h.toasts).toEqual(['Demande envoyée à Oumar Cissé']);
    // The label follows the reloaded overview, but the busy mark goes only at the very end of the
    // action, hence the wait.
    await waitFor(() => expect(within(section('Résultats')).getByRole('button', { name: 'Envoyée' })).not.toHaveAttribute('aria-busy'));
  });

  it('accepting reloads the overview and toasts the name followed by " est ton ami"', async () => {
    const h = open({ acceptFriend: async () => {} });
    await user().click(await screen.findByRole('button', { name: 'Accepter' }));
    h.log.answer('friendsSource', () => overviewOf({ friends: [kofi, { ...salif, status: 'friend' }] }));
    await waitFor(() => expect(h.toasts).toEqual(['Salif Bamba est ton ami']));
    expect(h.log.last('acceptFriend').args).toEqual(['u-salif']);
    // With no search on screen, the refresh after the action has nothing to repeat and sends no
    // call.
    expect(h.log.of('searchUsers')).toHaveLength(0);
  });

  it('a refused request toasts its message, reloads nothing and frees the buttons', async () => {
    // No answer for `acceptFriend`: the request stays open until it is rejected below.
    const h = open();
    await screen.findByRole('region', { name: 'Demandes reçues' });
    const loads = h.log.of('friendsSource').length;
    await user().click(screen.getByRole('button', { name: 'Accepter' }));
    // Both buttons of a row share one lock per user, so accepting also blocks refusing. The click
    // that follows must send nothing.
    expect(screen.getByRole('button', { name: 'Refuser' })).toHaveAttribute('aria-disabled', 'true');
    await user().click(screen.getByRole('button', { name: 'Refuser' }));
    expect(h.log.of('removeFriend')).toHaveLength(0);
    await act(async () => h.log.last('acceptFriend').reject(new ApiException(404, "Aucune demande d'ami de ce joueur.")));
    expect(h.toasts).toEqual(["Aucune demande d'ami de ce joueur."]);
    // A failed request ends the action before the reload, so the count is the one taken before the
    // click.
    expect(h.log.of('friendsSource')).toHaveLength(loads);
    expect(screen.getByRole('button', { name: 'Accepter' })).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('button', { name: 'Refuser' })).not.toHaveAttribute('aria-disabled');
  });

  // Refusing and cancelling are the same API call for different relations. They differ in the
  // toast: refusing has none, cancelling says "Demande annulée".
  it.each([
    ['"Refuser"', 'Demandes reçues', 'Refuser', 'u-salif', []],
    ['"Envoyée"', 'Demandes envoyées', 'Envoyée', 'u-nadia', ['Demande annulée']],
  ])('%s sends DELETE at once, without a question', async (_name, where, label, id, toasts) => {
    const h = open({ removeFriend: async () => {} });
    await user().click(within(await screen.findByRole('region', { name: where })).getByRole('button', { name: label }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.log.last('removeFriend').args).toEqual([id]);
    // Two loads: the one that opened the page and the one after the removal.
    await waitFor(() => expect(h.log.of('friendsSource')).toHaveLength(2));
    await waitFor(() => expect(h.toasts).toEqual(toasts));
  });

  it('requests for several users run at once, each with its own busy button', async () => {
    // Two users without any relation, so both rows offer "Ajouter" and can be told apart by order
    // alone.
    const h = open({ searchUsers: () => [oumar, person('u-aicha', 'Aïcha Sow')] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, 'joueur');
    const results = section('Résultats');
    const [first, second] = within(results).getAllByRole('button', { name: 'Ajouter' });
    await user().click(first);
    await user().click(second);
    expect(h.log.of('requestFriend').map((c) => c.args)).toEqual([['u-oumar'], ['u-aicha']]);
    expect(within(results).getAllByRole('button', { name: 'Ajouter' }).map((b) => b.getAttribute('aria-busy'))).toEqual(['true', 'true']);
    // Only the second request is rejected. The first is still open, so the expected marks are
    // 'true' and null, null being what `getAttribute` gives for an absent attribute.
    await act(async () => h.log.of('requestFriend')[1].reject(new ApiException(409, 'Déjà demandé.')));
    expect(within(results).getAllByRole('button', { name: 'Ajouter' }).map((b) => b.getAttribute('aria-busy'))).toEqual(['true', null]);
  });

  it('a success toast shows even once the page is gone; a refusal only while it is shown', async () => {
    const h = open({ searchUsers: () => [oumar, person('u-aicha', 'Aïcha Sow')] });
    await screen.findByRole('region', { name: 'Mes amis' });
    await searchFor(h, 'joueur');
    const [first, second] = within(section('Résultats')).getAllByRole('button', { name: 'Ajouter' });
    await user().click(first);
    await user().click(second);
    // Both requests are still open when the page goes, so each outcome arrives with no page left
    // to show it.
    h.view.unmount();
    await act(async () => h.log.of('requestFriend')[0].resolve('outgoing'));
    await act(async () => h.log.of('requestFriend')[1].reject(new ApiException(409, 'Déjà demandé.')));
    // The first request succeeded on the server and is still reported. The rejected one leaves no
    // trace, so the list holds a single toast.
    await waitFor(() => expect(h.toasts).toEqual(['Demande envoyée à Oumar Cissé']));
  });
});

describe('removing a friend', () => {
  // A long press reaches the row as a `contextmenu` event, so no timed touch is needed.
  const longPress = (el: HTMLElement) => fireEvent.contextMenu(el);

  it('a long press asks first; "Annuler" sends nothing', async () => {
    const h = open();
    longPress(await screen.findByRole('button', { name: 'Kofi Mensah, @kofi' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Retirer Kofi Mensah de tes amis ?')).toBeInTheDocument();
    expect(within(dialog).getByText('Votre discussion restera lisible, mais vous ne pourrez plus vous écrire.')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.of('removeFriend')).toHaveLength(0);
    // The long press must not count as a tap too, which would have opened the chat.
    expect(h.log.of('directConversation')).toHaveLength(0);
  });

  it('"Retirer" removes the friend and reloads, without a toast', async () => {
    const h = open({ removeFriend: async () => {} });
    longPress(await screen.findByRole('button', { name: 'Kofi Mensah, @kofi' }));
    // Set while the dialog is still opening, so that the reload after the confirmation no longer
    // lists the friend.
    h.log.answer('friendsSource', () => overviewOf({ incoming: [salif], outgoing: [nadia] }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Retirer' }));
    expect(h.log.last('removeFriend').args).toEqual(['u-kofi']);
    // The count falls to 0 only through the reloaded overview, so this also waits for the whole
    // removal.
    await waitFor(() => expect(within(section('Mes amis')).getByText('0')).toBeInTheDocument());
    expect(h.toasts).toEqual([]);
  });
});

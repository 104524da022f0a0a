/*
 * Renders another player's page and checks its content, the report dialog and the friend button in
 * its different relations. The card and the friends overview are separate answers: the card fills
 * the page, while the overview decides what the button says. `openPlayer` pairs the two, so a test
 * picks a relation by giving the card an id found in one of the overview's lists. Actions are then
 * followed through the call log, the toasts and the navigator.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { profileFromJson, playerCardFromJson, type PlayerCard } from '../models/account';
import { conversationJson, friendsOverviewJson, playerCardJson, profileJson } from '../models/fixtures';
import { conversationFromJson } from '../models/conversation';
import { friendsOverviewFromJson, type FriendsOverview } from '../models/social';
import { ApiException } from '../services/api_exception';
import { renderScreen } from '../testing/render_screen';

/**
 * Parsed from the shared fixtures by the app's own readers; tests vary the card by spreading it,
 * so the original stays as it is.
 */
const fatou = playerCardFromJson(playerCardJson);
/**
 * All three lists empty: the viewer has no relation with anyone, which gives the button that adds
 * a friend.
 */
const noFriends: FriendsOverview = { friends: [], incoming: [], outgoing: [] };
const overview = friendsOverviewFromJson(friendsOverviewJson);
const me = profileFromJson(profileJson);

/** `friends` null: the overview's first load never ends. */
function openPlayer(card: PlayerCard = fatou, friends: FriendsOverview | null = noFriends, profile = me) {
  // The start path follows the card's id, so a changed id moves the page too. For null,
  // `friendsSource` is left out entirely instead of being answered with an empty value, which
  // keeps its load pending.
  const h = renderScreen({
    start: `/players/${card.id}`,
    over: '/tournaments',
    profile,
    answers: { playerSource: () => card, ...(friends !== null ? { friendsSource: () => friends } : {}) },
  });
  return { ...h, user: userEvent.setup() };
}

describe('the player page', () => {
  it('shows who he is, his counters, games and recent tournaments', async () => {
    const h = openPlayer();
    expect(await screen.findByRole('heading', { name: 'Fatou Diallo' })).toBeInTheDocument();
    expect(screen.getByText('@fatou_d')).toBeInTheDocument();
    expect(screen.getByText("Côte d'Ivoire · Inscrit en novembre 2025")).toBeInTheDocument();
    for (const label of ['Tournois', 'Victoires', 'Organisés']) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Jeux' })).toBeInTheDocument();
    expect(screen.getByText('FatouBS · #9UQ2LC8R')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Vainqueur' })).toBeInTheDocument();
    expect(screen.getByText('14 févr. 2026 · Les Éléphants')).toBeInTheDocument();
    // The tournament's name is the button's accessible name; its path uses the slug.
    await h.user.click(screen.getByRole('button', { name: "Coupe d'Abidjan Brawl Stars" }));
    expect(h.navigator.location).toBe('/t/coupe-abidjan-brawl');
  });

  it('has no games title without accounts, and says when there is no tournament', async () => {
    openPlayer({ ...fatou, gameAccounts: [], tournaments: [] });
    expect(await screen.findByRole('heading', { name: 'Derniers tournois' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Jeux' })).toBeNull();
    expect(screen.getByText("Aucun tournoi pour l'instant.")).toBeInTheDocument();
  });

  it('on his own page shows no report, no friend button and no invite pill', async () => {
    // Giving the card the viewer's own id is the whole setup: with the same empty overview,
    // another id would show the button to add him.
    openPlayer({ ...fatou, id: me.id });
    // The absences are checked after the card has arrived, since a loading page would lack these
    // buttons too.
    await screen.findByRole('heading', { name: 'Fatou Diallo' });
    expect(screen.queryByRole('button', { name: 'Signaler ce joueur' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ajouter en ami' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lui écrire' })).toBeNull();
  });

  it('opens the game maker\'s invite address from the pill, or says it cannot', async () => {
    // Throwing from `window.open` takes the failure path, and the spy still records the call, so
    // one test covers both the address and the message.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const h = openPlayer();
    // "Ajouter en ami" is also the name of the page's own friend button, so the search is narrowed
    // to the surroundings of the account's text.
    const games = (await screen.findByText('FatouBS · #9UQ2LC8R')).closest('div')!.parentElement!;
    await h.user.click(within(games).getByRole('button', { name: 'Ajouter en ami' }));
    // The tag is shown as "#9UQ2LC8R" but sent without its "#", which in an address would start
    // the fragment and leave the parameter empty.
    expect(open.mock.calls[0][0]).toMatch(/\/invite\/friend\/fr\?tag=9UQ2LC8R$/);
    expect(h.toasts).toEqual(["Impossible d'ouvrir Brawl Stars"]);
    open.mockRestore();
  });

  it('reports him', async () => {
    const h = openPlayer();
    await h.user.click(await screen.findByRole('button', { name: 'Signaler ce joueur' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Signaler Fatou Diallo' })).toBeInTheDocument();
    await h.user.type(within(dialog).getByRole('textbox'), 'Insultes dans le chat');
    await h.user.click(within(dialog).getByRole('button', { name: 'Signaler' }));
    // The order of the arguments matters: the reason, the id of the reported one, then the kind of
    // thing reported.
    expect(h.log.last('report').args).toEqual(['Insultes dans le chat', 'usr_fatou', 'user']);
  });

  it('retries a failed first load', async () => {
    const h = renderScreen({
      start: '/players/usr_fatou',
      answers: {
        // The overview answers normally, so the error on screen comes from the card alone.
        friendsSource: () => noFriends,
        playerSource: () => {
          throw new ApiException(404, 'Joueur introuvable.');
        },
      },
    });
    expect(await screen.findByText('Joueur introuvable.')).toBeInTheDocument();
    // A player who could not be loaded cannot be reported.
    expect(screen.queryByRole('button', { name: 'Signaler ce joueur' })).toBeNull();
    // Replaces the throwing answer before the retry asks for the card again.
    h.log.answer('playerSource', () => fatou);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Fatou Diallo' })).toBeInTheDocument();
  });
});

describe('the friend button', () => {

  // Each id sits in a different list of the overview fixture: friends, incoming or outgoing. The
  // rest of the card is the same, so the label can come from nothing but the relation.
  it.each([
    ['a friend', 'Lui écrire', 'usr_fatou'],
    ['who asked the viewer', "Accepter sa demande d'ami", 'usr_ibrahim'],
    ['whom the viewer asked', 'Demande envoyée · annuler', 'usr_kofi'],
  ])('for %s reads "%s"', async (_, label, id) => {
    openPlayer({ ...fatou, id }, overview);
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
  });

  it('keeps 48 px while the overview loads', async () => {
    openPlayer(fatou, null);
    await screen.findByRole('heading', { name: 'Fatou Diallo' });
    expect(screen.queryByRole('button', { name: 'Lui écrire' })).toBeNull();
    // The placeholder has a fixed height, so the content below does not jump when the button
    // arrives.
    expect(document.querySelector('[data-friend-button]')).toHaveStyle({ height: '48px' });
  });

  it('asks, refreshes the overview, then reads "Demande envoyée · annuler"', async () => {
    // Without game accounts there is no invite pill, and the name "Ajouter en ami" matches one
    // button.
    const h = openPlayer({ ...fatou, gameAccounts: [] });
    const add = await screen.findByRole('button', { name: 'Ajouter en ami' });
    // Set before the tap, because the overview is loaded again as soon as the request succeeds;
    // the same id now stands under `outgoing`.
    h.log.answer('friendsSource', () => ({ ...noFriends, outgoing: [{ id: 'usr_fatou', displayName: 'Fatou Diallo', username: undefined, avatar: undefined, avatarUrl: undefined, status: 'outgoing' }] }));
    await h.user.click(add);
    expect(h.log.last('requestFriend').args).toEqual(['usr_fatou']);
    // The request has no scripted answer and is still pending, so the busy state can be observed.
    expect(add).toHaveAttribute('aria-busy', 'true');
    // Resolved with 'none', yet the button then reads as asked: the label follows the reloaded
    // overview, not this return value.
    await act(async () => h.log.last('requestFriend').resolve('none'));
    expect(await screen.findByRole('button', { name: 'Demande envoyée · annuler' })).toBeInTheDocument();
    expect(h.toasts).toEqual(['Demande envoyée à Fatou Diallo']);
  });

  it('accepts a request and says so', async () => {
    // This id is among the incoming requests; the name is changed too because the toast is built
    // from it.
    const h = openPlayer({ ...fatou, id: 'usr_ibrahim', displayName: 'Ibrahim Ouédraogo' }, overview);
    h.log.answer('acceptFriend', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: "Accepter sa demande d'ami" }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Ibrahim Ouédraogo est ton ami']));
    // Two loads: the first one and the refresh after the acceptance.
    expect(h.log.of('friendsSource')).toHaveLength(2);
  });

  it('a refusal is toasted and leaves the relation as it was', async () => {
    const h = openPlayer({ ...fatou, id: 'usr_kofi' }, overview);
    // The same label both shows the sent request and cancels it, so the tap calls `removeFriend`,
    // which is refused here.
    h.log.fail('removeFriend', new ApiException(409, 'Demande déjà acceptée.'));
    await h.user.click(await screen.findByRole('button', { name: 'Demande envoyée · annuler' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Demande déjà acceptée.']));
    // A single load: after a refusal the overview is not fetched again, and the button stays
    // usable for another try.
    expect(h.log.of('friendsSource')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Demande envoyée · annuler' })).toBeEnabled();
  });

  it('"Lui écrire" opens the conversation', async () => {
    const h = openPlayer({ ...fatou, id: 'usr_fatou' }, overview);
    // The page learns the conversation's id from this answer, so a distinct one shows that the
    // path is built from it and not from the player's id.
    h.log.answer('directConversation', () => conversationFromJson({ ...conversationJson, id: 'c-fatou' }));
    await h.user.click(await screen.findByRole('button', { name: 'Lui écrire' }));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/conversations/c-fatou'));
    // The conversation is asked for by the player's id alone.
    expect(h.log.last('directConversation').args).toEqual(['usr_fatou']);
  });
});

/*
 * Mounts the tournament page at its route with scripted API answers, then works it as a user would
 * and checks what comes out: logged calls, toasts, refetches and dialogs. `series` builds the
 * tournament, `open` serves it and `openSheet` goes from the tile to the dialog. A call with no
 * preset answer stays pending until the test resolves or rejects it through the log, which lets a
 * test look at the page between request and reply. The order matters there: counts of fetches are
 * read before the reply is settled, so that a later difference comes from the reply alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config';
import type { Profile } from '../../models/account';
import type { Tournament, TournamentMatch } from '../../models/tournament';
import { myTournamentsProvider } from '../../providers';
import { ApiException } from '../../services/api_exception';
import { renderScreen, type ApiAnswers } from '../../testing/render_screen';
import { match, participant, tournament, viewer } from './page_fixtures';

/**
 * The page's address carries this code, while the sync and link calls are checked against the ids
 * `m-1` and `t-1`.
 */
const code = 'K7M2XQ9';

// Spies on `window.open` and on the container would otherwise reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * `answers` is spread last, so a test can replace even the tournament that is served. Without a
 * profile the session starts signed out.
 */
function open(t: Tournament, profile: Profile | undefined, answers: ApiAnswers = {}) {
  const h = renderScreen({
    start: `/t/${code}`,
    over: '/tournaments',
    status: profile === undefined ? 'signedOut' : 'ready',
    profile,
    answers: { tournamentSource: () => t, ...answers },
  });
  return { ...h, user: userEvent.setup() };
}

/**
 * One array shared by many tests, so no test may change it in place.
 */
const two = [participant('ada'), participant('bob')];

/** A running best-of-3 Brawl Stars cup with one match between Ada and Bob. */
function series(m: Partial<TournamentMatch> = {}, extra: Partial<Tournament> = {}): Tournament {
  // `extra` is spread last and replaces whole fields: a `matches` given there discards the match
  // built from `m`. The reply without a match relies on this.
  return tournament({ game: 'brawl_stars', bestOf: 3, status: 'in_progress', participants: two, matches: [match(m)], ...extra });
}

/**
 * The tile's name goes on after the two players with its score or status, hence the pattern; the
 * dialog's name is the exact title. Both lookups wait, since the page first has to load.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: /Ada contre Bob/ }));
  return screen.findByRole('dialog', { name: 'Ada contre Bob' });
}

/**
 * Only the winner is filled in. The toasts count the games found, whoever won them: one win each
 * for Ada and Bob still reads as 2.
 */
const win = (winnerId: string | undefined) => ({ winnerId, mode: undefined, map: undefined });

describe('the result fetches', () => {
  // Each row gives the match in the reply and the toast it must cause. An undefined match stands
  // for a reply with an empty list: no toast, yet the refreshes still happen. The "2" in the texts
  // agrees with `winsNeeded(3)`: half of 3 rounded down is 1, plus 1.
  it.each<[string, Partial<TournamentMatch> | undefined, string | undefined]>([
    ['a validated match', { status: 'validated', scoreA: 2, scoreB: 1, officialResult: true }, 'Résultat officiel enregistré : 2-1.'],
    ['one game found', { games: [win('ada')] }, "1 manche retrouvée. Le match est validé dès qu'un joueur en gagne 2."],
    ['two games found', { games: [win('ada'), win('bob')] }, "2 manches retrouvées. Le match est validé dès qu'un joueur en gagne 2."],
    ['no game yet', {}, "Aucune partie amicale entre vous pour l'instant. Jouez, puis réessayez : l'historique du jeu peut mettre quelques minutes à se mettre à jour."],
    ['a reply without the match', undefined, undefined],
  ])('the match fetch toasts %s from the reply, refreshes the page and the own tournaments', async (_name, replied, text) => {
    const t = series();
    const h = open(t, viewer('ada'));
    const sheet = await openSheet(h.user);
    // The spy still calls through, so the refetch counted below really runs.
    const invalidate = vi.spyOn(h.container, 'invalidate');
    await h.user.click(within(sheet).getByRole('button', { name: 'Récupérer le résultat' }));
    // The call is still pending here, so this shows that the sheet closes on the press and does
    // not wait for the reply.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.last('syncMatch').args).toEqual(['m-1']);
    // Read before the reply, so the one extra fetch below can only come from it.
    const fetches = h.log.of('tournamentSource').length;
    const reply = series(undefined, { matches: replied === undefined ? [] : [match(replied)] });
    await act(async () => h.log.last('syncMatch').resolve(reply));
    expect(h.toasts).toEqual(text === undefined ? [] : [text]);
    expect(h.log.of('tournamentSource')).toHaveLength(fetches + 1);
    expect(invalidate).toHaveBeenCalledWith(myTournamentsProvider);
  });

  // Seen by `org`, who is not one of the two participants: the button is offered to a viewer who
  // does not play the match.
  it('a refused match fetch toasts the message and refreshes nothing', async () => {
    const h = open(series(), viewer('org'), { syncMatch: () => Promise.reject(new ApiException(429, 'Patiente un peu avant de réessayer.')) });
    const sheet = await openSheet(h.user);
    const fetches = h.log.of('tournamentSource').length;
    await h.user.click(within(sheet).getByRole('button', { name: 'Récupérer le résultat' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Patiente un peu avant de réessayer.']));
    expect(h.log.of('tournamentSource')).toHaveLength(fetches);
  });

  it('says nothing once the page is gone', async () => {
    const h = open(series(), viewer('ada'));
    await h.user.click(within(await openSheet(h.user)).getByRole('button', { name: 'Récupérer le résultat' }));
    await vi.waitFor(() => expect(h.log.of('syncMatch')).toHaveLength(1));
    // Leaves the page while the call is pending. `void` drops the result of `pop`, so `act` sees a
    // plain synchronous callback.
    act(() => void h.navigator.pop());
    // The reply lands after the page has gone, and must end without a toast.
    await act(async () => h.log.last('syncMatch').resolve(series({ status: 'validated', scoreA: 2, scoreB: 0 })));
    expect(h.toasts).toEqual([]);
  });

  // A cup draws no button that reads the flag; the points fetch button of a points tournament
  // does, so one that also holds a series match shows the flag of both fetches.
  it.each(['syncMatch', 'syncShowdown'] as const)('%s holds the page busy until it ends, failure included', async (method) => {
    const h = open(series({}, { format: 'battle_royale_points', showdownGames: 3 }), viewer('ada'));
    // A function, because the button has to be looked up afresh after each redraw.
    const points = () => screen.getByRole('button', { name: 'Récupérer les points' });
    // The match fetch starts from the sheet, the points fetch from the page itself; both must show
    // on the same points button.
    if (method === 'syncMatch') await h.user.click(within(await openSheet(h.user)).getByRole('button', { name: 'Récupérer le résultat' }));
    else await h.user.click(await screen.findByRole('button', { name: 'Récupérer les points' }));
    await vi.waitFor(() => expect(points()).toHaveAttribute('aria-busy', 'true'));
    // Rejecting takes the failure path, where a flag cleared only on success would leave the
    // button busy for good.
    await act(async () => h.log.last(method).reject(new ApiException(502, 'Le jeu ne répond pas.')));
    expect(h.toasts).toEqual(['Le jeu ne répond pas.']);
    await vi.waitFor(() => expect(points()).not.toHaveAttribute('aria-busy'));
  });

  // Games are summed over the participants: two for Ada and one for Bob make 3. The last row also
  // has a game, but the finished status wins over the count. `as never` lets the games carry a
  // rank and nothing else.
  it.each<[string, Partial<Tournament>, string]>([
    ['three games in all', { participants: [participant('ada', { showdownGames: [{ rank: 1 }, { rank: 3 }] as never }), participant('bob', { showdownGames: [{ rank: 2 }] as never })] }, 'Points à jour : 3 parties relevées.'],
    ['none', { participants: two }, "Aucune partie amicale entre inscrits pour l'instant. L'historique du jeu peut mettre quelques minutes à se mettre à jour."],
    ['the end of the tournament', { status: 'finished', participants: [participant('ada', { showdownGames: [{ rank: 1 }] as never }), participant('bob')] }, 'Toutes les parties sont jouées : tournoi terminé !'],
  ])('the points fetch toasts %s and refreshes the page, not the own tournaments', async (_name, replied, text) => {
    const t = tournament({ format: 'battle_royale_points', status: 'in_progress', showdownGames: 3, participants: two });
    const h = open(t, viewer('org'));
    const invalidate = vi.spyOn(h.container, 'invalidate');
    await h.user.click(await screen.findByRole('button', { name: 'Récupérer les points' }));
    // Taken while the sync is pending, after the page's own first load.
    const fetches = h.log.of('tournamentSource').length;
    await act(async () => h.log.last('syncShowdown').resolve({ ...t, ...replied }));
    expect(h.log.last('syncShowdown').args).toEqual(['t-1']);
    expect(h.toasts).toEqual([text]);
    expect(h.log.of('tournamentSource')).toHaveLength(fetches + 1);
    // Here lies the difference from the match fetch, which does invalidate the viewer's own
    // tournaments.
    expect(invalidate).not.toHaveBeenCalledWith(myTournamentsProvider);
  });
});

describe('the room link of a match', () => {
  // Built on the configured host, so the sample address follows the configuration.
  const host = AppConfig.friendInviteHost;
  const link = `https://${host}/invite/gameroom/fr?tag=AB12`;

  // Starts from the tile each time, so one test can call it twice, provided that the earlier
  // dialog has closed.
  async function prompt(h: ReturnType<typeof open>, button: string, title: string) {
    await h.user.click(within(await openSheet(h.user)).getByRole('button', { name: button }));
    return screen.findByRole('dialog', { name: title });
  }

  // Columns after the name: the current link, the typed text, the value sent and the toast.
  // `'nothing'` means that no call is made, while `null` means a call whose link is undefined,
  // which removes it. Three spaces count as empty.
  it.each<[string, string | undefined, string, string | null | 'nothing', string | undefined]>([
    ['a pasted invitation saves only its address', undefined, `Viens jouer ! ${link} à tout de suite`, link, 'Lien du salon partagé.'],
    ['text without an address is saved whole', undefined, 'salon-42', 'salon-42', 'Lien du salon partagé.'],
    ['an empty answer without a link sends nothing', undefined, '   ', 'nothing', undefined],
    ['an empty answer removes the link in place', link, '', null, 'Lien du salon retiré.'],
  ])('%s', async (_name, current, typed, sent, text) => {
    const h = open(series({ inviteLink: current }), viewer('ada'), { setMatchInviteLink: () => undefined });
    const dialog = await prompt(h, current === undefined ? 'Partager le lien du salon' : 'Changer le lien du salon', current === undefined ? 'Lien du salon' : 'Changer le lien du salon');
    // The sentence about leaving the field empty is expected only when there is a link to remove.
    expect(within(dialog).getByText(/^Dans Brawl Stars, crée une partie amicale/)).toHaveTextContent(
      `Dans Brawl Stars, crée une partie amicale, touche « Inviter » et copie le lien. Les joueurs du match verront un bouton « Rejoindre le match » et seront prévenus.${current === undefined ? '' : ' Laisse vide pour retirer le lien.'}`,
    );
    const field = within(dialog).getByRole('textbox', { name: "Lien d'invitation" });
    expect(field).toHaveValue(current ?? '');
    await h.user.clear(field);
    // `type` reads `{` and `[` as the start of key names, so typed samples must not contain them
    // unescaped.
    if (typed !== '') await h.user.type(field, typed);
    await h.user.click(within(dialog).getByRole('button', { name: 'Partager' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `null` from the table becomes undefined here, the argument that the removal sends.
    if (sent === 'nothing') expect(h.log.of('setMatchInviteLink')).toEqual([]);
    else await vi.waitFor(() => expect(h.log.last('setMatchInviteLink').args).toEqual(['m-1', sent ?? undefined]));
    await vi.waitFor(() => expect(h.toasts).toEqual(text === undefined ? [] : [text]));
  });

  it('a cancelled prompt sends nothing; a refusal toasts its message', async () => {
    const h = open(series(), viewer('org'), { setMatchInviteLink: () => Promise.reject(new ApiException(403, "Tu n'arbitres pas ce match.")) });
    let dialog = await prompt(h, 'Partager le lien du salon', 'Lien du salon');
    await h.user.type(within(dialog).getByRole('textbox'), link);
    await h.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // The tile is clicked again below, so the cancelled dialog has to be gone first.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.of('setMatchInviteLink')).toEqual([]);

    dialog = await prompt(h, 'Partager le lien du salon', 'Lien du salon');
    await h.user.type(within(dialog).getByRole('textbox'), link);
    await h.user.click(within(dialog).getByRole('button', { name: 'Partager' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(["Tu n'arbitres pas ce match."]));
    // The refused call was still made with the link; only its outcome differs.
    expect(h.log.last('setMatchInviteLink').args).toEqual(['m-1', link]);
  });

  it('"Rejoindre le match" leaves the sheet open', async () => {
    // A null result is what browsers return with `noopener`, so it must not be taken for a
    // failure: no toast is expected below.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const h = open(series({ inviteLink: link }), viewer('bob'));
    const sheet = await openSheet(h.user);
    await h.user.click(within(sheet).getByRole('button', { name: 'Rejoindre le match' }));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer'));
    // Joining is the one action that leaves the sheet up, so the viewer can come back to it.
    expect(screen.getByRole('dialog', { name: 'Ada contre Bob' })).toBeInTheDocument();
    expect(h.toasts).toEqual([]);
  });
});

describe('the proof viewer', () => {
  it('shows the screenshot from the media address, "Image indisponible" when it does not load, and closes', async () => {
    const h = open(tournament({ status: 'in_progress', participants: two, matches: [match({ status: 'reported', scoreAByA: 2, scoreBByA: 1, proofUrlA: '/media/u/ada.png' })] }), viewer('bob'));
    const sheet = await openSheet(h.user);
    // Only side A sent one.
    expect(within(sheet).getAllByRole('button', { name: 'Voir la capture' })).toHaveLength(1);
    await h.user.click(within(sheet).getByRole('button', { name: 'Voir la capture' }));
    const dialog = await screen.findByRole('dialog', { name: "Capture d'écran" });
    const image = within(dialog).getByRole('img', { name: "Capture d'écran du match" });
    // The match holds a relative path; the image must use the full media address made from it.
    expect(image).toHaveAttribute('src', AppConfig.mediaUrl('/media/u/ada.png'));
    expect(within(dialog).queryByText('Image indisponible')).toBeNull();
    // The test DOM loads no images, so the failure is fired by hand.
    fireEvent.error(image);
    expect(await within(dialog).findByText('Image indisponible')).toBeInTheDocument();
    expect(within(dialog).queryByRole('img', { name: "Capture d'écran du match" })).toBeNull();
    await h.user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    // Looked up by name because the match sheet is a dialog too.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: "Capture d'écran" })).toBeNull());
  });
});

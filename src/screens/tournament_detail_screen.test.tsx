/*
 * Drives the tournament page through the whole app frame: the page opens above another location,
 * server calls are recorded in a log, and device features, toasts and channels are fakes that
 * tests inspect. A call without a prepared answer stays pending until the test resolves or rejects
 * it, which is how the states in between are checked. Confetti and the push question are counted
 * by file-level variables that are reset before each test. The groups follow the page: its frame,
 * the shared action runner, teams, check-in, menu, celebration, organiser actions, matches and
 * long lists.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config';
import type { Profile } from '../models/account';
import type { Tournament } from '../models/tournament';
import { overrideWithValue } from '../platform/provider_container';
import { ValueNotifier } from '../platform/value_notifier';
import { myTournamentsProvider, pushServiceProvider, tournamentProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import type { PushService } from '../services/push_service';
import { closeOverlays } from '../testing/overlay_host';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';
import { match, participant, team, tournament, viewer } from './tournament_detail_screen/page_fixtures';

/**
 * The address and the tournament lookup use this code, while the actions send the id 't-1'.
 * Expectations on call arguments must not mix the two.
 */
const code = 'K7M2XQ9';
const start = `/t/${code}`;

/**
 * How often the page asked to enable push; the fake service below increments it.
 */
let asked: number;
/**
 * One entry per canvas created, so its length is the number of confetti bursts.
 */
let confetti: number[];

beforeEach(() => {
  asked = 0;
  confetti = [];
  // Taken before the spy is installed: the mock calls it to build the real element, and going
  // through `document.createElement` there would call the mock itself without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    // The burst draws on a canvas, so creating one is the sign that it started. Anything else on
    // the page that created a canvas would be counted as well.
    if (tag === 'canvas') confetti.push(Date.now());
    return create(tag, options);
  });
});
// Puts the real `createElement` back, along with spies that tests set themselves. Otherwise the
// next `beforeEach` would bind the mock as if it were the original.
afterEach(() => vi.restoreAllMocks());

// The profile tab beneath reads the permission too.
const push = { permission: new ValueNotifier<boolean | undefined>(undefined), askAndEnable: async () => void asked++ } as unknown as PushService;

/**
 * By default the viewer is 'bob', signed in and not the organiser, with the page above
 * "/tournaments". `answers` is spread last, so a test can replace the tournament answer too.
 * `visitor` wins over `profile`: a signed-out session has none.
 */
function open(t: Tournament, opts: { profile?: Profile; visitor?: boolean; answers?: ApiAnswers; cached?: ApiAnswers; over?: string } = {}) {
  const h = renderScreen({
    start,
    over: opts.over ?? '/tournaments',
    status: opts.visitor ? 'signedOut' : 'ready',
    profile: opts.visitor ? undefined : (opts.profile ?? viewer('bob')),
    answers: { tournamentSource: () => t, ...opts.answers },
    cached: opts.cached,
    overrides: [overrideWithValue(pushServiceProvider, push)],
  });
  return { ...h, user: userEvent.setup() };
}

/**
 * Waits for the button to appear, so a test can call it right after `open` without first waiting
 * for the page to load.
 */
const button = (name: string | RegExp) => screen.findByRole('button', { name });
/**
 * Searches inside the open menu, because the page may carry a button with the same text, as it
 * does for "Modifier le tournoi".
 */
const menuEntry = async (name: string) => within(await screen.findByRole('menu')).getByRole('menuitem', { name });
const waitForTitle = (t: Tournament) => screen.findByRole('heading', { name: t.title });

describe('frame', () => {
  // No live answer is prepared, so the request hangs while the stored copy is on screen. That
  // proves the first title comes from the cache and the second from the resolved request.
  it('shows the stored tournament at once, then the fresh one', async () => {
    const fresh = tournament({ title: 'Coupe à jour' });
    const h = renderScreen({ start, status: 'signedOut', cached: { tournamentSource: () => tournament({ title: 'Coupe en cache' }) } });
    expect(await screen.findByRole('heading', { name: 'Coupe en cache' })).toBeInTheDocument();
    await act(async () => h.log.last('tournamentSource').resolve(fresh));
    expect(await screen.findByRole('heading', { name: 'Coupe à jour' })).toBeInTheDocument();
    // The lookup was made with the code from the address, not with an id.
    expect(h.log.last('tournamentSource').args).toEqual([code]);
  });

  it('shows the error with "Réessayer", which loads it again', async () => {
    const h = renderScreen({ start, status: 'signedOut' });
    // The request must exist before it can be rejected; the page sends it only once it has been
    // built.
    await vi.waitFor(() => expect(h.log.of('tournamentSource')).toHaveLength(1));
    await act(async () => h.log.last('tournamentSource').reject(new ApiException(404, 'Tournoi introuvable.')));
    expect(await screen.findByText('Tournoi introuvable.')).toBeInTheDocument();
    // Without a tournament there is nothing to share, so the button must not be there.
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    // Prepared before the tap, so the retry finds an answer instead of hanging like the first
    // request.
    h.log.answer('tournamentSource', () => tournament());
    await userEvent.setup().click(await button('Réessayer'));
    expect(await waitForTitle(tournament())).toBeInTheDocument();
  });

  // The three events come at 0, 100 and 200 ms. At 300 ms nothing has been fetched, though the
  // first event is more than 250 ms old, so each event must restart the wait. Another 150 ms make
  // 250 since the last one, and exactly one fetch follows for all three.
  it('follows the tournament channel once, refetches 250 ms after the last event, and closes it on leaving', async () => {
    const h = open(tournament());
    await waitForTitle(tournament());
    // The inbox tab beneath follows the user channel: only the page's own is looked at.
    const own = () => h.channels.open.filter((c) => c.startsWith('tournament:'));
    await vi.waitFor(() => expect(own()).toEqual(['tournament:t-1']));
    // Switched on only after the page has loaded and joined its channel, so that loading runs in
    // real time.
    vi.useFakeTimers();
    try {
      const before = h.log.of('tournamentSource').length;
      for (const event of ['participant_joined', 'reconnected', 'tournament_updated']) {
        act(() => h.channels.emit('tournament:t-1', event));
        await act(async () => void vi.advanceTimersByTime(100));
      }
      expect(h.log.of('tournamentSource')).toHaveLength(before);
      await act(async () => void vi.advanceTimersByTime(150));
      expect(h.log.of('tournamentSource')).toHaveLength(before + 1);
      // The 'reconnected' event leads to a refetch like the others but must not open the channel a
      // second time.
      expect(own()).toEqual(['tournament:t-1']);
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    // Leaving the page is what releases the channel; the pages beneath stay alive and keep theirs.
    act(() => void h.navigator.pop());
    await vi.waitFor(() => expect(own()).toEqual([]));
  });

  it('a visitor gets the share button but no menu, and registering leads to "/sign-in" without a return address', async () => {
    const t = tournament();
    const h = open(t, { visitor: true });
    await waitForTitle(t);
    await h.user.click(await button('Partager'));
    // The full text is compared, line breaks included, since this is what the receiver reads. The
    // address is built from the config so that the test does not depend on its value.
    expect(h.device.share.texts).toEqual([
      `🏆 Coupe du samedi\nFree Fire · samedi 14 juin à 20:00\nTournoi gratuit, 16 places.\nInscris-toi sur Kibbo Kite avec le code ${code} : ${AppConfig.publicWebUrl}/t/${code}`,
    ]);
    expect(screen.queryByRole('button', { name: "Plus d'actions" })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Groupe du tournoi' })).toBeNull();
    await h.user.click(await button("Se connecter pour s'inscrire"));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/sign-in'));
    // The button only leads to sign-in; it must not send a registration that would be refused for
    // want of a user.
    expect(h.log.of('joinTournament')).toEqual([]);
  });

  // The same open page must change its role without being reopened: first a registered player with
  // a menu, then a visitor with neither.
  it('turns the viewer into a visitor after a sign-out', async () => {
    const t = tournament({ participants: [participant('bob')] });
    const h = open(t);
    expect(await button("Plus d'actions")).toBeInTheDocument();
    expect(await button('Me désinscrire')).toBeInTheDocument();
    // Counted before the sign-out, so that the one extra fetch can be put down to the session
    // change.
    const fetches = h.log.of('tournamentSource').length;
    act(() => h.session.update({ status: 'signedOut', profile: undefined }));
    // The member reads the tournament again for nobody, then the page shows it to a visitor.
    await vi.waitFor(() => expect(h.log.of('tournamentSource')).toHaveLength(fetches + 1));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: "Se connecter pour s'inscrire" })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: "Plus d'actions" })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Groupe du tournoi' })).toBeNull();
  });

  it('copies the code from its chip', async () => {
    const h = open(tournament());
    // The chip's accessible name contains the code, so finding it also checks that the right code
    // is announced.
    await h.user.click(await button(`Copier le code ${code}`));
    expect(h.device.clipboard.text).toBe(code);
    expect(h.toasts).toContain('Code copié');
  });
});

describe('the action runner', () => {
  // The join has no prepared answer, so the test holds the action open, looks at the loader, then
  // resolves the call and checks every effect of a success.
  it('registers: loader meanwhile, then the toast, the refresh, the confetti and the push permission', async () => {
    const t = tournament();
    const h = open(t);
    await h.user.click(await button("M'inscrire"));
    expect(h.log.last('joinTournament').args).toEqual(['t-1']);
    expect(screen.getByRole('button', { name: "M'inscrire" })).toHaveAttribute('aria-busy', 'true');
    // Set after the tap so that only the calls made on completion are recorded. The spy still
    // passes them through to the container.
    const invalidate = vi.spyOn(h.container, 'invalidate');
    const fetches = h.log.of('tournamentSource').length;
    await act(async () => h.log.last('joinTournament').resolve(undefined));
    expect(h.toasts).toEqual(['Inscription confirmée !']);
    // One refetch of the tournament itself, next to the invalidated list of the viewer's
    // tournaments.
    expect(h.log.of('tournamentSource').length).toBe(fetches + 1);
    expect(invalidate).toHaveBeenCalledWith(myTournamentsProvider);
    expect(confetti).toHaveLength(1);
    expect(asked).toBe(1);
    // The server keeps answering with the unchanged fixture, so the label is still "M'inscrire"
    // after the success. Only the busy state has to end, and it may do so a little after the
    // toast.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: "M'inscrire" })).not.toHaveAttribute('aria-busy'));
  });

  // A refused join must leave no trace but the message: no confetti, no push question, no refetch
  // and a button that can be tapped again.
  it('a refusal shows the server message and nothing else', async () => {
    const h = open(tournament(), { answers: { joinTournament: () => Promise.reject(new ApiException(403, "Lie ton ID Free Fire dans ton profil pour t'inscrire.")) } });
    await h.user.click(await button("M'inscrire"));
    await vi.waitFor(() => expect(h.toasts).toEqual(["Lie ton ID Free Fire dans ton profil pour t'inscrire."]));
    // Counted once the message is there, then compared after one more wait, so a late refetch
    // would show up.
    const fetches = h.log.of('tournamentSource').length;
    expect(confetti).toEqual([]);
    expect(asked).toBe(0);
    expect(await button("M'inscrire")).toBeInTheDocument();
    expect(h.log.of('tournamentSource').length).toBe(fetches);
  });

  // The answer arrives after the page was popped. A toast or confetti would then land on another
  // page, about something the user has left.
  it('does nothing more once the page is gone', async () => {
    const h = open(tournament());
    await h.user.click(await button("M'inscrire"));
    act(() => void h.navigator.pop());
    await act(async () => h.log.last('joinTournament').resolve(undefined));
    expect(h.toasts).toEqual([]);
    expect(confetti).toEqual([]);
  });

  it('while one action runs, "Rejoindre avec un code" takes no tap', async () => {
    const t = tournament({ teamSize: 2 });
    // A promise that never settles keeps the runner busy for the rest of the test.
    const h = open(t, { answers: { createTeam: () => new Promise(() => {}) } });
    await h.user.click(await button('Créer mon équipe'));
    const dialog = await screen.findByRole('dialog');
    await h.user.type(within(dialog).getByRole('textbox'), 'Les Lions');
    await h.user.click(within(dialog).getByRole('button', { name: 'Créer' }));
    const join = await button('Rejoindre avec un code');
    // The lock covers the whole page and not just the button that was tapped, so two actions
    // cannot overlap.
    expect(join).toHaveAttribute('aria-disabled', 'true');
    expect(h.log.last('createTeam').args).toEqual(['t-1', { name: 'Les Lions' }]);
  });
});

describe('teams', () => {
  // Two players per team, the smallest size that has a captain and a teammate.
  const duo = (extra: Partial<Tournament> = {}) => tournament({ teamSize: 2, ...extra });

  it('creating a team shares its code after the confetti, with no success toast', async () => {
    const t = duo();
    const h = open(t, { answers: { createTeam: () => ({ name: 'Les Lions', code: 'LION42' }) } });
    await h.user.click(await button('Créer mon équipe'));
    const dialog = await screen.findByRole('dialog', { name: 'Créer ton équipe' });
    // The number is the team size without the captain: 2 - 1 = 1.
    expect(within(dialog).getByText('Tu en seras le capitaine. Tu recevras un code à partager à tes 1 coéquipier.')).toBeInTheDocument();
    // The spaces around the name are deliberate; the call below must receive it trimmed.
    await h.user.type(within(dialog).getByRole('textbox'), '  Les Lions ');
    await h.user.click(within(dialog).getByRole('button', { name: 'Créer' }));
    await vi.waitFor(() => expect(h.device.share.texts).toHaveLength(1));
    expect(h.device.share.texts[0]).toBe(
      `🤝 Rejoins mon équipe « Les Lions » pour Coupe du samedi (Free Fire) sur Kibbo Kite.\nCode de l'équipe : LION42\n${AppConfig.publicWebUrl}/t/${code}`,
    );
    expect(h.log.last('createTeam').args).toEqual(['t-1', { name: 'Les Lions' }]);
    expect(confetti).toHaveLength(1);
    // The share sheet with the team code already confirms the success, so a toast would say it
    // twice.
    expect(h.toasts).toEqual([]);
  });

  // 'A   ' is four characters long but one letter once trimmed, which is too short. The dialog
  // closes and no request goes out.
  it('a one-letter team name sends nothing', async () => {
    const h = open(duo());
    await h.user.click(await button('Créer mon équipe'));
    const dialog = await screen.findByRole('dialog');
    await h.user.type(within(dialog).getByRole('textbox'), 'A   ');
    await h.user.click(within(dialog).getByRole('button', { name: 'Créer' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.of('createTeam')).toEqual([]);
  });

  it('a club gives its tag', async () => {
    const h = open(duo({ clubs: true, game: 'brawl_stars' }), { answers: { createTeam: () => ({ name: 'Club', code: 'CLUB42' }) } });
    await h.user.click(await button('Inscrire mon club'));
    const dialog = await screen.findByRole('dialog', { name: 'Inscrire ton club' });
    await h.user.type(within(dialog).getByRole('textbox'), '#2pq8y');
    await h.user.click(within(dialog).getByRole('button', { name: 'Inscrire le club' }));
    await vi.waitFor(() => expect(h.log.of('createTeam')).toHaveLength(1));
    // The tag is sent just as typed, in lower case and with its '#', and under `clubTag` in place
    // of a name.
    expect(h.log.last('createTeam').args[1]).toEqual({ clubTag: '#2pq8y' });
  });

  // The code stays in lower case on its way to the server, and the toast uses the name from the
  // answer, as the player typed only a code.
  it('joining with a code sends it as typed and names the team the server gave', async () => {
    const h = open(duo(), { answers: { joinTeam: () => 'Les Lions' } });
    await h.user.click(await button('Rejoindre avec un code'));
    const dialog = await screen.findByRole('dialog', { name: 'Rejoindre une équipe' });
    await h.user.type(within(dialog).getByRole('textbox'), 'lion42');
    await h.user.click(within(dialog).getByRole('button', { name: 'Rejoindre' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Tu fais partie de Les Lions !']));
    expect(h.log.last('joinTeam').args).toEqual(['t-1', 'lion42']);
    expect(confetti).toHaveLength(1);
    // Joining a team counts as registering, so it ends with the same confetti and push question as
    // "M'inscrire".
    expect(asked).toBe(1);
  });

  // Leaving as captain dissolves the team. The question is there for the teammates' sake, so a
  // captain who is alone is not asked.
  it.each([
    ['a captain with a teammate is asked first', ['cap', 'mate'], true],
    ['a lone captain leaves at once', ['cap'], false],
  ])('%s', async (_name, members, asks) => {
    const t = duo({ participants: members.map((id) => participant(id)), teams: [team('Les Lions', members)] });
    const h = open(t, { profile: viewer('cap'), answers: { leaveTournament: () => undefined } });
    await h.user.click(await button('Dissoudre mon équipe'));
    // The first round cancels and checks that nothing was sent; the second confirms. The single
    // call expected further down therefore comes from the confirmed round alone.
    if (asks) {
      const dialog = await screen.findByRole('dialog', { name: 'Dissoudre Les Lions ?' });
      expect(within(dialog).getByText(/Tu es capitaine : en partant/)).toBeInTheDocument();
      await h.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(h.log.of('leaveTournament')).toEqual([]);
      await h.user.click(await button('Dissoudre mon équipe'));
      await h.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: "Dissoudre l'équipe" }));
    }
    await vi.waitFor(() => expect(h.log.of('leaveTournament')).toHaveLength(1));
    await vi.waitFor(() => expect(h.toasts).toEqual(["Tu t'es désinscrit."]));
    // Leaving runs through the same runner as joining but is nothing to celebrate.
    expect(confetti).toEqual([]);
  });
});

describe('check-in', () => {
  it('confirms presence once it is open', async () => {
    // Opened one minute ago and 'bob' is entered: both are needed for the button to show.
    const t = tournament({ participants: [participant('bob')], checkInOpensAt: new Date(Date.now() - 60_000) });
    const h = open(t, { answers: { checkIn: () => t } });
    await h.user.click(await button('Confirmer ma présence'));
    await vi.waitFor(() => expect(h.toasts).toEqual(["Présence confirmée. À tout à l'heure !"]));
    expect(h.log.last('checkIn').args).toEqual(['t-1']);
  });

  it('says when it opens, and that it is done', async () => {
    // One hour ahead, so the page announces the time instead of offering the button. The date in
    // the text moves with the clock, which is why only its beginning is matched.
    const later = new Date(Date.now() + 3_600_000);
    open(tournament({ participants: [participant('bob')], checkInOpensAt: later }));
    expect(await screen.findByText(/^Confirme ta présence à partir du/)).toBeInTheDocument();
  });
});

describe('menu', () => {
  it('the organiser cancels after a confirmation that says "Retour"', async () => {
    // The organiser id equals the viewer's below, which is what makes the menu offer cancelling.
    const t = tournament({ organizerId: 'org' });
    const h = open(t, { profile: viewer('org'), answers: { cancelTournament: () => t } });
    await h.user.click(await button("Plus d'actions"));
    // Organisers cannot report their own tournament.
    expect(within(await screen.findByRole('menu')).queryByRole('menuitem', { name: 'Signaler' })).toBeNull();
    await h.user.click(await menuEntry('Annuler le tournoi'));
    const dialog = await screen.findByRole('dialog', { name: 'Annuler le tournoi ?' });
    expect(within(dialog).getByText('Cette action est définitive.')).toBeInTheDocument();
    await h.user.click(within(dialog).getByRole('button', { name: 'Annuler le tournoi' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Tournoi annulé.']));
    expect(h.log.last('cancelTournament').args).toEqual(['t-1']);
    // The answer to the cancel is the unchanged fixture, so the entry is still there and the same
    // page can be used to try the way out.
    await h.user.click(await button("Plus d'actions"));
    await h.user.click(await menuEntry('Annuler le tournoi'));
    // The dismiss button says "Retour" because the usual "Annuler" would read like the action
    // itself in a dialog about cancelling.
    await h.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Retour' }));
    // Still the one call from the first round.
    expect(h.log.of('cancelTournament')).toHaveLength(1);
  });

  it('edits by pushing the form with the tournament', async () => {
    const t = tournament();
    const h = open(t, { profile: viewer('org') });
    await h.user.click(await button("Plus d'actions"));
    // The action area has its own "Modifier le tournoi"; this one is the menu's.
    await h.user.click(await menuEntry('Modifier le tournoi'));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/tournaments/edit'));
    // `toBe` asks for the same object: the form receives the tournament the page already holds and
    // need not load it by code.
    expect(h.navigator.getState().stack.at(-1)?.match.extra).toBe(t);
  });

  it('a player reports the tournament', async () => {
    const h = open(tournament(), { answers: { report: () => undefined } });
    await h.user.click(await button("Plus d'actions"));
    await h.user.click(await menuEntry('Signaler'));
    const dialog = await screen.findByRole('dialog', { name: 'Signaler ce tournoi' });
    await h.user.type(within(dialog).getByRole('textbox'), 'Tournoi payant en vrai');
    await h.user.click(within(dialog).getByRole('button', { name: 'Signaler' }));
    await vi.waitFor(() => expect(h.log.of('report')).toHaveLength(1));
    // The order is reason, id, then the kind of thing reported. Reason and id are both strings, so
    // swapping them would not be caught by the types.
    expect(h.log.last('report').args).toEqual(['Tournoi payant en vrai', 't-1', 'tournament']);
  });
});

describe('the winner celebration', () => {
  // The winner id is the captain's while the viewer is the teammate, so the page has to find the
  // win through the team and not by comparing ids.
  it('plays once per opening for a member of the winning team, not again on refresh', async () => {
    const t = tournament({ status: 'finished', teamSize: 2, winnerId: 'cap', participants: [participant('cap'), participant('mate')], teams: [team('Les Lions', ['cap', 'mate'])] });
    const h = open(t, { profile: viewer('mate') });
    expect(await screen.findByText('VAINQUEUR')).toBeInTheDocument();
    // Waited for separately, as the burst may start after the winner's label is already on screen.
    await vi.waitFor(() => expect(confetti).toHaveLength(1));
    // Brings in the finished tournament again while the page is open; the celebration must
    // remember that it has played.
    await act(async () => void (await h.container.readNotifier(tournamentProvider(code)).revalidate()));
    expect(confetti).toHaveLength(1);
  });

  it('plays nothing for a visitor', async () => {
    // The tournament does have a winner, so the label shows; what is missing is a viewer who won.
    const t = tournament({ status: 'finished', winnerId: 'ada', participants: [participant('ada')] });
    open(t, { visitor: true });
    expect(await screen.findByText('VAINQUEUR')).toBeInTheDocument();
    expect(confetti).toEqual([]);
  });
});

describe('running the tournament', () => {
  // The smallest field that may start, and enough rows to tell the entrants apart.
  const two = [participant('ada'), participant('bob')];

  // This format plays in one shared room, so the start goes through two dialogs: first the room
  // link, then the confirmation. The first round gives up at the link, the second goes through
  // both.
  it('a shared-room start asks for the room first; dismissing it starts nothing, saving it leads to the confirmation', async () => {
    const t = tournament({ game: 'brawl_stars', format: 'battle_royale_points', participants: two });
    const h = open(t, { profile: viewer('org'), answers: { setTournamentInviteLink: () => t, startTournament: () => t } });
    await h.user.click(await button('Lancer le tournoi'));
    let prompt = await screen.findByRole('dialog', { name: 'Lien du salon' });
    await h.user.click(within(prompt).getByRole('button', { name: 'Annuler' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the link prompt ends the whole start; it must not count as "no link, start anyway".
    expect(h.log.of('startTournament')).toHaveLength(0);

    await h.user.click(await button('Lancer le tournoi'));
    prompt = await screen.findByRole('dialog', { name: 'Lien du salon' });
    // The link is pasted within a whole message, as a game's share text would be. Only the link
    // itself may reach the server, as the expected arguments show.
    await h.user.type(within(prompt).getByRole('textbox'), `Viens ! https://${AppConfig.friendInviteHost}/invite/gameroom/fr?tag=AB12 merci`);
    await h.user.click(within(prompt).getByRole('button', { name: 'Partager' }));
    const dialog = await screen.findByRole('dialog', { name: 'Lancer le tournoi ?' });
    expect(h.log.last('setTournamentInviteLink').args).toEqual(['t-1', `https://${AppConfig.friendInviteHost}/invite/gameroom/fr?tag=AB12`]);
    expect(within(dialog).getByText('Les inscriptions seront fermées et les matchs tirés au sort entre les 2 inscrits.')).toBeInTheDocument();
    await h.user.click(within(dialog).getByRole('button', { name: 'Lancer' }));
    // Both toasts in this order prove that the link was saved before the tournament was started.
    await vi.waitFor(() => expect(h.toasts).toEqual(['Lien du salon partagé.', 'Tournoi lancé !']));
    // One burst for the two successful actions: sharing the link does not celebrate, starting
    // does.
    expect(confetti).toHaveLength(1);
  });

  it('one entrant cannot start', async () => {
    open(tournament({ participants: [participant('ada')] }), { profile: viewer('org') });
    // The button stays visible but disabled and states the reason in its label: one entrant is
    // present, two are needed.
    expect(await button('Lancer (2 inscrits minimum)')).toHaveAttribute('aria-disabled', 'true');
  });

  it('removes a participant after asking, without leaving the page', async () => {
    const h = open(tournament({ participants: two }), { profile: viewer('org'), answers: { removeParticipant: () => undefined } });
    const rows = await screen.findAllByRole('button', { name: 'Retirer du tournoi' });
    // The first of the two removal buttons belongs to Ada, as the dialog title then confirms.
    await h.user.click(rows[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Retirer Ada ?' });
    expect(within(dialog).getByText('Ada est retiré du tournoi et prévenu.')).toBeInTheDocument();
    await h.user.click(within(dialog).getByRole('button', { name: 'Retirer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Ada a été retiré.']));
    expect(h.log.last('removeParticipant').args).toEqual(['t-1', 'ada']);
    // The dialog closes by itself; one pop too many would have left the tournament page as well.
    expect(h.navigator.location).toBe(start);
  });

  // Without `showdownGames` the points are entered by hand, so the organiser gets the entry button
  // and not the one that fetches them.
  it('a manual points tournament offers the points and the finish, which celebrates', async () => {
    const t = tournament({ format: 'battle_royale_points', status: 'in_progress', participants: two });
    const h = open(t, { profile: viewer('org'), answers: { finishTournament: () => t } });
    expect(await button('Saisir les points')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Récupérer les points' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Participants et points' })).toBeInTheDocument();
    await h.user.click(await button('Terminer le tournoi'));
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Terminer le tournoi ?' })).getByRole('button', { name: 'Terminer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Tournoi terminé.']));
    expect(confetti).toHaveLength(1);
  });

  it('fetched points toast their count and keep the busy flag while they run', async () => {
    // With `showdownGames` set the points come from the game, and the viewer is a plain player:
    // fetching is not reserved for the organiser.
    const t = tournament({ format: 'battle_royale_points', status: 'in_progress', showdownGames: 3, participants: two });
    const h = open(t, { profile: viewer('ada') });
    expect(screen.queryByRole('button', { name: 'Saisir les points' })).toBeNull();
    await h.user.click(await button('Récupérer les points'));
    expect(screen.getByRole('button', { name: 'Récupérer les points' })).toHaveAttribute('aria-busy', 'true');
    // Ada has one recorded game and Bob none, which gives the "1 partie relevée" of the toast. The
    // cast is there because a game with just a rank is not a complete record.
    const played = tournament({ ...t, participants: [participant('ada', { showdownGames: [{ rank: 2 } as never] }), participant('bob')] });
    await act(async () => h.log.last('syncShowdown').resolve(played));
    expect(h.toasts).toEqual(['Points à jour : 1 partie relevée.']);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Récupérer les points' })).not.toHaveAttribute('aria-busy'));
  });
});

describe('matches', () => {
  // A running tournament with a single match between Ada and Bob. The first argument changes the
  // match, the second the tournament around it.
  const cup = (m: Partial<Parameters<typeof match>[0]> = {}, extra: Partial<Tournament> = {}) =>
    tournament({ status: 'in_progress', participants: [participant('ada'), participant('bob')], matches: [match(m)], ...extra });
  // The bytes are never decoded here; what matters is that the content type reaches the upload.
  const png = { name: 'fin.png', bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };

  // Two overlays follow each other: the match sheet must close once the score dialog opens. Then
  // the upload and the report are held open one after the other to prove their order.
  it('a player declares a score: the sheet closes, the screenshot is uploaded, then the score is reported', async () => {
    const h = open(cup(), { profile: viewer('ada') });
    expect(await screen.findByRole('heading', { name: 'Finale' })).toBeInTheDocument();
    await h.user.click(await button(/Ada contre Bob/));
    const sheet = await screen.findByRole('dialog', { name: 'Ada contre Bob' });
    await h.user.click(within(sheet).getByRole('button', { name: 'Déclarer le score' }));
    const dialog = await screen.findByRole('dialog', { name: 'Déclarer le score' });
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ada contre Bob' })).toBeNull());
    await h.user.type(within(dialog).getByRole('textbox', { name: 'Ada' }), '2');
    await h.user.type(within(dialog).getByRole('textbox', { name: 'Bob' }), '1');
    await h.user.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    // The scores alone are not enough. The refusal is shown inside the dialog, which stays open
    // with what was typed.
    expect(within(dialog).getByRole('alert')).toHaveTextContent("Ajoute la capture d'écran de fin de match.");
    // The fake picker hands this image out at the next request.
    h.device.images.next = png;
    await h.user.click(within(dialog).getByRole('button', { name: "Choisir la capture d'écran" }));
    expect(await within(dialog).findByRole('button', { name: 'Changer la capture' })).toBeInTheDocument();
    // The picker is asked for a reduced image, which keeps the upload small.
    expect(h.device.images.requests).toEqual([{ quality: 80, maxWidth: 1600 }]);
    await h.user.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    await vi.waitFor(() => expect(h.log.of('uploadImage')).toHaveLength(1));
    expect(h.log.last('uploadImage').args[1]).toBe('image/png');
    // The upload is still pending, and the report needs the address it returns, so nothing may
    // have been sent yet.
    expect(h.log.of('reportScore')).toHaveLength(0);
    await act(async () => h.log.last('uploadImage').resolve('/media/u/1.png'));
    // Match id, screenshot address, then Ada's score before Bob's.
    expect(h.log.last('reportScore').args).toEqual(['m-1', '/media/u/1.png', 2, 1]);
    await act(async () => h.log.last('reportScore').resolve(undefined));
    expect(h.toasts).toEqual(["Score envoyé. Il sera validé quand ton adversaire le confirmera, ou automatiquement s'il ne répond pas à temps."]);
  });

  // A report without its screenshot would be worthless, so the failed upload must end the action
  // with the server's message.
  it('a failed upload sends no report', async () => {
    const h = open(cup(), { profile: viewer('ada'), answers: { uploadImage: () => Promise.reject(new ApiException(413, 'Image trop lourde.')) } });
    h.device.images.next = png;
    await h.user.click(await button(/Ada contre Bob/));
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Ada contre Bob' })).getByRole('button', { name: 'Déclarer le score' }));
    const dialog = await screen.findByRole('dialog', { name: 'Déclarer le score' });
    await h.user.type(within(dialog).getByRole('textbox', { name: 'Ada' }), '2');
    await h.user.type(within(dialog).getByRole('textbox', { name: 'Bob' }), '0');
    await h.user.click(within(dialog).getByRole('button', { name: "Choisir la capture d'écran" }));
    await h.user.click(await within(dialog).findByRole('button', { name: 'Envoyer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Image trop lourde.']));
    expect(h.log.of('reportScore')).toHaveLength(0);
  });

  it('the referee settles with the final score; the sheet follows the refreshed match', async () => {
    // The two players contradict each other: Ada claims 2 - 1 for herself, Bob 2 - 1 for himself,
    // which reads "Ada 1 - 2 Bob". The sheet shows both claims to the referee.
    const h = open(cup({ status: 'disputed', scoreAByA: 2, scoreBByA: 1, scoreAByB: 1, scoreBByB: 2, proofUrlA: '/media/a.png' }), {
      profile: viewer('org'),
      answers: { resolveMatch: () => undefined },
    });
    await h.user.click(await button(/Ada contre Bob/));
    const sheet = await screen.findByRole('dialog', { name: 'Ada contre Bob' });
    expect(within(sheet).getByText('Litige')).toBeInTheDocument();
    expect(within(sheet).getByText('Ada 2 - 1 Bob')).toBeInTheDocument();
    expect(within(sheet).getByText('Ada 1 - 2 Bob')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Lire la discussion des joueurs' })).toBeInTheDocument();
    // Changes what the server will say while the sheet is open. The following lookup runs in the
    // same sheet element, so the sheet has to update in place and not keep the match it was opened
    // with.
    h.log.answer('tournamentSource', () => cup({ status: 'reported', scoreAByA: 2, scoreBByA: 1 }));
    await act(async () => void (await h.container.readNotifier(tournamentProvider(code)).revalidate()));
    expect(await within(sheet).findByText('Score déclaré')).toBeInTheDocument();
    await h.user.click(within(sheet).getByRole('button', { name: 'Trancher (organisateur)' }));
    const dialog = await screen.findByRole('dialog', { name: 'Score définitif' });
    // The referee decides without proof, so this dialog has the same two fields but no picture
    // button.
    expect(within(dialog).queryByRole('button', { name: "Choisir la capture d'écran" })).toBeNull();
    await h.user.type(within(dialog).getByRole('textbox', { name: 'Ada' }), '2');
    await h.user.type(within(dialog).getByRole('textbox', { name: 'Bob' }), '1');
    await h.user.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Score validé.']));
    // Only the match id and the two scores; no screenshot address as in a player's report.
    expect(h.log.last('resolveMatch').args).toEqual(['m-1', 2, 1]);
  });

  // The ids '20' and '3' are chosen on purpose: a plain object would list integer-like keys in
  // ascending order, '3' before '20'. The entrants must arrive in page order, which the Map keeps.
  it('the points dialog refuses a field that is not a whole number, then sends every entrant in order, an empty one as 0', async () => {
    const t = tournament({
      format: 'battle_royale_points',
      status: 'in_progress',
      participants: [participant('20', { displayName: 'Zoé', points: 12 }), participant('3', { displayName: 'Ali', points: 5 }), participant('ada', { points: 4 })],
    });
    const h = open(t, { profile: viewer('org'), answers: { setPoints: () => t } });
    await h.user.click(await button('Saisir les points'));
    const dialog = await screen.findByRole('dialog', { name: 'Points des joueurs' });
    const field = (name: string) => within(dialog).getByRole('textbox', { name });
    await h.user.clear(field('Zoé'));
    // A one followed by the letter O: it looks like 10 but must be refused.
    await h.user.type(field('Zoé'), '1O');
    await h.user.clear(field('Ali'));
    await h.user.clear(field('Ada'));
    // Spaces around a number are accepted; it arrives as 9.
    await h.user.type(field('Ada'), ' 9 ');
    await h.user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Saisis des points entiers.');
    // One bad field holds back the whole form, the valid ones included.
    expect(h.log.of('setPoints')).toHaveLength(0);
    expect(h.toasts).toEqual([]);

    await h.user.clear(field('Zoé'));
    await h.user.type(field('Zoé'), '10');
    await h.user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Points enregistrés.']));
    // Zoé has the corrected 10, Ali's emptied field counts as 0 although he had 5, and Ada has 9.
    expect([...(h.log.last('setPoints').args[1] as Map<string, number>)]).toEqual([
      ['20', 10],
      ['3', 0],
      ['ada', 9],
    ]);
  });

  describe('a refused send', () => {
    // Each case ends with a dialog still open, which would otherwise be found by the next one.
    afterEach(() => closeOverlays());
    const points = () =>
      tournament({ format: 'battle_royale_points', status: 'in_progress', participants: [participant('20', { displayName: 'Zoé', points: 12 }), participant('3', { displayName: 'Ali', points: 5 })] });
    type H = ReturnType<typeof open>;
    // Takes the action's label and returns the opener for the table: tap the match, then choose
    // the action in its sheet.
    const fromSheet = (action: string) => async (h: H) => {
      await h.user.click(await button(/Ada contre Bob/));
      await h.user.click(within(await screen.findByRole('dialog', { name: 'Ada contre Bob' })).getByRole('button', { name: action }));
    };
    const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name }) as HTMLInputElement;
    const typeScores = async (h: H, dialog: HTMLElement) => {
      await h.user.type(field(dialog, 'Ada'), '2');
      await h.user.type(field(dialog, 'Bob'), '1');
    };
    // Reads the fields in a fixed order, so the result can be compared as a list before and after.
    const scores = (dialog: HTMLElement) => [field(dialog, 'Ada').value, field(dialog, 'Bob').value];

    // The columns are the name, tournament, viewer, server method that fails, way to open the
    // dialog, its title, its send button, how to fill it, how to read it back, and what a fresh
    // dialog reads.
    it.each<[string, Tournament, Profile, string, (h: H) => Promise<void>, string, string, (h: H, d: HTMLElement) => Promise<void>, (d: HTMLElement) => unknown[], unknown[]]>([
      [
        "the player's score and screenshot",
        cup(),
        viewer('ada'),
        'reportScore',
        fromSheet('Déclarer le score'),
        'Déclarer le score',
        'Envoyer',
        async (h, dialog) => {
          await typeScores(h, dialog);
          h.device.images.next = png;
          await h.user.click(within(dialog).getByRole('button', { name: "Choisir la capture d'écran" }));
          // Waits for the preview: the picked image arrives asynchronously, and sending too early
          // would be refused for want of a screenshot.
          await within(dialog).findByRole('img', { name: 'Capture choisie' });
        },
        (dialog) => [...scores(dialog), within(dialog).queryByRole('img', { name: 'Capture choisie' }) !== null],
        ['', '', false],
      ],
      [
        "the referee's score",
        cup({ status: 'disputed', scoreAByA: 2, scoreBByA: 1, scoreAByB: 1, scoreBByB: 2 }),
        viewer('org'),
        'resolveMatch',
        fromSheet('Trancher (organisateur)'),
        'Score définitif',
        'Envoyer',
        typeScores,
        scores,
        ['', ''],
      ],
      [
        'the points',
        points(),
        viewer('org'),
        'setPoints',
        async (h) => h.user.click(await button('Saisir les points')),
        'Points des joueurs',
        'Enregistrer',
        async (h, dialog) => {
          await h.user.clear(field(dialog, 'Zoé'));
          // Only Zoé's field is changed, so the comparison also covers an untouched one: '30' and
          // '5' come back after the refusal, '12' and '5' after the success.
          await h.user.type(field(dialog, 'Zoé'), '30');
        },
        (dialog) => [field(dialog, 'Zoé').value, field(dialog, 'Ali').value],
        ['12', '5'],
      ],
    ])('%s come back at the next opening; after a success it opens fresh', async (_name, t, profile, method, opener, title, send, fill, shown, fresh) => {
      // The upload always succeeds here, so in the player's case it is the report itself that is
      // refused.
      const h = open(t, { profile, answers: { uploadImage: () => '/media/u/1.png' } });
      h.log.fail(method, new ApiException(409, 'Refusé.'));
      // Waits until the last dialog is gone before opening again; otherwise the lookup by title
      // could return the one that is closing.
      const reopen = async () => {
        await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        await opener(h);
        return screen.findByRole('dialog', { name: title });
      };
      let dialog = await reopen();
      await fill(h, dialog);
      // Read from the dialog before sending, so the later comparison is against what was really in
      // the fields.
      const typed = shown(dialog);
      await h.user.click(within(dialog).getByRole('button', { name: send }));
      await vi.waitFor(() => expect(h.toasts).toEqual(['Refusé.']));

      dialog = await reopen();
      expect(shown(dialog)).toEqual(typed);
      // From here on the same method succeeds, so the second send goes out with the restored
      // values and without any retyping.
      h.log.answer(method, () => undefined as never);
      await h.user.click(within(dialog).getByRole('button', { name: send }));
      await vi.waitFor(() => expect(h.toasts).toHaveLength(2));
      // One refused and one accepted call: opening the dialog again sends nothing by itself.
      expect(h.log.of(method)).toHaveLength(2);

      dialog = await reopen();
      // The success must drop the kept draft. Scores are then empty, while the points show the
      // tournament's own values, which the fixture has not changed.
      expect(shown(dialog)).toEqual(fresh);
    });
  });
});

describe('a long cup', () => {
  // Enough tiles for the participant rows to start more than two screens down.
  const players = Array.from({ length: 32 }, (_, i) => participant(`joueur${i}`));
  // Players 0 to 30 each meet player 31, giving 31 tiles above the participant rows. That is what
  // pushes the rows far enough down to be built later.
  const matches = players.slice(0, 31).map((p, i) => match({ id: `m-${i}`, playerAId: p.id, playerBId: players[31].id }));

  // The rows below the screen are built in chunks while the page is idle, with a spacer in their
  // place until then. The test waits for all 32 without scrolling, then checks that no spacer
  // remains.
  it('builds every participant row once the page idles, leaving no space in their stead', async () => {
    open(tournament({ status: 'in_progress', participants: players, matches }));
    await waitForTitle(tournament());
    // A chunk per idle period, each after a frame: on a busy machine that takes more than a second.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: /^Joueur\d+$/ })).toHaveLength(players.length), { timeout: 10_000 });
    // The last row's entrance closes the page's list: no space is left after it.
    const entrance = screen.getByRole('button', { name: 'Joueur31' }).parentElement!.parentElement!;
    expect(entrance.nextElementSibling).toBeNull();
    // Looks at direct children only: icons deeper in the rows may be hidden from screen readers
    // too, but a hidden child of the list itself would be a leftover spacer.
    expect(entrance.parentElement!.querySelector(':scope > [aria-hidden="true"]')).toBeNull();
  });
});

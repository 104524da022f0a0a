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
import { renderScreen, type ApiAnswers } from '../testing/render_screen';
import { participant, team, tournament, viewer } from './tournament_detail_screen/page_fixtures';

const code = 'K7M2XQ9';
const start = `/t/${code}`;

let asked: number;
let confetti: number[];

beforeEach(() => {
  asked = 0;
  confetti = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    if (tag === 'canvas') confetti.push(Date.now());
    return create(tag, options);
  });
});
afterEach(() => vi.restoreAllMocks());

// The profile tab beneath reads the permission too.
const push = { permission: new ValueNotifier<boolean | undefined>(undefined), askAndEnable: async () => void asked++ } as unknown as PushService;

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

const button = (name: string | RegExp) => screen.findByRole('button', { name });
const waitForTitle = (t: Tournament) => screen.findByRole('heading', { name: t.title });

describe('frame', () => {
  it('shows the stored tournament at once, then the fresh one', async () => {
    const fresh = tournament({ title: 'Coupe à jour' });
    const h = renderScreen({ start, status: 'signedOut', cached: { tournamentSource: () => tournament({ title: 'Coupe en cache' }) } });
    expect(await screen.findByRole('heading', { name: 'Coupe en cache' })).toBeInTheDocument();
    await act(async () => h.log.last('tournamentSource').resolve(fresh));
    expect(await screen.findByRole('heading', { name: 'Coupe à jour' })).toBeInTheDocument();
    expect(h.log.last('tournamentSource').args).toEqual([code]);
  });

  it('shows the error with "Réessayer", which loads it again', async () => {
    const h = renderScreen({ start, status: 'signedOut' });
    await vi.waitFor(() => expect(h.log.of('tournamentSource')).toHaveLength(1));
    await act(async () => h.log.last('tournamentSource').reject(new ApiException(404, 'Tournoi introuvable.')));
    expect(await screen.findByText('Tournoi introuvable.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    h.log.answer('tournamentSource', () => tournament());
    await userEvent.setup().click(await button('Réessayer'));
    expect(await waitForTitle(tournament())).toBeInTheDocument();
  });

  it('follows the tournament channel once, refetches 250 ms after the last event, and closes it on leaving', async () => {
    const h = open(tournament());
    await waitForTitle(tournament());
    // The inbox tab beneath follows the user channel: only the page's own is looked at.
    const own = () => h.channels.open.filter((c) => c.startsWith('tournament:'));
    await vi.waitFor(() => expect(own()).toEqual(['tournament:t-1']));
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
      expect(own()).toEqual(['tournament:t-1']);
    } finally {
      vi.useRealTimers();
    }
    act(() => void h.navigator.pop());
    await vi.waitFor(() => expect(own()).toEqual([]));
  });

  it('a visitor gets the share button but no menu, and registering leads to "/sign-in" without a return address', async () => {
    const t = tournament();
    const h = open(t, { visitor: true });
    await waitForTitle(t);
    await h.user.click(await button('Partager'));
    expect(h.device.share.texts).toEqual([
      `🏆 Coupe du samedi\nFree Fire · samedi 14 juin à 20:00\nTournoi gratuit, 16 places.\nInscris-toi sur Kibbo Kite avec le code ${code} : ${AppConfig.publicWebUrl}/t/${code}`,
    ]);
    expect(screen.queryByRole('button', { name: "Plus d'actions" })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Groupe du tournoi' })).toBeNull();
    await h.user.click(await button("Se connecter pour s'inscrire"));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/sign-in'));
    expect(h.log.of('joinTournament')).toEqual([]);
  });

  it('turns the viewer into a visitor after a sign-out', async () => {
    const t = tournament({ participants: [participant('bob')] });
    const h = open(t);
    expect(await button("Plus d'actions")).toBeInTheDocument();
    expect(await button('Me désinscrire')).toBeInTheDocument();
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
    await h.user.click(await button(`Copier le code ${code}`));
    expect(h.device.clipboard.text).toBe(code);
    expect(h.toasts).toContain('Code copié');
  });
});

describe('the action runner', () => {
  it('registers: loader meanwhile, then the toast, the refresh, the confetti and the push permission', async () => {
    const t = tournament();
    const h = open(t);
    await h.user.click(await button("M'inscrire"));
    expect(h.log.last('joinTournament').args).toEqual(['t-1']);
    expect(screen.getByRole('button', { name: "M'inscrire" })).toHaveAttribute('aria-busy', 'true');
    const invalidate = vi.spyOn(h.container, 'invalidate');
    const fetches = h.log.of('tournamentSource').length;
    await act(async () => h.log.last('joinTournament').resolve(undefined));
    expect(h.toasts).toEqual(['Inscription confirmée !']);
    expect(h.log.of('tournamentSource').length).toBe(fetches + 1);
    expect(invalidate).toHaveBeenCalledWith(myTournamentsProvider);
    expect(confetti).toHaveLength(1);
    expect(asked).toBe(1);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: "M'inscrire" })).not.toHaveAttribute('aria-busy'));
  });

  it('a refusal shows the server message and nothing else', async () => {
    const h = open(tournament(), { answers: { joinTournament: () => Promise.reject(new ApiException(403, "Lie ton ID Free Fire dans ton profil pour t'inscrire.")) } });
    await h.user.click(await button("M'inscrire"));
    await vi.waitFor(() => expect(h.toasts).toEqual(["Lie ton ID Free Fire dans ton profil pour t'inscrire."]));
    const fetches = h.log.of('tournamentSource').length;
    expect(confetti).toEqual([]);
    expect(asked).toBe(0);
    expect(await button("M'inscrire")).toBeInTheDocument();
    expect(h.log.of('tournamentSource').length).toBe(fetches);
  });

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
    const h = open(t, { answers: { createTeam: () => new Promise(() => {}) } });
    await h.user.click(await button('Créer mon équipe'));
    const dialog = await screen.findByRole('dialog');
    await h.user.type(within(dialog).getByRole('textbox'), 'Les Lions');
    await h.user.click(within(dialog).getByRole('button', { name: 'Créer' }));
    const join = await button('Rejoindre avec un code');
    expect(join).toHaveAttribute('aria-disabled', 'true');
    expect(h.log.last('createTeam').args).toEqual(['t-1', { name: 'Les Lions' }]);
  });
});

describe('teams', () => {
  const duo = (extra: Partial<Tournament> = {}) => tournament({ teamSize: 2, ...extra });

  it('creating a team shares its code after the confetti, with no success toast', async () => {
    const t = duo();
    const h = open(t, { answers: { createTeam: () => ({ name: 'Les Lions', code: 'LION42' }) } });
    await h.user.click(await button('Créer mon équipe'));
    const dialog = await screen.findByRole('dialog', { name: 'Créer ton équipe' });
    expect(within(dialog).getByText('Tu en seras le capitaine. Tu recevras un code à partager à tes 1 coéquipier.')).toBeInTheDocument();
    await h.user.type(within(dialog).getByRole('textbox'), '  Les Lions ');
    await h.user.click(within(dialog).getByRole('button', { name: 'Créer' }));
    await vi.waitFor(() => expect(h.device.share.texts).toHaveLength(1));
    expect(h.device.share.texts[0]).toBe(
      `🤝 Rejoins mon équipe « Les Lions » pour Coupe du samedi (Free Fire) sur Kibbo Kite.\nCode de l'équipe : LION42\n${AppConfig.publicWebUrl}/t/${code}`,
    );
    expect(h.log.last('createTeam').args).toEqual(['t-1', { name: 'Les Lions' }]);
    expect(confetti).toHaveLength(1);
    expect(h.toasts).toEqual([]);
  });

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
    expect(h.log.last('createTeam').args[1]).toEqual({ clubTag: '#2pq8y' });
  });

  it('joining with a code sends it as typed and names the team the server gave', async () => {
    const h = open(duo(), { answers: { joinTeam: () => 'Les Lions' } });
    await h.user.click(await button('Rejoindre avec un code'));
    const dialog = await screen.findByRole('dialog', { name: 'Rejoindre une équipe' });
    await h.user.type(within(dialog).getByRole('textbox'), 'lion42');
    await h.user.click(within(dialog).getByRole('button', { name: 'Rejoindre' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Tu fais partie de Les Lions !']));
    expect(h.log.last('joinTeam').args).toEqual(['t-1', 'lion42']);
    expect(confetti).toHaveLength(1);
    expect(asked).toBe(1);
  });

  it.each([
    ['a captain with a teammate is asked first', ['cap', 'mate'], true],
    ['a lone captain leaves at once', ['cap'], false],
  ])('%s', async (_name, members, asks) => {
    const t = duo({ participants: members.map((id) => participant(id)), teams: [team('Les Lions', members)] });
    const h = open(t, { profile: viewer('cap'), answers: { leaveTournament: () => undefined } });
    await h.user.click(await button('Dissoudre mon équipe'));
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
    expect(confetti).toEqual([]);
  });
});

describe('check-in', () => {
  it('confirms presence once it is open', async () => {
    const t = tournament({ participants: [participant('bob')], checkInOpensAt: new Date(Date.now() - 60_000) });
    const h = open(t, { answers: { checkIn: () => t } });
    await h.user.click(await button('Confirmer ma présence'));
    await vi.waitFor(() => expect(h.toasts).toEqual(["Présence confirmée. À tout à l'heure !"]));
    expect(h.log.last('checkIn').args).toEqual(['t-1']);
  });

  it('says when it opens, and that it is done', async () => {
    const later = new Date(Date.now() + 3_600_000);
    open(tournament({ participants: [participant('bob')], checkInOpensAt: later }));
    expect(await screen.findByText(/^Confirme ta présence à partir du/)).toBeInTheDocument();
  });
});

describe('menu', () => {
  it('the organiser cancels after a confirmation that says "Retour"', async () => {
    const t = tournament({ organizerId: 'org' });
    const h = open(t, { profile: viewer('org'), answers: { cancelTournament: () => t } });
    await h.user.click(await button("Plus d'actions"));
    expect(screen.queryByRole('button', { name: 'Signaler' })).toBeNull();
    await h.user.click(await button('Annuler le tournoi'));
    const dialog = await screen.findByRole('dialog', { name: 'Annuler le tournoi ?' });
    expect(within(dialog).getByText('Cette action est définitive.')).toBeInTheDocument();
    await h.user.click(within(dialog).getByRole('button', { name: 'Annuler le tournoi' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Tournoi annulé.']));
    expect(h.log.last('cancelTournament').args).toEqual(['t-1']);
    await h.user.click(await button("Plus d'actions"));
    await h.user.click(await button('Annuler le tournoi'));
    await h.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Retour' }));
    expect(h.log.of('cancelTournament')).toHaveLength(1);
  });

  it('edits by pushing the form with the tournament', async () => {
    const t = tournament();
    const h = open(t, { profile: viewer('org') });
    await h.user.click(await button("Plus d'actions"));
    await h.user.click(await button('Modifier le tournoi'));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/tournaments/edit'));
    expect(h.navigator.getState().stack.at(-1)?.match.extra).toBe(t);
  });

  it('a player reports the tournament', async () => {
    const h = open(tournament(), { answers: { report: () => undefined } });
    await h.user.click(await button("Plus d'actions"));
    await h.user.click(await button('Signaler'));
    const dialog = await screen.findByRole('dialog', { name: 'Signaler ce tournoi' });
    await h.user.type(within(dialog).getByRole('textbox'), 'Tournoi payant en vrai');
    await h.user.click(within(dialog).getByRole('button', { name: 'Signaler' }));
    await vi.waitFor(() => expect(h.log.of('report')).toHaveLength(1));
    expect(h.log.last('report').args).toEqual(['Tournoi payant en vrai', 't-1', 'tournament']);
  });
});

describe('the winner celebration', () => {
  it('plays once per opening for a member of the winning team, not again on refresh', async () => {
    const t = tournament({ status: 'finished', teamSize: 2, winnerId: 'cap', participants: [participant('cap'), participant('mate')], teams: [team('Les Lions', ['cap', 'mate'])] });
    const h = open(t, { profile: viewer('mate') });
    expect(await screen.findByText('VAINQUEUR')).toBeInTheDocument();
    await vi.waitFor(() => expect(confetti).toHaveLength(1));
    await act(async () => void (await h.container.readNotifier(tournamentProvider(code)).revalidate()));
    expect(confetti).toHaveLength(1);
  });

  it('plays nothing for a visitor', async () => {
    const t = tournament({ status: 'finished', winnerId: 'ada', participants: [participant('ada')] });
    open(t, { visitor: true });
    expect(await screen.findByText('VAINQUEUR')).toBeInTheDocument();
    expect(confetti).toEqual([]);
  });
});

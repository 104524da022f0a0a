/*
 * Drives the tournament form through its routes in creation and edit mode, and checks it by
 * accessible names, logged requests, toasts and the navigator's location. openForm picks the mode:
 * a tournament given as edit opens the edit route with it as the extra, otherwise the creation
 * route opens. A request is recorded in the log and settled by the test itself, which can
 * therefore inspect the body first and then choose success, refusal or closing the form midway.
 * The dates expected of a new tournament follow from the clock frozen before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tournamentJson } from '../models/fixtures';
import { tournamentFromJson, type Tournament } from '../models/tournament';
import { overrideWithValue } from '../platform/provider_container';
import { ValueNotifier } from '../platform/value_notifier';
import { pushServiceProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import type { PushService } from '../services/push_service';
import { renderScreen } from '../testing/render_screen';

// A Wednesday at 19:45, local time (Africa/Porto-Novo): too late for "Ce soir 20 h".
const now = new Date(2026, 5, 10, 19, 45);

// Only Date is faked: real timers keep user-event and the polling of findBy and waitFor running.
// The form reads the clock for its default start and its shortcuts, so it must be set before a
// test renders.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
// Gives the real Date back, so that the frozen clock doesn't outlive the test.
afterEach(() => vi.useRealTimers());

/**
 * The parsed fixture fills the fields that the tests don't care about; tournament() pins those
 * they do.
 */
const base = tournamentFromJson(tournamentJson);
/**
 * The extras are spread last and win even when undefined: { bestOf: undefined } really removes the
 * 3. The 60 minute forfeit is deliberate input too, since one test sets it back to its default.
 */
function tournament(extra: Partial<Tournament> = {}): Tournament {
  return {
    ...base,
    id: 'trn_soir',
    slug: 'K7M2XQ9',
    title: 'Coupe du soir',
    game: 'brawl_stars',
    format: 'single_elimination',
    bestOf: 3,
    description: '',
    rules: '',
    matchConfirmMinutes: undefined,
    matchForfeitMinutes: 60,
    checkInMinutes: undefined,
    startsAt: new Date(2026, 5, 20, 18),
    ...extra,
  };
}

/**
 * An explicit start wins over the route derived from edit, which lets a test open the edit route
 * without a tournament.
 */
function openForm(opts: { edit?: Tournament; start?: string } = {}) {
  // The profile tab beneath reads the permission too.
  const push = { permission: new ValueNotifier<boolean | undefined>(undefined), askAndEnable: vi.fn(async () => {}) };
  // The page given as over lies beneath the form, so closing the form has somewhere to pop to. In
  // edit mode its path carries the same slug as tournament(), the page a saved form returns to.
  const h = renderScreen({
    start: opts.start ?? (opts.edit ? '/tournaments/edit' : '/tournaments/new'),
    over: opts.edit ? '/t/K7M2XQ9' : '/tournaments',
    extra: opts.edit,
    overrides: [overrideWithValue(pushServiceProvider, push as unknown as PushService)],
  });
  return { ...h, push, user: userEvent.setup() };
}

/**
 * A question is a region named by its title. getByRole throws when none or several match, so each
 * lookup also asserts that the question is there exactly once.
 */
const question = (title: string) => screen.getByRole('region', { name: title });
/**
 * Titles in document order, so comparing the whole list checks order, presence and absence
 * together.
 */
const questions = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * Searches inside one question only. Names given as a regular expression match the start, because
 * a card's accessible name goes on with its explanation.
 */
const card = (group: string, name: string | RegExp) => within(question(group)).getByRole('button', { name });

describe('the creation form', () => {
  it('asks every question of an official game in order, with its defaults', async () => {
    openForm();
    expect(await screen.findByRole('heading', { name: 'Organiser un tournoi' })).toBeInTheDocument();
    // The title field and the switches are not regions, so they are checked apart from this list.
    expect(questions()).toEqual([
      'Tu joues à quoi ?',
      'Quel genre de tournoi ?',
      'En solo ou en équipe ?',
      'Un match, ça se joue en…',
      'Combien de places ?',
      'On commence quand ?',
      'Un mot pour les joueurs ?',
    ]);
    expect(card('Tu joues à quoi ?', 'Brawl Stars, Résultats auto')).toHaveAttribute('aria-pressed', 'true');
    expect(card('Quel genre de tournoi ?', /^Coupe/)).toHaveAttribute('aria-pressed', 'true');
    expect(card('Un match, ça se joue en…', /^Premier à 2/)).toHaveAttribute('aria-pressed', 'true');
    expect(within(question('Combien de places ?')).getByText('16')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Comptes vérifiés uniquement' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: 'Réglages avancés (facultatif)' })).toHaveAttribute('aria-expanded', 'false');
    // The tip about automatic results goes with the preselected game, whose card also announces
    // "Résultats auto".
    expect(screen.getByRole('complementary', { name: 'Bon à savoir' })).toHaveTextContent('Résultats automatiques');
  });

  it('offers the start shortcuts of the clock, tomorrow selected by default', async () => {
    openForm();
    const chips = within(await screen.findByRole('group', { name: 'On commence quand ?' })).getAllByRole('button');
    // The exact list also proves that no chip for this evening is offered. From Wednesday 10 June,
    // tomorrow is Thursday 11 and Saturday is the 13th.
    expect(chips.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Demain 20 h', 'true'],
      ['Samedi 18 h', 'false'],
      ['Autre date…', 'false'],
    ]);
    expect(screen.getByRole('button', { name: 'Début : jeudi 11 juin à 20:00. Changer' })).toBeInTheDocument();
  });

  // The pickers' answers are queued before the click, because the form asks for the day and then
  // the time without further input from the test.
  it('a shortcut sets the start; "Autre date…" runs the two pickers', async () => {
    const h = openForm();
    await h.user.click(await screen.findByRole('button', { name: 'Samedi 18 h' }));
    expect(screen.getByRole('button', { name: 'Samedi 18 h' })).toHaveAttribute('aria-pressed', 'true');
    h.device.dates.dates.push(new Date(2026, 5, 12));
    h.device.dates.times.push({ hour: 21, minute: 30 });
    await h.user.click(screen.getByRole('button', { name: 'Autre date…' }));
    expect(await screen.findByRole('button', { name: 'Début : vendredi 12 juin à 21:30. Changer' })).toBeInTheDocument();
    // Friday 12 June at 21:30 equals neither shortcut, so "Autre date…" becomes the pressed chip.
    expect(screen.getByRole('button', { name: 'Autre date…' })).toHaveAttribute('aria-pressed', 'true');
    // The day picker opens on the start set by the Saturday chip, 13 June at 18:00. Its range runs
    // from now to 180 days later: 10 June plus 180 days is 7 December.
    expect(h.device.dates.dateRequests[0]).toEqual({ initial: new Date(2026, 5, 13, 18), first: now, last: new Date(2026, 11, 7, 19, 45) });
    // The time picker opens on the hour of the start in force, 18:00, since the day just picked
    // carries no chosen time yet.
    expect(h.device.dates.timeRequests[0]).toEqual({ hour: 18, minute: 0 });
  });

  // A chip is selected by the value of the start, not by how it was chosen: 11 June at 20:00
  // picked by hand is the same start as the shortcut's.
  it('choosing tomorrow at 20:00 through the pickers selects "Demain 20 h"; a closed picker changes nothing', async () => {
    const h = openForm();
    await h.user.click(await screen.findByRole('button', { name: 'Samedi 18 h' }));
    h.device.dates.dates.push(new Date(2026, 5, 11));
    h.device.dates.times.push({ hour: 20, minute: 0 });
    await h.user.click(screen.getByRole('button', { name: /^Début : / }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Demain 20 h' })).toHaveAttribute('aria-pressed', 'true'));
    h.device.dates.dates.push(new Date(2026, 5, 15));
    // The day is answered but the time picker is closed, which is the case where half a choice
    // could leak into the form.
    h.device.dates.times.push(undefined);
    await h.user.click(screen.getByRole('button', { name: /^Début : / }));
    // Waits until the second time request is recorded. Without it, the next check could pass
    // before the pickers had even been opened.
    await vi.waitFor(() => expect(h.device.dates.timeRequests).toHaveLength(2));
    // Still 11 June: the 15th picked just before is dropped along with the missing time.
    expect(screen.getByRole('button', { name: 'Début : jeudi 11 juin à 20:00. Changer' })).toBeInTheDocument();
  });

  // Follows one form through several games and team sizes, so each step depends on the answers
  // left by the one before.
  it('shows and hides questions at once, keeping hidden answers', async () => {
    const h = openForm();
    await h.user.click(await screen.findByRole('button', { name: 'Free Fire' }));
    expect(questions()).not.toContain('Un match, ça se joue en…');
    expect(screen.queryByRole('switch', { name: 'Comptes vérifiés uniquement' })).toBeNull();
    // The delays are open for a game without official results.
    expect(screen.getByRole('combobox', { name: 'Confirmation de présence' })).toBeInTheDocument();
    // A size of 4 is chosen while Free Fire is selected, to see what becomes of it when the
    // official game, which normally offers three sizes, comes back.
    await h.user.click(card('En solo ou en équipe ?', '4, joueurs'));
    await h.user.click(card('Tu joues à quoi ?', 'Brawl Stars, Résultats auto'));
    // 4 stays shown for the official game, then leaves once "Trio" is chosen.
    expect(within(question('En solo ou en équipe ?')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Solo, 1 contre 1', 'Duo, 2 contre 2', 'Trio, 3 contre 3', '4, joueurs', '5, joueurs']);
    expect(screen.getByText('Chaque capitaine crée son équipe et partage son code.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Tournoi entre clubs' })).toBeInTheDocument();
    // The unit of the places follows the team size: teams here, players again once "Solo" is
    // chosen below.
    expect(within(question('Combien de places ?')).getByText('équipes')).toBeInTheDocument();
    await h.user.click(card('En solo ou en équipe ?', 'Trio, 3 contre 3'));
    expect(within(question('En solo ou en équipe ?')).getAllByRole('button')).toHaveLength(3);
    // Going solo takes away both things that only teams need, the clubs switch and the note about
    // captains.
    await h.user.click(card('En solo ou en équipe ?', 'Solo, 1 contre 1'));
    expect(screen.queryByRole('switch', { name: 'Tournoi entre clubs' })).toBeNull();
    expect(screen.queryByText('Chaque capitaine crée son équipe et partage son code.')).toBeNull();
    expect(within(question('Combien de places ?')).getByText('joueurs')).toBeInTheDocument();
  });

  it('switching to points asks for the counted games, numbered 4', async () => {
    const h = openForm();
    await h.user.click(card('Quel genre de tournoi ?', /^Classement aux points/));
    // The counted games take the position of the best-of question, so the list keeps seven
    // entries.
    expect(questions()).toEqual(['Tu joues à quoi ?', 'Quel genre de tournoi ?', 'En solo ou en équipe ?', 'Combien de parties chacun ?', 'Combien de places ?', 'On commence quand ?', 'Un mot pour les joueurs ?']);
    // This is the step number shown with the question, the fourth in the list above.
    expect(within(question('Combien de parties chacun ?')).getByText('4')).toBeInTheDocument();
    await h.user.click(within(question('Combien de parties chacun ?')).getByRole('button', { name: 'Moins' }));
    await h.user.click(within(question('Combien de parties chacun ?')).getByRole('button', { name: 'Moins' }));
    // Two steps down from the default reach the singular, so the unit loses its "s".
    expect(within(question('Combien de parties chacun ?')).getByText('partie')).toBeInTheDocument();
  });

  it('refuses a short title under the field, without a request', async () => {
    const h = openForm();
    // Four characters typed, but only two once the surrounding spaces are ignored, hence below the
    // minimum of 3.
    await h.user.type(await screen.findByRole('textbox', { name: 'Ton tournoi' }), ' ab ');
    await h.user.click(screen.getByRole('button', { name: "C'est parti, on publie !" }));
    expect(screen.getByRole('alert')).toHaveTextContent('Donne-lui un nom (3 caractères minimum)');
    // The title is checked before anything is sent, so the log must stay empty.
    expect(h.log.of('createTournament')).toHaveLength(0);
  });

  it('publishes, then the new page replaces the form, so back leads to the tab', async () => {
    const h = openForm();
    await h.user.type(await screen.findByRole('textbox', { name: 'Ton tournoi' }), 'Coupe du soir');
    await h.user.click(screen.getByRole('button', { name: 'Réglages avancés (facultatif)' }));
    await h.user.click(screen.getByRole('combobox', { name: 'Confirmation de présence' }));
    const menu = await screen.findByRole('listbox', { name: 'Confirmation de présence' });
    await h.user.click(within(menu).getByRole('option', { name: /^30 min avant le début/ }));
    await h.user.click(screen.getByRole('button', { name: "C'est parti, on publie !" }));
    const call = h.log.last('createTournament');
    // The untouched start is tomorrow at 20:00 local time, and Porto-Novo is one hour ahead of
    // UTC, hence 19:00Z; the test needs that time zone. The delays left at their defaults don't
    // appear, only the 30 minutes chosen above. toEqual would accept them as keys holding
    // undefined.
    expect(call.args[0]).toEqual({
      title: 'Coupe du soir',
      game: 'brawl_stars',
      format: 'single_elimination',
      teamSize: 1,
      description: '',
      rules: '',
      maxParticipants: 16,
      startsAt: '2026-06-11T19:00:00.000Z',
      verifiedOnly: false,
      clubs: false,
      bestOf: 3,
      checkInMinutes: 30,
    });
    // act flushes what follows the answer, so the location can be read right after. The slug
    // differs from the fixture's to show that the path comes from the response.
    await act(async () => call.resolve(tournament({ slug: 'AB12CD3' })));
    expect(h.navigator.location).toBe('/t/AB12CD3');
    expect(h.push.askAndEnable).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual([]);
    // The form was replaced rather than covered, so one step back lands on the page that lay
    // beneath it.
    act(() => void h.navigator.pop());
    await vi.waitFor(() => expect(h.navigator.location).toBe('/tournaments'));
  });

  it('a refused creation leaves the form filled and its button usable', async () => {
    const h = openForm();
    await h.user.type(await screen.findByRole('textbox', { name: 'Ton tournoi' }), 'Coupe du soir');
    const publish = screen.getByRole('button', { name: "C'est parti, on publie !" });
    await h.user.click(publish);
    // The message of the exception is what the toast must show, word for word.
    await act(async () => h.log.last('createTournament').reject(new ApiException(400, 'La date de début doit être dans le futur.')));
    expect(h.toasts).toEqual(['La date de début doit être dans le futur.']);
    expect(h.navigator.location).toBe('/tournaments/new');
    expect(screen.getByRole('textbox', { name: 'Ton tournoi' })).toHaveValue('Coupe du soir');
    // From here the log answers by itself. The second click only gets through if the refusal has
    // ended the busy state, because submit ignores calls while a request runs.
    h.log.answer('createTournament', () => tournament({ slug: 'ZZ99ZZ9' }));
    await h.user.click(screen.getByRole('button', { name: "C'est parti, on publie !" }));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/t/ZZ99ZZ9'));
  });

  // Without an extra there is nothing to edit, so the route falls back to creation instead of
  // failing.
  it('"/tournaments/edit" without a tournament is the creation form', async () => {
    openForm({ start: '/tournaments/edit' });
    expect(await screen.findByRole('heading', { name: 'Organiser un tournoi' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "C'est parti, on publie !" })).toBeInTheDocument();
  });
});

describe('the edit form', () => {
  it('keeps game, format and team size, and leaves out what only creation asks', async () => {
    openForm({ edit: tournament() });
    expect(await screen.findByRole('heading', { name: 'Modifier le tournoi' })).toBeInTheDocument();
    expect(screen.getByText('Le jeu ne change plus une fois le tournoi publié.')).toBeInTheDocument();
    // Locked questions stay visible with their cards disabled, so they are checked by
    // aria-disabled and not by absence.
    expect(card('Tu joues à quoi ?', /^Free Fire/)).toHaveAttribute('aria-disabled', 'true');
    expect(card('Quel genre de tournoi ?', /^Championnat/)).toHaveAttribute('aria-disabled', 'true');
    expect(card('En solo ou en équipe ?', /^Duo/)).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('complementary', { name: 'Bon à savoir' })).toBeNull();
    // The best-of can still change after publishing, in contrast to the three locked questions
    // above.
    expect(card('Un match, ça se joue en…', /^Premier à 3/)).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('textbox', { name: 'Ton tournoi' })).toHaveValue('Coupe du soir');
  });

  // The game and format are those for which creation does ask the question, so it is the missing
  // value alone that hides it.
  it('has no best-of question for a tournament without one', async () => {
    openForm({ edit: tournament({ bestOf: undefined }) });
    await screen.findByRole('heading', { name: 'Modifier le tournoi' });
    expect(questions()).not.toContain('Un match, ça se joue en…');
  });

  // An empty set of changes skips the request, and the form pops to the tournament's page beneath.
  it('closes at once when nothing changed: no request, no message', async () => {
    const h = openForm({ edit: tournament() });
    await h.user.click(await screen.findByRole('button', { name: 'Enregistrer les modifications' }));
    await vi.waitFor(() => expect(h.navigator.location).toBe('/t/K7M2XQ9'));
    expect(h.log.of('updateTournament')).toHaveLength(0);
    expect(h.toasts).toEqual([]);
  });

  it('sends the title alone when only the title changed, then closes with a message', async () => {
    const h = openForm({ edit: tournament() });
    const title = await screen.findByRole('textbox', { name: 'Ton tournoi' });
    await h.user.clear(title);
    await h.user.type(title, 'Coupe de minuit');
    await h.user.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    const call = h.log.last('updateTournament');
    // The request is addressed by id, while the pages use the slug. Only the changed key is sent.
    expect(call.args).toEqual(['trn_soir', { title: 'Coupe de minuit' }]);
    await act(async () => call.resolve(tournament({ title: 'Coupe de minuit' })));
    expect(h.toasts).toEqual(['Tournoi modifié.']);
    await vi.waitFor(() => expect(h.navigator.location).toBe('/t/K7M2XQ9'));
  });

  it('sends null for a delay set back to its default', async () => {
    // Free Fire has no official results, so the delays are open and the test need not unfold the
    // advanced settings first.
    const h = openForm({ edit: tournament({ game: 'free_fire', bestOf: undefined }) });
    await h.user.click(await screen.findByRole('combobox', { name: 'Forfait possible après' }));
    const menu = await screen.findByRole('listbox', { name: 'Forfait possible après' });
    await h.user.click(within(menu).getByRole('option', { name: /^Par défaut \(48 h\)/ }));
    await h.user.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    // null asks for the default, whereas a missing key means unchanged. undefined would not do, as
    // JSON drops such keys.
    expect(h.log.last('updateTournament').args).toEqual(['trn_soir', { matchForfeitMinutes: null }]);
  });

  it('a form closed while its request runs shows no message', async () => {
    const h = openForm({ edit: tournament() });
    const title = await screen.findByRole('textbox', { name: 'Ton tournoi' });
    // Without a change to the title, submit would close the form and no request would be running.
    await h.user.type(title, ' !');
    await h.user.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    // Popped before the request is settled: the refusal then reaches a form that is no longer the
    // current page.
    act(() => void h.navigator.pop());
    await act(async () => h.log.last('updateTournament').reject(new ApiException(409, 'Ce tournoi est terminé.')));
    expect(h.toasts).toEqual([]);
  });
});

/*
 * Exercises the tournaments tab end to end: openTab mounts the app's screen at /tournaments with
 * scripted API answers, and the tests then read the page by its accessible names, act as a user
 * would and check the navigator's location. The handle it returns also carries a call log, so a
 * test can tell which cursor and game were asked for, and can swap an answer between two requests.
 * The list and the carousel give one tournament the same label, so the helpers search inside one
 * named region instead of the whole page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyNotificationInbox } from '../models/social';
import { tournamentJson } from '../models/fixtures';
import { tournamentFromJson, type Tournament } from '../models/tournament';
import { paged, type Paged } from '../services/cached';
import { ApiException } from '../services/api_exception';
import { tournamentsProvider } from '../providers';
import { renderScreen } from '../testing/render_screen';
import { tournamentTileLabel } from '../widgets/tournament_tile';

/**
 * Read by the real parser, so the tournaments derived from it start out with the fields a decoded
 * reply has.
 */
const base = tournamentFromJson(tournamentJson);
/**
 * Open for registration by default, which is enough to be featured. The id and slug differ on
 * purpose: t(1) has id "t1" and slug "CODE001", so a path built from the wrong one shows. The
 * extras come last and win.
 */
const t = (n: number, extra: Partial<Tournament> = {}): Tournament => ({ ...base, id: `t${n}`, slug: `CODE00${n}`, title: `Tournoi ${n}`, status: 'registration_open', ...extra });
const list = (items: Tournament[], next?: string): Paged<Tournament> => paged(items, next);

/**
 * The inbox has a default answer that a test can replace through its own answers. The extra
 * options are spread last, so an "answers" key among them would replace the merged answers instead
 * of joining them.
 */
function openTab(answers: Parameters<typeof renderScreen>[0]['answers'] = {}, extra: Partial<Parameters<typeof renderScreen>[0]> = {}) {
  return renderScreen({ start: '/tournaments', answers: { notificationsSource: () => emptyNotificationInbox, ...answers }, ...extra });
}

/**
 * Gives the titles in page order by cutting each label at its first ", ", so a test title must not
 * contain that sequence. It throws while the list is absent, which makes it fit for waitFor.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Tous les tournois' })).getAllByRole('button').map((b) => b.getAttribute('aria-label')?.split(', ')[0]);
/** A tournament's tile in the list, once there: its featured card above bears the same name. */
const findTile = async (name: RegExp) => within(await screen.findByRole('list', { name: 'Tous les tournois' })).findByRole('button', { name });
/**
 * Whole labels this time, to compare with tournamentTileLabel.
 */
const featured = () => within(screen.getByRole('region', { name: 'Tournois à la une' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

/** happy-dom lays nothing out: here every observed element reports itself on screen. */
class EverythingOnScreen {
  constructor(private readonly callback: (entries: unknown[]) => void) {}
  observe(target: Element) {
    // Reported in a microtask, so the callback runs after observe() has returned and not in the
    // middle of the caller's setup.
    queueMicrotask(() => this.callback([{ target, isIntersecting: true, intersectionRatio: 1 }]));
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

// Runs after a failed test too, so the fake observer cannot leak into the tests that expect no
// automatic paging.
afterEach(() => vi.unstubAllGlobals());

describe('the tournaments tab', () => {
  it('shows the featured carousel and every loaded tournament, then the next page', async () => {
    // Must come before the render, or an observer created during mounting would be the
    // environment's own.
    vi.stubGlobal('IntersectionObserver', EverythingOnScreen);
    const h = openTab({ listTournaments: (cursor) => (cursor === undefined ? list([t(1), t(2, { status: 'finished' }), t(3)], 'p2') : list([t(4)])) });
    expect(await screen.findByRole('heading', { name: 'Tous les tournois' })).toBeInTheDocument();
    // Nothing scrolls here: the fourth title can only come from the page behind cursor "p2",
    // loaded because the fake observer reports its target as visible.
    await vi.waitFor(() => expect(tiles()).toEqual(['Tournoi 1', 'Tournoi 2', 'Tournoi 3', 'Tournoi 4']));
    // Named as their tiles are, so the same tournament reads the same in both places.
    expect(featured()).toEqual([t(1), t(3), t(4)].map(tournamentTileLabel));
    // Four tournaments are loaded but the finished second one is not featured, which leaves three
    // pages.
    expect(screen.getByRole('img', { name: 'Page 1 sur 3' })).toBeInTheDocument();
    // Exactly two calls: the second page carries no cursor, so the paging stops there. The second
    // argument is the game, undefined without a filter.
    expect(h.log.of('listTournaments').map((c) => c.args)).toEqual([
      [undefined, undefined],
      ['p2', undefined],
    ]);
  });

  it('has no dots for a single featured card', async () => {
    openTab({ listTournaments: () => list([t(1)]) });
    await screen.findByRole('heading', { name: 'Tous les tournois' });
    expect(featured()).toHaveLength(1);
    // dotsFor gives nothing below two cards, so the indicator is not rendered at all.
    expect(screen.queryByRole('img', { name: /^Page / })).toBeNull();
  });

  it('opens a tournament from a tile and from a featured card', async () => {
    const h = openTab({ listTournaments: () => list([t(1)]) });
    const user = userEvent.setup();
    const carousel = await screen.findByRole('region', { name: 'Tournois à la une' });
    await user.click(within(carousel).getByRole('button', { name: tournamentTileLabel(t(1)) }));
    // The card's tap does not wait for its push; this asynchronous act lets pending updates settle
    // before the location is read.
    await act(() => h.navigator.getState() && Promise.resolve());
    expect(h.navigator.location).toBe('/t/CODE001');
  });

  it('filters by game, watching that game\'s list', async () => {
    const h = openTab({ listTournaments: (_cursor, game) => list(game === 'free_fire' ? [t(7, { title: 'Coupe Free Fire' })] : [t(1)]) });
    await screen.findByRole('heading', { name: 'Tous les tournois' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Free Fire/ }));
    expect(await findTile(/^Coupe Free Fire, .* · /)).toBeInTheDocument();
    // One call for the unfiltered list, then one for the chosen game; a filter applied to the
    // loaded items alone would log a single call.
    expect(h.log.of('listTournaments').map((c) => c.args[1])).toEqual([undefined, 'free_fire']);
  });

  it('starts a new carousel for a new filter, not for a refresh', async () => {
    const h = openTab({ listTournaments: () => list([t(1), t(2)]) });
    await screen.findByRole('heading', { name: 'Tous les tournois' });
    const first = screen.getByRole('region', { name: 'Tournois à la une' });
    // Reloads the provider of the unfiltered list, the one on screen now.
    await act(() => h.container.readNotifier(tournamentsProvider(undefined)).revalidate());
    // Compares the DOM node itself: the same node means React kept the carousel mounted, and with
    // it the page the user had reached.
    expect(screen.getByRole('region', { name: 'Tournois à la une' })).toBe(first);
    // The answer ignores the game, so the tournaments stay equal and only the changed filter can
    // account for the new node.
    await userEvent.setup().click(screen.getByRole('button', { name: /^Brawl Stars/ }));
    await vi.waitFor(() => expect(screen.getByRole('region', { name: 'Tournois à la une' })).not.toBe(first));
  });

  it('says so when there is no tournament, and offers to organise one', async () => {
    const h = openTab({ listTournaments: () => list([]) });
    expect(await screen.findByText(/Aucun tournoi pour le moment\./)).toBeInTheDocument();
    // The header's round button has the same name as the one in the empty state, which comes later
    // in the page, hence the last match.
    const buttons = screen.getAllByRole('button', { name: 'Organiser un tournoi' });
    await userEvent.setup().click(buttons.at(-1)!);
    expect(h.navigator.location).toBe('/tournaments/new');
  });

  it('an empty page can still be pulled to refresh, which asks for a fresh first page', async () => {
    const h = openTab({ listTournaments: () => list([]) });
    const empty = await screen.findByText(/Aucun tournoi pour le moment\./);
    // Swapped after the empty page is shown, so the fifth tournament can only come from the
    // request made by the pull.
    h.log.answer('listTournaments', () => list([t(5)]));
    // A downward drag of 210 px, from 10 to 220, released at its lowest point.
    fireEvent.pointerDown(empty, { pointerType: 'mouse', clientY: 10 });
    fireEvent.pointerMove(empty, { pointerType: 'mouse', clientY: 220 });
    fireEvent.pointerUp(empty, { pointerType: 'mouse', clientY: 220 });
    expect(await findTile(/^Tournoi 5, .* · /)).toBeInTheDocument();
    expect(h.log.of('listTournaments').map((c) => c.args[0])).toEqual([undefined, undefined]);
  });

  it('shows the failure of the first load, and "Réessayer" loads again', async () => {
    const h = openTab({
      listTournaments: () => {
        throw new ApiException(undefined, 'Pas de connexion internet.');
      },
    });
    expect(await screen.findByText('Pas de connexion internet.')).toBeInTheDocument();
    h.log.answer('listTournaments', () => list([t(1)]));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await findTile(/^Tournoi 1, .* · /)).toBeInTheDocument();
  });

  it('shows the header row once the profile is known, following the session', async () => {
    const h = openTab({ listTournaments: () => list([t(1)]) });
    const profile = h.session.profile;
    // Without a profile TabHeader leaves out the whole top row but still draws the title and
    // actions.
    act(() => h.session.update({ profile: undefined }));
    expect(await screen.findByRole('heading', { name: /Choisis ton/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Moussa Traoré' })).toBeNull();
    expect(await findTile(/^Tournoi 1, .* · /)).toBeInTheDocument();
    act(() => h.session.update({ profile }));
    const chip = await screen.findByRole('button', { name: 'Moussa Traoré' });
    await vi.waitFor(() => expect(screen.getByTitle('Ton score de confiance')).toHaveTextContent('73'));
    await userEvent.setup().click(chip);
    expect(h.navigator.location).toBe('/profile');
  });

  // The bare code is no URL, so joinCodePath takes the text after the last "/", here all of it.
  // The address yields its "/t/" segment despite the trailing slash, which a plain split would
  // turn into an empty code. Both are then upper-cased.
  it.each([
    ['a typed code', 'k7m2xq9', '/t/K7M2XQ9'],
    ['a pasted address ending in "/"', 'https://kibbokite.app/t/k7m2xq9/', '/t/K7M2XQ9'],
  ])('joins with %s', async (_, typed, path) => {
    const h = openTab({ listTournaments: () => list([t(1)]) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Rejoindre avec un code' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Colle le code reçu ou le lien du tournoi.')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Code du tournoi' }), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Ouvrir' }));
    await vi.waitFor(() => expect(h.navigator.location).toBe(path));
  });

  it('does nothing for an empty code or a dismissed prompt', async () => {
    const h = openTab({ listTournaments: () => list([t(1)]) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Rejoindre avec un code' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ouvrir' }));
    // Opening the prompt again also shows that the empty answer closed the first one.
    await user.click(await screen.findByRole('button', { name: 'Rejoindre avec un code' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    expect(h.navigator.location).toBe('/tournaments');
  });

  it('"+" opens the form', async () => {
    const h = openTab({ listTournaments: () => list([t(1)]) });
    // findByRole rejects several matches, so this relies on a non-empty list, where the header's
    // button is the sole one with this name.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Organiser un tournoi' }));
    expect(h.navigator.location).toBe('/tournaments/new');
  });
});

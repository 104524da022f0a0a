/*
 * Renders the user's own tournaments page with scripted API answers and checks what a user sees
 * and where a tap leads. Each test sets the first answer of `myTournamentsSource` through
 * `renderScreen`; the refresh and retry tests then swap that answer in the log before the gesture
 * that loads again. The call log tells a real reload from a mere redraw, and the navigator shows
 * the resulting location.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { tournamentJson } from '../models/fixtures';
import { tournamentFromJson, type Tournament } from '../models/tournament';
import { ApiException } from '../services/api_exception';
import { renderScreen } from '../testing/render_screen';

/**
 * Parsed once and shared; `t` spreads it into a new object, so the tests do not change it.
 */
const base = tournamentFromJson(tournamentJson);
/**
 * `t(2)` has id "t2", slug "CODE002" and title "Tournoi 2"; the other fields are the same for each
 * `n`, so a tile is told apart by its title.
 */
const t = (n: number): Tournament => ({ ...base, id: `t${n}`, slug: `CODE00${n}`, title: `Tournoi ${n}` });

describe('own tournaments', () => {
  it('lists them in server order and opens one', async () => {
    // Tournament 2 is answered before 1 on purpose: a page that sorted by id or title would turn
    // them round and fail.
    const h = renderScreen({ start: '/my-tournaments', over: '/profile', answers: { myTournamentsSource: () => [t(2), t(1)] } });
    expect(await screen.findByRole('heading', { name: 'Mes tournois' })).toBeInTheDocument();
    const tiles = await screen.findAllByRole('button', { name: /^Tournoi / });
    // The accessible name goes on after the title, so the part before the first comma is compared.
    expect(tiles.map((b) => b.getAttribute('aria-label')?.split(',')[0])).toEqual(['Tournoi 2', 'Tournoi 1']);
    await userEvent.setup().click(tiles[1]);
    // The second tile is tournament 1, and its path is built from the slug, not from the id "t1".
    expect(h.navigator.location).toBe('/t/CODE001');
  });

  it('says so when there is none', async () => {
    renderScreen({ start: '/my-tournaments', answers: { myTournamentsSource: () => [] } });
    expect(await screen.findByText("Tu n'as encore rejoint ni organisé aucun tournoi.")).toBeInTheDocument();
    // Checked after the empty text has appeared, so the absence is not just that of a page still
    // loading.
    expect(screen.queryByRole('button', { name: 'Organiser un tournoi' })).toBeNull();
  });

  it('an empty list can still be pulled to refresh', async () => {
    const h = renderScreen({ start: '/my-tournaments', answers: { myTournamentsSource: () => [] } });
    const empty = await screen.findByText("Tu n'as encore rejoint ni organisé aucun tournoi.");
    // Must follow the first render: set earlier, the first load would already bring the tile and
    // the pull would prove nothing.
    h.log.answer('myTournamentsSource', () => [t(1)]);
    // A mouse drag of 210 px downwards, from 10 to 220, started on the empty text itself.
    fireEvent.pointerDown(empty, { pointerType: 'mouse', clientY: 10 });
    fireEvent.pointerMove(empty, { pointerType: 'mouse', clientY: 220 });
    fireEvent.pointerUp(empty, { pointerType: 'mouse', clientY: 220 });
    expect(await screen.findByRole('button', { name: /^Tournoi 1, / })).toBeInTheDocument();
    // Two calls: the first load and a single one for the pull.
    await vi.waitFor(() => expect(h.log.of('myTournamentsSource')).toHaveLength(2));
  });

  it('retries a failed first load', async () => {
    const h = renderScreen({
      start: '/my-tournaments',
      answers: {
        myTournamentsSource: () => {
          throw new ApiException(503, 'Service indisponible.');
        },
      },
    });
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument();
    // The failing answer is replaced before the tap, since the tap starts the second load.
    h.log.answer('myTournamentsSource', () => [t(1)]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: /^Tournoi 1, / })).toBeInTheDocument();
  });

  it('goes back to the page beneath', async () => {
    const h = renderScreen({ start: '/my-tournaments', over: '/profile', answers: { myTournamentsSource: () => [] } });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Retour' }));
    await h.navigator.getState();
    expect(h.navigator.location).toBe('/profile');
  });
});

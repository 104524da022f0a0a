/*
 * Renders the chip row with its default catalog and reads the result through button names and
 * pressed states. One test covers the initial selection and the verified mark, the other the
 * values handed to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GameFilter } from './game_filter';

describe('GameFilter', () => {
  it('starts with only "Tous" selected; the official game carries the verified mark', () => {
    const onChanged = vi.fn();
    render(<GameFilter selected={undefined} onChanged={onChanged} />);
    const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['Tous']);
    const brawl = screen.getByRole('button', { name: 'Brawl Stars' });
    // Searched inside the one chip, so a badge drawn on another chip cannot satisfy the check.
    expect(brawl.querySelector('[aria-label="Compte vérifié"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Free Fire' }).querySelector('[aria-label="Compte vérifié"]')).toBeNull();
  });

  it('reports the tapped key, again for the chip already selected, and none for "Tous"', () => {
    const onChanged = vi.fn();
    render(<GameFilter selected="free_fire" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Free Fire' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tous' }));
    // The selected prop stays free_fire through both taps, as nothing rerenders here. Tapping the
    // selected chip reports its key again instead of clearing the filter.
    expect(onChanged.mock.calls).toEqual([['free_fire'], [undefined]]);
  });
});

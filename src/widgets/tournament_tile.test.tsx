/*
 * Renders the tile with a stub navigator and checks what it shows, its accessible name and the
 * path a tap pushes. The start's text is checked on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tournamentJson } from '../models/fixtures';
import { tournamentFromJson } from '../models/tournament';
import { gameLabel } from '../games';
import { TournamentTile, entrantCount, tileStartText } from './tournament_tile';

describe('TournamentTile', () => {
  const base = tournamentFromJson(tournamentJson);

  it('without a count from the server, counts the participants, and opens the page by its slug', () => {
    // With `participantCount` undefined, `entrantCount` falls back to the list's length, here the
    // same participant five times.
    const five = { ...base, slug: 'coupe/été', participantCount: undefined, participants: Array.from({ length: 5 }, () => base.participants[0]), maxParticipants: 16 };
    expect(entrantCount(five)).toBe(5);
    const push = vi.fn(() => Promise.resolve(undefined));
    render(<TournamentTile tournament={five} navigator={{ push }} />);
    expect(document.querySelector('[data-count]')).toHaveTextContent('5/16');
    // Sixteen places exceed the tile's `maxSegments` of 12, so twelve segments are drawn.
    expect(screen.getAllByRole('progressbar').at(-1)!.children).toHaveLength(12);
    expect(screen.getByText('En cours')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: `${base.title}, ${gameLabel(base.game)} · ${tileStartText(base.startsAt)}, En cours, 5/16` }));
    // The slug's slash must be encoded as %2F, or it would split the path into two segments.
    expect(push).toHaveBeenCalledWith('/t/coupe%2F%C3%A9t%C3%A9');
  });

  it('writes the start in French with a 24-hour time', () => {
    // 17:05 UTC is 18:05 in Porto-Novo.
    expect(tileStartText(new Date('2026-10-24T17:05:00Z'))).toBe('sam. 24 oct., 18:05');
  });
});

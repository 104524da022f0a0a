import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { tournamentProvider } from '../../providers';
import { renderScreen } from '../../testing/render_screen';
import { match, participant, tournament, viewer } from './page_fixtures';

// The tile reads its state once per drawing: the matches it was read for are the tiles drawn.
const drawn: string[] = [];
vi.mock('./match_rules', async (original) => {
  const rules = await original<typeof import('./match_rules')>();
  return { ...rules, tileState: (...args: Parameters<typeof rules.tileState>) => (drawn.push(args[1].id), rules.tileState(...args)) };
});

it('a refetch with one new score draws that tile again and no other', async () => {
  const cup = (scoreB: number) =>
    tournament({
      status: 'in_progress',
      participants: ['ada', 'bob', 'cid', 'dan', 'eve', 'fay'].map((id) => participant(id)),
      matches: [
        match({ id: 'm1', status: 'validated', scoreA: 2, scoreB, winnerId: 'ada' }),
        match({ id: 'm2', playerAId: 'cid', playerBId: 'dan', status: 'validated', scoreA: 2, scoreB: 0, winnerId: 'cid' }),
        match({ id: 'm3', playerAId: 'eve', playerBId: 'fay', games: [{ winnerId: 'eve', mode: undefined, map: undefined }] }),
      ],
    });
  let served = cup(0);
  // Every answer is new objects, as a refetch is.
  const h = renderScreen({ start: '/t/K7M2XQ9', over: '/tournaments', profile: viewer('ada'), answers: { tournamentSource: () => structuredClone(served) } });
  expect(await screen.findByRole('button', { name: 'Ada contre Bob, 2 - 0' })).toBeInTheDocument();
  drawn.length = 0;
  served = cup(1);
  await act(async () => void (await h.container.readNotifier(tournamentProvider('K7M2XQ9')).revalidate()));
  expect(await screen.findByRole('button', { name: 'Ada contre Bob, 2 - 1' })).toBeInTheDocument();
  expect(drawn).toEqual(['m1']);
});

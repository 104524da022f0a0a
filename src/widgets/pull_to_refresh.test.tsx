/*
 * Drives the pull gesture with simulated fingers and mouse and checks when a refresh starts, what
 * happens to the click after a drag, and how the disc looks while busy. The two helpers play a
 * whole gesture from press to release, so each case is just a list of positions. The rules for
 * reading a move and placing the disc are also checked directly, as pure functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../platform/async_value';
import { AsyncView } from './async_view';
import { deferred } from '../platform/deferred';
import { discTopPx, PullToRefresh, readsAsPull } from './pull_to_refresh';

/**
 * The finger starts at (0, 0), so each position is also the distance moved from the start.
 */
const touch = (el: Element, moves: readonly (readonly [number, number])[]) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 0 }] });
  for (const [x, y] of moves) fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mouse = (el: Element, moves: readonly (readonly [number, number])[]) => {
  fireEvent.pointerDown(el, { pointerType: 'mouse', clientX: 0, clientY: 0 });
  for (const [x, y] of moves) fireEvent.pointerMove(el, { pointerType: 'mouse', clientX: x, clientY: y });
  // Without moves the button comes up where it went down, which makes a plain click.
  const [x, y] = moves.at(-1) ?? [0, 0];
  fireEvent.pointerUp(el, { pointerType: 'mouse', clientX: x, clientY: y });
  // The browser clicks where the button went down and came up.
  fireEvent.click(el);
};

describe('PullToRefresh', () => {
  // The first move past the 8 px slop decides for good. In the last case (0, -20) drops the
  // gesture, so the later (0, 60) is ignored although it lies beyond 40.
  it.each([
    ['a pull past 40 px refreshes', [[0, 20], [0, 45]], 1],
    ['a pull of 30 px does not', [[0, 10], [0, 30]], 0],
    ['a swipe mostly sideways does not, however far it goes down', [[30, 10], [150, 60]], 0],
    ['a push upward does not', [[0, -20], [0, 60]], 0],
  ] as const)('%s, even over an error page that does not overflow', async (_name, moves, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <AsyncView value={AsyncValue.error<string>(new Error('x'))} data={(s) => <p>{s}</p>} onRetry={() => {}} />
      </PullToRefresh>,
    );
    touch(document.querySelector('[data-async="error"]')!, moves);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  // A 20 px drag is past the slop but short of 40: it counts as a pull, so its click is swallowed
  // even though nothing refreshes.
  it.each([
    ['a drag past 40 px refreshes and opens nothing', [[0, 20], [0, 50]], 1, 0],
    ['a short drag neither refreshes nor opens', [[0, 20]], 0, 0],
    ['a click opens and does not refresh', [], 0, 1],
  ] as const)('with a mouse on a card: %s', async (_name, moves, refreshes, opens) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const open = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button onClick={open}>Coupe de Dakar</button>
      </PullToRefresh>,
    );
    mouse(screen.getByRole('button', { name: 'Coupe de Dakar' }), moves);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('spins an accent disc settled 40 px down until the refresh ends, and takes no pull meanwhile', async () => {
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Liste</p>
      </PullToRefresh>,
    );
    // The disc is in the page from the start, but it has the `progressbar` role only while
    // refreshing.
    expect(screen.queryByRole('progressbar')).toBeNull();
    touch(screen.getByText('Liste'), [[0, 20], [0, 60]]);
    const disc = await screen.findByRole('progressbar', { name: 'Chargement' });
    expect(disc.style.background).toBe('var(--kk-accent)');
    expect(disc.style.color).toBe('var(--kk-on-accent)');
    expect(disc.querySelector('circle')?.getAttribute('stroke-width')).toBe('2.5');
    // A second full pull during the refresh: the gesture is refused at its start, so the call
    // count stays at 1.
    touch(screen.getByText('Liste'), [[0, 20], [0, 60]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('pull rules', () => {
  // (0, 5) is within the slop and undecided. (4, 9) is about 9.8 px long and more down than
  // sideways; (9, 8) is long enough, but 8 down does not exceed 9 sideways.
  it.each([
    [0, 5, undefined],
    [0, 9, true],
    [4, 9, true],
    [9, 8, false],
    [0, -9, false],
  ] as const)('a move of (%i, %i) reads as a pull: %s', (dx, dy, pull) => expect(readsAsPull(dx, dy)).toBe(pull));

  // The top is the pull, capped at 60, minus the 40 px disc: 200 gives 60 - 40 = 20. While
  // refreshing it is 40 - 20 = 20 whatever the pull, which puts the centre at 40.
  it.each([
    [0, false, -40],
    [40, false, 0],
    [200, false, 20],
    [0, true, 20],
  ])('pulled %i px (refreshing: %s), the disc top is at %i', (pull, busy, top) => expect(discTopPx(pull, busy)).toBe(top));
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tournamentFromJson } from '../models/tournament';
import { tournamentJson } from '../models/fixtures';
import { AsyncValue } from '../platform/async_value';
import { noConnectionMessage } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { paged, pagedCopyWith, type Paged } from '../services/cached';
import {
  AsyncBlock,
  AsyncView,
  GameFilter,
  LoadMoreFooter,
  PullToRefresh,
  ShopStatusCard,
  TournamentTile,
  TrustBadge,
  VisibilityWatchContext,
  asyncViewState,
  entrantCount,
  tileStartText,
  trustColor,
  type WatchVisibility,
} from './async_view';

describe('asyncViewState', () => {
  const boom = new Error('boom');
  it.each([
    ['loading without a value', AsyncValue.loading<number>(), 'loading'],
    ['data', AsyncValue.data(1), 'data'],
    ['a reload over data', AsyncValue.data(1).toLoading(), 'data'],
    ['a failed refresh over data', AsyncValue.data(1).toError(boom), 'data'],
    ['a first load that failed', AsyncValue.error<number>(boom), 'error'],
  ])('%s shows %s', (_name, value, want) => {
    expect(asyncViewState(value)).toBe(want);
  });
});

describe('AsyncView and AsyncBlock', () => {
  it.each([
    ['AsyncView', AsyncView],
    ['AsyncBlock', AsyncBlock],
  ] as const)('%s: a first load without answer shows the no-connection text and "Réessayer"', (_name, View) => {
    const onRetry = vi.fn();
    render(<View value={AsyncValue.error<string>(new ApiException(undefined, noConnectionMessage))} data={(s) => <p>{s}</p>} onRetry={onRetry} />);
    expect(screen.getByText(noConnectionMessage)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps shown data through a failed refresh, and server text stays text', () => {
    const view = render(<AsyncView value={AsyncValue.data('<i>Coupe</i>')} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    view.rerender(<AsyncView value={AsyncValue.data('<i>Coupe</i>').toError(new Error('x'))} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    expect(screen.getByText('<i>Coupe</i>')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('shows the loader until data comes', () => {
    const view = render(<AsyncBlock value={AsyncValue.loading<string>()} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    view.rerender(<AsyncBlock value={AsyncValue.data('ok')} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('ok')).toBeInTheDocument();
  });
});

describe('PullToRefresh', () => {
  it.each([
    ['a long pull refreshes', 200, 1],
    ['a short pull does not', 60, 0],
  ])('%s, even over an error page that does not overflow', async (_name, to, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <AsyncView value={AsyncValue.error<string>(new Error('x'))} data={(s) => <p>{s}</p>} onRetry={() => {}} />
      </PullToRefresh>,
    );
    const page = document.querySelector('[data-async="error"]')!;
    fireEvent.touchStart(page, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(page, { touches: [] });
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});

describe('LoadMoreFooter', () => {
  /** A footer whose being on screen the test decides. */
  function harness(start: Paged<number>, onScreen = true) {
    let visible = onScreen;
    let report: ((on: boolean) => void) | undefined;
    const watch: WatchVisibility = (_el, onChange) => {
      report = onChange;
      queueMicrotask(() => onChange(visible));
      return { isOnScreen: () => visible, stop: () => {} };
    };
    const onLoadMore = vi.fn();
    const ui = (p: Paged<number>) => (
      <VisibilityWatchContext.Provider value={watch}>
        <LoadMoreFooter paged={p} onLoadMore={onLoadMore} />
      </VisibilityWatchContext.Provider>
    );
    const view = render(ui(start));
    return {
      onLoadMore,
      update: (p: Paged<number>) => view.rerender(ui(p)),
      setVisible: (on: boolean) => {
        visible = on;
        act(() => report?.(on));
      },
    };
  }

  const frames = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

  it('a complete list is an 8 px gap and never asks', async () => {
    const h = harness(paged([1, 2], undefined));
    await frames();
    expect(document.querySelector('[data-footer="end"]')).toHaveStyle({ height: '8px' });
    expect(h.onLoadMore).not.toHaveBeenCalled();
  });

  it('after a failed page shows "Charger la suite" and asks only when tapped, once', async () => {
    const h = harness(pagedCopyWith(paged([1], 'c2'), { loadMoreError: new Error('x') }));
    await frames();
    expect(h.onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Charger la suite' }));
    expect(h.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks again right after each page arrives while it stays on screen', async () => {
    const h = harness(paged([1], 'c2'));
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(1));
    h.update(pagedCopyWith(paged([1], 'c2'), { loadingMore: true }));
    h.update(paged([1, 2], 'c3'));
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(2));
    h.update(pagedCopyWith(paged([1, 2], 'c3'), { loadingMore: true }));
    h.update(paged([1, 2, 3], undefined));
    await frames();
    expect(h.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not chain loads once a page has pushed it off screen', async () => {
    const h = harness(paged([1], 'c2'));
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(1));
    h.update(pagedCopyWith(paged([1], 'c2'), { loadingMore: true }));
    h.setVisible(false);
    h.update(paged([1, 2], 'c3'));
    await frames();
    expect(h.onLoadMore).toHaveBeenCalledTimes(1);
    // Scrolled back to the end: it asks again.
    h.setVisible(true);
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('does not ask while a page is already loading', async () => {
    const h = harness(pagedCopyWith(paged([1], 'c2'), { loadingMore: true }));
    await frames();
    expect(h.onLoadMore).not.toHaveBeenCalled();
  });
});

describe('TrustBadge', () => {
  it.each([
    [39, 'var(--kk-danger)'],
    [40, 'var(--kk-warning)'],
    [69, 'var(--kk-warning)'],
    [70, 'var(--kk-success)'],
  ])('%i is drawn in %s', (score, color) => {
    expect(trustColor(score)).toBe(color);
    render(<TrustBadge score={score} />);
    expect(screen.getByTitle(`Score de confiance : ${score}/100`)).toHaveTextContent(String(score));
  });
});

describe('ShopStatusCard', () => {
  it.each([
    ['rejected', undefined, 'Boutique refusée', 'Motif : non précisé\nCorrige ta boutique puis enregistre-la : elle repartira en vérification.'],
    ['rejected', 'Photos floues', 'Boutique refusée', 'Motif : Photos floues\nCorrige ta boutique puis enregistre-la : elle repartira en vérification.'],
    ['pending', undefined, 'En attente de vérification', "Ta boutique sera visible par les joueurs dès qu'un administrateur l'aura validée. Tu peux déjà préparer tes offres."],
  ])('%s (%s)', (status, rejectionReason, title, text) => {
    render(<ShopStatusCard seller={{ status, rejectionReason }} />);
    const card = screen.getByRole('note', { name: title });
    expect(card.textContent).toBe(title + text);
  });

  it('draws nothing for a verified shop', () => {
    const { container } = render(<ShopStatusCard seller={{ status: 'verified', rejectionReason: undefined }} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('TournamentTile', () => {
  const base = tournamentFromJson(tournamentJson);

  it('without a count from the server, counts the participants, and opens the page by its slug', () => {
    const five = { ...base, slug: 'coupe/été', participantCount: undefined, participants: Array.from({ length: 5 }, () => base.participants[0]), maxParticipants: 16 };
    expect(entrantCount(five)).toBe(5);
    const push = vi.fn(() => Promise.resolve(undefined));
    render(<TournamentTile tournament={five} navigator={{ push }} />);
    expect(document.querySelector('[data-count]')).toHaveTextContent('5/16');
    expect(screen.getAllByRole('progressbar').at(-1)!.children).toHaveLength(12);
    expect(screen.getByText('En cours')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: base.title }));
    expect(push).toHaveBeenCalledWith('/t/coupe%2F%C3%A9t%C3%A9');
  });

  it('writes the start in French with a 24-hour time', () => {
    // 17:05 UTC is 18:05 in Porto-Novo.
    expect(tileStartText(new Date('2026-10-24T17:05:00Z'))).toBe('sam. 24 oct., 18:05');
  });
});

describe('GameFilter', () => {
  it('starts with only "Tous" selected; the official game carries the verified mark', () => {
    const onChanged = vi.fn();
    render(<GameFilter selected={undefined} onChanged={onChanged} />);
    const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['Tous']);
    const brawl = screen.getByRole('button', { name: 'Brawl Stars' });
    expect(brawl.querySelector('[aria-label="Compte vérifié"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Free Fire' }).querySelector('[aria-label="Compte vérifié"]')).toBeNull();
  });

  it('reports the tapped key, again for the chip already selected, and none for "Tous"', () => {
    const onChanged = vi.fn();
    render(<GameFilter selected="free_fire" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Free Fire' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tous' }));
    expect(onChanged.mock.calls).toEqual([['free_fire'], [undefined]]);
  });
});

/*
 * Drives the paging footer through successive list states with a fake visibility watch supplied by
 * context, so the tests decide what is on screen without any layout. The harness renders a first
 * state, then update plays the arrival of pages and setVisible plays scrolling. Automatic requests
 * go through an animation frame, which is why the tests let a frame pass or poll before counting
 * calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paged, pagedCopyWith, type Paged } from '../services/cached';
import { LoadMoreFooter, VisibilityWatchContext, type WatchVisibility } from './load_more_footer';

describe('LoadMoreFooter', () => {
  /** A footer whose being on screen the test decides. */
  function harness(start: Paged<number>, onScreen = true) {
    // Read by both isOnScreen and the first report, so the two agree.
    let visible = onScreen;
    let report: ((on: boolean) => void) | undefined;
    const watch: WatchVisibility = (_el, onChange) => {
      report = onChange;
      // Sent in a microtask, once the footer's effect has stored the returned watch, much as a
      // real observer first reports after observe has returned.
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
        // Changed before the report, because the footer asks isOnScreen again inside its frame and
        // would drop the request on an old value.
        visible = on;
        act(() => report?.(on));
      },
    };
  }

  // Lets one animation frame pass. A request the footer has already scheduled runs first, as
  // callbacks of a frame run in the order they were registered.
  const frames = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

  it('a complete list is an 8 px gap and never asks', async () => {
    const h = harness(paged([1, 2], undefined));
    await frames();
    expect(document.querySelector('[data-footer="end"]')).toHaveStyle({ height: '8px' });
    expect(h.onLoadMore).not.toHaveBeenCalled();
  });

  it('after a failed page shows "Charger la suite" and asks only when tapped, once', async () => {
    // The cursor c2 is still there, so the error alone holds back the automatic request.
    const h = harness(pagedCopyWith(paged([1], 'c2'), { loadMoreError: new Error('x') }));
    await frames();
    expect(h.onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Charger la suite' }));
    expect(h.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks again right after each page arrives while it stays on screen', async () => {
    const h = harness(paged([1], 'c2'));
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(1));
    // This step is needed: the footer goes on when loadingMore turns from true to false, and the
    // fake watch sends no new report by itself.
    h.update(pagedCopyWith(paged([1], 'c2'), { loadingMore: true }));
    h.update(paged([1, 2], 'c3'));
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(2));
    h.update(pagedCopyWith(paged([1, 2], 'c3'), { loadingMore: true }));
    // No cursor is left, so the chain stops at two calls, one for c2 and one for c3.
    h.update(paged([1, 2, 3], undefined));
    await frames();
    expect(h.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not chain loads once a page has pushed it off screen', async () => {
    const h = harness(paged([1], 'c2'));
    await waitFor(() => expect(h.onLoadMore).toHaveBeenCalledTimes(1));
    h.update(pagedCopyWith(paged([1], 'c2'), { loadingMore: true }));
    // Off screen before the page lands, so the end of loading finds isOnScreen false and schedules
    // nothing.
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

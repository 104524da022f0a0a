/*
 * Renders a growing list whose footer asks for further pages through `loadMore`. The source is
 * computed in the page and answers after a timer, and `window.loads` counts the requests for a
 * test to read. The ref `current` mirrors the state so that timers and repeated calls work on the
 * newest list.
 */
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildKibboTheme, KibboThemeScope } from '../../src/design/theme_context';
import { cssColors, cssType, textCss } from '../../src/design/tokens';
import { paged, pagedCopyWith, type Paged } from '../../src/services/cached';
import { LoadMoreFooter } from '../../src/widgets/load_more_footer';

// A paged list over an in-page source: ?size= rows per page, ?pages= pages in all, ?fail= the page
// number whose first load fails, ?delay= ms per load.
const params = new URLSearchParams(location.search);
const size = Number(params.get('size') ?? 20);
const pages = Number(params.get('pages') ?? 5);
/**
 * 0 means no failure: page 0 is built with the initial state, and `loadMore` starts at page 1.
 */
const failPage = Number(params.get('fail') ?? 0);
const delayMs = Number(params.get('delay') ?? 150);

declare global {
  interface Window {
    loads: number;
  }
}
window.loads = 0;

/**
 * With size 20, page 1 holds 20 to 39, shown as "Ligne 21" to "Ligne 40".
 */
const rows = (page: number) => Array.from({ length: size }, (_, i) => page * size + i);
/**
 * Pages count from 0, so with 5 pages page 3 gives `p4` and page 4 gives undefined, which ends the
 * list.
 */
const cursorAfter = (page: number) => (page + 1 < pages ? `p${page + 1}` : undefined);

function PagingList() {
  const [list, setList] = useState<Paged<number>>(() => paged(rows(0), cursorAfter(0)));
  const current = useRef(list);
  current.current = list;
  const failed = useRef(false);
  const set = (p: Paged<number>) => {
    // The ref is written before the state, so a second `loadMore` arriving before the next render
    // already sees `loadingMore` and stops.
    current.current = p;
    setList(p);
  };
  const loadMore = () => {
    const p = current.current;
    if (p.loadingMore || p.nextCursor === undefined) return;
    // Counted before the outcome is known, so a failed load and its retry add two.
    window.loads++;
    const page = Number(p.nextCursor.slice(1));
    set(pagedCopyWith(p, { loadingMore: true }));
    setTimeout(() => {
      const now = current.current;
      // `failed` lets the chosen page fail once only; the error path passes no new cursor, so the
      // retry requests the same page.
      if (page === failPage && !failed.current) {
        failed.current = true;
        set(pagedCopyWith(now, { loadingMore: false, loadMoreError: new Error('réseau') }));
        return;
      }
      set(paged([...now.items, ...rows(page)], cursorAfter(page)));
    }, delayMs);
  };
  return (
    <div data-testid="list" style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: cssColors.bg }}>
      {list.items.map((n) => (
        <div key={n} style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 20px', borderBottom: `1px solid ${cssColors.line}`, ...textCss(cssType.label) }}>
          Ligne {n + 1}
        </div>
      ))}
      <LoadMoreFooter paged={list} onLoadMore={loadMore} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <KibboThemeScope theme={buildKibboTheme('light')}>
    <PagingList />
  </KibboThemeScope>,
);

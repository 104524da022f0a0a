/** The loader pair of one cached GET: the last stored answer, and a fresh one that is stored too. */
export interface Cached<T> {
  readonly cached: () => Promise<T | undefined>;
  readonly fresh: () => Promise<T>;
}

/** One state of a cursor-paged list. */
export interface Paged<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | undefined;
  readonly loadingMore: boolean;
  readonly loadMoreError: unknown;
}

export function paged<T>(items: readonly T[], nextCursor: string | undefined): Paged<T> {
  return { items, nextCursor, loadingMore: false, loadMoreError: undefined };
}

/** `loadingMore` is kept when not given; `loadMoreError` is cleared when not given. */
export function pagedCopyWith<T>(p: Paged<T>, changes: { loadingMore?: boolean; loadMoreError?: unknown }): Paged<T> {
  return {
    items: p.items,
    nextCursor: p.nextCursor,
    loadingMore: changes.loadingMore ?? p.loadingMore,
    loadMoreError: changes.loadMoreError,
  };
}

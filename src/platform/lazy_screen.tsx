import { createContext, Suspense, use, useCallback, useContext, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ChunkLoader } from './chunk_loader';

/** What a page shows while its screen's code loads, and when that load failed (`retry` loads it again). */
export interface ScreenLoadViews {
  readonly loading: ReactNode;
  readonly failed: (retry: () => void) => ReactNode;
}

/** Nothing while loading, nothing on failure: for hosts that give no views of their own. */
export const bareScreenLoadViews: ScreenLoadViews = { loading: null, failed: () => null };
export const ScreenLoadViewsContext = createContext<ScreenLoadViews>(bareScreenLoadViews);

/** A screen whose code loads on first use; `loader` lets the app load it ahead. */
export type LazyScreen<P> = ComponentType<P> & { readonly loader: ChunkLoader<ComponentType<P>> };

/**
 * A screen loaded on first use. Unlike `React.lazy`, a failed load is not final: the page shows the
 * failure view, whose retry loads the code again, and a page opened later tries again by itself.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const loader = new ChunkLoader(load);
  function LazyScreenView(props: P) {
    const revealOnArrival = useContext(RevealContext);
    const [, setAttempt] = useState(() => {
      // A page opened after a failure that another page showed tries again: the network may be
      // back. (Not one that failed while this page waited: React builds it again to show it.)
      if (loader.failureSeen) loader.load();
      return 0;
    });
    if (loader.status === 'idle') loader.load();
    if (loader.status === 'loading') revealOnArrival(loader.settled());
    // Every render waits on the load, even a finished one, as `use` must be called alike each time.
    use(loader.settled());
    const views = useContext(ScreenLoadViewsContext);
    useLayoutEffect(() => loader.noteShown(), []);
    const Screen = loader.value;
    if (Screen) return <Screen {...props} />;
    return views.failed(() => {
      loader.load();
      setAttempt((n) => n + 1);
    });
  }
  return Object.assign(LazyScreenView, { loader });
}

// React holds back a boundary's content until 300 ms after its fallback showed, so that nested
// boundaries do not pop in one by one. A page frame has one boundary and nothing to pop in beside
// it: the frame draws itself again once the code came, an update React shows at once.
const RevealContext = createContext<(arrival: Promise<void>) => void>(() => {});

/** The one Suspense boundary of a page frame: a page whose code loads shows the loader alone, then the page as soon as its code came. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const [, setArrivals] = useState(0);
  const revealOnArrival = useCallback((arrival: Promise<void>) => void arrival.then(() => setArrivals((n) => n + 1)), []);
  return (
    <RevealContext value={revealOnArrival}>
      <Suspense fallback={useContext(ScreenLoadViewsContext).loading}>{children}</Suspense>
    </RevealContext>
  );
}

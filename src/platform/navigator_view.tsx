import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bareScreenLoadViews, ScreenBoundary, ScreenLoadViewsContext, type ScreenLoadViews } from './lazy_screen';
import type { Navigator, Page, RouteMatch } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const PageContext = createContext<Page | undefined>(undefined);
const LeavingContext = createContext(false);

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator outside a NavigatorView');
  return n;
}

/** The route match of the page this view sits in. */
export function usePageMatch(): RouteMatch {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePageMatch outside a page');
  return page.match;
}

/**
 * True while the page this view sits in is the one the user has before him: on top, in the tab
 * on show, neither covered by another page nor leaving. Pages pause polling or marking read on it.
 */
export function useIsCurrentPage(): boolean {
  const n = useNavigator();
  const page = useContext(PageContext);
  return useSyncExternalStore(n.subscribe, () => page !== undefined && n.isCurrent(page.id));
}

/** The same answer when it is asked for, for code outside React; false once the view is gone. */
export function useCurrentPageCheck(): () => boolean {
  const n = useNavigator();
  const page = useContext(PageContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && page !== undefined && n.isCurrent(page.id), [n, page]);
}

/** True while the page this view sits in plays its exit: it is no longer in the stack. */
export function usePageLeaving(): boolean {
  return useContext(LeavingContext);
}

export function useNavigatorState() {
  const n = useNavigator();
  return useSyncExternalStore(n.subscribe, n.getState);
}

export interface ShellProps {
  readonly index: number;
  /** Every branch's pages, all mounted; only the current one is shown. */
  readonly branches: readonly ReactNode[];
  readonly goBranch: (index: number, initial: boolean) => void;
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly buildPage: (match: RouteMatch) => ReactNode;
  readonly buildNotFound: (match: RouteMatch) => ReactNode;
  readonly buildShell: (props: ShellProps) => ReactNode;
  /** Wraps every page (offline banner, message toasts). */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
  readonly motionEnabled: () => boolean;
  /** What a page shows while its screen's code loads or after that load failed. */
  readonly screenLoadViews?: ScreenLoadViews;
}

/** The page transition's length; the curves are ease-out cubic in, ease-in cubic out. */
export const pageTransitionMs = 300;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';

// A page taller than the screen scrolls, whatever the page itself does. The app's page area
// scrolls inside the frame, so the frame stays put with whatever is laid over the page; the tab
// shell lays out its own tabs and never scrolls.
const frameStyle: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' };
const shellFrameStyle: CSSProperties = { ...frameStyle, overflowY: 'hidden' };

export function NavigatorView(props: NavigatorViewProps) {
  const { navigator } = props;
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);
  const frames = useLeavingFrames(state.stack);
  const topId = state.stack[state.stack.length - 1]?.id;

  const render = (page: Page): ReactNode => {
    if (page.kind === 'shell') {
      const branches = state.branches.map((stack, i) => (
        <BranchFrame key={i} shown={i === state.branchIndex}>
          {stack.map((p, j) => (
            <PageFrame key={p.id} page={p} covered={j < stack.length - 1} animate={false} motion={props.motionEnabled}>
              {props.buildPage(p.match)}
            </PageFrame>
          ))}
        </BranchFrame>
      ));
      return props.buildShell({ index: state.branchIndex, branches, goBranch: (i, initial) => navigator.goBranch(i, initial) });
    }
    return page.kind === 'notFound' ? props.buildNotFound(page.match) : props.buildPage(page.match);
  };

  const content = (
    <NavigatorContext.Provider value={navigator}>
      <div className="kk-navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {frames.map(({ page, leaving, onLeft }, i) => (
          <PageFrame
            key={page.id}
            page={page}
            covered={!leaving && page.id !== topId}
            leaving={leaving}
            onLeft={onLeft}
            animate={i > 0}
            motion={props.motionEnabled}
          >
            {props.wrapPage ? props.wrapPage(render(page)) : render(page)}
          </PageFrame>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
  return <ScreenLoadViewsContext.Provider value={props.screenLoadViews ?? bareScreenLoadViews}>{content}</ScreenLoadViewsContext.Provider>;
}

interface Frame {
  readonly page: Page;
  readonly leaving: boolean;
  readonly onLeft?: () => void;
}

/** The stack plus pages that just left it, kept until their exit animation ends. */
function useLeavingFrames(stack: readonly Page[]): Frame[] {
  const [leaving, setLeaving] = useState<Page[]>([]);
  const [previous, setPrevious] = useState<readonly Page[]>(stack);
  // Worked out while rendering, not after: a page that leaves must never be unmounted and
  // mounted again for its exit, which would run its start-up work (requests, sign-ups) anew.
  if (previous !== stack) {
    const now = new Set(stack.map((p) => p.id));
    const gone = previous.filter((p) => !now.has(p.id));
    setPrevious(stack);
    if (gone.length) setLeaving((l) => [...l, ...gone]);
  }
  const frames: Frame[] = stack.map((page) => ({ page, leaving: false }));
  for (const page of leaving) {
    if (stack.some((p) => p.id === page.id)) continue;
    frames.push({ page, leaving: true, onLeft: () => setLeaving((l) => l.filter((p) => p.id !== page.id)) });
  }
  return frames;
}

interface PageFrameProps {
  readonly page: Page;
  readonly covered: boolean;
  readonly leaving?: boolean;
  readonly onLeft?: () => void;
  readonly animate: boolean;
  readonly motion: () => boolean;
  readonly children: ReactNode;
}

function PageFrame({ page, covered, leaving = false, onLeft, animate, motion, children }: PageFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // A tab's page leaves with the shell that holds it.
  const parentLeaving = useContext(LeavingContext);

  // Entering: fade in while rising 32 px.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animate || !motion() || typeof el.animate !== 'function') return;
    el.animate(
      [
        { opacity: 0, transform: 'translateY(32px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: pageTransitionMs, easing: easeOutCubic },
    );
  }, [animate, motion]);

  // Covered: shrink to 0.97 about the centre; uncovered: back to full size.
  useLayoutEffect(() => {
    const el = ref.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!el || first || leaving || !motion() || typeof el.animate !== 'function') return;
    const frames = [{ transform: 'scale(1)' }, { transform: 'scale(0.97)' }];
    el.animate(covered ? frames : frames.reverse(), { duration: pageTransitionMs, easing: easeOutCubic });
  }, [covered, leaving, motion]);

  // Leaving: fade out while sinking back, then drop the frame.
  useEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    if (!el || !motion() || typeof el.animate !== 'function') {
      onLeft?.();
      return;
    }
    const a = el.animate(
      [
        { opacity: 1, transform: 'none' },
        { opacity: 0, transform: 'translateY(32px)' },
      ],
      { duration: pageTransitionMs, easing: easeInCubic, fill: 'forwards' },
    );
    // Cancelling rejects `finished`; nobody waits on it.
    a.finished?.catch(() => {});
    a.onfinish = () => onLeft?.();
    a.oncancel = () => onLeft?.();
    return () => a.cancel();
    // onLeft changes identity on every render; the exit runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const hidden = covered || leaving;
  const inert = useInertOnceCovered(covered) || leaving;
  return (
    <div
      ref={ref}
      className="kk-page"
      data-location={page.match.address.text}
      style={{ ...(page.kind === 'shell' ? shellFrameStyle : frameStyle), pointerEvents: leaving ? 'none' : undefined }}
      inert={inert || undefined}
      aria-hidden={hidden || undefined}
    >
      <LeavingContext.Provider value={leaving || parentLeaving}>
        <PageContext.Provider value={page}>
          {/* Per frame, so a page whose code loads never hides or remounts the pages beside it. */}
          <ScreenBoundary>{children}</ScreenBoundary>
        </PageContext.Provider>
      </LeavingContext.Provider>
    </div>
  );
}

/**
 * Whether a covered page is made inert yet: only after the frame that shows the page on top, as
 * `inert` restyles the whole page beneath and the new page's first frame would wait on it. The
 * page on top covers it meanwhile, and assistive tech is told at once (`aria-hidden`). Uncovered,
 * at once.
 */
function useInertOnceCovered(covered: boolean): boolean {
  const [inert, setInert] = useState(covered);
  if (!covered && inert) setInert(false);
  useEffect(() => {
    if (!covered || inert) return;
    // The next frame's callbacks run before it is drawn: the one after that comes once it is.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setInert(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [covered, inert]);
  return covered && inert;
}

function BranchFrame({ shown, children }: { shown: boolean; children: ReactNode }) {
  // A branch first built hidden builds its pages after the shell's first frame, in a transition
  // that yields to frames: the shown tab's first view does not wait on the three hidden ones.
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  // Hidden branches stay laid out (not display: none) so they keep their scroll positions.
  return (
    <div
      className="kk-branch"
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
      inert={!shown || undefined}
      aria-hidden={!shown || undefined}
    >
      {built || shown ? children : null}
    </div>
  );
}

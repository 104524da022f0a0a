/*
 * Checks the router against a fake session and an in-memory history: changing the session's status
 * drives the guard, and the cases read the resulting location and page stack. The later groups
 * check which screen code is fetched at launch and when the splash may go. Screen loaders are
 * module-level objects shared by the cases, so a case that expects one to be "idle" must run
 * before another loads it, and a loader marked as shown or spied on has to be restored.
 */
import { act, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ChunkLoader } from './platform/chunk_loader';
import type { LazyScreen } from './platform/lazy_screen';
import { memoryHistory } from './platform/navigator';
import { parseAddress } from './platform/path_match';
import { buildRouter, HomeShellScreen, isAppRoute, launchScreenWaitMs, loadLaunchScreen, loadSharedLaunchScreen, tabBeneath, watchLaunchScreen } from './router';
import type { GuardStatus } from './route_guard';
import { fakeSession } from './testing/fake_session';

/**
 * The session is returned with the navigator so that a case can change the status after the router
 * is built and watch the redirect happen.
 */
const setup = (status: GuardStatus, start = '/') => {
  const session = fakeSession(status);
  const router = buildRouter(session, { history: memoryHistory(start) });
  return { session, router, nav: router.navigator };
};

describe('buildRouter', () => {
  it('takes a signed-out deep link through sign-in, splash and back to the page asked for', () => {
    // The guard first sends "/conversations/42" to the splash with the address encoded in `from`.
    // On the auth pages it reads `from` back out of the query, so going from sign-in to the splash
    // again carries the original address and does not nest "/sign-in" inside it.
    const { session, nav } = setup('loading', '/conversations/42');
    expect(nav.location).toBe('/splash?from=%2Fconversations%2F42');
    session.set('signedOut');
    expect(nav.location).toBe('/sign-in?from=%2Fconversations%2F42');
    session.set('loading');
    expect(nav.location).toBe('/splash?from=%2Fconversations%2F42');
    session.set('ready');
    expect(nav.location).toBe('/conversations/42');
    // The inbox lies beneath, so back stays in the app.
    expect(nav.getState().stack.map((p) => p.kind)).toEqual(['shell', 'page']);
    nav.pop();
    expect(nav.location).toBe('/conversations');
  });

  it.each([
    ['/conversations/42', '/conversations'],
    ['/groups/new', '/conversations'],
    ['/t/summer-cup', '/tournaments'],
    ['/players/u-1', '/tournaments'],
    ['/notifications', '/tournaments'],
  ])('ready, back from %s reached by go lands on %s', (path, tab) => {
    const { nav } = setup('ready');
    // Selects a tab before the jump, so that the tab found after `pop` has to come from the path
    // that was opened and not from a shell still in its initial state.
    nav.goBranch(3, false);
    nav.go(path);
    expect(nav.getState().stack.map((p) => p.kind)).toEqual(['shell', 'page']);
    nav.pop();
    expect(nav.location).toBe(tab);
  });

  it.each([
    ['/t/summer-cup', '/t/summer-cup'],
    ['/design', '/design'],
    ['/conversations/42', '/sign-in?from=%2Fconversations%2F42'],
  ])('a cold start signed out on %s shows %s', (start, shown) => {
    // While loading, each start waits on the splash. Once signed out, "%2Ft%2Fsummer-cup" decodes
    // to a public path and is opened, whereas "/conversations/42" is not public and moves on to
    // sign-in with the same `from`.
    const { session, nav } = setup('loading', start);
    expect(nav.location).toBe(`/splash?from=${encodeURIComponent(start)}`);
    session.set('signedOut');
    expect(nav.location).toBe(shown);
  });

  it('signed out, a tournament page shows alone and nothing covers it', () => {
    const { nav } = setup('signedOut', '/t/summer-cup');
    expect(nav.location).toBe('/t/summer-cup');
    // No shell lies beneath, because the tab under it would be "/tournaments", which does not
    // start with "/t/" and so is closed to a visitor.
    expect(nav.getState().stack.map((p) => p.kind)).toEqual(['page']);
  });

  it.each([
    ['/s/7', '/s/:id'],
    ['/sellers/7', '/sellers/:id'],
    ['/tournaments/edit', '/tournaments/edit'],
    ['/foo', undefined],
  ])('ready, %s is served by %s', (path, pattern) => {
    const { nav } = setup('ready');
    nav.go(path);
    // The top of the stack is the page served. For "/foo" there is still an entry, but its match
    // has no pattern. The first two rows keep "/s/:id" and "/sellers/:id" apart.
    expect(nav.getState().stack.at(-1)!.match.pattern).toBe(pattern);
  });

  // In the third row the outside address sits in `from`. With the session ready, the guard leaves
  // the splash for the decoded value, so a redirect target has to be refused just as a direct one
  // is.
  it.each(['//evil.example/t/x', 'https://evil.example/x', '/splash?from=%2F%2Fevil.example%2Fx'])(
    'refuses an address that leaves the app: %s',
    (address) => {
      const { nav } = setup('ready');
      nav.go(address);
      expect(nav.location).toBe('/tournaments');
    },
  );

  it('stops following the session once disposed', () => {
    const { session, router, nav } = setup('ready');
    router.dispose();
    // With the router still following, this status would send "/tournaments" to "/sign-in";
    // staying put shows that the subscription is gone.
    session.set('signedOut');
    expect(nav.location).toBe('/tournaments');
  });
});

describe('tabBeneath', () => {
  // Patterns must match in full: one segment too many, as in "/groups/new/x", falls back to
  // "/tournaments". An encoded slash, as in "a%2Fb", stays inside its segment. "/conversations" is
  // itself a tab and not a page above one, so it gets the fallback too.
  it.each([
    ['/conversations/42', '/conversations'],
    ['/conversations/a%2Fb', '/conversations'],
    ['/groups/new', '/conversations'],
    ['/conversations', '/tournaments'],
    ['/groups/new/x', '/tournaments'],
    ['/t/abc', '/tournaments'],
    ['/friends', '/tournaments'],
    ['/profile/edit', '/profile'],
    ['/profile/edit/x', '/tournaments'],
  ])('%s → %s', (path, tab) => {
    expect(tabBeneath(path)).toBe(tab);
  });
});

describe('isAppRoute', () => {
  // The query plays no part in the match, as "?tab=2" shows. The path must match a known pattern
  // and begin with a single slash: "t/abc" and "//evil.example/t/x" both fail, although each
  // contains a valid-looking "/t/" or "t/" part.
  it.each([
    ['/conversations/42', true],
    ['/t/abc?tab=2', true],
    ['/profile', true],
    ['/foo', false],
    ['//evil.example/t/x', false],
    ['https://evil.example/t/x', false],
    ['t/abc', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppRoute(path)).toBe(expected);
  });
});

describe('watchLaunchScreen', () => {
  // Used for building page elements, not for navigation. It can serve the whole group because a
  // screen's loader belongs to its component, not to the router that built the element.
  const router = buildRouter(fakeSession('ready'), { history: memoryHistory('/') });
  /** The loader of the screen a route's page draws, from the element the router builds. */
  const loaderOf = (pattern: string, address: string): ChunkLoader<unknown> => {
    // The element is built but not rendered, so the params need not fit the pattern: "/t/:slug"
    // gets an `id` here and its loader can still be read from the element's type.
    const page = router.buildPage({ pattern, address: parseAddress(address)!, params: { id: '7' }, extra: undefined });
    if (!isValidElement(page)) throw new Error('no page');
    return (page.type as LazyScreen<unknown>).loader;
  };
  // Records the callbacks instead of waiting, so a case can count the timers set and run one by
  // hand. Clearing does nothing, so a recorded callback stays in `runs`.
  const fakeTimers = () => {
    const runs: (() => void)[] = [];
    return { runs, setTimeout: (run: () => void) => runs.push(run), clearTimeout: () => {} };
  };

  it.each([['loading'], ['error'], ['signedOut']] as const)('%s, the page shown is in the boot chunk: it may show once the session is known', (status) => {
    const watch = watchLaunchScreen(fakeSession(status), { launchRoute: '/', ...fakeTimers() });
    // While loading, the splash must stay even though its own code is present, since the page to
    // come is not yet known.
    expect(watch.revealable()).toBe(status !== 'loading');
  });

  // Before the cases below load these pages' code.
  it("loads a shared link's page while the session loads, but no page that only one outcome shows", () => {
    // A shared tournament is shown to a visitor and to a signed-in user alike, so fetching it
    // early is not wasted. The conversation needs a ready session, so its loader must stay idle.
    watchLaunchScreen(fakeSession('loading'), { launchRoute: '/t/summer-cup', ...fakeTimers() });
    watchLaunchScreen(fakeSession('loading'), { launchRoute: '/conversations/42', ...fakeTimers() });
    expect(loaderOf('/t/:slug', '/t/summer-cup').status).toBe('loading');
    expect(loaderOf('/conversations/:id', '/conversations/42').status).toBe('idle');
  });

  it.each([
    ['/t/summer-cup', 'signedOut'],
    ['/design', 'signedOut'],
    ['/players/7', 'signedOut'],
    ['/players/7', 'needsProfile'],
    ['/', 'needsProfile'],
    ['/conversations/42', 'ready'],
    ['/', 'ready'],
    ['/', 'error'],
  ] as const)('opened on %s, %s: waits for the code of the very page the navigator shows', (launchRoute, status) => {
    const session = fakeSession('loading');
    // A real router follows the same session as the watch and acts as the reference: one `set`
    // moves both, and the page the guard picks is compared with what the watch waits for.
    const shown = buildRouter(session, { history: memoryHistory(launchRoute) });
    const watch = watchLaunchScreen(session, { launchRoute, ...fakeTimers() });
    session.set(status);
    const top = shown.navigator.getState().stack.at(-1)!;
    const page = top.kind === 'shell' ? undefined : shown.buildPage(top.match);
    // A page whose component has no `loader` came with the boot chunk and can be drawn at once.
    // The shell gives `undefined` and counts as needing code. No loader is marked as shown here,
    // so the splash may go in the first case alone.
    const inBootChunk = page !== undefined && !(isValidElement(page) && (page.type as Partial<LazyScreen<unknown>>).loader);
    expect(watch.revealable()).toBe(inBootChunk);
  });

  it('for a tab, waits for the shell as well as the tab', () => {
    const watch = watchLaunchScreen(fakeSession('ready'), { launchRoute: '/', ...fakeTimers() });
    const tab = loaderOf('/tournaments', '/tournaments');
    // `noteShown` reports that a screen has been drawn and returns the function that takes it
    // back. The tab alone is not enough, as the shell around it might still be blank.
    const stopTab = tab.noteShown();
    expect(watch.revealable()).toBe(false);
    const stopShell = HomeShellScreen.loader.noteShown();
    expect(watch.revealable()).toBe(true);
    // Both marks are withdrawn because these loaders are shared: left in place, they would let the
    // splash go too early in a later case.
    stopTab();
    stopShell();
  });

  it(`lets the splash go ${launchScreenWaitMs} ms after the session is known, code or not`, () => {
    const timers = fakeTimers();
    const session = fakeSession('loading');
    const watch = watchLaunchScreen(session, { launchRoute: '/friends', ...timers });
    // The wait starts when the session is known, not at launch, so a slow session does not use it
    // up.
    expect(timers.runs).toHaveLength(0);
    session.set('ready');
    expect(watch.revealable()).toBe(false);
    // Running the recorded callback stands for the wait having passed, with the page's code still
    // not drawn.
    timers.runs[0]();
    expect(watch.revealable()).toBe(true);
  });

  it('stops following the session once its last listener left', () => {
    const session = fakeSession('loading');
    const watch = watchLaunchScreen(session, { launchRoute: '/notifications', ...fakeTimers() });
    // Subscribes and leaves at once. The later change to "ready" would otherwise fetch this page,
    // so an idle loader proves that the session is no longer followed.
    watch.subscribe(() => {})();
    session.set('ready');
    expect(loaderOf('/notifications', '/notifications').status).toBe('idle');
  });

  // Last: the screen harness loads every screen's code.
  it('loads the page the guard will show once the session is known, and lets the splash go when it is drawn', async () => {
    const session = fakeSession('loading');
    const watch = watchLaunchScreen(session, { launchRoute: '/players/7', ...fakeTimers() });
    const heard = vi.fn();
    watch.subscribe(heard);
    const loader = loaderOf('/players/:id', '/players/7');
    // Holds because the earlier cases on this address ended signed out or without a profile, where
    // the guard shows another page and this loader is not asked for.
    expect(loader.status).toBe('idle');
    session.set('ready');
    expect(loader.status).toBe('loading');
    expect(watch.revealable()).toBe(false);

    // The screen harness brings the providers the page reads; it waits for every screen's code.
    const { renderScreen } = await import('./testing/render_screen');
    await act(async () => {
      renderScreen({ start: '/players/7' });
    });
    // Waits for the drawn heading, not just for the loaded code: the splash is released by the
    // screen being shown, and the listener must have been told by then.
    await screen.findByRole('heading', { name: 'Joueur' });
    expect(watch.revealable()).toBe(true);
    expect(heard).toHaveBeenCalled();
  });
});

describe('loadLaunchScreen', () => {
  it.each([
    ['ready', '/', true],
    ['signedOut', '/', false],
    ['needsProfile', '/', false],
  ] as const)('expecting %s on %s, fetches the tab shell ahead of the session: %s', async (status, launchRoute, fetched) => {
    // The spy still calls the real `load`, so the shell's code is in fact fetched. Just the calls
    // are counted, which works even if an earlier case has loaded it already.
    const load = vi.spyOn(HomeShellScreen.loader, 'load');
    try {
      await loadLaunchScreen(status, launchRoute);
      expect(load.mock.calls.length > 0).toBe(fetched);
    } finally {
      load.mockRestore();
    }
  });
});

describe('loadSharedLaunchScreen', () => {
  it.each([
    ['/t/abc', true],
    ['/', false],
    ['/tournaments', false],
    ['/sign-in', false],
  ])('on %s, fetches a page shown signed in or not: %s', async (launchRoute, fetched) => {
    const load = vi.spyOn(HomeShellScreen.loader, 'load');
    try {
      // The result is tested before it is awaited: `undefined` means nothing to fetch, a promise
      // means a page is on its way. Awaiting it then lets a late call to the shell's loader show
      // up in the last check.
      const loading = loadSharedLaunchScreen(launchRoute);
      expect(loading !== undefined).toBe(fetched);
      await loading;
      expect(load).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since the shell's loader is the same object in
      // each case.
      load.mockRestore();
    }
  });
});

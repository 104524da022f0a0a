import { describe, expect, it } from 'vitest';
import { memoryHistory } from './platform/navigator';
import { buildRouter, isAppRoute, tabBeneath, type RouterSession } from './router';
import type { GuardStatus } from './route_guard';

function fakeSession(status: GuardStatus) {
  const listeners = new Set<() => void>();
  const s = {
    status,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    set(next: GuardStatus) {
      s.status = next;
      listeners.forEach((l) => l());
    },
  };
  return s satisfies RouterSession;
}

const setup = (status: GuardStatus, start = '/') => {
  const session = fakeSession(status);
  const router = buildRouter(session, { history: memoryHistory(start) });
  return { session, router, nav: router.navigator };
};

describe('buildRouter', () => {
  it('takes a signed-out deep link through sign-in, splash and back to the page asked for', () => {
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
    const { session, nav } = setup('loading', start);
    expect(nav.location).toBe(`/splash?from=${encodeURIComponent(start)}`);
    session.set('signedOut');
    expect(nav.location).toBe(shown);
  });

  it('signed out, a tournament page shows alone and nothing covers it', () => {
    const { nav } = setup('signedOut', '/t/summer-cup');
    expect(nav.location).toBe('/t/summer-cup');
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
    expect(nav.getState().stack.at(-1)!.match.pattern).toBe(pattern);
  });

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
    session.set('signedOut');
    expect(nav.location).toBe('/tournaments');
  });
});

describe('tabBeneath', () => {
  it.each([
    ['/conversations/42', '/conversations'],
    ['/conversations/a%2Fb', '/conversations'],
    ['/groups/new', '/conversations'],
    ['/conversations', '/tournaments'],
    ['/groups/new/x', '/tournaments'],
    ['/t/abc', '/tournaments'],
    ['/friends', '/tournaments'],
  ])('%s → %s', (path, tab) => {
    expect(tabBeneath(path)).toBe(tab);
  });
});

describe('isAppRoute', () => {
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

/*
 * Pins down how the navigator keeps three things in step: its stack of pages, the address it
 * reports and the entries of a browser-like history. `nav` builds a navigator over an in-memory
 * history, and the tests compare stack and entries after each move. History moves can land later
 * than the call that asked for them, so tests that read entries after a pop or a browser back
 * first await `settled()` or the promise of the page being closed. The last two groups cover deep
 * links and moves that overlap a step back still under way.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory, Navigator, type MemoryHistory, type NavigatorConfig } from './navigator';
import { parseAddress } from './path_match';

/**
 * `/conversations/:id` is a top-level route while `/conversations` is a branch, so the two lists
 * overlap on purpose. Tests refer to branches by position: `/conversations` is 2.
 */
const routes = ['/sign-in', '/t/:slug', '/conversations/:id', '/groups/new'];
const branches = ['/tournaments', '/sellers', '/conversations', '/profile'];

/**
 * By default the guard lets everything through and each top-level page gets the tournaments tab
 * beneath it. `over` is spread last, so a test's own settings win.
 */
function nav(over: Partial<NavigatorConfig> = {}) {
  const history = memoryHistory('/');
  const n = new Navigator({
    routes,
    branches,
    initialLocation: '/tournaments',
    redirect: () => undefined,
    underlay: () => '/tournaments',
    history,
    ...over,
  });
  return { n, history };
}

/**
 * Shows the stack bottom first: the shell by its kind, other pages by their full address text,
 * query included.
 */
const kinds = (n: Navigator) => n.getState().stack.map((p) => (p.kind === 'shell' ? 'shell' : p.match.address.text));

describe('parseAddress', () => {
  it.each([
    ['/t/abc?tab=2', '/t/abc?tab=2'],
    ['/conversations/42', '/conversations/42'],
    ['//evil.example/x', undefined],
    ['https://evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['/\\evil.example', undefined],
    ['relative/path', undefined],
  ])('%s', (input, text) => {
    // Refused input gives undefined. A second slash or a backslash after the first slash is
    // refused because browsers read either as the start of a host name.
    expect(parseAddress(input)?.text).toBe(text);
  });
});

describe('Navigator', () => {
  it('starts on the initial branch inside the shell', () => {
    const { n } = nav();
    expect(kinds(n)).toEqual(['shell']);
    expect(n.location).toBe('/tournaments');
    expect(n.canPop()).toBe(false);
  });

  it('go to a top-level page lays the shell beneath it, so back stays in the app', () => {
    const { n } = nav({ initialLocation: '/t/summer-cup' });
    expect(kinds(n)).toEqual(['shell', '/t/summer-cup']);
    expect(n.pop()).toBe(true);
    expect(n.location).toBe('/tournaments');
  });

  // With no underlay, a push leaves the shell beneath the page, so there is something to pop. `go`
  // puts `/groups/new` on the stack alone, so only the fallback address is left.
  it.each([
    ['closes a pushed page', true, '/conversations'],
    ['goes to the fallback from a page alone', false, '/sign-in'],
  ])('popOr %s', (_name, pushed, location) => {
    const { n } = nav({ underlay: () => undefined });
    n.go('/conversations');
    if (pushed) void n.push('/t/summer-cup');
    else n.go('/groups/new');
    n.popOr('/sign-in');
    expect(n.location).toBe(location);
  });

  it('go without an underlay shows the page alone', () => {
    const { n } = nav({ underlay: () => undefined });
    n.go('/sign-in');
    expect(kinds(n)).toEqual(['/sign-in']);
  });

  it('selects the branch that holds a path and keeps the shell page', () => {
    const { n } = nav();
    const shellId = n.getState().stack[0].id;
    n.go('/conversations');
    expect(n.getState().branchIndex).toBe(2);
    // Switching tabs changes `branchIndex` alone; a different id here would mean the shell page
    // had been replaced.
    expect(n.getState().stack[0].id).toBe(shellId);
  });

  it('matches top-level routes before branches, with decoded parameters', () => {
    const { n } = nav();
    // The encoded slash has to stay inside one segment while matching and be decoded afterwards.
    // Decoded first, the path would be `/conversations/a/b`, one segment too many for
    // `/conversations/:id`.
    n.go('/conversations/a%2Fb');
    const top = n.getState().stack.at(-1)!;
    expect(top.match.pattern).toBe('/conversations/:id');
    expect(top.match.params).toEqual({ id: 'a/b' });
  });

  it('push gives the result handed to pop', async () => {
    const { n } = nav();
    // The promise stays pending while the page is open, so it is kept and awaited only after the
    // pop; awaiting it here would hang.
    const result = n.push<boolean>('/groups/new', { id: 'g1' });
    expect(n.getState().stack.at(-1)!.match.extra).toEqual({ id: 'g1' });
    n.pop(true);
    await expect(result).resolves.toBe(true);
    expect(n.location).toBe('/tournaments');
  });

  it('a page removed by go settles its push with no result', async () => {
    const { n } = nav();
    const result = n.push('/groups/new');
    n.go('/profile');
    // A caller waiting on a page that `go` threw away must still get an answer, or its code would
    // wait forever.
    await expect(result).resolves.toBeUndefined();
  });

  it('covered pages keep their identity while a page sits on top', () => {
    const { n } = nav();
    void n.push('/t/a');
    const below = n.getState().stack.map((p) => p.id);
    void n.push('/t/b');
    n.pop();
    expect(n.getState().stack.map((p) => p.id)).toEqual(below);
  });

  it('unknown paths get the error page', () => {
    const { n } = nav();
    n.go('/foo');
    expect(n.getState().stack.at(-1)!.kind).toBe('notFound');
    expect(n.isAppRoute('/foo')).toBe(false);
    expect(n.isAppRoute('/t/x')).toBe(true);
    // The tail of this address would match `/t/:slug`, yet the address as a whole is refused, so
    // it is no app route.
    expect(n.isAppRoute('//evil.example/t/x')).toBe(false);
  });

  it('refused addresses go to the tournaments tab', () => {
    const { n } = nav();
    n.go('https://evil.example/t/x');
    expect(n.location).toBe('/tournaments');
  });

  it('runs the guard on every navigation and on refresh', () => {
    let signedIn = false;
    const { n } = nav({
      // The guard must let its own target through, or it would redirect to sign-in again and
      // again. `a.path` leaves out the query, so `/sign-in?from=...` still counts as the sign-in
      // page.
      redirect: (a) => (!signedIn && a.path !== '/sign-in' ? `/sign-in?from=${encodeURIComponent(a.text)}` : undefined),
      underlay: () => undefined,
    });
    expect(n.location).toBe('/sign-in?from=%2Ftournaments');
    n.go('/conversations/42');
    expect(n.location).toBe('/sign-in?from=%2Fconversations%2F42');
    signedIn = true;
    // The guard now has no objection to the sign-in page, so refresh stays there; it does not
    // follow `from` by itself.
    n.refresh();
    expect(n.location).toBe('/sign-in?from=%2Fconversations%2F42');
    n.go('/conversations/42');
    expect(n.location).toBe('/conversations/42');
  });

  it('stops a redirect circle at the limit with the error page', () => {
    let i = 0;
    // Each redirect gives a new address (`/t/0`, `/t/1` and so on), so looking for a repeated
    // address would not end the circle; only a limit on the number of steps does.
    const { n } = nav({ redirect: () => `/t/${i++}` });
    expect(n.getState().stack.at(-1)!.kind).toBe('notFound');
  });

  it('tapping the current tab with initial returns its branch to its first page', () => {
    const { n } = nav();
    n.goBranch(2, false);
    void n.push('/conversations/1');
    // The second argument asks for the branch's first page, which also drops the page pushed over
    // the shell.
    n.goBranch(2, true);
    expect(kinds(n)).toEqual(['shell']);
    expect(n.location).toBe('/conversations');
  });

  it('back closes overlays first, then pages, then tells the host to leave', () => {
    const { n } = nav();
    void n.push('/t/a');
    let open = true;
    // Returning true uses up the back press. Once the overlay is closed the handler returns false,
    // and the same press goes on to pop a page.
    const remove = n.addBackHandler(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(n.handleBack()).toBe(true);
    expect(n.location).toBe('/t/a');
    expect(n.handleBack()).toBe(true);
    expect(n.location).toBe('/tournaments');
    expect(n.handleBack()).toBe(false);
    remove();
  });

  it('keeps the address bar in step, and browser back pops a pushed page', async () => {
    const { n, history } = nav();
    const result = n.push('/t/a');
    expect(history.current()).toBe('/t/a');
    history.back();
    // Awaiting the push also waits until the navigator has taken in the browser's step back. No
    // value was handed over, so the result is undefined.
    await expect(result).resolves.toBeUndefined();
    expect(n.location).toBe('/tournaments');
    expect(history.current()).toBe('/tournaments');
  });

  it('a programmatic pop steps history back without popping twice', async () => {
    const { n, history } = nav();
    void n.push('/t/a');
    void n.push('/t/b');
    n.pop();
    await history.settled();
    // The pop moves history back itself, and the notice of that move must not count as a second
    // back: it would close `/t/a` too and leave only the shell.
    expect(kinds(n)).toEqual(['shell', '/t/a']);
    expect(history.current()).toBe('/t/a');
  });
});

describe('history under a deep link', () => {
  it('gives the tabs and the page an entry each, so browser back lands on the tabs', async () => {
    const { n, history } = nav({ initialLocation: '/t/summer-cup' });
    expect(history.entries).toEqual(['/tournaments', '/t/summer-cup']);
    history.back();
    await history.settled();
    expect(n.location).toBe('/tournaments');
    expect(kinds(n)).toEqual(['shell']);
  });

  it('does the same when the guard sends the user on to the page asked for', () => {
    let ready = false;
    const { n, history } = nav({
      initialLocation: '/sign-in',
      redirect: () => undefined,
      // Nothing lies beneath sign-in at the start; once `ready` is set, the page asked for gets
      // the tabs below it.
      underlay: (a) => (ready && a.path !== '/sign-in' ? '/tournaments' : undefined),
    });
    ready = true;
    n.go('/conversations/42');
    // Only the entry on show and the one just before it matter here, so the slice leaves out
    // whatever came earlier.
    expect(history.entries.slice(history.index - 1, history.index + 1)).toEqual(['/tournaments', '/conversations/42']);
  });
});

describe('history that moves later, as browsers do', () => {
  /** The entries from the first one to the one on show. */
  const upToHere = (history: MemoryHistory) => history.entries.slice(0, history.index + 1);

  // Each case starts from the entries `/tournaments`, `/t/x`, `/t/a` with the last on show. The
  // pop must bring history to `/t/x` before the next move writes: a push written too early would
  // land after `/t/a` and leave that closed page among the entries.
  it.each<[string, (n: Navigator) => unknown, string[]]>([
    ['push', (n) => n.push('/t/b'), ['/tournaments', '/t/x', '/t/b']],
    ['go to a page', (n) => n.go('/t/b'), ['/tournaments', '/t/b']],
    ['go to a tab', (n) => n.go('/profile'), ['/profile']],
    ['replace', (n) => n.replace('/t/b'), ['/tournaments', '/t/b']],
    ['pop', (n) => n.pop(), ['/tournaments']],
  ])('pop then %s in the same task write onto the right entry', async (_, next, entries) => {
    const { n, history } = nav();
    void n.push('/t/x');
    void n.push('/t/a');
    await history.settled();
    n.pop();
    next(n);
    await history.settled();
    expect(upToHere(history)).toEqual(entries);
    expect(history.current()).toBe(n.location);
  });

  it('a page opened once the page above handed back its result gets an entry of its own', async () => {
    const { n, history } = nav();
    void n.push('/t/a');
    // This callback runs as soon as the pop settles the promise, when the step back may still be
    // under way. The inner push is not awaited, since its page stays open and `asked` would not
    // settle.
    const asked = n.push<boolean>('/groups/new').then((created) => {
      if (created) void n.push('/conversations/g1');
    });
    await history.settled();
    n.pop(true);
    await asked;
    await history.settled();
    expect(kinds(n)).toEqual(['shell', '/t/a', '/conversations/g1']);
    expect(upToHere(history)).toEqual(['/tournaments', '/t/a', '/conversations/g1']);
    history.back();
    await history.settled();
    expect(n.location).toBe('/t/a');
  });

  it('go to a covered page closes the pages above it, and back then leaves it', async () => {
    const { n, history } = nav();
    void n.push('/t/a');
    const covered = n.getState().stack.at(-1)!.id;
    void n.push('/t/b');
    await history.settled();
    n.go('/t/a');
    await history.settled();
    // The same id shows that the covered page was uncovered, not built anew.
    expect(n.getState().stack.map((p) => p.id).at(-1)).toBe(covered);
    expect(upToHere(history)).toEqual(['/tournaments', '/t/a']);
    history.back();
    await history.settled();
    expect(kinds(n)).toEqual(['shell']);
    expect(history.index).toBe(0);
  });

  it('back and forward over a pushed page, three times, add no entry', async () => {
    const { n, history } = nav();
    void n.push('/t/a');
    await history.settled();
    const length = history.entries.length;
    for (let i = 0; i < 3; i++) {
      history.go(-1);
      await history.settled();
      expect(kinds(n)).toEqual(['shell']);
      history.go(1);
      await history.settled();
      expect(kinds(n)).toEqual(['shell', '/t/a']);
    }
    // Going forward must show `/t/a` on the entry it already has. Treated as a fresh push, each
    // round could add an entry beyond the two.
    expect(history.entries).toHaveLength(length);
    expect(history.index).toBe(1);
  });

  type Step = (n: Navigator, history: MemoryHistory) => void | Promise<void>;
  const settle: Step = (_, history) => history.settled();
  // The number is how many pages lie above the bottom one at the end. For the replaced page: the
  // deep link gives the shell and `/t/x`, the push adds `/t/a`, and `/t/b` takes its place, so
  // three pages and two backs.
  it.each<[string, string, Step[], number]>([
    ['a deep link', '/t/x', [], 1],
    ['two pushes', '/tournaments', [(n) => void n.push('/t/a'), (n) => void n.push('/t/b'), settle], 2],
    ['go to a covered page', '/tournaments', [(n) => void n.push('/t/a'), (n) => void n.push('/t/b'), settle, (n) => n.go('/t/a'), settle], 1],
    ['a tab over a pushed page', '/t/x', [(n) => n.go('/profile'), settle], 0],
    ['back then forward', '/t/x', [(_, h) => h.go(-1), settle, (_, h) => h.go(1), settle], 1],
    ['pop then push', '/t/x', [(n) => void n.pop(), (n) => void n.push('/t/b'), settle], 1],
    ['a replaced page', '/t/x', [(n) => void n.push('/t/a'), (n) => n.replace('/t/b'), settle], 2],
  ])('after %s, leaving the app takes exactly the backs the stack holds', async (_, start, steps, backs) => {
    const { n, history } = nav({ initialLocation: start });
    await history.settled();
    for (const step of steps) await step(n, history);
    expect(history.current()).toBe(n.location);
    // Stack and entries line up one to one from the bottom, so the history index equals the number
    // of pages that can still be popped.
    expect(history.index).toBe(backs);
    expect(n.getState().stack).toHaveLength(backs + 1);
    for (let i = 0; i < backs; i++) {
      history.back();
      await history.settled();
      expect(n.location).toBe(history.current());
    }
    expect(n.canPop()).toBe(false);
  });
});

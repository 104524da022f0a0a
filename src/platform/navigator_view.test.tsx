/*
 * Drives a Navigator through a mounted NavigatorView and checks the resulting DOM: which pages
 * stay mounted, which are hidden or inert, which one counts as current and which animations start.
 * Pages print their own address, so queries find them by it. Moves are wrapped in `act`, so React
 * has committed the new stack before the next assertion. The animation tests replace or wrap
 * `Element.prototype.animate`, and the inert test queues frame callbacks by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory, Navigator } from './navigator';
import { NavigatorView, useCurrentPageCheck, useIsCurrentPage, usePageLeaving, usePageMatch } from './navigator_view';

/**
 * The input is uncontrolled, so typed text lives only in its DOM node: text that survives a
 * navigation proves the page was not remounted.
 */
function Page() {
  const m = usePageMatch();
  return (
    <label>
      {m.address.text}
      <input aria-label={`champ ${m.address.text}`} />
    </label>
  );
}

function setup(motion = false) {
  const n = new Navigator({
    routes: ['/t/:slug'],
    branches: ['/tournaments', '/profile'],
    initialLocation: '/tournaments',
    // With no redirect `push` really stacks a page; a redirected push would turn into `go`.
    redirect: () => undefined,
    history: memoryHistory(),
  });
  render(
    <NavigatorView
      navigator={n}
      motionEnabled={() => motion}
      buildPage={() => <Page />}
      buildNotFound={() => <p>Page introuvable</p>}
      buildShell={({ branches, index, goBranch }) => (
        <div>
          {branches}
          <button onClick={() => goBranch(1 - index, false)}>onglet</button>
        </div>
      )}
    />,
  );
  return n;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its typed text, hidden from assistive tech', async () => {
    const n = setup();
    await userEvent.type(screen.getByLabelText('champ /tournaments'), 'brouillon');
    // `void` drops the promise of `push`, which settles only when the page closes; returned to
    // `act`, it would make the call asynchronous.
    act(() => void n.push('/t/abc'));
    expect(screen.getByLabelText('champ /t/abc')).toBeInTheDocument();
    // Role queries skip aria-hidden content while label queries do not, so null here means hidden,
    // and the label lookup after the pop shows the field was there all along.
    expect(screen.queryByRole('textbox', { name: 'champ /tournaments' })).toBeNull();
    act(() => void n.pop());
    expect(screen.getByLabelText('champ /tournaments')).toHaveValue('brouillon');
  });

  it('makes a covered page inert once the page on top has drawn a frame, and takes that back at once on pop', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new queue length, which serves as a non-zero frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const n = setup();
    // The outermost frame: a tab's page sits in the shell's.
    const frameOf = (address: string) => {
      // The address text sits in the tab's own frame, which is not covered itself; the climb
      // reaches the shell's frame, the one that `push` covers.
      let el = screen.getByText(address).closest('.kk-page')!;
      while (el.parentElement?.closest('.kk-page')) el = el.parentElement.closest('.kk-page')!;
      return el;
    };
    // The queue is emptied before its callbacks run, so a frame requested by a callback waits for
    // the next call. That keeps the two nested requests apart: the first call runs the outer one,
    // the second sets `inert`.
    const nextFrame = () => act(() => frames.splice(0).forEach((cb) => cb(0)));
    act(() => void n.push('/t/abc'));
    expect(frameOf('/tournaments')).toHaveAttribute('aria-hidden', 'true');
    expect(frameOf('/tournaments')).not.toHaveAttribute('inert');
    nextFrame();
    expect(frameOf('/tournaments')).not.toHaveAttribute('inert');
    nextFrame();
    expect(frameOf('/tournaments')).toHaveAttribute('inert');
    expect(frameOf('/t/abc')).not.toHaveAttribute('inert');
    act(() => void n.pop());
    // No frame is run after the pop: uncovering must clear `inert` in the same render.
    expect(frameOf('/tournaments')).not.toHaveAttribute('inert');
    expect(frameOf('/tournaments')).not.toHaveAttribute('aria-hidden');
  });

  it('keeps every tab branch mounted while one shows', async () => {
    const n = setup();
    await userEvent.type(screen.getByLabelText('champ /tournaments'), 'x');
    act(() => n.goBranch(1, false));
    expect(screen.getByLabelText('champ /profile')).toBeVisible();
    act(() => n.goBranch(0, false));
    expect(screen.getByLabelText('champ /tournaments')).toHaveValue('x');
  });

  it('builds the hidden tabs after the shown one has committed, and keeps them from then on', () => {
    // What each page finds in the document when it is first committed.
    const seen: string[] = [];
    function Logged() {
      const m = usePageMatch();
      useLayoutEffect(() => {
        // Run in a layout effect, this records which pages are in the document at the moment this
        // one is committed.
        seen.push(`${m.address.text}: ${[...document.querySelectorAll('[data-logged]')].map((e) => e.textContent).join(' ')}`);
      }, [m.address.text]);
      return <p data-logged="">{m.address.text}</p>;
    }
    const n = new Navigator({ routes: [], branches: ['/tournaments', '/profile'], initialLocation: '/tournaments', redirect: () => undefined, history: memoryHistory() });
    render(<NavigatorView navigator={n} motionEnabled={() => false} buildPage={() => <Logged />} buildNotFound={() => null} buildShell={({ branches }) => branches} />);
    // The first entry lacks /profile because a hidden branch starts empty and is filled by a
    // transition in a later commit, which `render` has already flushed.
    expect(seen).toEqual(['/tournaments: /tournaments', '/profile: /tournaments /profile']);
    act(() => n.goBranch(1, false));
    act(() => n.goBranch(0, false));
    // Still two after switching there and back: a branch that was rebuilt would log its address
    // again.
    expect(seen).toHaveLength(2);
  });

  it('shows the error page for unknown paths', () => {
    const n = setup();
    act(() => n.go('/nope'));
    expect(screen.getByText('Page introuvable')).toBeInTheDocument();
  });
});

describe('current page', () => {
  const checks = new Map<string, () => boolean>();
  function Marked() {
    const m = usePageMatch();
    // Keeps the latest check per address, so tests can call it outside React, even after the page
    // has unmounted.
    checks.set(m.address.text, useCurrentPageCheck());
    return <p>{`${m.address.text}${useIsCurrentPage() ? ' (actuelle)' : ''}`}</p>;
  }

  function setupMarked(motion: boolean) {
    // This fake animation never calls `onfinish` or `oncancel`, so a leaving page stays in the
    // document for the rest of the test.
    vi.spyOn(Element.prototype, 'animate').mockImplementation(() => ({ finished: Promise.resolve(), cancel() {} }) as unknown as Animation);
    const n = new Navigator({ routes: ['/t/:slug'], branches: ['/tournaments', '/profile'], initialLocation: '/tournaments', redirect: () => undefined });
    const view = render(
      <NavigatorView navigator={n} motionEnabled={() => motion} buildPage={() => <Marked />} buildNotFound={() => null} buildShell={({ branches }) => branches} />,
    );
    /** The pages on screen, each with whether it says it is current. */
    const pages = () => screen.getAllByText(/^\//, { ignore: 'script' }).map((el) => el.textContent);
    return { n, view, pages };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // The map outlives each test; clearing it prevents a lookup from finding a check of an earlier
    // navigator.
    checks.clear();
  });

  it('is the top page of the tab on show, never a covered, hidden or leaving one', () => {
    const { n, pages } = setupMarked(true);
    expect(pages()).toEqual(['/tournaments (actuelle)', '/profile']);
    act(() => void n.push('/t/a'));
    expect(pages()).toEqual(['/tournaments', '/profile', '/t/a (actuelle)']);
    expect(checks.get('/tournaments')!()).toBe(false);
    act(() => void n.push('/t/b'));
    // The stack is now the shell and /t/a; /t/b is drawn after them because leaving frames are
    // appended to the stack's.
    act(() => void n.pop());
    // /t/b is still playing its exit.
    expect(pages()).toEqual(['/tournaments', '/profile', '/t/a (actuelle)', '/t/b']);
    // Going to a tab cuts the stack to the shell, so /t/a leaves too and joins /t/b; hence
    // `toContain` rather than a full list.
    act(() => n.go('/profile'));
    expect(pages()).toContain('/profile (actuelle)');
    expect(pages()).toContain('/tournaments');
    expect(checks.get('/profile')!()).toBe(true);
  });

  it('answers false once the page is gone', () => {
    const { n, view } = setupMarked(false);
    act(() => void n.push('/t/a'));
    const check = checks.get('/t/a')!;
    expect(check()).toBe(true);
    view.unmount();
    // The navigator still holds /t/a on top, so the false comes from the view's own mounted flag.
    expect(check()).toBe(false);
  });
});

describe('page transition', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Every animation started, as the frame's location, its keyframes and its easing. */
  function recordAnimations() {
    const started: [string | null, string, string | undefined][] = [];
    // Taken before the spy is installed, so the recorder can call through without calling itself.
    // The spy is a `function`, as it needs the element as `this`.
    const animate = Element.prototype.animate;
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
      // A missing opacity leaves its side empty, so a scale step reads "|scale(0.97)" and a fade
      // step "0|translateY(32px)".
      const frames = (keyframes as Keyframe[]).map((k) => `${k.opacity ?? ''}|${String(k.transform ?? '')}`).join(' → ');
      started.push([this.getAttribute('data-location'), frames, typeof options === 'object' ? options.easing : undefined]);
      return animate.call(this, keyframes, options);
    });
    return started;
  }

  // The view does not export its curves, so a change there must be repeated here.
  const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
  const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';

  it('fades a page in while it rises 32 px, shrinks the page it covers, and reverses both on pop', () => {
    const started = recordAnimations();
    const n = setup(true);
    act(() => void n.push('/t/abc'));
    expect(started).toEqual(
      expect.arrayContaining([
        ['/t/abc', '0|translateY(32px) → 1|none', easeOutCubic],
        ['/tournaments', '|scale(1) → |scale(0.97)', easeOutCubic],
      ]),
    );
    // `arrayContaining` ignores order but also lets extras through; the count rules out a third
    // animation, such as one on the tab's inner frame.
    expect(started).toHaveLength(2);
    // Emptied in place, because the spy keeps pushing to this same array.
    started.length = 0;
    act(() => void n.pop());
    expect(started).toEqual(
      expect.arrayContaining([
        ['/t/abc', '1|none → 0|translateY(32px)', easeInCubic],
        ['/tournaments', '|scale(0.97) → |scale(1)', easeOutCubic],
      ]),
    );
    expect(started).toHaveLength(2);
  });

  it('plays a leaving page out without starting it again', () => {
    recordAnimations();
    const mounts: string[] = [];
    function Counted() {
      const m = usePageMatch();
      useEffect(() => {
        // The match object stays the same while a page lives, so a second entry for an address
        // would mean a remount.
        mounts.push(m.address.text);
      }, [m]);
      return <p>{`${m.address.text}${usePageLeaving() ? ' (sortante)' : ''}`}</p>;
    }
    const n = new Navigator({ routes: ['/t/:slug'], branches: ['/tournaments'], initialLocation: '/tournaments', redirect: () => undefined });
    render(<NavigatorView navigator={n} motionEnabled={() => true} buildPage={() => <Counted />} buildNotFound={() => null} buildShell={({ branches }) => branches} />);
    act(() => void n.push('/t/abc'));
    act(() => void n.pop());
    expect(screen.getByText('/t/abc (sortante)')).toBeInTheDocument();
    expect(screen.getByText('/tournaments')).toBeInTheDocument();
    expect(mounts).toEqual(['/tournaments', '/t/abc']);
  });

  it('without motion, pages come and go with no transition at all', () => {
    const started = recordAnimations();
    const n = setup(false);
    act(() => void n.push('/t/abc'));
    act(() => void n.pop());
    expect(started).toEqual([]);
    // Without motion the exit effect calls `onLeft` straight away, so the frame is gone by the
    // time `act` returns.
    expect(screen.queryByLabelText('champ /t/abc')).toBeNull();
  });
});

/*
 * Runs lazy screens inside a real `Navigator` and `NavigatorView`, with imports that the test
 * resolves or rejects by hand. Each test opens a page or a tab, looks at the loader, settles the
 * import and looks at what replaced it. Text typed into a plain field on another page shows
 * whether that page was kept or built anew. The number of imports tells how often the code was
 * asked for.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from './deferred';
import { lazyScreen, type ScreenLoadViews } from './lazy_screen';
import { memoryHistory, Navigator } from './navigator';
import { NavigatorView, usePageMatch } from './navigator_view';

/**
 * The input is uncontrolled, so typed text lives in the DOM element alone and is lost if React
 * builds the page again. The path in its label tells the pages apart.
 */
function Field() {
  const m = usePageMatch();
  return <input aria-label={`champ ${m.address.path}`} />;
}

function Detail({ slug }: { slug: string }) {
  return <h1>Tournoi {slug}</h1>;
}

/** A lazy screen whose every import waits for the test. */
function lazyDetail() {
  // One entry per call of the load function, in order: `imports[0]` is the first try, `imports[1]`
  // the one after a failure.
  const imports: Deferred<ComponentType<{ slug: string }>>[] = [];
  const Screen = lazyScreen(() => {
    const d = deferred<ComponentType<{ slug: string }>>();
    imports.push(d);
    return d.promise;
  });
  return { Screen, imports };
}

const views: ScreenLoadViews = {
  loading: <p>chargement</p>,
  failed: (retry) => <button onClick={retry}>réessayer</button>,
};

// A view that suspends must do so inside an awaited act, or React never shows what it waited for.
const acting = (run: () => unknown) => act(async () => void run());

/**
 * The first branch is the page on show at the start. The tab button computes `1 - index`, so it
 * switches between exactly two branches, 0 to 1 and back.
 */
async function setup(buildPage: (pattern: string | undefined, slug: string) => React.ReactNode, branches = ['/tournaments']) {
  const navigator = new Navigator({ routes: ['/t/:slug'], branches, initialLocation: branches[0], redirect: () => undefined, history: memoryHistory() });
  await acting(() => render(
    <NavigatorView
      navigator={navigator}
      motionEnabled={() => false}
      buildPage={(m) => buildPage(m.pattern, m.params.slug)}
      buildNotFound={() => null}
      buildShell={({ branches, index, goBranch }) => (
        <div>
          {branches}
          <button onClick={() => goBranch(1 - index, false)}>onglet</button>
        </div>
      )}
      screenLoadViews={views}
    />,
  ));
  return navigator;
}

/** The element React hides a suspended subtree with, if any, between `el` and the document. */
const hiddenAncestor = (el: HTMLElement) => {
  // Looks at inline styles only, starting with the element itself; null means that nothing on the
  // way up hides it.
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return e;
  return null;
};

describe('lazyScreen in the navigator', () => {
  it('shows the loader in the new page alone, then its screen; the page beneath stays as it was', async () => {
    const { Screen, imports } = lazyDetail();
    const n = await setup((pattern, slug) => (pattern === '/t/:slug' ? <Screen slug={slug} /> : <Field />));
    await userEvent.type(screen.getByLabelText('champ /tournaments'), 'brouillon');
    await acting(() => n.push('/t/coupe'));
    expect(screen.getByText('chargement')).toBeInTheDocument();
    const beneath = screen.getByLabelText('champ /tournaments');
    // Had the new page suspended a boundary shared with the page beneath, React would have hidden
    // that page too.
    expect(hiddenAncestor(beneath)).toBeNull();

    await acting(() => imports[0].resolve(Detail));
    // React reveals a page that came out of its loader after a short throttle.
    expect(await screen.findByRole('heading', { name: 'Tournoi coupe' })).toBeInTheDocument();
    expect(screen.queryByText('chargement')).toBeNull();
    await acting(() => n.pop());
    // The same element, not just an equal one: the page beneath was never unmounted, so its draft
    // is still there.
    expect(screen.getByLabelText('champ /tournaments')).toBe(beneath);
    expect(beneath).toHaveValue('brouillon');
  });

  it('shows the failure view when the code does not come, and its retry loads it again', async () => {
    const { Screen, imports } = lazyDetail();
    const n = await setup((pattern, slug) => (pattern === '/t/:slug' ? <Screen slug={slug} /> : <Field />));
    await acting(() => n.push('/t/coupe'));
    await acting(() => imports[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    const retry = await screen.findByRole('button', { name: 'réessayer' });
    await acting(() => retry.click());
    expect(screen.getByText('chargement')).toBeInTheDocument();
    // A second entry shows that the retry called the load function again instead of reusing the
    // rejected promise.
    expect(imports).toHaveLength(2);
    await acting(() => imports[1].resolve(Detail));
    expect(await screen.findByRole('heading', { name: 'Tournoi coupe' })).toBeInTheDocument();
  });

  it('a page opened again after a failure tries again by itself', async () => {
    const { Screen, imports } = lazyDetail();
    const n = await setup((pattern, slug) => (pattern === '/t/:slug' ? <Screen slug={slug} /> : <Field />));
    await acting(() => n.push('/t/coupe'));
    await acting(() => imports[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    await screen.findByRole('button', { name: 'réessayer' });
    // Leaving the failed page drops its component, so the next push mounts a new one, whose state
    // initialiser sees the shown failure and loads again.
    await acting(() => n.pop());
    await acting(() => n.push('/t/finale'));
    // Two imports without any press on the retry button. The loader belongs to the screen and not
    // to the page, which is how the new page knows of the earlier failure.
    expect(imports).toHaveLength(2);
    expect(screen.getByText('chargement')).toBeInTheDocument();
    await acting(() => imports[1].resolve(Detail));
    expect(await screen.findByRole('heading', { name: 'Tournoi finale' })).toBeInTheDocument();
  });

  it('a tab whose code loads leaves the tab on show alone, and shows its screen once it came', async () => {
    const { Screen, imports } = lazyDetail();
    // Both tabs are built at the start, so the code of '/two' is asked for while '/one' is on
    // show.
    await setup((pattern) => (pattern === '/two' ? <Screen slug="deux" /> : <Field />), ['/one', '/two']);
    const shown = screen.getByLabelText('champ /one');
    await userEvent.type(shown, 'gardé');
    // `getByText` also finds hidden elements, so this holds although the loading tab is not on
    // show.
    expect(screen.getByText('chargement')).toBeInTheDocument();
    await acting(() => imports[0].resolve(Detail));
    // Hidden, the tab's page has no accessible name yet: found by its text.
    await screen.findByText('Tournoi deux');
    expect(hiddenAncestor(shown)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'onglet' }));
    // `getByRole` skips hidden elements, so finding the heading proves that the tab is now
    // visible.
    expect(screen.getByRole('heading', { name: 'Tournoi deux' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'onglet' }));
    // Going back shows the same input with its text, so switching tabs hides a page and does not
    // rebuild it.
    expect(screen.getByLabelText('champ /one')).toBe(shown);
    expect(shown).toHaveValue('gardé');
  });
});

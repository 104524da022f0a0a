/*
 * Runs the provider hooks in real React renders and checks when state reaches a component and when
 * auto-dispose providers are built and disposed. The outer hooks give each test a fresh container
 * under fake timers, so a test can move the clock to the moment it examines. Family members record
 * their disposal in the shared `disposed` array. The last group goes back to real timers with the
 * act environment off, because it tests the gap between a view's render and its subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense, lazy, startTransition, useEffect, useState, type ReactNode } from 'react';
import { Notifier, ProviderContainer, family, futureProvider, notifierProvider, provider } from './provider_container';
import { ProviderScope, useListen, useNotifier, useWatch, viewHoldMs } from './provider_react';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider(() => new Counter(), { autoDispose: true });
const disposed: string[] = [];
const labelProvider = family((name: string) =>
  provider((ref) => {
    ref.onDispose(() => disposed.push(name));
    return `Équipe ${name}`;
  }, { autoDispose: true }),
);

function CounterView() {
  const count = useWatch(counterProvider);
  const counter = useNotifier(counterProvider);
  return (
    <button type="button" aria-label="Ajouter" onClick={() => counter.increment()}>
      {count}
    </button>
  );
}

function Label({ name }: { name: string }) {
  return <p>{useWatch(labelProvider(name))}</p>;
}

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  // The array outlives a test, so it is emptied here or names from an earlier one would show up.
  disposed.length = 0;
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

it('renders the state and renders again on each change', () => {
  render(
    <ProviderScope container={container}>
      <CounterView />
    </ProviderScope>,
  );
  // The aria-label gives the button its name, so the query does not depend on the count shown
  // inside.
  const button = screen.getByRole('button', { name: 'Ajouter' });
  act(() => button.click());
  act(() => button.click());
  expect(button).toHaveTextContent('2');
});

it('keeps a family member across re-renders and disposes it after unmount', () => {
  function Host() {
    const [shown, setShown] = useState(true);
    const [, setTick] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          Rafraîchir
        </button>
        <button type="button" onClick={() => setShown(false)}>
          Masquer
        </button>
        {shown && <Label name="Lions" />}
      </>
    );
  }
  render(
    <ProviderScope container={container}>
      <Host />
    </ProviderScope>,
  );
  expect(screen.getByText('Équipe Lions')).toBeInTheDocument();
  // The new render calls `labelProvider('Lions')` again; family and key are unchanged, so
  // `useWatch` keeps its subscription. Advancing the clock then lets any pending disposal run
  // before the check.
  act(() => screen.getByRole('button', { name: 'Rafraîchir' }).click());
  act(() => vi.advanceTimersByTime(10));
  expect(disposed).toEqual([]);
  act(() => screen.getByRole('button', { name: 'Masquer' }).click());
  // Unmounting closes the subscription, but disposal waits for a timer, so nothing is recorded
  // until the clock moves.
  expect(disposed).toEqual([]);
  act(() => vi.advanceTimersByTime(10));
  expect(disposed).toEqual(['Lions']);
});

it('useListen calls back on changes without rendering the value', () => {
  const heard: number[] = [];
  function Listener() {
    useListen(counterProvider, (_prev, next) => heard.push(next));
    return null;
  }
  render(
    <ProviderScope container={container}>
      <Listener />
    </ProviderScope>,
  );
  act(() => container.readNotifier(counterProvider).increment());
  // The listener hears the step from 0 to 1 but not the initial 0, since `fireImmediately` is off
  // by default.
  expect(heard).toEqual([1]);
});

it('a render that never commits holds the provider only for a while', () => {
  const never = new Promise<never>(() => {});
  function Suspended(): ReactNode {
    // The hook must run before the throw: its render takes the hold, and the suspended component
    // never commits to subscribe and release it.
    useWatch(labelProvider('Aigles'));
    throw never;
  }
  render(
    <ProviderScope container={container}>
      <Suspense fallback={<p>Chargement</p>}>
        <Suspended />
      </Suspense>
    </ProviderScope>,
  );
  // At 29,999 ms the hold is still in place; two more milliseconds pass the 30,000 ms limit, which
  // closes it and lets the member go.
  act(() => vi.advanceTimersByTime(viewHoldMs - 1));
  expect(disposed).toEqual([]);
  act(() => vi.advanceTimersByTime(2));
  expect(disposed).toEqual(['Aigles']);
});

describe('a view mounted outside a synchronous update', () => {
  // The app renders without act: React then commits, and subscribes, in tasks of its own.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let requests: number;
  const reportsProvider = futureProvider(
    async () => {
      // Counts runs of the provider body, so a provider disposed and built again between render
      // and subscription would give 2.
      requests++;
      return ['spam'];
    },
    { autoDispose: true },
  );
  function Reports() {
    const reports = useWatch(reportsProvider);
    return <p>{reports.value ? `${reports.value.length} signalement` : 'Chargement'}</p>;
  }
  const LazyReports = lazy(() => Promise.resolve({ default: Reports }));
  function Later({ mount }: { mount: (show: () => void) => void }) {
    const [shown, setShown] = useState(false);
    // Hands the case a function that shows the view, leaving it to choose the kind of task that
    // calls it.
    useEffect(() => mount(() => setShown(true)), [mount]);
    return shown ? <Reports /> : null;
  }

  beforeEach(() => {
    // The outer hook has already installed fake timers; under them the zero-delay cases and the 50
    // ms wait would never fire.
    vi.useRealTimers();
    requests = 0;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it.each([
    ['a timer', (s: () => void) => void setTimeout(s, 0)],
    ['a resolved promise', (s: () => void) => void Promise.resolve().then(s)],
    ['a transition', (s: () => void) => void setTimeout(() => startTransition(s), 0)],
  ])('from %s builds the provider once and sends one request', async (_from, mount) => {
    render(
      <ProviderScope container={container}>
        <Later mount={mount} />
      </ProviderScope>,
    );
    expect(await screen.findByText('1 signalement')).toBeInTheDocument();
    // Leaves time for a late disposal or second request to happen after the text has appeared.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toBe(1);
    expect(container.exists(reportsProvider)).toBe(true);
  });

  it('in a lazy screen builds the provider once and sends one request', async () => {
    render(
      <ProviderScope container={container}>
        <Suspense fallback={<p>Chargement de l'écran</p>}>
          <LazyReports />
        </Suspense>
      </ProviderScope>,
    );
    expect(await screen.findByText('1 signalement')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toBe(1);
  });
});

import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Notifier, ProviderContainer, family, notifierProvider, provider } from './provider_container';
import { ProviderScope, useListen, useNotifier, useWatch } from './provider_react';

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
  act(() => screen.getByRole('button', { name: 'Rafraîchir' }).click());
  act(() => vi.advanceTimersByTime(10));
  expect(disposed).toEqual([]);
  act(() => screen.getByRole('button', { name: 'Masquer' }).click());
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
  expect(heard).toEqual([1]);
});

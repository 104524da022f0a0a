import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, type Listener, type NotifierProvider, type Provider } from './provider_container';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/**
 * Gives its children a provider container: the one passed in (the app's, made at start-up), or one
 * of its own made on first render. The scope never disposes it: the app's container lives as long
 * as the app, and a test that passes its own disposes it itself.
 */
export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  const [own] = useState(() => container ?? new ProviderContainer());
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside a ProviderScope');
  return container;
}

// A family call makes a new handle each render; the member it names is the same while the family
// and the key are. Hooks resubscribe only when the member changes.
function identity(p: Provider<unknown>): [unknown, string | undefined] {
  return [p.family ?? p, p.key];
}

/**
 * How long a view's render holds a provider for the view. React subscribes only when it commits,
 * and a view mounted from a timer, a promise or a transition (a lazy screen) commits in a later
 * task than the container's end-of-task check, which would dispose an auto-dispose provider in
 * between and build it again. A render that React throws away never subscribes: its hold goes
 * after this time.
 */
export const viewHoldMs = 30_000;

const viewHolds = new WeakMap<ProviderContainer, Map<unknown, Map<string | undefined, () => void>>>();

function holdForView(container: ProviderContainer, p: Provider<unknown>): void {
  if (container.isListened(p)) return;
  const [base, key] = identity(p);
  let byBase = viewHolds.get(container);
  if (!byBase) viewHolds.set(container, (byBase = new Map()));
  let members = byBase.get(base);
  if (!members) byBase.set(base, (members = new Map()));
  if (members.has(key)) return;
  const held = members;
  const sub = container.listen(p, () => {});
  const timer = container.timers.setTimeout(() => release(), viewHoldMs);
  const release = () => {
    container.timers.clearTimeout(timer);
    held.delete(key);
    sub.close();
  };
  held.set(key, release);
}

function releaseView(container: ProviderContainer, p: Provider<unknown>): void {
  const [base, key] = identity(p);
  viewHolds.get(container)?.get(base)?.get(key)?.();
}

/** The provider's state; the component renders again on each change and keeps the provider alive while mounted. */
export function useWatch<S>(p: Provider<S>): S {
  const container = useContainer();
  const [base, key] = identity(p);
  holdForView(container, p);
  /* eslint-disable react-hooks/exhaustive-deps -- keyed by the member, not by the handle object */
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = container.listen(p, onChange);
      releaseView(container, p);
      return sub.close;
    },
    [container, base, key],
  );
  const getSnapshot = useCallback(() => container.snapshot(p), [container, base, key]);
  /* eslint-enable react-hooks/exhaustive-deps */
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The provider's state once, without following it. */
export function useRead<S>(p: Provider<S>): S {
  return useContainer().read(p);
}

/** The notifier of a provider, to call its actions. */
export function useNotifier<N>(p: NotifierProvider<N, unknown>): N {
  return useContainer().readNotifier(p);
}

/** Calls `listener` on each change of the provider while the component is mounted, without rendering again. */
export function useListen<S>(p: Provider<S>, listener: Listener<S>, opts: { fireImmediately?: boolean } = {}): void {
  const container = useContainer();
  const [base, key] = identity(p);
  const latest = useRef({ p, listener });
  useEffect(() => {
    latest.current = { p, listener };
  });
  const fireImmediately = opts.fireImmediately ?? false;
  useEffect(() => {
    const sub = container.listen(latest.current.p, (previous, next) => latest.current.listener(previous as S | undefined, next as S), {
      fireImmediately,
    });
    return () => sub.close();
  }, [container, base, key, fireImmediately]);
}

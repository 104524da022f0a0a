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

/** The provider's state; the component renders again on each change and keeps the provider alive while mounted. */
export function useWatch<S>(p: Provider<S>): S {
  const container = useContainer();
  const [base, key] = identity(p);
  /* eslint-disable react-hooks/exhaustive-deps -- keyed by the member, not by the handle object */
  const subscribe = useCallback((onChange: () => void) => container.listen(p, onChange).close, [container, base, key]);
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

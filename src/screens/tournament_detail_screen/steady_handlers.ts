// Handlers that keep their identity across rebuilds, for the memoised tiles and rows.
import { useLayoutEffect, useRef, useState } from 'react';

type Handlers<T> = { readonly [K in keyof T]: (...args: never[]) => unknown };

/**
 * The same handlers with an identity that never changes, each calling the latest given: the
 * memoised tiles and rows, compared by value, keep them across rebuilds without going stale.
 */
export function useSteadyHandlers<T extends Handlers<T>>(handlers: T): T {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [steady] = useState(
    () => Object.fromEntries(Object.keys(handlers).map((k) => [k, (...args: never[]) => (latest.current[k as keyof T] as (...a: never[]) => unknown)(...args)])) as unknown as T,
  );
  return steady;
}

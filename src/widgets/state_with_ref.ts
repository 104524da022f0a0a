// A state whose latest value a handler reads at once, before the next render: for events that may
// come twice between two renders, or a callback that must not be built again on every change.
import { useCallback, useRef, useState } from 'react';

export function useStateWithRef<T>(initial: T | (() => T)): readonly [T, (value: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const now = useRef(value);
  const set = useCallback((next: T) => {
    now.current = next;
    setValue(() => next);
  }, []);
  return [value, set, now];
}

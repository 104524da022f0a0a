// A session whose guard status a test sets by hand, for the router and what reads it at launch.
import type { GuardStatus } from '../route_guard';
import type { RouterSession } from '../router';

export interface FakeSession extends RouterSession {
  status: GuardStatus;
  /** Moves to `next` and tells every listener. */
  set(next: GuardStatus): void;
  /** How many listen now: a reader that is done must have let go. */
  readonly listenerCount: number;
}

export function fakeSession(status: GuardStatus): FakeSession {
  const listeners = new Set<() => void>();
  const s = {
    status,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    set(next: GuardStatus) {
      s.status = next;
      [...listeners].forEach((l) => l());
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return s;
}

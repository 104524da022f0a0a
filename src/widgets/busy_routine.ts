// The one shape of a screen action on the server: run it, toast a refusal while the view is still
// shown, and (with a busy flag) keep its button loading and disabled meanwhile.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiException } from '../services/api_exception';
import { authErrorMessage } from '../services/auth_service';
import { toast as showToast } from './common';

/** Whether the view is still shown: every step after an await checks it first. */
export type Mounted = () => boolean;

/** A stable function that is true from the first commit until the view is removed. */
export function useMounted(): Mounted {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The toast for a failure, or undefined for none; throwing passes the error on. */
export type FailureText = (error: unknown) => string | undefined;

/** An `ApiException` shows its message; any other error is a fault and passes on. */
export const apiFailureText: FailureText = (error) => {
  if (error instanceof ApiException) return error.message;
  throw error;
};

/** The profile screens': an `ApiException`'s message, any other error in `authErrorMessage`'s words. */
export const profileFailureText: FailureText = (error) => (error instanceof ApiException ? error.message : authErrorMessage(error));

export interface RoutineOptions {
  /** What a failure toasts; `apiFailureText` when not given. */
  readonly failureText?: FailureText;
  readonly toast?: (message: string) => void;
}

/**
 * Awaits `action`; a failure's text is toasted only while `mounted`. True when the action
 * succeeded, false when it failed with a text (or none); an error `failureText` throws passes on.
 */
export async function attempt(action: () => Promise<unknown>, mounted: Mounted, { failureText = apiFailureText, toast = showToast }: RoutineOptions = {}): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    const text = failureText(error);
    if (text !== undefined && mounted()) toast(text);
    return false;
  }
}

export interface Routine {
  /** Runs the action; resolves when it has ended, however it ended. */
  readonly run: (action: () => Promise<unknown>) => Promise<void>;
  /** Runs the action; resolves to whether it succeeded, so success effects run only then. */
  readonly attempt: (action: () => Promise<unknown>) => Promise<boolean>;
  readonly mounted: Mounted;
}

export interface BusyRoutine extends Routine {
  /** True while an action runs: its button shows the loading state and takes no tap. */
  readonly busy: boolean;
  /** The flag itself, for a keyboard action that arrives before the next render. */
  readonly isBusy: () => boolean;
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A routine without a busy flag: actions may overlap, each toasting its own failure. */
export function useRoutine(options: RoutineOptions = {}): Routine {
  const mounted = useMounted();
  const latest = useLatest(options);
  const tryAction = useCallback((action: () => Promise<unknown>) => attempt(action, mounted, latest.current), [mounted, latest]);
  const run = useCallback(async (action: () => Promise<unknown>) => void (await tryAction(action)), [tryAction]);
  return { run, attempt: tryAction, mounted };
}

/**
 * A routine with a busy flag: one action at a time (a second one while busy is refused and
 * resolves false), the flag cleared when it ends if the view is still shown.
 */
export function useBusyRoutine(options: RoutineOptions = {}): BusyRoutine {
  const mounted = useMounted();
  const latest = useLatest(options);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const isBusy = useCallback(() => busyNow.current, []);
  const tryAction = useCallback(
    async (action: () => Promise<unknown>) => {
      if (busyNow.current) return false;
      busyNow.current = true;
      setBusy(true);
      try {
        return await attempt(action, mounted, latest.current);
      } finally {
        busyNow.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted, latest],
  );
  const run = useCallback(async (action: () => Promise<unknown>) => void (await tryAction(action)), [tryAction]);
  return { busy, isBusy, run, attempt: tryAction, mounted };
}

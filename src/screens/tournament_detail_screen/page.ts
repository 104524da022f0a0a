// The tournament page's state: its tournament and viewer, the busy flag and the action runner
// every action goes through, the refresh, and the live refresh from the tournament's channel.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Profile } from '../../models/account';
import type { Tournament } from '../../models/tournament';
import type { AsyncValue } from '../../platform/async_value';
import type { StreamSource, Timers } from '../../platform/provider_container';
import { useContainer, useWatch } from '../../platform/provider_react';
import { myTournamentsProvider, realtimeChannelsProvider, sessionProvider, tournamentProvider } from '../../providers';
import { ApiException } from '../../services/api_exception';
import type { RealtimeEvent } from '../../services/realtime';
import { useMounted, type Mounted } from '../../widgets/busy_routine';
import { toast } from '../../widgets/common';

/** Quiet time after the last realtime event before the page reads the tournament again. */
export const liveRefreshQuietMs = 250;

export interface ActionRunnerDeps {
  readonly setBusy: (busy: boolean) => void;
  readonly mounted: Mounted;
  /** Reads the tournament again; never fails. */
  readonly refresh: () => Promise<void>;
  /** Marks the user's own list of tournaments out of date. */
  readonly invalidateMine: () => void;
  readonly toast: (text: string) => void;
}

/** The toast of a completed action: a text, or one read from the reply (none when it says nothing). */
export type ActionSuccess<T> = string | ((reply: T) => string | undefined);

export interface ActionOptions {
  /** False for an action that cannot change the user's own list. */
  readonly invalidateMine?: boolean;
}

/**
 * Runs one server action of the page: true when it completed, false when the server refused it
 * (its message toasted); any other error passes on once the flag is cleared. The reply only feeds
 * the toast: the page always shows the refreshed tournament. Once the page is gone, the action
 * still ends on the server and refreshes the cache, but nothing is shown and no state is set.
 */
export async function runTournamentAction<T>(
  deps: ActionRunnerDeps,
  action: () => Promise<T>,
  success?: ActionSuccess<T>,
  { invalidateMine = true }: ActionOptions = {},
): Promise<boolean> {
  deps.setBusy(true);
  try {
    const reply = await action();
    void deps.refresh();
    if (invalidateMine) deps.invalidateMine();
    if (!deps.mounted()) return true;
    const text = typeof success === 'function' ? success(reply) : success;
    if (text !== undefined) deps.toast(text);
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (deps.mounted()) deps.toast(error.message);
    return false;
  } finally {
    if (deps.mounted()) deps.setBusy(false);
  }
}

function follow<T>(source: StreamSource<T>, onValue: (value: T) => void): () => void {
  const ignore = () => {};
  if (Symbol.asyncIterator in source) {
    const iterator = source[Symbol.asyncIterator]();
    let ended = false;
    const pump = (): void => {
      iterator.next().then((r) => {
        if (ended || r.done) return;
        onValue(r.value);
        pump();
      }, ignore);
    };
    pump();
    return () => {
      ended = true;
      void Promise.resolve(iterator.return?.()).catch(ignore);
    };
  }
  const handle = source.subscribe({ next: onValue, error: ignore, complete: ignore });
  return typeof handle === 'function' ? handle : () => handle.unsubscribe();
}

/**
 * Follows one tournament's channel: every event (the channel's own "reconnected" included)
 * restarts a quiet-time timer, so a burst gives one refresh after its last event. Errors are
 * ignored: the channel reconnects by itself.
 */
export class LiveRefresh {
  private stop: (() => void) | undefined;
  private timer: unknown;
  private pending = false;
  private disposed = false;

  constructor(
    private readonly timers: Timers,
    private readonly refresh: () => void,
    private readonly quietMs: number = liveRefreshQuietMs,
  ) {}

  get following(): boolean {
    return this.stop !== undefined;
  }

  /** Subscribes once; later calls do nothing. */
  follow(open: () => StreamSource<RealtimeEvent>): void {
    if (this.stop !== undefined || this.disposed) return;
    this.stop = follow(open(), () => this.poke());
  }

  private poke(): void {
    if (this.disposed) return;
    if (this.pending) this.timers.clearTimeout(this.timer);
    this.pending = true;
    this.timer = this.timers.setTimeout(() => {
      this.pending = false;
      this.refresh();
    }, this.quietMs);
  }

  /** Closes the channel and drops a pending refresh. */
  dispose(): void {
    this.disposed = true;
    this.stop?.();
    this.stop = undefined;
    if (this.pending) this.timers.clearTimeout(this.timer);
    this.pending = false;
  }
}

export interface TournamentPage {
  readonly value: AsyncValue<Tournament>;
  /** The signed-in user's profile; undefined for a visitor, also after a sign-out. */
  readonly profile: Profile | undefined;
  readonly busy: boolean;
  readonly run: <T>(action: () => Promise<T>, success?: ActionSuccess<T>, options?: ActionOptions) => Promise<boolean>;
  readonly refresh: () => Promise<void>;
  readonly mounted: Mounted;
}

/** The page's controller for one slug; the live refresh starts with the first tournament shown. */
export function useTournamentPage(slug: string): TournamentPage {
  const container = useContainer();
  const member = tournamentProvider(slug);
  const value = useWatch(member);
  const session = useWatch(sessionProvider);
  // The page follows the session itself, so signing in or out redraws it.
  const subscribe = useCallback((onChange: () => void) => session.subscribe(onChange), [session]);
  useSyncExternalStore(subscribe, () => session.revision);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const refresh = useCallback(() => container.readNotifier(tournamentProvider(slug)).revalidate(), [container, slug]);
  const run = useCallback(
    <T,>(action: () => Promise<T>, success?: ActionSuccess<T>, options?: ActionOptions) =>
      runTournamentAction({ setBusy, mounted, refresh, invalidateMine: () => container.invalidate(myTournamentsProvider), toast }, action, success, options),
    [container, mounted, refresh],
  );

  // Subscribed with the first tournament shown, for as long as the page stays.
  const id = value.hasValue ? value.value?.id : undefined;
  useEffect(() => {
    if (id === undefined) return;
    const live = new LiveRefresh(container.timers, () => void refresh());
    // After the first frame: opening a socket is no part of showing the page.
    const start = container.timers.setTimeout(() => live.follow(() => container.read(realtimeChannelsProvider).tournament(id)), 0);
    return () => {
      container.timers.clearTimeout(start);
      live.dispose();
    };
  }, [container, id, refresh]);

  return { value, profile: session.profile, busy, run, refresh, mounted };
}

// The user search behind the field: one request per pause in typing, and only the answer to the
// text still in the field is shown.
import type { FriendUser } from '../../models/social';
import { ApiException } from '../../services/api_exception';
import { realTimers, type Timers } from '../../widgets/common';
import { searchDebounceMs, searchQuery } from './friends_rules';

export interface SearchState {
  /** None while the overview shows. */
  readonly results: readonly FriendUser[] | undefined;
  /** From the moment a search is scheduled until the latest query has answered. */
  readonly searching: boolean;
}

export interface UserSearchOptions {
  readonly search: (q: string) => Promise<readonly FriendUser[]>;
  /** A refused search's message. */
  readonly toast: (message: string) => void;
  readonly timers?: Timers;
}

export class UserSearch {
  private state: SearchState = { results: undefined, searching: false };
  private text = '';
  private timer: unknown;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers: Timers;

  constructor(private readonly options: UserSearchOptions) {
    this.timers = options.timers ?? realTimers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getState = (): SearchState => this.state;

  /** Every change of the field's text, the whole text. */
  setText(text: string): void {
    if (this.disposed) return;
    this.text = text;
    this.cancelTimer();
    const q = searchQuery(text);
    if (q === undefined) {
      this.set({ results: undefined, searching: false });
      return;
    }
    this.set({ ...this.state, searching: true });
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.run(q);
    }, searchDebounceMs);
  }

  /** Searches the field's text again when results are on show, so that they follow a new relation. */
  refresh(): void {
    if (this.state.results !== undefined) this.setText(this.text);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.listeners.clear();
  }

  private isCurrent(q: string): boolean {
    return !this.disposed && this.text.trim() === q;
  }

  private async run(q: string): Promise<void> {
    try {
      const results = await this.options.search(q);
      if (this.isCurrent(q)) this.set({ ...this.state, results });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.disposed) this.options.toast(error.message);
    } finally {
      // An outdated query leaves the spinner to the latest one.
      if (this.isCurrent(q)) this.set({ ...this.state, searching: false });
    }
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(next: SearchState): void {
    if (next.results === this.state.results && next.searching === this.state.searching) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

// The live availability check of the username field: a pause after the last keystroke, one
// request, and an answer kept only while the field still asks for the name that was sent.
import type { Timers } from '../../widgets/common';
import { checkOnEdit, wantedUsername, type UsernameCheck } from './edit_profile_rules';

export const usernameCheckPauseMs = 450;

export interface UsernameCheckerOptions {
  readonly timers: Timers;
  /** The server's answer for a well-formed name. */
  readonly available: (username: string) => Promise<boolean>;
  /** The profile's username now ("" when it has none). */
  readonly current: () => string;
  readonly onChange: (check: UsernameCheck) => void;
}

export class UsernameChecker {
  private timer: unknown;
  private wanted: string | undefined;
  private disposed = false;

  constructor(private readonly options: UsernameCheckerOptions) {}

  /** Every edit of the field, with its new text. */
  edit(text: string): void {
    const { timers, current, onChange } = this.options;
    if (this.timer !== undefined) timers.clearTimeout(this.timer);
    this.timer = undefined;
    const wanted = wantedUsername(text);
    this.wanted = wanted;
    const check = checkOnEdit(wanted, current());
    onChange(check);
    if (check !== 'checking') return;
    this.timer = timers.setTimeout(() => {
      this.timer = undefined;
      void this.ask(wanted);
    }, usernameCheckPauseMs);
  }

  /** The page is leaving: the pause is cancelled and a later answer dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.options.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async ask(wanted: string): Promise<void> {
    let answer: UsernameCheck;
    try {
      answer = (await this.options.available(wanted)) ? 'available' : 'taken';
    } catch {
      // An unknown answer shows nothing and lets the save send the name: the server judges it.
      answer = 'unchanged';
    }
    if (this.disposed || this.wanted !== wanted) return;
    this.options.onChange(answer);
  }
}

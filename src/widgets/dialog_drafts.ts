// What a dialog was sent with, kept per target while its request has not gone through: the next
// opening for the same target starts from it, so a refused request loses nothing typed.
import { useState } from 'react';

export class DialogDrafts<V> {
  private readonly kept = new Map<string, V>();

  /** The target's draft, or undefined when its last request went through (or none was sent). */
  get(target: string): V | undefined {
    return this.kept.get(target);
  }

  keep(target: string, value: V): void {
    this.kept.set(target, value);
  }

  clear(target: string): void {
    this.kept.delete(target);
  }

  /**
   * Sends `value`: true drops the target's draft; false, or a throw (passed on), keeps `value` as
   * the draft.
   */
  async send(target: string, value: V, request: () => Promise<boolean>): Promise<boolean> {
    let sent = false;
    try {
      sent = await request();
      return sent;
    } finally {
      if (sent) this.clear(target);
      else this.keep(target, value);
    }
  }
}

/** Drafts that live as long as the view that holds them. */
export function useDialogDrafts<V>(): DialogDrafts<V> {
  const [drafts] = useState(() => new DialogDrafts<V>());
  return drafts;
}

import { Share } from '@capacitor/share';

export interface ShareContent {
  readonly text: string;
  /** The subject when the text goes out by e-mail. */
  readonly title?: string;
}

/** "dismissed" when the user closed the sheet; "unavailable" where the device has no share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface ShareSheet {
  /** Other failures throw. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the sheet needs of `@capacitor/share`. */
export type SharePlugin = Pick<typeof Share, 'share' | 'canShare'>;

function isDismissal(error: unknown): boolean {
  // The browser's sheet rejects with an AbortError; Android's with "Share canceled".
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** Through `@capacitor/share`: Android's sheet, the Web Share API in a browser that has one. */
export function deviceShareSheet(plugin: SharePlugin = Share): ShareSheet {
  return {
    async share({ text, title }) {
      if (!(await plugin.canShare()).value) return 'unavailable';
      try {
        await plugin.share({ text, title });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    },
  };
}

/** An in-memory sheet for tests: records what was shared and answers `outcome`, or fails with `failure`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: unknown = undefined;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure !== undefined) throw this.failure;
    if (this.outcome !== 'unavailable') this.shared.push(content);
    return this.outcome;
  }

  /** The texts handed to the sheet, in order. */
  get texts(): readonly string[] {
    return this.shared.map((c) => c.text);
  }
}

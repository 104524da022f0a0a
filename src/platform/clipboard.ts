import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, for text. */
export interface TextClipboard {
  /** Fails where the platform refuses (no clipboard, no permission). */
  writeText(text: string): Promise<void>;
}

/** What the clipboard needs of `@capacitor/clipboard`. */
export type ClipboardPlugin = Pick<typeof Clipboard, 'write'>;

/** Through `@capacitor/clipboard`: Android's clipboard, the asynchronous Clipboard API in a browser. */
export function deviceClipboard(plugin: ClipboardPlugin = Clipboard): TextClipboard {
  return { writeText: (text) => plugin.write({ string: text }) };
}

/** An in-memory clipboard for tests; writes can be made to fail. */
export class MemoryClipboard implements TextClipboard {
  readonly written: string[] = [];
  failWrites = false;

  /** The text on the clipboard now. */
  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('presse-papiers indisponible');
    this.written.push(text);
  }
}

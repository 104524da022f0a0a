// Sharing and copying from the page: the share sheet or the clipboard, each saying what it did.
import type { TextClipboard } from '../../platform/clipboard';
import { useContainer } from '../../platform/provider_react';
import type { ShareSheet } from '../../platform/share_sheet';
import { clipboardProvider, shareSheetProvider } from '../../device_providers';
import type { Mounted } from '../../widgets/busy_routine';
import { toast } from '../../widgets/common';

export const sharedCopiedText = 'Invitation copiée : colle-la où tu veux.';
export const copyFailedText = 'Impossible de copier.';

/**
 * The share sheet, or the clipboard where the device has none (a desktop browser), so an
 * invitation is never lost. Failures of the sheet itself are dropped: the user sees it did not open.
 */
export async function shareOrCopy(text: string, sheet: ShareSheet, clipboard: TextClipboard, mounted: Mounted, toast: (t: string) => void): Promise<void> {
  let outcome;
  try {
    outcome = await sheet.share({ text });
  } catch {
    return;
  }
  if (outcome !== 'unavailable') return;
  await copyText(text, sharedCopiedText, clipboard, mounted, toast);
}

export async function copyText(text: string, done: string, clipboard: TextClipboard, mounted: Mounted, toast: (t: string) => void): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch {
    if (mounted()) toast(copyFailedText);
    return;
  }
  if (mounted()) toast(done);
}

export interface ShareAndCopy {
  /** Opens the share sheet with the text. */
  readonly share: (text: string) => Promise<void>;
  /** Copies the text and toasts `done`. */
  readonly copy: (text: string, done: string) => Promise<void>;
}

/** Both, on the app's sheet and clipboard; nothing is toasted once the page is gone. */
export function useShareAndCopy(mounted: Mounted): ShareAndCopy {
  const container = useContainer();
  return {
    share: (text) => shareOrCopy(text, container.read(shareSheetProvider), container.read(clipboardProvider), mounted, toast),
    copy: (text, done) => copyText(text, done, container.read(clipboardProvider), mounted, toast),
  };
}

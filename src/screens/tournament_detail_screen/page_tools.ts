// What the page's actions work with, gathered once per build and handed to each part.
import type { OverlayContext } from '../../design/overlays';
import type { Navigator } from '../../platform/navigator';
import type { ProviderContainer } from '../../platform/provider_container';
import type { TextClipboard } from '../../platform/clipboard';
import type { ShareSheet } from '../../platform/share_sheet';
import type { Mounted } from '../../widgets/busy_routine';
import type { TournamentPage } from './page';

export interface PageTools {
  /** The route's slug: the member of the tournament provider the page and its sheets watch. */
  readonly slug: string;
  readonly page: TournamentPage;
  readonly container: ProviderContainer;
  readonly navigator: Navigator;
  readonly overlay: OverlayContext;
  /** Confetti; 60 pieces unless told. */
  readonly celebrate: (count?: number) => void;
  /** Opens the share sheet with the text. */
  readonly share: (text: string) => Promise<void>;
  /** Copies the text and toasts `done`. */
  readonly copy: (text: string, done: string) => Promise<void>;
  /** The tournament's public web address, for invitations. */
  readonly webAddress: (slug: string) => string;
}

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

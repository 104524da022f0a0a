// The one shape of the page's confirmations, and the dialog that asks one.
import type { OverlayContext } from '../../design/overlays';
import { confirm } from '../../widgets/common';

export interface Confirmation {
  readonly title: string;
  readonly action: string;
  readonly message: string;
  readonly danger: boolean;
  /** The dismissing button's label; "Annuler" unless told. */
  readonly cancel?: string;
}

export function askConfirmation(overlay: OverlayContext, c: Confirmation): Promise<boolean> {
  return confirm(overlay, c.title, c.action, { message: c.message, cancel: c.cancel, danger: c.danger });
}

/*
 * Supplies the two views shown in place of a screen whose code is loaded on demand: a loader while
 * waiting, and a message with a retry button after a failure. Both share one full-size style, so
 * they cover the same area.
 */
import type { CSSProperties } from 'react';
import { KKButton } from '../design/buttons';
import { EmptyState } from '../design/empty_state';
import { refreshIcon } from '../design/icons/refresh';
import { wifiOffIcon } from '../design/icons/wifi_off';
import { KKLoader } from '../design/loader';
import type { ScreenLoadViews } from '../platform/lazy_screen';

export const screenLoadFailedMessage = "Cette page n'a pas pu se charger. Vérifie ta connexion puis réessaie.";

const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--kk-bg)' };

/** The page's place while its screen's code loads. */
export function ScreenLoading() {
  return (
    <div data-screen-loading="" style={page}>
      <KKLoader size={9} />
    </div>
  );
}

/** The page's place when its screen's code could not be loaded (the network dropped). */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <main style={{ ...page, overflowY: 'auto' }}>
      <EmptyState icon={wifiOffIcon} message={screenLoadFailedMessage} action={<KKButton label="Réessayer" icon={refreshIcon} style="primary" onPressed={onRetry} />} />
    </main>
  );
}

/**
 * The loading view needs no input and is a single ready element; the failed view is a function
 * because its button must call the retry it is handed.
 */
export const screenLoadViews: ScreenLoadViews = {
  loading: <ScreenLoading />,
  failed: (retry) => <ScreenLoadFailed onRetry={retry} />,
};

// The "offline" pill over the top of every page while the API server cannot be reached.
import { useSyncExternalStore, type ReactNode } from 'react';
import { cssEasing, stateChangeMs } from '../design/easing';
import { KKIcon } from '../design/icons';
import { Pulse } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss, withAlpha } from '../design/tokens';
import { wifiOffIcon } from '../design/icons/wifi_off';

/** What the banner needs of the connectivity service. */
export interface OnlineSource {
  /**
   * Has to hold the new value before listeners are called: React reads it again on each notice and
   * renders only when it differs from the last read.
   */
  readonly online: boolean;
  /**
   * The returned function ends the subscription. The banner passes a new arrow on each render, so
   * React unsubscribes and subscribes again after it renders; both calls must stand being
   * repeated.
   */
  subscribe(listener: () => void): () => void;
}

export const offlineAnnouncement = 'Hors ligne. Nouvelle tentative automatique.';

/**
 * The pill stays mounted in both states and only its transform and opacity change, which lets it
 * slide out as well as in. While online it sits twice its own height higher, at zero opacity, and
 * `aria-hidden` keeps it from screen readers.
 */
export function OfflineBanner({ connectivity, children }: { connectivity: OnlineSource; children: ReactNode }) {
  const online = useSyncExternalStore(
    (l) => connectivity.subscribe(l),
    () => connectivity.online,
    () => connectivity.online,
  );
  const ms = stateChangeMs;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {/* Never takes a touch: taps reach the page and the message card beneath. */}
      <div data-offline-strip="" style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: safeAreaInset('top'), pointerEvents: 'none', zIndex: 950, display: 'flex', justifyContent: 'center' }}>
        <div
          data-offline={online ? 'hidden' : 'shown'}
          aria-hidden={online || undefined}
          style={{
            transform: online ? 'translateY(-200%)' : 'none',
            opacity: online ? 0 : 1,
            transition: `transform ${ms}ms ${cssEasing('easeOutCubic')}, opacity ${ms}ms linear`,
          }}
        >
          <OfflinePill />
        </div>
      </div>
    </div>
  );
}

/**
 * The label replaces the two visible spans for screen readers. `whiteSpace: 'pre'` on the second
 * span keeps its leading space, which would otherwise collapse at the start of a flex item.
 */
function OfflinePill() {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={offlineAnnouncement}
      style={{ marginTop: 6, display: 'inline-flex', alignItems: 'center', padding: '7px 14px 7px 10px', borderRadius: 999, background: c.primary, boxShadow: '0 4px 14px rgb(0 0 0 / 18%)' }}
    >
      <Pulse>
        <span style={{ width: 22, height: 22, borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <KKIcon name={wifiOffIcon} size={13} />
        </span>
      </Pulse>
      <span style={{ marginLeft: 8, ...textCss(type.label, { size: 13, color: c.onPrimary }) }}>Hors ligne</span>
      <span style={{ ...textCss(type.caption, { color: withAlpha(c.onPrimary, 0.7) }), whiteSpace: 'pre' }}> · on réessaie…</span>
    </div>
  );
}

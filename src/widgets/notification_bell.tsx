// The round bell of screen headers, with the unread count as a badge.
import type { AsyncValue } from '../platform/async_value';
import { useNavigator } from '../platform/navigator_view';
import { useWatch } from '../platform/provider_react';
import { stateChangeMs } from '../design/easing';
import { KKIcon } from '../design/icons';
import { Pressable } from '../design/motion';
import { toneCss } from '../design/tones';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { NotificationInbox } from '../models/social';
import { notificationsPath } from '../paths';
import { notificationsProvider } from '../providers';
import { bellIcon } from '../design/icons/bell';
import { bellFilledIcon } from '../design/icons/bell_filled';

/** The count shown: the inbox's, also one kept through a reload or a failed refresh; else 0. */
export function unreadOf(value: AsyncValue<NotificationInbox>): number {
  // A reload or failed refresh that still carries the earlier inbox has a value, so its count
  // stays up; a first load or first failure has none and gives 0. The second test guards against
  // an empty value before unread is read.
  return value.hasValue && value.value ? value.value.unread : 0;
}

/**
 * Keeps the badge narrow: 99 stays "99", while 100 and above become "99+".
 */
export function badgeText(n: number): string {
  return n >= 100 ? '99+' : String(n);
}

/**
 * Speaks the exact count where the badge stops at "99+": 1 gives "Notifications, 1 non lue" and
 * 100 gives "Notifications, 100 non lues".
 */
export function bellLabel(n: number): string {
  if (n <= 0) return 'Notifications';
  return `Notifications, ${n} non lue${n >= 2 ? 's' : ''}`;
}

/** The bell over an inbox state; `onOpen` opens the notifications page. */
export function NotificationBellView({ unread: n, onOpen }: { unread: number; onOpen: () => void }) {
  // The icon scales with this, at 0.44 of 40, or 17.6 px.
  const size = 40;
  const tone = toneCss('surface');
  // The badge stays mounted at zero and only changes scale, so the transition plays both when the
  // first unread item arrives and when the last one is read. In the second case its text empties
  // at once and the bare pill shrinks away.
  return (
    <Pressable
      onTap={onOpen}
      scale={0.92}
      role="button"
      aria-label={bellLabel(n)}
      title="Notifications"
      style={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: '50%', background: tone.background, color: tone.foreground, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        <KKIcon name={n > 0 ? bellFilledIcon : bellIcon} size={0.44 * size} />
        <span
          data-badge={n > 0 ? badgeText(n) : ''}
          style={{
            position: 'absolute',
            top: -2,
            right: -2,
            height: 20,
            minWidth: 20,
            boxSizing: 'border-box',
            padding: '0 5px',
            borderRadius: 999,
            background: c.accent,
            border: `2px solid ${c.bg}`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textCss(type.label, { size: 11, weight: 900, height: 1, color: c.onAccent }),
            transform: n > 0 ? 'scale(1)' : 'scale(0)',
            transition: `transform ${stateChangeMs}ms cubic-bezier(0.2, 0.9, 0.3, 1.08)`,
          }}
        >
          {n > 0 ? badgeText(n) : ''}
        </span>
      </span>
    </Pressable>
  );
}

/** The bell of the app: follows the notification inbox and pushes the notifications page. */
export function NotificationBell() {
  // Watching the provider renders the bell again when the inbox state changes, and unreadOf turns
  // any of its states into a number.
  const inbox = useWatch(notificationsProvider);
  const navigator = useNavigator();
  // The result of push is discarded, as nothing here waits on it.
  return <NotificationBellView unread={unreadOf(inbox)} onOpen={() => void navigator.push(notificationsPath)} />;
}

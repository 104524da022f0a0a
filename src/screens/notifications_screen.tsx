// The notifications page: the inbox in the server's order, each card opening its route. A visit
// marks the whole inbox read, once.
import { useEffect, useRef, type CSSProperties } from 'react';
import { KKCard } from '../design/cards';
import { EmptyState, roundDisc } from '../design/display';
import { KKIcon } from '../design/icons';
import { Appear } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { oneLineItem } from '../design/one_line';
import type { AppNotification, NotificationInbox } from '../models/social';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useWatch } from '../platform/provider_react';
import { apiClientProvider, notificationsProvider } from '../providers';
import { useMounted } from '../widgets/busy_routine';
import { AsyncView } from '../widgets/async_view';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { emptyInboxText, notificationIcon, timeLabel } from './notifications_screen/notifications_rules';
import { bellIcon } from '../design/icons/bell';

export function NotificationsScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const inbox = useWatch(notificationsProvider);
  // The read request of this visit was sent and has not failed. A ref, not state: a failure must
  // wait for the next build of the inbox, not cause one.
  const marked = useRef(false);

  const markRead = (shown: NotificationInbox) => {
    if (marked.current || shown.unread === 0) return;
    marked.current = true;
    container
      .read(apiClientProvider)
      .readNotifications()
      .then(
        () => {
          // The inbox reloads: the cards turn read and the bell clears.
          if (mounted()) container.invalidate(notificationsProvider);
        },
        () => {
          marked.current = false;
        },
      );
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title="Notifications" onBack={backAction(navigator)} />
      </div>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={() => container.readNotifier(notificationsProvider).revalidate()}>
          <AsyncView
            value={inbox}
            onRetry={() => container.invalidate(notificationsProvider)}
            data={(shown) => <InboxView inbox={shown} onBuilt={markRead} onOpen={(route) => void navigator.push(route)} />}
          />
        </PullToRefresh>
      </main>
    </div>
  );
}

/**
 * Mounted by AsyncView's data callback, so it has an inbox to report from its first render. It
 * knows nothing of requests or navigation, which both stay with the screen.
 */
function InboxView({ inbox, onBuilt, onOpen }: { inbox: NotificationInbox; onBuilt: (inbox: NotificationInbox) => void; onOpen: (route: string) => void }) {
  // After every build, not only when the inbox changes: a failed read request tries again then.
  useEffect(() => onBuilt(inbox));
  // This early return must stay below the effect: hooks have to run in the same order on every
  // render, and an empty inbox is reported too.
  if (inbox.items.length === 0) {
    return (
      // One pixel taller than the page, so that it can always be pulled.
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ height: 120 }} />
        <EmptyState icon={bellIcon} message={emptyInboxText} />
      </div>
    );
  }
  // One instant shared by all cards, so two labels in the same render cannot fall on different
  // sides of midnight. It is taken again on each render, and no timer refreshes it.
  const now = new Date();
  // Cards are keyed by position. When a new notification arrives on top, the existing cards take
  // over the shifted contents and one card is added at the end. The extra pixel of height lets a
  // short list be pulled as well.
  return (
    <ul aria-label="Notifications" style={{ margin: 0, padding: `8px 20px ${safeAreaInset('bottom', 32)}`, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
      {inbox.items.map((n, i) => (
        <li key={i} style={{ listStyle: 'none', marginTop: i === 0 ? 0 : 8 }}>
          <Appear index={i} offset={16} durationMs={460}>
            <NotificationTile notification={n} now={now} onTap={() => onOpen(n.route)} />
          </Appear>
        </li>
      ))}
    </ul>
  );
}

/**
 * Hides text from the eye but keeps it for screen readers; display none would remove it for them
 * too. The absolute position takes it out of the row, so the title does not shift.
 */
const hidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };

function NotificationTile({ notification: n, now, onTap }: { notification: AppNotification; now: Date; onTap: () => void }) {
  const unread = n.readAt === undefined;
  return (
    <KKCard tone="surface" radius={28} padding="12px 14px 12px 12px" onTap={onTap}>
      <div data-unread={unread || undefined} style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...roundDisc(40), background: unread ? c.accent : c.surfaceAlt, color: unread ? c.onAccent : c.ink }}>
          <KKIcon name={notificationIcon(n.route)} size={20} />
        </span>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            {/* The unread look is a colour: words say it too. */}
            {unread && <span style={hidden}>Non lue : </span>}
            <span data-cut="" style={{ flex: 1, ...oneLineItem, ...textCss(type.label) }}>{n.title}</span>
            <span style={{ flex: 'none', marginLeft: 8, ...textCss(type.caption) }}>{timeLabel(n.createdAt, now)}</span>
          </div>
          <p
            data-cut=""
            style={{
              margin: '2px 0 0',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              ...textCss(type.caption, { color: c.ink }),
            }}
          >
            {n.body}
          </p>
        </div>
      </div>
    </KKCard>
  );
}

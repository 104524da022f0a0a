/*
 * Checks how the bell draws a given unread count and, separately, how that count is read from each
 * inbox state. Both are reached with plain arguments, so no provider or navigator is set up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NotificationInbox } from '../models/social';
import { AsyncValue } from '../platform/async_value';
import { NotificationBellView, unreadOf } from './notification_bell';

describe('NotificationBellView', () => {
  // The rows sit on the boundaries: 1 fills the icon, 2 brings the plural, and 100 caps the badge
  // while the label keeps the exact number.
  it.each([
    [0, 'Notifications', 'bell', ''],
    [1, 'Notifications, 1 non lue', 'bellFilled', '1'],
    [2, 'Notifications, 2 non lues', 'bellFilled', '2'],
    [99, 'Notifications, 99 non lues', 'bellFilled', '99'],
    [100, 'Notifications, 100 non lues', 'bellFilled', '99+'],
  ])('%i unread: "%s", %s icon, badge "%s"', (n, label, icon, badge) => {
    render(<NotificationBellView unread={n} onOpen={() => {}} />);
    const bell = screen.getByRole('button', { name: label });
    expect(bell.querySelector('[data-icon]')).toHaveAttribute('data-icon', icon);
    const b = bell.querySelector('[data-badge]') as HTMLElement;
    expect(b.textContent).toBe(badge);
    // The badge is in the DOM even at zero, scaled to nothing, so its transform is checked and not
    // its absence.
    expect(b.style.transform).toBe(n > 0 ? 'scale(1)' : 'scale(0)');
  });

  it('a tap opens the notifications page', () => {
    const onOpen = vi.fn();
    render(<NotificationBellView unread={3} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('unreadOf', () => {
  // The list is empty while unread is 4, so a count taken from the items would fail.
  const inbox: NotificationInbox = { items: [], unread: 4 };
  it.each([
    ['first load', AsyncValue.loading<NotificationInbox>(), 0],
    ['first load failed', AsyncValue.error<NotificationInbox>(new Error('x')), 0],
    ['data', AsyncValue.data(inbox), 4],
    ['reloading over data', AsyncValue.data(inbox).toLoading(), 4],
    ['failed refresh over data', AsyncValue.data(inbox).toError(new Error('x')), 4],
  ])('%s gives %i', (_name, value, n) => {
    expect(unreadOf(value)).toBe(n);
  });
});

/*
 * Table tests that call the two rules directly, without rendering, to pin which icon a route
 * prefix gives and how a date reads against a fixed `now`. Rows sit close to the boundaries, such
 * as 23:59 the day before or a prefix in mid-path, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { notificationIcon, timeLabel } from './notifications_rules';

describe('notificationIcon', () => {
  it.each([
    ['/t/coupe-dakar', 'trophy'],
    ['/sellers/s-1', 'storefront'],
    ['/sellers', 'storefront'],
    ['/my-shop', 'storefront'],
    ['/admin', 'shield'],
    ['/friends', 'personAdd'],
    ['/conversations/c-1', 'group'],
    ['/tournaments', 'bell'],
    ['/s/s-1', 'bell'],
    ['/players/u-1', 'bell'],
    ['', 'bell'],
    // A prefix, not a part of the path.
    ['/x/t/coupe', 'bell'],
  ])('%j gets %s', (route, icon) => {
    expect(notificationIcon(route).name).toBe(icon);
  });
});

describe('timeLabel', () => {
  // Local times: the tests run in a fixed time zone.
  const now = new Date(2026, 11, 20, 9, 30);
  it.each([
    ['this morning', new Date(2026, 11, 20, 7, 5), '07:05'],
    ['at midnight today', new Date(2026, 11, 20, 0, 0), '00:00'],
    ['yesterday late', new Date(2026, 11, 19, 23, 59), 'hier'],
    ['yesterday early', new Date(2026, 11, 19, 0, 1), 'hier'],
    ['the day before', new Date(2026, 11, 18, 22, 0), '18 déc.'],
    ['earlier in the year', new Date(2026, 4, 3, 12, 0), '3 mai'],
    ['last year', new Date(2025, 0, 9, 12, 0), '9 janv.'],
  ])('%s', (_name, at, label) => {
    expect(timeLabel(at, now)).toBe(label);
  });

  it('"hier" is the calendar day of 24 hours ago, also just after midnight', () => {
    // 24 hours before 00:10 on the 20th is 00:10 on the 19th, so 00:20 on the 19th reads "hier".
    // 23:50 on the 18th is only 20 minutes before that point, but on another day, so it gets its
    // date.
    const justAfterMidnight = new Date(2026, 11, 20, 0, 10);
    expect(timeLabel(new Date(2026, 11, 19, 0, 20), justAfterMidnight)).toBe('hier');
    expect(timeLabel(new Date(2026, 11, 18, 23, 50), justAfterMidnight)).toBe('18 déc.');
  });
});

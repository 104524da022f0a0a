/*
 * Pins the edges where a date label changes its wording: midnight, the end of a month, the same
 * date in another year. `now` is passed in, so no case depends on the real clock. Months count
 * from 0, so `new Date(2026, 3, 12)` is 12 April.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, dayLabel, rowWhen, sameDay } from './date_labels';

// Local times: the tests run in a fixed time zone.
describe('sameDay', () => {
  it.each([
    ['one day, morning and night', new Date(2026, 3, 12, 0, 0), new Date(2026, 3, 12, 23, 59), true],
    ['a minute apart across midnight', new Date(2026, 3, 12, 23, 59), new Date(2026, 3, 13, 0, 0), false],
    ['same date, another month', new Date(2026, 3, 12, 9), new Date(2026, 4, 12, 9), false],
    ['same date, another year', new Date(2025, 3, 12, 9), new Date(2026, 3, 12, 9), false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameDay(a, b)).toBe(same);
    expect(sameDay(b, a)).toBe(same);
  });
});

describe('clockTime', () => {
  // Seconds are cut, not rounded: 23:59:59 still reads "23:59".
  it.each([
    [new Date(2026, 3, 12, 0, 0), '00:00'],
    [new Date(2026, 3, 12, 7, 5), '07:05'],
    [new Date(2026, 3, 12, 23, 59, 59), '23:59'],
  ])('%s reads %s', (date, text) => expect(clockTime(date)).toBe(text));
});

// Calendar days decide, not hours elapsed: at 00:10 on 1 April, 30 March 23:50 is only 24 h 20 min
// back yet gets its date.
describe('rowWhen', () => {
  // The inbox's and the notifications' own words are tested beside them; here, the shape they share.
  it.each([
    ['earlier today', new Date(2026, 3, 1, 0, 5), '00:05'],
    ['the day before, across a month', new Date(2026, 2, 31, 8, 0), 'la veille'],
    ['two days before', new Date(2026, 2, 30, 23, 50), '30 mars'],
  ])('%s', (_name, date, text) => expect(rowWhen(date, new Date(2026, 3, 1, 0, 10), 'la veille')).toBe(text));
});

describe('dayLabel', () => {
  const now = new Date(2026, 3, 12, 10, 0);
  // 11 April 00:00 is 34 hours before `now` and still "Hier".
  it.each([
    [new Date(2026, 3, 12, 0, 1), "Aujourd'hui"],
    [new Date(2026, 3, 11, 23, 59), 'Hier'],
    [new Date(2026, 3, 11, 0, 0), 'Hier'],
    [new Date(2026, 3, 10, 20, 0), 'vendredi 10 avril'],
    [new Date(2026, 2, 1, 8, 0), 'dimanche 1 mars'],
  ])('%s reads %s', (date, text) => expect(dayLabel(date, now)).toBe(text));
});

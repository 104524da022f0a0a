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
  it.each([
    [new Date(2026, 3, 12, 0, 0), '00:00'],
    [new Date(2026, 3, 12, 7, 5), '07:05'],
    [new Date(2026, 3, 12, 23, 59, 59), '23:59'],
  ])('%s reads %s', (date, text) => expect(clockTime(date)).toBe(text));
});

describe('rowWhen', () => {
  const now = new Date(2026, 11, 20, 9, 30);
  it.each([
    ['earlier today', new Date(2026, 11, 20, 7, 5), '07:05'],
    ['yesterday just before midnight', new Date(2026, 11, 19, 23, 59), 'la veille'],
    ['yesterday at midnight', new Date(2026, 11, 19, 0, 0), 'la veille'],
    ['two days ago', new Date(2026, 11, 18, 22, 0), '18 déc.'],
    ['another year', new Date(2025, 0, 9, 12, 0), '9 janv.'],
  ])('%s', (_name, date, text) => expect(rowWhen(date, now, 'la veille')).toBe(text));

  it('the day before is the calendar day of 24 hours ago, across a month', () => {
    expect(rowWhen(new Date(2026, 2, 31, 8, 0), new Date(2026, 3, 1, 0, 10), 'Hier')).toBe('Hier');
    expect(rowWhen(new Date(2026, 2, 30, 23, 50), new Date(2026, 3, 1, 0, 10), 'Hier')).toBe('30 mars');
  });
});

describe('dayLabel', () => {
  const now = new Date(2026, 3, 12, 10, 0);
  it.each([
    [new Date(2026, 3, 12, 0, 1), "Aujourd'hui"],
    [new Date(2026, 3, 11, 23, 59), 'Hier'],
    [new Date(2026, 3, 11, 0, 0), 'Hier'],
    [new Date(2026, 3, 10, 20, 0), 'vendredi 10 avril'],
    [new Date(2026, 2, 1, 8, 0), 'dimanche 1 mars'],
  ])('%s reads %s', (date, text) => expect(dayLabel(date, now)).toBe(text));
});

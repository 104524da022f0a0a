/*
 * Pins formatDelay around the hour: 59 stays in minutes, 60 drops its zero rest and 61 gets no
 * padding.
 */
import { describe, expect, it } from 'vitest';
import { formatDelay } from './format_delay';

describe('formatDelay', () => {
  it.each([
    [0, '0 min'],
    [5, '5 min'],
    [59, '59 min'],
    [60, '1 h'],
    [61, '1 h 1'],
    [65, '1 h 5'],
    [90, '1 h 30'],
    [1440, '24 h'],
    [2880, '48 h'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatDelay(minutes)).toBe(text);
  });
});

/*
 * Midnight UTC in January must read as 1 o'clock locally.
 */
import { expect, it } from 'vitest';
it('runs in local time', () => {
  expect(new Date('2026-01-01T00:00:00Z').getHours()).toBe(1);
});

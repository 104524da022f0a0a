import { describe, expect, it } from 'vitest';
import { listKeyTarget } from './list_keys';

describe('listKeyTarget', () => {
  it.each([
    ['ArrowDown', 0, 3, true, 1],
    ['ArrowDown', 2, 3, true, 0],
    ['ArrowDown', 2, 3, false, 2],
    ['ArrowUp', 1, 3, false, 0],
    ['ArrowUp', 0, 3, true, 2],
    ['ArrowUp', 0, 3, false, 0],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, true, 2],
    // Focus on none of the entries (the list itself): Down takes the first, Up the last.
    ['ArrowDown', -1, 3, false, 0],
    ['ArrowUp', -1, 3, false, 2],
    ['Enter', 1, 3, true, undefined],
    ['ArrowLeft', 1, 3, true, undefined],
    ['ArrowDown', 0, 0, true, undefined],
  ] as const)('%s from %i of %i (wrap %s) goes to %s', (key, index, count, wrap, want) => {
    expect(listKeyTarget(key, index, count, wrap)).toBe(want);
  });
});

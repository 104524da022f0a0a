/*
 * Checks a row's name with a username and without one, where no comma or "@" may be left.
 */
import { describe, expect, it } from 'vitest';
import { userRowLabel } from './user_row_label';

describe('userRowLabel', () => {
  it.each([
    [{ displayName: 'Awa Kane', username: 'awakane' }, 'Awa Kane, @awakane'],
    [{ displayName: 'Moussa Sy', username: undefined }, 'Moussa Sy'],
  ])('%j is named %s', (user, name) => {
    expect(userRowLabel(user)).toBe(name);
  });
});

/*
 * Checks how a user object becomes a user record with and without participant data, which supplies
 * verified, points, the game ID, the check-in time and the showdown games.
 */
import { describe, expect, it } from 'vitest';
import { publicUserJson } from './fixtures';
import { publicUserFromJson } from './public_user';

describe('publicUserFromJson', () => {
  it('without participant data carries the defaults', () => {
    const u = publicUserFromJson({ id: 'usr_kofi', displayName: 'Kofi Mensah' });
    // toEqual treats an undefined property like a missing one, so 50, false, 0 and [] are the
    // defaults this pins.
    expect(u).toEqual({
      id: 'usr_kofi',
      displayName: 'Kofi Mensah',
      trustScore: 50,
      username: undefined,
      avatar: undefined,
      avatarUrl: undefined,
      verified: false,
      points: 0,
      gameUserId: undefined,
      checkedInAt: undefined,
      showdownGames: [],
    });
  });

  it('takes the participant data it is given', () => {
    const checkedInAt = new Date('2026-04-12T17:40:00Z');
    const u = publicUserFromJson(publicUserJson, { verified: true, points: 12, gameUserId: '#9UQ', checkedInAt, showdownGames: [{ rank: 1 }] });
    expect(u).toMatchObject({ trustScore: 64, verified: true, points: 12, gameUserId: '#9UQ', checkedInAt, showdownGames: [{ rank: 1 }] });
  });
});

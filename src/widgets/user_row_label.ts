import type { FriendUser } from '../models/social';

/** A user's row named as it reads: the name, then the "@username" under it when he has one. */
export function userRowLabel(user: Pick<FriendUser, 'displayName' | 'username'>): string {
  return user.username === undefined ? user.displayName : `${user.displayName}, @${user.username}`;
}

import { asObject, listOr, optionalText, requiredList, requiredText, valueAt } from './json_reader';
import { optionalDate, requiredDate, requiredInt } from './json_values';
import type { AppNotification, NotificationInbox } from './notification_inbox';

// The inbox's shapes live apart, so that the start-up has its empty inbox without these readers.
export { emptyNotificationInbox, type AppNotification, type NotificationInbox } from './notification_inbox';

/** The relation between the user and another user; the friend buttons act by position in this order. */
export const friendStatuses = ['friend', 'incoming', 'outgoing', 'none'] as const;
export type FriendStatus = (typeof friendStatuses)[number];

/** A user of the friend lists and the user search. */
export interface FriendUser {
  readonly id: string;
  readonly displayName: string;
  readonly username: string | undefined;
  readonly avatar: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly status: FriendStatus;
}

export interface FriendsOverview {
  readonly friends: readonly FriendUser[];
  readonly incoming: readonly FriendUser[];
  readonly outgoing: readonly FriendUser[];
}

/** The status named by a server text; an unknown text, another case or another kind gives `none`. */
export function friendStatusFromJson(value: unknown): FriendStatus {
  return friendStatuses.find((s) => s === value) ?? 'none';
}

/** A forced `status` wins over the element's own "status", which is then not looked at. */
export function friendUserFromJson(json: unknown, options: { readonly status?: FriendStatus } = {}): FriendUser {
  const o = asObject(json, 'user');
  return {
    id: requiredText(o, 'id'),
    displayName: requiredText(o, 'displayName'),
    username: optionalText(o, 'username'),
    avatar: optionalText(o, 'avatar'),
    avatarUrl: optionalText(o, 'avatarUrl'),
    status: options.status ?? friendStatusFromJson(valueAt(o, 'status')),
  };
}

/** Each list's elements take the status of the list they came in, whatever they say. */
export function friendsOverviewFromJson(json: unknown): FriendsOverview {
  const o = asObject(json, 'friends');
  const list = (key: string, status: FriendStatus) => listOr(o, key, (u) => friendUserFromJson(u, { status }));
  return {
    friends: list('friends', 'friend'),
    incoming: list('incoming', 'incoming'),
    outgoing: list('outgoing', 'outgoing'),
  };
}

/** Searched in list order, so a user found in two lists gets the first one's status. */
export function statusOf(overview: FriendsOverview, userId: string): FriendStatus {
  if (overview.friends.some((u) => u.id === userId)) return 'friend';
  if (overview.incoming.some((u) => u.id === userId)) return 'incoming';
  if (overview.outgoing.some((u) => u.id === userId)) return 'outgoing';
  return 'none';
}

export function appNotificationFromJson(json: unknown): AppNotification {
  const o = asObject(json, 'notification');
  requiredText(o, 'id');
  return {
    title: requiredText(o, 'title'),
    body: requiredText(o, 'body'),
    route: requiredText(o, 'route'),
    createdAt: requiredDate(o, 'createdAt'),
    readAt: optionalDate(o, 'readAt'),
  };
}

export function notificationInboxFromJson(json: unknown): NotificationInbox {
  const o = asObject(json, 'notifications');
  return {
    items: requiredList(o, 'items', appNotificationFromJson),
    unread: requiredInt(o, 'unread'),
  };
}

import { publicUserFromJson, type PublicUser } from './public_user';
import { asObject, listOr, optionalModel, optionalObject, optionalText, requiredText, textOr, within } from './json_reader';
import { boolOr, optionalDate, optionalExactInt, requiredDate } from './json_values';

/** The local sending state of a message. */
export const messageStatuses = ['sending', 'sent', 'failed'] as const;
export type MessageStatus = (typeof messageStatuses)[number];

export interface ChatMessage {
  /** The server's id; for a message still being sent, its client id. */
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly senderName: string | undefined;
  readonly body: string;
  readonly imageUrl: string | undefined;
  /** The id the sending device gave the message. */
  readonly clientId: string | undefined;
  readonly createdAt: Date;
  readonly editedAt: Date | undefined;
  /** Set when the message was deleted for everyone. */
  readonly deletedAt: Date | undefined;
  /** Device only: every message read from the server is `sent`. */
  readonly status: MessageStatus;
  /** Device only: the bytes of an image picked for a message being sent. */
  readonly image: Uint8Array | undefined;
  /** Device only: the content type of `image`. */
  readonly imageType: string | undefined;
}

export interface Conversation {
  readonly id: string;
  /** "tournament", "group", "match", "seller"; any other value is a one-to-one conversation. */
  readonly kind: string;
  readonly title: string;
  readonly subtitle: string;
  readonly members: readonly PublicUser[];
  readonly canWrite: boolean;
  readonly readOnlyReason: string | undefined;
  readonly isMember: boolean;
  readonly unreadCount: number;
  readonly muted: boolean;
  readonly tournamentSlug: string | undefined;
  readonly tournamentGame: string | undefined;
  readonly organizerId: string | undefined;
  readonly ownerId: string | undefined;
  readonly sellerId: string | undefined;
  readonly lastMessage: ChatMessage | undefined;
  readonly lastMessageAt: Date | undefined;
}

/** A message may be edited for this long after it was sent. */
export const editWindowMs = 900_000;

export function chatMessageFromJson(json: unknown): ChatMessage {
  const o = asObject(json, 'message');
  return {
    id: requiredText(o, 'id'),
    conversationId: requiredText(o, 'conversationId'),
    senderId: requiredText(o, 'senderId'),
    senderName: optionalText(o, 'senderName'),
    body: textOr(o, 'body', ''),
    imageUrl: optionalText(o, 'imageUrl'),
    clientId: optionalText(o, 'clientId'),
    createdAt: requiredDate(o, 'createdAt'),
    editedAt: optionalDate(o, 'editedAt'),
    deletedAt: optionalDate(o, 'deletedAt'),
    status: 'sent',
    image: undefined,
    imageType: undefined,
  };
}

/** A given-but-undefined argument keeps the old value: `imageUrl` can be set, never cleared. */
export function chatMessageCopyWith(
  message: ChatMessage,
  changes: { readonly imageUrl?: string | undefined; readonly status?: MessageStatus | undefined },
): ChatMessage {
  return {
    ...message,
    imageUrl: changes.imageUrl ?? message.imageUrl,
    status: changes.status ?? message.status,
  };
}

/** Only a confirmed, undeleted text message younger than the edit window. */
export function editable(message: ChatMessage, now: Date = new Date()): boolean {
  return (
    message.status === 'sent' &&
    message.deletedAt === undefined &&
    message.body !== '' &&
    now.getTime() - message.createdAt.getTime() < editWindowMs
  );
}

export function conversationFromJson(json: unknown): Conversation {
  const o = asObject(json, 'conversation');
  const tournament = optionalObject(o, 'tournament');
  const seller = optionalObject(o, 'seller');
  // Read only to fail a malformed reply; the model keeps none of them.
  optionalText(o, 'matchId');
  optionalExactInt(o, 'round');
  optionalExactInt(o, 'memberCount');
  if (tournament !== undefined) within('tournament', () => optionalText(tournament, 'title'));
  return {
    id: requiredText(o, 'id'),
    kind: requiredText(o, 'kind'),
    title: textOr(o, 'title', ''),
    subtitle: textOr(o, 'subtitle', ''),
    members: listOr(o, 'members', (u) => publicUserFromJson(u)),
    canWrite: boolOr(o, 'canWrite', false),
    readOnlyReason: optionalText(o, 'readOnlyReason'),
    isMember: boolOr(o, 'isMember', false),
    unreadCount: optionalExactInt(o, 'unreadCount') ?? 0,
    muted: boolOr(o, 'muted', false),
    tournamentSlug: tournament && within('tournament', () => optionalText(tournament, 'slug')),
    tournamentGame: tournament && within('tournament', () => optionalText(tournament, 'game')),
    organizerId: optionalText(o, 'organizerId'),
    ownerId: optionalText(o, 'ownerId'),
    sellerId: seller && within('seller', () => optionalText(seller, 'id')),
    lastMessage: optionalModel(o, 'lastMessage', chatMessageFromJson),
    lastMessageAt: optionalDate(o, 'lastMessageAt'),
  };
}

/** Tournament groups and user groups; match and shop talks have two sides. */
export function isGroup(c: Conversation): boolean {
  return c.kind === 'tournament' || c.kind === 'group';
}

export function isFriendGroup(c: Conversation): boolean {
  return c.kind === 'group';
}

/** The other person of a two-sided conversation. */
export function counterpart(c: Conversation, myUserId: string): PublicUser | undefined {
  if (isGroup(c)) return undefined;
  return c.members.find((m) => m.id !== myUserId);
}

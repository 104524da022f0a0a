// How the message list groups and labels messages: runs of one sender, day pills, name lines,
// bubble corners, status lines and the words a screen reader hears.
import { isGroup, type ChatMessage, type Conversation } from '../../models/conversation';
import { clockTime, sameDay } from '../../widgets/date_labels';

/** Messages of one sender closer than this form one run; exactly this far apart starts a new one. */
export const runGapMs = 300_000;

/** True when `other` continues the run of `message`: same sender, same day, under five minutes apart. */
export function sameGroup(message: ChatMessage, other: ChatMessage | undefined): boolean {
  return (
    other !== undefined &&
    other.senderId === message.senderId &&
    sameDay(other.createdAt, message.createdAt) &&
    Math.abs(other.createdAt.getTime() - message.createdAt.getTime()) < runGapMs
  );
}

export function hasImage(message: ChatMessage): boolean {
  return message.imageUrl !== undefined || message.image !== undefined;
}

/** A bubble sent from this device keeps its key when the server's copy replaces the local one. */
export function bubbleKey(message: ChatMessage): string {
  return message.clientId !== undefined && message.clientId !== '' ? message.clientId : message.id;
}

export const fallbackSenderName = 'Joueur';
export const organizerSuffix = ' · Organisateur';

export function senderName(message: ChatMessage, conversation: Conversation): string {
  return message.senderName ?? conversation.members.find((m) => m.id === message.senderId)?.displayName ?? fallbackSenderName;
}

/** The line above the first bubble of another member's run, when the conversation needs one. */
export function nameLine(message: ChatMessage, older: ChatMessage | undefined, conversation: Conversation, myUserId: string): string | undefined {
  if (message.senderId === myUserId) return undefined;
  const group = isGroup(conversation);
  if (!group && conversation.isMember) return undefined;
  if (sameGroup(message, older)) return undefined;
  const name = senderName(message, conversation);
  return group && conversation.organizerId !== undefined && message.senderId === conversation.organizerId ? `${name}${organizerSuffix}` : name;
}

export interface BubbleFacts {
  readonly mine: boolean;
  readonly opensDay: boolean;
  readonly startsRun: boolean;
  readonly endsRun: boolean;
  readonly nameLine: string | undefined;
}

/** What the list works out for item `index` of the newest-first messages; it looks at the two neighbours only. */
export function bubbleFacts(messages: readonly ChatMessage[], index: number, conversation: Conversation, myUserId: string): BubbleFacts {
  return factsOf(messages[index], messages[index + 1], index > 0 ? messages[index - 1] : undefined, conversation, myUserId);
}

export function factsOf(message: ChatMessage, older: ChatMessage | undefined, newer: ChatMessage | undefined, conversation: Conversation, myUserId: string): BubbleFacts {
  const opensDay = older === undefined || !sameDay(older.createdAt, message.createdAt);
  return {
    mine: message.senderId === myUserId,
    opensDay,
    startsRun: opensDay || !sameGroup(message, older),
    endsRun: !sameGroup(message, newer),
    nameLine: nameLine(message, older, conversation, myUserId),
  };
}

export const bubbleRadiusPx = 20;
export const joinedCornerPx = 6;

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** Round everywhere except where the bubble joins its neighbours on the sender's side. */
export function bubbleCorners(mine: boolean, startsRun: boolean, endsRun: boolean): Corners {
  const top = startsRun ? bubbleRadiusPx : joinedCornerPx;
  const bottom = endsRun ? bubbleRadiusPx : joinedCornerPx;
  return mine
    ? { topLeft: bubbleRadiusPx, topRight: top, bottomRight: bottom, bottomLeft: bubbleRadiusPx }
    : { topLeft: top, topRight: bubbleRadiusPx, bottomRight: bubbleRadiusPx, bottomLeft: bottom };
}

export const failedStatusText = 'Non envoyé · touche pour réessayer';
export const editedSuffix = ' · modifié';
export const deletedText = 'Message supprimé';

export function showsStatusLine(message: ChatMessage, endsRun: boolean): boolean {
  return endsRun || message.status !== 'sent';
}

export function statusText(message: ChatMessage): string {
  if (message.status === 'failed') return failedStatusText;
  const edited = message.editedAt !== undefined && message.deletedAt === undefined;
  return `${clockTime(message.createdAt)}${edited ? editedSuffix : ''}`;
}

/** One node for a screen reader: who, when, what. */
export function bubbleLabel(message: ChatMessage, mine: boolean, line: string | undefined): string {
  const who = mine ? 'Toi' : (line ?? 'Adversaire');
  if (message.deletedAt !== undefined) return `${who}, ${clockTime(message.createdAt)} : ${deletedText}`;
  return `${who}, ${clockTime(message.createdAt)} : ${message.body}${hasImage(message) ? ' (image)' : ''}`;
}

export type BubbleTap = 'actions' | 'viewer' | undefined;

/** A failed message opens its actions before its picture. */
export function bubbleTap(message: ChatMessage): BubbleTap {
  if (message.status === 'failed') return 'actions';
  if (hasImage(message)) return 'viewer';
  return undefined;
}

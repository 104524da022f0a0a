// Small conversations and messages for the chat screen's tests and benchmark.
import { conversationFromJson, type ChatMessage, type Conversation } from '../../models/conversation';

export const meId = 'usr_me';
export const otherId = 'usr_awa';
export const organizerId = 'usr_orga';

/** Local time, so that days and clock times read as written. */
export function at(text: string): Date {
  // A date and time without an offset is parsed as local time, so '2026-04-12T17:00:00' is 17:00
  // on any machine. A trailing Z would shift it with the time zone.
  return new Date(text);
}

/**
 * `changes` is spread last, so a key passed as undefined also overrides its default.
 */
export function chatMessage(id: string, changes: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 'cnv_1',
    senderId: otherId,
    senderName: undefined,
    body: `Message ${id}`,
    imageUrl: undefined,
    clientId: undefined,
    createdAt: at('2026-04-12T17:00:00'),
    editedAt: undefined,
    deletedAt: undefined,
    status: 'sent',
    image: undefined,
    imageType: undefined,
    ...changes,
  };
}

/**
 * Takes the raw JSON shape and runs the real parser. Overrides are shallow: passing `members`
 * replaces the whole list.
 */
export function chatConversation(changes: Record<string, unknown> = {}): Conversation {
  return conversationFromJson({
    id: 'cnv_1',
    kind: 'direct',
    title: 'Awa Traoré',
    subtitle: 'En ligne',
    members: [
      { id: meId, displayName: 'Moi' },
      { id: otherId, displayName: 'Awa Traoré', avatar: 'lion' },
    ],
    canWrite: true,
    isMember: true,
    ...changes,
  });
}

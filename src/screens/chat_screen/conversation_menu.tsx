// The conversation menu's place in the page's top bar; the menu itself comes with group management.
import type { Conversation } from '../../models/conversation';
import type { ChatController } from '../../services/chat_controller';

export function ConversationMenuSlot(_props: { chat: ChatController; conversation: Conversation }) {
  return null;
}

import type { ChatMessage } from '../models/conversation';

/** A message put (sending or failed) or settled (stored, with the server's copy, or discarded). */
export type OutboxChange =
  | { readonly kind: 'put'; readonly message: ChatMessage }
  | { readonly kind: 'settled'; readonly conversationId: string; readonly clientId: string; readonly stored: ChatMessage | undefined };

/** The key of a message made on this device. */
function keyOf(message: ChatMessage): string {
  return message.clientId !== undefined && message.clientId !== '' ? message.clientId : message.id;
}

/**
 * The messages this device is sending or failed to send, by conversation, while the app runs:
 * leaving a conversation's page loses none of them. Memory only, and one outbox per signed-in
 * user (`chatOutboxProvider`), so that a shared phone shows nobody else's.
 */
export class ChatOutbox {
  private readonly byConversation = new Map<string, Map<string, ChatMessage>>();
  private readonly listeners = new Set<(change: OutboxChange) => void>();

  /** The conversation's sending and failed messages, in the order they were first put. */
  pending(conversationId: string): readonly ChatMessage[] {
    return [...(this.byConversation.get(conversationId)?.values() ?? [])];
  }

  /** Keeps the latest state of a message that is not stored yet. */
  put(message: ChatMessage): void {
    let messages = this.byConversation.get(message.conversationId);
    if (messages === undefined) this.byConversation.set(message.conversationId, (messages = new Map()));
    messages.set(keyOf(message), message);
    this.tell({ kind: 'put', message });
  }

  /** The message left the outbox: stored (`stored` is the server's copy) or discarded. */
  settle(conversationId: string, clientId: string, stored?: ChatMessage): void {
    const messages = this.byConversation.get(conversationId);
    if (messages === undefined || !messages.delete(clientId)) return;
    if (messages.size === 0) this.byConversation.delete(conversationId);
    this.tell({ kind: 'settled', conversationId, clientId, stored });
  }

  subscribe(listener: (change: OutboxChange) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private tell(change: OutboxChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

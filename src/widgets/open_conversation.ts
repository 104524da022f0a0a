// The one way screens open a chat, and the one way they remove one from the user's side.
import type { OverlayContext } from '../design/overlays';
import type { Conversation } from '../models/conversation';
import { conversationPath } from '../paths';
import type { ProviderContainer } from '../platform/provider_container';
import { apiClientProvider, conversationsProvider, unreadByCategoryProvider, unreadMessagesProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import type { Mounted } from './busy_routine';
import { confirm, toast } from './common';

/** What `openConversation` needs of the calling screen. */
export interface ConversationOpener {
  readonly navigator: { push(address: string, extra?: unknown): Promise<unknown> };
  /** False once the calling screen is gone. */
  readonly mounted: Mounted;
}

/**
 * Awaits the caller's request for the conversation, then opens its page with an optional draft in
 * the composer; ends when that page closes. A refusal is toasted while the caller is on show;
 * other failures reach the caller.
 */
export async function openConversation(ctx: ConversationOpener, loader: () => Promise<Conversation>, { draft }: { draft?: string } = {}): Promise<void> {
  try {
    const conversation = await loader();
    if (!ctx.mounted()) return;
    await ctx.navigator.push(conversationPath(conversation.id), draft ?? undefined);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (ctx.mounted()) toast(error.message);
  }
}

/** The caller's handle on its providers. */
export type ProviderHandle = Pick<ProviderContainer, 'read' | 'invalidate'>;

export function clearConfirmMessage(title: string): string {
  return `Son historique disparaîtra de ton côté seulement : ${title} garde ses messages. La discussion reviendra si un nouveau message arrive.`;
}

/**
 * Removes a conversation from the signed-in user's side after a confirmation. True when the
 * server cleared it; false when the user declined, the caller left, or the server refused.
 */
export async function clearConversation(ctx: OverlayContext, providers: ProviderHandle, conversation: Pick<Conversation, 'id' | 'title'>): Promise<boolean> {
  const yes = await confirm(ctx, 'Supprimer la discussion ?', 'Supprimer', { danger: true, message: clearConfirmMessage(conversation.title) });
  if (!yes || !ctx.mounted()) return false;
  const api: Pick<ApiClient, 'clearConversation'> = providers.read(apiClientProvider);
  try {
    await api.clearConversation(conversation.id);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (ctx.mounted()) toast(error.message);
    return false;
  }
  // Every inbox list, and the counts: the badge and the tabs must not wait for the socket.
  providers.invalidate(conversationsProvider);
  providers.invalidate(unreadMessagesProvider);
  providers.invalidate(unreadByCategoryProvider);
  return true;
}

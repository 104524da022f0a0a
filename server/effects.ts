// The side effects that follow a change: notifications and realtime events.
import type { Deps } from './context';
import { conversationJson, conversationMembers, messageJson, tournamentJson } from './present';
import type { ConversationRecord, MessageRecord, TournamentRecord } from './store';

/** Trust scores move by the rules the app explains to its users, and stay within 0 to 100. */
export function lowerTrust(deps: Deps, userId: string, points: number): void {
  const user = deps.store.user(userId);
  if (user) user.trustScore = Math.min(100, Math.max(0, user.trustScore - points));
}

export function notify(deps: Deps, userId: string, title: string, body: string, route: string): void {
  const { store } = deps;
  if (!store.user(userId)) return;
  const record = { id: store.nextId('n'), userId, title, body, route, createdAt: deps.clock().toISOString() };
  store.data.notifications.push(record);
  deps.events.publish(`user:${userId}`, 'notification', { id: record.id, title, body, route, createdAt: record.createdAt });
}

/** A tournament changed: its page and the public feed hear of it. */
export function tournamentChanged(deps: Deps, t: TournamentRecord): void {
  deps.events.publish(`tournament:${t.id}`, 'tournament_updated', { tournament: tournamentJson(deps.store, t, undefined) });
  if (t.status !== 'draft') deps.events.publish('tournaments', 'tournament_updated', { id: t.id, slug: t.slug, status: t.status });
}

/** A message appeared or changed: the conversation's channel and its members' own channels. */
export function messageChanged(deps: Deps, conv: ConversationRecord, message: MessageRecord, created: boolean): void {
  const json = messageJson(deps.store, message);
  deps.events.publish(`conversation:${conv.id}`, created ? 'message_created' : 'message_updated', json);
  for (const id of conversationMembers(deps.store, conv)) {
    deps.events.publish(`user:${id}`, created ? 'message_created' : 'message_updated', json);
  }
}

/** The conversation itself changed (members, name): members refresh their inbox. */
export function conversationChanged(deps: Deps, conv: ConversationRecord, alsoTell: readonly string[] = []): void {
  const ids = new Set([...conversationMembers(deps.store, conv), ...alsoTell]);
  for (const id of ids) {
    deps.events.publish(`user:${id}`, 'conversation_updated', { conversation: conversationJson(deps.store, conv, id) });
  }
  deps.events.publish(`conversation:${conv.id}`, 'conversation_updated', { id: conv.id });
}

// The conversation page's own decisions: which state it shows, what the empty and read-only
// areas say, when the list asks for older messages, and the jump button's words.
import type { KKTone } from '../../design/tones';
import { counterpart, isGroup, type Conversation } from '../../models/conversation';
import { ApiException } from '../../services/api_exception';

/** Closer than this to the top end of the history, the next older page is asked for. */
export const olderPrefetchPx = 400;
/** Further than this from the newest message, the user is reading back: the jump button shows. */
export const awayPx = 160;

export interface ScrollMetrics {
  /** Distance from the newest message: 0 at the bottom, growing toward older messages. */
  readonly offset: number;
  /** The largest offset the list can reach. */
  readonly maxExtent: number;
}

export interface ScrollState {
  readonly away: boolean;
  readonly unseen: number;
}

export interface ScrollStep {
  readonly loadOlder: boolean;
  /** The new state, or none when nothing changes. */
  readonly next: ScrollState | undefined;
}

/** Run on every scroll change and after each page lands (a short first page never scrolls). */
export function scrollStep(metrics: ScrollMetrics, state: ScrollState): ScrollStep {
  const loadOlder = metrics.offset > metrics.maxExtent - olderPrefetchPx;
  const away = metrics.offset > awayPx;
  const changes = away !== state.away || (!away && state.unseen > 0);
  return { loadOlder, next: changes ? { away, unseen: away ? state.unseen : 0 } : undefined };
}

export function jumpPillText(unseen: number): string {
  return unseen === 1 ? 'Nouveau message' : `${unseen} nouveaux messages`;
}

export function jumpPillLabel(unseen: number): string {
  const many = unseen >= 2;
  return `${unseen} nouveau${many ? 'x' : ''} message${many ? 's' : ''}, revenir en bas`;
}

export const latestTooltip = 'Derniers messages';

export type PageState = 'loading' | 'failed' | 'empty' | 'list';

export function pageState(chat: { readonly loading: boolean; readonly error: unknown; readonly conversation: Conversation | undefined; readonly messages: readonly unknown[] }): PageState {
  if (chat.loading) return 'loading';
  if (chat.error !== undefined || chat.conversation === undefined) return 'failed';
  return chat.messages.length === 0 ? 'empty' : 'list';
}

export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

export function emptyText(c: Conversation): string {
  if (!c.canWrite) return 'Aucun message dans cette discussion.';
  if (c.kind === 'match') return `Dis bonjour à ${c.title} : mettez-vous d'accord sur l'heure et l'ID de salle.`;
  if (c.kind === 'seller') return `Écris à ${c.title} : l'offre qui t'intéresse, ton ID de jeu, le moyen de paiement.`;
  return 'Aucun message pour l\'instant. Le groupe réunit l\'organisateur et tous les inscrits.';
}

export const readOnlyFallback = 'Cette discussion est en lecture seule.';

export function readOnlyText(c: Conversation): string {
  return c.readOnlyReason ?? readOnlyFallback;
}

export type OlderFooter = 'end' | 'loader' | 'retry';

export function olderFooter(nextCursor: string | undefined, olderError: unknown): OlderFooter {
  if (nextCursor === undefined) return 'end';
  return olderError === undefined ? 'loader' : 'retry';
}

export type HeaderPicture =
  | { readonly kind: 'game'; readonly game: string }
  | { readonly kind: 'user'; readonly name: string; readonly avatar: string | undefined; readonly avatarUrl: string | undefined; readonly tone: KKTone };

export function headerPicture(c: Conversation, myUserId: string): HeaderPicture {
  if (isGroup(c) && c.tournamentGame !== undefined) return { kind: 'game', game: c.tournamentGame };
  const other = counterpart(c, myUserId);
  return { kind: 'user', name: c.title, avatar: other?.avatar, avatarUrl: other?.avatarUrl, tone: c.kind === 'seller' ? 'accent' : 'inverse' };
}

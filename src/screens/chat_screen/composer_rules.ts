// What the composer sends and when, and which actions a message offers.
import type { Icon } from '../../design/icons';
import type { KKMenuItem } from '../../design/overlays';
import type { KKTone } from '../../design/tones';
import { editable, type ChatMessage } from '../../models/conversation';
import { copyIcon } from '../../design/icons/copy';
import { deleteIcon } from '../../design/icons/delete';
import { editIcon } from '../../design/icons/edit';
import { flagIcon } from '../../design/icons/flag';
import { refreshIcon } from '../../design/icons/refresh';
import { checkIcon } from '../../design/icons/check';
import { arrowUpwardIcon } from '../../design/icons/arrow_upward';

export const composerMaxChars = 2000;
export const composerMaxLines = 5;
export const composerHint = 'Écris un message…';
export const pickedImageQuality = 80;
export const pickedImageMaxWidthPx = 1600;

export function hasText(text: string): boolean {
  return text.trim() !== '';
}

/** Only what a picked file's name says; the picker's own re-encoding keeps the name in step. */
export function imageContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

export interface SendButtonLook {
  readonly enabled: boolean;
  readonly tone: KKTone;
  readonly scale: number;
  readonly icon: Icon;
  readonly tooltip: string;
}

export function sendButtonLook(text: string, editing: boolean): SendButtonLook {
  const ready = hasText(text);
  return {
    enabled: ready,
    tone: ready ? 'accent' : 'alt',
    scale: ready ? 1 : 0.9,
    icon: editing ? checkIcon : arrowUpwardIcon,
    tooltip: editing ? 'Enregistrer la modification' : 'Envoyer',
  };
}

/**
 * After an image send ends, the composer is cleared only when it still holds the caption that went
 * with the image and no edit began meanwhile: anything else is what the user typed since.
 */
export function clearsAfterImageSend(composerText: string, caption: string, editBeganMeanwhile: boolean): boolean {
  return !editBeganMeanwhile && composerText === caption;
}

export type MessageAction = 'retry' | 'discard' | 'edit' | 'copy' | 'delete' | 'report';

export interface ActionFacts {
  readonly myUserId: string;
  readonly canWrite: boolean;
  readonly signedIn: boolean;
  readonly now: Date;
}

/** The entries of a message's actions menu, in order; none for a deleted message. */
export function messageActions(message: ChatMessage, facts: ActionFacts): KKMenuItem<MessageAction>[] {
  if (message.deletedAt !== undefined) return [];
  const own = message.senderId === facts.myUserId;
  const failed = message.status === 'failed';
  const sent = message.status === 'sent';
  const items: KKMenuItem<MessageAction>[] = [];
  if (failed) {
    items.push({ value: 'retry', label: 'Renvoyer', icon: refreshIcon });
    items.push({ value: 'discard', label: 'Supprimer', icon: deleteIcon, danger: true });
  }
  if (own && facts.canWrite && editable(message, facts.now)) items.push({ value: 'edit', label: 'Modifier', icon: editIcon });
  if (message.body !== '') items.push({ value: 'copy', label: 'Copier le texte', icon: copyIcon });
  if (own && sent) items.push({ value: 'delete', label: 'Supprimer pour tout le monde', icon: deleteIcon, danger: true });
  if (!own && facts.signedIn && sent) items.push({ value: 'report', label: 'Signaler ce message', icon: flagIcon, danger: true });
  return items;
}

/** How much of a message names its actions sheet. */
const sheetLabelChars = 40;

/** The name of a message's actions sheet: the message it acts on, cut short. */
export function messageActionsLabel(message: Pick<ChatMessage, 'body'>): string {
  const text = message.body.trim().replace(/\s+/g, ' ');
  if (text === '') return 'Message (image)';
  if (text.length <= sheetLabelChars) return `Message : ${text}`;
  // Cut between words, without the punctuation left hanging.
  const cut = text.slice(0, sheetLabelChars + 1);
  const end = /[\s,;:.!?]/.test(cut[sheetLabelChars]) ? sheetLabelChars : cut.lastIndexOf(' ');
  return `Message : ${(end > 0 ? cut.slice(0, end) : cut.slice(0, sheetLabelChars)).replace(/[\s,;:.!?]+$/, '')}…`;
}

export const copiedText = 'Texte copié.';
export const deleteTitle = 'Supprimer ce message ?';
export const deleteMessage = "Il disparaîtra pour tous les participants. Un modérateur peut encore le voir s'il a été signalé.";
export const reportTitle = 'Signaler ce message';

// What the moderation screen shows and sends, as plain functions: the filters, the texts built
// from a shop or a report, the buttons each gets, where "Voir" leads and the ban's body.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { KKButtonStyle } from '../../design/tones';
import type { Icon } from '../../design/icons';
import type { SellerProfile } from '../../models/account';
import type { Report } from '../../models/marketplace';
import { sellerPath, tournamentPath } from '../../paths';
import { blockIcon } from '../../design/icons/block';
import { calendarIcon } from '../../design/icons/calendar';
import { cancelOutlinedIcon } from '../../design/icons/cancel_outlined';
import { checkIcon } from '../../design/icons/check';
import { closeIcon } from '../../design/icons/close';
import { eyeIcon } from '../../design/icons/eye';
import { gavelIcon } from '../../design/icons/gavel';
import { restoreIcon } from '../../design/icons/restore';
import { timerIcon } from '../../design/icons/timer';
import { verifiedIcon } from '../../design/icons/verified';

// ---- shops ----

export const sellerStatusLabels: ReadonlyMap<string, string> = new Map([
  ['pending', 'En attente'],
  ['verified', 'En ligne'],
  ['rejected', 'Refusées'],
  ['suspended', 'Suspendues'],
]);

/**
 * Other statuses reuse their filter label in small letters: "verified" gives "En ligne", hence
 * "Aucune boutique en ligne." A status without a label appears as it is, so the sentence never
 * contains "undefined".
 */
export function emptyShopsText(status: string): string {
  if (status === 'pending') return 'Aucune boutique à vérifier.';
  return `Aucune boutique ${(sellerStatusLabels.get(status) ?? status).toLowerCase()}.`;
}

export function offerCountLabel(listingCount: number | undefined): string {
  const n = listingCount ?? 0;
  // French keeps the singular for 0 and 1, so the "s" is added from 2 upwards.
  return `${n} offre${n >= 2 ? 's' : ''}`;
}

/** Owner, trust and creation day; "?" stands for what the server did not send. */
export function shopCaption(shop: Pick<SellerProfile, 'ownerName' | 'ownerTrustScore' | 'createdAt'>): string {
  // The separator belongs to this fragment, so a shop without a date ends cleanly after its trust
  // score. The day is the one in the local time zone of the device.
  const created = shop.createdAt ? ` · créée le ${format(shop.createdAt, 'd MMM', { locale: fr })}` : '';
  // The ?? operator replaces only null and undefined: a trust score of 0 is shown as 0 and not as
  // "?".
  return `${shop.ownerName ?? '?'} · confiance ${shop.ownerTrustScore ?? '?'}${created}`;
}

/** The refusal line of a refused shop whose reason is known. */
export function refusalLine(shop: Pick<SellerProfile, 'status' | 'rejectionReason'>): string | undefined {
  // Both tests matter: a reason still present on a shop in another status is not shown, and a
  // refused shop without one gets no line.
  return shop.status === 'rejected' && shop.rejectionReason !== undefined ? `Refusée : ${shop.rejectionReason}` : undefined;
}

export type ShopAction = 'view' | 'approve' | 'reject' | 'suspend' | 'restore';

/**
 * Generic over the action, so that shop and report buttons share one shape while each screen's
 * switch stays checked against its own set of actions.
 */
export interface ActionButton<A> {
  readonly action: A;
  readonly label: string;
  readonly style: KKButtonStyle;
  readonly icon: Icon;
}

/**
 * The order of this table is the order on screen, because filtering keeps it. Each row carries its
 * own condition, so a new status shows nothing but "Voir" until a row accepts it. For "pending"
 * the first three rows pass: Voir, Valider, Refuser.
 */
const shopButtonsInOrder: readonly (ActionButton<ShopAction> & { readonly shownFor: (status: string) => boolean })[] = [
  { action: 'view', label: 'Voir', style: 'secondary', icon: eyeIcon, shownFor: () => true },
  { action: 'approve', label: 'Valider', style: 'accent', icon: checkIcon, shownFor: (s) => s === 'pending' || s === 'rejected' },
  { action: 'reject', label: 'Refuser', style: 'outline', icon: closeIcon, shownFor: (s) => s === 'pending' },
  { action: 'suspend', label: 'Suspendre', style: 'danger', icon: blockIcon, shownFor: (s) => s === 'verified' },
  { action: 'restore', label: 'Rétablir', style: 'primary', icon: restoreIcon, shownFor: (s) => s === 'suspended' },
];

export function shopButtons(status: string): readonly ActionButton<ShopAction>[] {
  // The second step copies the four display fields and leaves shownFor behind, so callers receive
  // plain button data.
  return shopButtonsInOrder.filter((b) => b.shownFor(status)).map(({ action, label, style, icon }) => ({ action, label, style, icon }));
}

/**
 * The Record type makes the compiler ask for a text whenever an action is added. "view" is
 * excluded because it changes nothing and has no success to report.
 */
export const shopSuccessTexts: Readonly<Record<Exclude<ShopAction, 'view'>, string>> = {
  approve: 'Boutique validée et en ligne.',
  reject: 'Boutique refusée, le vendeur est prévenu.',
  suspend: 'Boutique suspendue.',
  restore: 'Boutique rétablie.',
};

// ---- reasons ----

export const reasonMinChars = 5;
export const reasonTooShortText = 'Précise le motif en quelques mots.';

/** The same count as the report prompt's. */
export function reasonTooShort(reason: string): boolean {
  // The length is in UTF-16 units and nothing is trimmed here: "Spam" gives 4 and is too short,
  // "Spams" gives 5 and passes.
  return reason.length < reasonMinChars;
}

// ---- reports ----

export const reportStatusLabels: ReadonlyMap<string, string> = new Map([
  ['open', 'À traiter'],
  ['resolved', 'Validés'],
  ['dismissed', 'Classés'],
]);

/**
 * Keyed by the report's targetType. Look a type up with Object.hasOwn, as reportTitle does,
 * because a plain object also answers to inherited names.
 */
export const reportTargetLabels: Readonly<Record<string, string>> = {
  user: 'Joueur',
  seller: 'Boutique',
  listing: 'Offre',
  tournament: 'Tournoi',
  match: 'Match',
  message: 'Message',
};

export const emptyReportsText = 'Aucun signalement.';

export function reportTitle(report: Pick<Report, 'targetType' | 'targetLabel'>): string {
  // An unknown type falls back to its raw name: "video" gives "video · Coupe de Dakar". Without
  // the own-property test, "constructor" would find the function inherited from Object and print
  // its source in the title.
  const type = Object.hasOwn(reportTargetLabels, report.targetType) ? reportTargetLabels[report.targetType] : report.targetType;
  return `${type} · ${report.targetLabel}`;
}

export function reportSubtitle(report: Pick<Report, 'reporterName' | 'createdAt' | 'reason'>): string {
  // The line break separates the reporter's line from the reason; whatever displays this text must
  // preserve it, as the tile does with pre-line.
  return `Par ${report.reporterName} · ${format(report.createdAt, 'd MMM HH:mm', { locale: fr })}\n${report.reason}`;
}

export type ReportAction = 'view' | 'uphold' | 'dismiss' | 'approveShop' | 'suspendShop' | 'restoreShop' | 'cancelTournament' | 'ban' | 'unban';

/**
 * The three fields the button conditions read. A condition that needs another field must have it
 * added here first.
 */
type ReportFacts = Pick<Report, 'targetType' | 'status' | 'targetOwnerId'>;

/**
 * Rows appear in this order, and their conditions are independent: status governs uphold and
 * dismiss, target type governs view and the shop and tournament actions, a known owner governs the
 * bans. The shop actions come together because these facts describe the report's status, not the
 * shop's. A resolved report therefore loses two buttons and keeps the rest.
 */
const reportButtonsInOrder: readonly (ActionButton<ReportAction> & { readonly shownFor: (r: ReportFacts) => boolean })[] = [
  { action: 'view', label: 'Voir', style: 'outline', icon: eyeIcon, shownFor: (r) => ['seller', 'tournament', 'match'].includes(r.targetType) },
  { action: 'uphold', label: 'Valider', style: 'primary', icon: checkIcon, shownFor: (r) => r.status === 'open' },
  { action: 'dismiss', label: 'Classer', style: 'outline', icon: closeIcon, shownFor: (r) => r.status === 'open' },
  { action: 'approveShop', label: 'Valider la boutique', style: 'outline', icon: verifiedIcon, shownFor: (r) => r.targetType === 'seller' },
  { action: 'suspendShop', label: 'Suspendre', style: 'outline', icon: blockIcon, shownFor: (r) => r.targetType === 'seller' },
  { action: 'restoreShop', label: 'Rétablir', style: 'outline', icon: restoreIcon, shownFor: (r) => r.targetType === 'seller' },
  { action: 'cancelTournament', label: 'Annuler le tournoi', style: 'outline', icon: cancelOutlinedIcon, shownFor: (r) => r.targetType === 'tournament' },
  { action: 'ban', label: 'Bannir', style: 'outline', icon: gavelIcon, shownFor: (r) => r.targetOwnerId !== undefined },
  { action: 'unban', label: 'Débannir', style: 'outline', icon: restoreIcon, shownFor: (r) => r.targetOwnerId !== undefined },
];

export function reportButtons(report: ReportFacts): readonly ActionButton<ReportAction>[] {
  return reportButtonsInOrder.filter((b) => b.shownFor(report)).map(({ action, label, style, icon }) => ({ action, label, style, icon }));
}

/**
 * A report action other than "view" cannot compile without its text here.
 */
export const reportSuccessTexts: Readonly<Record<Exclude<ReportAction, 'view'>, string>> = {
  uphold: 'Signalement validé, responsable pénalisé.',
  dismiss: 'Signalement classé.',
  approveShop: 'Boutique validée.',
  suspendShop: 'Boutique suspendue.',
  restoreShop: 'Boutique rétablie.',
  cancelTournament: 'Tournoi annulé.',
  ban: 'Compte banni.',
  unban: 'Compte réhabilité.',
};

/** A tournament's code in parentheses at the very end of a label. */
export const targetCodePattern = /\(([A-Z0-9]+)\)$/;

export function targetCode(label: string): string | undefined {
  // The pattern has no g flag, so exec keeps no position between calls and the shared constant can
  // be reused. Group 1 is the code without its parentheses: "Coupe · manche 2 (AB12)" gives
  // "AB12".
  return targetCodePattern.exec(label)?.[1];
}

/** Where "Voir" leads: the shop's page, the tournament of the code the label ends with, or nowhere. */
export function reportTargetPath(report: Pick<Report, 'targetType' | 'targetId' | 'targetLabel'>): string | undefined {
  // An empty id would build a path that names no shop, so it leads nowhere.
  if (report.targetType === 'seller') return report.targetId === '' ? undefined : sellerPath(report.targetId);
  if (report.targetType === 'tournament' || report.targetType === 'match') {
    // The page is addressed by the code, not by targetId. A match has no page of its own here:
    // "Coupe · manche 1 (BS4DKR8)" opens its tournament at /t/BS4DKR8.
    const code = targetCode(report.targetLabel);
    return code === undefined ? undefined : tournamentPath(code);
  }
  return undefined;
}

// ---- bans ----

export interface BanDuration {
  /**
   * Also serves as the menu value, so two entries must not share a number, and 0 must be told
   * apart from a dismissed menu.
   */
  readonly days: number;
  readonly label: string;
  readonly icon: Icon;
  readonly danger: boolean;
}

/** In menu order; 0 days is a ban without end. */
export const banDurations: readonly BanDuration[] = [
  { days: 7, label: '7 jours', icon: timerIcon, danger: false },
  { days: 30, label: '30 jours', icon: calendarIcon, danger: false },
  { days: 0, label: 'Définitivement', icon: blockIcon, danger: true },
];

/** The named arguments of the ban request: no days for a ban without end. */
export function banOptions(days: number, reason: string): { reason: string; days?: number } {
  // The key is left out instead of being sent as 0 or undefined: 7 gives a reason and 7 days, 0
  // gives the reason alone.
  return days === 0 ? { reason } : { reason, days };
}

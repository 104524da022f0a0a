import { chatIcon } from '../design/icons/chat';
import { chatFillIcon } from '../design/icons/chat_fill';
import { personIcon } from '../design/icons/person';
import { personFillIcon } from '../design/icons/person_fill';
import { storefrontIcon } from '../design/icons/storefront';
import { storefrontFillIcon } from '../design/icons/storefront_fill';
import { trophyIcon } from '../design/icons/trophy';
import { trophyFillIcon } from '../design/icons/trophy_fill';
/** The tab bar switches to its compact form on screens narrower than this. */
export const compactBelowPx = 360;

export const tabs = [
  { label: 'Tournois', icon: trophyIcon, selectedIcon: trophyFillIcon },
  { label: 'Vendeurs', icon: storefrontIcon, selectedIcon: storefrontFillIcon },
  { label: 'Messages', icon: chatIcon, selectedIcon: chatFillIcon },
  { label: 'Profil', icon: personIcon, selectedIcon: personFillIcon },
] as const;

/** The badge text: the count, capped at "99+". */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** What a tab is read out as: its label, plus the exact unread count when there is one ("1 non lu", "3 non lus"). */
export function tabAccessibleName(label: string, badge: number): string {
  return badge >= 1 ? `${label}, ${badge} non lu${badge >= 2 ? 's' : ''}` : label;
}

/** The room under the bar, at least, or the bottom inset when it is larger. */
export const barMarginPx = 12;

/** The gap kept between a control the keyboard reaches and the bar above it. */
const footClearancePx = 8;

/** How far above the screen's foot the pages keep a focused control: the bar, its margin and a gap, over the bottom inset. */
export function pageFootRoom(bottomInset: string): string {
  const m = barMetrics(false);
  return `calc(${m.itemHeightPx + 2 * m.barPaddingPx + footClearancePx}px + max(${barMarginPx}px, ${bottomInset}))`;
}

/** The sizes of the bar and its items, full or compact. */
export function barMetrics(compact: boolean) {
  return {
    itemHeightPx: 52,
    barPaddingPx: compact ? 5 : 7,
    itemGapPx: compact ? 2 : 6,
    itemMinWidthPx: compact ? 48 : 52,
    selectedPaddingPx: compact ? 14 : 18,
  };
}

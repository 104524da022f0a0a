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
/**
 * Narrower still (a small phone with its page zoomed), the four tabs fit only as icons: the
 * selected one drops its label too, keeping its name for screen readers.
 */
export const iconsOnlyBelowPx = 280;

export type BarForm = 'full' | 'compact' | 'iconsOnly';

export function barFormFor(widthPx: number): BarForm {
  return widthPx < iconsOnlyBelowPx ? 'iconsOnly' : widthPx < compactBelowPx ? 'compact' : 'full';
}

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
  const m = barMetrics('full');
  return `calc(${m.itemHeightPx + 2 * m.barPaddingPx + footClearancePx}px + max(${barMarginPx}px, ${bottomInset}))`;
}

/** The sizes of the bar and its items in each form. */
export function barMetrics(form: BarForm) {
  const pick = <T>(full: T, compact: T, iconsOnly: T) => (form === 'full' ? full : form === 'compact' ? compact : iconsOnly);
  return {
    itemHeightPx: 52,
    barPaddingPx: pick(7, 5, 4),
    itemGapPx: pick(6, 2, 2),
    itemMinWidthPx: pick(52, 48, 40),
    selectedPaddingPx: pick(18, 14, 8),
    selectedLabel: form !== 'iconsOnly',
  };
}

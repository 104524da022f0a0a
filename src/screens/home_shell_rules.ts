/** The tab bar switches to its compact form on screens narrower than this. */
export const compactBelowPx = 360;

export const tabs = [
  { label: 'Tournois', icon: 'trophy', selectedIcon: 'trophyFill' },
  { label: 'Vendeurs', icon: 'storefront', selectedIcon: 'storefrontFill' },
  { label: 'Messages', icon: 'chat', selectedIcon: 'chatFill' },
  { label: 'Profil', icon: 'person', selectedIcon: 'personFill' },
] as const;

/** The badge text: the count, capped at "99+". */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** What a tab is read out as: its label, plus the exact unread count when there is one ("1 non lu", "3 non lus"). */
export function tabAccessibleName(label: string, badge: number): string {
  return badge >= 1 ? `${label}, ${badge} non lu${badge >= 2 ? 's' : ''}` : label;
}

/** The sizes of the bar and its items, full or compact. */
export function barMetrics(compact: boolean) {
  return {
    barPaddingPx: compact ? 5 : 7,
    itemGapPx: compact ? 2 : 6,
    itemMinWidthPx: compact ? 48 : 52,
    selectedPaddingPx: compact ? 14 : 18,
  };
}

// The keys a menu and a list box promise: arrows move between the entries, Home and End jump to
// the ends. Enter and Space choose, through the entry's own press handling.

/**
 * The index focus moves to for `key` from `index` among `count` entries; none when the key is not
 * one of these or there is nothing to move to. A menu goes round at its ends, a list box stops.
 */
export function listKeyTarget(key: string, index: number, count: number, wrap: boolean): number | undefined {
  if (count <= 0) return undefined;
  const from = index >= 0 && index < count ? index : -1;
  switch (key) {
    case 'ArrowDown':
      if (from < 0) return 0;
      return from + 1 < count ? from + 1 : wrap ? 0 : from;
    case 'ArrowUp':
      if (from < 0) return count - 1;
      return from > 0 ? from - 1 : wrap ? count - 1 : from;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

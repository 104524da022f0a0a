// How a notification card reads: its icon by the route it opens, and when it came.
import type { Icon } from '../../design/icons';
import { bellIcon } from '../../design/icons/bell';
import { trophyIcon } from '../../design/icons/trophy';
import { storefrontIcon } from '../../design/icons/storefront';
import { shieldIcon } from '../../design/icons/shield';
import { personAddIcon } from '../../design/icons/person_add';
import { groupIcon } from '../../design/icons/group';
import { rowWhen } from '../../widgets/date_labels';

/** The first matching prefix wins; any other route gets the bell. */
const iconsByPrefix: readonly (readonly [string, Icon])[] = [
  ['/t/', trophyIcon],
  ['/sellers', storefrontIcon],
  ['/my-shop', storefrontIcon],
  ['/admin', shieldIcon],
  ['/friends', personAddIcon],
  ['/conversations', groupIcon],
];

export function notificationIcon(route: string): Icon {
  return iconsByPrefix.find(([prefix]) => route.startsWith(prefix))?.[1] ?? bellIcon;
}

/** "HH:mm" today, "hier" on the day of 24 hours ago, else the day and the short month in French. */
export function timeLabel(createdAt: Date, now: Date): string {
  return rowWhen(createdAt, now, 'hier');
}

export const emptyInboxText = "Rien de neuf pour l'instant.\nTes tournois et tes matchs s'afficheront ici.";

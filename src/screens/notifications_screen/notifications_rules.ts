// How a notification card reads: its icon by the route it opens, and when it came.
import { format, isSameDay, subHours } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Icon } from '../../design/icons';
import { bellIcon } from '../../design/icons/bell';
import { trophyIcon } from '../../design/icons/trophy';
import { storefrontIcon } from '../../design/icons/storefront';
import { shieldIcon } from '../../design/icons/shield';
import { personAddIcon } from '../../design/icons/person_add';
import { groupIcon } from '../../design/icons/group';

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
  if (isSameDay(createdAt, now)) return format(createdAt, 'HH:mm');
  if (isSameDay(createdAt, subHours(now, 24))) return 'hier';
  return format(createdAt, 'd MMM', { locale: fr });
}

export const emptyInboxText = "Rien de neuf pour l'instant.\nTes tournois et tes matchs s'afficheront ici.";

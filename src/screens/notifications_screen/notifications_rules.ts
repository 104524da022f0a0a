// How a notification card reads: its icon by the route it opens, and when it came.
import { format, isSameDay, subHours } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { IconName } from '../../design/icons';

/** The first matching prefix wins; any other route gets the bell. */
const iconsByPrefix: readonly (readonly [string, IconName])[] = [
  ['/t/', 'trophy'],
  ['/sellers', 'storefront'],
  ['/my-shop', 'storefront'],
  ['/admin', 'shield'],
  ['/friends', 'personAdd'],
  ['/conversations', 'group'],
];

export function notificationIcon(route: string): IconName {
  return iconsByPrefix.find(([prefix]) => route.startsWith(prefix))?.[1] ?? 'bell';
}

/** "HH:mm" today, "hier" on the day of 24 hours ago, else the day and the short month in French. */
export function timeLabel(createdAt: Date, now: Date): string {
  if (isSameDay(createdAt, now)) return format(createdAt, 'HH:mm');
  if (isSameDay(createdAt, subHours(now, 24))) return 'hier';
  return format(createdAt, 'd MMM', { locale: fr });
}

export const emptyInboxText = "Rien de neuf pour l'instant.\nTes tournois et tes matchs s'afficheront ici.";

// The dates lists write beside their rows and above their days, in local time and in French: the
// clock time today, a word for the day before, else the date.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';

const dayMs = 86_400_000;

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day of 24 hours before `now`, so also just after midnight. */
export function isDayBefore(date: Date, now: Date): boolean {
  return sameDay(date, new Date(now.getTime() - dayMs));
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm", 24-hour; written by hand because a long list needs it for every row. */
export function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A row's corner: "HH:mm" today, `yesterday` ("Hier", "hier") the day before, else "d MMM". */
export function rowWhen(date: Date, now: Date, yesterday: string): string {
  if (sameDay(date, now)) return clockTime(date);
  if (isDayBefore(date, now)) return yesterday;
  return format(date, 'd MMM', { locale: fr });
}

export const todayLabel = "Aujourd'hui";
export const yesterdayLabel = 'Hier';

/** The pill above a new day: "Aujourd'hui", "Hier", else "EEEE d MMMM". */
export function dayLabel(date: Date, now: Date): string {
  if (sameDay(date, now)) return todayLabel;
  if (isDayBefore(date, now)) return yesterdayLabel;
  return format(date, 'EEEE d MMMM', { locale: fr });
}

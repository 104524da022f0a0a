// The clock that day labels read, shared by every item of a list (the inbox's tiles, a
// conversation's day pills): it changes once a day, so an item is not drawn again for the clock
// alone, yet "HH:mm" and "Aujourd'hui" turn into "Hier" when midnight passes.
import { useEffect, useState } from 'react';

export const dayCheckMs = 60_000;

/**
 * Noon of `now`'s local day: a day label reads only the day, so this stands for `now` all day
 * long. Noon rather than midnight, so that 24 h back is still the day before across a clock change.
 */
export function middayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}

/** Noon of today, looked at again every minute; the same Date until the day changes. */
export function useDayClock(): Date {
  const [day, setDay] = useState(() => middayOf(new Date()));
  useEffect(() => {
    const id = setInterval(() => {
      const next = middayOf(new Date());
      setDay((d) => (d.getTime() === next.getTime() ? d : next));
    }, dayCheckMs);
    return () => clearInterval(id);
  }, []);
  return day;
}

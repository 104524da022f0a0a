// The clock the inbox's time labels read, shared by every tile: it changes once a day, so a tile
// is not drawn again for the clock alone, yet "HH:mm" turns into "Hier" when midnight passes.
import { useEffect, useState } from 'react';
import { middayOf } from './inbox_rules';

export const dayCheckMs = 60_000;

/** Noon of today, looked at again every minute; the same Date until the day changes. */
export function useInboxDay(): Date {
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

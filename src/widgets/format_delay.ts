// The French wording of a delay in minutes, for the tournament form and the tournament page.

/** 90 gives "1 h 30"; hours never roll over into days, so 1440 is "24 h". */
export function formatDelay(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest}`;
}

// Other work on the machine slows every bench, the throttled browser too: each figure carries the
// load it was taken under.
import { cpus, loadavg } from 'node:os';

/** "load 3.4 / 15 cores": the one-minute load average at the time of the call. */
export function loadNote(): string {
  return `load ${loadavg()[0].toFixed(1)} / ${cpus().length} cores`;
}

// Finds a Chromium to drive: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium(env = process.env) {
  const candidates = [];
  if (env.CHROMIUM_PATH) candidates.push(env.CHROMIUM_PATH);
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Directory order wins over name order, as in a shell. An empty PATH entry is skipped, since
    // joining it with a name would give a path relative to the current directory.
    if (dir) for (const n of names) candidates.push(join(dir, n));
  }
  for (const c of candidates) {
    try {
      // Throws when the file is missing or not executable; the empty catch then moves on to the
      // next candidate.
      accessSync(c, constants.X_OK);
      return c;
    } catch {}
  }
  return undefined;
}

export const installHint =
  'Chromium est introuvable. Installe-le (Debian/Ubuntu : `sudo apt-get install -y chromium`) ' +
  'ou indique son chemin dans la variable CHROMIUM_PATH, puis relance `npm test`.';

// `npm test`: type check, lint, unit tests and browser tests, around one auth emulator.
// `node scripts/test.mjs [unit|e2e] [-- runner arguments]` runs one of the two runners alone.
import { spawnSync } from 'node:child_process';
import { findChromium, installHint } from './find_chromium.mjs';
import { testEnv, testPorts, writeTestFirebaseConfig } from './test_ports.mjs';

/**
 * Drops the separator wherever it stands: 'unit -- src/a.test.ts' gives which = 'unit' and extra =
 * ['src/a.test.ts'].
 */
const [which = 'all', ...extra] = process.argv.slice(2).filter((a) => a !== '--');
const runners = {
  all: 'npx vitest run && npx playwright test',
  unit: `npx vitest run ${extra.join(' ')}`,
  e2e: `npx playwright test ${extra.join(' ')}`,
}[which];
if (!runners) {
  console.error('usage : node scripts/test.mjs [unit|e2e] [-- arguments du lanceur]');
  process.exit(2);
}

const chromium = findChromium();
// The unit tests alone can run without a browser.
if (!chromium && which !== 'unit') {
  console.error(installHint);
  process.exit(1);
}

const ports = testPorts();
/**
 * testEnv comes last, so its addresses win over variables of the same name in the caller's shell.
 */
const env = { ...process.env, TZ: 'Africa/Porto-Novo', ...(chromium ? { CHROMIUM_PATH: chromium } : {}), ...testEnv(ports) };

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  // status is null when the command could not start or was killed by a signal; that counts as
  // failure 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (which === 'all') {
  run('npx', ['tsc', '--noEmit', '-p', '.']);
  run('npx', ['eslint', '.', '--max-warnings=0']);
}
// Vite writes the VITE_ addresses into the bundle, so the build needs the same env as the servers
// it will talk to.
if (which !== 'unit') run('npx', ['vite', 'build', '--mode', 'test']);
// The runners go as one argument, a command line that emulators:exec runs while the emulator is
// up; this is why 'all' can join two commands with &&.
run('npx', ['firebase', '--config', writeTestFirebaseConfig(ports), 'emulators:exec', '--only', 'auth', '--project', 'demo-kibbo', runners]);

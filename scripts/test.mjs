// `npm test`: type check, lint, unit tests and browser tests, around one auth emulator.
import { spawnSync } from 'node:child_process';
import { findChromium, installHint } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

const env = { ...process.env, TZ: 'Africa/Porto-Novo', CHROMIUM_PATH: chromium, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['vite', 'build', '--mode', 'test']);
run('npx', [
  'firebase', 'emulators:exec', '--only', 'auth', '--project', 'demo-kibbo',
  'npx vitest run && npx playwright test',
]);

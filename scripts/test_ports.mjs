// Ports of a test run. They differ from `npm start`'s (9099, 8787, 5173), so both can run at once;
// KK_TEST_PORT_OFFSET moves them all, for two test runs side by side.
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function testPorts(env = process.env) {
  const offset = Number(env.KK_TEST_PORT_OFFSET ?? 0);
  // Past 89 a run's emulator hub would take a logging port: another run's, or npm start's 4500.
  if (!Number.isInteger(offset) || offset < 0 || offset > 89) throw new Error(`KK_TEST_PORT_OFFSET invalide : ${env.KK_TEST_PORT_OFFSET}`);
  return { auth: 9199 + offset, hub: 4410 + offset, logging: 4510 + offset, api: 8788 + offset, app: 4173 + offset };
}

/** The environment a test build, the stand-in server and the tests read their addresses from. */
export function testEnv(ports = testPorts()) {
  return {
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    VITE_API_BASE_URL: `http://127.0.0.1:${ports.api}`,
    VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${ports.auth}`,
    KK_APP_ORIGIN: `http://127.0.0.1:${ports.app}`,
  };
}

/** A firebase.json for the test emulator, so it never takes the ports of a running `npm start`. */
export function writeTestFirebaseConfig(ports = testPorts()) {
  const dir = mkdtempSync(join(tmpdir(), 'kibbo-emulator-'));
  const file = join(dir, 'firebase.json');
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

// `npm start`: the auth emulator, the stand-in server with its demo data, and the app, on 127.0.0.1.
// The three live or stop together: when one ends, or on Ctrl-C, all of them end and free their ports.
import { ServiceGroup } from './services.mjs';

const ports = { auth: 9099, api: 8787, app: 5173 };
const services = new ServiceGroup({ env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}` } });

void services.stopped.then((code) => {
  console.log(`Tout est arrêté : les ports ${ports.auth}, ${ports.api} et ${ports.app} sont libres.`);
  process.exit(code);
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void services.stop(0));

/** Resolves once the address answers at all, or fails after `timeoutMs`. */
async function answers(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !services.isStopping) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 300));
    }
  }
  throw new Error(`${url} ne répond pas`);
}

try {
  services.start('auth', 'npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-kibbo']);
  // The stand-in server creates the demo accounts in the emulator at start: it must be up first.
  await answers(`http://127.0.0.1:${ports.auth}/`);
  services.start('api', 'npx', ['tsx', 'server/main.ts', '--port', String(ports.api)]);
  services.start('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', String(ports.app), '--strictPort']);
  await Promise.all([answers(`http://127.0.0.1:${ports.api}/health`), answers(`http://127.0.0.1:${ports.app}/`)]);
  console.log(`\nKibbo Kite : ouvre http://127.0.0.1:${ports.app} dans ton navigateur (Ctrl-C arrête tout).\n`);
} catch (error) {
  if (!services.isStopping) {
    console.error(String(error));
    void services.stop(1);
  }
}

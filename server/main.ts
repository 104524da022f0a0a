// Stand-in API server: `npx tsx server/main.ts [--test] [--port N]`.
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createApp } from './app';
import { adminAuth, defaultEmulatorHost, ensureDemoAccounts, firebaseVerifier, projectId } from './auth';
import { RealtimeHub } from './realtime';
import { settleDueMatchesEvery } from './routes/tournaments';
import { seedData } from './seed';
import { Store } from './store';
import { MovableClock, TestControl } from './test_routes';

/** How often due matches are looked for: a page shows the result within this time of its due time. */
const settleEveryMs = 1000;

interface ServerArgs {
  readonly test: boolean;
  readonly port: number;
}

/**
 * Without `--port` the result is 8787. With `--port` as the last word, the missing value becomes
 * NaN and is refused, as are 0, 80.5 and 65536; other arguments are ignored.
 */
function parseArgs(args: readonly string[]): ServerArgs {
  const test = args.includes('--test');
  const at = args.indexOf('--port');
  const port = at >= 0 ? Number(args[at + 1]) : 8787;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Port invalide : ${args[at + 1] ?? ''}`);
  return { test, port };
}

async function main(): Promise<void> {
  const { test, port } = parseArgs(process.argv.slice(2));
  // This server only ever talks to the local auth emulator.
  process.env.FIREBASE_AUTH_EMULATOR_HOST ??= defaultEmulatorHost;

  // Seed data, routes and the settling timer share this one clock, so moving it through the test
  // control moves them together.
  const clock = new MovableClock();
  const store = new Store(() => seedData(clock.now()));
  const verifier = firebaseVerifier();
  const hub = new RealtimeHub(() => store, verifier);
  // Without `--test` there is no control object to pass to the app. The closures ask the hub at
  // call time, so the counts are current ones.
  const control = test ? new TestControl({ clock, dropSockets: () => hub.dropAll(), socketCount: () => hub.openCount, channelCounts: () => hub.channelCounts() }) : undefined;
  // `clock.now` is passed as a bare function, so it has to work without its receiver. The hub
  // serves as `events`, which is how a change made in a route reaches open sockets.
  const deps = { store, clock: clock.now, verifier, events: hub };
  const app = createApp(deps, { testControl: control, extraOrigin: process.env.KK_APP_ORIGIN });

  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }) as Server;
  hub.attach(server);
  const stopSettling = settleDueMatchesEvery(deps, settleEveryMs);
  // A port in use arrives here as an event after `serve` has returned, so a `try` around that call
  // would not see it.
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(error.code === 'EADDRINUSE' ? `Le port ${port} est déjà utilisé : arrête l'autre serveur ou choisis --port.` : `Serveur arrêté : ${error.message}`);
    process.exit(1);
  });
  server.on('listening', () => {
    console.log(`Serveur de démonstration Kibbo Kite sur http://127.0.0.1:${port} (websocket ws://127.0.0.1:${port}/ws)${test ? ', mode test : routes /__test/ actives' : ''}`);
  });

  // A failure here only prints a warning: the server goes on running without the demo accounts
  // being set up.
  try {
    const lines = await ensureDemoAccounts(adminAuth(), store);
    console.log(`Comptes de démonstration (émulateur ${process.env.FIREBASE_AUTH_EMULATOR_HOST}, projet ${projectId}) :`);
    for (const line of lines) console.log(`  ${line}`);
  } catch (error) {
    console.warn(`Comptes de démonstration non créés (l'émulateur d'authentification répond-il ?) : ${error instanceof Error ? error.message : String(error)}`);
  }

  // Settling stops first so that it publishes nothing to a closed hub. `server.close` waits for
  // open connections, hence the hub goes before it and a one-second limit follows; `unref` keeps
  // that timer from holding the process open by itself.
  const stop = () => {
    stopSettling();
    hub.close();
    server.close(() => process.exit(0));
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

// `npm start`: the auth emulator, the stand-in server with its demo data, and the app, on 127.0.0.1.
import { spawn } from 'node:child_process';

const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
const children = [];

function start(name, cmd, args) {
  const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const tag = `[${name}] `;
  const pipe = (stream, out) =>
    stream.on('data', (d) => {
      for (const line of String(d).split('\n')) if (line.trim()) out.write(tag + line + '\n');
    });
  pipe(child.stdout, process.stdout);
  pipe(child.stderr, process.stderr);
  child.on('exit', (code) => {
    console.log(`${tag}arrêté (${code})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** Resolves once the address answers at all, or fails after `timeoutMs`. */
async function answers(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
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
  start('auth', 'npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-kibbo']);
  // The stand-in server creates the demo accounts in the emulator at start: it must be up first.
  await answers('http://127.0.0.1:9099/');
  start('api', 'npx', ['tsx', 'server/main.ts']);
  start('app', 'npx', ['vite', '--host', '127.0.0.1']);
  await Promise.all([answers('http://127.0.0.1:8787/health'), answers('http://127.0.0.1:5173/')]);
  console.log('\nKibbo Kite : ouvre http://127.0.0.1:5173 dans ton navigateur.\n');
} catch (error) {
  console.error(String(error));
  stopAll(1);
}

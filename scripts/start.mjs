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

start('auth', 'npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-kibbo']);
start('api', 'npx', ['tsx', 'server/main.ts']);
start('app', 'npx', ['vite', '--host', '127.0.0.1']);
setTimeout(() => console.log('\nKibbo Kite : ouvre http://127.0.0.1:5173 dans ton navigateur.\n'), 4000);

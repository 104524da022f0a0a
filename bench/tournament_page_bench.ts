// The tournament page's first frame from a warm cache: signed in as a demo player in the running
// app, "/t/<code>" comes on top (the browser's forward, which puts a new page on the stack as a
// push does) while the server takes 2 s to answer; the time until the first frame that holds the
// title and the first action button, before their fade-in ends. Chromium with the CPU slowed 4×.
// Prints figures and the goal; asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { createServer, type Server } from 'node:http';
import { extname, normalize, resolve, sep } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { testPorts, writeTestFirebaseConfig } from '../scripts/test_ports.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'bench/out/tournament_page');
const runs = 15;
const cpuSlowdown = 4;
const serverDelayMs = 2000;
const goalMs = 100;
// Awa's page of the Bamako cup: she is registered, so her first button is "Me désinscrire".
const code = 'FF7BMK2';
const title = 'Coupe Free Fire de Bamako';
const firstButton = 'Me désinscrire';

// The test scheme's ports under an offset that no helper's test run uses (theirs are multiples of 10).
const ports = testPorts({ KK_TEST_PORT_OFFSET: String(Number(process.env.KK_TEST_PORT_OFFSET ?? 0) + 7) }) as {
  auth: number;
  api: number;
  app: number;
};
const api = `http://127.0.0.1:${ports.api}`;
const appOrigin = `http://127.0.0.1:${ports.app}`;

const started: ChildProcess[] = [];

/** Starts a command in a process group of its own, so that it ends with everything it started. */
function start(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  started.push(child);
  return child;
}

function stopAll(): void {
  for (const child of started) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {}
    }
  }
}

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {}
    if (Date.now() > until) throw new Error(`${url} ne répond pas`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json',
};

// The build's files, and its page for every client-side route.
function serve(dir: string, port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = resolve(dir, `.${path}`);
    if (file !== dir && !file.startsWith(dir + sep)) return void res.writeHead(403).end();
    if (extname(file) === '') file = resolve(dir, 'index.html');
    try {
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/**
 * Puts the page on top as the browser's forward does, and times the first frame holding both.
 * Written as text: the bench's own compiler would name the page's functions with a helper the
 * page lacks.
 */
function timeFirstFrame(page: Page): Promise<number> {
  const args = JSON.stringify({ path: `/t/${code}`, title, button: firstButton });
  return page.evaluate(`new Promise((done) => {
    const { path, title, button } = ${args};
    const t0 = performance.now();
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    const holds = () =>
      [...document.querySelectorAll('h2')].some((h) => h.textContent === title) &&
      document.querySelector('[role="button"][aria-label="' + button + '"]') !== null;
    // A frame's callbacks run before it is drawn: what is there now is in this frame.
    const frame = () => (holds() ? done(performance.now() - t0) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  })`);
}

async function leave(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForURL(/\/tournaments$/);
  // The leaving page plays its exit before it is gone.
  await page.waitForFunction(`![...document.querySelectorAll('h2')].some((h) => h.textContent === ${JSON.stringify(title)})`);
}

function stats(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

async function main(): Promise<void> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('Chromium introuvable');

  start('npx', ['firebase', '--config', writeTestFirebaseConfig(ports), 'emulators:start', '--only', 'auth', '--project', 'demo-kibbo']);
  await waitFor(`http://127.0.0.1:${ports.auth}/`);
  start('npx', ['tsx', 'server/main.ts', '--test', '--port', String(ports.api)], { FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`, KK_APP_ORIGIN: appOrigin });
  await waitFor(`${api}/health`);

  process.env.VITE_API_BASE_URL = api;
  process.env.VITE_AUTH_EMULATOR_URL = `http://127.0.0.1:${ports.auth}`;
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const host = await serve(outDir, ports.app);

  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    await page.goto(`${appOrigin}/sign-in`);
    await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test');
    await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL(/\/tournaments$/, { timeout: 30_000 });

    // Warm: the page's code is loaded and the tournament is in the response cache.
    await timeFirstFrame(page);
    await page.getByRole('heading', { name: title }).waitFor();
    await leave(page);

    await page.route(`${api}/tournaments/${code}`, async (route) => {
      await new Promise((r) => setTimeout(r, serverDelayMs));
      await route.continue();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      samples.push(await timeFirstFrame(page));
      await leave(page);
    }
    const s = stats(samples);
    const fmt = (n: number) => `${n.toFixed(1)} ms`;
    // Other work on the machine slows the throttled browser as well: the load belongs with the figure.
    const load = loadavg()[0].toFixed(1);
    console.log(`Page tournoi, cache chaud, serveur retardé de ${serverDelayMs} ms, CPU ×${cpuSlowdown}, ${runs} passages (charge de la machine ${load} pour ${cpus().length} cœurs) :`);
    console.log(`  premier cadre avec le titre et « ${firstButton} » : médiane ${fmt(s.median)} (min ${fmt(s.min)}, max ${fmt(s.max)}) ; objectif ≤ ${goalMs} ms ${s.median <= goalMs ? '✓' : '✗'}`);
  } finally {
    await browser.close();
    host.close();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopAll);

// Start-up weight and speed: the production app against two small apps built in the same run with
// the same installed versions (a React form alone; the same with Firebase Auth), for the signed-out
// first route and a visitor's cold "/t/<code>"; then a signed-in cold start to the first tournament
// tile, and the conversation and 64-player cup figures of their own benches. Chromium with the CPU
// slowed 4× and slow 4G, a fresh browser per signed-out run. Prints figures, goals and the
// machine's load; asserts nothing.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { seedData } from '../server/seed';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { testPorts, writeTestFirebaseConfig } from '../scripts/test_ports.mjs';
import { gzipOf, serveStatic } from './browser_bench';
import { loadNote } from './machine_load';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'bench/out/startup');
const runs = 5;
const cpuSlowdown = 4;
// Slow 4G as the browser's developer tools name it.
const network = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const viewport = { width: 360, height: 780 };
const settleMs = 1000;
// The splash's own floor under reduced motion: its minimum scene, two frames, the fade.
const reducedSceneMs = 700;
const twoFramesMs = 2 * (1000 / 60);
const fadeMs = 320;
// KK_STARTUP_ROWS=signed-out (with the visitor's page, measured in the same rounds), signed-in or
// others (the chat and cup benches), comma-separated, runs only those rows; by default, all of them.
const rows = new Set((process.env.KK_STARTUP_ROWS ?? 'signed-out,signed-in,others').split(',').map((r) => r.trim()));
const goals = { bytesKb: 180, longTasksTimes: 2, usableOverFloorMs: 150, visitorFiles: 12, visitorMs: 2800, tileKeptMs: 2200, tileClearedMs: 3200 };

// Ports of the test scheme under an offset no helper's test run uses (theirs are multiples of 10).
const ports = testPorts({ KK_TEST_PORT_OFFSET: String(Number(process.env.KK_TEST_PORT_OFFSET ?? 0) + 5) }) as {
  auth: number;
  hub: number;
  logging: number;
  api: number;
  app: number;
};
const slug = seedData(new Date()).tournaments.find((t) => t.status !== 'draft')!.slug;

interface Target {
  readonly dir: string;
  readonly path: string;
  /** What must be under the finger for the view to count as usable. */
  readonly ready: string;
}

const emailField = 'input[autocomplete="email"]';

async function buildAll(): Promise<void> {
  // The production build, talking to this run's stand-in server.
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${ports.api}`;
  // The signed-in runs sign in through this run's emulator.
  process.env.VITE_USE_AUTH_EMULATOR = 'true';
  process.env.VITE_AUTH_EMULATOR_URL = `http://127.0.0.1:${ports.auth}`;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: resolve(out, 'app'), emptyOutDir: true } });
  for (const name of ['react_form', 'react_auth']) {
    await build({
      root: resolve(root, 'bench/reference', name),
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: resolve(out, name), emptyOutDir: true, target: 'es2022' },
    });
  }
}

/** Which file of `dir` answers `urlPath`: the file itself, else the app's page (client-side routes). */
function fileFor(dir: string, urlPath: string): string | undefined {
  const path = normalize(decodeURIComponent(urlPath));
  const file = resolve(dir, `.${path}`);
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  if (extname(file) === '') return resolve(dir, 'index.html');
  return file;
}

// A static host as a real one would be: compressed text, the page for every client-side route.
const host = { clientRoutes: true, asHost: true } as const;

/** The text files a page loaded from its host, by path. */
function countedBytes(dir: string, paths: Iterable<string>): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  for (const p of new Set(paths)) {
    const file = fileFor(dir, p);
    if (!file || !['.html', '.js', '.css'].includes(extname(file))) continue;
    try {
      bytes += gzipOf(file).length;
      files++;
    } catch {}
  }
  return { bytes, files };
}

/** Without a browser: the page, and the scripts and stylesheets it names or preloads, with their static imports. */
function staticBytes(dir: string): number {
  const html = readFileSync(resolve(dir, 'index.html'), 'utf8');
  const seen = new Set<string>(['/index.html']);
  const queue = [...html.matchAll(/["'](\/assets\/[^"']+\.(?:js|css))["']/g)].map((m) => m[1]);
  while (queue.length) {
    const p = queue.pop()!;
    if (seen.has(p)) continue;
    seen.add(p);
    if (!p.endsWith('.js')) continue;
    const code = readFileSync(resolve(dir, `.${p}`), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\n])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`/assets/${m[1]}`);
  }
  return countedBytes(dir, seen).bytes;
}

interface RunFigures {
  readonly fcpMs: number;
  readonly longTasksMs: number;
  readonly usableMs: number;
  /** The address of the page that took the tap. */
  readonly shown: string;
  readonly paths: readonly string[];
  /** The files asked for before the view took input. */
  readonly early: readonly string[];
  /** Each request and long task before the view took input, as "start–end what", ms from the navigation. */
  readonly earlyTimes: readonly string[];
}

// Runs in the page before its own scripts: long tasks from the start, and the first frame at which
// the view takes a tap (the element is the one under the finger, so no splash or loader covers it).
// A string, so that nothing the TypeScript loader adds to functions reaches the page.
const watchStartup = (ready: string) => `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const el = document.querySelector(${JSON.stringify(ready)});
    // A page counts once it shows its content: a heading, and no loader of its code or its data.
    const drawn = el && (!el.matches('.kk-page') || (el.querySelector('h1, h2, [role="heading"]') && !el.querySelector('[data-screen-loading], [role="progressbar"][aria-label="Chargement"]')));
    if (el && drawn && !el.closest('[inert]')) {
      const r = el.getBoundingClientRect();
      const hit = r.width > 0 && r.height > 0 ? document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(r.height / 2, 40)) : null;
      if (hit && (hit === el || el.contains(hit))) {
        window.__usableAt = performance.now();
        window.__shown = el.closest('[data-location]')?.getAttribute('data-location') ?? location.pathname;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

async function runOnce(executablePath: string, origin: string, target: Target, tracePath?: string): Promise<RunFigures> {
  const browser: Browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
  try {
    const context = await browser.newContext({ viewport, reducedMotion: 'reduce', colorScheme: 'light' });
    const page = await context.newPage();
    if (tracePath) await browser.startTracing(page, { path: tracePath });
    const paths: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.origin === origin) paths.push(u.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchStartup(target.ready) });
    await page.goto(origin + target.path, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(settleMs);
    if (tracePath) await browser.stopTracing();
    return await page.evaluate(
      ({ settle, paths }) => {
        const w = window as unknown as { __longTasks: [number, number][]; __usableAt: number; __shown: string };
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const until = w.__usableAt + settle;
        const longTasksMs = w.__longTasks.filter(([start]) => start < until).reduce((sum, [, d]) => sum + d, 0);
        // What the first view needed: the files asked for before it took input, the page's own included.
        const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < w.__usableAt && new URL(e.name).origin === location.origin);
        const early = [location.pathname, ...resources.map((e) => new URL(e.name).pathname)];
        const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < w.__usableAt);
        const earlyTimes = [
          ...requests.map((e) => [e.startTime, `${Math.round(e.startTime)}–${Math.round(e.responseEnd)} ${new URL(e.name).origin === location.origin ? '' : 'other origin '}${new URL(e.name).pathname}`] as const),
          ...w.__longTasks.filter(([start]) => start < w.__usableAt).map(([start, d]) => [start, `${Math.round(start)}–${Math.round(start + d)} long task`] as const),
        ]
          .sort((x, y) => x[0] - y[0])
          .map(([, line]) => line);
        return { fcpMs: fcp, longTasksMs, usableMs: w.__usableAt, shown: w.__shown, paths, early, earlyTimes };
      },
      { settle: settleMs, paths },
    );
  } finally {
    await browser.close();
  }
}

interface SignedInFigures {
  readonly tileMs: number;
  /** GET "/tournaments" requests of the start. */
  readonly tournamentGets: number;
  /** When the first of them left, and when the tab shell's chunk had come. */
  readonly getSentMs: number;
  readonly shellChunkMs: number;
  readonly paths: readonly string[];
  /** Each request's start and end, ms from the navigation. */
  readonly waterfall: readonly string[];
}

const tileReady = '[data-tile]';

/** A new tab of the signed-in browser opening the app: a cold start, the HTTP cache kept or cleared first. */
async function signedInOnce(context: BrowserContext, origin: string, api: string, clearCache: boolean): Promise<SignedInFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const paths: string[] = [];
    let tournamentGets = 0;
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.origin === origin) paths.push(u.pathname);
      if (u.origin === api && u.pathname === '/tournaments' && r.method() === 'GET') tournamentGets++;
    });
    await page.addInitScript({ content: watchStartup(tileReady) });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, undefined, { timeout: 90_000, polling: 100 });
    await page.waitForTimeout(settleMs);
    const timing = await page.evaluate(
      ({ api }) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const get = entries.find((e) => e.name.startsWith(api) && new URL(e.name).pathname === '/tournaments');
        const shell = entries.find((e) => /\/assets\/home-tabs-[\w-]+\.js$/.test(e.name));
        const waterfall = entries.map((e) => `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)}  ${new URL(e.name).pathname}`);
        return { usable: (window as unknown as { __usableAt: number }).__usableAt, get: get?.startTime ?? NaN, shell: shell?.responseEnd ?? NaN, waterfall };
      },
      { api },
    );
    return { tileMs: timing.usable, tournamentGets, getSentMs: timing.get, shellChunkMs: timing.shell, paths, waterfall: timing.waterfall };
  } finally {
    await page.close();
  }
}

interface SceneFigures {
  /** Frames the launch scene should have drawn at 60 Hz and did not, from its first frame to its end. */
  readonly dropped: number;
  /** Of those, the ones in the moment after the tab shell's chunk came, while it is evaluated. */
  readonly droppedAtShell: number;
  readonly longestGapMs: number;
  /** Whether the shell's chunk came while the scene still played. */
  readonly shellDuringScene: boolean;
}

const frameMs = 1000 / 60;
// How long after its arrival a chunk's evaluation counts as the cause of a late frame.
const evaluationWindowMs = 300;
const splashSelector = '[aria-label="Kibbo Kite, chargement"]';

// Every frame's time from the first frame the splash shows until it has gone.
const watchScene = `
  window.__frames = [];
  let seen = false;
  const tick = (t) => {
    const splash = document.querySelector(${JSON.stringify(splashSelector)});
    if (splash) {
      seen = true;
      window.__frames.push(t);
    } else if (seen) {
      window.__sceneEnd = t;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** A signed-in cold start with the cache cleared and normal motion: the launch painter's frames. */
async function sceneOnce(context: BrowserContext, origin: string, trace?: { start(page: Page): Promise<void>; stop(): Promise<unknown> }): Promise<SceneFigures> {
  const page = await context.newPage();
  try {
    await trace?.start(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchScene });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __sceneEnd?: number }).__sceneEnd !== undefined, undefined, { timeout: 90_000, polling: 100 });
    const { frames, end, shell } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __sceneEnd: number };
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => /\/assets\/home-tabs-[\w-]+\.js$/.test(e.name));
      return { frames: w.__frames, end: w.__sceneEnd, shell: entry?.responseEnd ?? NaN };
    });
    await trace?.stop();
    let dropped = 0;
    let droppedAtShell = 0;
    let longestGapMs = 0;
    for (let i = 1; i < frames.length; i++) {
      const gap = frames[i] - frames[i - 1];
      longestGapMs = Math.max(longestGapMs, gap);
      const missed = Math.max(0, Math.round(gap / frameMs) - 1);
      dropped += missed;
      if (frames[i] > shell && frames[i - 1] < shell + evaluationWindowMs) droppedAtShell += missed;
    }
    return { dropped, droppedAtShell, longestGapMs, shellDuringScene: shell < end };
  } finally {
    await page.close();
  }
}

/** Signs in once as Awa, then cold starts alternately with the cache kept and cleared. */
async function measureSignedIn(executablePath: string, origin: string, api: string): Promise<{ kept: SignedInFigures[]; cleared: SignedInFigures[]; scenes: SceneFigures[] }> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
  try {
    const context = await browser.newContext({ viewport, reducedMotion: 'reduce', colorScheme: 'light' });
    const page = await context.newPage();
    await page.goto(`${origin}/sign-in`);
    await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test', { timeout: 60_000 });
    await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator(tileReady).first().waitFor({ timeout: 60_000 });
    await page.close();
    const kept: SignedInFigures[] = [];
    const cleared: SignedInFigures[] = [];
    for (let i = 0; i < runs; i++) {
      kept.push(await signedInOnce(context, origin, api, false));
      cleared.push(await signedInOnce(context, origin, api, true));
    }
    const scenes: SceneFigures[] = [];
    // KK_STARTUP_TRACE=<file> also records a browser trace of the last scene.
    const trace = process.env.KK_STARTUP_TRACE;
    const tracing = { start: (page: Page) => browser.startTracing(page, { path: trace }), stop: () => browser.stopTracing() };
    for (let i = 0; i < runs; i++) scenes.push(await sceneOnce(context, origin, trace && i === runs - 1 ? tracing : undefined));
    return { kept, cleared, scenes };
  } finally {
    await browser.close();
  }
}

/** Runs another bench and gives, after its line holding `heading`, the first line holding `key` (else the next line). */
function lineOf(bench: string, heading: string, key?: string): string {
  const r = spawnSync('npx', ['tsx', resolve(root, 'bench', bench)], { cwd: root, encoding: 'utf8', env: process.env, maxBuffer: 16 << 20 });
  const out = (r.stdout ?? '').split('\n');
  const at = out.findIndex((l) => l.includes(heading));
  const line = at < 0 ? undefined : key === undefined ? out[at + 1] : out.slice(at + 1).find((l) => l.includes(key));
  return line?.trim().replace(/\s+/g, ' ') ?? `(${bench} gave no "${heading}"${r.status ? `, exit ${r.status}` : ''})`;
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Summary {
  readonly bytes: number;
  readonly files: number;
  /** What came in the settle second after the view took input (background fetches). */
  readonly laterBytes: number;
  readonly laterFiles: number;
  readonly fcpMs: number;
  readonly longTasksMs: number;
  readonly usableMs: number;
  readonly shown: string;
  readonly early: readonly string[];
  readonly earlyTimes: readonly string[];
}

function summary(target: Target, figures: readonly RunFigures[]): Summary {
  const { bytes, files } = countedBytes(target.dir, figures[0].early);
  const later = countedBytes(target.dir, figures[0].paths.filter((p) => !figures[0].early.includes(p)));
  return {
    bytes,
    files,
    laterBytes: later.bytes,
    laterFiles: later.files,
    fcpMs: median(figures.map((f) => f.fcpMs)),
    longTasksMs: median(figures.map((f) => f.longTasksMs)),
    usableMs: median(figures.map((f) => f.usableMs)),
    shown: figures[0].shown,
    early: figures[0].early,
    earlyTimes: figures[0].earlyTimes,
  };
}

/** Every target once per round, so that a change of load on the machine falls on all of them alike. */
async function measure(executablePath: string, targets: readonly (readonly [string, Target])[]): Promise<Summary[]> {
  const figures: RunFigures[][] = targets.map(() => []);
  // KK_STARTUP_TRACE_SIGNED_OUT=<file> also records a browser trace of the last run of the first target.
  const trace = process.env.KK_STARTUP_TRACE_SIGNED_OUT;
  for (let i = 0; i < runs; i++) {
    for (const [n, [origin, target]] of targets.entries()) figures[n].push(await runOnce(executablePath, origin, target, trace && n === 0 && i === runs - 1 ? trace : undefined));
  }
  return targets.map(([, target], n) => summary(target, figures[n]));
}

/** Resolves once the address answers at all. */
async function answers(url: string, timeoutMs = 90_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`${url} does not answer`);
      await new Promise((r) => setTimeout(r, 300));
    }
  }
}

// Each helper runs in a process group of its own, so that stopping it also stops what npx started.
const started: ChildProcess[] = [];
function startGroup(cmd: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(cmd, args, { cwd: root, env, detached: true, stdio: 'ignore' });
  started.push(child);
  return child;
}
// Even when the bench itself fails.
process.on('exit', () => started.forEach(stopGroup));
function stopGroup(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
const cell = (s: string, width = 14) => s.padEnd(width);

function printRow(label: string, values: readonly string[], goal = ''): void {
  console.log(`${cell(label, 44)}${values.map((v) => cell(v)).join('')}${goal}`);
}

async function main(): Promise<void> {
  await buildAll();
  const appDir = resolve(out, 'app');
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    console.log(`JS+CSS+HTML gzip -9, entry and its preloads only: ours ${kb(staticBytes(appDir))}, React ${kb(staticBytes(resolve(out, 'react_form')))}, React + Auth ${kb(staticBytes(resolve(out, 'react_auth')))}`);
    console.log('Chromium not found (install it or set CHROMIUM_PATH): the browser figures of the start-up bench are missing.');
    process.exitCode = 1;
    return;
  }

  const servers: Server[] = [];
  const helpers: ChildProcess[] = [];
  try {
    const appOrigin = `http://127.0.0.1:${ports.app}`;
    const emulatorEnv = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`, KK_APP_ORIGIN: appOrigin };
    helpers.push(startGroup('npx', ['firebase', '--config', writeTestFirebaseConfig(ports), 'emulators:start', '--only', 'auth', '--project', 'demo-kibbo'], emulatorEnv));
    await answers(`http://127.0.0.1:${ports.auth}/`);
    helpers.push(startGroup('npx', ['tsx', 'server/main.ts', '--port', String(ports.api)], emulatorEnv));
    servers.push(await serveStatic(appDir, ports.app, host));
    const refs = await Promise.all(['react_form', 'react_auth'].map((n) => serveStatic(resolve(out, n), 0, host)));
    servers.push(...refs);
    await answers(`http://127.0.0.1:${ports.api}/health`);
    const refOrigin = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

    if (rows.has('signed-out')) await measureSignedOut(executablePath, appOrigin, appDir, refs.map(refOrigin));
    if (rows.has('signed-in')) await printSignedIn(executablePath, appOrigin, appDir);
  } finally {
    for (const s of servers) s.close();
    for (const h of helpers.reverse()) stopGroup(h);
  }

  // Their own benches, run here so that the whole table comes from one run.
  if (!rows.has('others')) return;
  console.log('');
  printRow('opening a conversation (chat bench)', [lineOf('chat_bench.ts', 'Opening to the first bubble')]);
  printRow('a 64-player cup, first render', [lineOf('running_tournament_bench.ts', 'Cup of 64 players', 'first render')]);
}

/** The signed-out first route and a visitor's link, against the two reference apps. */
async function measureSignedOut(executablePath: string, appOrigin: string, appDir: string, refOrigins: readonly string[]): Promise<void> {
  console.log(`Start-up, Chromium with the CPU ${cpuSlowdown}× slower and slow 4G (${network.latency} ms, 1.6 Mbps), median of ${runs} fresh runs, reduced motion (${loadNote()})`);
  const [signIn, visitor, plain, auth] = await measure(executablePath, [
    [appOrigin, { dir: appDir, path: '/', ready: emailField }],
    [appOrigin, { dir: appDir, path: `/t/${slug}`, ready: `.kk-page[data-location^="/t/"], .kk-page[data-location^="/sign-in"] ${emailField}` }],
    [refOrigins[0], { dir: resolve(out, 'react_form'), path: '/', ready: emailField }],
    [refOrigins[1], { dir: resolve(out, 'react_auth'), path: '/', ready: emailField }],
  ]);

  const floorMs = signIn.fcpMs + reducedSceneMs + twoFramesMs + fadeMs;
  const ratio = (s: Summary) => `${(s.bytes / auth.bytes).toFixed(2)}×`;
  console.log('');
  printRow('signed-out first route (/ → sign-in)', ['ours', 'React', 'React + Auth', 'ours/(R+A)'], 'goal');
  printRow('JS + CSS + HTML, gzip -9', [kb(signIn.bytes), kb(plain.bytes), kb(auth.bytes), ratio(signIn)], `≤ ${goals.bytesKb} KB`);
  printRow('  files loaded', [String(signIn.files), String(plain.files), String(auth.files)]);
  printRow('  then in the background (next second)', [`${kb(signIn.laterBytes)} / ${signIn.laterFiles}`]);
  printRow('first contentful paint', [ms(signIn.fcpMs), ms(plain.fcpMs), ms(auth.fcpMs)]);
  printRow('long tasks, total', [ms(signIn.longTasksMs), ms(plain.longTasksMs), ms(auth.longTasksMs), `${(signIn.longTasksMs / auth.longTasksMs).toFixed(2)}×`], `≤ ${goals.longTasksTimes}× React + Auth (${ms(goals.longTasksTimes * auth.longTasksMs)})`);
  printRow('form takes input', [ms(signIn.usableMs), ms(plain.usableMs), ms(auth.usableMs)], `≤ floor + ${goals.usableOverFloorMs} ms (${ms(floorMs + goals.usableOverFloorMs)})`);
  printRow('  floor: paint + 700 ms + 2 frames + fade', [ms(floorMs)], `ours is ${ms(signIn.usableMs - floorMs)} past it`);
  console.log('');
  printRow(`visitor's cold /t/${slug}`, ['ours', '', '', 'ours/(R+A)'], 'goal');
  printRow('JS + CSS + HTML, gzip -9', [kb(visitor.bytes), '', '', ratio(visitor)], `≤ ${goals.bytesKb} KB`);
  printRow('  files loaded', [String(visitor.files)], `≤ ${goals.visitorFiles}`);
  printRow('  then in the background (next second)', [`${kb(visitor.laterBytes)} / ${visitor.laterFiles}`]);
  printRow('first contentful paint', [ms(visitor.fcpMs)]);
  printRow('long tasks, total', [ms(visitor.longTasksMs), '', '', `${(visitor.longTasksMs / auth.longTasksMs).toFixed(2)}×`], `≤ ${goals.longTasksTimes}× React + Auth`);
  printRow('page shown', [ms(visitor.usableMs)], `≤ ${goals.visitorMs} ms${visitor.shown.startsWith('/t/') ? '' : ` (the guard showed ${visitor.shown}, not the tournament page)`}`);
  // KK_STARTUP_FILES=1 also lists the visitor's requests (the files and the API's) and long tasks, with their times.
  if (process.env.KK_STARTUP_FILES) for (const p of visitor.earlyTimes) console.log(`  ${p}`);
  console.log(`  (${loadNote()})`);
}

async function printSignedIn(executablePath: string, appOrigin: string, appDir: string): Promise<void> {
  const signedIn = await measureSignedIn(executablePath, appOrigin, `http://127.0.0.1:${ports.api}`);
  const med = (xs: readonly SignedInFigures[], pick: (f: SignedInFigures) => number) => median(xs.map(pick));
  const { kept, cleared } = signedIn;
  console.log('');
  printRow('signed in, cold start to the first tile', ['cache kept', 'cleared'], 'goal');
  printRow('first tournament tile usable', [ms(med(kept, (f) => f.tileMs)), ms(med(cleared, (f) => f.tileMs))], `≤ ${goals.tileKeptMs} / ≤ ${goals.tileClearedMs} ms`);
  printRow('  GET "/tournaments" per start', [String(Math.max(...kept.map((f) => f.tournamentGets))), String(Math.max(...cleared.map((f) => f.tournamentGets)))], '1');
  printRow('  GET "/tournaments" sent', [ms(med(kept, (f) => f.getSentMs)), ms(med(cleared, (f) => f.getSentMs))], 'before the shell chunk');
  printRow('  tab shell chunk arrived', [ms(med(kept, (f) => f.shellChunkMs)), ms(med(cleared, (f) => f.shellChunkMs))]);
  const clearedFiles = countedBytes(appDir, cleared[0].paths);
  // KK_STARTUP_WATERFALL=1 also prints the requests of the last cleared start.
  if (process.env.KK_STARTUP_WATERFALL) console.log(`  requests, cleared (start, end, path):\n${cleared.at(-1)!.waterfall.map((l) => `    ${l}`).join('\n')}`);
  printRow('  JS + CSS + HTML, cleared, gzip -9', ['', `${kb(clearedFiles.bytes)} / ${clearedFiles.files}`]);
  console.log(`  (${loadNote()})`);
  const { scenes } = signedIn;
  const sceneMedian = (pick: (f: SceneFigures) => number) => median(scenes.map(pick));
  console.log('');
  printRow('signed in, cleared, normal motion: the scene', ['median', 'max'], 'goal');
  printRow('  frames dropped, whole scene', [String(sceneMedian((f) => f.dropped)), String(Math.max(...scenes.map((f) => f.dropped)))]);
  printRow(`  of them, ${evaluationWindowMs} ms after the shell chunk came`, [String(sceneMedian((f) => f.droppedAtShell)), String(Math.max(...scenes.map((f) => f.droppedAtShell)))], '0');
  printRow('  longest frame', [ms(sceneMedian((f) => f.longestGapMs)), ms(Math.max(...scenes.map((f) => f.longestGapMs)))]);
  printRow('  shell chunk came during the scene', [`${scenes.filter((f) => f.shellDuringScene).length} of ${scenes.length}`]);
  console.log(`  (${loadNote()})`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

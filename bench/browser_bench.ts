// What the browser benches share on the Node side: Chromium, a page built and served on
// 127.0.0.1, a phone-sized tab with the CPU slowed, the test backend for the benches over the
// whole app, and the samples' summary.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { testEnv, writeTestFirebaseConfig } from '../scripts/test_ports.mjs';
import { iconShapes } from '../scripts/icon_shapes';
import { templatePages } from '../scripts/page_template';
import { loadNote } from './machine_load';

const root = resolve(import.meta.dirname, '..');
const outRoot = resolve(root, 'bench/out');

export const benchViewport = { width: 360, height: 740 } as const;

// ---- figures

export function stats(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { count: sorted.length, min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** A figure in ms, right-aligned. */
export const ms = (v: number, digits = 1) => v.toFixed(digits).padStart(7);

/** "median … ms   max … ms   goal ≤ … ms ✓" */
export function figure(samples: readonly number[], goalMs: number): string {
  const s = stats(samples);
  const f = (v: number) => v.toFixed(1).padStart(6);
  return `median ${f(s.median)} ms   max ${f(s.max)} ms   goal ≤ ${goalMs} ms ${s.median <= goalMs ? '✓' : '✗'}   (${loadNote()})`;
}

/** A fixed bench port moved by KK_TEST_PORT_OFFSET, so that benches of two worktrees can run side by side. */
export const benchPort = (base: number): number => base + Number(process.env.KK_TEST_PORT_OFFSET ?? 0);

// ---- Chromium

/** Chromium's path (CHROMIUM_PATH or PATH), if there is one. */
export const chromiumPath = (): string | undefined => findChromium();

/** Chromium's path; without one, says so on a line naming the bench. */
export function chromiumOrSay(bench: string): string | undefined {
  const path = chromiumPath();
  if (!path) console.log(`Chromium not found (set CHROMIUM_PATH): ${bench} skipped.`);
  return path;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
}

// ---- pages

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};
const compressed = new Set(['.html', '.js', '.css', '.svg', '.json']);

const gzipped = new Map<string, Buffer>();
/** The file as a host sends it compressed; read and compressed once per run. */
export function gzipOf(file: string): Buffer {
  let z = gzipped.get(file);
  if (!z) {
    z = gzipSync(readFileSync(file), { level: 9 });
    gzipped.set(file, z);
  }
  return z;
}

export interface ServeOptions {
  /** A path without an extension gets the build's index.html: the app's client-side routes. */
  readonly clientRoutes?: boolean;
  /** Every load fetches the files again, as a launch does. */
  readonly noStore?: boolean;
  /** As a real host: text compressed, hashed files (assets/) kept, the page itself asked for each time. */
  readonly asHost?: boolean;
}

function cacheControl(dir: string, file: string, opts: ServeOptions): Record<string, string> {
  if (opts.asHost) return { 'cache-control': file.startsWith(resolve(dir, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-store' };
  return opts.noStore ? { 'cache-control': 'no-store' } : {};
}

/** Serves a built folder on 127.0.0.1; nothing outside it. Port 0 takes any free one. */
export function serveStatic(dir: string, port: number, opts: ServeOptions = {}): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir + sep) && !(opts.clientRoutes && file === dir)) return void res.writeHead(403).end();
    if (opts.clientRoutes && extname(file) === '') file = resolve(dir, 'index.html');
    try {
      const gzip = opts.asHost && compressed.has(extname(file));
      const body = gzip ? gzipOf(file) : await readFile(file);
      const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', ...cacheControl(dir, file, opts), ...(gzip ? { 'content-encoding': 'gzip' } : {}) };
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

// Every bench page is the same empty document around its folder's main.tsx.
const benchPages = templatePages('bench-pages', (id) =>
  isBenchPage(id) ? { title: `${dirname(id).split(sep).pop()!.replaceAll('_', ' ')} bench`, script: './main.tsx' } : undefined,
);

const benchDir = resolve(root, 'bench');
const isBenchPage = (id: string) => dirname(dirname(id)) === benchDir && id.endsWith(`${sep}index.html`) && existsSync(resolve(dirname(id), 'main.tsx'));

export interface ServedPage {
  /** The page's address. */
  readonly url: string;
  readonly server: Server;
}

/**
 * Builds one page with its own imports (production bundle) into bench/out/<out> and serves it on
 * 127.0.0.1; port 0 takes any free one. `html` is from the project's root; bench/<folder>/index.html
 * needs no file, only the folder's main.tsx.
 */
export async function buildAndServe(html: string, opts: { out: string; port: number }): Promise<ServedPage> {
  const outDir = resolve(outRoot, opts.out);
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [iconShapes(), react(), benchPages],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096, rollupOptions: { input: { page: resolve(root, html) } } },
  });
  const server = await serveStatic(outDir, opts.port);
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/${html}`, server };
}

/** A new phone-sized tab on `url`, once the page has set body[data-ready], with the CPU slowed `throttle`×. */
export async function openSlowed(browser: Browser, url: string, throttle: number): Promise<Page> {
  const page = await browser.newPage({ viewport: benchViewport, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(url);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

export interface BenchPageHost {
  readonly browser: Browser;
  readonly url: string;
  /** A new tab on the page, ready, its CPU slowed `throttle` times. */
  open(throttle: number): Promise<Page>;
  close(): Promise<void>;
}

/** bench/<folder>'s page built, served and open to a new Chromium; out defaults to "<folder>_dist". */
export async function hostBenchPage(folder: string, opts: { executablePath: string; port: number; out?: string }): Promise<BenchPageHost> {
  const { url, server } = await buildAndServe(`bench/${folder}/index.html`, { out: opts.out ?? `${folder}_dist`, port: opts.port });
  const browser = await launchChromium(opts.executablePath).catch((error: unknown) => {
    server.close();
    throw error;
  });
  return {
    browser,
    url,
    open: (throttle) => openSlowed(browser, url, throttle),
    async close() {
      await browser.close();
      server.close();
    },
  };
}

// ---- the whole app over the test backend

export interface TestPorts {
  readonly auth: number;
  readonly api: number;
  readonly app: number;
}

/** The app's test build against `ports`, into bench/out/<out>, served with its client-side routes. */
export async function buildAndServeApp(out: string, ports: TestPorts, opts: { noStore?: boolean } = {}): Promise<Server> {
  const env = testEnv(ports) as Record<string, string>;
  Object.assign(process.env, { VITE_API_BASE_URL: env.VITE_API_BASE_URL, VITE_AUTH_EMULATOR_URL: env.VITE_AUTH_EMULATOR_URL });
  const outDir = resolve(outRoot, out);
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  return serveStatic(outDir, ports.app, { clientRoutes: true, noStore: opts.noStore });
}

/** Starts a command in a process group of its own, so that it ends with everything it started. */
function startGroup(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  child.unref();
  return child;
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {}
}

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {}
    if (Date.now() > end) throw new Error(`${url} ne répond pas.`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The auth emulator and the stand-in server on `ports`, once both answer. */
export async function startTestBackend(ports: TestPorts): Promise<{ stop(): void }> {
  const env = testEnv(ports) as Record<string, string>;
  const started: ChildProcess[] = [];
  const stop = () => started.forEach(stopGroup);
  try {
    started.push(startGroup('npx', ['firebase', '--config', writeTestFirebaseConfig(ports), 'emulators:start', '--only', 'auth', '--project', 'demo-kibbo'], env));
    await waitFor(`http://127.0.0.1:${ports.auth}/`);
    started.push(startGroup('npx', ['tsx', 'server/main.ts', '--test', '--port', String(ports.api)], env));
    await waitFor(`http://127.0.0.1:${ports.api}/health`);
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}

/** Signs in as Awa, a demo player, on the sign-in page of the app at `origin`. */
export async function signInAsAwa(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/sign-in`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test', { timeout: 60_000 });
  await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

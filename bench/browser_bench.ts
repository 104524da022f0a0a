// What the browser benches share: finding Chromium, building one bench page, serving it, opening it
// at phone size with the CPU slowed, and reading the samples.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');

export const benchViewport = { width: 360, height: 740 } as const;

export function stats(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { count: sorted.length, min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** A figure in ms, right-aligned. */
export const ms = (v: number, digits = 1) => v.toFixed(digits).padStart(7);

/** Chromium's path; without one, says so on a line naming the bench. */
export function chromiumOrSay(bench: string): string | undefined {
  const path: string | undefined = findChromium();
  if (!path) console.log(`Chromium not found (set CHROMIUM_PATH): ${bench} skipped.`);
  return path;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
}

export interface ServedPage {
  /** The page's address. */
  readonly url: string;
  readonly server: Server;
}

/**
 * Builds bench/<folder>/index.html with its own imports (production bundle) into bench/out/<out>
 * and serves it on 127.0.0.1; port 0 takes any free one.
 */
export async function buildAndServe(folder: string, opts: { out: string; port: number }): Promise<ServedPage> {
  const outDir = resolve(root, 'bench/out', opts.out);
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { [folder]: resolve(root, 'bench', folder, 'index.html') } } },
  });
  const server = await serveStatic(outDir, opts.port);
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/bench/${folder}/index.html`, server };
}

/** A new phone-sized tab on `url`, once the page has set body[data-ready], with the CPU slowed `throttle`×. */
export async function openSlowed(browser: Browser, url: string, throttle: number): Promise<Page> {
  const page = await browser.newPage({ viewport: benchViewport, deviceScaleFactor: 2 });
  await page.goto(url);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

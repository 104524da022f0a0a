// What a browser bench over a bench page needs: the page built from bench/<name>/index.html and
// served on 127.0.0.1, Chromium with the CPU slowed, and the figures' summary.
import { resolve } from 'node:path';
import type { Server } from 'node:http';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');

export interface BenchPageHost {
  readonly browser: Browser;
  /** A new tab on the page, ready, its CPU slowed `throttle` times. */
  open(throttle: number): Promise<Page>;
  close(): Promise<void>;
}

/** Undefined when no Chromium is found (CHROMIUM_PATH or PATH). */
export async function hostBenchPage(name: string, port: number): Promise<BenchPageHost | undefined> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) return undefined;
  const outDir = resolve(root, `bench/out/${name}_dist`);
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096, rollupOptions: { input: { [name]: resolve(root, `bench/${name}/index.html`) } } },
  });
  const server: Server = await serveStatic(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  return {
    browser,
    async open(throttle) {
      const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await page.goto(`http://127.0.0.1:${port}/bench/${name}/index.html`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      await page.evaluate(() => document.fonts.ready);
      if (throttle > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      return page;
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}

export function stats(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { count: sorted.length, min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** "median … ms   max … ms   goal ≤ … ms ✓" */
export function figure(samples: readonly number[], goalMs: number): string {
  const s = stats(samples);
  const f = (v: number) => v.toFixed(1).padStart(6);
  return `median ${f(s.median)} ms   max ${f(s.max)} ms   goal ≤ ${goalMs} ms ${s.median <= goalMs ? '✓' : '✗'}`;
}

// A 20-offer page of "Offres" in Chromium, from a production bundle: reading the page's JSON and
// rendering its rows until React has committed them, without slow-down and with the CPU slowed 4×
// (a low-end phone). Median of 20 runs after 5 warm-up runs. Prints figures only.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'bench/out/offers_dist');
const port = 4193;
const runs = 20;
const warmUps = 5;
const goalMs = 8;

interface OffersBench {
  run(): Promise<number>;
  reference(): Promise<number>;
}


function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), min: sorted[0], max: sorted[sorted.length - 1] };
}

async function measure(browser: Browser, throttle: number): Promise<{ rows: number[]; reference: number[] }> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/bench/offers_page/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  const rows: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < warmUps + runs; i++) {
    const ms = await page.evaluate(() => (window as unknown as { offersBench: OffersBench }).offersBench.run());
    if (i >= warmUps) rows.push(ms);
  }
  for (let i = 0; i < runs; i++) reference.push(await page.evaluate(() => (window as unknown as { offersBench: OffersBench }).offersBench.reference()));
  await page.close();
  return { rows, reference };
}

const f = (v: number) => v.toFixed(2).padStart(7);

async function main(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): offers bench skipped.');
    return;
  }
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { offers: resolve(root, 'bench/offers_page/index.html') } } },
  });
  const server = await serveStatic(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    console.log(`A 20-offer page of "Offres": JSON read and rows committed, 360×740 CSS px at 2× (median of ${runs})\n`);
    for (const throttle of [1, 4]) {
      const m = await measure(browser, throttle);
      const s = stats(m.rows);
      const r = stats(m.reference);
      console.log(`CPU ${throttle === 1 ? 'at full speed' : `slowed ${throttle}×`}`);
      console.log(`  rows       median ${f(s.median)} ms   p95 ${f(s.p95)} ms   min ${f(s.min)} ms   max ${f(s.max)} ms${throttle === 1 ? `   goal ≤ ${goalMs} ms` : ''}`);
      console.log(`  reference  median ${f(r.median)} ms   (as many plain divs made and laid out: this machine's pace)\n`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

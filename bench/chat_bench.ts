// The conversation page with a long history, in Chromium with the CPU slowed 4× (a low-end phone):
// frame times scrolling all of 2,000 messages, a realtime message to its bubble, and opening the
// page to its first bubble from the cache while the server holds back. Prints figures only.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'bench/out/chat_dist');
const port = 4191;
const throttle = Number(process.env.KK_BENCH_THROTTLE ?? 4);
const messages = 2000;
const scrollStepPx = Number(process.env.KK_BENCH_STEP ?? 120);
const goals = { frameP95Ms: 1000 / 60, incomingMs: 100, openMs: 300 };

interface ChatBench {
  open(): Promise<number>;
  openFull(count: number): Promise<void>;
  scrollAll(stepPx: number): Promise<number[]>;
  incoming(n: number): Promise<number>;
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { count: sorted.length, min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}


async function slowPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/bench/chat_page/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

const f = (v: number) => v.toFixed(1).padStart(7);

async function main(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): chat bench skipped.');
    return;
  }
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { chat: resolve(root, 'bench/chat_page/index.html') } } },
  });
  const server = await serveStatic(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    console.log(`Conversation page, 360×740 CSS px at 2×, CPU slowed ${throttle}×\n`);

    const opens: number[] = [];
    for (let i = 0; i < 5; i++) {
      const page = await slowPage(browser);
      opens.push(await page.evaluate(() => (window as unknown as { chatBench: ChatBench }).chatBench.open()));
      await page.close();
    }
    const o = stats(opens);
    console.log(`Opening to the first bubble, first page cached, server held back (${o.count} runs)`);
    console.log(`  median ${f(o.median)} ms   max ${f(o.max)} ms   goal ≤ ${goals.openMs} ms\n`);

    const page = await slowPage(browser);
    await page.evaluate((n) => (window as unknown as { chatBench: ChatBench }).chatBench.openFull(n), messages);
    const frames = stats(await page.evaluate((step) => (window as unknown as { chatBench: ChatBench }).chatBench.scrollAll(step), scrollStepPx));
    console.log(`Scrolling all ${messages} messages, ${scrollStepPx} px a frame (${frames.count} frames)`);
    console.log(`  median ${f(frames.median)} ms   p95 ${f(frames.p95)} ms   max ${f(frames.max)} ms   goal p95 ≤ ${goals.frameP95Ms.toFixed(1)} ms\n`);

    const live: number[] = [];
    for (let i = 0; i < 10; i++) live.push(await page.evaluate((n) => (window as unknown as { chatBench: ChatBench }).chatBench.incoming(n), i));
    const l = stats(live);
    console.log(`Realtime message to its bubble, ${messages} loaded (${l.count} messages)`);
    console.log(`  median ${f(l.median)} ms   max ${f(l.max)} ms   goal ≤ ${goals.incomingMs} ms`);
    await page.close();
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

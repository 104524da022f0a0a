// The launch painter's time per frame over the whole scene, in Chromium with the CPU slowed 4×
// (a low-end phone), against the 16.7 ms of a 60 Hz frame. Prints figures only.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from './static_server';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'bench/out/launch_dist');
const port = 4190;
const frameBudgetMs = 1000 / 60;
const goalMs = 4;
const throttle = 4;
const sceneEndMs = 5400;

type Bench = { launchBench: (times: readonly number[]) => number[] };

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

async function main(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): launch painter bench skipped.');
    return;
  }
  // Only the fixture page is built, so that the figures do not wait on the rest of the app.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { launch_scene: resolve(root, 'e2e/pages/launch_scene.html') } },
    },
  });

  const server = await serveStatic(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const base = `http://127.0.0.1:${port}/e2e/pages/launch_scene.html`;
    const times = Array.from({ length: Math.ceil(sceneEndMs / frameBudgetMs) }, (_, i) => i * frameBudgetMs);
    console.log(`Launch painter, ${times.length} frames from 0 to ${sceneEndMs} ms, 360×780 CSS px at 2×, CPU slowed ${throttle}×`);
    console.log(`Frame budget ${frameBudgetMs.toFixed(1)} ms (60 Hz), goal under ${goalMs} ms\n`);
    console.log('variant          theme   min     median  p95     max     (ms per frame)');
    for (const variant of ['first', 'returning', 'reduced']) {
      for (const theme of ['light', 'dark']) {
        const page = await browser.newPage({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
        await page.goto(`${base}?time=0&theme=${theme}&variant=${variant}`);
        await page.waitForSelector('body[data-ready="true"]');
        // A pass at full speed first, so that the figures do not include compiling the painter.
        await page.evaluate((ts) => (window as unknown as Bench).launchBench(ts), times);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const samples = await page.evaluate((ts) => (window as unknown as Bench).launchBench(ts), times);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const s = stats(samples);
        const f = (v: number) => v.toFixed(2).padEnd(8);
        console.log(`${variant.padEnd(17)}${theme.padEnd(8)}${f(s.min)}${f(s.median)}${f(s.p95)}${f(s.max)}`);
        await page.close();
      }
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

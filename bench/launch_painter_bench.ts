// The launch painter's time per frame over the whole scene, in Chromium with the CPU slowed 4×
// (a low-end phone), against the 16.7 ms of a 60 Hz frame. Prints figures only.
import { benchPort, buildAndServe, chromiumOrSay, launchChromium, stats } from './browser_bench';
import { loadNote } from './machine_load';

const port = benchPort(4190);
const frameBudgetMs = 1000 / 60;
const goalMs = 4;
const throttle = 4;
const sceneEndMs = 5400;

type Bench = { launchBench: (times: readonly number[]) => number[] };

async function main(): Promise<void> {
  const executablePath = chromiumOrSay('launch painter bench');
  if (!executablePath) return;
  // Only the fixture page is built, so that the figures do not wait on the rest of the app.
  const { url: base, server } = await buildAndServe('e2e/pages/launch_scene.html', { out: 'launch_dist', port });
  const browser = await launchChromium(executablePath);
  try {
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
        console.log(`${variant.padEnd(17)}${theme.padEnd(8)}${f(s.min)}${f(s.median)}${f(s.p95)}${f(s.max)}  (${loadNote()})`);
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

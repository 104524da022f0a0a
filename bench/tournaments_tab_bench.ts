// The tournaments tab in Chromium with the CPU slowed 4× (a low-end phone): the main thread's work
// per frame while a swipe moves the featured carousel, and, for a returning user with GET
// "/tournaments" held back 2 s, the time from the start of the launch scene's fade to the first
// tile of the list in the page. Prints figures and goals; asserts nothing.
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { testPorts } from '../scripts/test_ports.mjs';
import { benchViewport as viewport, buildAndServe, buildAndServeApp, chromiumOrSay, launchChromium, ms as f, openSlowed, signInAsAwa, startTestBackend, stats, type TestPorts } from './browser_bench';
import { loadNote } from './machine_load';

const throttle = Number(process.env.KK_BENCH_THROTTLE ?? 4);
const swipes = 6;
const launches = 5;
const heldBackMs = 2000;
const goals = { workPerFrameMs: 4, tileAfterFadeMs: 100 };
// Test ports under an offset no helper's test run uses (theirs are multiples of 10).
const ports = testPorts({ KK_TEST_PORT_OFFSET: String(Number(process.env.KK_TEST_PORT_OFFSET ?? 0) + 5) }) as TestPorts;
const carouselPort = ports.app + 100;

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  return cdp;
}

// ---- the carousel

interface TabBench {
  startCounting(): void;
  stopWhenStill(): Promise<{ frames: number; callbackMs: number }>;
  ready(): number;
}

interface SwipeWork {
  /** The carousel's script in the frame callbacks: its motion and the cards' redraw. */
  readonly scriptMs: number;
  /** Everything the main thread did, style, layers and paint of the whole tab included. */
  readonly mainThreadMs: number;
}

async function carouselWork(browser: Browser): Promise<SwipeWork[]> {
  const { url, server } = await buildAndServe('bench/tournaments_tab/index.html', { out: 'tab_carousel', port: carouselPort });
  try {
    const page = await openSlowed(browser, url, 1);
    await page.waitForFunction(() => (window as unknown as { tabBench: TabBench }).tabBench.ready() >= 5);
    const cdp = await slowDown(page);
    const box = (await page.locator('[data-carousel]').boundingBox())!;
    const y = box.y + box.height / 2;
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
    const perFrame: SwipeWork[] = [];
    for (let i = 0; i < swipes; i++) {
      // Three swipes to the left, then three back.
      const [from, to] = i < swipes / 2 ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
      await page.evaluate(() => (window as unknown as { tabBench: TabBench }).tabBench.startCounting());
      const before = await taskSeconds();
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 12 });
      await page.mouse.up();
      const { frames, callbackMs } = await page.evaluate(() => (window as unknown as { tabBench: TabBench }).tabBench.stopWhenStill());
      const after = await taskSeconds();
      const n = Math.max(1, frames);
      perFrame.push({ scriptMs: callbackMs / n, mainThreadMs: ((after - before) * 1000) / n });
    }
    await page.close();
    return perFrame;
  } finally {
    server.close();
  }
}

// ---- the launch of a returning user

declare global {
  interface Window {
    launchMarks: { fadeStart?: number; firstTile?: number };
  }
}

/**
 * Notes when the launch scene starts to fade and when the first tile enters the page. A plain
 * script text: the bench's own compiler would wrap a function with helpers the page lacks.
 */
const markLaunch = `
  window.launchMarks = {};
  const marks = window.launchMarks;
  const check = () => {
    const splash = document.querySelector('[aria-label="Kibbo Kite, chargement"]');
    if (marks.fadeStart === undefined && splash && Number(splash.style.opacity || '1') < 1) marks.fadeStart = performance.now();
    if (marks.firstTile === undefined && document.querySelector('[data-tile]')) marks.firstTile = performance.now();
  };
  const everyFrame = () => {
    check();
    if (marks.fadeStart === undefined || marks.firstTile === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
`;

async function returningLaunch(browser: Browser): Promise<number[]> {
  let backend: { stop(): void } | undefined;
  let host: Server | undefined;
  let context: BrowserContext | undefined;
  try {
    host = await buildAndServeApp('tab_app', ports, { noStore: true });
    backend = await startTestBackend(ports);

    context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    await context.addInitScript({ content: markLaunch });
    const page = await context.newPage();
    // Signed in once: the session and the first page of the list stay on the device.
    await signInAsAwa(page, `http://127.0.0.1:${ports.app}`);
    await page.locator('[data-tile]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    await page.route(`http://127.0.0.1:${ports.api}/tournaments*`, async (route) => {
      if (route.request().method() !== 'GET' || new URL(route.request().url()).pathname !== '/tournaments') return route.fallback();
      await new Promise((r) => setTimeout(r, heldBackMs));
      await route.fallback();
    });
    await slowDown(page);
    const gaps: number[] = [];
    for (let i = 0; i < launches; i++) {
      await page.goto(`http://127.0.0.1:${ports.app}/tournaments`);
      const marked = await page
        .waitForFunction(() => window.launchMarks.fadeStart !== undefined && window.launchMarks.firstTile !== undefined, undefined, { timeout: 30_000 })
        .then(() => true, () => false);
      const marks = await page.evaluate(() => window.launchMarks);
      if (!marked) throw new Error(`Lancement non mesuré sur ${page.url()} : ${JSON.stringify(marks)}`);
      gaps.push(marks.firstTile! - marks.fadeStart!);
      // The held-back reply lands and is stored, as it would before the user leaves the app.
      await page.waitForTimeout(heldBackMs + 1000);
    }
    return gaps;
  } finally {
    await context?.close();
    host?.close();
    backend?.stop();
  }
}

async function main(): Promise<void> {
  const executablePath = chromiumOrSay('tournaments tab bench');
  if (!executablePath) return;
  const browser = await launchChromium(executablePath);
  try {
    console.log(`Tournaments tab, 360×740 CSS px at 2×, CPU slowed ${throttle}×\n`);
    const swipeWork = await carouselWork(browser);
    const script = stats(swipeWork.map((w) => w.scriptMs));
    const whole = stats(swipeWork.map((w) => w.mainThreadMs));
    console.log(`Carousel swipe, per frame from the press until the cards settle (${script.count} swipes)`);
    console.log(`  carousel script  median ${f(script.median)} ms   max ${f(script.max)} ms   goal ≤ ${goals.workPerFrameMs} ms   (${loadNote()})`);
    console.log(`  whole main thread (style, layers and paint of the tab)  median ${f(whole.median)} ms   max ${f(whole.max)} ms   (${loadNote()})\n`);
    const gaps = await returningLaunch(browser);
    const launch = stats(gaps);
    console.log(`Returning user, GET "/tournaments" held back ${heldBackMs / 1000} s: first tile after the start of the launch fade (${launch.count} launches; below 0, it was there before)`);
    console.log(`  median ${f(launch.median)} ms   max ${f(launch.max)} ms   goal ≤ ${goals.tileAfterFadeMs} ms   each: ${gaps.map((g) => g.toFixed(0)).join(', ')} ms   (${loadNote()})`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

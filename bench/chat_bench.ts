// The conversation page with a long history, in Chromium with the CPU slowed 4× (a low-end phone):
// frame times scrolling all of 2,000 messages, a realtime message to its bubble, and opening the
// page to its first bubble from the cache while the server holds back. Prints figures only.
import { benchPort, chromiumOrSay, hostBenchPage, ms as f, stats } from './browser_bench';
import { loadNote } from './machine_load';

const port = benchPort(4191);
/**
 * KK_BENCH_THROTTLE=1 measures at full speed, since the tab's CPU is slowed only for rates above
 * 1.
 */
const throttle = Number(process.env.KK_BENCH_THROTTLE ?? 4);
const messages = 2000;
const scrollStepPx = Number(process.env.KK_BENCH_STEP ?? 120);
/**
 * The frame goal is one frame at 60 Hz, 1000 / 60 ≈ 16.7 ms.
 */
const goals = { frameP95Ms: 1000 / 60, incomingMs: 100, openMs: 300 };

/**
 * Typed by hand after the object chat_page/main.tsx puts on `window`; the casts below hide any
 * mismatch from the compiler, so change both together.
 */
interface ChatBench {
  open(): Promise<number>;
  openFull(count: number): Promise<void>;
  scrollAll(stepPx: number): Promise<number[]>;
  incoming(n: number): Promise<number>;
}

async function main(): Promise<void> {
  const executablePath = chromiumOrSay('chat bench');
  if (!executablePath) return;
  const host = await hostBenchPage('chat_page', { executablePath, port });
  try {
    console.log(`Conversation page, 360×740 CSS px at 2×, CPU slowed ${throttle}×\n`);

    const opens: number[] = [];
    // A new tab per run, so that no opening finds the conversation already mounted by the one
    // before.
    for (let i = 0; i < 5; i++) {
      const page = await host.open(throttle);
      opens.push(await page.evaluate(() => (window as unknown as { chatBench: ChatBench }).chatBench.open()));
      await page.close();
    }
    const o = stats(opens);
    console.log(`Opening to the first bubble, first page cached, server held back (${o.count} runs)`);
    console.log(`  median ${f(o.median)} ms   max ${f(o.max)} ms   goal ≤ ${goals.openMs} ms   (${loadNote()})\n`);

    const page = await host.open(throttle);
    // Must come first: it mounts the list that both scrollAll and incoming look up, and this tab
    // stays open for the two of them.
    await page.evaluate((n) => (window as unknown as { chatBench: ChatBench }).chatBench.openFull(n), messages);
    const frames = stats(await page.evaluate((step) => (window as unknown as { chatBench: ChatBench }).chatBench.scrollAll(step), scrollStepPx));
    console.log(`Scrolling all ${messages} messages, ${scrollStepPx} px a frame (${frames.count} frames)`);
    console.log(`  median ${f(frames.median)} ms   p95 ${f(frames.p95)} ms   max ${f(frames.max)} ms   goal p95 ≤ ${goals.frameP95Ms.toFixed(1)} ms   (${loadNote()})\n`);

    const live: number[] = [];
    // One at a time, each with its own number: `i` becomes the id `live_<i>`, and a repeated id
    // would match a bubble already drawn and end the timing early.
    for (let i = 0; i < 10; i++) live.push(await page.evaluate((n) => (window as unknown as { chatBench: ChatBench }).chatBench.incoming(n), i));
    // With ten samples the median is sorted[5], the upper of the middle two.
    const l = stats(live);
    console.log(`Realtime message to its bubble, ${messages} loaded (${l.count} messages)`);
    console.log(`  median ${f(l.median)} ms   max ${f(l.max)} ms   goal ≤ ${goals.incomingMs} ms   (${loadNote()})`);
    await page.close();
  } finally {
    // Also after a failed step: the listening server would otherwise keep Node running.
    await host.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

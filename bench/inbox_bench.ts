// The inbox tab with 300 conversations with friends (15 pages of 20) and a dozen groups, in
// Chromium with the CPU slowed 4× (a low-end phone): a chip tap to the first tile of a category
// whose list is kept, with one page kept and then with all 15, and frame times scrolling from the
// top through every page while the next ones load. Prints figures and goals; asserts nothing.
import type { Page } from 'playwright-core';
import { chromiumOrSay, hostBenchPage, ms as f, stats } from './browser_bench';
import { loadNote } from './machine_load';

const throttle = Number(process.env.KK_BENCH_THROTTLE ?? 4);
const scrollStepPx = Number(process.env.KK_BENCH_STEP ?? 120);
const taps = 10;
const goals = { tapMs: 100, frameP95Ms: 1000 / 60 };

interface InboxBench {
  ready(): boolean;
  toTop(): Promise<void>;
  firstTileAfterTap(title: string): Promise<number>;
  count(): number;
  scrollAll(stepPx: number): Promise<number[]>;
}

const bench = (page: Page) => ({
  toTop: () => page.evaluate(() => (window as unknown as { inboxBench: InboxBench }).inboxBench.toTop()),
  count: () => page.evaluate(() => (window as unknown as { inboxBench: InboxBench }).inboxBench.count()),
});

/** Taps the chip named `chip` and gives the ms to the first tile titled `title`. */
async function tap(page: Page, chip: string, title: string): Promise<number> {
  const timed = page.evaluate((t) => (window as unknown as { inboxBench: InboxBench }).inboxBench.firstTileAfterTap(t), title);
  await page.getByRole('button', { name: new RegExp(`^${chip}`) }).click();
  return timed;
}

/** Both kept categories in turn, `taps` times each: the friends' times and the groups'. */
async function switches(page: Page): Promise<{ friends: number[]; groups: number[] }> {
  const friends: number[] = [];
  const groups: number[] = [];
  for (let i = 0; i < taps; i++) {
    groups.push(await tap(page, 'Groupes', 'Groupe 01'));
    await page.waitForTimeout(600);
    friends.push(await tap(page, 'Amis', 'Ami 001'));
    await page.waitForTimeout(600);
  }
  return { friends, groups };
}

function line(label: string, samples: number[]) {
  const s = stats(samples);
  console.log(`  ${label.padEnd(34)} median ${f(s.median)} ms   max ${f(s.max)} ms   goal ≤ ${goals.tapMs} ms   (${loadNote()})`);
}

async function main(): Promise<void> {
  const executablePath = chromiumOrSay('inbox bench');
  // Unlike a bench that merely has nothing to run, this one was asked for: its absence is a failure.
  if (!executablePath) return void (process.exitCode = 1);
  const host = await hostBenchPage('inbox_page', { executablePath, port: 0 });
  try {
    console.log(`Inbox, 300 conversations with friends in pages of 20, 360×740 CSS px at 2×, CPU slowed ${throttle}×\n`);
    const page = await host.open(throttle);
    await page.waitForFunction(() => (window as unknown as { inboxBench: InboxBench }).inboxBench.ready());
    // The groups' first visit loads them; from then on both lists are kept.
    await tap(page, 'Groupes', 'Groupe 01');
    await page.waitForTimeout(600);
    await tap(page, 'Amis', 'Ami 001');
    await page.waitForTimeout(600);

    const onePage = await switches(page);
    console.log(`Chip tap (pointer released) to the first frame showing the kept category's first tile (${taps} taps each)`);
    line('friends, first page kept', onePage.friends);
    line('groups (12)', onePage.groups);

    const frames = stats(await page.evaluate((step) => (window as unknown as { inboxBench: InboxBench }).inboxBench.scrollAll(step), scrollStepPx));
    const kept = await bench(page).count();
    console.log(`\nScrolling the friends from the top through every page, ${scrollStepPx} px a frame, pages answered after 40 ms (${frames.count} frames, ${kept} conversations kept at the end)`);
    console.log(`  median ${f(frames.median)} ms   p95 ${f(frames.p95)} ms   max ${f(frames.max)} ms   goal p95 ≤ ${goals.frameP95Ms.toFixed(1)} ms   (${loadNote()})\n`);

    await bench(page).toTop();
    const allPages = await switches(page);
    console.log(`Chip tap again, all 15 pages of friends kept (${taps} taps each)`);
    line('friends, 300 tiles kept', allPages.friends);
    line('groups (12)', allPages.groups);
    await page.close();
  } finally {
    await host.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

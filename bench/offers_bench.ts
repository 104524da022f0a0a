// A 20-offer page of "Offres" in Chromium, from a production bundle: reading the page's JSON and
// rendering its rows until React has committed them, without slow-down and with the CPU slowed 4×
// (a low-end phone). Median of 20 runs after 5 warm-up runs. Prints figures only.
import { benchPort, chromiumOrSay, hostBenchPage, ms, stats, type BenchPageHost } from './browser_bench';
import { loadNote } from './machine_load';

const port = benchPort(4193);
const runs = 20;
const warmUps = 5;
const goalMs = 8;

interface OffersBench {
  run(): Promise<number>;
  reference(): Promise<number>;
}

async function measure(host: BenchPageHost, throttle: number): Promise<{ rows: number[]; reference: number[] }> {
  const page = await host.open(throttle);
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

const f = (v: number) => ms(v, 2);

async function main(): Promise<void> {
  const executablePath = chromiumOrSay('offers bench');
  if (!executablePath) return;
  const host = await hostBenchPage('offers_page', { executablePath, port });
  try {
    console.log(`A 20-offer page of "Offres": JSON read and rows committed, 360×740 CSS px at 2× (median of ${runs})\n`);
    for (const throttle of [1, 4]) {
      const m = await measure(host, throttle);
      const s = stats(m.rows);
      const r = stats(m.reference);
      console.log(`CPU ${throttle === 1 ? 'at full speed' : `slowed ${throttle}×`}`);
      console.log(`  rows       median ${f(s.median)} ms   p95 ${f(s.p95)} ms   min ${f(s.min)} ms   max ${f(s.max)} ms${throttle === 1 ? `   goal ≤ ${goalMs} ms` : ''}   (${loadNote()})`);
      console.log(`  reference  median ${f(r.median)} ms   (as many plain divs made and laid out: this machine's pace; ${loadNote()})\n`);
    }
  } finally {
    await host.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

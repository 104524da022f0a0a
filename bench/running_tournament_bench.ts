// A running tournament's page in Chromium with the CPU slowed 4× (a low-end phone), for a 64-player
// cup (63 tiles in 6 rounds) and a 100-entrant points board: reading the JSON, the first render of
// the page to its drawn frame, and the render after a refetch that changes one score. Prints
// figures and goals; asserts nothing.
import './browser_globals';
import { tournamentFromJson } from '../src/models/tournament';
import { cupJson, pointsJson } from './running_tournament/data';
import { benchPort, chromiumPath, figure, hostBenchPage } from './browser_bench';

const throttle = Number(process.env.KK_BENCH_THROTTLE ?? 4);
const port = benchPort(4195);
const goals = { readMs: 8, firstRenderMs: 100, refreshMs: 33 };
const runs = { read: 30, open: 12, refresh: 20 };
const warmUps = 3;
const allKinds = [
  ['cup', 'Cup of 64 players (63 tiles, 6 rounds)'],
  ['points', 'Points board of 100 entrants'],
] as const;
type Kind = (typeof allKinds)[number][0];
// KK_BENCH_KINDS=cup (or points) measures one of the two; both by default.
const only = process.env.KK_BENCH_KINDS?.split(',');
const kinds = allKinds.filter(([k]) => only === undefined || only.includes(k));

interface RunningBench {
  read(kind: Kind, runs: number): number[];
  open(kind: Kind): Promise<number>;
  close(kind: Kind): Promise<void>;
  refresh(kind: Kind, b: number): Promise<number>;
}

/** The same reading in Node at full speed: a figure even without a browser. */
function readInNode(): void {
  console.log('Reading the JSON in Node, CPU at full speed (parse and model decode)');
  for (const [kind, title] of kinds) {
    const text = JSON.stringify(kind === 'cup' ? cupJson() : pointsJson());
    const samples: number[] = [];
    for (let i = 0; i < warmUps + runs.read; i++) {
      const start = performance.now();
      tournamentFromJson(JSON.parse(text));
      if (i >= warmUps) samples.push(performance.now() - start);
    }
    console.log(`  ${title.padEnd(40)} ${figure(samples, goals.readMs)}   (${(text.length / 1024).toFixed(0)} KiB)`);
  }
  console.log('');
}

async function main(): Promise<void> {
  readInNode();
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('Chromium not found (install it or set CHROMIUM_PATH): the browser figures of the running tournament were not measured.');
    process.exitCode = 1;
    return;
  }
  const host = await hostBenchPage('running_tournament', { executablePath, port });
  try {
    console.log(`Tournament page in Chromium, 360×740 CSS px at 2×, CPU slowed ${throttle}×; "drawn" is the frame after the commit, layout and paint included\n`);
    for (const [kind, title] of kinds) {
      const page = await host.open(throttle);
      const read = await page.evaluate(([k, n]) => (window as unknown as { runningBench: RunningBench }).runningBench.read(k, n), [kind, warmUps + runs.read] as const);
      const opens: number[] = [];
      for (let i = 0; i < warmUps + runs.open; i++) {
        const ms = await page.evaluate((k) => (window as unknown as { runningBench: RunningBench }).runningBench.open(k), kind);
        if (i >= warmUps) opens.push(ms);
        if (i < warmUps + runs.open - 1) await page.evaluate((k) => (window as unknown as { runningBench: RunningBench }).runningBench.close(k), kind);
      }
      const refreshes: number[] = [];
      for (let i = 0; i < warmUps + runs.refresh; i++) {
        // Back and forth between two scores: every refetch changes one.
        const ms = await page.evaluate(([k, b]) => (window as unknown as { runningBench: RunningBench }).runningBench.refresh(k, b), [kind, i % 2 === 0 ? 1 : 0] as const);
        if (i >= warmUps) refreshes.push(ms);
      }
      console.log(title);
      console.log(`  reading the JSON             ${figure(read.slice(warmUps), goals.readMs)}`);
      console.log(`  first render, to drawn       ${figure(opens, goals.firstRenderMs)}`);
      console.log(`  refetch with one new score   ${figure(refreshes, goals.refreshMs)}\n`);
      await page.close();
    }
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

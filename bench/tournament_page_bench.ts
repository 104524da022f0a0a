// The tournament page's first frame from a warm cache: signed in as a demo player in the running
// app, "/t/<code>" comes on top (the browser's forward, which puts a new page on the stack as a
// push does) while the server takes 2 s to answer; the time until the first frame that holds the
// title and the first action button, before their fade-in ends. Chromium with the CPU slowed 4×.
// Prints figures and the goal; asserts nothing.
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { testPorts } from '../scripts/test_ports.mjs';
import { buildAndServeApp, chromiumPath, launchChromium, signInAsAwa, startTestBackend, stats, type TestPorts } from './browser_bench';
import { loadNote } from './machine_load';

const runs = 15;
const cpuSlowdown = 4;
const serverDelayMs = 2000;
const goalMs = 100;
// Awa's page of the Bamako cup: she is registered, so her first button is "Me désinscrire".
const code = 'FF7BMK2';
const title = 'Coupe Free Fire de Bamako';
const firstButton = 'Me désinscrire';

// The test scheme's ports under an offset that no helper's test run uses (theirs are multiples of 10).
const ports = testPorts({ KK_TEST_PORT_OFFSET: String(Number(process.env.KK_TEST_PORT_OFFSET ?? 0) + 7) }) as TestPorts;
const api = `http://127.0.0.1:${ports.api}`;
const appOrigin = `http://127.0.0.1:${ports.app}`;

/**
 * Puts the page on top as the browser's forward does, and times the first frame holding both.
 * Written as text: the bench's own compiler would name the page's functions with a helper the
 * page lacks.
 */
function timeFirstFrame(page: Page): Promise<number> {
  const args = JSON.stringify({ path: `/t/${code}`, title, button: firstButton });
  return page.evaluate(`new Promise((done) => {
    const { path, title, button } = ${args};
    const t0 = performance.now();
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    const holds = () =>
      [...document.querySelectorAll('h2')].some((h) => h.textContent === title) &&
      document.querySelector('[role="button"][aria-label="' + button + '"]') !== null;
    // A frame's callbacks run before it is drawn: what is there now is in this frame.
    const frame = () => (holds() ? done(performance.now() - t0) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  })`);
}

async function leave(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForURL(/\/tournaments$/);
  // The leaving page plays its exit before it is gone.
  await page.waitForFunction(`![...document.querySelectorAll('h2')].some((h) => h.textContent === ${JSON.stringify(title)})`);
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium introuvable');

  const backend = await startTestBackend(ports);
  let host: Server | undefined;
  let browser: Browser | undefined;
  try {
    host = await buildAndServeApp('tournament_page', ports);
    browser = await launchChromium(executablePath);
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    await signInAsAwa(page, appOrigin);
    await page.waitForURL(/\/tournaments$/, { timeout: 30_000 });

    // Warm: the page's code is loaded and the tournament is in the response cache.
    await timeFirstFrame(page);
    await page.getByRole('heading', { name: title }).waitFor();
    await leave(page);

    await page.route(`${api}/tournaments/${code}`, async (route) => {
      await new Promise((r) => setTimeout(r, serverDelayMs));
      await route.continue();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      samples.push(await timeFirstFrame(page));
      await leave(page);
    }
    const s = stats(samples);
    const fmt = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`Page tournoi, cache chaud, serveur retardé de ${serverDelayMs} ms, CPU ×${cpuSlowdown}, ${runs} passages (${loadNote()}) :`);
    console.log(`  premier cadre avec le titre et « ${firstButton} » : médiane ${fmt(s.median)} (min ${fmt(s.min)}, max ${fmt(s.max)}) ; objectif ≤ ${goalMs} ms ${s.median <= goalMs ? '✓' : '✗'}`);
  } finally {
    await browser?.close();
    host?.close();
    backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

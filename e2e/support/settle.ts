import type { Page } from '@playwright/test';

/**
 * Waits until the page is still: a change just made (a theme, a scroll, an overlay opening) has
 * had a frame to start its animations, and every animation and transition that ends has ended.
 * Loops (loaders, pulses) run on and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** Waits for the next frame to be drawn (a gesture's moves come one a frame, as a finger's do). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Waits until scrolling has come to rest: three frames in a row without a scroll event anywhere. */
export async function scrollStopped(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        const moved = () => {
          quiet = 0;
        };
        document.addEventListener('scroll', moved, { capture: true });
        const frame = () => {
          if (++quiet < 3) return requestAnimationFrame(frame);
          document.removeEventListener('scroll', moved, { capture: true });
          done();
        };
        requestAnimationFrame(frame);
      }),
  );
}

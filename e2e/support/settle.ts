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

// Timing helpers inside a bench page (bundled with it, run in the browser).

/** The next animation frame's time. */
export const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Resolves at the first frame after `ready` turns true, with the time it took from `start`. */
export async function until(ready: () => boolean, start: number): Promise<number> {
  for (;;) {
    if (ready()) {
      await frame();
      return performance.now() - start;
    }
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Scrolls `el` by `stepPx` a frame until `done` (by default: its end is reached), and gives each
 * frame's length in ms. Stops after `maxFrames` whatever happens.
 */
export async function scrollFrames(el: HTMLElement, stepPx: number, done: () => boolean = () => atEnd(el), maxFrames = 20_000): Promise<number[]> {
  const times: number[] = [];
  let last = await frame();
  while (!done() && times.length < maxFrames) {
    el.scrollTop += stepPx;
    const now = await frame();
    times.push(now - last);
    last = now;
  }
  return times;
}

export const atEnd = (el: HTMLElement) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;

// Timing helpers inside a bench page (bundled with it, run in the browser).

/** The next animation frame's time. */
export const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame();
}

const ready = async (holds: () => boolean) => {
  while (!holds()) await new Promise((r) => setTimeout(r, 0));
};

/** Resolves at the first frame after `holds` turns true, with the time it took from `start`. */
export async function until(holds: () => boolean, start: number): Promise<number> {
  await ready(holds);
  await frame();
  return performance.now() - start;
}

const afterPaint = () =>
  new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(null);
  });

/**
 * Milliseconds from `start` until `holds()` and the next frame is drawn: the frame's own
 * callbacks, style, layout and paint included.
 */
export async function untilDrawn(holds: () => boolean, start: number): Promise<number> {
  await ready(holds);
  await frame();
  await afterPaint();
  return performance.now() - start;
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

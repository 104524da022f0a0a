// Fixture: one still of the launch scene from the URL (time, theme, variant), and a frame timer
// that the painter benchmark calls.
import '@fontsource/archivo/900-italic.css';
import { paintLaunchScene, nameFont, type Ctx2D, type LaunchSceneInput } from '../../src/launch/revolver_animation';

const params = new URLSearchParams(location.search);
const canvas = document.getElementById('scene') as HTMLCanvasElement;
const ctx = canvas.getContext('2d') as unknown as Ctx2D;
const variant = params.get('variant') ?? 'first';

function input(timeMs: number): LaunchSceneInput {
  const rect = canvas.getBoundingClientRect();
  return {
    widthPx: rect.width,
    heightPx: rect.height,
    devicePixelRatio: window.devicePixelRatio || 1,
    timeMs,
    dark: params.get('theme') === 'dark',
    returningUser: variant === 'returning',
    reducedMotion: variant === 'reduced',
  };
}

function fit(): void {
  const rect = canvas.getBoundingClientRect();
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(rect.width * dpr);
  canvas.height = Math.round(rect.height * dpr);
}

declare global {
  interface Window {
    /** Paints each time in turn and returns the painter's time per frame, in ms. */
    launchBench?: (times: readonly number[]) => number[];
  }
}

window.launchBench = (times) =>
  times.map((t) => {
    const start = performance.now();
    paintLaunchScene(ctx, input(t));
    return performance.now() - start;
  });

async function main(): Promise<void> {
  await document.fonts.load(nameFont(30));
  fit();
  paintLaunchScene(ctx, input(Number(params.get('time') ?? '0')));
  document.body.dataset.ready = 'true';
}

void main();

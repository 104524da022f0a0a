// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { ServiceGroup } from './services.mjs';

const node = process.execPath;
/**
 * Must hold no single quote: inFront puts it inside a single-quoted string.
 */
const idle = 'setInterval(() => {}, 1000)';
/** Like npx: a process in front that starts the real one and does not pass signals on. */
const inFront = `const c = require('node:child_process').spawn(process.execPath, ['-e', '${idle}'], { stdio: 'ignore' }); console.log('inner ' + c.pid); ${idle}`;

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled; kill throws once it
 * is gone.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Collects both output streams of the group in one list. innerPid polls that list, 100 times at 50
 * ms, so it gives up after about 5 seconds and shows what was printed instead.
 */
function recorded(graceMs = 5000) {
  const lines: string[] = [];
  const group = new ServiceGroup({ graceMs, out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) });
  const innerPid = async () => {
    for (let i = 0; i < 100; i++) {
      const line = lines.find((l) => l.includes('inner '));
      // The line carries the service's tag: '[long] inner 4321' splits into '[long] ' and '4321'.
      if (line) return Number(line.split('inner ')[1]);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no inner pid in ${JSON.stringify(lines)}`);
  };
  return { group, lines, innerPid };
}

describe('services that stop together', () => {
  it('when one ends, the others end too, with the processes started behind them', async () => {
    const { group, lines, innerPid } = recorded();
    group.start('long', node, ['-e', inFront]);
    const inner = await innerPid();
    // Started once the inner process is known to exist, so its end is really put to the test.
    group.start('short', node, ['-e', 'setTimeout(() => process.exit(3), 200)']);
    // The exit status 3 is kept in the log line only; the group reports 1 for any failure.
    expect(await group.stopped).toBe(1);
    expect(lines).toContain('[short] arrêté (3)');
    expect(alive(inner)).toBe(false);
  });

  it('stop ends every service, by force one that ignores the polite signal', async () => {
    const { group, innerPid } = recorded(300);
    // The handler makes the front process survive SIGTERM, so it lasts until SIGKILL follows the
    // 300 ms grace period.
    group.start('stubborn', node, ['-e', `process.on('SIGTERM', () => {}); ${inFront}`]);
    const inner = await innerPid();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await group.stop(0)).toBe(0);
    expect(await group.stopped).toBe(0);
    expect(alive(inner)).toBe(false);
  });
});

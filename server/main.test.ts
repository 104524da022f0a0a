// @vitest-environment node
// Starts the real entry point as the browser tests do, then stops it by its pid.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

/**
 * Each case spawns the server as a child process on its own port, waits until `/health` answers,
 * then talks to it over HTTP or a websocket. Children are recorded in this list as they start, and
 * the hook after each case empties it and ends those still running.
 */
const children: ChildProcess[] = [];
// Test runs side by side move their ports together (scripts/test_ports.mjs).
const portOffset = Number(process.env.KK_TEST_PORT_OFFSET ?? 0);

afterEach(() => {
  // `splice(0)` hands over the children and clears the list in one step, so a later case does not
  // signal them again.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
});

async function start(args: string[], port: number): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args, '--port', String(port)], {
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099' },
    stdio: 'ignore',
  });
  // Recorded before the wait, so a server that never answers is still stopped.
  children.push(child);
  const base = `http://127.0.0.1:${port}`;
  // Up to 100 tries with 100 ms between them, about ten seconds in all. A refused connection and a
  // reply that is not ok both lead to another try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) return base;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('server did not start');
}

describe('server entry point', () => {
  // Ports differ between cases, so one server still shutting down cannot block the next. An offset
  // of 100 turns 8796 into 8896.
  it.each([
    [['--test'], 8796 + portOffset, 200],
    [[], 8797 + portOffset, 404],
  ])('with %j the control routes answer %i', async (args, port, status) => {
    const base = await start(args, port);
    expect((await fetch(`${base}/__test/requests`)).status).toBe(status);
    const tournaments = (await (await fetch(`${base}/tournaments`)).json()) as { items: unknown[] };
    expect(tournaments.items.length).toBeGreaterThan(0);
  });

  it('settles a due match on its own clock and tells the open pages, with no request coming in', async () => {
    const base = await start(['--test'], 8799 + portOffset);
    const socket = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    const updated = new Promise<Record<string, unknown>>((resolve, reject) => {
      socket.on('error', reject);
      socket.on('message', (raw) => {
        const frame = JSON.parse(raw.toString()) as Record<string, unknown>;
        // The clock moves 11 minutes only once the subscription is confirmed. Moved earlier, the
        // match could settle before this socket listens, and the promise would never resolve.
        if (frame.type === 'subscribed') void fetch(`${base}/__test/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ advanceMs: 11 * 60_000 }) });
        if (frame.type === 'event' && frame.event === 'tournament_updated') resolve(frame.data as Record<string, unknown>);
      });
      socket.on('open', () => socket.send(JSON.stringify({ type: 'subscribe', channel: 'tournament:t-bs-dakar' })));
    });
    try {
      const data = (await updated) as { tournament: { matches: { id: string; status: string }[] } };
      expect(data.tournament.matches.find((m) => m.id === 'm-bs-3')?.status).toBe('validated');
    } finally {
      socket.close();
    }
  });
});

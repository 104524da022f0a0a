// Services that live and stop together: when one ends, or on stop(), every one of them ends,
// with all the processes it started, so none keeps holding a port.
import { spawn } from 'node:child_process';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class ServiceGroup {
  /**
   * @param {{ env?: NodeJS.ProcessEnv, graceMs?: number, out?: (line: string) => void, err?: (line: string) => void }} options
   */
  constructor({ env = process.env, graceMs = 5000, out = (line) => process.stdout.write(line + '\n'), err = (line) => process.stderr.write(line + '\n') } = {}) {
    this.env = env;
    this.graceMs = graceMs;
    this.out = out;
    this.err = err;
    this.children = [];
    this.stopping = undefined;
    this.code = 0;
    /** Resolves with the exit code once every service has ended. */
    this.stopped = new Promise((resolve) => (this.resolveStopped = resolve));
  }

  start(name, cmd, args) {
    if (this.stopping) return;
    // A process group of its own, so stopping the service reaches the node process that npx
    // starts, and anything that one starts in turn.
    const child = spawn(cmd, args, { env: this.env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const tag = `[${name}] `;
    const pipe = (stream, write) =>
      stream.on('data', (d) => {
        for (const line of String(d).split('\n')) if (line.trim()) write(tag + line);
      });
    pipe(child.stdout, this.out);
    pipe(child.stderr, this.err);
    child.on('error', (error) => {
      this.err(`${tag}ne démarre pas : ${error.message}`);
      void this.stop(1);
    });
    child.on('exit', (code, signal) => {
      if (this.stopping) return;
      this.out(`${tag}arrêté (${code ?? signal})`);
      void this.stop(code === 0 ? 0 : 1);
    });
    this.children.push(child);
  }

  get isStopping() {
    return this.stopping !== undefined;
  }

  /** Ends every service: politely first, then by force after the grace period. */
  stop(code = 0) {
    this.stopping ??= this.stopGroups(code);
    return this.stopping;
  }

  async stopGroups(code) {
    this.code = code;
    for (const child of this.children) signalGroup(child, 'SIGTERM');
    // Until every process of every group has ended, not only the npx in front of it.
    const until = Date.now() + this.graceMs;
    while (this.children.some(groupAlive) && Date.now() < until) await sleep(100);
    for (const child of this.children) signalGroup(child, 'SIGKILL');
    while (this.children.some(groupAlive)) await sleep(50);
    this.resolveStopped(this.code);
    return this.code;
  }
}

/** Sends a signal to a child's whole process group; false once the group is gone. */
function signalGroup(child, signal) {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

const groupAlive = (child) => signalGroup(child, 0);

/*
 * Checks that uncaught errors, unhandled rejections and framework errors reach a recorder as fatal
 * records, and that Chrome and Firefox stack lines are split into frames. The fake recorder writes
 * both of its calls to one log, so a single comparison shows what was recorded and in what order.
 * Each case passes its own EventTarget, so handlers left on one target cannot hear the events of
 * another case.
 */
import { describe, expect, it } from 'vitest';
import { reportCrashes, stackFramesOf, type CrashRecorder } from './crash_reporting';

class FakeRecorder implements CrashRecorder {
  readonly log: unknown[] = [];
  failRecords = false;
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.log.push(`enabled ${enabled}`);
  }
  async recordFatal(error: unknown): Promise<void> {
    // Inside an async method this throw becomes a rejected promise, the form that the `catch` in
    // `reportCrashes` absorbs.
    if (this.failRecords) throw new Error('crashlytics absent');
    this.log.push(error);
  }
}

/**
 * The handler reads `error` and `message` from the event. Without `cancelable`, `preventDefault()`
 * would leave `defaultPrevented` false.
 */
function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so a record nobody awaited has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportCrashes', () => {
  it('turns collection on before anything is recorded', async () => {
    const recorder = new FakeRecorder();
    const reporting = await reportCrashes({ recorder, target: new EventTarget(), present: () => {} });
    expect(recorder.log).toEqual(['enabled true']);
    reporting.dispose();
  });

  it('presents a framework error, then records it as fatal', async () => {
    const recorder = new FakeRecorder();
    const presented: unknown[] = [];
    const reporting = await reportCrashes({ recorder, target: new EventTarget(), present: (e, stack) => presented.push([e, stack]) });
    const boom = new Error('rendu impossible');
    reporting.recordFrameworkError(boom, { componentStack: '\n  at Tile' });
    await flush();
    expect(presented).toEqual([[boom, '\n  at Tile']]);
    expect(recorder.log).toEqual(['enabled true', boom]);
  });

  it.each([
    ['an uncaught error', errorEvent(new TypeError('x is undefined'))],
    ['an unhandled rejection', rejectionEvent(new Error('fetch failed'))],
  ])('records %s as fatal and marks it handled', async (_name, event) => {
    const recorder = new FakeRecorder();
    const target = new EventTarget();
    const reporting = await reportCrashes({ recorder, target, present: () => {} });
    target.dispatchEvent(event);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    // Two entries: 'enabled true' and the one record. The count must stay at two after
    // `dispose()`.
    expect(recorder.log).toHaveLength(2);
    reporting.dispose();
    target.dispatchEvent(errorEvent(new Error('after')));
    await flush();
    expect(recorder.log).toHaveLength(2);
  });

  it('keeps running when the recorder itself fails', async () => {
    const recorder = new FakeRecorder();
    recorder.failRecords = true;
    const target = new EventTarget();
    await reportCrashes({ recorder, target, present: () => {} });
    expect(() => target.dispatchEvent(rejectionEvent('nope'))).not.toThrow();
    // A rejected record settles only after `dispatchEvent` has returned, so the case waits for it
    // here.
    await flush();
  });
});

describe('stackFramesOf', () => {
  it.each([
    ['a Chrome frame', '    at loadMe (http://127.0.0.1:5173/src/session.ts:42:7)',
      [{ functionName: 'loadMe', fileName: 'http://127.0.0.1:5173/src/session.ts', lineNumber: 42 }]],
    ['an anonymous Chrome frame', '    at http://127.0.0.1:5173/main.js:3:9',
      [{ functionName: '<anonyme>', fileName: 'http://127.0.0.1:5173/main.js', lineNumber: 3 }]],
    ['a Firefox frame', 'loadMe@http://127.0.0.1:5173/src/session.ts:42:7',
      [{ functionName: 'loadMe', fileName: 'http://127.0.0.1:5173/src/session.ts', lineNumber: 42 }]],
    ['the message line alone', 'Error: boom', []],
  ])('reads %s', (_name, stack, frames) => {
    expect(stackFramesOf(stack)).toEqual(frames);
  });
});

// Shared fakes for the server's tests: a fixed clock, a token verifier without Firebase,
// an event recorder, and a request helper over `app.request`.
import { createApp } from './app';
import type { Deps, EventSink, TokenVerifier } from './context';
import { seedData } from './seed';
import { Store } from './store';
import { TestControl } from './test_routes';

/**
 * Builds a whole server in memory for one test. `testServer` seeds a store at a fixed moment,
 * joins it to a settable clock, a fake verifier and an event recorder, and hands the lot to
 * `createApp`. Its `call` goes through `app.request` with a "t:" token that `fakeVerifier` turns
 * back into the user id, so the real routes run without a network port. Tests change state through
 * the returned `store` and `clock`, then read replies and recorded events.
 */
export const fixedNow = new Date('2026-12-20T12:00:00.000Z');

/** Accepts "t:<uid>" (with an optional "|<email>"); anything else is refused. */
export const fakeVerifier: TokenVerifier = async (token) => {
  // The user id stops at the first "|", so "t:u-awa" gives uid "u-awa" and no email, while a bare
  // "t:" is refused because the id needs one character.
  const match = /^t:([^|]+)(?:\|(.+))?$/.exec(token);
  if (!match) throw new Error('invalid token');
  return { uid: match[1], email: match[2] };
};

export interface PublishedEvent {
  readonly channel: string;
  readonly event: string;
  readonly data: Record<string, unknown>;
}

export class EventRecorder implements EventSink {
  readonly events: PublishedEvent[] = [];
  publish(channel: string, event: string, data: Record<string, unknown>): void {
    this.events.push({ channel, event, data });
  }
  /**
   * Does nothing, so `events` holds published events and no trace of rechecks.
   */
  recheck(): void {}
  on(channel: string): PublishedEvent[] {
    return this.events.filter((e) => e.channel === channel);
  }
}

export interface TestServer {
  readonly deps: Deps;
  readonly store: Store;
  readonly events: EventRecorder;
  readonly clock: { now: Date };
  readonly app: ReturnType<typeof createApp>;
  readonly control: TestControl | undefined;
  /** Sends a request as the given user id (no token when absent); the body is sent as JSON. */
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** Uploads a small PNG as this user; gives its media path. */
  upload(as: string): Promise<string>;
}

export interface CallOptions {
  readonly as?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  readonly raw?: BodyInit;
}

export interface Reply {
  readonly status: number;
  readonly json: Record<string, unknown>;
  readonly headers: Headers;
}

export function testServer(options: { testMode?: boolean } = {}): TestServer {
  // A copy, so changing this date in place cannot move `fixedNow` for other tests.
  const clock = { now: new Date(fixedNow) };
  const store = new Store(() => seedData(fixedNow));
  const events = new EventRecorder();
  // The closure reads `clock.now` at call time, so a test that assigns a new date to
  // `server.clock.now` affects the very next request.
  const deps: Deps = { store, clock: () => new Date(clock.now), verifier: fakeVerifier, events };
  const control = options.testMode ? new TestControl() : undefined;
  const app = createApp(deps, { testControl: control });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.as) headers.Authorization = `Bearer t:${o.as}`;
    let body: BodyInit | undefined = o.raw;
    // Tested against undefined, so a null body is still sent as JSON. When both are given, `body`
    // wins over `raw`.
    if (o.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(o.body);
    }
    const response = await app.request(path, { method, headers, body });
    const text = await response.text();
    let json: Record<string, unknown> = {};
    try {
      json = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      // Text that is not JSON, such as an HTML error page, is kept under `text` instead of making
      // the call throw.
      json = { text };
    }
    return { status: response.status, json, headers: response.headers };
  };
  const upload = async (as: string): Promise<string> => {
    const reply = await call('POST', '/uploads', { as, raw: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]), headers: { 'Content-Type': 'image/png' } });
    // Stops at the upload itself, so a broken setup does not surface later as a puzzling refusal
    // of the proof.
    if (reply.status !== 201) throw new Error(`upload refused: ${JSON.stringify(reply.json)}`);
    return reply.json.url as string;
  };
  return { deps, store, events, clock, app, control, call, upload };
}

export type Json = Record<string, unknown>;

/**
 * The cast checks nothing: for a reply without a list this gives undefined, and the caller fails
 * when it uses it.
 */
export function items(reply: Reply): Json[] {
  return reply.json.items as Json[];
}

// Control routes for the browser tests, mounted only when the server runs with --test.
import type { Hono, MiddlewareHandler } from 'hono';
import { badRequest, jsonBody, notFound, readableInstant, type AppEnv, type Ctx, type Deps } from './context';
import { bearerToken } from './auth';
import { collectionNames, isCollectionName, type StoreData } from './store';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /**
   * Parsed JSON where the text parses, the raw text where it does not, { bytes, contentType } for
   * images and octet streams, and undefined for an empty body, GET or HEAD.
   */
  readonly body: unknown;
  readonly hadToken: boolean;
  /**
   * Stamped from real time, not from the movable clock, so entries keep their true order even when
   * a test moves the clock back.
   */
  readonly at: string;
}

/**
 * When several kinds of answer are set, the middleware takes hang first, then rawBody, then
 * message.
 */
export interface PlannedFailure {
  /**
   * Not used by a hanging plan, which answers 503 once released.
   */
  status: number;
  message?: string;
  /** Raw text body instead of {"message"}, e.g. an HTML error page. */
  rawBody?: string;
  /** Exact path, or a prefix ending in "*"; any path when absent. */
  path?: string;
  /**
   * Compared without regard to the case written in the plan; any method when absent.
   */
  method?: string;
  /** Never answer (until reset or release). */
  hang: boolean;
  /**
   * Matching requests still to fail. take() counts it down and drops the plan when it reaches
   * zero.
   */
  times: number;
}

/** A clock the tests can set or move; it follows real time from where it was set. */
export class MovableClock {
  /**
   * Distance from real time in milliseconds; 0 means real time.
   */
  private offsetMs = 0;
  /**
   * An arrow property, so it keeps its "this" when handed over alone as the app's clock function.
   */
  readonly now = (): Date => new Date(Date.now() + this.offsetMs);
  set(date: Date): void {
    // Keeps the difference and not the date, which is what lets time go on: set to noon at 10:00
    // real time, it reads 12:05 at 10:05.
    this.offsetMs = date.getTime() - Date.now();
  }
  advance(ms: number): void {
    this.offsetMs += ms;
  }
  reset(): void {
    this.offsetMs = 0;
  }
}

/**
 * State shared by testMiddleware, which logs and consumes plans, and testRoutes, which fills and
 * reads them. Both must be given the same instance, or a plan made by a route would never be
 * played.
 */
export class TestControl {
  requests: RecordedRequest[] = [];
  failures: PlannedFailure[] = [];
  /**
   * Resolvers of the requests now hanging; calling one lets its request answer.
   */
  private readonly hanging = new Set<() => void>();

  constructor(
    readonly hooks: {
      readonly clock?: MovableClock;
      /** Closes every websocket; gives how many were open. */
      readonly dropSockets?: () => number;
      readonly socketCount?: () => number;
      readonly channelCounts?: () => Record<string, number>;
    } = {},
  ) {}

  /** The first planned failure for this request, used up once. */
  take(method: string, path: string): PlannedFailure | undefined {
    const index = this.failures.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (!f.path || (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path)),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index];
    // With times at 2, two matching requests fail and the third finds no plan.
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(index, 1);
    return failure;
  }

  /**
   * The promise settles only through releaseHangs(), as no timeout is attached.
   */
  hang(): Promise<void> {
    return new Promise((resolve) => this.hanging.add(resolve));
  }

  releaseHangs(): number {
    // Read before the set is emptied, since the size would be 0 afterwards.
    const n = this.hanging.size;
    for (const release of this.hanging) release();
    this.hanging.clear();
    return n;
  }

  /**
   * Also releases hanging requests, so none stays open across a reset.
   */
  clear(): void {
    this.requests = [];
    this.failures = [];
    this.releaseHangs();
  }
}

/** Records each request (never the token) and plays the planned failures. */
export function testMiddleware(control: TestControl): MiddlewareHandler<AppEnv> {
  // Must be registered ahead of the app's routes, because a handler that has already answered can
  // be neither logged nor made to fail.
  return async (c, next) => {
    // Preflights and control calls pass untouched. Otherwise a plan without a path could be spent
    // on a preflight, or could block the very DELETE that lifts it.
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__test/')) return next();
    const contentType = c.req.header('Content-Type') ?? '';
    let body: unknown = undefined;
    if (contentType.startsWith('image/') || contentType.startsWith('application/octet-stream')) {
      body = { bytes: (await c.req.arrayBuffer()).byteLength, contentType };
    } else if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      // Hono keeps the body it has read, so a handler that reads it through c.req later still gets
      // it.
      const text = await c.req.text();
      try {
        // An empty text is not valid JSON and would throw, so it is recorded as undefined.
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        body = text;
      }
    }
    // Logged before the plan is played, so failed and hanging requests appear in the log too.
    control.requests.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      body,
      hadToken: bearerToken(c.req.header('Authorization')) !== undefined,
      at: new Date().toISOString(),
    });
    const failure = control.take(c.req.method, c.req.path);
    if (!failure) return next();
    if (failure.hang) {
      // The handler waits here and next() is not called after it, so the real route has no effect
      // even once the request is released.
      await control.hang();
      return c.json({ message: 'Requête interrompue par le serveur de test.' }, 503);
    }
    // Tested against undefined, so an empty rawBody still counts as one. The cast to 500 only
    // satisfies the type; the planned status is what gets sent.
    if (failure.rawBody !== undefined) return c.body(failure.rawBody, failure.status as 500, { 'Content-Type': 'text/html; charset=utf-8' });
    return c.json(failure.message === undefined ? {} : { message: failure.message }, failure.status as 500);
  };
}

export function testRoutes(app: Hono<AppEnv>, deps: Deps, control: TestControl): void {
  const { store } = deps;

  app.post('/__test/reset', (c) => {
    // Clock, control state and store go back together, so a test starts from the seed at real
    // time. Open sockets are not dropped.
    control.hooks.clock?.reset();
    control.clear();
    store.reset();
    return c.json({ ok: true });
  });

  app.get('/__test/data', (c) => c.json({ collections: collectionNames }));

  // Turns a path segment into a known collection key or throws a 404. The casts on store.data
  // below rely on this check having run first.
  const collection = (name: string): keyof StoreData => {
    if (!isCollectionName(name)) throw notFound(`Collection inconnue : ${name}. Connues : ${collectionNames.join(', ')}.`);
    return name;
  };

  app.get('/__test/data/:collection', (c) => c.json({ items: store.data[collection(c.req.param('collection'))] }));

  // Replace a whole collection with a JSON snapshot.
  const replace = async (c: Ctx) => {
    const name = collection(c.req.param('collection') ?? '');
    const body = await jsonBody(c);
    if (!Array.isArray(body.items)) throw badRequest('Le corps doit être {"items": [...]}.');
    // The array sent becomes the collection as it is, with no check of its records; a reference
    // taken to the former array no longer follows the store.
    (store.data as unknown as Record<string, unknown[]>)[name] = body.items;
    return c.json({ ok: true, count: body.items.length });
  };
  app.put('/__test/data/:collection', replace);
  app.post('/__test/data/:collection', replace);

  app.post('/__test/data/:collection/append', async (c) => {
    const name = collection(c.req.param('collection'));
    const body = await jsonBody(c);
    // Pushed without looking for a record with the same id; the PATCH route below would then find
    // the earlier one.
    (store.data as unknown as Record<string, unknown[]>)[name].push(body);
    return c.json({ ok: true }, 201);
  });

  // Merge fields into the record whose "id" is given.
  app.patch('/__test/data/:collection/:id', async (c) => {
    const name = collection(c.req.param('collection'));
    const body = await jsonBody(c);
    const list = (store.data as unknown as Record<string, Record<string, unknown>[]>)[name];
    const record = list.find((r) => r.id === c.req.param('id'));
    if (!record) throw notFound('Enregistrement introuvable.');
    // A shallow merge: a nested object or array in the body replaces the former one whole, and
    // fields not sent stay.
    Object.assign(record, body);
    return c.json({ item: record });
  });

  app.post('/__test/fail', async (c) => {
    const body = await jsonBody(c);
    const status = typeof body.status === 'number' ? body.status : 500;
    // Fields of the wrong type are dropped, not refused. A "times" of 0 or less becomes 1, so a
    // plan serves at least once.
    const failure: PlannedFailure = {
      status,
      message: typeof body.message === 'string' ? body.message : undefined,
      rawBody: typeof body.rawBody === 'string' ? body.rawBody : undefined,
      path: typeof body.path === 'string' ? body.path : undefined,
      method: typeof body.method === 'string' ? body.method : undefined,
      hang: body.hang === true,
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
    };
    if (!failure.hang && (status < 400 || status > 599)) throw badRequest('Le statut doit être entre 400 et 599.');
    control.failures.push(failure);
    return c.json({ ok: true, pending: control.failures.length });
  });

  app.delete('/__test/fail', (c) => {
    // Only plans and hanging requests are cleared; the request log stays.
    control.failures = [];
    return c.json({ ok: true, released: control.releaseHangs() });
  });

  app.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    // The filter wants the exact path, without prefixes; an absent or empty one returns the whole
    // log.
    return c.json({ items: path ? control.requests.filter((r) => r.path === path) : control.requests });
  });

  app.delete('/__test/requests', (c) => {
    control.requests = [];
    return c.json({ ok: true });
  });

  app.post('/__test/emit', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.channel !== 'string' || typeof body.event !== 'string') throw badRequest('"channel" et "event" sont obligatoires.');
    // An array, null or a plain value becomes an empty object, so subscribers get an object in
    // each case.
    const data = typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data) ? (body.data as Record<string, unknown>) : {};
    deps.events.publish(body.channel, body.event, data);
    return c.json({ ok: true });
  });

  // With no hook the server is taken to have no sockets, and the answer is 0.
  app.post('/__test/drop-sockets', (c) => c.json({ ok: true, dropped: control.hooks.dropSockets?.() ?? 0 }));

  app.get('/__test/sockets', (c) => c.json({ open: control.hooks.socketCount?.() ?? 0, channels: control.hooks.channelCounts?.() ?? {} }));

  app.post('/__test/clock', async (c) => {
    const clock = control.hooks.clock;
    if (!clock) throw notFound("Ce serveur n'a pas d'horloge réglable.");
    const body = await jsonBody(c);
    // The target is worked out and checked in full before the clock is touched, so a refused
    // request leaves the time as it was.
    let target: Date | undefined;
    if (typeof body.now === 'string') {
      target = new Date(body.now);
      if (Number.isNaN(target.getTime())) throw badRequest('"now" doit être une date ISO-8601.');
    }
    if (typeof body.advanceMs === 'number') target = new Date((target ?? clock.now()).getTime() + body.advanceMs);
    // Whatever the clock stamps (messages, deadlines) must still read in the app.
    if (target && !readableInstant(target)) throw badRequest("L'horloge doit rester entre l'an 0 et l'an 9999 en temps universel.");
    // Here the target already includes advanceMs, so setting it is enough; advancing as well would
    // count the move twice.
    if (typeof body.now === 'string' && target) clock.set(target);
    else if (typeof body.advanceMs === 'number') clock.advance(body.advanceMs);
    // Runs last, so "reset" wins over "now" and "advanceMs" sent in the same body.
    if (body.reset === true) clock.reset();
    return c.json({ now: clock.now().toISOString() });
  });
}

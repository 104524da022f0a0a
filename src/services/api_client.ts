import { AppConfig } from '../config';
import { gameFromJson, type Game } from '../games';
import type { Profile } from '../models/account';
import { FormatError, asObject, isJsonObject, optionalModel, requiredList, requiredModel, valueAt, type JsonObject } from '../models/json_reader';
import type { Tournament } from '../models/tournament';
import { pathSegment } from '../paths';
import { ApiException } from './api_exception';
import type { ApiEndpoints } from './api_endpoints';
import { CacheStore } from './cache_store';
import { paged, type Cached, type Paged } from './cached';

/**
 * Shown to the user as they stand: `mapFailure` puts these texts into the exception when the
 * server sent no usable message of its own.
 */
export const noConnectionMessage = 'Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.';
export const notAvailableMessage = "Cette fonction n'est pas encore disponible sur le serveur. Réessaie un peu plus tard.";
export function unexpectedReplyMessage(status: number): string {
  return `Le serveur Kibbo Kite ne répond pas comme prévu (${status}). Réessaie dans un instant.`;
}

/**
 * The two budgets are added up while waiting for the reply's head: 10 000 + 20 000 gives 30 000 ms
 * by default. Reading the body then has a new 20 000 ms.
 */
export const connectTimeoutMs = 10_000;
export const receiveTimeoutMs = 20_000;
/**
 * Sent as `limit` with first and later message pages alike. It is also part of the first page's
 * cache key, so after a change the replies stored under the old number are no longer found.
 */
export const messagesPageSize = 30;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean;
/**
 * Values are turned into text by `String`, so `true` travels as "true" and 30 as "30". There is no
 * way to leave a key out by value; callers omit the key itself.
 */
export type Query = Readonly<Record<string, QueryValue>>;
/** Raw bytes of an upload. */
export type UploadBytes = Uint8Array<ArrayBuffer> | Blob;

/**
 * `contentType` is applied after the default for the body, so it wins over the JSON type.
 * `headers` are applied first, and `exchange` then overwrites the ones it sets itself.
 */
export interface SendOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly contentType?: string;
}

export interface SendParams {
  /**
   * Bytes and blobs are sent unchanged, a plain object is sent as JSON, and undefined means a
   * request without a body.
   */
  readonly data?: JsonObject | UploadBytes;
  readonly query?: Query;
  readonly options?: SendOptions;
}

export interface ApiClientOptions {
  readonly cache: CacheStore;
  /** Started, not awaited, whenever a request got no answer. */
  readonly onNetworkFailure: () => unknown;
  /** The signed-in user's ID token (Firebase's `getIdToken()`), undefined when signed out. */
  readonly idToken: () => Promise<string | undefined>;
  /**
   * Falls back to the app's configuration. Trailing slashes are dropped, because the paths in this
   * class start with one.
   */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

/** A failure of the HTTP exchange itself, before it is mapped. */
class HttpFailure {
  /**
   * An undefined `status` means that no answer came at all; `mapFailure` relies on this to choose
   * between the connection message and a server message.
   */
  constructor(
    readonly status: number | undefined,
    readonly body: unknown,
  ) {}
}

/**
 * Pairs keep the order in which the keys were written. As this text is also part of the cache key,
 * the same filters in another order would make another key.
 */
function queryText(query: Query): string {
  return new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
}

/** The relative URI of a GET: a given query map, even empty, adds "?". */
export function cacheKey(path: string, query?: Query): string {
  // With the path "/tournaments", no query gives "/tournaments", an empty one "/tournaments?" and
  // `{ game: 'x' }` "/tournaments?game=x". These are three separate cache entries, so a source
  // must keep building its query the same way to find its stored reply again.
  return query === undefined ? path : `${path}?${queryText(query)}`;
}

function isUpload(data: SendParams['data']): data is UploadBytes {
  // The `typeof` test comes first because naming `Blob` in a runtime that lacks it would throw a
  // ReferenceError.
  return data instanceof Uint8Array || (typeof Blob !== 'undefined' && data instanceof Blob);
}

/** `work`, or a rejection once `ms` have passed, which also aborts the exchange. */
function withDeadline<T>(work: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Aborting comes before rejecting so that the underlying request is dropped and does not go
      // on after the caller has given up.
      abort.abort();
      // This text does not reach the user: `_send` replaces the error with a failure without
      // status, which gets the connection message.
      reject(new Error(`pas de réponse en ${ms} ms`));
    }, ms);
  });
  // The timer is cleared whichever side wins, otherwise a finished request would still fire its
  // abort later. If `work` loses and rejects afterwards, the race has already attached a handler
  // to it, so no unhandled rejection results.
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Used for error replies only, where a body that is not JSON is no second error: an HTML page
 * comes back as plain text, and `mapFailure` then finds no `message` in it and uses its own.
 */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Cuts fractions off towards zero: 2.9 gives 2 and -2.9 gives -2. Anything other than a finite
 * number is refused, and so is a result beyond the safe integer range, where neighbouring integers
 * can no longer be told apart.
 */
function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(key, "n'est pas un nombre");
  const n = Math.trunc(value);
  if (!Number.isSafeInteger(n)) throw new FormatError(key, 'est un nombre hors limites');
  // Adding 0 turns -0 into 0; truncating -0.5 gives -0, for example.
  return n + 0;
}

/** A page of `read` items and the cursor of the next, if any. */
export function pagedOf<T>(reply: JsonObject, read: (json: JsonObject) => T): Paged<T> {
  const items = requiredList(reply, 'items', read);
  const cursor = valueAt(reply, 'nextCursor');
  if (cursor !== undefined && typeof cursor !== 'string') throw new FormatError('nextCursor', "n'est pas un texte");
  return paged(items, cursor);
}

/**
 * A module of readers that only a signed-in start or a page's code uses, loaded on first use (it
 * comes with the pages' code): the sign-in page reads neither a profile nor a tournament. A failed
 * load is tried again next time and reads, like a request that got no answer, as no connection.
 */
function readersOf<M>(load: () => Promise<M>): () => Promise<M> {
  let code: Promise<M> | undefined;
  return () =>
    (code ??= load().catch(() => {
      code = undefined;
      throw new ApiException(undefined, noConnectionMessage);
    }));
}

const tournamentReaders = readersOf(() => import('../models/tournament'));
const accountReaders = readersOf(() => import('../models/account'));

export const pagedTournaments = async (reply: JsonObject): Promise<Paged<Tournament>> => pagedOf(reply, (await tournamentReaders()).tournamentFromJson);
const tournamentOf = async (reply: JsonObject): Promise<Tournament> => requiredModel(reply, 'tournament', (await tournamentReaders()).tournamentFromJson);

let endpoints: Promise<unknown> | undefined;

/** Adds the other endpoints to every `ApiClient`; once loaded, resolves at once. */
export function loadApiEndpoints(): Promise<unknown> {
  endpoints ??= import('./api_endpoints').catch((error: unknown) => {
    // Tried again on the next call: the network may be back.
    endpoints = undefined;
    throw error;
  });
  return endpoints;
}

class ApiCore {
  private readonly cache: CacheStore;
  private readonly onNetworkFailure: () => unknown;
  private readonly tokenSource: () => Promise<string | undefined>;
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly connectMs: number;
  private readonly receiveMs: number;

  constructor(options: ApiClientOptions) {
    this.cache = options.cache;
    this.onNetworkFailure = options.onNetworkFailure;
    this.tokenSource = options.idToken;
    // A base ending in "/" or "//" would otherwise give a doubled slash in front of the path.
    this.baseUrl = (options.baseUrl ?? AppConfig.apiBaseUrl).replace(/\/+$/, '');
    // The default is wrapped in an arrow for two reasons: the global is looked up at each call, so
    // a later replacement is picked up, and it is called on `globalThis`. Stored directly, it
    // would be called with this client as its receiver, which browsers reject.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectMs = options.connectTimeoutMs ?? connectTimeoutMs;
    this.receiveMs = options.receiveTimeoutMs ?? receiveTimeoutMs;
  }

  /** The current user's ID token, as Firebase hands it out; also the realtime channels' token. */
  idToken(): Promise<string | undefined> {
    return this.tokenSource();
  }

  // ---- core

  async _send(method: HttpMethod, path: string, params: SendParams = {}): Promise<JsonObject> {
    let reply: { status: number; text: string };
    try {
      reply = await this.exchange(method, path, params);
    } catch (error) {
      // Whatever `exchange` throws, be it a failed token, a refused connection, a passed deadline
      // or a broken body, counts as no answer and loses its own details here.
      throw this.mapFailure(error instanceof HttpFailure ? error : new HttpFailure(undefined, undefined));
    }
    // The text is decoded leniently on this path, since the status already tells that the request
    // failed and the body can at most add a message.
    if (reply.status < 200 || reply.status > 299) throw this.mapFailure(new HttpFailure(reply.status, decodeJson(reply.text)));
    // Covers replies such as 204. Methods that return nothing ignore the empty object; those that
    // read a field find it missing.
    if (reply.text.trim() === '') return {};
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      // A `FormatError`, not an `ApiException`: the server did answer, so the check in
      // `onNetworkFailure` must not be started.
      throw new FormatError('réponse', "n'est pas du JSON");
    }
    return asObject(body, 'réponse');
  }

  /**
   * One request; throws only when no answer came. fetch cannot tell connecting from waiting for
   * the server, so the wait for the reply's head gets both budgets (10 s to connect plus 20 s to
   * receive) and reading the body gets the receive budget again. No send time-out, no retry.
   */
  private async exchange(method: HttpMethod, path: string, params: SendParams): Promise<{ status: number; text: string }> {
    // The caller's headers go in first, so the authorization, content type and accept values set
    // below replace them.
    const headers = new Headers(params.options?.headers);
    // A failure to get the token counts as no answer: the request never left.
    const token = await this.tokenSource();
    // An undefined or empty token sends the request without the header, which is how signed-out
    // calls are made.
    if (token) headers.set('Authorization', `Bearer ${token}`);

    let body: BodyInit | undefined;
    const data = params.data;
    // Has to be tested before the plain object case, which would otherwise turn the bytes into
    // JSON text.
    if (isUpload(data)) {
      body = data;
      headers.set('content-length', String(data instanceof Blob ? data.size : data.byteLength));
    } else if (data !== undefined) {
      body = JSON.stringify(data);
      headers.set('content-type', 'application/json');
    }
    // Comes after the JSON default so that the explicit type wins. For uploads it is the only
    // place in this method that sets a type from the arguments.
    if (params.options?.contentType) headers.set('content-type', params.options.contentType);
    headers.set('accept', 'application/json');

    // Built by the same rules as `cacheKey`, so a stored reply's key is the requested address
    // without the base.
    const url = this.baseUrl + (params.query === undefined ? path : `${path}?${queryText(params.query)}`);
    const abort = new AbortController();
    // The controller is shared with the body read further down, so a deadline passed in either
    // phase ends the same exchange.
    const response = await withDeadline(this.fetchFn(url, { method, headers, body, signal: abort.signal }), this.connectMs + this.receiveMs, abort);
    // Raced as well as aborted: a body that is not tied to the signal must not hang the caller.
    return { status: response.status, text: await withDeadline(response.text(), this.receiveMs, abort) };
  }

  /**
   * Returns the exception and leaves throwing to `_send`. Only a failure without status starts the
   * network check.
   */
  private mapFailure(failure: HttpFailure): ApiException {
    if (failure.status === undefined) {
      try {
        // The callback may fail in two ways: a direct throw is taken by the surrounding `try`, a
        // rejected promise by this `catch`. Neither delays or replaces the exception being built.
        void Promise.resolve(this.onNetworkFailure()).catch(() => {});
      } catch {
        // The check is a courtesy; the request's own failure is what the caller needs.
      }
    }
    const body = failure.body;
    // The server's own message has priority. An empty string counts as one, since the fallback
    // further down replaces only undefined.
    let message = isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
    // A 404 can mean a missing record or a missing route. A message such as "Cannot GET /x" is
    // taken as the latter and replaced by the friendlier text; any other 404 message is kept. This
    // must run before the fallback, which would otherwise supply a message of its own first.
    if (failure.status === 404 && message?.startsWith('Cannot ')) message = notAvailableMessage;
    message ??= failure.status === undefined ? noConnectionMessage : unexpectedReplyMessage(failure.status);
    return new ApiException(failure.status, message);
  }

  _cachedGet<T>(path: string, parse: (reply: JsonObject) => T | Promise<T>, params: { query?: Query } = {}): Cached<T> {
    const key = cacheKey(path, params.query);
    return {
      cached: async () => {
        const stored = await this.cache.read(key);
        if (stored === undefined) return undefined;
        try {
          return await parse(stored);
        } catch {
          return undefined;
        }
      },
      fresh: async () => {
        const reply = await this._send('GET', path, { query: params.query });
        const value = await parse(reply);
        this.cache.write(key, reply);
        return value;
      },
    };
  }

  // ---- paging

  _gameQuery(game: string | undefined): Record<string, string> {
    return game === undefined ? {} : { game };
  }

  async _nextPage<T>(path: string, query: Query, read: (reply: JsonObject) => Paged<T> | Promise<Paged<T>>): Promise<Paged<T>> {
    return read(await this._send('GET', path, { query }));
  }

  // ---- what a start-up asks for: the profile, the device, the games, the first tab, the badge

  async getMe(): Promise<Profile | undefined> {
    // The reader loads while the request is on its way.
    const [reply, { profileFromJson }] = await Promise.all([this._send('GET', '/me'), accountReaders()]);
    return optionalModel(reply, 'profile', profileFromJson);
  }

  async registerDevice(platform: string, token: string): Promise<void> {
    await this._send('PUT', '/me/devices', { data: { token, platform } });
  }

  async removeDevice(token: string): Promise<void> {
    await this._send('DELETE', `/me/devices/${pathSegment(token)}`);
  }

  async listGames(): Promise<readonly Game[]> {
    return requiredList(await this._send('GET', '/games'), 'items', gameFromJson);
  }

  tournamentsSource(game?: string): Cached<Paged<Tournament>> {
    // Asked for now, so that it has come by the time the cache or the request answers.
    tournamentReaders().catch(() => {});
    return this._cachedGet('/tournaments', pagedTournaments, { query: this._gameQuery(game) });
  }

  // Here rather than with the other endpoints: a shared link's page asks for it as soon as the
  // session is known, while that page's code is still on its way.
  tournamentSource(slug: string): Cached<Tournament> {
    tournamentReaders().catch(() => {});
    return this._cachedGet(`/tournaments/${pathSegment(slug)}`, tournamentOf);
  }

  listTournaments(cursor?: string, game?: string): Promise<Paged<Tournament>> {
    if (cursor === undefined) return this.tournamentsSource(game).fresh();
    return this._nextPage('/tournaments', { ...this._gameQuery(game), cursor }, pagedTournaments);
  }

  async unreadMessages(): Promise<number> {
    const count = valueAt(await this._send('GET', '/conversations/unread'), 'count');
    if (count === undefined) throw new FormatError('count', 'est absent');
    // Stricter than `wholeNumber`: a count of 2.5 is refused here, while `unreadByCategory` would
    // cut it to 2.
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) throw new FormatError('count', "n'est pas un nombre entier");
    // As in `wholeNumber`, turns a -0, which JSON can carry, into 0.
    return count + 0;
  }

  async unreadByCategory(): Promise<ReadonlyMap<string, number>> {
    // The same endpoint as `unreadMessages`, but a request of its own: calling both asks twice,
    // and the two answers may differ if a message arrives in between.
    const reply = await this._send('GET', '/conversations/unread');
    const byCategory = valueAt(reply, 'byCategory');
    // A reply without the split gives an empty map, not an error, so "no categories" and "not
    // reported" look alike to the caller.
    if (byCategory === undefined) return new Map();
    const o = asObject(byCategory, 'byCategory');
    // The category is added to the key for the error, so a bad value under "x" is reported as
    // "byCategory.x". One bad value makes the whole call fail.
    return new Map(Object.entries(o).map(([category, n]) => [category, wholeNumber(n, `byCategory.${category}`)]));
  }
}

/**
 * The one client of the API. The endpoints that no start-up calls come with the code of the pages
 * that call them (`loadApiEndpoints`), not with the start-up's: the sign-in page calls none of them.
 */
export type ApiClient = ApiCore & ApiEndpoints;
export const ApiClient = ApiCore as unknown as new (options: ApiClientOptions) => ApiClient;

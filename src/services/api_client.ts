/*
 * Turns method calls into HTTP requests to one server and its JSON replies into typed models. Each
 * request goes through `_send`, which has `exchange` fetch the token, build the headers and race
 * the deadlines, then sorts the outcome: no answer or a non-2xx status becomes an `ApiException`,
 * a reply of the wrong shape a `FormatError`. Methods ending in `Source` return a pair of
 * functions from `_cachedGet`: `cached` reads the last stored reply, `fresh` asks the server and
 * stores what it gets. Paged lists use that pair for the first page and `nextPage`, which leaves
 * the cache alone, once there is a cursor. Writes don't touch the cache either, so a stored copy
 * stays as it was until the matching `fresh` runs.
 */
import { AppConfig } from '../config';
import { gameFromJson, type Game } from '../games';
import {
  gameAccountChallengeFromJson,
  playerCardFromJson,
  profileFromJson,
  sellerProfileFromJson,
  type GameAccountChallenge,
  type PlayerCard,
  type Profile,
  type SellerProfile,
} from '../models/account';
import { chatMessageFromJson, conversationFromJson, type ChatMessage, type Conversation } from '../models/conversation';
import {
  FormatError,
  asObject,
  isJsonObject,
  optionalModel,
  requiredList,
  requiredModel,
  requiredObject,
  requiredText,
  valueAt,
  within,
  type JsonObject,
} from '../models/json_reader';
import { listingFromJson, reportFromJson, sellerPageFromJson, type Listing, type Report, type SellerPage } from '../models/marketplace';
import {
  friendStatuses,
  friendUserFromJson,
  friendsOverviewFromJson,
  notificationInboxFromJson,
  type FriendStatus,
  type FriendUser,
  type FriendsOverview,
  type NotificationInbox,
} from '../models/social';
import { tournamentFromJson, type Tournament } from '../models/tournament';
import { ApiException } from './api_exception';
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
 * Ids, slugs and keys come from routes, push messages and other users: each becomes exactly one
 * path segment. "." and ".." are removed by URL normalisation even when percent-encoded, and an
 * empty segment changes the endpoint, so those are refused before anything is sent.
 */
export function pathSegment(value: string): string {
  // Throws at once, so methods that are not async, such as `tournamentSource` or `listMessages`,
  // throw straight at the caller, while async ones return a rejected promise. An id like "a/b"
  // passes and becomes "a%2Fb", which stays one segment.
  if (value === '' || value === '.' || value === '..') throw new RangeError(`Identifiant invalide : « ${value} »`);
  return encodeURIComponent(value);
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

/**
 * Takes a real boolean only, so neither "true" nor 1 is read as a yes.
 */
function requiredBool(o: JsonObject, key: string): boolean {
  const v = valueAt(o, key);
  if (v === undefined) throw new FormatError(key, 'est absent');
  if (typeof v !== 'boolean') throw new FormatError(key, "n'est pas un booléen");
  return v;
}

/** `body` without the keys whose value is undefined, in the order written. */
function given(body: Record<string, unknown>): JsonObject {
  // Only undefined is dropped. Null, false, 0 and the empty string are kept, which lets a caller
  // send an explicit null next to optional fields.
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined));
}

/**
 * These three unwrap replies that carry one model under a named key, such as `{ tournament: {…}
 * }`. They use no `this`, so they can be passed on as parsers.
 */
const tournamentOf = (reply: JsonObject) => requiredModel(reply, 'tournament', tournamentFromJson);
const conversationOf = (reply: JsonObject) => requiredModel(reply, 'conversation', conversationFromJson);
const messageOf = (reply: JsonObject) => requiredModel(reply, 'message', chatMessageFromJson);

export class ApiClient {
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

  /**
   * Nothing is read or sent until one of the two functions is called, and each call does its work
   * anew. Both share one key and one `parse`, so `parse` has to accept a stored reply as well as a
   * new one.
   */
  _cachedGet<T>(path: string, parse: (reply: JsonObject) => T, params: { query?: Query } = {}): Cached<T> {
    const key = cacheKey(path, params.query);
    return {
      cached: async () => {
        const stored = await this.cache.read(key);
        if (stored === undefined) return undefined;
        // A stored reply that `parse` no longer accepts, for instance after a model gained a
        // required field, counts as not stored. The caller can then go on to `fresh`.
        try {
          return parse(stored);
        } catch {
          return undefined;
        }
      },
      fresh: async () => {
        const reply = await this._send('GET', path, { query: params.query });
        // Parsing comes before storing so that a reply the models refuse never replaces a good
        // stored one. What is stored is the raw reply, not the model, which is why `cached` parses
        // again.
        const value = parse(reply);
        this.cache.write(key, reply);
        return value;
      },
    };
  }

  // ---- paging

  private pagedOf<T>(reply: JsonObject, read: (json: JsonObject) => T): Paged<T> {
    const items = requiredList(reply, 'items', read);
    const cursor = valueAt(reply, 'nextCursor');
    if (cursor !== undefined && typeof cursor !== 'string') throw new FormatError('nextCursor', "n'est pas un texte");
    return paged(items, cursor);
  }

  /**
   * Arrow fields, not methods: they are handed over as bare functions to `_cachedGet` and
   * `nextPage`, and a method would lose its `this` on the way to `pagedOf`.
   */
  _pagedTournaments = (reply: JsonObject): Paged<Tournament> => this.pagedOf(reply, tournamentFromJson);
  _pagedSellers = (reply: JsonObject): Paged<SellerProfile> => this.pagedOf(reply, sellerProfileFromJson);
  _pagedListings = (reply: JsonObject): Paged<Listing> => this.pagedOf(reply, listingFromJson);
  _pagedConversations = (reply: JsonObject): Paged<Conversation> => this.pagedOf(reply, conversationFromJson);
  _pagedMessages = (reply: JsonObject): Paged<ChatMessage> => this.pagedOf(reply, chatMessageFromJson);
  /**
   * This and `_listings` serve the user's own lists, which are read whole; a `nextCursor` in the
   * reply would be ignored.
   */
  _tournaments = (reply: JsonObject): readonly Tournament[] => requiredList(reply, 'items', tournamentFromJson);
  _listings = (reply: JsonObject): readonly Listing[] => requiredList(reply, 'items', listingFromJson);

  /**
   * No game gives an empty query, not an undefined one, so the unfiltered list is kept under a key
   * ending in "?" and each game has its own entry.
   */
  private gameQuery(game: string | undefined): Record<string, string> {
    return game === undefined ? {} : { game };
  }

  /**
   * For pages after the first. They are neither looked up nor stored, so the cache holds just the
   * first page of a list.
   */
  private async nextPage<T>(path: string, query: Query, read: (reply: JsonObject) => Paged<T>): Promise<Paged<T>> {
    return read(await this._send('GET', path, { query }));
  }

  // ---- account, devices, notifications, game accounts, games

  async getMe(): Promise<Profile | undefined> {
    // Unlike the readers built on `requiredModel`, this one can give undefined, so callers must
    // handle an account without a profile.
    return optionalModel(await this._send('GET', '/me'), 'profile', profileFromJson);
  }

  /**
   * Four texts in a row, in an order that differs from the body's: the compiler would not notice
   * two of them being swapped. The same care is needed with `registerDevice` and `report`.
   */
  async createProfile(accountType: string, avatar: string, country: string, displayName: string): Promise<void> {
    await this._send('POST', '/me', { data: { displayName, accountType, country, avatar } });
  }

  async updateProfile(
    changes: { accountType?: string; avatar?: string; country?: string; displayName?: string; username?: string } = {},
  ): Promise<void> {
    const { accountType, avatar, country, displayName, username } = changes;
    // Only the fields passed are sent, so the others are not mentioned to the server. An empty
    // string does count as passed.
    await this._send('PATCH', '/me', { data: given({ displayName, username, avatar, country, accountType }) });
  }

  async deleteAccount(): Promise<void> {
    await this._send('DELETE', '/me');
  }

  async usernameAvailable(username: string): Promise<boolean> {
    // An empty name, "." or ".." is refused by `pathSegment` before a request is made; the caller
    // sees a rejection, not `false`.
    return requiredBool(await this._send('GET', `/me/username-available/${pathSegment(username)}`), 'available');
  }

  async setAvatarPhoto(bytes: UploadBytes, contentType: string): Promise<void> {
    // The body is the bare bytes, without a form around them, so `contentType` is what tells the
    // server how to read them.
    await this._send('PUT', '/me/avatar', { data: bytes, options: { contentType } });
  }

  async removeAvatarPhoto(): Promise<void> {
    await this._send('DELETE', '/me/avatar');
  }

  /** Gives the server path of the stored image. */
  async uploadImage(bytes: UploadBytes, contentType: string): Promise<string> {
    return requiredText(await this._send('POST', '/uploads', { data: bytes, options: { contentType } }), 'url');
  }

  async registerDevice(platform: string, token: string): Promise<void> {
    await this._send('PUT', '/me/devices', { data: { token, platform } });
  }

  async removeDevice(token: string): Promise<void> {
    await this._send('DELETE', `/me/devices/${pathSegment(token)}`);
  }

  notificationsSource(): Cached<NotificationInbox> {
    return this._cachedGet('/me/notifications', notificationInboxFromJson);
  }

  async readNotifications(): Promise<void> {
    await this._send('POST', '/me/notifications/read');
  }

  async linkGameAccount(game: string, gameUserId: string, named: { inGameName?: string } = {}): Promise<void> {
    // An empty name, as a blank input gives, is treated like a missing one, and `given` then
    // leaves the key out.
    const inGameName = named.inGameName === '' ? undefined : named.inGameName;
    await this._send('PUT', '/me/game-accounts', { data: given({ game, gameUserId, inGameName }) });
  }

  async startGameAccountChallenge(game: string, gameUserId: string): Promise<GameAccountChallenge> {
    const reply = await this._send('POST', '/me/game-accounts/challenge', { data: { game, gameUserId } });
    return requiredModel(reply, 'challenge', gameAccountChallengeFromJson);
  }

  async verifyGameAccount(game: string): Promise<boolean> {
    // Anything but a literal `true` gives `false`, a missing field or an empty reply included. So
    // `false` does not mean that the verification failed; a failed request throws.
    return (await this._send('POST', '/me/game-accounts/verify', { data: { game } })).transferred === true;
  }

  async unlinkGameAccount(game: string): Promise<void> {
    await this._send('DELETE', `/me/game-accounts/${pathSegment(game)}`);
  }

  async listGames(): Promise<readonly Game[]> {
    return requiredList(await this._send('GET', '/games'), 'items', gameFromJson);
  }

  // ---- tournaments and matches

  tournamentsSource(game?: string): Cached<Paged<Tournament>> {
    return this._cachedGet('/tournaments', this._pagedTournaments, { query: this.gameQuery(game) });
  }

  listTournaments(cursor?: string, game?: string): Promise<Paged<Tournament>> {
    // The first page goes through the source so that asking for it also renews the stored copy.
    // The other list methods with a cursor work the same way.
    if (cursor === undefined) return this.tournamentsSource(game).fresh();
    return this.nextPage('/tournaments', { ...this.gameQuery(game), cursor }, this._pagedTournaments);
  }

  myTournamentsSource(): Cached<readonly Tournament[]> {
    return this._cachedGet('/me/tournaments', this._tournaments);
  }

  tournamentSource(slug: string): Cached<Tournament> {
    return this._cachedGet(`/tournaments/${pathSegment(slug)}`, tournamentOf);
  }

  async createTournament(form: JsonObject): Promise<Tournament> {
    // The new tournament is returned but not stored; `tournamentSource` will not have it in the
    // cache until its own `fresh` has run.
    return tournamentOf(await this._send('POST', '/tournaments', { data: form }));
  }

  async updateTournament(tournamentId: string, changes: JsonObject): Promise<Tournament> {
    return tournamentOf(await this._send('PATCH', `/tournaments/${pathSegment(tournamentId)}`, { data: changes }));
  }

  /**
   * `action` goes into the path unescaped, so it must stay one of the fixed words given by the
   * methods below and never be caller input.
   */
  private async tournamentAction(tournamentId: string, action: string): Promise<Tournament> {
    return tournamentOf(await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/${action}`));
  }

  startTournament(tournamentId: string): Promise<Tournament> {
    return this.tournamentAction(tournamentId, 'start');
  }

  finishTournament(tournamentId: string): Promise<Tournament> {
    return this.tournamentAction(tournamentId, 'finish');
  }

  cancelTournament(tournamentId: string): Promise<Tournament> {
    return this.tournamentAction(tournamentId, 'cancel');
  }

  checkIn(tournamentId: string): Promise<Tournament> {
    return this.tournamentAction(tournamentId, 'check-in');
  }

  syncShowdown(tournamentId: string): Promise<Tournament> {
    return this.tournamentAction(tournamentId, 'sync');
  }

  /**
   * Joining and leaving share one path and differ only in the method, POST against DELETE. Neither
   * returns the changed tournament.
   */
  async joinTournament(tournamentId: string): Promise<void> {
    await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/join`);
  }

  async leaveTournament(tournamentId: string): Promise<void> {
    await this._send('DELETE', `/tournaments/${pathSegment(tournamentId)}/join`);
  }

  async removeParticipant(tournamentId: string, userId: string): Promise<void> {
    await this._send('DELETE', `/tournaments/${pathSegment(tournamentId)}/participants/${pathSegment(userId)}`);
  }

  async setPoints(tournamentId: string, points: ReadonlyMap<string, number>): Promise<Tournament> {
    // A Map has to be spread into a list first, as `JSON.stringify` would write it as `{}`. For
    // example, u1 with 3 points becomes `[{ userId: 'u1', points: 3 }]`; the order is the Map's,
    // and an empty Map sends an empty list.
    const list = [...points].map(([userId, value]) => ({ userId, points: value }));
    return tournamentOf(await this._send('PUT', `/tournaments/${pathSegment(tournamentId)}/points`, { data: { points: list } }));
  }

  async setTournamentInviteLink(tournamentId: string, url?: string): Promise<Tournament> {
    // Undefined becomes null because JSON drops undefined keys: calling without a link still sends
    // `url`, explicitly empty, instead of an empty object. `setMatchInviteLink` does the same.
    const reply = await this._send('PUT', `/tournaments/${pathSegment(tournamentId)}/invite-link`, { data: { url: url ?? null } });
    return tournamentOf(reply);
  }

  async tournamentConversation(tournamentId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/tournaments/${pathSegment(tournamentId)}/conversation`));
  }

  /** Gives the new team's name and join code. */
  async createTeam(tournamentId: string, named: { name?: string; clubTag?: string } = {}): Promise<{ readonly name: string; readonly code: string }> {
    // Both names are optional; with neither, the body is an empty object, not missing.
    const reply = await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/teams`, {
      data: given({ name: named.name, clubTag: named.clubTag }),
    });
    const team = requiredObject(reply, 'team');
    return within('team', () => ({ name: requiredText(team, 'name'), code: requiredText(team, 'code') }));
  }

  /** Gives the joined team's name. */
  async joinTeam(tournamentId: string, code: string): Promise<string> {
    const reply = await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/teams/join`, { data: { code } });
    const team = requiredObject(reply, 'team');
    return within('team', () => requiredText(team, 'name'));
  }

  /**
   * The proof comes before the two scores here, while `resolveMatch` takes the scores alone.
   * `scoreA` and `scoreB` are both plain numbers, so mixing them up goes unnoticed by the
   * compiler.
   */
  async reportScore(matchId: string, proofUrl: string, scoreA: number, scoreB: number): Promise<void> {
    await this._send('POST', `/matches/${pathSegment(matchId)}/report`, { data: { scoreA, scoreB, proofUrl } });
  }

  async resolveMatch(matchId: string, scoreA: number, scoreB: number): Promise<void> {
    await this._send('POST', `/matches/${pathSegment(matchId)}/resolve`, { data: { scoreA, scoreB } });
  }

  async forfeitMatch(matchId: string, absentId: string): Promise<void> {
    // `absentId` names the side that did not show up, not the winner. It travels in the body, so
    // the path segment rules don't apply to it.
    await this._send('POST', `/matches/${pathSegment(matchId)}/forfeit`, { data: { absentId } });
  }

  async syncMatch(matchId: string): Promise<Tournament> {
    // Addressed by match, but the reply holds the whole tournament.
    return tournamentOf(await this._send('POST', `/matches/${pathSegment(matchId)}/sync`));
  }

  async setMatchInviteLink(matchId: string, url?: string): Promise<void> {
    await this._send('PUT', `/matches/${pathSegment(matchId)}/invite-link`, { data: { url: url ?? null } });
  }

  async matchConversation(matchId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/matches/${pathSegment(matchId)}/conversation`));
  }

  // ---- people, friends, conversations, groups, reports

  playerSource(userId: string): Cached<PlayerCard> {
    return this._cachedGet(`/players/${pathSegment(userId)}`, (reply) => requiredModel(reply, 'player', playerCardFromJson));
  }

  async searchUsers(text: string): Promise<readonly FriendUser[]> {
    // The search text is a query value, not a path segment, so an empty text or one with slashes
    // is sent too, encoded.
    const reply = await this._send('GET', '/users/search', { query: { q: text } });
    // The arrow passes on the item alone, so any further argument from the list reader cannot end
    // up as an optional parameter of `friendUserFromJson`.
    return requiredList(reply, 'items', (json) => friendUserFromJson(json));
  }

  friendsSource(): Cached<FriendsOverview> {
    return this._cachedGet('/friends', friendsOverviewFromJson);
  }

  async requestFriend(userId: string): Promise<FriendStatus> {
    const status = requiredText(await this._send('POST', `/friends/${pathSegment(userId)}`), 'status');
    // Looking the text up in the known list gives it the narrow type without a cast. A status
    // added on the server but not in that list is therefore an error here.
    const known = friendStatuses.find((s) => s === status);
    if (known === undefined) throw new FormatError('status', 'ne nomme aucune relation connue');
    return known;
  }

  async acceptFriend(userId: string): Promise<void> {
    await this._send('POST', `/friends/${pathSegment(userId)}/accept`);
  }

  async removeFriend(userId: string): Promise<void> {
    await this._send('DELETE', `/friends/${pathSegment(userId)}`);
  }

  async directConversation(userId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/friends/${pathSegment(userId)}/conversation`));
  }

  conversationsSource(category?: string): Cached<Paged<Conversation>> {
    return this._cachedGet('/conversations', this._pagedConversations, { query: category === undefined ? {} : { category } });
  }

  /**
   * Category first, cursor second, the reverse of `listTournaments`, `listSellers` and
   * `listListings`. Both are optional texts, so a swapped call still compiles.
   */
  listConversations(category?: string, cursor?: string): Promise<Paged<Conversation>> {
    if (cursor === undefined) return this.conversationsSource(category).fresh();
    return this.nextPage('/conversations', { ...(category === undefined ? {} : { category }), cursor }, this._pagedConversations);
  }

  conversationSource(conversationId: string): Cached<Conversation> {
    return this._cachedGet(`/conversations/${pathSegment(conversationId)}`, conversationOf);
  }

  getConversation(conversationId: string): Promise<Conversation> {
    // Goes to the server even if a copy is stored, and renews that copy.
    return this.conversationSource(conversationId).fresh();
  }

  messagesSource(conversationId: string): Cached<Paged<ChatMessage>> {
    // For a conversation c1 the key is "/conversations/c1/messages?limit=30", so each conversation
    // keeps its own latest first page.
    return this._cachedGet(`/conversations/${pathSegment(conversationId)}/messages`, this._pagedMessages, {
      query: { limit: messagesPageSize },
    });
  }

  listMessages(conversationId: string, named: { cursor?: string } = {}): Promise<Paged<ChatMessage>> {
    if (named.cursor === undefined) return this.messagesSource(conversationId).fresh();
    const path = `/conversations/${pathSegment(conversationId)}/messages`;
    // The limit is repeated with the cursor so that later pages have the same size as the first.
    return this.nextPage(path, { cursor: named.cursor, limit: messagesPageSize }, this._pagedMessages);
  }

  /**
   * `clientId` is made by the caller and passed on unchanged; nothing here creates or checks it.
   * Without an image, the `imageUrl` key is left out.
   */
  async sendMessage(conversationId: string, body: string, clientId: string, imageUrl?: string): Promise<ChatMessage> {
    const reply = await this._send('POST', `/conversations/${pathSegment(conversationId)}/messages`, {
      data: given({ body, imageUrl, clientId }),
    });
    return messageOf(reply);
  }

  async editMessage(conversationId: string, messageId: string, body: string): Promise<ChatMessage> {
    const path = `/conversations/${pathSegment(conversationId)}/messages/${pathSegment(messageId)}`;
    return messageOf(await this._send('PATCH', path, { data: { body } }));
  }

  async deleteMessage(conversationId: string, messageId: string): Promise<ChatMessage> {
    // The one DELETE in this class whose reply is read: the server must send the message back, so
    // a reply without a body is not enough here.
    return messageOf(await this._send('DELETE', `/conversations/${pathSegment(conversationId)}/messages/${pathSegment(messageId)}`));
  }

  async markConversationRead(conversationId: string): Promise<void> {
    await this._send('POST', `/conversations/${pathSegment(conversationId)}/read`);
  }

  async markConversationUnread(conversationId: string): Promise<void> {
    await this._send('POST', `/conversations/${pathSegment(conversationId)}/unread`);
  }

  async setConversationMuted(conversationId: string, muted: boolean): Promise<Conversation> {
    return conversationOf(await this._send('PATCH', `/conversations/${pathSegment(conversationId)}`, { data: { muted } }));
  }

  async clearConversation(conversationId: string): Promise<void> {
    // Acts on the conversation's own path, the same one that `conversationSource` reads and
    // `setConversationMuted` patches.
    await this._send('DELETE', `/conversations/${pathSegment(conversationId)}`);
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

  /**
   * Members come first and the name second, while the body lists them the other way round.
   */
  async createGroup(memberIds: readonly string[], name: string): Promise<Conversation> {
    return conversationOf(await this._send('POST', '/groups', { data: { name, memberIds } }));
  }

  async renameGroup(groupId: string, name: string): Promise<Conversation> {
    return conversationOf(await this._send('PATCH', `/groups/${pathSegment(groupId)}`, { data: { name } }));
  }

  async addGroupMembers(groupId: string, memberIds: readonly string[]): Promise<Conversation> {
    return conversationOf(await this._send('POST', `/groups/${pathSegment(groupId)}/members`, { data: { memberIds } }));
  }

  async removeGroupMember(groupId: string, userId: string): Promise<void> {
    await this._send('DELETE', `/groups/${pathSegment(groupId)}/members/${pathSegment(userId)}`);
  }

  async report(reason: string, targetId: string, targetType: string): Promise<void> {
    await this._send('POST', '/reports', { data: { targetType, targetId, reason } });
  }

  // ---- marketplace and moderation

  sellersSource(game?: string): Cached<Paged<SellerProfile>> {
    return this._cachedGet('/sellers', this._pagedSellers, { query: this.gameQuery(game) });
  }

  listSellers(cursor?: string, game?: string): Promise<Paged<SellerProfile>> {
    if (cursor === undefined) return this.sellersSource(game).fresh();
    return this.nextPage('/sellers', { ...this.gameQuery(game), cursor }, this._pagedSellers);
  }

  sellerSource(sellerId: string): Cached<SellerPage> {
    // The parser gets the whole reply, not one model under a key, as do the ones for notifications
    // and friends.
    return this._cachedGet(`/sellers/${pathSegment(sellerId)}`, sellerPageFromJson);
  }

  async reviewSeller(sellerId: string, comment: string, rating: number): Promise<void> {
    // A PUT on a fixed path per seller, so the request names no separate review id. Mind the
    // order: comment first, then rating.
    await this._send('PUT', `/sellers/${pathSegment(sellerId)}/review`, { data: { rating, comment } });
  }

  async sellerConversation(sellerId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/sellers/${pathSegment(sellerId)}/conversation`));
  }

  listingsSource(game?: string): Cached<Paged<Listing>> {
    return this._cachedGet('/listings', this._pagedListings, { query: this.gameQuery(game) });
  }

  listListings(cursor?: string, game?: string): Promise<Paged<Listing>> {
    if (cursor === undefined) return this.listingsSource(game).fresh();
    return this.nextPage('/listings', { ...this.gameQuery(game), cursor }, this._pagedListings);
  }

  myListingsSource(): Cached<readonly Listing[]> {
    return this._cachedGet('/me/listings', this._listings);
  }

  async createListing(offer: JsonObject): Promise<void> {
    await this._send('POST', '/me/listings', { data: offer });
  }

  /** The whole offer map, or `{ active }` alone to show or hide the offer. */
  async updateListing(listingId: string, changes: JsonObject): Promise<void> {
    await this._send('PATCH', `/me/listings/${pathSegment(listingId)}`, { data: changes });
  }

  async deleteListing(listingId: string): Promise<void> {
    await this._send('DELETE', `/me/listings/${pathSegment(listingId)}`);
  }

  async upsertSellerProfile(shop: JsonObject): Promise<void> {
    await this._send('PUT', '/me/seller-profile', { data: shop });
  }

  async setShopBanner(bytes: UploadBytes, contentType: string): Promise<void> {
    await this._send('PUT', '/me/seller-profile/banner', { data: bytes, options: { contentType } });
  }

  async removeShopBanner(): Promise<void> {
    await this._send('DELETE', '/me/seller-profile/banner');
  }

  async adminSellers(status: string): Promise<readonly SellerProfile[]> {
    // Not cached and not paged: one request, from which only `items` is read. `adminReports` works
    // alike.
    return requiredList(await this._send('GET', '/admin/sellers', { query: { status } }), 'items', sellerProfileFromJson);
  }

  async decideSeller(sellerId: string, approve: boolean, named: { reason?: string } = {}): Promise<void> {
    // A reason given along with an approval is not sent. A rejection always carries the key, as
    // null if no reason was given.
    const data = approve ? { decision: 'approve' } : { decision: 'reject', reason: named.reason ?? null };
    await this._send('POST', `/admin/sellers/${pathSegment(sellerId)}/review`, { data });
  }

  async setSellerSuspended(sellerId: string, suspended: boolean): Promise<void> {
    await this._send('POST', `/admin/sellers/${pathSegment(sellerId)}/suspension`, { data: { suspended } });
  }

  async adminReports(status: string): Promise<readonly Report[]> {
    return requiredList(await this._send('GET', '/admin/reports', { query: { status } }), 'items', reportFromJson);
  }

  async moderateReport(reportId: string, status: string): Promise<void> {
    await this._send('PATCH', `/admin/reports/${pathSegment(reportId)}`, { data: { status } });
  }

  async setUserBanned(userId: string, banned: boolean, named: { days?: number; reason?: string } = {}): Promise<void> {
    // Banning u1 with `{ days: 7 }` sends `{ banned: true, reason: null, days: 7 }`. Without
    // `days` that key is missing, whereas `reason` is always present, because `given` drops
    // undefined but keeps null. Lifting a ban sends the flag alone and ignores both.
    const data = banned ? given({ banned: true, reason: named.reason ?? null, days: named.days }) : { banned: false };
    await this._send('POST', `/admin/users/${pathSegment(userId)}/ban`, { data });
  }
}

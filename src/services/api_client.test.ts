/*
 * Checks ApiClient against a mock HTTP server, so that URLs, headers and bodies are judged as they
 * arrive and not as the client meant them. One catch-all handler records each request in "seen"
 * and lets "respond" answer it; both are module state shared by the tests and reset before each
 * one. A test usually calls setup for a client with its own cache, arranges the reply, makes the
 * call, and then looks at the result, the recorded request and the cache. Failures fall into two
 * kinds throughout: ApiException for a refused or unanswered request, FormatError for a successful
 * reply that cannot be read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, delay, http } from 'msw';
import { setupServer } from 'msw/node';
import {
  chatMessageJson,
  conversationJson,
  gameAccountChallengeJson,
  listingJson,
  notificationInboxJson,
  pageJson,
  playerCardJson,
  profileJson,
  reportJson,
  sellerProfileJson,
  sellerReviewJson,
  tournamentJson,
} from '../models/fixtures';
import { FormatError, type JsonObject } from '../models/json_reader';
import { pathSegment } from '../paths';
import {
  ApiClient,
  cacheKey,
  noConnectionMessage,
  notAvailableMessage,
  unexpectedReplyMessage,
  type ApiClientOptions,
} from './api_client';
import { ApiException } from './api_exception';
import { CacheStore } from './cache_store';
import { paged, pagedCopyWith } from './cached';

/**
 * Passed to the client as its base URL and matched by the handler below, so the two cannot drift
 * apart.
 */
const base = 'http://api.test';

interface Seen {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /**
   * The raw body, kept beside the parsed one because uploads must match byte for byte and some
   * requests must have no body at all.
   */
  readonly bytes: Uint8Array;
  /**
   * Undefined both for an empty body and for one that is not JSON, such as an image; look at the
   * bytes to tell them apart.
   */
  readonly json: unknown;
}

let seen: Seen[] = [];
/**
 * Looked up when a request arrives, so a test can replace it before a call, or again between two
 * calls.
 */
let respond: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({});

const server = setupServer(
  http.all(`${base}/*`, async ({ request }) => {
    // Read from a clone, because a body can be consumed once and the original request is still
    // handed to respond.
    const bytes = new Uint8Array(await request.clone().arrayBuffer());
    const text = new TextDecoder().decode(bytes);
    let json: unknown = undefined;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    // Recorded before the answer is made, so a request that then fails or hangs still counts as
    // sent.
    seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, bytes, json });
    return respond(request);
  }),
);

// A request outside the test base address becomes an error instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Tests read seen[0] and the length of the list, so leftovers from the previous test would give
// wrong results. The default reply is an empty object with status 200.
beforeEach(() => {
  seen = [];
  respond = () => HttpResponse.json({});
});
// Drops handlers added while a test ran; the catch-all given to setupServer stays.
afterEach(() => server.resetHandlers());

/**
 * Its folder cannot be had, so entries live in memory for the lifetime of this one instance, and
 * no test finds what another stored. The log is silenced because that failure is expected here.
 */
function memoryCache(): CacheStore {
  return new CacheStore({ folder: () => Promise.reject(new Error('no disk in tests')), log: () => {} });
}

/**
 * Gives a signed-in client with the token "token-1". The overrides are spread last and win, so a
 * test that passes its own onNetworkFailure also switches off the counter, and failures() then
 * stays at 0.
 */
function setup(overrides: Partial<ApiClientOptions> = {}) {
  let networkFailures = 0;
  // Chosen before the client is built, so the cache returned to the test is the very one the
  // client uses, even when a test passes its own.
  const cache = overrides.cache ?? memoryCache();
  const api = new ApiClient({
    cache,
    onNetworkFailure: () => {
      networkFailures++;
    },
    idToken: async () => 'token-1',
    baseUrl: base,
    ...overrides,
  });
  // The count is given as a function because it changes after setup returns; a plain number would
  // stay at 0.
  return { api, cache, failures: () => networkFailures };
}

/**
 * Holds for all later requests of the test until respond is set again.
 */
const replyWith = (json: unknown, status = 200) => {
  respond = () => HttpResponse.json(json as JsonObject, { status });
};

/** Where the last request went: the path as sent (still encoded) and its query. */
function lastTarget(): string {
  // An empty query leaves no trace here: for "/tournaments?" the URL's search is the empty string,
  // so the result is "/tournaments".
  const s = seen.at(-1)!;
  return s.url.pathname + s.url.search;
}

/**
 * Turns a rejection into a value, so that one error can be checked for its class, status, message
 * and key without repeating the request.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure under test.
  throw new Error('expected a failure');
}

describe('bearer token', () => {
  it('is sent while signed in', async () => {
    const { api } = setup();
    await api.readNotifications();
    expect(seen[0].headers.get('authorization')).toBe('Bearer token-1');
  });

  it('is left out while signed out', async () => {
    const { api } = setup({ idToken: async () => undefined });
    await api.readNotifications();
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it('is read again for every request', async () => {
    // Each read gives a new token, t1 then t2, so a client that kept the first one would send
    // "Bearer t1" twice.
    let n = 0;
    const { api } = setup({ idToken: async () => `t${++n}` });
    await api.readNotifications();
    await api.readNotifications();
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer t1', 'Bearer t2']);
    // The third value shows that reading the token through the client goes to the source as well.
    expect(await api.idToken()).toBe('t3');
  });
});

describe('failure mapping', () => {
  // The "Cannot …" text is replaced for a 404 alone: the 403 row begins with the same word and
  // keeps its message. Where the body holds no text under "message", because it is missing, a
  // number or the body is a list, the message is built from the status.
  it.each([
    ['a 404 "Cannot …"', 404, { message: 'Cannot GET /me/tournaments' }, notAvailableMessage],
    ['a 404 with its own text', 404, { message: 'Tournoi introuvable' }, 'Tournoi introuvable'],
    ['a 404 without message', 404, {}, unexpectedReplyMessage(404)],
    ['a 403 with its own text', 403, { message: 'Cannot write here' }, 'Cannot write here'],
    ['a 409 whose message is no text', 409, { message: 42 }, unexpectedReplyMessage(409)],
    ['a 422 whose body is a list', 422, ['message'], unexpectedReplyMessage(422)],
  ])('%s', async (_label, status, body, message) => {
    const { api, failures } = setup();
    replyWith(body, status);
    const error = await failureOf(api.joinTournament('t1'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
    // The server did answer, so the connection is not in question and no connectivity check is
    // asked for.
    expect(failures()).toBe(0);
  });

  it.each([
    ['an HTML error page', 500, '<html><body>Bad gateway</body></html>'],
    ['an empty body', 502, ''],
  ])('a %d-like reply with %s gives the status text', async (_label, status, text) => {
    const { api } = setup();
    // Neither body is JSON, so there is no message to take and the status has to supply the text.
    respond = () => new HttpResponse(text, { status, headers: { 'content-type': 'text/html' } });
    expect(await failureOf(api.getMe())).toMatchObject({ statusCode: status, message: unexpectedReplyMessage(status) });
  });

  it('writes the status in decimal in the text', () => {
    expect(unexpectedReplyMessage(503)).toBe('Le serveur Kibbo Kite ne répond pas comme prévu (503). Réessaie dans un instant.');
  });

  // Rows hold functions, not ready values: the client and the reply must be made inside the test,
  // after beforeEach has put the default respond back. Done while the table is built, the arranged
  // reply would be overwritten.
  it.each([
    ['the network fails', () => setup(), () => (respond = () => HttpResponse.error())],
    [
      'the server does not answer in time',
      () => setup({ connectTimeoutMs: 20, receiveTimeoutMs: 20 }),
      () =>
        (respond = async () => {
          // Never resolves, so the 20 ms limits given to this client are what ends the call.
          await delay('infinite');
          return HttpResponse.json({});
        }),
    ],
    [
      'the body stops half-way',
      () => setup({ connectTimeoutMs: 20, receiveTimeoutMs: 20 }),
      () =>
        (respond = () =>
          new HttpResponse(
            new ReadableStream({
              // Sends the start of a JSON object and then neither continues nor closes. The 200
              // status has arrived by then, so this covers a stall in the body, which a limit on
              // the connection alone would miss.
              start(controller) {
                controller.enqueue(new TextEncoder().encode('{"items": ['));
              },
            }),
            { status: 200, headers: { 'content-type': 'application/json' } },
          )),
    ],
    [
      'the ID token cannot be had',
      () =>
        setup({
          // Here the failure comes before any request could be sent, and it is reported like a
          // lost connection all the same.
          idToken: () => Promise.reject(new Error('auth/network-request-failed')),
        }),
      () => {},
    ],
  ])('no answer when %s: the offline text, no status, one check', async (_label, make, arrange) => {
    const { api, failures } = make();
    arrange();
    const error = await failureOf(api.listGames());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: undefined, message: noConnectionMessage });
    // Exactly one check per failed call, whichever stage it failed at.
    expect(failures()).toBe(1);
  });

  it('does not wait for the connectivity check, and survives its failure', async () => {
    // This promise never settles, so a client that awaited the check would hang and the test would
    // time out.
    const { api } = setup({ onNetworkFailure: () => new Promise(() => {}) });
    respond = () => HttpResponse.error();
    await expect(api.getMe()).rejects.toMatchObject({ message: noConnectionMessage });
    // A rejected promise and, further down, a synchronous throw are separate cases: catching one
    // does not catch the other. In both the caller must still get the connection error, not "probe
    // failed".
    const rejecting = setup({ onNetworkFailure: () => Promise.reject(new Error('probe failed')) });
    await expect(rejecting.api.getMe()).rejects.toMatchObject({ message: noConnectionMessage });
    const throwing = setup({
      onNetworkFailure: () => {
        throw new Error('probe failed');
      },
    });
    await expect(throwing.api.getMe()).rejects.toMatchObject({ message: noConnectionMessage });
  });
});

describe('success replies', () => {
  it('gives an empty map for a reply without body', async () => {
    const { api } = setup();
    // A 204 carries no body to parse. It reads as an empty object, so getMe finds no profile and
    // gives undefined instead of failing.
    respond = () => new HttpResponse(null, { status: 204 });
    await expect(api.joinTournament('t1')).resolves.toBeUndefined();
    expect(await api.getMe()).toBeUndefined();
  });

  it.each([
    ['an HTML page', '<!doctype html><p>Portail captif</p>'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"ok"'],
    ['cut-off JSON', '{"items": ['],
  ])('fails as a format error on %s, and caches nothing', async (_label, text) => {
    const { api, cache } = setup();
    // An earlier good entry, so the test can tell that the bad reply did not replace it.
    cache.write('/friends', { friends: [] });
    // Status 200 throughout: these replies look successful, and it is their body that is not a
    // JSON object.
    respond = () => new HttpResponse(text, { status: 200, headers: { 'content-type': 'text/html' } });
    const error = await failureOf(api.friendsSource().fresh());
    expect(error).toBeInstanceOf(FormatError);
    // The two classes must stay distinct, since ApiException stands for a failed request and would
    // show a message about the server or the connection.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(await cache.read('/friends')).toEqual({ friends: [] });
  });

  // The huge number is put into the text by hand: JSON.stringify writes infinity as null, whereas
  // JSON.parse turns 1e400 into Infinity. The key in the last column is the path to the faulty
  // value, so a nested one reads "tournament.maxParticipants".
  it.each([
    ['a missing key', '{}', 'tournament'],
    ['a wrong kind', '{"tournament": "trn_dakar"}', 'tournament'],
    ['a huge number', JSON.stringify({ tournament: { ...tournamentJson, maxParticipants: 0 } }).replace('"maxParticipants":0', '"maxParticipants":1e400'), 'tournament.maxParticipants'],
  ])('fails a reply with %s naming the key, and keeps the cache', async (_label, text, key) => {
    const { api, cache } = setup();
    const source = api.tournamentSource('tournoi-dakar-brawl');
    // A readable entry under the same key. The reply must be decoded before it is stored, or this
    // entry would be lost to one that cannot be read.
    cache.write('/tournaments/tournoi-dakar-brawl', { tournament: tournamentJson });
    respond = () => HttpResponse.text(text, { headers: { 'content-type': 'application/json' } });
    const error = await failureOf(source.fresh());
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).key).toBe(key);
    expect(await source.cached()).toMatchObject({ id: 'trn_dakar' });
  });
});

describe('cached sources', () => {
  // One row per source: how to get it, the cache key it must use and a reply its reader accepts.
  // Lists called with an optional filter have a key ending in "?" when the filter is absent, while
  // paths without a query have none.
  it.each([
    ['tournamentsSource()', (api: ApiClient) => api.tournamentsSource(), '/tournaments?', pageJson(tournamentJson, 2)],
    ['tournamentsSource(game)', (api: ApiClient) => api.tournamentsSource('free_fire'), '/tournaments?game=free_fire', pageJson(tournamentJson, 1)],
    ['myTournamentsSource', (api: ApiClient) => api.myTournamentsSource(), '/me/tournaments', { items: [tournamentJson] }],
    ['tournamentSource', (api: ApiClient) => api.tournamentSource('tournoi-dakar-brawl'), '/tournaments/tournoi-dakar-brawl', { tournament: tournamentJson }],
    ['messagesSource', (api: ApiClient) => api.messagesSource('c42'), '/conversations/c42/messages?limit=30', pageJson(chatMessageJson, 3)],
    ['conversationSource', (api: ApiClient) => api.conversationSource('c42'), '/conversations/c42', { conversation: conversationJson }],
    ['conversationsSource()', (api: ApiClient) => api.conversationsSource(), '/conversations?', pageJson(conversationJson, 1)],
    ['conversationsSource(category)', (api: ApiClient) => api.conversationsSource('shops & co'), '/conversations?category=shops+%26+co', pageJson(conversationJson, 1)],
    ['notificationsSource', (api: ApiClient) => api.notificationsSource(), '/me/notifications', notificationInboxJson],
    ['friendsSource', (api: ApiClient) => api.friendsSource(), '/friends', { friends: [] }],
    ['playerSource', (api: ApiClient) => api.playerSource('usr_moussa'), '/players/usr_moussa', { player: playerCardJson }],
    ['sellersSource', (api: ApiClient) => api.sellersSource(), '/sellers?', pageJson(sellerProfileJson, 2, null)],
    ['sellerSource', (api: ApiClient) => api.sellerSource('sel_awa'), '/sellers/sel_awa', { seller: sellerProfileJson }],
    ['listingsSource(game)', (api: ApiClient) => api.listingsSource('free_fire'), '/listings?game=free_fire', pageJson(listingJson, 2)],
    ['myListingsSource', (api: ApiClient) => api.myListingsSource(), '/me/listings', { items: [listingJson] }],
  ])('%s fetches and stores under %s', async (_label, source, key, reply) => {
    const { api, cache } = setup();
    replyWith(reply);
    const fresh = await source(api).fresh();
    // The key is also the request target, except that a trailing "?" does not show in the recorded
    // URL: "/tournaments?" is stored but "/tournaments" is seen.
    expect(lastTarget()).toBe(key.endsWith('?') ? key.slice(0, -1) : key);
    expect(seen[0].method).toBe('GET');
    // The cache holds the reply as the server sent it, not the model made from it, so a stored
    // entry goes through the same reader later.
    expect(await cache.read(key)).toEqual(reply);
    // A new source is made for the read, which shows that the value comes from the cache and not
    // from something the first source remembered.
    const cached = await source(api).cached();
    expect(cached).toEqual(fresh);
    // Equal but not identical: the stored reply is decoded anew.
    expect(cached).not.toBe(fresh);
  });

  it('keeps the bare path and the empty query apart', async () => {
    const { api, cache } = setup();
    // Stored without the "?", whereas tournamentsSource looks under "/tournaments?". The two keys
    // differ, so this entry must not be found.
    cache.write('/tournaments', pageJson(tournamentJson, 1));
    expect(await api.tournamentsSource().cached()).toBeUndefined();
  });

  it('counts a stored reply that no longer reads as a miss, and leaves it', async () => {
    const { api, cache } = setup();
    // An inbox the reader refuses, as an entry written in another shape would be. It counts as
    // absent, stays in place and triggers no request by itself.
    cache.write('/me/notifications', { items: [] });
    expect(await api.notificationsSource().cached()).toBeUndefined();
    expect(await cache.read('/me/notifications')).toEqual({ items: [] });
    expect(seen).toEqual([]);
  });

  it('stores nothing when the request fails', async () => {
    const { api, cache } = setup();
    replyWith({ message: 'Boom' }, 500);
    await expect(api.friendsSource().fresh()).rejects.toBeInstanceOf(ApiException);
    // A failed request leaves the key absent; the error body must not be stored as if it were the
    // list.
    expect(await cache.read('/friends')).toBeUndefined();
  });

  it('refreshes only the entry of its own slug', async () => {
    const { api, cache } = setup();
    // Another slug's entry, given its own id so that the check below can tell it from the fetched
    // tournament.
    cache.write('/tournaments/other', { tournament: { ...tournamentJson, id: 'other' } });
    replyWith({ tournament: tournamentJson });
    await api.tournamentSource('tournoi-dakar-brawl').fresh();
    expect(await api.tournamentSource('other').cached()).toMatchObject({ id: 'other' });
    expect(await cache.read('/tournaments/tournoi-dakar-brawl')).toEqual({ tournament: tournamentJson });
  });

  it('getConversation is the fresh load of the conversation source', async () => {
    const { api, cache } = setup();
    replyWith({ conversation: conversationJson });
    expect(await api.getConversation('cnv_dakar')).toMatchObject({ id: 'cnv_dakar' });
    // Checked in the cache as well: the call must store its reply just as the source's fresh load
    // does.
    expect(await cache.read('/conversations/cnv_dakar')).toEqual({ conversation: conversationJson });
  });
});

describe('cache keys', () => {
  // An undefined query gives the bare path and an empty object adds "?", which is what keeps the
  // two kinds of key apart. Values are form-encoded, so a space becomes "+" and "é" becomes
  // "%C3%A9". Parameters keep the order they were given in, b before a.
  it.each([
    ['/tournaments', undefined, '/tournaments'],
    ['/tournaments', {}, '/tournaments?'],
    ['/tournaments', { game: 'free_fire' }, '/tournaments?game=free_fire'],
    ['/conversations/c42/messages', { limit: 30 }, '/conversations/c42/messages?limit=30'],
    ['/x', { b: 'é è', a: true }, '/x?b=%C3%A9+%C3%A8&a=true'],
  ])('%s with %j is %s', (path, query, key) => {
    expect(cacheKey(path, query)).toBe(key);
  });
});

describe('paging', () => {
  // Without a cursor these calls write under the same keys as the matching cached sources, so the
  // first page they load is what a source's cached read finds next time.
  it.each([
    ['listTournaments', (api: ApiClient) => api.listTournaments(undefined, 'free_fire'), '/tournaments?game=free_fire', tournamentJson],
    ['listSellers', (api: ApiClient) => api.listSellers(), '/sellers?', sellerProfileJson],
    ['listListings', (api: ApiClient) => api.listListings(undefined, 'efootball'), '/listings?game=efootball', listingJson],
    ['listConversations', (api: ApiClient) => api.listConversations('direct'), '/conversations?category=direct', conversationJson],
    ['listMessages', (api: ApiClient) => api.listMessages('c42'), '/conversations/c42/messages?limit=30', chatMessageJson],
  ])('%s without a cursor stores the first page', async (_label, load, key, item) => {
    const { api, cache } = setup();
    replyWith(pageJson(item, 3, 'next-1'));
    const page = await load(api);
    expect(page).toMatchObject({ nextCursor: 'next-1', loadingMore: false, loadMoreError: undefined });
    expect(page.items).toHaveLength(3);
    // The whole page is stored, next cursor included, so a list restored from the cache can go on
    // paging.
    expect(await cache.read(key)).toEqual(pageJson(item, 3, 'next-1'));
  });

  it.each([
    ['listTournaments', (api: ApiClient) => api.listTournaments('c2', 'free_fire'), '/tournaments?game=free_fire&cursor=c2', tournamentJson],
    ['listTournaments without game', (api: ApiClient) => api.listTournaments('c2'), '/tournaments?cursor=c2', tournamentJson],
    ['listSellers', (api: ApiClient) => api.listSellers('c2', 'free_fire'), '/sellers?game=free_fire&cursor=c2', sellerProfileJson],
    ['listListings', (api: ApiClient) => api.listListings('c2'), '/listings?cursor=c2', listingJson],
    ['listConversations', (api: ApiClient) => api.listConversations('group', 'c2'), '/conversations?category=group&cursor=c2', conversationJson],
    ['listMessages', (api: ApiClient) => api.listMessages('c42', { cursor: 'c2' }), '/conversations/c42/messages?cursor=c2&limit=30', chatMessageJson],
  ])('%s with a cursor asks for the next page and stores nothing', async (_label, load, target, item) => {
    const { api, cache } = setup();
    // Collects the keys passed to the cache. Checking one key would miss a page stored under
    // another, such as one containing the cursor.
    const spy: string[] = [];
    // Bound, because it is called below without its object and would lose "this".
    const write = cache.write.bind(cache);
    cache.write = (key, reply) => {
      spy.push(key);
      write(key, reply);
    };
    replyWith(pageJson(item, 2, null));
    const page = await load(api);
    expect(lastTarget()).toBe(target);
    // The server marks the last page with a null cursor, which the client turns into undefined.
    expect(page.nextCursor).toBeUndefined();
    expect(page.items).toHaveLength(2);
    // Later pages stay out of the cache: stored under the list's key, one of them would take the
    // place of the first page.
    expect(spy).toEqual([]);
  });

  it.each([
    ['items missing', { nextCursor: null }, 'items'],
    ['items not a list', { items: {}, nextCursor: null }, 'items'],
    ['a bad item', { items: [tournamentJson, { id: 'x' }], nextCursor: null }, 'items[1].'],
    ['a cursor that is no text', { items: [], nextCursor: 7 }, 'nextCursor'],
  ])('fails on %s', async (_label, reply, key) => {
    const { api } = setup();
    replyWith(reply);
    const error = await failureOf(api.listTournaments('c1'));
    expect(error).toBeInstanceOf(FormatError);
    // Matched as a prefix, because the full key goes on to the field that failed: "items[1]." asks
    // for the second item plus at least one more character. The brackets are escaped, or the
    // pattern would read them as a character class.
    expect((error as FormatError).key).toMatch(new RegExp(`^${key.replace(/[[\]]/g, '\\$&')}`));
  });

  it('copyWith given only loadingMore clears the error and keeps items and cursor', () => {
    // Starts from a page whose last load failed, the state in which a user would try again.
    const state = { ...paged([1, 2], 'c'), loadMoreError: new Error('x') };
    // An error that is not passed on is dropped, so starting a new load clears the old message
    // without naming it.
    expect(pagedCopyWith(state, { loadingMore: true })).toEqual({ items: [1, 2], nextCursor: 'c', loadingMore: true, loadMoreError: undefined });
    // The loading flag works the other way: left out, it keeps its value, so a caller that ends a
    // load must set it to false itself.
    expect(pagedCopyWith({ ...state, loadingMore: true }, { loadMoreError: 'e' })).toMatchObject({ loadingMore: true, loadMoreError: 'e' });
  });
});

describe('path segments', () => {
  // An id must never change the shape of the path: "/", "?" and "#" are encoded, so "../admin"
  // stays one harmless-looking piece, "..%2Fadmin". Dots inside a longer id need no encoding.
  it.each([
    ['abc_123', 'abc_123'],
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['../admin', '..%2Fadmin'],
    ['x..y', 'x..y'],
    ['é', '%C3%A9'],
  ])('puts %j in one segment as %s', async (id, segment) => {
    const { api, cache } = setup();
    replyWith({ tournament: tournamentJson });
    await api.tournamentSource(id).fresh();
    expect(seen[0].url.pathname).toBe(`/tournaments/${segment}`);
    // An unencoded "?" in the id would show up here as a query.
    expect(seen[0].url.search).toBe('');
    // The cache key uses the encoded segment too, the same text as the path sent.
    expect(await cache.read(`/tournaments/${segment}`)).toEqual({ tournament: tournamentJson });
  });

  // Encoding cannot help with these three: dots are left as they are, and URL parsing resolves "."
  // and ".." as directory steps, while an empty id leaves an empty segment. They are refused
  // before anything is sent.
  it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    const { api } = setup();
    expect(() => pathSegment(id)).toThrow(RangeError);
    await expect(api.joinTournament(id)).rejects.toBeInstanceOf(RangeError);
    // Making a source is synchronous, so this one throws at once, whereas joinTournament reports
    // the same error as a rejected promise.
    expect(() => api.tournamentSource(id)).toThrow(RangeError);
    expect(seen).toEqual([]);
  });

  it.each([
    ['removeFriend', (api: ApiClient) => api.removeFriend('u/1'), 'DELETE', '/friends/u%2F1'],
    ['deleteMessage', (api: ApiClient) => api.removeGroupMember('g#1', 'u?1'), 'DELETE', '/groups/g%231/members/u%3F1'],
    ['unlinkGameAccount', (api: ApiClient) => api.unlinkGameAccount('free_fire'), 'DELETE', '/me/game-accounts/free_fire'],
    ['removeDevice', (api: ApiClient) => api.removeDevice('fcm:APA91b/x'), 'DELETE', '/me/devices/fcm%3AAPA91b%2Fx'],
    ['usernameAvailable', (api: ApiClient) => api.usernameAvailable('awa d'), 'GET', '/me/username-available/awa%20d'],
  ])('%s encodes its arguments', async (_label, call, method, path) => {
    const { api } = setup();
    // The flag is there for usernameAvailable, which fails as a format error without it.
    replyWith({ available: true });
    await call(api);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.pathname).toBe(path);
  });
});

/**
 * The result is unknown because the rows resolve to different types, and the tables look at the
 * request or the failure instead.
 */
type Call = (api: ApiClient) => Promise<unknown>;

describe('requests', () => {
  // Inserted with usr_b first, so the setPoints row shows that the entries are sent in the map's
  // own order and are not sorted by user or by points.
  const points = new Map([
    ['usr_b', 3],
    ['usr_a', 10],
  ]);
  const form = { title: 'Coupe', game: 'free_fire', format: 'single_elimination', teamSize: 1, startsAt: '2026-05-01T18:00:00.000Z' };
  const offer = { title: '520 diamants', game: 'free_fire', price: 5000, currency: 'XOF', description: 'Rapide' };
  const shop = { shopName: 'Awa', description: 'Recharges', games: ['free_fire'], country: 'SN' };

  // Columns: label, call, method, target, expected body, reply. Mind the difference between a
  // field left out and one sent as null: an empty in-game name is omitted, while removing an
  // invite link sends url null, and a refusal without a reason sends reason null. Lifting a ban
  // drops the days and the reason even when they are given.
  it.each<[string, Call, string, string, unknown, unknown]>([
    ['createProfile', (a) => a.createProfile('player', 'lion', 'ML', 'Awa'), 'POST', '/me', { displayName: 'Awa', accountType: 'player', country: 'ML', avatar: 'lion' }, {}],
    ['updateProfile with one field', (a) => a.updateProfile({ avatar: 'lion' }), 'PATCH', '/me', { avatar: 'lion' }, {}],
    [
      'updateProfile with all fields',
      (a) => a.updateProfile({ accountType: 'seller', avatar: 'lion', country: 'SN', displayName: 'Awa', username: 'awa' }),
      'PATCH',
      '/me',
      { displayName: 'Awa', username: 'awa', avatar: 'lion', country: 'SN', accountType: 'seller' },
      {},
    ],
    ['updateProfile with nothing', (a) => a.updateProfile(), 'PATCH', '/me', {}, {}],
    ['deleteAccount', (a) => a.deleteAccount(), 'DELETE', '/me', undefined, {}],
    ['removeAvatarPhoto', (a) => a.removeAvatarPhoto(), 'DELETE', '/me/avatar', undefined, {}],
    ['registerDevice', (a) => a.registerDevice('android', 'tok'), 'PUT', '/me/devices', { token: 'tok', platform: 'android' }, {}],
    ['readNotifications', (a) => a.readNotifications(), 'POST', '/me/notifications/read', undefined, {}],
    ['linkGameAccount', (a) => a.linkGameAccount('brawl_stars', '#2PQ', { inGameName: 'Mouss' }), 'PUT', '/me/game-accounts', { game: 'brawl_stars', gameUserId: '#2PQ', inGameName: 'Mouss' }, {}],
    ['linkGameAccount with an empty name', (a) => a.linkGameAccount('brawl_stars', '#2PQ', { inGameName: '' }), 'PUT', '/me/game-accounts', { game: 'brawl_stars', gameUserId: '#2PQ' }, {}],
    ['linkGameAccount without name', (a) => a.linkGameAccount('brawl_stars', '#2PQ'), 'PUT', '/me/game-accounts', { game: 'brawl_stars', gameUserId: '#2PQ' }, {}],
    ['startGameAccountChallenge', (a) => a.startGameAccountChallenge('brawl_stars', '#2PQ'), 'POST', '/me/game-accounts/challenge', { game: 'brawl_stars', gameUserId: '#2PQ' }, { challenge: gameAccountChallengeJson }],
    ['verifyGameAccount', (a) => a.verifyGameAccount('brawl_stars'), 'POST', '/me/game-accounts/verify', { game: 'brawl_stars' }, {}],
    ['listGames', (a) => a.listGames(), 'GET', '/games', undefined, { items: [] }],
    ['createTournament', (a) => a.createTournament(form), 'POST', '/tournaments', form, { tournament: tournamentJson }],
    ['updateTournament', (a) => a.updateTournament('t1', { title: 'Neuf', checkInMinutes: null }), 'PATCH', '/tournaments/t1', { title: 'Neuf', checkInMinutes: null }, { tournament: tournamentJson }],
    ['startTournament', (a) => a.startTournament('t1'), 'POST', '/tournaments/t1/start', undefined, { tournament: tournamentJson }],
    ['finishTournament', (a) => a.finishTournament('t1'), 'POST', '/tournaments/t1/finish', undefined, { tournament: tournamentJson }],
    ['cancelTournament', (a) => a.cancelTournament('t1'), 'POST', '/tournaments/t1/cancel', undefined, { tournament: tournamentJson }],
    ['checkIn', (a) => a.checkIn('t1'), 'POST', '/tournaments/t1/check-in', undefined, { tournament: tournamentJson }],
    ['syncShowdown', (a) => a.syncShowdown('t1'), 'POST', '/tournaments/t1/sync', undefined, { tournament: tournamentJson }],
    ['joinTournament', (a) => a.joinTournament('t1'), 'POST', '/tournaments/t1/join', undefined, {}],
    ['leaveTournament', (a) => a.leaveTournament('t1'), 'DELETE', '/tournaments/t1/join', undefined, {}],
    ['removeParticipant', (a) => a.removeParticipant('t1', 'u1'), 'DELETE', '/tournaments/t1/participants/u1', undefined, {}],
    ['setPoints', (a) => a.setPoints('t1', points), 'PUT', '/tournaments/t1/points', { points: [{ userId: 'usr_b', points: 3 }, { userId: 'usr_a', points: 10 }] }, { tournament: tournamentJson }],
    ['setPoints with none', (a) => a.setPoints('t1', new Map()), 'PUT', '/tournaments/t1/points', { points: [] }, { tournament: tournamentJson }],
    ['setTournamentInviteLink', (a) => a.setTournamentInviteLink('t1', 'https://x.example/r'), 'PUT', '/tournaments/t1/invite-link', { url: 'https://x.example/r' }, { tournament: tournamentJson }],
    ['setTournamentInviteLink to remove', (a) => a.setTournamentInviteLink('t1'), 'PUT', '/tournaments/t1/invite-link', { url: null }, { tournament: tournamentJson }],
    ['tournamentConversation', (a) => a.tournamentConversation('t1'), 'GET', '/tournaments/t1/conversation', undefined, { conversation: conversationJson }],
    ['createTeam with a name', (a) => a.createTeam('t1', { name: 'Lions' }), 'POST', '/tournaments/t1/teams', { name: 'Lions' }, { team: { name: 'Lions', code: 'K7P2' } }],
    ['createTeam with a club tag', (a) => a.createTeam('t1', { clubTag: '#CLUB' }), 'POST', '/tournaments/t1/teams', { clubTag: '#CLUB' }, { team: { name: 'Club', code: 'K7P2' } }],
    ['joinTeam', (a) => a.joinTeam('t1', 'K7P2'), 'POST', '/tournaments/t1/teams/join', { code: 'K7P2' }, { team: { name: 'Lions' } }],
    ['reportScore', (a) => a.reportScore('m1', '/uploads/p.jpg', 3, 1), 'POST', '/matches/m1/report', { scoreA: 3, scoreB: 1, proofUrl: '/uploads/p.jpg' }, {}],
    ['resolveMatch', (a) => a.resolveMatch('m1', 2, 2), 'POST', '/matches/m1/resolve', { scoreA: 2, scoreB: 2 }, {}],
    ['forfeitMatch', (a) => a.forfeitMatch('m1', 'u2'), 'POST', '/matches/m1/forfeit', { absentId: 'u2' }, {}],
    ['syncMatch', (a) => a.syncMatch('m1'), 'POST', '/matches/m1/sync', undefined, { tournament: tournamentJson }],
    ['setMatchInviteLink to remove', (a) => a.setMatchInviteLink('m1'), 'PUT', '/matches/m1/invite-link', { url: null }, {}],
    ['setMatchInviteLink', (a) => a.setMatchInviteLink('m1', 'https://x.example/r'), 'PUT', '/matches/m1/invite-link', { url: 'https://x.example/r' }, {}],
    ['matchConversation', (a) => a.matchConversation('m1'), 'GET', '/matches/m1/conversation', undefined, { conversation: conversationJson }],
    ['searchUsers', (a) => a.searchUsers('awa & co?'), 'GET', '/users/search?q=awa+%26+co%3F', undefined, { items: [] }],
    ['requestFriend', (a) => a.requestFriend('u1'), 'POST', '/friends/u1', undefined, { status: 'outgoing' }],
    ['acceptFriend', (a) => a.acceptFriend('u1'), 'POST', '/friends/u1/accept', undefined, {}],
    ['removeFriend', (a) => a.removeFriend('u1'), 'DELETE', '/friends/u1', undefined, {}],
    ['directConversation', (a) => a.directConversation('u1'), 'GET', '/friends/u1/conversation', undefined, { conversation: conversationJson }],
    ['sendMessage without image', (a) => a.sendMessage('c1', 'Salut', 'cid-1'), 'POST', '/conversations/c1/messages', { body: 'Salut', clientId: 'cid-1' }, { message: chatMessageJson }],
    ['sendMessage with image', (a) => a.sendMessage('c1', '', 'cid-1', '/uploads/i.jpg'), 'POST', '/conversations/c1/messages', { body: '', imageUrl: '/uploads/i.jpg', clientId: 'cid-1' }, { message: chatMessageJson }],
    ['editMessage', (a) => a.editMessage('c1', 'm1', 'Corrigé'), 'PATCH', '/conversations/c1/messages/m1', { body: 'Corrigé' }, { message: chatMessageJson }],
    ['deleteMessage', (a) => a.deleteMessage('c1', 'm1'), 'DELETE', '/conversations/c1/messages/m1', undefined, { message: chatMessageJson }],
    ['markConversationRead', (a) => a.markConversationRead('c1'), 'POST', '/conversations/c1/read', undefined, {}],
    ['markConversationUnread', (a) => a.markConversationUnread('c1'), 'POST', '/conversations/c1/unread', undefined, {}],
    ['setConversationMuted', (a) => a.setConversationMuted('c1', true), 'PATCH', '/conversations/c1', { muted: true }, { conversation: conversationJson }],
    ['clearConversation', (a) => a.clearConversation('c1'), 'DELETE', '/conversations/c1', undefined, {}],
    ['unreadMessages', (a) => a.unreadMessages(), 'GET', '/conversations/unread', undefined, { count: 4 }],
    ['unreadByCategory', (a) => a.unreadByCategory(), 'GET', '/conversations/unread', undefined, { byCategory: {} }],
    ['createGroup', (a) => a.createGroup(['u1', 'u2'], 'Squad'), 'POST', '/groups', { name: 'Squad', memberIds: ['u1', 'u2'] }, { conversation: conversationJson }],
    ['renameGroup', (a) => a.renameGroup('g1', 'Squad 2'), 'PATCH', '/groups/g1', { name: 'Squad 2' }, { conversation: conversationJson }],
    ['addGroupMembers', (a) => a.addGroupMembers('g1', ['u3']), 'POST', '/groups/g1/members', { memberIds: ['u3'] }, { conversation: conversationJson }],
    ['removeGroupMember', (a) => a.removeGroupMember('g1', 'u3'), 'DELETE', '/groups/g1/members/u3', undefined, {}],
    ['report', (a) => a.report('Arnaque', 'lst_1', 'listing'), 'POST', '/reports', { targetType: 'listing', targetId: 'lst_1', reason: 'Arnaque' }, {}],
    ['reviewSeller', (a) => a.reviewSeller('s1', 'Top', 5), 'PUT', '/sellers/s1/review', { rating: 5, comment: 'Top' }, {}],
    ['sellerConversation', (a) => a.sellerConversation('s1'), 'GET', '/sellers/s1/conversation', undefined, { conversation: conversationJson }],
    ['createListing', (a) => a.createListing(offer), 'POST', '/me/listings', offer, {}],
    ['updateListing', (a) => a.updateListing('l1', offer), 'PATCH', '/me/listings/l1', offer, {}],
    ['updateListing as a switch', (a) => a.updateListing('l1', { active: false }), 'PATCH', '/me/listings/l1', { active: false }, {}],
    ['deleteListing', (a) => a.deleteListing('l1'), 'DELETE', '/me/listings/l1', undefined, {}],
    ['upsertSellerProfile', (a) => a.upsertSellerProfile(shop), 'PUT', '/me/seller-profile', shop, {}],
    ['removeShopBanner', (a) => a.removeShopBanner(), 'DELETE', '/me/seller-profile/banner', undefined, {}],
    ['adminSellers', (a) => a.adminSellers('pending'), 'GET', '/admin/sellers?status=pending', undefined, { items: [sellerProfileJson] }],
    ['decideSeller approving', (a) => a.decideSeller('s1', true, { reason: 'ignored' }), 'POST', '/admin/sellers/s1/review', { decision: 'approve' }, {}],
    ['decideSeller refusing', (a) => a.decideSeller('s1', false, { reason: 'Flou' }), 'POST', '/admin/sellers/s1/review', { decision: 'reject', reason: 'Flou' }, {}],
    ['decideSeller refusing without reason', (a) => a.decideSeller('s1', false), 'POST', '/admin/sellers/s1/review', { decision: 'reject', reason: null }, {}],
    ['setSellerSuspended', (a) => a.setSellerSuspended('s1', true), 'POST', '/admin/sellers/s1/suspension', { suspended: true }, {}],
    ['adminReports', (a) => a.adminReports('open'), 'GET', '/admin/reports?status=open', undefined, { items: [reportJson] }],
    ['moderateReport', (a) => a.moderateReport('r1', 'dismissed'), 'PATCH', '/admin/reports/r1', { status: 'dismissed' }, {}],
    ['setUserBanned for days', (a) => a.setUserBanned('u1', true, { days: 7, reason: 'Triche' }), 'POST', '/admin/users/u1/ban', { banned: true, reason: 'Triche', days: 7 }, {}],
    ['setUserBanned without days', (a) => a.setUserBanned('u1', true), 'POST', '/admin/users/u1/ban', { banned: true, reason: null }, {}],
    ['setUserBanned lifting', (a) => a.setUserBanned('u1', false, { days: 7, reason: 'x' }), 'POST', '/admin/users/u1/ban', { banned: false }, {}],
  ])('%s', async (_label, call, method, target, body, reply) => {
    const { api } = setup();
    // The reply has to suit the call's reader, or the call would reject before the request is
    // checked.
    replyWith(reply);
    await call(api);
    // Exactly one request, so a call that fetched something extra on the side would fail here.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(lastTarget()).toBe(target);
    // Undefined means no body at all, zero bytes. An empty object is different: updateProfile with
    // nothing still sends "{}" and takes the other branch.
    if (body === undefined) {
      expect(seen[0].bytes).toHaveLength(0);
    } else {
      // Compare as text so that key order counts.
      expect(JSON.stringify(seen[0].json)).toBe(JSON.stringify(body));
      // The exact value, so an added charset would fail.
      expect(seen[0].headers.get('content-type')).toBe('application/json');
    }
  });
});

describe('uploads', () => {
  it.each<[string, (a: ApiClient, b: Uint8Array<ArrayBuffer>) => Promise<unknown>, string, string]>([
    ['setAvatarPhoto', (a, b) => a.setAvatarPhoto(b, 'image/png'), 'PUT', '/me/avatar'],
    ['uploadImage', (a, b) => a.uploadImage(b, 'image/png'), 'POST', '/uploads'],
    ['setShopBanner', (a, b) => a.setShopBanner(b, 'image/png'), 'PUT', '/me/seller-profile/banner'],
  ])('%s sends the raw bytes with their type and length', async (_label, call, method, path) => {
    // Keeps the options the client passes to fetch, because the declared length is checked there
    // and not in what the server received.
    const inits: RequestInit[] = [];
    const { api } = setup({
      fetch: (input, init) => {
        inits.push(init ?? {});
        // Still performs the real call, so the mock server records the bytes as usual.
        return fetch(input, init);
      },
    });
    // Includes 0 and 255. The byte 255 never occurs in valid UTF-8, so a body converted to text on
    // the way would not arrive unchanged.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    // uploadImage needs a text under "url"; the same reply serves all three rows.
    replyWith({ url: '/uploads/a.png' });
    await call(api, bytes);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.pathname).toBe(path);
    expect([...seen[0].bytes]).toEqual([...bytes]);
    expect(seen[0].headers.get('content-type')).toBe('image/png');
    expect(seen[0].headers.get('authorization')).toBe('Bearer token-1');
    // Six bytes, so the header must read "6".
    expect(new Headers(inits[0].headers).get('content-length')).toBe('6');
  });

  it('gives the stored path of an uploaded image, and fails when "url" is no text', async () => {
    const { api } = setup();
    replyWith({ url: '/uploads/a.png' });
    // The path comes back as the server gave it, without the base address in front.
    expect(await api.uploadImage(new Uint8Array([1]), 'image/jpeg')).toBe('/uploads/a.png');
    replyWith({ url: 5 });
    await expect(api.uploadImage(new Uint8Array([1]), 'image/jpeg')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('replies', () => {
  // A missing profile and a null one mean the same: no profile yet, which is a normal answer and
  // not a format error.
  it.each([
    ['without profile', {}, undefined],
    ['with profile null', { profile: null }, undefined],
    ['with a profile', { profile: profileJson }, profileJson.id],
  ])('getMe %s', async (_label, reply, id) => {
    const { api } = setup();
    replyWith(reply);
    expect((await api.getMe())?.id).toBe(id);
  });

  // Only the literal true counts. A text "true", the number 1 or a missing key all read as false
  // and none of them fails, unlike usernameAvailable below.
  it.each([
    [{ transferred: true }, true],
    [{ transferred: false }, false],
    [{}, false],
    [{ transferred: 'true' }, false],
    [{ transferred: 1 }, false],
  ])('verifyGameAccount reads %j as %s', async (reply, expected) => {
    const { api } = setup();
    replyWith(reply);
    expect(await api.verifyGameAccount('brawl_stars')).toBe(expected);
  });

  // Strict where verifyGameAccount is lenient: anything but a boolean fails, so an unreadable
  // reply cannot pass for "taken" or "free".
  it.each([
    [{ available: true }, true],
    [{ available: false }, false],
    [{ available: 'yes' }, FormatError],
    [{}, FormatError],
  ])('usernameAvailable reads %j', async (reply, expected) => {
    const { api } = setup();
    replyWith(reply);
    // The expected column holds either a result or an error class, and its type decides which
    // check applies.
    if (typeof expected === 'boolean') expect(await api.usernameAvailable('awa')).toBe(expected);
    else await expect(api.usernameAvailable('awa')).rejects.toBeInstanceOf(expected);
  });

  // The status must match exactly, capitals included: "Friend" fails here, while searchUsers reads
  // that same text as "none".
  it.each([
    ['friend', 'friend'],
    ['incoming', 'incoming'],
    ['outgoing', 'outgoing'],
    ['none', 'none'],
    ['Friend', FormatError],
    [3, FormatError],
  ])('requestFriend reads the status %j', async (status, expected) => {
    const { api } = setup();
    replyWith({ status });
    if (typeof expected === 'string') expect(await api.requestFriend('u1')).toBe(expected);
    else await expect(api.requestFriend('u1')).rejects.toBeInstanceOf(expected);
  });

  // Whole numbers only: 2.0 is accepted as 2, but 2.5, a number in quotes and an overflowing 1e400
  // fail.
  it.each([
    ['{"count": 3}', 3],
    ['{"count": 2.0}', 2],
    ['{"count": 2.5}', FormatError],
    ['{"count": "3"}', FormatError],
    ['{"count": 1e400}', FormatError],
    ['{}', FormatError],
  ])('unreadMessages reads %s', async (text, expected) => {
    const { api } = setup();
    // Sent as raw text, because serializing a value would lose the cases under test: 2.0 would be
    // written as 2 and infinity as null.
    respond = () => HttpResponse.text(text, { headers: { 'content-type': 'application/json' } });
    if (typeof expected === 'number') expect(await api.unreadMessages()).toBe(expected);
    else await expect(api.unreadMessages()).rejects.toBeInstanceOf(expected);
  });

  // A missing or null map gives no entries. Fractions are cut here, 1.9 becoming 1, although the
  // total count refuses them. The "__proto__" row needs a result that keeps it as an ordinary key,
  // which a Map does and plain assignment to an object would not.
  it.each([
    ['{}', []],
    ['{"byCategory": null}', []],
    ['{"byCategory": {"direct": 2.0, "group": 1.9, "shop": 0}}', [['direct', 2], ['group', 1], ['shop', 0]]],
    ['{"byCategory": {"__proto__": 1}}', [['__proto__', 1]]],
  ])('unreadByCategory reads %s', async (text, entries) => {
    const { api } = setup();
    respond = () => HttpResponse.text(text, { headers: { 'content-type': 'application/json' } });
    expect([...(await api.unreadByCategory())]).toEqual(entries);
  });

  // Present but unusable is not the same as absent: a list in place of the map, a count in quotes
  // or an infinite one fails the whole reply.
  it.each(['{"byCategory": []}', '{"byCategory": {"direct": "2"}}', '{"byCategory": {"direct": 1e400}}'])('unreadByCategory fails on %s', async (text) => {
    const { api } = setup();
    respond = () => HttpResponse.text(text, { headers: { 'content-type': 'application/json' } });
    await expect(api.unreadByCategory()).rejects.toBeInstanceOf(FormatError);
  });

  it('createTeam gives the name and join code', async () => {
    const { api } = setup();
    replyWith({ team: { name: 'Lions', code: 'K7P2', extra: 1 } });
    // toEqual would report an additional key with a value, so the "extra" field must have been
    // dropped.
    expect(await api.createTeam('t1', { name: 'Lions' })).toEqual({ name: 'Lions', code: 'K7P2' });
    // Without a code this reply would fail createTeam, but joinTeam needs the name alone.
    replyWith({ team: { name: 'Lions' } });
    expect(await api.joinTeam('t1', 'K7P2')).toBe('Lions');
  });

  // Each reply is a valid JSON object with status 200 that lacks the needed key or holds the wrong
  // kind under it, so the failure must come from the reader and not from the transport.
  it.each<[string, Call, unknown]>([
    ['createTeam without team', (a) => a.createTeam('t1', { name: 'L' }), {}],
    ['createTeam without code', (a) => a.createTeam('t1', { name: 'L' }), { team: { name: 'L' } }],
    ['joinTeam with team a text', (a) => a.joinTeam('t1', 'K'), { team: 'L' }],
    ['joinTeam without name', (a) => a.joinTeam('t1', 'K'), { team: { code: 'K' } }],
    ['startTournament without tournament', (a) => a.startTournament('t1'), {}],
    ['sendMessage without message', (a) => a.sendMessage('c1', 'x', 'id'), {}],
    ['directConversation without conversation', (a) => a.directConversation('u1'), { conversation: [] }],
    ['listGames with a bad game', (a) => a.listGames(), { items: [{ key: 'x' }] }],
    ['adminSellers without items', (a) => a.adminSellers('pending'), { sellers: [] }],
    ['searchUsers with items an object', (a) => a.searchUsers('a'), { items: {} }],
    ['startGameAccountChallenge without challenge', (a) => a.startGameAccountChallenge('g', 'u'), {}],
  ])('%s fails as a format error', async (_label, call, reply) => {
    const { api } = setup();
    replyWith(reply);
    const error = await failureOf(call(api));
    expect(error).toBeInstanceOf(FormatError);
  });

  it('reads the games in server order', async () => {
    const { api } = setup();
    // The keys arrive as b then a, so sorting them would be noticed. The first game has no
    // "integration", which shows that the field may be missing.
    replyWith({ items: [{ key: 'b', name: 'B', shortName: 'B' }, { key: 'a', name: 'A', shortName: 'A', integration: 'brawl_stars' }] });
    expect((await api.listGames()).map((g) => g.key)).toEqual(['b', 'a']);
  });

  it('searchUsers keeps each user\'s own status', async () => {
    const { api } = setup();
    // "Friend" with a capital is no known status. Here it falls back to "none", so one odd user
    // does not fail the whole search.
    replyWith({ items: [{ id: 'u1', displayName: 'A', status: 'incoming' }, { id: 'u2', displayName: 'B', status: 'Friend' }] });
    expect((await api.searchUsers('a')).map((u) => u.status)).toEqual(['incoming', 'none']);
  });

  it('friendsSource forces each list\'s status and reads a missing list as empty', async () => {
    const { api } = setup();
    // The first user claims "none", the second has no status and the "outgoing" list is absent.
    // The list a user stands in decides his status, so the results must be "friend", "incoming"
    // and an empty list.
    replyWith({ friends: [{ id: 'u1', displayName: 'A', status: 'none' }], incoming: [{ id: 'u2', displayName: 'B' }] });
    const overview = await api.friendsSource().fresh();
    expect(overview.friends.map((u) => u.status)).toEqual(['friend']);
    expect(overview.incoming.map((u) => u.status)).toEqual(['incoming']);
    expect(overview.outgoing).toEqual([]);
  });

  it('sellerSource reads offers and reviews inside "seller" only', async () => {
    const { api } = setup();
    // The listings are inside "seller" and the reviews beside it, so the first are read and the
    // second ignored. Reviews then come out as an empty list, not as a failure.
    replyWith({ seller: { ...sellerProfileJson, listings: [listingJson] }, reviews: [sellerReviewJson] });
    const page = await api.sellerSource('sel_awa').fresh();
    expect(page.seller.id).toBe('sel_awa');
    expect(page.listings).toHaveLength(1);
    expect(page.reviews).toEqual([]);
  });

  it('notificationsSource reads the inbox', async () => {
    const { api } = setup();
    replyWith(notificationInboxJson);
    const inbox = await api.notificationsSource().fresh();
    // One unread among two items: the count must not be taken from the length of the list.
    expect(inbox.unread).toBe(1);
    expect(inbox.items).toHaveLength(2);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serve } from '@hono/node-server';
import type { Auth } from 'firebase-admin/auth';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { createApp, maxJsonBytes } from './app';
import { firebaseVerifier } from './auth';
import { seedData } from './seed';
import { Store } from './store';
import { EventRecorder, fixedNow, testServer } from './test_helpers';

/** A body sent in chunks without a declared length; counts how much of it was read. */
function endlessBody(totalBytes: number) {
  // The opening text is 16 characters, so a chunk is 16 + 65,536 = 65,552 bytes. Two of them make
  // 131,104, just over the 131,072 of maxJsonBytes, so the second chunk already crosses the JSON
  // limit.
  const chunk = new TextEncoder().encode('{"displayName":"' + 'a'.repeat(64 * 1024));
  // An object rather than a plain number: the caller destructures the result, and only a shared
  // object still shows the count growing afterwards.
  const read = { bytes: 0 };
  const stream = new ReadableStream<Uint8Array>({
    // pull runs only when the stream wants more data, so the count follows what the consumer took,
    // plus what is queued ahead of it. The same chunk is enqueued each time, so a huge total costs
    // little memory.
    pull(controller) {
      if (read.bytes >= totalBytes) return controller.close();
      read.bytes += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, read };
}

describe('identity', () => {
  // The three rows stop at different points. Without a token nobody is identified (401), a
  // rejected token ends in the identity middleware (401), and an accepted token whose uid has no
  // user in the store leaves `viewer` undefined (403).
  it.each([
    ['no token', undefined, 401],
    ['a token the verifier refuses', { Authorization: 'Bearer forged' }, 401],
    ['a user without profile', { Authorization: 'Bearer t:newcomer' }, 403],
  ])('a user-only endpoint answers %s with its status and a French message', async (_name, headers, status) => {
    const reply = await testServer().call('GET', '/friends', { headers });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.message).toBe('string');
  });

  // The codes firebase-admin gives: a refused connection to the emulator, its time-out, a deleted
  // account, an expired token.
  it.each([
    ['the verifier cannot be reached', 'app/network-error', 503, 'Le service de connexion est momentanément indisponible. Réessaie dans un instant.'],
    ['the verifier does not answer in time', 'app/network-timeout', 503, 'Le service de connexion est momentanément indisponible. Réessaie dans un instant.'],
    ["the token's account was deleted", 'auth/user-not-found', 401, 'Ta session a expiré. Reconnecte-toi.'],
    ['the token expired', 'auth/id-token-expired', 401, 'Ta session a expiré. Reconnecte-toi.'],
  ])('when %s, a request with a token gets %s', async (_name, code, status, message) => {
    // firebaseVerifier decides on the error's `code` alone. The message repeats the code so that
    // the exact comparison below also shows that the SDK's own text is replaced before it reaches
    // the client.
    const auth = { verifyIdToken: () => Promise.reject(Object.assign(new Error(code), { code })) } as unknown as Auth;
    // The app is assembled here instead of through testServer so that the real firebaseVerifier
    // runs, with only the Auth object behind it faked.
    const app = createApp({ store: new Store(() => seedData(fixedNow)), clock: () => new Date(fixedNow), verifier: firebaseVerifier(auth), events: new EventRecorder() });
    const reply = await app.request('/friends', { headers: { Authorization: 'Bearer any' } });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message });
  });

  // The steps depend on each other and share one server: the profile must be absent, then created,
  // then read back, before a second creation can conflict.
  it('gives "no profile" until POST /me creates one, then refuses a second one', async () => {
    const server = testServer();
    const as = { headers: { Authorization: 'Bearer t:newcomer|new@kibbo.test' } };
    expect((await server.call('GET', '/me', as)).json).toEqual({ profile: null });
    const created = await server.call('POST', '/me', { ...as, body: { displayName: 'Binta Diop', accountType: 'player', country: 'SN', avatar: 'hornbill' } });
    expect(created.status).toBe(201);
    const me = await server.call('GET', '/me', as);
    // The posted body held neither an e-mail nor a trust score. The e-mail can only come from the
    // token, and 50 is what the server gives a new profile.
    expect(me.json.profile).toMatchObject({ id: 'newcomer', displayName: 'Binta Diop', email: 'new@kibbo.test', trustScore: 50, accountType: 'player', country: 'SN' });
    // The name and avatar differ from the first request, so the 409 comes from the existing
    // profile and not from a repeated value.
    expect((await server.call('POST', '/me', { ...as, body: { displayName: 'Binta', accountType: 'player', country: 'SN', avatar: 'lion' } })).status).toBe(409);
  });

  // Each row spoils one field of an otherwise acceptable body, so a 400 points to that field's
  // check.
  it.each([
    ['a short name', { displayName: 'B', accountType: 'player', country: 'SN', avatar: 'lion' }],
    ['an unknown country', { displayName: 'Binta', accountType: 'player', country: 'FR', avatar: 'lion' }],
    ['an unknown account type', { displayName: 'Binta', accountType: 'admin', country: 'SN', avatar: 'lion' }],
  ])('refuses a first profile with %s', async (_name, body) => {
    const server = testServer();
    const reply = await server.call('POST', '/me', { as: 'newcomer', body });
    expect(reply.status).toBe(400);
    // The status alone would not show whether something was stored before the refusal; the store
    // must still have no such user.
    expect(server.store.user('newcomer')).toBeUndefined();
  });

  it('public pages answer without a token', async () => {
    const server = testServer();
    expect((await server.call('GET', '/tournaments/FF7BMK2')).status).toBe(200);
    expect((await server.call('GET', '/sellers')).status).toBe(200);
  });

  it('a banned user may read but not act, until the ban ends', async () => {
    const server = testServer();
    await server.call('POST', '/admin/users/u-salif/ban', { as: 'u-aicha', body: { banned: true, reason: 'Insultes', days: 3 } });
    // GET is not among the write methods, so the identity middleware skips the ban check for it.
    expect((await server.call('GET', '/friends', { as: 'u-salif' })).status).toBe(200);
    const refused = await server.call('POST', '/friends/u-kofi', { as: 'u-salif' });
    expect(refused.status).toBe(403);
    expect(refused.json.message).toMatch(/^Ton compte est suspendu par la modération jusqu'au .+\. Motif : Insultes$/);
    // Four days pass against a ban of three. Nothing lifts the ban explicitly: isBanned compares
    // its end with the clock at each write, so moving the clock is enough.
    server.clock.now = new Date(server.clock.now.getTime() + 4 * 86_400_000);
    expect((await server.call('POST', '/friends/u-kofi', { as: 'u-salif' })).status).toBe(200);
  });
});

describe('the ban refusal', () => {
  // The rows cover the branches of banText: a dated end, no end, and no reason. The patterns are
  // anchored at both ends, otherwise the shortest sentence could match with something unexpected
  // after it. The month is `\S+` because French names such as "août" hold letters that `\w` does
  // not match.
  it.each([
    ['with a reason and an end', { banned: true, reason: 'Faux scores répétés', days: 7 }, /^Ton compte est suspendu par la modération jusqu'au \d+ \S+ \d{4}\. Motif : Faux scores répétés$/],
    ['with a reason, without end', { banned: true, reason: 'Faux scores répétés' }, /^Ton compte est suspendu par la modération\. Motif : Faux scores répétés$/],
    ['without a reason', { banned: true, reason: null }, /^Ton compte est suspendu par la modération\.$/],
  ])('%s', async (_name, body, message) => {
    const server = testServer();
    await server.call('POST', '/admin/users/u-salif/ban', { as: 'u-aicha', body });
    expect((await server.call('POST', '/friends/u-kofi', { as: 'u-salif' })).json.message).toMatch(message);
  });
});

describe('errors and CORS', () => {
  // No token is sent, yet the answer is 404 and not 401: the identity middleware lets anonymous
  // requests through, and it is the routes that ask for a viewer.
  it('an unknown route is a 404 whose message begins with "Cannot "', async () => {
    const reply = await testServer().call('GET', '/nowhere');
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('Cannot GET /nowhere');
  });

  it('a body that is not a JSON object is a 400', async () => {
    // `[1,2]` is valid JSON, so parsing succeeds and the refusal comes from jsonBody's array
    // check, not from its catch.
    const reply = await testServer().call('PATCH', '/me', { as: 'u-awa', raw: '[1,2]', headers: { 'Content-Type': 'application/json' } });
    expect(reply.status).toBe(400);
  });

  it.each(['http://127.0.0.1:5173', 'http://127.0.0.1:4173'])('answers the preflight of %s with the bearer and upload headers', async (origin) => {
    const server = testServer();
    const response = await server.app.request('/me/avatar', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  // The first row is answered by app.onError and the second by app.notFound. Both build a new
  // response, and the header set by the CORS middleware must survive in each.
  it.each([
    ['a refusal', '/friends', 401],
    ['an unknown route', '/nowhere', 404],
  ])('%s still carries the CORS header, so the browser lets the app read its message', async (_name, path, status) => {
    const response = await testServer().app.request(path, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('does not allow another origin', async () => {
    const response = await testServer().app.request('/health', { headers: { Origin: 'https://evil.example' } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sizes', () => {
  // Built from the constant, so it follows a change of the limit. The kept-alive rows below spell
  // out "128 Ko" and would need editing by hand.
  const tooLarge = `Requête trop volumineuse (${maxJsonBytes / 1024} Ko au plus).`;

  it('a JSON body streamed past the limit is refused without being read whole', async () => {
    const server = testServer();
    const { stream, read } = endlessBody(600 * 1024 * 1024);
    // Node demands `duplex: 'half'` for a request whose body is a stream; the cast is there
    // because the option may be absent from the RequestInit type.
    const response = await server.app.request('/me', { method: 'PATCH', headers: { Authorization: 'Bearer t:u-awa', 'Content-Type': 'application/json' }, body: stream, duplex: 'half' } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ message: tooLarge });
    // The bound is looser than the limit, about 16 chunks, because streams may read ahead. It is
    // still tiny beside the 600 MB on offer.
    expect(read.bytes).toBeLessThan(1024 * 1024);
  });

  it('a declared length past the limit is refused before reading', async () => {
    // The real body is two bytes, so only the declared length can cause the 413.
    const reply = await testServer().call('PATCH', '/me', { as: 'u-awa', raw: '{}', headers: { 'Content-Type': 'application/json', 'Content-Length': String(600 * 1024 * 1024) } });
    expect(reply.status).toBe(413);
    expect(reply.json.message).toBe(tooLarge);
  });

  // app.request never opens a socket, so closing a connection can only be observed through a real
  // HTTP server.
  describe('over a kept-alive connection', () => {
    /** Sends the head and the first bytes of a request, never the rest; gives what came back and whether the server closed. */
    async function sendStart(app: ReturnType<typeof testServer>['app'], head: string, firstBytes: string): Promise<{ reply: string; closedByServer: boolean }> {
      const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }) as Server;
      // The server may already be listening by now, in which case the event would not come again
      // and the wait would never end.
      await new Promise<void>((resolve) => (server.listening ? resolve() : server.once('listening', () => resolve())));
      try {
        const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
        let reply = '';
        socket.on('data', (chunk) => (reply += chunk.toString()));
        socket.write(head + firstBytes);
        const closedByServer = await new Promise<boolean>((resolve) => {
          // Whichever comes first settles the promise, and later calls to resolve do nothing. A
          // connection error counts as closed too, since a server may reset a connection whose
          // body is still arriving.
          socket.once('end', () => resolve(true));
          socket.once('error', () => resolve(true));
          // The bound of this wait: a server that keeps waiting for the body would hold it open past it.
          setTimeout(() => resolve(false), 3000).unref();
        });
        socket.destroy();
        return { reply, closedByServer };
      } finally {
        // close() waits for open connections to finish, so they are cut first; otherwise a
        // kept-alive one could hold up the test's end.
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    }
    const head = (path: string, type: string, length: number) =>
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer t:u-awa\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\nConnection: keep-alive\r\n\r\n`;

    // Lengths are chosen to reach different refusals: 6 MB exceeds the image limit, while exactly
    // 5 MB is allowed by it and so gets as far as the quota.
    it.each([
      ['an image past its limit', head('/uploads', 'image/png', 6 * 1024 * 1024), 'Image trop lourde (5 Mo au plus).'],
      ['an image past the quota', head('/uploads', 'image/png', 5 * 1024 * 1024), "Tu as atteint la limite de 50 Mo d'images envoyées."],
      ['a JSON body past its limit', head('/groups', 'application/json', 1024 * 1024), 'Requête trop volumineuse (128 Ko au plus).'],
    ])('a 413 for %s says so and closes the connection without waiting for the rest', async (name, start, message) => {
      const server = testServer();
      // The seeding hangs on the word "quota" in the row's title, so renaming that row would drop
      // it. The owner must be the user of the token in `head`, and 50 MB fills his allowance
      // exactly.
      if (name.includes('quota')) server.store.data.media.push({ name: 'full.png', contentType: 'image/png', bytes: new Uint8Array(50 * 1024 * 1024), ownerId: 'u-awa' });
      const { reply, closedByServer } = await sendStart(server.app, start, 'x'.repeat(1024));
      expect(reply).toMatch(/^HTTP\/1\.1 413/);
      expect(reply.toLowerCase()).toContain('connection: close');
      expect(reply).toContain(JSON.stringify({ message }));
      expect(closedByServer).toBe(true);
    });
  });

  it('an image streamed past 5 MB is refused without being read whole', async () => {
    const { stream, read } = endlessBody(600 * 1024 * 1024);
    const response = await testServer().app.request('/uploads', { method: 'POST', headers: { Authorization: 'Bearer t:u-awa', 'Content-Type': 'image/png' }, body: stream, duplex: 'half' } as RequestInit);
    expect(response.status).toBe(413);
    // The text also shows which limit applied: `POST /uploads` must be found in uploadRoutes, or
    // the JSON limit would answer with its own message.
    expect(await response.json()).toEqual({ message: 'Image trop lourde (5 Mo au plus).' });
    expect(read.bytes).toBeLessThan(6 * 1024 * 1024);
  });

  it('the largest form the app sends still fits', async () => {
    // Every character of the two longest texts escaped in JSON.
    const text = '"'.repeat(4000);
    // Each quote takes two bytes once escaped, so the two texts come to about 16,000 bytes, far
    // below the 131,072 allowed.
    const body = { title: 'Coupe du samedi', game: 'free_fire', format: 'single_elimination', teamSize: 1, description: text, rules: text, maxParticipants: 8, startsAt: '2026-12-27T18:00:00.000Z', verifiedOnly: false, clubs: false };
    expect((await testServer().call('POST', '/tournaments', { as: 'u-moussa', body })).status).toBe(201);
  });

  it('test snapshots may be larger, in test mode', async () => {
    const server = testServer({ testMode: true });
    // The reasons alone total 2,000 × 100 = 200,000 bytes, more than the ordinary JSON limit, so a
    // 200 proves that the larger test limit was used.
    const items = Array.from({ length: 2000 }, (_, i) => ({ id: `r-${i}`, reason: 'x'.repeat(100) }));
    expect((await server.call('PUT', '/__test/data/reports', { body: { items } })).status).toBe(200);
  });
});

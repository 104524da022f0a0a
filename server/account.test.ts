// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playerAvatars, staffAvatars } from '../src/design/avatars';
import { avatarKeys } from './avatars';
import { uploadQuotaBytes } from './routes/account';
import { testServer, type Json } from './test_helpers';

/**
 * Ends in null rather than undefined because the caller checks with not.toBeNull(), which
 * undefined would pass.
 */
const avatarLabelOf = (key: string) => playerAvatars.get(key) ?? staffAvatars.get(key) ?? null;

/**
 * Seven bytes: the quota test below counts on this length, and the serving tests compare the bytes
 * one by one.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('own profile', () => {
  // Only the country is sent; the other three values are the seeded ones, so a handler that reset
  // absent fields would fail here.
  it('PATCH changes only the fields sent', async () => {
    const server = testServer();
    const reply = await server.call('PATCH', '/me', { as: 'u-awa', body: { country: 'BJ' } });
    expect(reply.json.profile).toMatchObject({ country: 'BJ', displayName: 'Awa Traoré', username: 'awa_t', avatar: 'panther' });
  });

  // The name comes before the country in the body, so a handler that stored fields as it checked
  // them would leave "Awa T." behind despite the 400. Everything has to be checked before anything
  // is written.
  it('a refused field leaves the whole profile unchanged', async () => {
    const server = testServer();
    const reply = await server.call('PATCH', '/me', { as: 'u-awa', body: { displayName: 'Awa T.', country: 'FR' } });
    expect(reply.status).toBe(400);
    expect(server.store.user('u-awa')).toMatchObject({ displayName: 'Awa Traoré', country: 'ML' });
  });

  // A well-formed name that is in use is a conflict, 409; a name that breaks the format is a bad
  // request, 400. Either way the stored name must stay as it was.
  it.each([
    ['taken by another user', 'kofi_m', 409],
    ['too short', 'ab', 400],
    ['with forbidden characters', 'awa traoré', 400],
  ])('refuses a username %s', async (_name, username, status) => {
    const server = testServer();
    expect((await server.call('PATCH', '/me', { as: 'u-awa', body: { username } })).status).toBe(status);
    expect(server.store.user('u-awa')?.username).toBe('awa_t');
  });

  // The user's own name counts as available, so a form that still holds it shows no error. An
  // invalid name gets false as well, not an error reply.
  it.each([
    ['free', 'nouveau_nom', true],
    ['own', 'awa_t', true],
    ['taken', 'kofi_m', false],
    ['invalid', 'a b', false],
  ])('username availability: %s', async (_name, username, available) => {
    // Encoded because the invalid case holds a space, which has to reach the server as part of one
    // path segment.
    const reply = await testServer().call('GET', `/me/username-available/${encodeURIComponent(username)}`, { as: 'u-awa' });
    expect(reply.json).toEqual({ available });
  });

  it('deleting the account removes the profile, its shop and its friendships', async () => {
    const server = testServer();
    expect((await server.call('DELETE', '/me', { as: 'u-aminata' })).status).toBe(200);
    // The deleted user can still call the server: the reply is a null profile, the same sign that
    // there is no account yet to show.
    expect((await server.call('GET', '/me', { as: 'u-aminata' })).json.profile).toBeNull();
    expect(server.store.sellerOfUser('u-aminata')).toBeUndefined();
    expect(server.store.data.listings.some((l) => l.sellerId === 's-gemmes-abidjan')).toBe(false);
  });
});

describe('account deletion', () => {
  it('erases the messages the user wrote and keeps the others', async () => {
    const server = testServer();
    // Counted before the deletion: with this number, removing too many messages fails as surely as
    // leaving some of his.
    const others = server.store.data.messages.filter((m) => m.senderId !== 'u-moussa').length;
    // Guards the test itself: without a seeded message from this user, the check after the
    // deletion would pass with nothing erased.
    expect(server.store.data.messages.some((m) => m.senderId === 'u-moussa')).toBe(true);
    expect((await server.call('DELETE', '/me', { as: 'u-moussa' })).status).toBe(200);
    expect(server.store.data.messages.some((m) => m.senderId === 'u-moussa')).toBe(false);
    expect(server.store.data.messages).toHaveLength(others);
  });

  it('cancels the live tournaments the user organises, tells their players, and removes his drafts', async () => {
    const server = testServer();
    // The statuses are copied out first, since the deletion changes them in the store and the
    // checks below need to know which tournaments were live before it.
    const before = new Map(server.store.data.tournaments.map((t) => [t.id, t.status]));
    await server.call('DELETE', '/me', { as: 'u-moussa' });
    // This one is removed outright instead of cancelled, and the next check makes sure no event on
    // the public list channel gives away its id.
    expect(server.store.tournament('t-bs-clubs')).toBeUndefined();
    expect(server.events.on('tournaments').some((e) => e.data.id === 't-bs-clubs')).toBe(false);
    // Read after the deletion, so it finds the tournaments that stay in the store under his id.
    // Those already finished or cancelled are left out, as they have nothing to cancel.
    const live = server.store.data.tournaments.filter((t) => t.organizerId === 'u-moussa' && before.get(t.id) !== 'finished' && before.get(t.id) !== 'cancelled');
    // Keeps the loop below from passing on an empty list, and makes sure that more than the first
    // live tournament is handled.
    expect(live.length).toBeGreaterThan(1);
    for (const t of live) {
      expect(t.status).toBe('cancelled');
      expect(server.events.on(`tournament:${t.id}`).map((e) => e.event)).toContain('tournament_updated');
      // Each participant needs a notification of his own whose route leads to this very
      // tournament; one for another cancelled tournament does not count.
      for (const p of t.participants) {
        expect(server.store.data.notifications.some((n) => n.userId === p.userId && n.title === 'Tournoi annulé' && n.route === `/t/${t.slug}`)).toBe(true);
      }
    }
    // Covers everything outside the live list: other organisers' tournaments and his own finished
    // or already cancelled ones keep their status.
    for (const t of server.store.data.tournaments) if (t.organizerId !== 'u-moussa' || !live.includes(t)) expect(t.status).toBe(before.get(t.id));
  });

  it("leaves other organisers' tournaments alone", async () => {
    const server = testServer();
    await server.call('DELETE', '/me', { as: 'u-awa' });
    // Compared with a fresh server, because the seed may hold cancelled tournaments of its own.
    // This relies on each testServer() starting from the same data.
    expect(server.store.data.tournaments.filter((t) => t.status === 'cancelled').map((t) => t.id)).toEqual(
      testServer().store.data.tournaments.filter((t) => t.status === 'cancelled').map((t) => t.id),
    );
  });
});

describe('avatar and photo', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it('a preset avatar drops the photo', async () => {
    const server = testServer();
    await server.call('PUT', '/me/avatar', { as: 'u-awa', raw: png, headers: { 'Content-Type': 'image/png' } });
    // Shows that the upload took effect; otherwise the absence of a photo at the end would prove
    // nothing about the preset.
    expect(server.store.user('u-awa')?.avatarUrl).toBeDefined();
    const reply = await server.call('PATCH', '/me', { as: 'u-awa', body: { avatar: 'fox' } });
    expect(reply.json.profile).toMatchObject({ avatar: 'fox' });
    expect((reply.json.profile as Json).avatarUrl).toBeUndefined();
    expect(server.store.user('u-awa')?.avatarUrl).toBeUndefined();
  });

  it("the server's avatar keys are the app's catalogue, and every seeded user has one of them or none", () => {
    // Both sides are sorted, so only the keys count and not their order. A preset added to the app
    // or to the server alone fails here.
    expect([...avatarKeys].sort()).toEqual([...playerAvatars.keys(), ...staffAvatars.keys()].sort());
    for (const user of testServer().store.data.users) {
      if (user.avatar !== undefined) expect(avatarLabelOf(user.avatar), `${user.id}: ${user.avatar}`).not.toBeNull();
      // The prefix marks the avatars kept for the team, so a seeded user who has one must be a
      // moderator too.
      if (user.avatar?.startsWith('staff_')) expect(user.isAdmin, user.id).toBe(true);
    }
  });

  // The last column is what the store holds afterwards. Awa starts with "panther", so a refusal
  // must leave that value, while an empty string is accepted and stored as no avatar at all.
  it.each([
    ['a player preset', 'u-awa', 'ninja', 200, 'ninja'],
    ['an empty choice, which clears it', 'u-awa', '', 200, undefined],
    ['a key the catalogue lacks', 'u-awa', 'player_05', 400, 'panther'],
    ['a path', 'u-awa', '../logo', 400, 'panther'],
    ['a staff preset, by a player', 'u-awa', 'staff_kufi', 403, 'panther'],
    ['a staff preset, by a moderator', 'u-aicha', 'staff_kufi', 200, 'staff_kufi'],
  ])('PATCH takes %s', async (_name, as, avatar, status, stored) => {
    const server = testServer();
    const reply = await server.call('PATCH', '/me', { as, body: { avatar } });
    expect(reply.status).toBe(status);
    // The two refusals have different texts: 403 for a preset that exists but is kept for the
    // team, 400 for a key that does not exist.
    if (status !== 200) expect(reply.json.message).toBe(status === 403 ? "Les avatars de l'équipe sont réservés aux modérateurs." : "Cet avatar n'existe pas.");
    if (as === 'u-awa') expect(server.store.user('u-awa')?.avatar).toBe(stored);
  });

  // Creating a profile follows the same avatar rules as changing one: an unknown key is a 400 and
  // a staff preset a 403, so a newcomer cannot get one by choosing it at sign-up.
  it.each([
    ['a player preset', 'lion', 201],
    ['no preset', undefined, 201],
    ['a key the catalogue lacks', 'player_01', 400],
    ['a staff preset', 'staff_gele', 403],
  ])('a first profile takes %s', async (_name, avatar, status) => {
    const reply = await testServer().call('POST', '/me', { as: 'newcomer', body: { displayName: 'Binta Diop', accountType: 'player', country: 'SN', avatar } });
    expect(reply.status).toBe(status);
  });

  // The counterpart of the preset test above: only choosing an avatar drops the photo, not just
  // any PATCH.
  it('other changes keep the photo', async () => {
    const server = testServer();
    await server.call('PUT', '/me/avatar', { as: 'u-awa', raw: png, headers: { 'Content-Type': 'image/png' } });
    await server.call('PATCH', '/me', { as: 'u-awa', body: { displayName: 'Awa T.' } });
    expect(server.store.user('u-awa')?.avatarUrl).toBeDefined();
  });
});

describe('uploads', () => {
  it('stores the raw bytes and serves them at the returned path', async () => {
    const server = testServer();
    const up = await server.call('POST', '/uploads', { as: 'u-awa', raw: png, headers: { 'Content-Type': 'image/png' } });
    expect(up.status).toBe(201);
    const url = up.json.url as string;
    expect(url).toMatch(/^\/media\/.+\.png$/);
    // Requested without an Authorization header: whoever holds the address can load the image.
    const served = await server.app.request(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type, so uploaded bytes are not run or shown as
    // something else.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it('an address cannot be worked out from the ids others see, as a private chat photo is served to whoever has it', async () => {
    const server = testServer();
    // The second part of a generated id is shared by the ids of the same run and so is visible to
    // other users; an upload's address must not contain it.
    const [, runTag] = server.store.nextId('x').split('-');
    const [first, second] = [await server.upload('u-awa'), await server.upload('u-awa')];
    expect(first).not.toContain(runTag);
    // Two uploads in a row share nothing past the fixed start: no counter to step through.
    const common = [...first].findIndex((ch, i) => second[i] !== ch);
    // The index of the first difference. The fixed start has 11 characters, so two unrelated names
    // usually give 11; the limit of 12 allows one further character to agree by chance.
    expect(common).toBeLessThanOrEqual('/media/img-'.length + 1);
  });

  // The type, the presence of a body and its size each have their own status. The last body is
  // 5,242,881 bytes, one more than the limit, so a comparison off by one would show.
  it.each([
    ['a non-image type', 'text/plain', png, 415],
    ['an empty body', 'image/jpeg', new Uint8Array(), 400],
    ['more than 5 MB', 'image/jpeg', new Uint8Array(5 * 1024 * 1024 + 1), 413],
  ])('refuses %s', async (_name, type, bytes, status) => {
    const reply = await testServer().call('POST', '/uploads', { as: 'u-awa', raw: bytes, headers: { 'Content-Type': type } });
    expect(reply.status).toBe(status);
  });

  it('each user has a quota for all his images together', async () => {
    const server = testServer();
    // The seed may already hold images of this user, and they count towards the quota, so the
    // filler below has to allow for them.
    const used = server.store.data.media.reduce((sum, m) => sum + (m.ownerId === 'u-awa' ? m.bytes.length : 0), 0);
    // Leaves 6 bytes free, one fewer than the 7 of the test image. The entry goes straight into
    // the store, so no request has to carry that much data.
    server.store.data.media.push({ name: 'earlier.png', contentType: 'image/png', bytes: new Uint8Array(uploadQuotaBytes - used - png.length + 1), ownerId: 'u-awa' });
    const stored = server.store.data.media.length;
    const refused = await server.call('POST', '/uploads', { as: 'u-awa', raw: png, headers: { 'Content-Type': 'image/png' } });
    expect(refused.status).toBe(413);
    expect(refused.json.message).toBe("Tu as atteint la limite de 50 Mo d'images envoyées.");
    // The profile photo draws on the same quota as other uploads, so it cannot serve as a way
    // round the limit.
    expect((await server.call('PUT', '/me/avatar', { as: 'u-awa', raw: png, headers: { 'Content-Type': 'image/png' } })).status).toBe(413);
    expect((await server.call('POST', '/uploads', { as: 'u-kofi', raw: png, headers: { 'Content-Type': 'image/png' } })).status).toBe(201);
    // Taken after the filler was added, the count may grow by one only: Kofi's image. Neither
    // refused image was kept.
    expect(server.store.data.media).toHaveLength(stored + 1);
  });

  describe('the quota holds against uploads sent at once', () => {
    const fiveMb = 5 * 1024 * 1024;
    /** A server where Nadia has stored nothing yet. */
    const fresh = () => {
      const server = testServer();
      // With her seeded images gone the whole quota is free, so the tests below can expect exactly
      // 10 images of 5 MB.
      server.store.data.media = server.store.data.media.filter((m) => m.ownerId !== 'u-nadia');
      return server;
    };
    // Calls the app directly so that a test can stream the body and choose the declared length
    // apart from the real one. Node requires duplex "half" for a request whose body is a stream.
    const upload = async (server: ReturnType<typeof testServer>, body: ReadableStream<Uint8Array> | Uint8Array, declared?: number): Promise<Response> =>
      server.app.request('/uploads', {
        method: 'POST',
        headers: { Authorization: 'Bearer t:u-nadia', 'Content-Type': 'image/png', ...(declared === undefined ? {} : { 'Content-Length': String(declared) }) },
        body,
        duplex: 'half',
      } as RequestInit);

    // With a length the server can refuse before reading; without one it learns the size only
    // while reading. The quota must hold on both paths, even though no image is stored yet when
    // the requests arrive.
    it.each([
      ['declared', fiveMb],
      ['streamed without a length', undefined],
    ])('of 30 images of 5 MB %s, 10 fit in 50 MB', async (_name, declared) => {
      const server = fresh();
      const count = 30;
      // Every body waits until each request has either started reading or had its answer.
      let pulled = 0;
      let answered = 0;
      // The "!" is needed because the assignment happens inside the Promise callback. That
      // callback runs at once, so release is set before any body can call check().
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const check = () => {
        // Both counters rise by one with a check after each step, so the sum cannot jump past 30
        // and leave the gate shut. Counting answers matters because a request refused early may
        // never read its body.
        if (pulled + answered === count) release();
      };
      const body = () => {
        let sent = false;
        return new ReadableStream<Uint8Array>({
          async pull(controller) {
            // The first pull waits at the gate and then sends all 5 MB in one chunk; the second
            // closes the stream, which ends the body.
            if (sent) return controller.close();
            sent = true;
            pulled++;
            check();
            await gate;
            controller.enqueue(new Uint8Array(fiveMb));
          },
        });
      };
      const replies = await Promise.all(
        Array.from({ length: count }, () =>
          upload(server, body(), declared).then((r) => {
            answered++;
            check();
            return r.status;
          }),
        ),
      );
      // 10 times 5 MB is exactly the 50 MB allowed. A server that compared each upload with the
      // stored images alone would let more through, since all 30 start from an empty store.
      expect(replies.filter((s) => s === 201)).toHaveLength(10);
      expect(replies.filter((s) => s !== 201).every((s) => s === 413)).toBe(true);
      // The store has to agree with the replies: no refused image kept, no accepted one lost.
      expect(server.store.data.media.filter((m) => m.ownerId === 'u-nadia')).toHaveLength(10);
    });

    it('a refused or failed upload gives its room back', async () => {
      const server = fresh();
      // Breaks on the first read, like a connection lost after the headers had announced 5 MB.
      const failing = new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.error(new Error('connexion coupée'));
        },
      });
      // Three ways to fail: a body that breaks off, one that is empty despite the 5 MB declared,
      // and one a byte too long with no length declared.
      expect((await upload(server, failing, fiveMb)).status).not.toBe(201);
      expect((await upload(server, new Uint8Array(), fiveMb)).status).toBe(400);
      expect((await upload(server, new Uint8Array(fiveMb + 1))).status).toBe(413);
      // Ten full-size uploads need the entire quota, so room still held by any one of the three
      // failures would turn the last into a 413. The single byte after them shows that the quota
      // is then full.
      for (let i = 0; i < 10; i++) expect((await upload(server, new Uint8Array(fiveMb), fiveMb)).status).toBe(201);
      expect((await upload(server, new Uint8Array(1), 1)).status).toBe(413);
    });
  });

  it('every screenshot of the seeded matches is served', async () => {
    const server = testServer();
    // A match can have a screenshot from either side, both or neither, so the undefined ones are
    // dropped before the requests.
    const paths = server.store.data.tournaments.flatMap((t) => t.matches.flatMap((m) => [m.proofUrlA, m.proofUrlB])).filter((p): p is string => p !== undefined);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect((await server.app.request(path)).status).toBe(200);
  });

  // The 403 comes although the image itself is acceptable: the same bytes are taken for a shop
  // owner in the next test.
  it('a banner waits for the shop to be verified', async () => {
    const reply = await testServer().call('PUT', '/me/seller-profile/banner', { as: 'u-seydou', raw: png, headers: { 'Content-Type': 'image/png' } });
    expect(reply.status).toBe(403);
  });

  it.each([
    ['/me/avatar', 'u-awa'],
    ['/me/seller-profile/banner', 'u-aminata'],
  ])('PUT %s sets the photo and DELETE removes it', async (path, as) => {
    const server = testServer();
    await server.call('PUT', path, { as, raw: png, headers: { 'Content-Type': 'image/jpeg' } });
    const field = path === '/me/avatar' ? 'avatarUrl' : 'bannerUrl';
    // The two photos sit at different depths of the same reply: the avatar on the profile, the
    // banner on the shop inside it.
    const read = async () => {
      const me = (await server.call('GET', '/me', { as })).json.profile as Json;
      return path === '/me/avatar' ? me[field] : (me.sellerProfile as Json)[field];
    };
    // Shown straight from this address by the app, so it is a full URL that serves the bytes.
    const url = (await read()) as string;
    // The extension follows the declared type, image/jpeg, and not the content: these are the same
    // bytes that are served as .png above.
    expect(url).toMatch(/^http:\/\/localhost\/media\/.+\.jpg$/);
    expect(new Uint8Array(await (await server.app.request(url)).arrayBuffer())).toEqual(png);
    await server.call('DELETE', path, { as });
    expect(await read()).toBeUndefined();
  });
});

describe('devices and notifications', () => {
  it('registers a device once per token and removes it by its encoded token', async () => {
    const server = testServer();
    // The ":" and "/" are there on purpose: unencoded, the slash would split the token into two
    // path segments and the DELETE would not find the device.
    const token = 'fcm:abc/def';
    await server.call('PUT', '/me/devices', { as: 'u-awa', body: { token, platform: 'android' } });
    await server.call('PUT', '/me/devices', { as: 'u-awa', body: { token, platform: 'android' } });
    // The same registration sent twice leaves one entry; a second one would mean each notification
    // reaching the phone twice.
    expect(server.store.data.devices).toEqual([{ userId: 'u-awa', token, platform: 'android' }]);
    await server.call('DELETE', `/me/devices/${encodeURIComponent(token)}`, { as: 'u-awa' });
    expect(server.store.data.devices).toEqual([]);
  });

  it('lists notifications newest first and marks them all read', async () => {
    const server = testServer();
    const before = (await server.call('GET', '/me/notifications', { as: 'u-awa' })).json;
    expect((before.items as Json[]).map((n) => n.id)).toEqual(['n-1', 'n-2', 'n-3']);
    // Two of the three are unread, so the seed has both kinds and the count cannot be mistaken for
    // the length of the list.
    expect(before.unread).toBe(2);
    await server.call('POST', '/me/notifications/read', { as: 'u-awa' });
    expect((await server.call('GET', '/me/notifications', { as: 'u-awa' })).json.unread).toBe(0);
  });
});

describe('game accounts', () => {
  const link = (server: ReturnType<typeof testServer>, as: string, body: Json) => server.call('PUT', '/me/game-accounts', { as, body });

  it('links, relinks without keeping a stale verification, and unlinks', async () => {
    const server = testServer();
    await link(server, 'u-awa', { game: 'brawl_stars', gameUserId: '#2PQ8YL9', inGameName: 'AwaBS' });
    // The account has to be verified at this point, or the next step would have no verification to
    // lose.
    expect(server.store.data.gameAccounts.find((a) => a.userId === 'u-awa' && a.game === 'brawl_stars')?.verifiedAt).toBeDefined();
    await link(server, 'u-awa', { game: 'brawl_stars', gameUserId: '#YQ2PL8' });
    // A verification belongs to one game id: once the id changes, keeping it would vouch for an
    // account nobody has checked.
    expect(server.store.data.gameAccounts.find((a) => a.userId === 'u-awa' && a.game === 'brawl_stars')).toMatchObject({ gameUserId: '#YQ2PL8', verifiedAt: undefined });
    expect((await server.call('DELETE', '/me/game-accounts/brawl_stars', { as: 'u-awa' })).status).toBe(200);
    // The second removal finds nothing and says so with a 404 instead of repeating the success.
    expect((await server.call('DELETE', '/me/game-accounts/brawl_stars', { as: 'u-awa' })).status).toBe(404);
  });

  // An id of one space counts as empty. The 409 is for a well-formed tag that another user has
  // verified: linking alone cannot take it from him, while the challenge below can.
  it.each([
    ['an unknown game', { game: 'fortnite', gameUserId: '1' }, 400],
    ['an empty id', { game: 'free_fire', gameUserId: ' ' }, 400],
    ['an account verified by someone else', { game: 'brawl_stars', gameUserId: '#8Y2LQJ0C' }, 409],
  ])('refuses %s', async (_name, body, status) => {
    expect((await link(testServer(), 'u-salif', body)).status).toBe(status);
  });

  it('verifies through a challenge and takes the account from its former owner', async () => {
    const server = testServer();
    const challenge = await server.call('POST', '/me/game-accounts/challenge', { as: 'u-salif', body: { game: 'brawl_stars', gameUserId: '8y2lqj0c' } });
    // The tag was sent in lower case without its "#" and comes back in the normal form, so one
    // account cannot be linked under two spellings. The exact expiry can be expected because the
    // test server runs on a clock of its own.
    expect(challenge.json.challenge).toMatchObject({ gameUserId: '#8Y2LQJ0C', playerName: 'KofiStar', expiresAt: '2026-12-20T12:10:00.000Z' });
    const verified = await server.call('POST', '/me/game-accounts/verify', { as: 'u-salif', body: { game: 'brawl_stars' } });
    expect(verified.json).toEqual({ verified: true, transferred: true });
    // The former owner's link must go, so that a verified account belongs to one user at a time.
    expect(server.store.data.gameAccounts.some((a) => a.userId === 'u-kofi' && a.game === 'brawl_stars')).toBe(false);
  });

  it.each([
    ['no challenge', false, 0],
    ['an expired challenge', true, 11 * 60_000],
  ])('verify without a live challenge (%s) is a 409', async (_name, start, waitMs) => {
    const server = testServer();
    if (start) await server.call('POST', '/me/game-accounts/challenge', { as: 'u-nadia', body: { game: 'brawl_stars', gameUserId: '#9PQR2LY' } });
    // Moves the server's clock instead of waiting; 11 minutes is past the life of a challenge.
    server.clock.now = new Date(server.clock.now.getTime() + waitMs);
    expect((await server.call('POST', '/me/game-accounts/verify', { as: 'u-nadia', body: { game: 'brawl_stars' } })).status).toBe(409);
  });

  // The first tag is one that Brawl Stars accepts in the tests above, so the game alone is the
  // reason for that refusal.
  it.each([
    ['a game without official results', { game: 'free_fire', gameUserId: '#2PQ8YL9' }],
    ['a malformed tag', { game: 'brawl_stars', gameUserId: '#HELLO' }],
  ])('a challenge for %s is a 400', async (_name, body) => {
    expect((await testServer().call('POST', '/me/game-accounts/challenge', { as: 'u-nadia', body })).status).toBe(400);
  });
});

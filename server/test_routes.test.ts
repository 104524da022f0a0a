// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { seedData } from './seed';
import { Store } from './store';
import { MovableClock, TestControl } from './test_routes';
import { EventRecorder, fakeVerifier, fixedNow, items, testServer } from './test_helpers';

// Each test builds its own server with testServer(), so a planned failure, a log entry or a
// replaced collection in one test cannot reach the next.
describe('control routes', () => {
  it.each(['/__test/reset', '/__test/fail', '/__test/emit'])('%s does not exist outside test mode', async (path) => {
    // Without testMode the control paths are expected to be absent from the router, so the refusal
    // is a plain 404 and not a 403 that would admit they exist.
    const reply = await testServer().call('POST', path, { body: {} });
    expect(reply.status).toBe(404);
  });

  it('reset brings the seed back', async () => {
    const server = testServer({ testMode: true });
    await server.call('DELETE', '/me', { as: 'u-awa' });
    // Checked before the reset, so that the return of the user below is owed to the reset and not
    // to a deletion that did nothing.
    expect(server.store.user('u-awa')).toBeUndefined();
    await server.call('POST', '/__test/reset');
    expect(server.store.user('u-awa')?.displayName).toBe('Awa Traoré');
  });

  it('replaces a collection with a snapshot and patches one record', async () => {
    const server = testServer({ testMode: true });
    // PUT swaps the whole array. The one record sent is then the only notification in the store,
    // which is why both the count and the unread figure are 1.
    const put = await server.call('PUT', '/__test/data/notifications', {
      body: { items: [{ id: 'n-x', userId: 'u-awa', title: 'Test', body: 'Corps', route: '/friends', createdAt: '2026-12-20T10:00:00.000Z' }] },
    });
    expect(put.json).toEqual({ ok: true, count: 1 });
    expect((await server.call('GET', '/me/notifications', { as: 'u-awa' })).json.unread).toBe(1);
    // PATCH merges into the live record, so the very next request made as this user already has
    // admin rights.
    await server.call('PATCH', '/__test/data/users/u-awa', { body: { isAdmin: true } });
    expect((await server.call('GET', '/admin/reports?status=open', { as: 'u-awa' })).status).toBe(200);
    await server.call('POST', '/__test/data/friendships/append', { body: { fromId: 'u-oumar', toId: 'u-nadia', status: 'accepted', createdAt: '2026-12-01T10:00:00.000Z' } });
    expect(((await server.call('GET', '/friends', { as: 'u-nadia' })).json.friends as { id: string }[]).map((f) => f.id)).toContain('u-oumar');
    // POST without "/append" replaces just as PUT does, and an empty array is a valid snapshot: it
    // wipes the friendship appended two steps earlier too.
    await server.call('POST', '/__test/data/friendships', { body: { items: [] } });
    expect((await server.call('GET', '/friends', { as: 'u-awa' })).json.friends).toEqual([]);
    // An unknown collection and an unknown record id both answer 404, the first before any body is
    // read.
    expect((await server.call('GET', '/__test/data/planets')).status).toBe(404);
    expect((await server.call('PATCH', '/__test/data/users/u-nobody', { body: {} })).status).toBe(404);
  });

  it('makes the next matching request fail once, with the status and message given', async () => {
    const server = testServer({ testMode: true });
    // With no "times" in the body the plan serves once. GET /health does not match its path and
    // leaves it in place, the first GET /tournaments uses it up, and the second gets through.
    await server.call('POST', '/__test/fail', { body: { path: '/tournaments', status: 409, message: 'Déjà inscrit.' } });
    expect((await server.call('GET', '/health')).status).toBe(200);
    expect(await server.call('GET', '/tournaments')).toMatchObject({ status: 409, json: { message: 'Déjà inscrit.' } });
    expect((await server.call('GET', '/tournaments')).status).toBe(200);
  });

  // Each row gives a plan, the path then requested with GET, and the expected status. The
  // POST-only plan must let the GET through, hence 200; the plan without a path matches whatever
  // comes.
  it.each([
    ['a prefix', { path: '/me/*', status: 500 }, '/me/notifications', 500],
    ['a method', { method: 'POST', status: 403 }, '/tournaments', 200],
    ['an HTML body', { status: 502, rawBody: '<html>Bad gateway</html>' }, '/games', 502],
  ])('a planned failure can match %s', async (_name, failure, path, status) => {
    const server = testServer({ testMode: true });
    await server.call('POST', '/__test/fail', { body: failure });
    expect((await server.call('GET', path, { as: 'u-awa' })).status).toBe(status);
  });

  it('a hanging request answers only once released', async () => {
    const server = testServer({ testMode: true });
    // A hanging plan needs no status, since the 400 to 599 check is skipped for it.
    await server.call('POST', '/__test/fail', { body: { path: '/health', hang: true } });
    let done = false;
    // The flag flips only when the reply arrives, which lets the test see that the request is
    // still open without awaiting it.
    const pending = server.call('GET', '/health').then((r) => ((done = true), r));
    // This short real delay lets the request reach the hang; released any sooner, it might not yet
    // be counted in "released".
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    expect((await server.call('DELETE', '/__test/fail')).json).toEqual({ ok: true, released: 1 });
    // The 503 comes from the hang branch of the middleware: a released request does not go on to
    // its route.
    expect((await pending).status).toBe(503);
  });

  it('records requests with their body and whether a token came, never the token', async () => {
    const server = testServer({ testMode: true });
    await server.call('PATCH', '/me', { as: 'u-awa', body: { country: 'TG' } });
    await server.call('GET', '/tournaments?game=free_fire');
    await server.call('POST', '/uploads', { as: 'u-awa', raw: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'image/png' } });
    // Calls under /__test/ are not logged, so reading the log adds no entry and exactly three
    // remain.
    const log = items(await server.call('GET', '/__test/requests'));
    expect(log).toEqual([
      expect.objectContaining({ method: 'PATCH', path: '/me', body: { country: 'TG' }, hadToken: true }),
      expect.objectContaining({ method: 'GET', path: '/tournaments', query: { game: 'free_fire' }, hadToken: false }),
      expect.objectContaining({ method: 'POST', path: '/uploads', body: { bytes: 3, contentType: 'image/png' } }),
    ]);
    // The whole log is searched as text, so a token copied into any field, not only a header,
    // would fail here.
    expect(JSON.stringify(log)).not.toContain('t:u-awa');
    // The middleware has already read the upload to count its bytes. One stored image shows that
    // the route could still read the same body afterwards.
    expect(server.store.data.media.filter((m) => m.contentType === 'image/png')).toHaveLength(1);
  });

  it('pushes an event to a channel', async () => {
    const server = testServer({ testMode: true });
    await server.call('POST', '/__test/emit', { body: { channel: 'user:u-awa', event: 'notification', data: { title: 'Coucou' } } });
    expect(server.events.on('user:u-awa')).toEqual([{ channel: 'user:u-awa', event: 'notification', data: { title: 'Coucou' } }]);
  });
});

describe('movable clock', () => {
  // Years outside four digits parse as valid dates in their signed six-digit form, so these rows
  // get past the invalid-date check and reach the range check. In the last row, 23:00 on 31
  // December 9999 plus two hours is 01:00 on 1 January 10000.
  it.each([
    ['set past the year 9999', { now: '+010000-01-01T00:00:00.000Z' }],
    ['set before the year 0', { now: '-000001-12-31T00:00:00.000Z' }],
    ['moved past the year 9999', { now: '9999-12-31T23:00:00.000Z', advanceMs: 2 * 3_600_000 }],
  ])('refuses to be %s: every date it stamps must read in the app', async (_name, body) => {
    // The app is built by hand here because the test must hold the same MovableClock that the app
    // and its TestControl share.
    const clock = new MovableClock();
    const app = createApp(
      { store: new Store(() => seedData(fixedNow)), clock: clock.now, verifier: fakeVerifier, events: new EventRecorder() },
      { testControl: new TestControl({ clock }) },
    );
    const before = clock.now().getTime();
    const reply = await app.request('/__test/clock', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(400);
    // The start of the message tells the range refusal from the one for an unreadable "now", which
    // is a 400 as well.
    expect(((await reply.json()) as { message: string }).message).toMatch(/^L'horloge/);
    // The clock keeps running between the two readings, so an unmoved clock is one within a second
    // of where it was, not one that is equal.
    expect(Math.abs(clock.now().getTime() - before)).toBeLessThan(1000);
  });

  it('is set, moved and reset, and keeps running from where it was set', () => {
    const clock = new MovableClock();
    clock.set(new Date('2030-01-01T00:00:00.000Z'));
    clock.advance(60_000);
    const at = clock.now().getTime();
    // Midnight plus 60,000 ms is 00:01:00; the remainder is the real time spent since set().
    expect(at - new Date('2030-01-01T00:01:00.000Z').getTime()).toBeLessThan(1000);
    clock.reset();
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });
});

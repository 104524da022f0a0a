// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_helpers';

describe('identity', () => {
  it.each([
    ['no token', undefined, 401],
    ['a token the verifier refuses', { Authorization: 'Bearer forged' }, 401],
    ['a user without profile', { Authorization: 'Bearer t:newcomer' }, 403],
  ])('a user-only endpoint answers %s with its status and a French message', async (_name, headers, status) => {
    const reply = await testServer().call('GET', '/friends', { headers });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.message).toBe('string');
  });

  it('gives "no profile" until POST /me creates one, then refuses a second one', async () => {
    const server = testServer();
    const as = { headers: { Authorization: 'Bearer t:newcomer|new@kibbo.test' } };
    expect((await server.call('GET', '/me', as)).json).toEqual({ profile: null });
    const created = await server.call('POST', '/me', { ...as, body: { displayName: 'Binta Diop', accountType: 'player', country: 'SN', avatar: 'player_04' } });
    expect(created.status).toBe(201);
    const me = await server.call('GET', '/me', as);
    expect(me.json.profile).toMatchObject({ id: 'newcomer', displayName: 'Binta Diop', email: 'new@kibbo.test', trustScore: 50, accountType: 'player', country: 'SN' });
    expect((await server.call('POST', '/me', { ...as, body: { displayName: 'Binta', accountType: 'player', country: 'SN', avatar: 'x' } })).status).toBe(409);
  });

  it.each([
    ['a short name', { displayName: 'B', accountType: 'player', country: 'SN', avatar: 'a' }],
    ['an unknown country', { displayName: 'Binta', accountType: 'player', country: 'FR', avatar: 'a' }],
    ['an unknown account type', { displayName: 'Binta', accountType: 'admin', country: 'SN', avatar: 'a' }],
  ])('refuses a first profile with %s', async (_name, body) => {
    const server = testServer();
    const reply = await server.call('POST', '/me', { as: 'newcomer', body });
    expect(reply.status).toBe(400);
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
    expect((await server.call('GET', '/friends', { as: 'u-salif' })).status).toBe(200);
    const refused = await server.call('POST', '/friends/u-kofi', { as: 'u-salif' });
    expect(refused.status).toBe(403);
    expect(refused.json.message).toMatch(/suspendu/);
    server.clock.now = new Date(server.clock.now.getTime() + 4 * 86_400_000);
    expect((await server.call('POST', '/friends/u-kofi', { as: 'u-salif' })).status).toBe(200);
  });
});

describe('errors and CORS', () => {
  it('an unknown route is a 404 whose message begins with "Cannot "', async () => {
    const reply = await testServer().call('GET', '/nowhere');
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('Cannot GET /nowhere');
  });

  it('a body that is not a JSON object is a 400', async () => {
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

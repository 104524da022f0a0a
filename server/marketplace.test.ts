// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { items, testServer, type Json } from './test_helpers';

/**
 * Exercises shops, offers, reviews and moderation through HTTP calls made as seeded users. Each
 * case builds its own server, so changes do not carry over; `as` picks the caller, and leaving it
 * out means a visitor. Replies are checked first, then often the store itself, to show that a
 * refused request changed nothing. This helper gives a valid offer whose fields `extra` overrides,
 * so a refusal can be traced to the one field a case alters.
 */
const offer = (extra: Json = {}): Json => ({ title: '310 diamants', game: 'free_fire', price: 2500, currency: 'XOF', description: 'Rapide', ...extra });

describe('shops and offers', () => {
  it('the public lists hold only verified shops and their active offers', async () => {
    const server = testServer();
    // `toEqual` on the ids fixes the order of the list as well as its content.
    expect(items(await server.call('GET', '/sellers')).map((s) => s.id)).toEqual(['s-gemmes-abidjan', 's-recharges-kadi']);
    expect(items(await server.call('GET', '/sellers?game=pubg_mobile')).map((s) => s.id)).toEqual(['s-recharges-kadi']);
    const offers = items(await server.call('GET', '/listings'));
    expect(offers.every((l) => l.active === true && l.verified === true)).toBe(true);
    expect(offers.map((l) => l.id)).not.toContain('l-yao-1');
    expect(items(await server.call('GET', '/listings?game=cod_mobile')).map((l) => l.id)).toEqual(['l-cod-800']);
  });

  it('a shop page carries its rating, its active offers and its reviews', async () => {
    const seller = (await testServer().call('GET', '/sellers/s-gemmes-abidjan')).json.seller as Json;
    // The rating fits a mean rounded to one decimal: three marks adding up to 14 give 4.67, shown
    // as 4.7.
    expect(seller).toMatchObject({ rating: 4.7, reviewCount: 3, ownerName: 'Aminata Koné', listingCount: 3, status: 'verified', verified: true });
    expect((seller.listings as Json[]).map((l) => l.id)).not.toContain('l-bs-old');
    expect((seller.reviews as Json[])[0]).toMatchObject({ rating: 5, author: expect.objectContaining({ displayName: 'Fatou Ndiaye' }) });
  });

  // The same address answers differently by caller: a hidden offer stays visible to the shop's
  // owner, who could not find it there to show it again otherwise.
  it.each([
    ['a buyer', 'u-awa', false],
    ['the owner', 'u-aminata', true],
    ['a visitor', undefined, false],
  ])('a hidden offer is on its shop page for %s: %s', async (_name, as, shown) => {
    const seller = (await testServer().call('GET', '/sellers/s-gemmes-abidjan', { as })).json.seller as Json;
    expect((seller.listings as Json[]).some((l) => l.id === 'l-bs-old')).toBe(shown);
  });

  // A shop that is not public answers 404 and not 403, so the reply does not reveal that it
  // exists. Its owner and moderators still get the page.
  it.each([
    ['anyone', 's-bamako-diamonds', 'u-awa', 404],
    ['its owner', 's-bamako-diamonds', 'u-seydou', 200],
    ['a moderator', 's-yao-topup', 'u-aicha', 200],
  ])('a shop that is not public is seen by %s: %i', async (_name, id, as, status) => {
    expect((await testServer().call('GET', `/sellers/${id}`, { as })).status).toBe(status);
  });

  it('a review is one per user, replaced when given again, never on the own shop', async () => {
    const server = testServer();
    await server.call('PUT', '/sellers/s-recharges-kadi/review', { as: 'u-awa', body: { rating: 2, comment: 'Lent' } });
    await server.call('PUT', '/sellers/s-recharges-kadi/review', { as: 'u-awa', body: { rating: 4, comment: 'Finalement bien' } });
    const seller = (await server.call('GET', '/sellers/s-recharges-kadi')).json.seller as Json;
    // Awa's 4 has taken the place of her 2, beside one review by someone else. Had both of hers
    // counted, `reviewCount` would be 3 and the rating would drop below 4.
    expect(seller).toMatchObject({ rating: 4, reviewCount: 2 });
    // The mark is valid here, so the 403 comes from the caller owning the shop. The next line is
    // the reverse: an allowed caller with a mark above 5.
    expect((await server.call('PUT', '/sellers/s-recharges-kadi/review', { as: 'u-kadi', body: { rating: 5, comment: '' } })).status).toBe(403);
    expect((await server.call('PUT', '/sellers/s-recharges-kadi/review', { as: 'u-awa', body: { rating: 6, comment: '' } })).status).toBe(400);
  });

  it('contacting a shop opens one chat per customer; the seller sees the customer', async () => {
    const server = testServer();
    // This GET opens the chat when there is none. Awa already has one in the seed data, so she
    // must get that id back and not a second chat.
    const mine = (await server.call('GET', '/sellers/s-gemmes-abidjan/conversation', { as: 'u-awa' })).json.conversation as Json;
    expect(mine).toMatchObject({ id: 'c-shop-awa', kind: 'seller', title: "Gemmes d'Abidjan" });
    const fresh = (await server.call('GET', '/sellers/s-gemmes-abidjan/conversation', { as: 'u-oumar' })).json.conversation as Json;
    expect(fresh.id).not.toBe('c-shop-awa');
    const seen = (await server.call('GET', `/conversations/${fresh.id as string}`, { as: 'u-aminata' })).json.conversation as Json;
    // The title depends on who reads: the customer sees the shop's name, the seller sees the
    // customer's.
    expect(seen.title).toBe('Oumar Sangaré');
    // An owner cannot be his own customer, so asking for a chat with his own shop is a bad
    // request.
    expect((await server.call('GET', '/sellers/s-gemmes-abidjan/conversation', { as: 'u-aminata' })).status).toBe(400);
  });
});

describe("the seller's own shop", () => {
  it('creates, edits, hides and deletes offers of his own shop only', async () => {
    const server = testServer();
    const created = await server.call('POST', '/me/listings', { as: 'u-aminata', body: offer() });
    expect(created.status).toBe(201);
    const id = (created.json.listing as Json).id as string;
    // A PATCH may carry `active` alone; the title checked on the next line shows that fields left
    // out keep their values.
    await server.call('PATCH', `/me/listings/${id}`, { as: 'u-aminata', body: { active: false } });
    expect(server.store.data.listings.find((l) => l.id === id)).toMatchObject({ active: false, title: '310 diamants' });
    await server.call('PATCH', `/me/listings/${id}`, { as: 'u-aminata', body: offer({ price: 2300 }) });
    expect(server.store.data.listings.find((l) => l.id === id)?.price).toBe(2300);
    // Another seller's offer answers 404, just like one that does not exist.
    expect((await server.call('PATCH', `/me/listings/${id}`, { as: 'u-kadi', body: { active: true } })).status).toBe(404);
    // One bad field refuses the whole change. `active: true` is valid here, yet the offer must
    // stay hidden, which also shows that the price edit above, sent without `active`, did not
    // bring it back.
    expect((await server.call('PATCH', `/me/listings/${id}`, { as: 'u-aminata', body: { active: true, currency: 'USD' } })).status).toBe(400);
    expect(server.store.data.listings.find((l) => l.id === id)).toMatchObject({ active: false, currency: 'XOF' });
    expect((await server.call('DELETE', `/me/listings/${id}`, { as: 'u-aminata' })).status).toBe(200);
    // The second delete finds nothing and says so, which proves that the first one removed the
    // offer and did not merely hide it.
    expect((await server.call('DELETE', `/me/listings/${id}`, { as: 'u-aminata' })).status).toBe(404);
  });

  // The first two rows send a valid offer, so 403 speaks of the caller. The last three come from a
  // seller in good standing with one wrong field, so 400 speaks of the body.
  it.each([
    ['a player without a shop', 'u-awa', offer(), 403],
    ['a suspended shop', 'u-yao', offer(), 403],
    ['an unknown currency', 'u-aminata', offer({ currency: 'USD' }), 400],
    ['a price with decimals', 'u-aminata', offer({ price: 10.5 }), 400],
    ['no title', 'u-aminata', offer({ title: '' }), 400],
  ])('refuses an offer from %s', async (_name, as, body, status) => {
    expect((await testServer().call('POST', '/me/listings', { as, body })).status).toBe(status);
  });

  it('a new shop waits for review; editing a refused one sends it back', async () => {
    const server = testServer();
    const shop = { shopName: 'Awa Gemmes', description: 'Gemmes', games: ['brawl_stars'], country: 'ML' };
    // The same body is accepted two calls later. What stops it here is the account type, which has
    // to become `seller` first.
    expect((await server.call('PUT', '/me/seller-profile', { as: 'u-awa', body: shop })).status).toBe(403);
    await server.call('PATCH', '/me', { as: 'u-awa', body: { accountType: 'seller' } });
    const created = await server.call('PUT', '/me/seller-profile', { as: 'u-awa', body: shop });
    expect(created.json.seller).toMatchObject({ status: 'pending', verified: false });
    expect(((await server.call('GET', '/me', { as: 'u-awa' })).json.profile as Json).sellerProfile).toMatchObject({ shopName: 'Awa Gemmes' });
    // Mariam's shop had been refused. Saving it again sets the status back to pending and clears
    // the old reason, so an outdated refusal does not stay beside a new request.
    const resent = await server.call('PUT', '/me/seller-profile', { as: 'u-mariam', body: { shopName: 'Conakry Game Shop', description: 'Recharges', games: ['free_fire'], country: 'GN' } });
    expect(resent.json.seller).toMatchObject({ status: 'pending', rejectionReason: null });
  });

  // A shop that looks like a verified one would borrow its trust.
  it.each([
    ['the same name in capitals', "GEMMES D'ABIDJAN", 409],
    ['a zero-width space inside', "Gemmes\u200b d'Abidjan", 409],
    ['a curly apostrophe', 'Gemmes d\u2019Abidjan', 409],
    ['a double space', "Gemmes  d'Abidjan", 409],
    ['a Cyrillic e', "G\u0435mmes d'Abidjan", 409],
    ['full-width letters', "Ｇｅｍｍｅｓ d'Abidjan", 409],
    ['another name', "Gemmes d'Abidjan 2", 200],
  ])('a shop renamed to %s (%s) gets %i', async (_name, shopName, status) => {
    // Names are compared in a folded form that ignores case, extra spaces, invisible characters,
    // apostrophe style and look-alike letters. Unicode compatibility normalisation alone would
    // fold the full-width letters but leave the Cyrillic e, the curly apostrophe and the
    // zero-width space distinct. The last row shows that one more visible character is enough to
    // make a new name.
    const server = testServer();
    const reply = await server.call('PUT', '/me/seller-profile', { as: 'u-kadi', body: { shopName, description: '', games: ['pubg_mobile'], country: 'GN' } });
    expect(reply.status).toBe(status);
    if (status === 409) expect(reply.json.message).toBe('Une autre boutique porte déjà ce nom.');
    // An accepted name is stored as it was typed, not in its folded form; a refused one leaves the
    // seeded name in place.
    expect(server.store.seller('s-recharges-kadi')?.shopName).toBe(status === 200 ? shopName : 'Recharges Kadi');
  });

  // The search for a clash must leave out the caller's own shop. Otherwise a seller could not save
  // his description without changing his name, since both spellings fold to the name already
  // stored.
  it('a shop saves its own name, in any of its forms', async () => {
    const server = testServer();
    const body = { description: '', games: ['free_fire'], country: 'CI' };
    for (const shopName of ["Gemmes d'Abidjan", 'Gemmes d\u2019Abidjan']) {
      expect((await server.call('PUT', '/me/seller-profile', { as: 'u-aminata', body: { ...body, shopName } })).status).toBe(200);
    }
  });

  // The limit is inclusive: 3 × 1024 × 1024 = 3,145,728 bytes pass and 3,145,729 do not.
  it.each([
    ['3 MB', 3 * 1024 * 1024, 200, undefined],
    ['a byte more', 3 * 1024 * 1024 + 1, 413, 'Image trop lourde (3 Mo au plus).'],
  ])('a banner of %s: %i', async (_name, size, status, message) => {
    const server = testServer();
    const reply = await server.call('PUT', '/me/seller-profile/banner', { as: 'u-aminata', raw: new Uint8Array(size), headers: { 'Content-Type': 'image/jpeg' } });
    expect(reply.status).toBe(status);
    if (message) expect(reply.json.message).toBe(message);
    // Both sides are booleans, so one line covers both rows: a banner address exists after the 200
    // and is still absent after the 413.
    expect(server.store.seller('s-gemmes-abidjan')?.bannerUrl !== undefined).toBe(status === 200);
  });

  it('a banner is only for a verified shop', async () => {
    // Ten bytes of a declared PNG are far below the size limit, so the 403 comes from the shop
    // still waiting for review.
    const reply = await testServer().call('PUT', '/me/seller-profile/banner', { as: 'u-seydou', raw: new Uint8Array(10), headers: { 'Content-Type': 'image/png' } });
    expect(reply.status).toBe(403);
  });

  // A list of games needs at least one entry, and each must be a known key. The last row differs
  // from the other shop's name only in capitals, and gets 409 because the body is well formed but
  // the name is taken.
  it.each([
    ['no game', { shopName: 'X', games: [], country: 'ML' }, 400],
    ['an unknown game', { shopName: 'X', games: ['chess'], country: 'ML' }, 400],
    ['the name of another shop', { shopName: 'recharges kadi', games: ['free_fire'], country: 'ML' }, 409],
  ])('refuses a shop with %s', async (_name, body, status) => {
    expect((await testServer().call('PUT', '/me/seller-profile', { as: 'u-seydou', body })).status).toBe(status);
  });
});

describe('moderation', () => {
  it.each([
    ['GET', '/admin/sellers?status=pending'],
    ['POST', '/admin/sellers/s-bamako-diamonds/review'],
    ['GET', '/admin/reports?status=open'],
    ['PATCH', '/admin/reports/r-1'],
    ['POST', '/admin/users/u-salif/ban'],
  ])('%s %s is for moderators', async (method, path) => {
    // The writes send an empty body, which lacks the fields they need. Getting 403 and not 400
    // shows that the role is checked before the body is read. A GET gets none, as a request of
    // that method may not carry a body.
    const reply = await testServer().call(method, path, { as: 'u-awa', body: method === 'GET' ? undefined : {} });
    expect(reply).toMatchObject({ status: 403, json: { message: 'Réservé aux modérateurs.' } });
  });

  it('approving makes a shop public; refusing keeps the reason', async () => {
    const server = testServer();
    await server.call('POST', '/admin/sellers/s-bamako-diamonds/review', { as: 'u-aicha', body: { decision: 'approve' } });
    expect(items(await server.call('GET', '/sellers')).map((s) => s.id)).toContain('s-bamako-diamonds');
    // A decision is not final: the shop approved just above can still be refused. A refusal
    // without a reason is allowed and reads back as null.
    await server.call('POST', '/admin/sellers/s-bamako-diamonds/review', { as: 'u-aicha', body: { decision: 'reject', reason: null } });
    const rejected = items(await server.call('GET', '/admin/sellers?status=rejected', { as: 'u-aicha' }));
    expect(rejected.find((s) => s.id === 's-bamako-diamonds')).toMatchObject({ status: 'rejected', rejectionReason: null });
    expect((await server.call('POST', '/admin/sellers/s-bamako-diamonds/review', { as: 'u-aicha', body: { decision: 'maybe' } })).status).toBe(400);
  });

  // Suspension is separate from review: once it is lifted, the shop is verified again with no new
  // decision by a moderator.
  it('lifting a suspension restores the verified state it had', async () => {
    const server = testServer();
    await server.call('POST', '/admin/sellers/s-yao-topup/suspension', { as: 'u-aicha', body: { suspended: false } });
    expect(server.store.seller('s-yao-topup')?.status).toBe('verified');
    await server.call('POST', '/admin/sellers/s-gemmes-abidjan/suspension', { as: 'u-aicha', body: { suspended: true } });
    expect(items(await server.call('GET', '/sellers')).map((s) => s.id)).not.toContain('s-gemmes-abidjan');
  });

  it('reports list by status with their target, and close', async () => {
    const server = testServer();
    const open = items(await server.call('GET', '/admin/reports?status=open', { as: 'u-aicha' }));
    expect(open.find((r) => r.id === 'r-2')).toMatchObject({ targetLabel: '1000 diamants Free Fire', targetOwnerId: 'u-yao', reporterName: 'Salif Bamba' });
    // The report moves from one list to the other by its status, and the owner's trust score falls
    // at this moment.
    await server.call('PATCH', '/admin/reports/r-2', { as: 'u-aicha', body: { status: 'resolved' } });
    expect(items(await server.call('GET', '/admin/reports?status=resolved', { as: 'u-aicha' })).map((r) => r.id)).toContain('r-2');
    // An upheld report costs its target's owner 10 trust points, once.
    await server.call('PATCH', '/admin/reports/r-2', { as: 'u-aicha', body: { status: 'resolved' } });
    // 13 is the starting 23 less a single 10; charging the repeated call as well would leave 3.
    expect(server.store.user('u-yao')?.trustScore).toBe(13);
    // A moderator can close a report but not set it back to open.
    expect((await server.call('PATCH', '/admin/reports/r-2', { as: 'u-aicha', body: { status: 'open' } })).status).toBe(400);
    // A tournament's label ends with its code, which the moderation screen opens.
    const resolved = items(await server.call('GET', '/admin/reports?status=resolved', { as: 'u-aicha' }));
    expect(resolved.find((r) => r.id === 'r-3')).toMatchObject({ targetLabel: 'Coupe EA FC Mobile de Cotonou (FC3CTN7)', targetOwnerId: expect.any(String) });
    expect((await server.call('GET', '/admin/reports?status=all', { as: 'u-aicha' })).status).toBe(400);
  });

  // `days` sets the end: seven days after the test clock's noon on 20 December is noon on the
  // 27th. With no `days`, the field holds the word `forever` in place of a date, so code reading
  // it must handle both forms. Lifting a ban leaves the field undefined.
  it.each([
    ['for some days', { banned: true, reason: 'Spam', days: 7 }, '2026-12-27T12:00:00.000Z'],
    ['without end', { banned: true, reason: null }, 'forever'],
    ['lifted', { banned: false }, undefined],
  ])('a ban %s', async (_name, body, until) => {
    const server = testServer();
    await server.call('POST', '/admin/users/u-salif/ban', { as: 'u-aicha', body });
    expect(server.store.user('u-salif')?.bannedUntil).toBe(until);
  });
});

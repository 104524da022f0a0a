// What the marketplace journeys set up through the stand-in server's control routes.
import { expect, type APIRequestContext } from '@playwright/test';
import { server } from './ports';

/** `count` more offers of a verified shop, older than the seeded ones, so they come last. */
export async function appendOffers(request: APIRequestContext, sellerId: string, game: string, count: number) {
  const start = Date.now() - 400 * 86_400_000;
  for (let i = 1; i <= count; i++) {
    const record = { id: `l-extra-${i}`, sellerId, title: `Pack ${i} (${game})`, game, price: 500 + i, currency: 'XOF', description: '', active: true, createdAt: new Date(start - i * 60_000).toISOString() };
    expect((await request.post(`${server}/__test/data/listings/append`, { data: record })).ok()).toBe(true);
  }
}

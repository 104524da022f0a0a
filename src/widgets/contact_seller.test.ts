/*
 * Checks the wording of the order draft and how contactSeller carries it to the conversation page.
 * Nothing is rendered: a fake client records the seller asked for, and a fake navigator records
 * each address with its extra value.
 */
import { describe, expect, it } from 'vitest';
import { conversationFromJson } from '../models/conversation';
import { listingJson } from '../models/fixtures';
import { listingFromJson } from '../models/marketplace';
import { ProviderContainer, overrideWithValue } from '../platform/provider_container';
import { apiClientProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { contactSeller, orderDraft } from './contact_seller';

/**
 * Changes are spread last, so they win over the fixture, and the result still goes through the
 * real JSON parser.
 */
const listing = (changes: Record<string, unknown> = {}) => listingFromJson({ ...listingJson, ...changes });

describe('orderDraft', () => {
  // XOF reads as FCFA and EUR as €, while GNF and USD keep their codes; 45000 is written without
  // digit grouping.
  it.each([
    [{ title: '100 diamants', price: 1000, currency: 'XOF' }, 'Bonjour, je voudrais commander « 100 diamants » à 1000 FCFA.'],
    [{ title: '325 UC', price: 45000, currency: 'GNF' }, 'Bonjour, je voudrais commander « 325 UC » à 45000 GNF.'],
    [{ title: '800 CP', price: 9, currency: 'EUR' }, 'Bonjour, je voudrais commander « 800 CP » à 9 €.'],
    [{ title: 'Pass', price: 12, currency: 'USD' }, 'Bonjour, je voudrais commander « Pass » à 12 USD.'],
  ])('%o', (changes, text) => {
    expect(orderDraft(listing(changes))).toBe(text);
  });
});

describe('contactSeller', () => {
  function setup() {
    const asked: string[] = [];
    // The comma expression records the id, then gives the conversation; the double cast is needed
    // because only one client method exists.
    const api = { sellerConversation: async (id: string) => (asked.push(id), conversationFromJson({ id: 'cnv_shop', kind: 'seller' })) } as unknown as ApiClient;
    const container = new ProviderContainer({ overrides: [overrideWithValue(apiClientProvider, api)] });
    const pushes: [string, unknown][] = [];
    const opener = { navigator: { push: async (address: string, extra?: unknown) => void pushes.push([address, extra]) }, mounted: () => true };
    return { asked, pushes, opener, container };
  }

  it.each([
    ['about an offer', listing({ title: '100 diamants', price: 1000 }), 'Bonjour, je voudrais commander « 100 diamants » à 1000 FCFA.'],
    ['without an offer', undefined, undefined],
  ])('%s: the shop conversation opens with its draft', async (_name, about, draft) => {
    const { asked, pushes, opener, container } = setup();
    await contactSeller(opener, container, 'sel/awa', { about });
    // The slash in the id must reach the client as it is.
    expect(asked).toEqual(['sel/awa']);
    // The address uses the id of the returned conversation, not the seller's, and the draft
    // travels as the extra value.
    expect(pushes).toEqual([['/conversations/cnv_shop', draft]]);
  });
});

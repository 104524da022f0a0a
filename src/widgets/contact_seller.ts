// How the whole marketplace writes to a shop: the marketplace tab's order buttons and the seller page.
import { priceLabel, type Listing } from '../models/marketplace';
import type { ProviderContainer } from '../platform/provider_container';
import { apiClientProvider } from '../providers';
import { openConversation, type ConversationOpener } from './open_conversation';

/** The message an order starts with, put into the composer for the buyer to finish and send. */
export function orderDraft(listing: Listing): string {
  return `Bonjour, je voudrais commander « ${listing.title} » à ${priceLabel(listing)}.`;
}

/**
 * Opens the viewer's conversation with the shop, with the order message of `about` in the composer
 * when the contact is about an offer. Ends when `openConversation` does.
 */
export function contactSeller(
  opener: ConversationOpener,
  providers: Pick<ProviderContainer, 'read'>,
  sellerId: string,
  { about }: { about?: Listing } = {},
): Promise<void> {
  return openConversation(opener, () => providers.read(apiClientProvider).sellerConversation(sellerId), {
    draft: about === undefined ? undefined : orderDraft(about),
  });
}

// What the marketplace tab writes on its shop and offer rows, and who gets the order button.
import { gameLabel } from '../games';
import type { Profile, SellerProfile } from '../models/account';
import type { Listing } from '../models/marketplace';

export const tabLabels = ['Boutiques', 'Offres'] as const;

export const noShopsText = 'Aucun vendeur pour ce jeu.';
export const noOffersText = 'Aucune offre pour ce jeu.';

/**
 * A shop's rating with exactly one decimal and a dot, "Nouveau" while it has none. `toFixed`
 * rounds the number's exact value to the nearest tenth and takes the larger one on a tie, so 4.25
 * reads 4.3; a rating is never negative.
 */
export function ratingLabel(rating: number | undefined): string {
  return rating === undefined ? 'Nouveau' : rating.toFixed(1);
}

/** "12 avis" beside the pill; nothing for a shop without reviews. */
export function reviewCountText(reviewCount: number): string | undefined {
  return reviewCount > 0 ? `${reviewCount} avis` : undefined;
}

/** The catalogue names of a shop's games; a key the catalogue lacks stays as it is. */
export function shopGamesLine(shop: Pick<SellerProfile, 'games'>, label: (key: string) => string = gameLabel): string {
  return shop.games.map((key) => label(key)).join(', ');
}

/** "Free Fire · Gemmes d'Abidjan", and nothing after the dot for an offer without a shop name. */
export function offerSubline(listing: Pick<Listing, 'game' | 'shopName'>, label: (key: string) => string = gameLabel): string {
  return `${label(listing.game)} · ${listing.shopName ?? ''}`;
}

/** Everyone may order, except from his own shop. */
export function showsOrderButton(listing: Pick<Listing, 'sellerId'>, viewer: Pick<Profile, 'sellerProfile'> | undefined): boolean {
  return listing.sellerId !== viewer?.sellerProfile?.id;
}

// What the seller page shows to whom: the rating pill, the contact and review buttons, the offers'
// menu, the share text.
import type { Profile, SellerProfile } from '../../models/account';
import type { SellerReview } from '../../models/marketplace';

/** The facts the page's blocks depend on, derived at every build. */
export interface ViewerFacts {
  readonly signedIn: boolean;
  /** The viewer owns this shop. */
  readonly ownShop: boolean;
  readonly publicShop: boolean;
}

export function viewerFacts(seller: Pick<SellerProfile, 'id' | 'status'>, viewer: Pick<Profile, 'sellerProfile'> | undefined): ViewerFacts {
  return { signedIn: viewer !== undefined, ownShop: viewer?.sellerProfile?.id === seller.id, publicShop: seller.status === 'verified' };
}

/**
 * The tenths of a mean of whole ratings, an exact half going up. Whole numbers keep it exact: the
 * mean 87/20 is 4.35 and reads 4.4, where the float 4.35 (4.34999…) would read 4.3.
 */
export function meanTenths(ratings: readonly number[]): number | undefined {
  if (ratings.length === 0) return undefined;
  const sum = ratings.reduce((a, b) => a + b, 0);
  return Math.floor((20 * sum + ratings.length) / (2 * ratings.length));
}

function tenthsText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** The header's pill: "4.5 · 2 avis" from the reviews on the page, or "Pas encore d'avis". */
export function ratingPillText(reviews: readonly Pick<SellerReview, 'rating'>[]): string {
  const tenths = meanTenths(reviews.map((r) => r.rating));
  return tenths === undefined ? "Pas encore d'avis" : `${tenthsText(tenths)} · ${reviews.length} avis`;
}

export type ContactButton = 'inbox' | 'write' | 'none';

/** The owner goes to his customers' messages; others write to a public shop only. */
export function contactButton(facts: ViewerFacts): ContactButton {
  if (facts.ownShop) return 'inbox';
  return facts.publicShop ? 'write' : 'none';
}

export function showsReviewButton(facts: ViewerFacts): boolean {
  return !facts.ownShop && facts.signedIn && facts.publicShop;
}

export type OfferAction = 'order' | 'report';

/** The entries of an offer's menu, in order; none on the viewer's own shop. Orders do not depend on the shop's status. */
export function offerActions(facts: ViewerFacts): readonly OfferAction[] {
  if (facts.ownShop) return [];
  return facts.signedIn ? ['order', 'report'] : ['order'];
}

/** Star i (1 to 5) is filled up to the rating. */
export function filledStars(rating: number): readonly boolean[] {
  return [1, 2, 3, 4, 5].map((i) => i <= rating);
}

/** The under-title line of an offer: its game, then its description when it has one. */
export function offerDetail(gameName: string, description: string): string {
  return description === '' ? gameName : `${gameName} · ${description}`;
}

/** What the share sheet gets: the shop, its games, and its address on the web. */
export function shopShareText(seller: Pick<SellerProfile, 'shopName' | 'games'>, label: (key: string) => string, webUrl: string): string {
  return `🛒 ${seller.shopName} sur Kibbo Kite\n${seller.games.map((key) => label(key)).join(', ')}\n${webUrl}`;
}

export const reviewThanks = 'Merci pour ton avis !';
export const reviewMaxChars = 500;

import { sellerProfileFromJson, type SellerProfile } from './account';
import { asObject, listOr, optionalObject, optionalText, requiredModel, requiredObject, requiredText, textOr, within } from './json_reader';
import { boolOr, requiredDate, requiredInt } from './json_values';

/** One offer of a shop. */
export interface Listing {
  readonly id: string;
  readonly sellerId: string;
  readonly title: string;
  readonly game: string;
  /** Whole units of `currency`. */
  readonly price: number;
  /** A code such as "XOF", "GNF" or "EUR". */
  readonly currency: string;
  readonly description: string;
  /** The offer is on sale. */
  readonly active: boolean;
  readonly shopName: string | undefined;
  /** The shop is verified. */
  readonly verified: boolean;
}

export interface SellerReview {
  readonly rating: number;
  readonly comment: string;
  readonly authorName: string;
}

/** A public shop page: the shop with its offers and reviews. */
export interface SellerPage {
  readonly seller: SellerProfile;
  readonly listings: readonly Listing[];
  readonly reviews: readonly SellerReview[];
}

/** One moderation report. */
export interface Report {
  readonly id: string;
  /** "user", "seller", "listing", "tournament", "match" or "message". */
  readonly targetType: string;
  readonly targetId: string;
  readonly targetLabel: string;
  /** The owner of the reported object, whom a moderator can ban. */
  readonly targetOwnerId: string | undefined;
  readonly reason: string;
  /** "open", then "resolved" or "dismissed". */
  readonly status: string;
  readonly reporterName: string;
  readonly createdAt: Date;
}

const currencySymbols: Readonly<Record<string, string>> = { XOF: 'FCFA', GNF: 'GNF', EUR: '€' };

export function listingFromJson(json: unknown): Listing {
  const o = asObject(json, 'listing');
  return {
    id: requiredText(o, 'id'),
    sellerId: requiredText(o, 'sellerId'),
    title: requiredText(o, 'title'),
    game: requiredText(o, 'game'),
    price: requiredInt(o, 'price'),
    currency: requiredText(o, 'currency'),
    description: textOr(o, 'description', ''),
    active: boolOr(o, 'active', true),
    shopName: optionalText(o, 'shopName'),
    verified: boolOr(o, 'verified', false),
  };
}

/** "5000 FCFA": plain digits, no grouping, so the label reads the same on every phone. */
export function priceLabel(listing: Listing): string {
  const symbol = Object.hasOwn(currencySymbols, listing.currency) ? currencySymbols[listing.currency] : listing.currency;
  return `${listing.price} ${symbol}`;
}

export function sellerReviewFromJson(json: unknown): SellerReview {
  const o = asObject(json, 'review');
  const author = optionalObject(o, 'author');
  return {
    rating: requiredInt(o, 'rating'),
    comment: textOr(o, 'comment', ''),
    authorName: (author && within('author', () => optionalText(author, 'displayName'))) ?? 'Anonyme',
  };
}

/** The reply of a seller page: offers and reviews are read from inside its "seller" object only. */
export function sellerPageFromJson(json: unknown): SellerPage {
  const o = asObject(json, 'reply');
  const seller = requiredObject(o, 'seller');
  return {
    seller: requiredModel(o, 'seller', sellerProfileFromJson),
    listings: within('seller', () => listOr(seller, 'listings', listingFromJson)),
    reviews: within('seller', () => listOr(seller, 'reviews', sellerReviewFromJson)),
  };
}

export function reportFromJson(json: unknown): Report {
  const o = asObject(json, 'report');
  return {
    id: requiredText(o, 'id'),
    targetType: requiredText(o, 'targetType'),
    targetId: requiredText(o, 'targetId'),
    targetLabel: requiredText(o, 'targetLabel'),
    targetOwnerId: optionalText(o, 'targetOwnerId'),
    reason: requiredText(o, 'reason'),
    status: requiredText(o, 'status'),
    reporterName: requiredText(o, 'reporterName'),
    createdAt: requiredDate(o, 'createdAt'),
  };
}

// The offers editor's rules: the dialog's start values and checks, the bodies it sends, the rows'
// subtitles and the texts of its actions.
import type { Profile } from '../../models/account';
import { priceLabel, type Listing } from '../../models/marketplace';

export interface ListingForm {
  readonly title: string;
  readonly game: string;
  /** As typed. */
  readonly price: string;
  readonly currency: string;
  readonly description: string;
}

/** The JSON body of a new or changed offer, its keys in this order. */
export type OfferBody = {
  readonly title: string;
  readonly game: string;
  readonly price: number;
  readonly currency: string;
  readonly description: string;
};

export const titleMaxChars = 80;
export const descriptionMaxChars = 1000;
export const titleTooShortText = '3 caractères minimum';
export const invalidPriceText = 'Prix invalide';
export const emptyListText = 'Ajoute tes offres : diamants, recharges, abonnements…';

/** The currencies a shop sells in, with what the select shows for each. */
export const currencyChoices: ReadonlyMap<string, string> = new Map([
  ['XOF', 'FCFA'],
  ['GNF', 'GNF'],
  ['EUR', '€'],
]);

/** The edited offer's (or a draft's) values; a new offer starts empty, on Free Fire, in francs CFA. */
export function initialListingForm(listing: Pick<Listing, 'title' | 'game' | 'price' | 'currency' | 'description'> | undefined): ListingForm {
  if (listing === undefined) return { title: '', game: 'free_fire', price: '', currency: 'XOF', description: '' };
  return { title: listing.title, game: listing.game, price: String(listing.price), currency: listing.currency, description: listing.description };
}

export function titleError(title: string): string | undefined {
  return Array.from(title.trim()).length < 3 ? titleTooShortText : undefined;
}

/**
 * The price typed, as a whole number of 1 or more; undefined for anything else. Only plain digits
 * count: "1e3", "0x10" and "25abc" are not prices, and a number past the exact integers would be
 * sent as another one.
 */
export function parsePrice(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && Number.isSafeInteger(n) ? n : undefined;
}

export function priceError(text: string): string | undefined {
  return parsePrice(text) === undefined ? invalidPriceText : undefined;
}

export function formErrors(form: ListingForm): { readonly title?: string; readonly price?: string } {
  return { title: titleError(form.title), price: priceError(form.price) };
}

/** The body sent on create and on every edit (all five keys); undefined while the form is invalid. */
export function offerBody(form: ListingForm): OfferBody | undefined {
  const price = parsePrice(form.price);
  if (titleError(form.title) !== undefined || price === undefined) return undefined;
  return { title: form.title.trim(), game: form.game, price, currency: form.currency, description: form.description.trim() };
}

/** The switch sends only the visibility. */
export function visibilityBody(active: boolean): { active: boolean } {
  return { active };
}

export function visibilityText(active: boolean): string {
  return active ? 'Offre visible.' : 'Offre masquée.';
}

export function savedText(isNew: boolean): string {
  return isNew ? 'Offre publiée.' : 'Offre modifiée.';
}

export const deletedText = 'Offre supprimée.';

export function deleteTitle(listing: Pick<Listing, 'title'>): string {
  return `Supprimer « ${listing.title} » ?`;
}

/** "Free Fire · 1000 FCFA", with " · masquée" for an offer the buyers do not see. */
export function listingSubtitle(listing: Listing, label: (key: string) => string): string {
  return `${label(listing.game)} · ${priceLabel(listing)}${listing.active ? '' : ' · masquée'}`;
}

/** The status card stands above the list while the shop is not public. */
export function showsStatusCard(profile: Pick<Profile, 'sellerProfile'> | undefined): boolean {
  const shop = profile?.sellerProfile;
  return shop !== undefined && shop.status !== 'verified';
}

// The shop editor's rules: where the form starts, its checks, the body it sends, and what the seller
// is shown by the state of his shop.
import { knownCountryOr } from '../../countries';
import type { Profile, SellerProfile } from '../../models/account';

export interface ShopForm {
  readonly shopName: string;
  readonly description: string;
  /** In the order they were chosen. */
  readonly games: readonly string[];
  readonly country: string;
}

export const shopNameMaxChars = 60;
export const shopDescriptionMaxChars = 1000;
export const bannerQuality = 85;
export const bannerMaxWidthPx = 1600;

export const nameTooShortText = 'Donne-lui un nom (2 caractères minimum)';
export const noGameText = 'Choisis au moins un jeu.';
export const sentForReviewText = 'Boutique envoyée en vérification. Tu seras prévenu dès qu\'elle sera validée.';
export const bannerSavedText = 'Bannière enregistrée.';
export const bannerRemovedText = 'Bannière retirée.';

/** The own shop's values, else empty; the country of the shop, else of the profile, else Mali. */
export function initialShopForm(profile: Pick<Profile, 'country' | 'sellerProfile'> | undefined): ShopForm {
  const shop = profile?.sellerProfile;
  return {
    shopName: shop?.shopName ?? '',
    description: shop?.description ?? '',
    games: [...new Set(shop?.games ?? [])],
    // Only the eight countries of the select can be sent.
    country: knownCountryOr(shop?.country ?? profile?.country),
  };
}

export function shopNameError(name: string): string | undefined {
  return Array.from(name.trim()).length < 2 ? nameTooShortText : undefined;
}

/** A chosen game is taken off; another is put at the end, so the shop lists its games in the order chosen. */
export function toggleGame(games: readonly string[], key: string): readonly string[] {
  return games.includes(key) ? games.filter((g) => g !== key) : [...games, key];
}

/** The body of PUT "/me/seller-profile", its keys in this order. */
export function shopBody(form: ShopForm): { shopName: string; description: string; games: string[]; country: string } {
  return { shopName: form.shopName.trim(), description: form.description.trim(), games: [...form.games], country: form.country };
}

export type StatusBlock = 'newShop' | 'statusCard' | 'none';

/** Above the form: how verification works for a new shop, the status card until the shop is public. */
export function statusBlock(shop: Pick<SellerProfile, 'status'> | undefined): StatusBlock {
  if (shop === undefined) return 'newShop';
  return shop.status === 'verified' ? 'none' : 'statusCard';
}

export type BannerQuestion = { readonly kind: 'editor' } | { readonly kind: 'locked'; readonly text: string };

/** Only a verified shop may change its banner. */
export function bannerQuestion(shop: Pick<SellerProfile, 'status'> | undefined): BannerQuestion {
  if (shop?.status === 'verified') return { kind: 'editor' };
  return {
    kind: 'locked',
    text: shop?.status === 'suspended' ? 'Ta boutique est suspendue : la bannière ne peut pas être modifiée.' : "Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.",
  };
}

/** A new or refused shop goes (back) into verification: the seller is told so. */
export function toastAfterSave(before: Pick<SellerProfile, 'status'> | undefined): string | undefined {
  return before === undefined || before.status === 'rejected' ? sentForReviewText : undefined;
}

/** The content type of a picked file, by its name. */
export function bannerContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

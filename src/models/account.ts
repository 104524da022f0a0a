/*
 * Turns JSON about the signed-in user, shops, players' public pages and game-account checks into
 * read-only models. Each exported reader takes an unknown value, passes it through `asObject`
 * under a short name, then picks for each field whether it is required, optional or has a
 * fallback. Larger models hand their nested parts to the smaller readers: a profile reads its game
 * accounts and shop, a player card its game accounts and tournaments. The two small predicates
 * then answer questions about a model already read.
 */
import { asObject, has, listOr, optionalModel, optionalObject, optionalText, requiredText, textOr, valueAt, within, type JsonObject } from './json_reader';
import { boolOr, intOr, isTrue, optionalDate, optionalInt, optionalNumber, requiredDate, requiredInt, requiredTextList } from './json_values';
import { defaultTrustScore } from './public_user';

/** One game ID attached to the signed-in user's profile. */
export interface GameAccount {
  readonly game: string;
  readonly gameUserId: string;
  readonly inGameName: string | undefined;
  /** When the account was proved official; undefined while it is not. */
  readonly verifiedAt: Date | undefined;
}

/** A seller's shop. */
export interface SellerProfile {
  readonly id: string;
  readonly shopName: string;
  readonly description: string;
  readonly games: readonly string[];
  readonly country: string;
  /**
   * The flag from the JSON or, without one, whether "verifiedAt" is present. It can be true while
   * `status` is "suspended", so it does not tell whether the shop is public.
   */
  readonly verified: boolean;
  readonly bannerUrl: string | undefined;
  readonly avatarUrl: string | undefined;
  /** "pending", "verified", "rejected" or "suspended". */
  readonly status: string;
  readonly rejectionReason: string | undefined;
  readonly rating: number | undefined;
  readonly reviewCount: number;
  readonly ownerName: string | undefined;
  readonly ownerTrustScore: number | undefined;
  /**
   * Stays undefined when the JSON gives no count, unlike `reviewCount`, which becomes 0; a caller
   * can tell "unknown" from "none".
   */
  readonly listingCount: number | undefined;
  readonly createdAt: Date | undefined;
}

/** The signed-in user's own profile. */
export interface Profile {
  readonly id: string;
  readonly displayName: string;
  readonly username: string | undefined;
  /** Key of a preset avatar. */
  readonly avatar: string | undefined;
  /** Address of an uploaded photo. */
  readonly avatarUrl: string | undefined;
  readonly email: string | undefined;
  readonly createdAt: Date | undefined;
  /** "player" or "seller". */
  readonly accountType: string;
  readonly country: string;
  /**
   * Required here, whereas a `PlayerCard` falls back to `defaultTrustScore`.
   */
  readonly trustScore: number;
  readonly isAdmin: boolean;
  readonly gameAccounts: readonly GameAccount[];
  /**
   * Read independently of `accountType`, so code that needs the shop must check this field even
   * when `isSeller` is true.
   */
  readonly sellerProfile: SellerProfile | undefined;
}

/** One tournament on a player's public page. */
export interface PlayerTournament {
  readonly slug: string;
  readonly title: string;
  readonly game: string;
  readonly status: string;
  readonly startsAt: Date;
  readonly isOrganizer: boolean;
  readonly won: boolean;
  readonly teamName: string | undefined;
}

/** One game account on a player's public page. */
export interface PlayerGameAccount {
  readonly game: string;
  /**
   * Only a yes or no on the public page; the date of the proof is kept in `GameAccount` alone.
   */
  readonly verified: boolean;
  readonly inGameName: string | undefined;
  /**
   * Optional on a public page, though the user's own `GameAccount` requires it.
   */
  readonly gameUserId: string | undefined;
}

/** A player's public page. */
export interface PlayerCard {
  readonly id: string;
  readonly displayName: string;
  readonly username: string | undefined;
  readonly avatar: string | undefined;
  readonly avatarUrl: string | undefined;
  /**
   * Empty, not undefined, when the JSON gives no country.
   */
  readonly country: string;
  readonly trustScore: number;
  readonly accountType: string;
  readonly createdAt: Date | undefined;
  readonly played: number;
  readonly wins: number;
  readonly organized: number;
  readonly gameAccounts: readonly PlayerGameAccount[];
  readonly tournaments: readonly PlayerTournament[];
}

/** The challenge of an official game-account check. */
export interface GameAccountChallenge {
  readonly gameUserId: string;
  /** The player's name found for that game ID. */
  readonly playerName: string;
  readonly trophies: number | undefined;
  /**
   * Required, so a challenge always carries its deadline; comparing it with the current time is
   * left to the caller.
   */
  readonly expiresAt: Date;
}

/**
 * Takes a `JsonObject` rather than an unknown value, so it needs no `asObject` step;
 * `profileFromJson` passes it to `listOr` to read the list's entries.
 */
function readGameAccount(o: JsonObject): GameAccount {
  return {
    game: requiredText(o, 'game'),
    gameUserId: requiredText(o, 'gameUserId'),
    inGameName: optionalText(o, 'inGameName'),
    verifiedAt: optionalDate(o, 'verifiedAt'),
  };
}

/**
 * Stricter than `playerCardFromJson`: country, trust score and account type are required here,
 * while the public card has a fallback for each.
 */
export function profileFromJson(json: unknown): Profile {
  const o = asObject(json, 'profile');
  return {
    id: requiredText(o, 'id'),
    displayName: requiredText(o, 'displayName'),
    username: optionalText(o, 'username'),
    avatar: optionalText(o, 'avatar'),
    avatarUrl: optionalText(o, 'avatarUrl'),
    email: optionalText(o, 'email'),
    createdAt: optionalDate(o, 'createdAt'),
    accountType: requiredText(o, 'accountType'),
    country: requiredText(o, 'country'),
    trustScore: requiredInt(o, 'trustScore'),
    isAdmin: boolOr(o, 'isAdmin', false),
    gameAccounts: listOr(o, 'gameAccounts', readGameAccount),
    sellerProfile: optionalModel(o, 'sellerProfile', sellerProfileFromJson),
  };
}

/**
 * Compares the exact text and ignores `sellerProfile`, so any other account type, "player"
 * included, gives false.
 */
export function isSeller(profile: Profile): boolean {
  return profile.accountType === 'seller';
}

export function sellerProfileFromJson(json: unknown): SellerProfile {
  const o = asObject(json, 'seller');
  // "verifiedAt", "suspendedAt" and "rejectedAt" only count by their presence.
  const verified = boolOr(o, 'verified', has(o, 'verifiedAt'));
  // A "status" in the JSON wins over everything else. Without one the order of the tests decides:
  // "suspendedAt" with "verifiedAt" gives 'suspended', while "rejectedAt" with "verifiedAt" gives
  // 'verified', since `verified` is tested before the rejection. With none of these dates and no
  // `verified` flag the result is 'pending'. Reordering the tests would change which shops
  // `isPublic` accepts.
  const status =
    optionalText(o, 'status') ??
    (has(o, 'suspendedAt') ? 'suspended' : verified ? 'verified' : has(o, 'rejectedAt') ? 'rejected' : 'pending');
  return {
    id: requiredText(o, 'id'),
    shopName: requiredText(o, 'shopName'),
    description: textOr(o, 'description', ''),
    games: requiredTextList(o, 'games'),
    country: requiredText(o, 'country'),
    verified,
    bannerUrl: optionalText(o, 'bannerUrl'),
    avatarUrl: optionalText(o, 'avatarUrl'),
    status,
    rejectionReason: optionalText(o, 'rejectionReason'),
    rating: optionalNumber(o, 'rating'),
    reviewCount: intOr(o, 'reviewCount', 0),
    ownerName: optionalText(o, 'ownerName'),
    ownerTrustScore: optionalInt(o, 'ownerTrustScore'),
    listingCount: optionalInt(o, 'listingCount'),
    createdAt: optionalDate(o, 'createdAt'),
  };
}

/** A shop shows to everyone only once verified. */
export function isPublic(seller: SellerProfile): boolean {
  // Tests `status` instead of `verified`: a shop with both "verifiedAt" and "suspendedAt" and no
  // explicit status or flag has `verified` true but status 'suspended', and must stay hidden.
  return seller.status === 'verified';
}

/**
 * The JSON's "role" is reduced to `isOrganizer`: only the exact text 'organizer' gives true, and a
 * missing or different role gives false.
 */
export function playerTournamentFromJson(json: unknown): PlayerTournament {
  const o = asObject(json, 'tournament');
  return {
    slug: requiredText(o, 'slug'),
    title: requiredText(o, 'title'),
    game: requiredText(o, 'game'),
    status: requiredText(o, 'status'),
    startsAt: requiredDate(o, 'startsAt'),
    isOrganizer: valueAt(o, 'role') === 'organizer',
    won: isTrue(o, 'won'),
    teamName: optionalText(o, 'teamName'),
  };
}

/**
 * Used for the entries of a player card's `gameAccounts`; of the fields read here, only `game` is
 * required.
 */
export function playerGameAccountFromJson(json: unknown): PlayerGameAccount {
  const o = asObject(json, 'gameAccount');
  return {
    game: requiredText(o, 'game'),
    verified: isTrue(o, 'verified'),
    inGameName: optionalText(o, 'inGameName'),
    gameUserId: optionalText(o, 'gameUserId'),
  };
}

export function playerCardFromJson(json: unknown): PlayerCard {
  const o = asObject(json, 'player');
  // Without "stats", the empty object lets the three counts below fall back to 0, so a player with
  // no figures still gets a complete card.
  const stats = optionalObject(o, 'stats') ?? {};
  return {
    id: requiredText(o, 'id'),
    displayName: requiredText(o, 'displayName'),
    username: optionalText(o, 'username'),
    avatar: optionalText(o, 'avatar'),
    avatarUrl: optionalText(o, 'avatarUrl'),
    country: textOr(o, 'country', ''),
    trustScore: intOr(o, 'trustScore', defaultTrustScore),
    accountType: textOr(o, 'accountType', 'player'),
    createdAt: optionalDate(o, 'createdAt'),
    played: within('stats', () => intOr(stats, 'played', 0)),
    wins: within('stats', () => intOr(stats, 'wins', 0)),
    organized: within('stats', () => intOr(stats, 'organized', 0)),
    gameAccounts: listOr(o, 'gameAccounts', playerGameAccountFromJson),
    tournaments: listOr(o, 'tournaments', playerTournamentFromJson),
  };
}

/**
 * Only `trophies` may be missing; the game ID, the player's name and the expiry date are all
 * required.
 */
export function gameAccountChallengeFromJson(json: unknown): GameAccountChallenge {
  const o = asObject(json, 'challenge');
  return {
    gameUserId: requiredText(o, 'gameUserId'),
    playerName: requiredText(o, 'playerName'),
    trophies: optionalInt(o, 'trophies'),
    expiresAt: requiredDate(o, 'expiresAt'),
  };
}

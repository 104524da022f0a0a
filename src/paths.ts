// Every in-app path in one place: the patterns the router matches, the builders screens navigate
// with, and the public web addresses that share texts carry. Ids, slugs and codes come from the
// server, other users and the keyboard, so each one becomes exactly one encoded path segment.
import { AppConfig } from './config';
import { routePatterns } from './route_patterns';

export { routePatterns };

// Fixed paths: a route without parameters is its own path.
export const splashPath = routePatterns.splash;
export const signInPath = routePatterns.signIn;
export const forgotPasswordPath = routePatterns.forgotPassword;
export const completeProfilePath = routePatterns.completeProfile;
export const newTournamentPath = routePatterns.newTournament;
export const editTournamentPath = routePatterns.editTournament;
export const editProfilePath = routePatterns.editProfile;
export const myShopPath = routePatterns.myShop;
export const myListingsPath = routePatterns.myListings;
export const myTournamentsPath = routePatterns.myTournaments;
export const adminPath = routePatterns.admin;
export const notificationsPath = routePatterns.notifications;
export const friendsPath = routePatterns.friends;
export const newGroupPath = routePatterns.newGroup;
export const designPath = routePatterns.design;
export const tournamentsPath = routePatterns.tournaments;
export const sellersPath = routePatterns.sellers;
export const conversationsPath = routePatterns.conversations;
export const profilePath = routePatterns.profile;

/**
 * One path segment, of an in-app path or of a request to the server: ids, slugs and keys come from
 * routes, push messages and other users. "." and ".." are removed by URL normalisation even when
 * percent-encoded, and an empty segment matches no route and changes an endpoint, so none of them
 * is accepted: a caller with user input checks first.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new RangeError(`Segment de chemin invalide : « ${value} »`);
  return encodeURIComponent(value);
}

/** The tournament page ("/t/:slug"); a tournament's code is its slug. */
export function tournamentPath(slug: string): string {
  return `/t/${pathSegment(slug)}`;
}

/** A player's public page ("/players/:id"). */
export function playerPath(userId: string): string {
  return `/players/${pathSegment(userId)}`;
}

/** A shop's page inside the app ("/sellers/:id"). */
export function sellerPath(sellerId: string): string {
  return `/sellers/${pathSegment(sellerId)}`;
}

/** The short shop address of the share text ("/s/:id"); the app shows the same page there. */
export function shopSharePath(sellerId: string): string {
  return `/s/${pathSegment(sellerId)}`;
}

/** A conversation page ("/conversations/:id"). */
export function conversationPath(conversationId: string): string {
  return `/conversations/${pathSegment(conversationId)}`;
}

/** `path` on the public web address: the base keeps its own path, without a doubled "/". */
export function webAddress(publicWebUrl: string, path: string): string {
  return publicWebUrl.replace(/\/+$/, '') + path;
}

/** The tournament's address in invitations: the public web address + "/t/<slug>". */
export function tournamentWebUrl(slug: string, publicWebUrl: string = AppConfig.publicWebUrl): string {
  return webAddress(publicWebUrl, tournamentPath(slug));
}

/** The shop's address in its share text: the public web address + "/s/<id>". */
export function shopWebUrl(sellerId: string, publicWebUrl: string = AppConfig.publicWebUrl): string {
  return webAddress(publicWebUrl, shopSharePath(sellerId));
}

/*
 * Turns typed calls about accounts, tournaments, chat, friends, shops and moderation into
 * requests, and the JSON replies into models. Methods build a path and a body, hand them to the
 * core's `_send`, `_cachedGet` or `_nextPage`, and pass the reply to a reader that takes the model
 * out of its envelope key. Writes go straight to `_send`, which leaves the cache alone, so a
 * stored copy stays as it was until the matching source's `fresh()` runs. The class is not
 * instantiated here: its prototype methods are copied onto `ApiClient.prototype`, and `this` is
 * then the client. The `ApiClient` type lists these methods from the start, but calling one before
 * `loadApiEndpoints()` has resolved fails, as the method is not there yet.
 */
import {
  gameAccountChallengeFromJson,
  playerCardFromJson,
  sellerProfileFromJson,
  type GameAccountChallenge,
  type PlayerCard,
  type SellerProfile,
} from '../models/account';
import { chatMessageFromJson, conversationFromJson, type ChatMessage, type Conversation } from '../models/conversation';
import { FormatError, requiredList, requiredModel, requiredObject, requiredText, within, type JsonObject } from '../models/json_reader';
import { requiredBool } from '../models/json_values';
import { listingFromJson, reportFromJson, sellerPageFromJson, type Listing, type Report, type SellerPage } from '../models/marketplace';
import {
  friendStatuses,
  friendUserFromJson,
  friendsOverviewFromJson,
  notificationInboxFromJson,
  type FriendStatus,
  type FriendUser,
  type FriendsOverview,
  type NotificationInbox,
} from '../models/social';
import { tournamentFromJson, type Tournament } from '../models/tournament';
import { pathSegment } from '../paths';
import { ApiClient, messagesPageSize, pagedOf, type Query, type SendParams, type HttpMethod, type UploadBytes } from './api_client';
import type { Cached, Paged } from './cached';

// The endpoints that no start-up calls, added to `ApiClient` when this module loads.

/** `body` without the keys whose value is undefined, in the order written. */
function given(body: Record<string, unknown>): JsonObject {
  // The test is for undefined alone: null, false, 0 and an empty string stay in the body. For
  // example `{ name: undefined, clubTag: '' }` becomes `{ clubTag: '' }`.
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined));
}

/**
 * Single models arrive wrapped under a key of their own, such as `{ tournament: {...} }`, so these
 * readers unwrap as well as parse. Here the model readers are imported statically, so unlike the
 * core's `tournamentOf` this one returns its value without a promise.
 */
const tournamentOf = (reply: JsonObject) => requiredModel(reply, 'tournament', tournamentFromJson);
const conversationOf = (reply: JsonObject) => requiredModel(reply, 'conversation', conversationFromJson);
const messageOf = (reply: JsonObject) => requiredModel(reply, 'message', chatMessageFromJson);

/**
 * One reader serves both the first page, through `_cachedGet`, and the later ones, through
 * `_nextPage`, so both have the same shape and checks.
 */
export const pagedSellers = (reply: JsonObject): Paged<SellerProfile> => pagedOf(reply, sellerProfileFromJson);
export const pagedListings = (reply: JsonObject): Paged<Listing> => pagedOf(reply, listingFromJson);
export const pagedConversations = (reply: JsonObject): Paged<Conversation> => pagedOf(reply, conversationFromJson);
export const pagedMessages = (reply: JsonObject): Paged<ChatMessage> => pagedOf(reply, chatMessageFromJson);
/**
 * For replies read as a plain list: a `nextCursor` in them would be ignored, where the paged
 * readers above keep it.
 */
const tournamentList = (reply: JsonObject): readonly Tournament[] => requiredList(reply, 'items', tournamentFromJson);
const listingList = (reply: JsonObject): readonly Listing[] => requiredList(reply, 'items', listingFromJson);

/** The endpoints over the client's core, which `ApiClient` gives. */
export abstract class ApiEndpoints {
  /**
   * These four are declared abstract so that they leave nothing on the prototype. Given a body
   * here, they would be copied by the loop at the end and replace the core's working versions on
   * `ApiClient.prototype`.
   */
  abstract _send(method: HttpMethod, path: string, params?: SendParams): Promise<JsonObject>;
  abstract _cachedGet<T>(path: string, parse: (reply: JsonObject) => T, params?: { query?: Query }): Cached<T>;
  /**
   * Without a game the core gives an empty map, not undefined. The cache key then still ends in
   * "?", as in `/sellers?`, so passing no query at all would look under another key.
   */
  abstract _gameQuery(game: string | undefined): Record<string, string>;
  abstract _nextPage<T>(path: string, query: Query, read: (reply: JsonObject) => Paged<T>): Promise<Paged<T>>;

  // ---- account, devices, notifications, game accounts, games

  async createProfile(accountType: string, avatar: string, country: string, displayName: string): Promise<void> {
    // All four parameters are strings in alphabetical order, which is not the order of the body's
    // keys, so the compiler does not notice two swapped arguments.
    await this._send('POST', '/me', { data: { displayName, accountType, country, avatar } });
  }

  async updateProfile(
    changes: { accountType?: string; avatar?: string; country?: string; displayName?: string; username?: string } = {},
  ): Promise<void> {
    const { accountType, avatar, country, displayName, username } = changes;
    // A field left out is not sent at all, while an empty string is sent as a value. With no
    // changes the request still goes out, with `{}` as its body.
    await this._send('PATCH', '/me', { data: given({ displayName, username, avatar, country, accountType }) });
  }

  async deleteAccount(): Promise<void> {
    await this._send('DELETE', '/me');
  }

  async usernameAvailable(username: string): Promise<boolean> {
    return requiredBool(await this._send('GET', `/me/username-available/${pathSegment(username)}`), 'available');
  }

  async setAvatarPhoto(bytes: UploadBytes, contentType: string): Promise<void> {
    // The core sets the JSON content type for object bodies but none for raw bytes, so the image's
    // type has to travel in the options. The same holds for the other uploads below.
    await this._send('PUT', '/me/avatar', { data: bytes, options: { contentType } });
  }

  async removeAvatarPhoto(): Promise<void> {
    await this._send('DELETE', '/me/avatar');
  }

  /** Gives the server path of the stored image. */
  async uploadImage(bytes: UploadBytes, contentType: string): Promise<string> {
    return requiredText(await this._send('POST', '/uploads', { data: bytes, options: { contentType } }), 'url');
  }

  notificationsSource(): Cached<NotificationInbox> {
    // Building a source sends nothing. Its `cached()` reads the stored reply, and its `fresh()`
    // makes the request and stores the reply once it has parsed.
    return this._cachedGet('/me/notifications', notificationInboxFromJson);
  }

  async readNotifications(): Promise<void> {
    await this._send('POST', '/me/notifications/read');
  }

  async linkGameAccount(game: string, gameUserId: string, named: { inGameName?: string } = {}): Promise<void> {
    // An empty name counts as none: it becomes undefined so that `given` drops the key. Passing ''
    // therefore sends `{ game, gameUserId }` alone.
    const inGameName = named.inGameName === '' ? undefined : named.inGameName;
    await this._send('PUT', '/me/game-accounts', { data: given({ game, gameUserId, inGameName }) });
  }

  async startGameAccountChallenge(game: string, gameUserId: string): Promise<GameAccountChallenge> {
    const reply = await this._send('POST', '/me/game-accounts/challenge', { data: { game, gameUserId } });
    return requiredModel(reply, 'challenge', gameAccountChallengeFromJson);
  }

  async verifyGameAccount(game: string): Promise<boolean> {
    // Tells whether the reply carries a literal `transferred: true`; a missing or other value
    // gives false. False is thus not a failed verification: an error status makes `_send` throw,
    // so returning at all means that the server accepted the request.
    return (await this._send('POST', '/me/game-accounts/verify', { data: { game } })).transferred === true;
  }

  async unlinkGameAccount(game: string): Promise<void> {
    await this._send('DELETE', `/me/game-accounts/${pathSegment(game)}`);
  }

  // ---- tournaments and matches

  myTournamentsSource(): Cached<readonly Tournament[]> {
    return this._cachedGet('/me/tournaments', tournamentList);
  }

  async createTournament(form: JsonObject): Promise<Tournament> {
    return tournamentOf(await this._send('POST', '/tournaments', { data: form }));
  }

  async updateTournament(tournamentId: string, changes: JsonObject): Promise<Tournament> {
    return tournamentOf(await this._send('PATCH', `/tournaments/${pathSegment(tournamentId)}`, { data: changes }));
  }

  /**
   * `action` goes into the path as it is, without `pathSegment`. That holds while callers pass
   * fixed words such as 'start' or 'check-in'; a value from elsewhere would have to be encoded
   * first.
   */
  async _tournamentAction(tournamentId: string, action: string): Promise<Tournament> {
    return tournamentOf(await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/${action}`));
  }

  startTournament(tournamentId: string): Promise<Tournament> {
    return this._tournamentAction(tournamentId, 'start');
  }

  finishTournament(tournamentId: string): Promise<Tournament> {
    return this._tournamentAction(tournamentId, 'finish');
  }

  cancelTournament(tournamentId: string): Promise<Tournament> {
    return this._tournamentAction(tournamentId, 'cancel');
  }

  checkIn(tournamentId: string): Promise<Tournament> {
    return this._tournamentAction(tournamentId, 'check-in');
  }

  syncShowdown(tournamentId: string): Promise<Tournament> {
    return this._tournamentAction(tournamentId, 'sync');
  }

  async joinTournament(tournamentId: string): Promise<void> {
    // The reply's body is dropped, so a caller that shows the tournament has to fetch it again to
    // see the change. Leaving uses the same path with DELETE.
    await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/join`);
  }

  async leaveTournament(tournamentId: string): Promise<void> {
    await this._send('DELETE', `/tournaments/${pathSegment(tournamentId)}/join`);
  }

  async removeParticipant(tournamentId: string, userId: string): Promise<void> {
    await this._send('DELETE', `/tournaments/${pathSegment(tournamentId)}/participants/${pathSegment(userId)}`);
  }

  async setPoints(tournamentId: string, points: ReadonlyMap<string, number>): Promise<Tournament> {
    // A Map turns into `{}` under `JSON.stringify`, so it is spread into a list first, in
    // insertion order. For example u1 → 3 and u2 → 0 give `[{ userId: 'u1', points: 3 }, { userId:
    // 'u2', points: 0 }]`; an empty map sends an empty list.
    const list = [...points].map(([userId, value]) => ({ userId, points: value }));
    return tournamentOf(await this._send('PUT', `/tournaments/${pathSegment(tournamentId)}/points`, { data: { points: list } }));
  }

  async setTournamentInviteLink(tournamentId: string, url?: string): Promise<Tournament> {
    // Without a link the body is `{"url":null}`. Leaving `url` undefined would not do the same,
    // since `JSON.stringify` drops undefined keys and the server would receive `{}`.
    const reply = await this._send('PUT', `/tournaments/${pathSegment(tournamentId)}/invite-link`, { data: { url: url ?? null } });
    return tournamentOf(reply);
  }

  async tournamentConversation(tournamentId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/tournaments/${pathSegment(tournamentId)}/conversation`));
  }

  /** Gives the new team's name and join code. */
  async createTeam(tournamentId: string, named: { name?: string; clubTag?: string } = {}): Promise<{ readonly name: string; readonly code: string }> {
    // Both fields are optional and sent just when given, so a call with neither posts `{}`.
    const reply = await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/teams`, {
      data: given({ name: named.name, clubTag: named.clubTag }),
    });
    const team = requiredObject(reply, 'team');
    return within('team', () => ({ name: requiredText(team, 'name'), code: requiredText(team, 'code') }));
  }

  /** Gives the joined team's name. */
  async joinTeam(tournamentId: string, code: string): Promise<string> {
    const reply = await this._send('POST', `/tournaments/${pathSegment(tournamentId)}/teams/join`, { data: { code } });
    const team = requiredObject(reply, 'team');
    return within('team', () => requiredText(team, 'name'));
  }

  async reportScore(matchId: string, proofUrl: string, scoreA: number, scoreB: number): Promise<void> {
    await this._send('POST', `/matches/${pathSegment(matchId)}/report`, { data: { scoreA, scoreB, proofUrl } });
  }

  async resolveMatch(matchId: string, scoreA: number, scoreB: number): Promise<void> {
    await this._send('POST', `/matches/${pathSegment(matchId)}/resolve`, { data: { scoreA, scoreB } });
  }

  async forfeitMatch(matchId: string, absentId: string): Promise<void> {
    await this._send('POST', `/matches/${pathSegment(matchId)}/forfeit`, { data: { absentId } });
  }

  async syncMatch(matchId: string): Promise<Tournament> {
    return tournamentOf(await this._send('POST', `/matches/${pathSegment(matchId)}/sync`));
  }

  async setMatchInviteLink(matchId: string, url?: string): Promise<void> {
    // An absent link is sent as an explicit null, as for a tournament's link, but here the reply
    // is not read back into a model.
    await this._send('PUT', `/matches/${pathSegment(matchId)}/invite-link`, { data: { url: url ?? null } });
  }

  async matchConversation(matchId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/matches/${pathSegment(matchId)}/conversation`));
  }

  // ---- people, friends, conversations, groups, reports

  playerSource(userId: string): Cached<PlayerCard> {
    return this._cachedGet(`/players/${pathSegment(userId)}`, (reply) => requiredModel(reply, 'player', playerCardFromJson));
  }

  async searchUsers(text: string): Promise<readonly FriendUser[]> {
    // The text is encoded by the core's query builder, so it is passed raw: "ash & co" goes out as
    // `q=ash+%26+co`. Encoding it here as well would encode it twice.
    const reply = await this._send('GET', '/users/search', { query: { q: text } });
    return requiredList(reply, 'items', (json) => friendUserFromJson(json));
  }

  friendsSource(): Cached<FriendsOverview> {
    return this._cachedGet('/friends', friendsOverviewFromJson);
  }

  async requestFriend(userId: string): Promise<FriendStatus> {
    const status = requiredText(await this._send('POST', `/friends/${pathSegment(userId)}`), 'status');
    // Looking the text up in the known list is what narrows a plain string to `FriendStatus`. A
    // status that the list lacks is thrown as a format error instead of reaching callers as a
    // value their cases do not cover.
    const known = friendStatuses.find((s) => s === status);
    if (known === undefined) throw new FormatError('status', 'ne nomme aucune relation connue');
    return known;
  }

  async acceptFriend(userId: string): Promise<void> {
    await this._send('POST', `/friends/${pathSegment(userId)}/accept`);
  }

  async removeFriend(userId: string): Promise<void> {
    await this._send('DELETE', `/friends/${pathSegment(userId)}`);
  }

  async directConversation(userId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/friends/${pathSegment(userId)}/conversation`));
  }

  conversationsSource(category?: string): Cached<Paged<Conversation>> {
    // The category is part of the cache key, so the lists are stored apart: `/conversations?`
    // without one, `/conversations?category=team` with 'team'. Replacing the empty map by
    // undefined would change the first key and lose sight of what is stored under it.
    return this._cachedGet('/conversations', pagedConversations, { query: category === undefined ? {} : { category } });
  }

  listConversations(category?: string, cursor?: string): Promise<Paged<Conversation>> {
    // The first page goes through the source so that its reply also refreshes the cache. Later
    // pages go through `_nextPage`, which stores nothing, so the stored copy stays a first page.
    // Only undefined means the first page; an empty string would be sent as a cursor.
    if (cursor === undefined) return this.conversationsSource(category).fresh();
    return this._nextPage('/conversations', { ...(category === undefined ? {} : { category }), cursor }, pagedConversations);
  }

  conversationSource(conversationId: string): Cached<Conversation> {
    return this._cachedGet(`/conversations/${pathSegment(conversationId)}`, conversationOf);
  }

  getConversation(conversationId: string): Promise<Conversation> {
    // Asks the server even when a copy is stored, and replaces that copy with the reply.
    return this.conversationSource(conversationId).fresh();
  }

  messagesSource(conversationId: string): Cached<Paged<ChatMessage>> {
    // The limit is part of the cache key, which ends in `/messages?limit=30` at the present page
    // size. Changing `messagesPageSize` makes pages stored under the old size unreachable from
    // here.
    return this._cachedGet(`/conversations/${pathSegment(conversationId)}/messages`, pagedMessages, {
      query: { limit: messagesPageSize },
    });
  }

  listMessages(conversationId: string, named: { cursor?: string } = {}): Promise<Paged<ChatMessage>> {
    if (named.cursor === undefined) return this.messagesSource(conversationId).fresh();
    const path = `/conversations/${pathSegment(conversationId)}/messages`;
    // The limit is repeated with the cursor so that later pages ask for the same size as the
    // first, as in `?cursor=abc&limit=30`.
    return this._nextPage(path, { cursor: named.cursor, limit: messagesPageSize }, pagedMessages);
  }

  async sendMessage(conversationId: string, body: string, clientId: string, imageUrl?: string): Promise<ChatMessage> {
    // `clientId` is chosen by the caller and passed through unchanged. `imageUrl` is left out of
    // the body when there is no image, whereas an empty `body` is still sent.
    const reply = await this._send('POST', `/conversations/${pathSegment(conversationId)}/messages`, {
      data: given({ body, imageUrl, clientId }),
    });
    return messageOf(reply);
  }

  async editMessage(conversationId: string, messageId: string, body: string): Promise<ChatMessage> {
    const path = `/conversations/${pathSegment(conversationId)}/messages/${pathSegment(messageId)}`;
    return messageOf(await this._send('PATCH', path, { data: { body } }));
  }

  async deleteMessage(conversationId: string, messageId: string): Promise<ChatMessage> {
    // The reply to a deletion must still hold a message, which is returned so that the caller can
    // put it in place of the one it shows.
    return messageOf(await this._send('DELETE', `/conversations/${pathSegment(conversationId)}/messages/${pathSegment(messageId)}`));
  }

  async markConversationRead(conversationId: string): Promise<void> {
    await this._send('POST', `/conversations/${pathSegment(conversationId)}/read`);
  }

  async markConversationUnread(conversationId: string): Promise<void> {
    await this._send('POST', `/conversations/${pathSegment(conversationId)}/unread`);
  }

  async setConversationMuted(conversationId: string, muted: boolean): Promise<Conversation> {
    return conversationOf(await this._send('PATCH', `/conversations/${pathSegment(conversationId)}`, { data: { muted } }));
  }

  async clearConversation(conversationId: string): Promise<void> {
    // Shares its path with `getConversation` and `setConversationMuted`; the verb alone tells them
    // apart. A copy stored by `conversationSource` or `messagesSource` is not removed by this
    // call.
    await this._send('DELETE', `/conversations/${pathSegment(conversationId)}`);
  }

  async createGroup(memberIds: readonly string[], name: string): Promise<Conversation> {
    return conversationOf(await this._send('POST', '/groups', { data: { name, memberIds } }));
  }

  async renameGroup(groupId: string, name: string): Promise<Conversation> {
    return conversationOf(await this._send('PATCH', `/groups/${pathSegment(groupId)}`, { data: { name } }));
  }

  async addGroupMembers(groupId: string, memberIds: readonly string[]): Promise<Conversation> {
    return conversationOf(await this._send('POST', `/groups/${pathSegment(groupId)}/members`, { data: { memberIds } }));
  }

  async removeGroupMember(groupId: string, userId: string): Promise<void> {
    await this._send('DELETE', `/groups/${pathSegment(groupId)}/members/${pathSegment(userId)}`);
  }

  async report(reason: string, targetId: string, targetType: string): Promise<void> {
    // Three strings again, with the parameters in another order than the body: the reason comes
    // first here and last there.
    await this._send('POST', '/reports', { data: { targetType, targetId, reason } });
  }

  // ---- marketplace and moderation

  sellersSource(game?: string): Cached<Paged<SellerProfile>> {
    return this._cachedGet('/sellers', pagedSellers, { query: this._gameQuery(game) });
  }

  listSellers(cursor?: string, game?: string): Promise<Paged<SellerProfile>> {
    // Same split as for conversations: the first page by way of the source, which stores it, and
    // later ones straight from the server with the game filter repeated beside the cursor.
    if (cursor === undefined) return this.sellersSource(game).fresh();
    return this._nextPage('/sellers', { ...this._gameQuery(game), cursor }, pagedSellers);
  }

  sellerSource(sellerId: string): Cached<SellerPage> {
    return this._cachedGet(`/sellers/${pathSegment(sellerId)}`, sellerPageFromJson);
  }

  async reviewSeller(sellerId: string, comment: string, rating: number): Promise<void> {
    await this._send('PUT', `/sellers/${pathSegment(sellerId)}/review`, { data: { rating, comment } });
  }

  async sellerConversation(sellerId: string): Promise<Conversation> {
    return conversationOf(await this._send('GET', `/sellers/${pathSegment(sellerId)}/conversation`));
  }

  listingsSource(game?: string): Cached<Paged<Listing>> {
    return this._cachedGet('/listings', pagedListings, { query: this._gameQuery(game) });
  }

  listListings(cursor?: string, game?: string): Promise<Paged<Listing>> {
    if (cursor === undefined) return this.listingsSource(game).fresh();
    return this._nextPage('/listings', { ...this._gameQuery(game), cursor }, pagedListings);
  }

  myListingsSource(): Cached<readonly Listing[]> {
    return this._cachedGet('/me/listings', listingList);
  }

  async createListing(offer: JsonObject): Promise<void> {
    await this._send('POST', '/me/listings', { data: offer });
  }

  /** The whole offer map, or `{ active }` alone to show or hide the offer. */
  async updateListing(listingId: string, changes: JsonObject): Promise<void> {
    await this._send('PATCH', `/me/listings/${pathSegment(listingId)}`, { data: changes });
  }

  async deleteListing(listingId: string): Promise<void> {
    await this._send('DELETE', `/me/listings/${pathSegment(listingId)}`);
  }

  async upsertSellerProfile(shop: JsonObject): Promise<void> {
    await this._send('PUT', '/me/seller-profile', { data: shop });
  }

  async setShopBanner(bytes: UploadBytes, contentType: string): Promise<void> {
    await this._send('PUT', '/me/seller-profile/banner', { data: bytes, options: { contentType } });
  }

  async removeShopBanner(): Promise<void> {
    await this._send('DELETE', '/me/seller-profile/banner');
  }

  async adminSellers(status: string): Promise<readonly SellerProfile[]> {
    // Goes past the cache, so a moderator's list is requested anew on each call and fails without
    // a connection instead of showing an older one.
    return requiredList(await this._send('GET', '/admin/sellers', { query: { status } }), 'items', sellerProfileFromJson);
  }

  async decideSeller(sellerId: string, approve: boolean, named: { reason?: string } = {}): Promise<void> {
    // A reason passed along with an approval is dropped. A rejection always has the key, as null
    // when no reason is given: `{ decision: 'reject', reason: null }`.
    const data = approve ? { decision: 'approve' } : { decision: 'reject', reason: named.reason ?? null };
    await this._send('POST', `/admin/sellers/${pathSegment(sellerId)}/review`, { data });
  }

  async setSellerSuspended(sellerId: string, suspended: boolean): Promise<void> {
    await this._send('POST', `/admin/sellers/${pathSegment(sellerId)}/suspension`, { data: { suspended } });
  }

  async adminReports(status: string): Promise<readonly Report[]> {
    return requiredList(await this._send('GET', '/admin/reports', { query: { status } }), 'items', reportFromJson);
  }

  async moderateReport(reportId: string, status: string): Promise<void> {
    await this._send('PATCH', `/admin/reports/${pathSegment(reportId)}`, { data: { status } });
  }

  async setUserBanned(userId: string, banned: boolean, named: { days?: number; reason?: string } = {}): Promise<void> {
    // In a ban, a missing reason is sent as null but missing days are left out, so `{ days: 7 }`
    // gives `{ banned: true, reason: null, days: 7 }`. Lifting a ban ignores both and sends `{
    // banned: false }` alone.
    const data = banned ? given({ banned: true, reason: named.reason ?? null, days: named.days }) : { banned: false };
    await this._send('POST', `/admin/users/${pathSegment(userId)}/ban`, { data });
  }
}

// Runs once, when the module is first loaded. Class methods are not enumerable, so `Object.keys`
// or `for...in` would find none of them. Clients created earlier gain the methods too, because
// lookups go through the shared prototype. Instance fields or constructor code added to
// `ApiEndpoints` would not be carried over.
for (const name of Object.getOwnPropertyNames(ApiEndpoints.prototype)) {
  const member = Object.getOwnPropertyDescriptor(ApiEndpoints.prototype, name);
  // Copying the descriptor keeps the methods non-enumerable, as on any class. `constructor` is
  // skipped because it would make clients name `ApiEndpoints` as their class. A method with the
  // same name as one in the core replaces it without a warning.
  if (name !== 'constructor' && member) Object.defineProperty(ApiClient.prototype, name, member);
}

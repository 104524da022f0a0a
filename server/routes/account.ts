/*
 * Registers the HTTP routes for a user's own data: profile, avatar, devices, notifications and
 * linked game accounts, plus image uploads and the addresses that serve them. Handlers work
 * directly on the arrays of `store.data`; values from a request body pass first through small
 * parsers that return a usable value or throw an HTTP error. Official linking takes two calls in
 * order: the challenge route stores a pending record, and the verify route consumes it. Image
 * routes, including the shop banner elsewhere, share `storeUpload`, which counts stored bytes and
 * uploads in progress against one quota per user. `deleteUser` walks the same arrays to remove an
 * account.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import {
  descending,
  badRequest,
  conflict,
  forbidden,
  HttpError,
  jsonBody,
  notFound,
  optionalText,
  requiredText,
  signInText,
  viewerOf,
  type AppEnv,
  type Ctx,
  type Deps,
} from '../context';
import { avatarKeys, staffAvatarKeys } from '../avatars';
import { notify, tournamentChanged } from '../effects';
import { notificationJson, profileJson } from '../present';
import { games, isOfficialGame } from '../seed';
import type { AccountType, Store, UserRecord } from '../store';
import { nameShape, textFault } from '../text_rules';
import { isolateName } from '../../src/design/isolated_name';

/**
 * Codes are compared exactly, so "ml" is refused. The shop form in the marketplace routes tests
 * against this same list.
 */
export const countryCodes = ['ML', 'SN', 'CI', 'BF', 'GN', 'NE', 'TG', 'BJ'];
const accountTypes: readonly AccountType[] = ['player', 'seller'];
/**
 * Tested after trimming and lowercasing, so " Awa_1 " is accepted and stored as "awa_1", while
 * "ab" is too short.
 */
const usernamePattern = /^[a-z0-9_.]{3,20}$/;
/**
 * Keys are bare lowercase content types, the form `storeUpload` looks up. The value becomes the
 * extension of the stored name.
 */
const imageTypes: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
export const maxUploadBytes = 5 * 1024 * 1024;
export const uploadTooLargeText = 'Image trop lourde (5 Mo au plus).';

/** How large one image of a route may be, and what a larger one is told. */
export interface UploadLimit {
  readonly bytes: number;
  readonly text: string;
}

/**
 * The default limit of `storeUpload`. Exactly 5,242,880 bytes still passes, since the checks use a
 * strict "greater than".
 */
export const imageUploadLimit: UploadLimit = { bytes: maxUploadBytes, text: uploadTooLargeText };
/** The shop editor promises "3 Mo au plus" for a banner. */
export const bannerUploadLimit: UploadLimit = { bytes: 3 * 1024 * 1024, text: 'Image trop lourde (3 Mo au plus).' };
/** What one user's images may take on the server, all uploads together. */
export const uploadQuotaBytes = 50 * 1024 * 1024;
/**
 * Built from the constant, so the figure shown (50) follows the quota when it changes. The
 * per-image texts above spell their figure out and must be edited along with their byte limit.
 */
const quotaText = `Tu as atteint la limite de ${uploadQuotaBytes / 1024 / 1024} Mo d'images envoyées.`;
/**
 * A challenge issued at 10:00:00 is refused from 10:10:00 on, because the verify route compares
 * with "less than or equal".
 */
const challengeMinutes = 10;
/** Brawl Stars player tags use this alphabet. */
const tagPattern = /^#[0289PYLQGRJCUV]{3,12}$/;

export function accountRoutes(app: Hono<AppEnv>, deps: Deps): void {
  // Keep the store, not its arrays: several handlers and `deleteUser` replace an array with a
  // filtered copy, so a reference to `store.data.devices` held across requests would go stale.
  const { store } = deps;

  app.get('/me', (c) => {
    // A token without a viewer is someone signed in who has no profile yet. That case answers
    // `profile: null`; a missing token is the 401.
    if (!c.get('token')) throw new HttpError(401, signInText);
    const viewer = c.get('viewer');
    return c.json({ profile: viewer ? profileJson(store, viewer) : null });
  });

  app.post('/me', async (c) => {
    const token = c.get('token');
    if (!token) throw new HttpError(401, signInText);
    if (c.get('viewer')) throw conflict('Ton profil existe déjà.');
    const body = await jsonBody(c);
    const displayName = displayNameOf(body.displayName);
    const accountType = accountTypeOf(body.accountType);
    const country = countryOf(body.country);
    // A new record carries no `isAdmin`, so a staff avatar is refused at creation.
    const avatar = avatarOf(body.avatar, false);
    const user: UserRecord = {
      id: token.uid,
      displayName,
      avatar,
      email: token.email,
      createdAt: deps.clock().toISOString(),
      accountType,
      country,
      trustScore: 50,
    };
    store.data.users.push(user);
    return c.json({ profile: profileJson(store, user) }, 201);
  });

  app.patch('/me', async (c) => {
    const live = viewerOf(c);
    // Read before the copy is made. Nothing after this line awaits, so no other request can change
    // the profile between the copy and the final assign.
    const body = await jsonBody(c);
    // Changes apply to a copy, so a refused field leaves the profile as it was.
    const viewer = { ...live };
    // In this handler `undefined` means "leave alone". An explicit null avatar is different: it
    // passes this kind of test and clears the preset.
    if (body.displayName !== undefined) viewer.displayName = displayNameOf(body.displayName);
    if (body.username !== undefined) {
      // A value that is not a string becomes empty and fails the pattern, so it gets the same 400
      // as a bad name.
      const username = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
      if (!usernamePattern.test(username)) {
        throw badRequest("Le nom d'utilisateur doit faire 3 à 20 caractères : lettres minuscules, chiffres, « _ » ou « . ».");
      }
      // The viewer's own record is skipped, so sending back one's current username is not a
      // conflict.
      if (store.data.users.some((u) => u.id !== viewer.id && u.username === username)) throw conflict("Ce nom d'utilisateur est déjà pris.");
      viewer.username = username;
    }
    if (body.avatar !== undefined) {
      viewer.avatar = avatarOf(body.avatar, viewer.isAdmin === true);
      // A preset replaces the photo, as the app tells the user.
      if (viewer.avatar) viewer.avatarUrl = undefined;
    }
    if (body.country !== undefined) viewer.country = countryOf(body.country);
    if (body.accountType !== undefined) viewer.accountType = accountTypeOf(body.accountType);
    // `Object.assign` also copies properties whose value is undefined, which is how a cleared
    // avatar or photo reaches the live record.
    Object.assign(live, viewer);
    return c.json({ profile: profileJson(store, live) });
  });

  app.delete('/me', (c) => {
    const viewer = viewerOf(c);
    deleteUser(deps, viewer.id);
    return c.json({ ok: true });
  });

  app.get('/me/username-available/:username', (c) => {
    const viewer = viewerOf(c);
    const username = c.req.param('username').trim().toLowerCase();
    // Applies the same two rules as the profile update, but a malformed name answers false instead
    // of an error. It reserves nothing, so the update checks again.
    const available = usernamePattern.test(username) && !store.data.users.some((u) => u.id !== viewer.id && u.username === username);
    return c.json({ available });
  });

  app.put('/me/avatar', async (c) => {
    const viewer = viewerOf(c);
    // The upload completes or throws before the assignment, so a refused image leaves the previous
    // address in place.
    viewer.avatarUrl = absoluteUrl(c, await storeUpload(c, deps));
    return c.json({ avatarUrl: viewer.avatarUrl });
  });

  app.delete('/me/avatar', (c) => {
    const viewer = viewerOf(c);
    viewer.avatarUrl = undefined;
    return c.json({ ok: true });
  });

  app.post('/uploads', async (c) => {
    // Called for its check alone; `storeUpload` looks up the owner itself, but after it has
    // examined the content type.
    viewerOf(c);
    // The path stays relative here, unlike the avatar's: `ownMediaPath` accepts just the
    // "/media/<name>" form when the client sends it back.
    return c.json({ url: await storeUpload(c, deps) }, 201);
  });

  app.get('/media/:name', (c) => {
    const media = store.data.media.find((m) => m.name === c.req.param('name'));
    if (!media) throw notFound('Image introuvable.');
    // `slice()` copies the bytes into a buffer of exactly their length. The array's own `buffer`
    // could be larger than the part it views.
    return c.body(media.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': media.contentType,
      'Cache-Control': 'public, max-age=86400',
      // Served as the type it was stored with, never guessed from its bytes.
      'X-Content-Type-Options': 'nosniff',
    });
  });

  app.put('/me/devices', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const token = requiredText(body, 'token', "Le jeton de l'appareil", 4096);
    const platform = requiredText(body, 'platform', 'La plateforme', 20);
    // Drops the token whoever held it, then adds it for the viewer. A device that changes user
    // moves over instead of notifying both, and registering twice leaves one entry.
    store.data.devices = store.data.devices.filter((d) => d.token !== token);
    store.data.devices.push({ userId: viewer.id, token, platform });
    return c.json({ ok: true });
  });

  app.delete('/me/devices/:token', (c) => {
    const viewer = viewerOf(c);
    const token = c.req.param('token');
    // Both conditions must hold, so a user cannot unregister another's device. An unknown token
    // still answers ok.
    store.data.devices = store.data.devices.filter((d) => !(d.token === token && d.userId === viewer.id));
    return c.json({ ok: true });
  });

  app.get('/me/notifications', (c) => {
    const viewer = viewerOf(c);
    // `filter` returns a new array, so the in-place sort does not reorder the store.
    const mine = store.data.notifications.filter((n) => n.userId === viewer.id).sort((a, b) => descending(a.createdAt, b.createdAt));
    // The unread count covers the whole list, not the page sent: with 80 unread, 50 items go out
    // and `unread` is 80.
    return c.json({ items: mine.slice(0, 50).map(notificationJson), unread: mine.filter((n) => !n.readAt).length });
  });

  app.post('/me/notifications/read', (c) => {
    const viewer = viewerOf(c);
    const now = deps.clock().toISOString();
    for (const n of store.data.notifications) if (n.userId === viewer.id && !n.readAt) n.readAt = now;
    return c.json({ ok: true });
  });

  app.put('/me/game-accounts', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const game = gameOf(body.game);
    const gameUserId = normaliseGameUserId(game, requiredText(body, 'gameUserId', "L'identifiant de jeu", 40));
    // An empty name becomes undefined so that the challenge route's `??` falls back to its
    // generated name; an empty string would get through.
    const inGameName = optionalText(body, 'inGameName', 'Le pseudo', 40) || undefined;
    // A verified link elsewhere blocks the request. Unverified links to the same id can coexist
    // until one user verifies it.
    const verifiedElsewhere = store.data.gameAccounts.some((a) => a.userId !== viewer.id && a.game === game && a.gameUserId === gameUserId && a.verifiedAt);
    if (verifiedElsewhere) throw conflict('Ce compte de jeu est déjà vérifié par un autre joueur.');
    const existing = store.data.gameAccounts.find((a) => a.userId === viewer.id && a.game === game);
    if (existing) {
      // Must run before the id is overwritten. A new id loses the verification earned by the old
      // one, while a change of in-game name alone keeps it.
      if (existing.gameUserId !== gameUserId) existing.verifiedAt = undefined;
      existing.gameUserId = gameUserId;
      existing.inGameName = inGameName;
    } else {
      store.data.gameAccounts.push({ userId: viewer.id, game, gameUserId, inGameName });
    }
    return c.json({ profile: profileJson(store, viewer) });
  });

  app.post('/me/game-accounts/challenge', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const game = gameOf(body.game);
    if (!isOfficialGame(game)) throw badRequest("La vérification officielle n'existe pas pour ce jeu.");
    const gameUserId = normaliseGameUserId(game, requiredText(body, 'gameUserId', 'Le tag de joueur', 40));
    if (!tagPattern.test(gameUserId)) throw badRequest('Ce tag de joueur est invalide. Il commence par « # », par exemple #2PQ8YL9.');
    const linked = store.data.gameAccounts.find((a) => a.game === game && a.gameUserId === gameUserId);
    const challenge = {
      userId: viewer.id,
      game,
      gameUserId,
      playerName: linked?.inGameName ?? `Joueur ${isolateName(gameUserId)}`,
      trophies: trophiesOf(gameUserId),
      expiresAt: new Date(deps.clock().getTime() + challengeMinutes * 60_000).toISOString(),
    };
    // Removing the earlier challenge leaves at most one per user and game, so the verify route's
    // `find` cannot return an outdated one.
    store.data.challenges = store.data.challenges.filter((ch) => !(ch.userId === viewer.id && ch.game === game));
    store.data.challenges.push(challenge);
    const { userId: _userId, game: _game, ...json } = challenge;
    return c.json({ challenge: json });
  });

  app.post('/me/game-accounts/verify', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const game = gameOf(body.game);
    const challenge = store.data.challenges.find((ch) => ch.userId === viewer.id && ch.game === game);
    if (!challenge) throw conflict("Aucune vérification en cours pour ce jeu. Recommence depuis le début.");
    // Removed before the expiry test, so a challenge is spent by the first attempt. An expired one
    // is gone too, and the user must request another.
    store.data.challenges = store.data.challenges.filter((ch) => ch !== challenge);
    if (new Date(challenge.expiresAt).getTime() <= deps.clock().getTime()) throw conflict('La vérification a expiré. Recommence.');
    // An official account belongs to one profile: verifying it here takes it from any other.
    const before = store.data.gameAccounts.length;
    // Other users' links to this id go, verified or not; the viewer's own link stays and is
    // updated below. The change in length then tells the client whether a transfer took place.
    store.data.gameAccounts = store.data.gameAccounts.filter((a) => !(a.userId !== viewer.id && a.game === game && a.gameUserId === challenge.gameUserId));
    const transferred = store.data.gameAccounts.length < before;
    const now = deps.clock().toISOString();
    const existing = store.data.gameAccounts.find((a) => a.userId === viewer.id && a.game === game);
    if (existing) {
      existing.gameUserId = challenge.gameUserId;
      existing.inGameName = challenge.playerName;
      existing.verifiedAt = now;
    } else {
      store.data.gameAccounts.push({ userId: viewer.id, game, gameUserId: challenge.gameUserId, inGameName: challenge.playerName, verifiedAt: now });
    }
    return c.json({ verified: true, transferred });
  });

  app.delete('/me/game-accounts/:game', (c) => {
    const viewer = viewerOf(c);
    const game = c.req.param('game');
    const before = store.data.gameAccounts.length;
    // The game name is not validated here: an unknown one removes nothing, and the unchanged
    // length leads to the 404.
    store.data.gameAccounts = store.data.gameAccounts.filter((a) => !(a.userId === viewer.id && a.game === game));
    if (store.data.gameAccounts.length === before) throw notFound("Aucun compte lié pour ce jeu.");
    return c.json({ ok: true });
  });

  app.get('/games', (c) => c.json({ items: games.map((g) => ({ ...g })) }));
}

/**
 * Anything but a string is treated as empty. Limits apply after trimming and are inclusive: 2 and
 * 40 characters both pass.
 */
function displayNameOf(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  const fault = textFault(name, nameShape);
  if (fault === 'malformed') throw badRequest('Ton nom contient un caractère non autorisé.');
  if (fault === 'blank' || name.length < 2) throw badRequest('Ton nom doit faire au moins 2 caractères.');
  if (name.length > 40) throw badRequest('Ton nom doit faire 40 caractères au plus.');
  return name;
}

/** A preset of the app's catalogue, or none (absent, null or empty). */
function avatarOf(value: unknown, moderator: boolean): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // Unknown keys are refused first with a 400, so the 403 below concerns avatars that exist.
  if (typeof value !== 'string' || !avatarKeys.has(value)) throw badRequest("Cet avatar n'existe pas.");
  if (staffAvatarKeys.includes(value) && !moderator) throw forbidden("Les avatars de l'équipe sont réservés aux modérateurs.");
  return value;
}

function accountTypeOf(value: unknown): AccountType {
  // The cast widens the list to strings, because `includes` on an `AccountType` array would not
  // accept an arbitrary string.
  if (typeof value !== 'string' || !(accountTypes as readonly string[]).includes(value)) throw badRequest('Type de compte inconnu.');
  return value as AccountType;
}

function countryOf(value: unknown): string {
  if (typeof value !== 'string' || !countryCodes.includes(value)) throw badRequest('Pays non pris en charge.');
  return value;
}

export function gameOf(value: unknown): string {
  if (typeof value !== 'string' || !games.some((g) => g.key === value)) throw badRequest('Jeu inconnu.');
  return value;
}

/**
 * Gives official tags one spelling so that equality tests between links work: "2pqo8" becomes
 * "#2PQ08". The letter O is read as zero because the tag alphabet has no O. Ids of other games are
 * returned unchanged.
 */
function normaliseGameUserId(game: string, id: string): string {
  if (!isOfficialGame(game)) return id;
  const tag = id.toUpperCase().replace(/O/g, '0');
  return tag.startsWith('#') ? tag : `#${tag}`;
}

/** A stable, believable trophy count for a tag. */
function trophiesOf(tag: string): number {
  // Depends on the tag alone, so repeated challenges show the same figure, from 8,000 to 47,999.
  // For "#289" the hash goes 35, 1135, 35241, then 1092528 modulo 100,000 = 92528; modulo 40,000
  // that is 12528, giving 20,528.
  let h = 0;
  for (const ch of tag) h = (h * 31 + ch.charCodeAt(0)) % 100_000;
  return 8_000 + (h % 40_000);
}

/** Photos and banners are shown straight from the address the server gives, so it is a full one. */
export function absoluteUrl(c: Ctx, path: string): string {
  // A path starting with "/" replaces the whole path of the request URL, keeping its scheme and
  // host.
  return new URL(path, c.req.url).toString();
}

/** Stores the raw image bytes of an upload and gives the media path that serves them. */
export async function storeUpload(c: Ctx, deps: Deps, limit: UploadLimit = imageUploadLimit): Promise<string> {
  // Parameters and case are ignored: "image/PNG; q=1" gives "image/png". A missing header gives an
  // empty string and ends in the 415.
  const contentType = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  const extension = imageTypes[contentType];
  if (!extension) throw new HttpError(415, "Format d'image non pris en charge (JPEG, PNG, WebP ou GIF).");
  const ownerId = viewerOf(c).id;
  const lengthHeader = c.req.header('Content-Length');
  // A header that is not a number gives NaN. It passes the size test below, since comparisons with
  // NaN are false, and then reserves the full limit.
  const declared = lengthHeader === undefined ? undefined : Number(lengthHeader);
  if (declared !== undefined && declared > limit.bytes) throw new HttpError(413, limit.text);
  // The room is taken before the body is read, so uploads sent at once cannot all count on the
  // same free space; a body of unknown length takes the most it may be.
  const reservations = pendingUploads(deps.store);
  const reserved = declared !== undefined && Number.isFinite(declared) && declared >= 0 ? declared : limit.bytes;
  // A function, not a value, because the total must be worked out again after the body has been
  // awaited, when other uploads may have started or ended.
  const taken = () => usedBytes(deps.store, ownerId) + (reservations.get(ownerId) ?? 0);
  // With 46 MB stored, an upload of undeclared length sets aside 5 MB and is refused, however
  // small its body might be.
  if (taken() + reserved > uploadQuotaBytes) throw new HttpError(413, quotaText);
  // No await separates the quota test from this write, so two requests cannot both pass on the
  // same room. It sits outside the `try` so that the `finally` releases only what was really set
  // aside.
  reservations.set(ownerId, (reservations.get(ownerId) ?? 0) + reserved);
  try {
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0) throw badRequest('Image vide.');
    // The real length is checked again, since the declared one may be absent or wrong.
    if (bytes.length > limit.bytes) throw new HttpError(413, limit.text);
    // `taken()` already includes this upload's reservation, so that is removed before the real
    // size is added. With 48 MB stored, 5 reserved and a 1 MB body: 53 - 5 + 1 = 49, which fits.
    if (taken() - reserved + bytes.length > uploadQuotaBytes) throw new HttpError(413, quotaText);
    // Media are served to anyone who has the address, and a chat photo is private: the name is
    // random, not the run's id sequence that every other id shows.
    const name = `img-${randomBytes(16).toString('base64url')}.${extension}`;
    deps.store.data.media.push({ name, contentType, bytes, ownerId });
    return `/media/${name}`;
  } finally {
    // Runs on success and on failure. It gives back this upload's share alone, leaving that of the
    // user's other uploads, and drops the entry once nothing remains.
    const left = (reservations.get(ownerId) ?? 0) - reserved;
    if (left > 0) reservations.set(ownerId, left);
    else reservations.delete(ownerId);
  }
}

/** Bytes each user's uploads in progress have set aside, per store. */
const reservationsByStore = new WeakMap<Store, Map<string, number>>();

/**
 * Returns the live map, which callers modify. The weak key lets a store's reservations disappear
 * with the store.
 */
function pendingUploads(store: Store): Map<string, number> {
  let reservations = reservationsByStore.get(store);
  if (!reservations) {
    reservations = new Map();
    reservationsByStore.set(store, reservations);
  }
  return reservations;
}

function usedBytes(store: Store, ownerId: string): number {
  return store.data.media.reduce((sum, m) => sum + (m.ownerId === ownerId ? m.bytes.length : 0), 0);
}

/**
 * A media path exactly as an upload of this user gave it ("/media/<name>"). Chat images and score
 * proofs are shown to others, so they are only ever pictures the server stored itself.
 */
export function ownMediaPath(store: Store, userId: string, path: string, label: string): string {
  // One path segment with no slash, query or fragment, so a full address such as the one given for
  // avatars does not match.
  const match = /^\/media\/([^/?#]+)$/.exec(path);
  const media = match ? store.data.media.find((m) => m.name === match[1]) : undefined;
  // An unknown image and another user's image get the same answer, so the reply does not reveal
  // that the latter exists.
  if (!media || media.ownerId !== userId) throw badRequest(`${label} doit être envoyée sur le serveur d'abord.`);
  return path;
}

/**
 * Removes an account, what only it owned and the messages it wrote. The tournaments it organised
 * are cancelled (their players are told), its drafts, which nobody else saw, removed.
 */
export function deleteUser(deps: Deps, userId: string): void {
  const data = deps.store.data;
  // Collected before the tournaments are filtered, because the conversations attached to these
  // drafts are found through their ids.
  const drafts = new Set(data.tournaments.filter((t) => t.organizerId === userId && t.status === 'draft').map((t) => t.id));
  data.tournaments = data.tournaments.filter((t) => !drafts.has(t.id));
  data.conversations = data.conversations.filter((conv) => !(conv.tournamentId && drafts.has(conv.tournamentId)));
  for (const t of data.tournaments) {
    // Finished and already cancelled tournaments keep their status, and their players are not
    // notified.
    if (t.organizerId !== userId || t.status === 'finished' || t.status === 'cancelled') continue;
    t.status = 'cancelled';
    tournamentChanged(deps, t);
    for (const p of t.participants) {
      if (p.userId !== userId) notify(deps, p.userId, 'Tournoi annulé', `${isolateName(t.title)} a été annulé : son organisateur a supprimé son compte.`, `/t/${t.slug}`);
    }
  }
  data.messages = data.messages.filter((m) => m.senderId !== userId);
  // Read while the shop is still in `data.sellers`; the listings and reviews removed further down
  // are matched through these ids.
  const shopIds = data.sellers.filter((s) => s.userId === userId).map((s) => s.id);
  data.users = data.users.filter((u) => u.id !== userId);
  data.gameAccounts = data.gameAccounts.filter((a) => a.userId !== userId);
  data.challenges = data.challenges.filter((ch) => ch.userId !== userId);
  data.devices = data.devices.filter((d) => d.userId !== userId);
  data.notifications = data.notifications.filter((n) => n.userId !== userId);
  data.friendships = data.friendships.filter((f) => f.fromId !== userId && f.toId !== userId);
  data.memberStates = data.memberStates.filter((s) => s.userId !== userId);
  data.sellers = data.sellers.filter((s) => s.userId !== userId);
  data.listings = data.listings.filter((l) => !shopIds.includes(l.sellerId));
  data.reviews = data.reviews.filter((r) => r.authorId !== userId && !shopIds.includes(r.sellerId));
  for (const conv of data.conversations) {
    if (conv.kind === 'group' || conv.kind === 'direct' || conv.kind === 'seller') conv.memberIds = conv.memberIds.filter((id) => id !== userId);
    // Comes after the member is removed, so a group passes to its first remaining member. With
    // nobody left, the owner becomes undefined.
    if (conv.ownerId === userId) conv.ownerId = conv.memberIds[0];
  }
  for (const t of data.tournaments) {
    // Tournaments under way or over, including those just cancelled above, keep their participants
    // and teams as they were. The user's own drafts are already gone, so a draft met here is
    // someone else's.
    if (t.status !== 'registration_open' && t.status !== 'draft') continue;
    t.participants = t.participants.filter((p) => p.userId !== userId);
    // A team cannot outlive its captain: it is dissolved, and its other members stay registered
    // with no team. Teams led by someone else just lose this member.
    const broken = t.teams.filter((team) => team.captainId === userId).map((team) => team.id);
    t.teams = t.teams.filter((team) => !broken.includes(team.id));
    for (const team of t.teams) team.members = team.members.filter((id) => id !== userId);
    for (const p of t.participants) if (p.teamId && broken.includes(p.teamId)) p.teamId = undefined;
  }
}

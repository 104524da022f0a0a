/*
 * Registers the marketplace routes: browsing shops and offers, reviewing and contacting a shop,
 * running one's own shop, and the moderation of shops, reports and users. A shop's status steers
 * most of this. It starts as pending, moderators move it to verified, rejected or suspended, and
 * the public lists read it on each request, so a decision takes effect without touching the shop's
 * offers. Handlers check the caller first, then the body, then change `store.data`, and several
 * notify the person concerned. Offer creation and editing share `offerOf`, so both obey the same
 * limits.
 */
import type { Hono } from 'hono';
import {
  descending,
  ascending,
  badRequest,
  conflict,
  flag,
  forbidden,
  jsonBody,
  notFound,
  optionalText,
  optionalWholeNumber,
  page,
  requiredText,
  textList,
  viewerOf,
  wholeNumber,
  type AppEnv,
  type Body,
  type Deps,
} from '../context';
import { lowerTrust, notify } from '../effects';
import { canReadShop } from '../read_rules';
import { looksAlike, nameShape } from '../text_rules';
import { conversationJson, listingJson, reportJson, reportTarget, reviewJson, sellerJson, sellerRating } from '../present';
import type { ConversationRecord, ListingRecord, SellerRecord, UserRecord } from '../store';
import { reportStatuses, sellerStatuses, type ReportStatus, type SellerStatus } from '../store';
import { absoluteUrl, bannerUploadLimit, countryCodes, gameOf, storeUpload } from './account';
import { isolateName } from '../../src/design/isolated_name';

/**
 * The error text in `offerOf` names these three codes, so the two must change together.
 */
export const currencies = ['XOF', 'GNF', 'EUR'];
const moderatorsOnly = 'Réservé aux modérateurs.';
const shopMissing = 'Boutique introuvable.';
const upheldReportTrustPenalty = 10;

export function marketplaceRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;

  /** A shop the viewer may see: public ones, or his own, or any for a moderator. */
  const visibleShop = (id: string, viewer: UserRecord | undefined): SellerRecord => {
    // A hidden shop and a missing one give the same 404, so the reply does not reveal that a
    // hidden shop exists.
    const seller = store.seller(id);
    if (!seller || !canReadShop(seller, viewer)) throw notFound(shopMissing);
    return seller;
  };
  // Finds the shop whatever its status; callers that care about suspension or validation test it
  // themselves.
  const ownShop = (viewer: UserRecord): SellerRecord => {
    const seller = store.sellerOfUser(viewer.id);
    if (!seller) throw forbidden("Crée d'abord ta boutique.");
    return seller;
  };
  // Returns nothing and works by throwing, so it has to be called before a moderation handler
  // reads or changes anything.
  const asAdmin = (viewer: UserRecord) => {
    if (!viewer.isAdmin) throw forbidden(moderatorsOnly);
  };

  app.get('/sellers', (c) => {
    const game = c.req.query('game');
    // Ratings are computed once per shop before sorting, not at each comparison. An unrated shop
    // counts as 0; at equal rating, 10 reviews come before 2, and a full tie is settled by name in
    // French order.
    const list = store.data.sellers
      .filter((s) => s.status === 'verified' && (!game || s.games.includes(game)))
      .map((s) => ({ s, ...sellerRating(store, s.id) }))
      .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || b.reviewCount - a.reviewCount || a.s.shopName.localeCompare(b.s.shopName, 'fr'))
      .map((x) => x.s);
    const p = page(list, c.req.query('cursor'));
    return c.json({ items: p.items.map((s) => sellerJson(store, s)), nextCursor: p.nextCursor });
  });

  app.get('/sellers/:id', (c) => {
    const viewer = c.get('viewer');
    const seller = visibleShop(c.req.param('id'), viewer);
    // Without a viewer this compares with undefined and is false, so hidden offers are shown to
    // the shop's owner alone.
    const own = seller.userId === viewer?.id;
    const listings = store.data.listings
      .filter((l) => l.sellerId === seller.id && (l.active || own))
      .sort((a, b) => descending(a.createdAt, b.createdAt));
    const reviews = store.data.reviews.filter((r) => r.sellerId === seller.id).sort((a, b) => descending(a.createdAt, b.createdAt));
    return c.json({
      seller: {
        ...sellerJson(store, seller),
        listings: listings.map((l) => listingJson(store, l)),
        reviews: reviews.map((r) => reviewJson(store, r)),
      },
    });
  });

  app.put('/sellers/:id/review', async (c) => {
    const viewer = viewerOf(c);
    const seller = visibleShop(c.req.param('id'), viewer);
    if (seller.userId === viewer.id) throw forbidden('Tu ne peux pas noter ta propre boutique.');
    // Being visible is not enough: a moderator can open a shop that is still pending, but cannot
    // rate it.
    if (seller.status !== 'verified') throw conflict("Cette boutique ne peut pas être notée pour l'instant.");
    const body = await jsonBody(c);
    const rating = wholeNumber(body, 'rating', 'La note', 1, 5);
    const comment = optionalText(body, 'comment', 'Le commentaire', 1000) ?? '';
    const now = deps.clock().toISOString();
    const existing = store.data.reviews.find((r) => r.sellerId === seller.id && r.authorId === viewer.id);
    // One review per author and shop. A second one overwrites the first and takes a new date, so
    // it moves back to the top of the shop's list.
    if (existing) Object.assign(existing, { rating, comment, createdAt: now });
    else store.data.reviews.push({ sellerId: seller.id, authorId: viewer.id, rating, comment, createdAt: now });
    notify(deps, seller.userId, 'Nouvel avis', `${isolateName(viewer.displayName)} a noté ta boutique ${rating}/5.`, `/sellers/${seller.id}`);
    return c.json({ ok: true });
  });

  app.get('/sellers/:id/conversation', (c) => {
    const viewer = viewerOf(c);
    const seller = visibleShop(c.req.param('id'), viewer);
    if (seller.userId === viewer.id) throw badRequest('Tu ne peux pas écrire à ta propre boutique.');
    // This GET creates the conversation on first use and finds it afterwards. No await lies
    // between the search and the push, so simultaneous requests cannot create two.
    let conv: ConversationRecord | undefined = store.data.conversations.find((x) => x.kind === 'seller' && x.sellerId === seller.id && x.memberIds.includes(viewer.id));
    if (!conv) {
      conv = { id: store.nextId('c'), kind: 'seller', sellerId: seller.id, memberIds: [viewer.id, seller.userId], createdAt: deps.clock().toISOString() };
      store.data.conversations.push(conv);
    }
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  app.get('/listings', (c) => {
    const game = c.req.query('game');
    // The shop's status is looked up at each request, so suspending a shop hides its offers while
    // their `active` flag stays unchanged for its return.
    const list = store.data.listings
      .filter((l) => l.active && store.seller(l.sellerId)?.status === 'verified' && (!game || l.game === game))
      .sort((a, b) => descending(a.createdAt, b.createdAt));
    const p = page(list, c.req.query('cursor'));
    return c.json({ items: p.items.map((l) => listingJson(store, l)), nextCursor: p.nextCursor });
  });

  app.get('/me/listings', (c) => {
    const viewer = viewerOf(c);
    const seller = store.sellerOfUser(viewer.id);
    // Having no shop gives an empty list here, not the 403 that `ownShop` would throw.
    const mine = seller ? store.data.listings.filter((l) => l.sellerId === seller.id).sort((a, b) => descending(a.createdAt, b.createdAt)) : [];
    return c.json({ items: mine.map((l) => listingJson(store, l)) });
  });

  app.post('/me/listings', async (c) => {
    const viewer = viewerOf(c);
    const seller = ownShop(viewer);
    // Pending and rejected shops may still prepare offers, which stay out of the public list until
    // the shop is verified.
    if (seller.status === 'suspended') throw forbidden("Ta boutique est suspendue : tu ne peux pas ajouter d'offre.");
    const body = await jsonBody(c);
    // `offerOf` returns five known fields, so a body containing `id` or `sellerId` cannot override
    // the values set here.
    const listing: ListingRecord = { id: store.nextId('l'), sellerId: seller.id, ...offerOf(body), active: true, createdAt: deps.clock().toISOString() };
    store.data.listings.push(listing);
    return c.json({ listing: listingJson(store, listing) }, 201);
  });

  app.patch('/me/listings/:id', async (c) => {
    const viewer = viewerOf(c);
    const seller = ownShop(viewer);
    // The shop is part of the match, so another seller's offer answers 404 as if it did not exist.
    const listing = store.data.listings.find((l) => l.id === c.req.param('id') && l.sellerId === seller.id);
    if (!listing) throw notFound('Offre introuvable.');
    const body = await jsonBody(c);
    // Both parts are checked before either is stored.
    const active = body.active === undefined ? listing.active : flag(body, 'active', 'La visibilité');
    // The body is laid over the stored offer and the result is checked as a whole: `{price: 500}`
    // is validated with the existing title, game and currency. A body with just `active` skips
    // this step.
    const offer = ['title', 'game', 'price', 'currency', 'description'].some((k) => body[k] !== undefined) ? offerOf({ ...listing, ...body }) : {};
    Object.assign(listing, offer, { active });
    return c.json({ listing: listingJson(store, listing) });
  });

  app.delete('/me/listings/:id', (c) => {
    const viewer = viewerOf(c);
    const seller = ownShop(viewer);
    const before = store.data.listings.length;
    // When no offer matches both the id and the shop, the length does not change and the 404
    // follows.
    store.data.listings = store.data.listings.filter((l) => !(l.id === c.req.param('id') && l.sellerId === seller.id));
    if (store.data.listings.length === before) throw notFound('Offre introuvable.');
    return c.json({ ok: true });
  });

  app.put('/me/seller-profile', async (c) => {
    const viewer = viewerOf(c);
    // Applies to edits as well as creation, so an account switched back to player cannot change
    // its shop here.
    if (viewer.accountType !== 'seller') throw forbidden('Passe ton compte en compte vendeur pour ouvrir une boutique.');
    const body = await jsonBody(c);
    const shopName = requiredText(body, 'shopName', 'Le nom de la boutique', 60, nameShape);
    if (shopName.length < 2) throw badRequest('Le nom de la boutique doit faire au moins 2 caractères.');
    const description = optionalText(body, 'description', 'La description', 2000) ?? '';
    const shopGames = textList(body, 'games', 'La liste des jeux');
    if (shopGames.length === 0) throw badRequest('Choisis au moins un jeu.');
    // Called for its exception; the returned key is not needed.
    for (const g of shopGames) gameOf(g);
    const country = body.country;
    if (typeof country !== 'string' || !countryCodes.includes(country)) throw badRequest('Pays non pris en charge.');
    // The viewer's own shop is skipped, so saving the form without changing the name is not a
    // conflict.
    if (store.data.sellers.some((s) => s.userId !== viewer.id && looksAlike(s.shopName, shopName))) {
      throw conflict('Une autre boutique porte déjà ce nom.');
    }
    let seller = store.sellerOfUser(viewer.id);
    if (!seller) {
      // The `Set` drops repeated games and keeps their order. Moderators are told about a new shop
      // here; later edits do not notify them.
      seller = { id: store.nextId('s'), userId: viewer.id, shopName, description, games: [...new Set(shopGames)], country, status: 'pending', createdAt: deps.clock().toISOString() };
      store.data.sellers.push(seller);
      for (const admin of store.data.users.filter((u) => u.isAdmin)) notify(deps, admin.id, 'Boutique à vérifier', `${isolateName(shopName)} attend ta validation.`, '/admin');
    } else {
      // `status` is not among the fields written, so editing neither validates a pending shop nor
      // lifts a suspension.
      Object.assign(seller, { shopName, description, games: [...new Set(shopGames)], country });
      // Editing a refused shop sends it back to the moderators.
      if (seller.status === 'rejected') {
        seller.status = 'pending';
        seller.rejectedAt = undefined;
        seller.rejectionReason = undefined;
      }
    }
    return c.json({ seller: sellerJson(store, seller) });
  });

  app.put('/me/seller-profile/banner', async (c) => {
    const viewer = viewerOf(c);
    const seller = ownShop(viewer);
    // Checked before the upload starts, so a refused shop stores no image and uses none of the
    // owner's quota.
    if (seller.status !== 'verified') throw forbidden("Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.");
    seller.bannerUrl = absoluteUrl(c, await storeUpload(c, deps, bannerUploadLimit));
    return c.json({ bannerUrl: seller.bannerUrl });
  });

  app.delete('/me/seller-profile/banner', (c) => {
    const viewer = viewerOf(c);
    // Unlike adding a banner, removing one is allowed in every status.
    ownShop(viewer).bannerUrl = undefined;
    return c.json({ ok: true });
  });

  // ---- moderation ----

  app.get('/admin/sellers', (c) => {
    const viewer = viewerOf(c);
    asAdmin(viewer);
    const status = c.req.query('status') ?? 'pending';
    // Checking against the list is what makes the cast to `SellerStatus` below hold.
    if (!(sellerStatuses as readonly string[]).includes(status)) throw badRequest('Statut de boutique inconnu.');
    // Oldest first, so the shop that has waited longest is at the top; reports are listed the
    // other way round.
    const list = store.data.sellers.filter((s) => s.status === (status as SellerStatus)).sort((a, b) => ascending(a.createdAt, b.createdAt));
    return c.json({ items: list.map((s) => sellerJson(store, s)) });
  });

  app.post('/admin/sellers/:id/review', async (c) => {
    const viewer = viewerOf(c);
    asAdmin(viewer);
    const seller = store.seller(c.req.param('id'));
    if (!seller) throw notFound(shopMissing);
    const body = await jsonBody(c);
    const now = deps.clock().toISOString();
    if (body.decision === 'approve') {
      // Properties set to undefined overwrite the stored ones, so approval wipes earlier refusal
      // and suspension marks. Approving a suspended shop therefore also lifts its suspension.
      Object.assign(seller, { status: 'verified', verifiedAt: now, rejectedAt: undefined, rejectionReason: undefined, suspendedAt: undefined });
      notify(deps, seller.userId, 'Boutique validée', `${isolateName(seller.shopName)} est maintenant visible dans le marché.`, `/sellers/${seller.id}`);
    } else if (body.decision === 'reject') {
      // An empty reason becomes null so that the `??` in the notification picks the standard
      // sentence; an empty string would be sent as a blank message.
      const reason = optionalText(body, 'reason', 'La raison', 1000) || null;
      // Clearing `verifiedAt` matters later: the suspension route reads it to decide which status
      // a shop returns to.
      Object.assign(seller, { status: 'rejected', rejectedAt: now, rejectionReason: reason, verifiedAt: undefined });
      notify(deps, seller.userId, 'Boutique refusée', reason ?? `${isolateName(seller.shopName)} n'a pas été validée.`, '/my-shop');
    } else {
      throw badRequest('Décision inconnue : « approve » ou « reject ».');
    }
    return c.json({ seller: sellerJson(store, seller) });
  });

  app.post('/admin/sellers/:id/suspension', async (c) => {
    const viewer = viewerOf(c);
    asAdmin(viewer);
    const seller = store.seller(c.req.param('id'));
    if (!seller) throw notFound(shopMissing);
    const body = await jsonBody(c);
    if (flag(body, 'suspended', 'La suspension')) {
      // `verifiedAt` is deliberately left in place, as it is the only trace of the status held
      // before the suspension.
      seller.status = 'suspended';
      seller.suspendedAt = deps.clock().toISOString();
      notify(deps, seller.userId, 'Boutique suspendue', `${isolateName(seller.shopName)} est suspendue par la modération.`, '/my-shop');
    } else if (seller.status === 'suspended') {
      seller.suspendedAt = undefined;
      // A shop approved before its suspension returns to verified; one suspended while pending or
      // rejected goes back to pending. Lifting a suspension that does not exist skips this branch
      // and notifies nobody.
      seller.status = seller.verifiedAt ? 'verified' : 'pending';
      notify(deps, seller.userId, 'Boutique rétablie', `${isolateName(seller.shopName)} est de nouveau active.`, '/my-shop');
    }
    return c.json({ seller: sellerJson(store, seller) });
  });

  app.get('/admin/reports', (c) => {
    const viewer = viewerOf(c);
    asAdmin(viewer);
    const status = c.req.query('status') ?? 'open';
    if (!(reportStatuses as readonly string[]).includes(status)) throw badRequest('Statut de signalement inconnu.');
    const list = store.data.reports.filter((r) => r.status === (status as ReportStatus)).sort((a, b) => descending(a.createdAt, b.createdAt));
    return c.json({ items: list.map((r) => reportJson(store, r)) });
  });

  app.patch('/admin/reports/:id', async (c) => {
    const viewer = viewerOf(c);
    asAdmin(viewer);
    const report = store.data.reports.find((r) => r.id === c.req.param('id'));
    if (!report) throw notFound('Signalement introuvable.');
    const body = await jsonBody(c);
    // A report can be closed either way but not set back to open through this route.
    if (body.status !== 'resolved' && body.status !== 'dismissed') throw badRequest('Statut inconnu : « resolved » ou « dismissed ».');
    // A report upheld by a moderator costs its target's owner some trust, once.
    if (body.status === 'resolved' && report.status !== 'resolved') {
      // The reported item may no longer exist; without an owner, the report is closed and nobody
      // loses trust.
      const ownerId = reportTarget(store, report)?.ownerId;
      if (ownerId) lowerTrust(deps, ownerId, upheldReportTrustPenalty);
    }
    // Written after the penalty test, which needs the previous status: sending "resolved" again
    // for a resolved report takes no further 10 points.
    report.status = body.status;
    return c.json({ report: reportJson(store, report) });
  });

  app.post('/admin/users/:id/ban', async (c) => {
    const viewer = viewerOf(c);
    asAdmin(viewer);
    const target = store.user(c.req.param('id'));
    if (!target) throw notFound('Joueur introuvable.');
    if (target.id === viewer.id) throw badRequest('Tu ne peux pas te bannir toi-même.');
    const body = await jsonBody(c);
    if (flag(body, 'banned', 'Le bannissement')) {
      const days = optionalWholeNumber(body, 'days', 'La durée', 1, 3650);
      // Leaving out `days` means a ban without end, stored as the word "forever" in place of a
      // date. Zero is outside the accepted range of 1 to 3650. For 7 days, 604,800,000 ms are
      // added to the current time.
      target.bannedUntil = days ? new Date(deps.clock().getTime() + days * 86_400_000).toISOString() : 'forever';
      target.banReason = optionalText(body, 'reason', 'La raison', 1000) || null;
    } else {
      target.bannedUntil = undefined;
      target.banReason = undefined;
    }
    return c.json({ ok: true });
  });

}

/**
 * Checks a complete offer and returns these five fields alone, dropping everything else in the
 * body. The edit route relies on that when it passes a merged record. A price of 0 is accepted,
 * and a missing description becomes an empty string.
 */
function offerOf(body: Body): Pick<ListingRecord, 'title' | 'game' | 'price' | 'currency' | 'description'> {
  const title = requiredText(body, 'title', "Le titre de l'offre", 80);
  const game = gameOf(body.game);
  const price = wholeNumber(body, 'price', 'Le prix', 0, 100_000_000);
  const currency = body.currency;
  if (typeof currency !== 'string' || !currencies.includes(currency)) throw badRequest('Monnaie non prise en charge (XOF, GNF ou EUR).');
  const description = optionalText(body, 'description', 'La description', 2000) ?? '';
  return { title, game, price, currency, description };
}


// Store records turned into the JSON objects the app reads.
import { descending } from './context';
import type {
  ConversationRecord,
  ListingRecord,
  MatchRecord,
  MessageRecord,
  NotificationRecord,
  ReportRecord,
  ReviewRecord,
  SellerRecord,
  Store,
  TournamentRecord,
  UserRecord,
} from './store';
import { gameName } from './seed';
import { isolateName } from '../src/design/isolated_name';

/**
 * Builds the objects sent to the app from store records, looking up linked records afresh on each
 * call and never writing to the store. The entrant helpers hide the difference between solo and
 * team tournaments, and the standings, tournament view and chat membership all rest on them.
 * Conversation output combines membership, the reason for being read-only, the messages still
 * visible and the titles, all worked out for one viewer. Missing linked records lead to fallback
 * values or absent fields rather than errors. Names placed inside a longer sentence are isolated,
 * while a name that fills a field alone is passed as it is.
 */
type Json = Record<string, unknown>;

export const unknownUserName = 'Joueur';

/**
 * Takes the id separately so that a reference to a user who is gone still gives a usable object,
 * with the fallback name, a trust score of 50 and no username or avatar.
 */
export function publicUserJson(user: UserRecord | undefined, id: string): Json {
  if (!user) return { id, displayName: unknownUserName, trustScore: 50 };
  return {
    id: user.id,
    displayName: user.displayName,
    trustScore: user.trustScore,
    username: user.username,
    avatar: user.avatar,
    avatarUrl: user.avatarUrl,
  };
}

/**
 * Includes the email and game accounts, which publicUserJson leaves out, so the two are not
 * interchangeable where other users can see the result.
 */
export function profileJson(store: Store, user: UserRecord): Json {
  const seller = store.sellerOfUser(user.id);
  return {
    id: user.id,
    displayName: user.displayName,
    username: user.username,
    avatar: user.avatar,
    avatarUrl: user.avatarUrl,
    email: user.email,
    createdAt: user.createdAt,
    accountType: user.accountType,
    country: user.country,
    trustScore: user.trustScore,
    isAdmin: user.isAdmin === true,
    gameAccounts: store.data.gameAccounts
      .filter((a) => a.userId === user.id)
      .map((a) => ({ game: a.game, gameUserId: a.gameUserId, inGameName: a.inGameName, verifiedAt: a.verifiedAt })),
    sellerProfile: seller ? sellerJson(store, seller) : undefined,
  };
}

export function sellerRating(store: Store, sellerId: string): { rating: number | null; reviewCount: number } {
  const reviews = store.data.reviews.filter((r) => r.sellerId === sellerId);
  // Null tells "no reviews yet" apart from a low score, and returning here avoids dividing zero by
  // zero.
  if (reviews.length === 0) return { rating: null, reviewCount: 0 };
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  // Rounds to one decimal by way of tenths: ratings 4, 4 and 5 average 4.333, become 43.33, round
  // to 43 and give 4.3.
  return { rating: Math.round((sum / reviews.length) * 10) / 10, reviewCount: reviews.length };
}

/**
 * The rejection reason is shown only while the status is rejected, so an old reason left on the
 * record doesn't surface after approval. Only active listings are counted. If the owner's account
 * is gone, the owner fields are undefined and the shop is still returned.
 */
export function sellerJson(store: Store, seller: SellerRecord): Json {
  const owner = store.user(seller.userId);
  const { rating, reviewCount } = sellerRating(store, seller.id);
  return {
    id: seller.id,
    userId: seller.userId,
    shopName: seller.shopName,
    description: seller.description,
    games: [...seller.games],
    country: seller.country,
    verified: seller.status === 'verified',
    verifiedAt: seller.verifiedAt ?? null,
    status: seller.status,
    rejectionReason: seller.status === 'rejected' ? (seller.rejectionReason ?? null) : null,
    bannerUrl: seller.bannerUrl,
    avatarUrl: owner?.avatarUrl,
    rating,
    reviewCount,
    ownerName: owner?.displayName,
    ownerTrustScore: owner?.trustScore,
    listingCount: store.data.listings.filter((l) => l.sellerId === seller.id && l.active).length,
    createdAt: seller.createdAt,
  };
}

/**
 * The shop name and verified flag are read from the seller at each call, so a suspension shows on
 * its listings at once. A missing seller gives no shop name and verified false.
 */
export function listingJson(store: Store, listing: ListingRecord): Json {
  const seller = store.seller(listing.sellerId);
  return {
    id: listing.id,
    sellerId: listing.sellerId,
    title: listing.title,
    game: listing.game,
    price: listing.price,
    currency: listing.currency,
    description: listing.description,
    active: listing.active,
    shopName: seller?.shopName,
    verified: seller?.status === 'verified',
    createdAt: listing.createdAt,
  };
}

/**
 * An author who is gone becomes null here, instead of the fallback name used elsewhere, so a
 * reader of this object must handle null.
 */
export function reviewJson(store: Store, review: ReviewRecord): Json {
  const author = store.user(review.authorId);
  return {
    rating: review.rating,
    comment: review.comment,
    author: author ? publicUserJson(author, author.id) : null,
    createdAt: review.createdAt,
  };
}

/** The reported object's name and owner, as a moderator needs them. */
export function reportTarget(store: Store, report: ReportRecord): { label: string; ownerId?: string } | undefined {
  const id = report.targetId;
  switch (report.targetType) {
    case 'user': {
      const user = store.user(id);
      // When the record is gone, the && passes undefined on, which reportJson turns into its
      // "deleted content" label. The other cases follow the same pattern.
      return user && { label: user.displayName, ownerId: user.id };
    }
    case 'seller': {
      const seller = store.seller(id);
      return seller && { label: seller.shopName, ownerId: seller.userId };
    }
    case 'listing': {
      const listing = store.data.listings.find((l) => l.id === id);
      // The seller is looked up only once the listing is found. A listing whose seller is missing
      // still gets its label, just without an owner.
      const seller = listing && store.seller(listing.sellerId);
      return listing && { label: listing.title, ownerId: seller?.userId };
    }
    case 'tournament': {
      const tournament = store.tournament(id);
      // The title is isolated because the slug follows it in the same text: an open override in
      // the title would otherwise reverse the slug's display.
      return tournament && { label: `${isolateName(tournament.title)} (${tournament.slug})`, ownerId: tournament.organizerId };
    }
    case 'match': {
      const found = store.match(id);
      // A match has no name of its own, so the label combines tournament, round and slug, and the
      // tournament's organizer counts as its owner.
      return found && { label: `${isolateName(found.tournament.title)} · manche ${found.match.round} (${found.tournament.slug})`, ownerId: found.tournament.organizerId };
    }
    case 'message': {
      const message = store.data.messages.find((m) => m.id === id);
      if (!message) return undefined;
      // Bodies of up to 60 characters stay whole; a longer one keeps 57 plus three dots, 60 in
      // all. The cut comes before isolation, so it can't remove the closing mark.
      const body = message.body.length > 60 ? `${message.body.slice(0, 57)}...` : message.body;
      // A message without text is labelled "image" instead of showing empty quotes.
      return { label: `Message : « ${body ? isolateName(body) : 'image'} »`, ownerId: message.senderId };
    }
  }
}

/**
 * The label is worked out when the report is read, not when it was made, so it follows later
 * renames and changes once the target is deleted.
 */
export function reportJson(store: Store, report: ReportRecord): Json {
  const target = reportTarget(store, report);
  return {
    id: report.id,
    targetType: report.targetType,
    targetId: report.targetId,
    targetLabel: target?.label ?? 'Contenu supprimé',
    targetOwnerId: target?.ownerId,
    reason: report.reason,
    status: report.status,
    reporterName: store.user(report.reporterId)?.displayName ?? unknownUserName,
    createdAt: report.createdAt,
  };
}

export function notificationJson(n: NotificationRecord): Json {
  return { id: n.id, title: n.title, body: n.body, route: n.route, createdAt: n.createdAt, readAt: n.readAt ?? null };
}

// ---- tournaments ----

export function isTeamTournament(t: TournamentRecord): boolean {
  // A team size of 1 means solo. The entrant helpers below branch on this, so they must all keep
  // using the same test.
  return t.teamSize >= 2;
}

/** Entrant ids: users in a solo tournament, team captains in a team one. */
export function entrantIds(t: TournamentRecord): string[] {
  if (!isTeamTournament(t)) return t.participants.map((p) => p.userId);
  // A team counts only while its captain is among the participants, and the captain's user id
  // stands for the whole team. The result follows the order of the teams, not of registration.
  return t.teams.filter((team) => t.participants.some((p) => p.userId === team.captainId)).map((team) => team.captainId);
}

/** The entrant a user plays for, or undefined. */
export function entrantOf(t: TournamentRecord, userId: string): string | undefined {
  if (!isTeamTournament(t)) return t.participants.some((p) => p.userId === userId) ? userId : undefined;
  // Any member leads to the captain's id, the same id that matches store for their sides. Someone
  // registered but in no team gives undefined.
  return t.teams.find((team) => team.members.includes(userId))?.captainId;
}

/** The users behind one entrant. */
export function entrantMembers(t: TournamentRecord, entrantId: string): string[] {
  if (!isTeamTournament(t)) return [entrantId];
  // An id that belongs to no captain falls back to itself, so callers always get at least one
  // user. It is not checked against the participants.
  return t.teams.find((team) => team.captainId === entrantId)?.members ?? [entrantId];
}

/**
 * An empty match slot gets the "to be determined" text. The team is tried first: a captain's id
 * gives the team name, and any other id falls through to the user's name.
 */
export function entrantName(store: Store, t: TournamentRecord, entrantId: string | undefined): string {
  if (!entrantId) return 'À déterminer';
  const team = t.teams.find((tm) => tm.captainId === entrantId);
  if (team) return team.name;
  return store.user(entrantId)?.displayName ?? unknownUserName;
}

/**
 * The userId is an entrant id, so in a team tournament it is the captain's. Played equals wins
 * plus draws plus losses, and points equal three per win plus one per draw.
 */
export interface StandingRow {
  userId: string;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  points: number;
  scoreDifference: number;
}

export function standings(t: TournamentRecord): StandingRow[] {
  const rows = new Map<string, StandingRow>();
  // Rows are created before any match is read, so an entrant who hasn't played yet still appears,
  // with zeros.
  for (const id of entrantIds(t)) rows.set(id, { userId: id, played: 0, wins: 0, draws: 0, losses: 0, points: 0, scoreDifference: 0 });
  for (const m of t.matches) {
    // Only validated matches with both sides filled count; scores that are merely reported or
    // disputed don't move the table.
    if (m.status !== 'validated' || !m.playerAId || !m.playerBId) continue;
    const a = rows.get(m.playerAId);
    const b = rows.get(m.playerBId);
    // If either side is no longer an entrant, the match is dropped for both, so the remaining
    // opponent also loses the points it brought.
    if (!a || !b) continue;
    // A validated match without scores still counts as played and leaves the score difference
    // unchanged.
    const sa = m.scoreA ?? 0;
    const sb = m.scoreB ?? 0;
    a.played++;
    b.played++;
    a.scoreDifference += sa - sb;
    b.scoreDifference += sb - sa;
    // The winner comes from winnerId, not from comparing scores, so a result decided without a
    // score still earns three points. For a 2-1 win by A, A gets 3 points and +1, B gets 0 and -1.
    // A winnerId matching neither side counts as a draw.
    if (m.winnerId === a.userId) {
      a.wins++;
      a.points += 3;
      b.losses++;
    } else if (m.winnerId === b.userId) {
      b.wins++;
      b.points += 3;
      a.losses++;
    } else {
      a.draws++;
      b.draws++;
      a.points++;
      b.points++;
    }
  }
  // Points come first, then score difference, then wins: with 6 points each, +3 ranks above +1.
  // The sort is stable, so complete ties keep the order of entrantIds.
  return [...rows.values()].sort((x, y) => y.points - x.points || y.scoreDifference - x.scoreDifference || y.wins - x.wins);
}

/** `withRoom`: whether the viewer plays or referees the match, the only ones its room link is for. */
export function matchJson(m: MatchRecord, withRoom: boolean): Json {
  return {
    id: m.id,
    round: m.round,
    position: m.position,
    status: m.status,
    playerAId: m.playerAId,
    playerBId: m.playerBId,
    scoreAByA: m.scoreAByA,
    scoreBByA: m.scoreBByA,
    scoreAByB: m.scoreAByB,
    scoreBByB: m.scoreBByB,
    proofUrlA: m.proofUrlA,
    proofUrlB: m.proofUrlB,
    scoreA: m.scoreA,
    scoreB: m.scoreB,
    winnerId: m.winnerId,
    autoValidateAt: m.autoValidateAt,
    forfeitAllowedAt: m.forfeitAllowedAt,
    officialResult: m.officialResult === true,
    games: (m.games ?? []).map((g) => ({ winnerId: g.winnerId, mode: g.mode, map: g.map, playedAt: g.playedAt })),
    inviteLink: withRoom ? m.inviteLink : undefined,
  };
}

/**
 * A tournament as one viewer sees it: team join codes only for the team's own members; room links,
 * which let their holder into the game's own room, only for its players and those who run it.
 */
export function tournamentJson(store: Store, t: TournamentRecord, viewerId: string | undefined): Json {
  const organizer = store.user(t.organizerId);
  // An id that matches no user is treated like an anonymous visitor by the three checks below.
  const viewer = viewerId === undefined ? undefined : store.user(viewerId);
  const manages = viewer !== undefined && (viewer.id === t.organizerId || viewer.isAdmin === true);
  // Goes through entrantMembers so that all teammates see the room link, not just the captain
  // whose id the match stores. An unfilled slot matches nobody.
  const plays = (entrantId: string | undefined) => viewer !== undefined && entrantId !== undefined && entrantMembers(t, entrantId).includes(viewer.id);
  // Being registered opens the tournament's own invite link. A match's room link needs more:
  // playing in that match or managing the tournament.
  const registered = viewer !== undefined && t.participants.some((p) => p.userId === viewer.id);
  // In a team tournament participantCount counts teams, so four complete pairs give 4 although
  // participants lists 8 people. A team shows as checked in as soon as one member is. Join codes
  // depend on membership alone, so an organizer outside the team doesn't get them.
  return {
    id: t.id,
    slug: t.slug,
    title: t.title,
    game: t.game,
    format: t.format,
    status: t.status,
    description: t.description,
    rules: t.rules,
    maxParticipants: t.maxParticipants,
    startsAt: t.startsAt,
    organizerId: t.organizerId,
    inviteLink: manages || registered ? t.inviteLink : undefined,
    organizer: publicUserJson(organizer, t.organizerId),
    participants: t.participants.map((p) => ({
      user: publicUserJson(store.user(p.userId), p.userId),
      points: p.points,
      verified: p.verified,
      gameUserId: p.gameUserId,
      teamId: p.teamId,
      checkedInAt: p.checkedInAt,
      showdownGames: (p.showdownGames ?? []).map((g) => ({ rank: g.rank, points: g.points, playedAt: g.playedAt, mode: g.mode, map: g.map })),
    })),
    participantCount: isTeamTournament(t) ? entrantIds(t).length : t.participants.length,
    matches: t.matches.map((m) => matchJson(m, manages || plays(m.playerAId) || plays(m.playerBId))),
    standings: t.format === 'round_robin' && (t.status === 'in_progress' || t.status === 'finished') ? standings(t) : undefined,
    winnerId: t.winnerId,
    verifiedOnly: t.verifiedOnly,
    clubs: t.clubs,
    bestOf: t.bestOf,
    teamSize: t.teamSize,
    teams: t.teams.map((team) => ({
      id: team.id,
      name: team.name,
      clubTag: team.clubTag,
      captainId: team.captainId,
      members: [...team.members],
      code: viewerId !== undefined && team.members.includes(viewerId) ? team.code : undefined,
      checkedIn: team.members.some((id) => t.participants.some((p) => p.userId === id && p.checkedInAt)),
    })),
    matchConfirmMinutes: t.matchConfirmMinutes,
    matchForfeitMinutes: t.matchForfeitMinutes,
    checkInMinutes: t.checkInMinutes,
    checkInOpensAt: t.checkInOpensAt,
    showdownGames: t.showdownGames,
    official: t.game === 'brawl_stars',
  };
}

// ---- conversations ----

export function conversationMembers(store: Store, conv: ConversationRecord): string[] {
  // Tournament and match chats take their members from the current records, so someone who leaves
  // the tournament drops out of its chat with no separate update. The stored memberIds serve only
  // if the record can't be found.
  if (conv.kind === 'tournament' && conv.tournamentId) {
    const t = store.tournament(conv.tournamentId);
    if (!t) return conv.memberIds;
    return unique([t.organizerId, ...t.participants.map((p) => p.userId)]);
  }
  if (conv.kind === 'match' && conv.matchId) {
    const found = store.match(conv.matchId);
    if (!found) return conv.memberIds;
    const { tournament: t, match: m } = found;
    // Unfilled sides are removed first, then each side is expanded to its whole team.
    const sides = [m.playerAId, m.playerBId].filter((id): id is string => id !== undefined).flatMap((id) => entrantMembers(t, id));
    return unique([t.organizerId, ...sides]);
  }
  // This is the stored array itself, not a copy, so callers must not change it.
  return conv.memberIds;
}

/**
 * Needed because an organizer may also play. A Set keeps first-seen order, so the organizer stays
 * at the front.
 */
function unique(ids: string[]): string[] {
  return [...new Set(ids)];
}

/** Messages the viewer may see: those after he cleared the conversation. */
export function visibleMessages(store: Store, conv: ConversationRecord, viewerId: string | undefined): MessageRecord[] {
  // Clearing is recorded per member, so it hides messages from one person and leaves them for the
  // others. Without a viewer there is no cut-off.
  const clearedAt = viewerId ? store.data.memberStates.find((s) => s.conversationId === conv.id && s.userId === viewerId)?.clearedAt : undefined;
  // Newest first, with the id settling equal times so the order stays fixed; conversationJson
  // relies on this when it takes the first entry as the last message. A message created at exactly
  // the clearing time stays hidden. Filtering makes a new array, so sorting doesn't reorder the
  // store.
  return store.data.messages
    .filter((m) => m.conversationId === conv.id && (!clearedAt || m.createdAt > clearedAt))
    .sort((a, b) => descending(a.createdAt, b.createdAt) || descending(a.id, b.id));
}

/**
 * Starts from the visible messages, so clearing a chat also clears its unread ones. Own and
 * deleted messages don't count. With a last read at 10:05, another member's messages at 10:01 and
 * 10:07 give 1.
 */
export function unreadCount(store: Store, conv: ConversationRecord, viewerId: string): number {
  const lastReadAt = store.data.memberStates.find((s) => s.conversationId === conv.id && s.userId === viewerId)?.lastReadAt;
  return visibleMessages(store, conv, viewerId).filter((m) => m.senderId !== viewerId && !m.deletedAt && (!lastReadAt || m.createdAt > lastReadAt)).length;
}

export function messageJson(store: Store, m: MessageRecord): Json {
  // A deleted message keeps its place, sender and times, but its text and image are withheld here,
  // since the record may still hold them.
  const deleted = m.deletedAt !== undefined;
  return {
    id: m.id,
    conversationId: m.conversationId,
    senderId: m.senderId,
    senderName: store.user(m.senderId)?.displayName,
    body: deleted ? '' : m.body,
    imageUrl: deleted ? undefined : m.imageUrl,
    clientId: m.clientId,
    createdAt: m.createdAt,
    editedAt: m.editedAt,
    deletedAt: m.deletedAt,
  };
}

/** A one-to-one chat outlives the friendship: it stays readable, but only friends write in it. */
export const notFriendsReason = "Vous n'êtes plus amis : la discussion est en lecture seule.";

/**
 * A friendship is one record in either direction, so both are tried. A request not yet accepted
 * doesn't count.
 */
export function areFriends(store: Store, a: string, b: string): boolean {
  return store.data.friendships.some((f) => f.status === 'accepted' && ((f.fromId === a && f.toId === b) || (f.fromId === b && f.toId === a)));
}

/** Why a member may not post, or undefined when he may. */
export function readOnlyReason(store: Store, conv: ConversationRecord, viewerId: string | undefined): string | undefined {
  // Membership is tested first, so an outsider gets this answer whatever the state of the
  // tournament, friendship or shop.
  if (!viewerId || !conversationMembers(store, conv).includes(viewerId)) return 'Tu ne fais pas partie de cette discussion.';
  if (conv.kind === 'tournament' || conv.kind === 'match') {
    const t = conv.tournamentId ? store.tournament(conv.tournamentId) : undefined;
    if (t?.status === 'cancelled') return 'Ce tournoi est annulé : la discussion est en lecture seule.';
  }
  if (conv.kind === 'direct') {
    const otherId = conversationMembers(store, conv).find((id) => id !== viewerId);
    if (otherId !== undefined && !areFriends(store, viewerId, otherId)) return notFriendsReason;
  }
  if (conv.kind === 'seller' && conv.sellerId) {
    const seller = store.seller(conv.sellerId);
    // A suspension silences customers only; the shop's owner can still write in the chat.
    if (seller?.status === 'suspended' && seller.userId !== viewerId) return 'Cette boutique est suspendue pour le moment.';
  }
  // Undefined means writing is allowed, and conversationJson derives canWrite from exactly that.
  return undefined;
}

/**
 * French uses the singular for 0 as well as 1, so the plural starts at 2.
 */
export function memberCount(n: number): string {
  return n >= 2 ? `${n} membres` : `${n} membre`;
}

/**
 * The same conversation can be titled differently for each side: in a direct chat, each person
 * sees the other's name.
 */
export function conversationTitles(store: Store, conv: ConversationRecord, viewerId: string | undefined): { title: string; subtitle: string } {
  const members = conversationMembers(store, conv);
  switch (conv.kind) {
    case 'direct': {
      const other = store.user(members.find((id) => id !== viewerId) ?? '');
      return { title: other?.displayName ?? unknownUserName, subtitle: other?.username ? `@${other.username}` : '' };
    }
    case 'group':
      return { title: conv.title ?? 'Groupe', subtitle: memberCount(members.length) };
    case 'tournament': {
      const t = conv.tournamentId ? store.tournament(conv.tournamentId) : undefined;
      return { title: t?.title ?? 'Tournoi', subtitle: `${gameName(t?.game ?? '')} · ${memberCount(members.length)}` };
    }
    case 'match': {
      const found = conv.matchId ? store.match(conv.matchId) : undefined;
      if (!found) return { title: 'Match', subtitle: '' };
      const { tournament: t, match: m } = found;
      // Each name is isolated separately, because an open override in the first would otherwise
      // turn the word between them and the second name too.
      return {
        title: `${isolateName(entrantName(store, t, m.playerAId))} contre ${isolateName(entrantName(store, t, m.playerBId))}`,
        subtitle: `Manche ${m.round} · ${isolateName(t.title)}`,
      };
    }
    case 'seller': {
      const seller = conv.sellerId ? store.seller(conv.sellerId) : undefined;
      // The owner sees the customer's name as the title, with the shop in the subtitle to tell
      // several shop chats apart from other chats. Anyone else sees the shop's name.
      if (seller && seller.userId === viewerId) {
        const customer = store.user(members.find((id) => id !== viewerId) ?? '');
        return { title: customer?.displayName ?? unknownUserName, subtitle: `Client · ${isolateName(seller.shopName)}` };
      }
      return { title: seller?.shopName ?? 'Boutique', subtitle: 'Boutique' };
    }
  }
}

export function conversationJson(store: Store, conv: ConversationRecord, viewerId: string | undefined): Json {
  const members = conversationMembers(store, conv);
  const isMember = viewerId !== undefined && members.includes(viewerId);
  const reason = readOnlyReason(store, conv, viewerId);
  const state = viewerId ? store.data.memberStates.find((s) => s.conversationId === conv.id && s.userId === viewerId) : undefined;
  // The first visible message is the newest. It is undefined when the chat is empty or this viewer
  // has cleared everything, and lastMessageAt is then null.
  const last = visibleMessages(store, conv, viewerId)[0];
  const t = conv.tournamentId ? store.tournament(conv.tournamentId) : undefined;
  const match = conv.matchId ? store.match(conv.matchId)?.match : undefined;
  const seller = conv.sellerId ? store.seller(conv.sellerId) : undefined;
  const { title, subtitle } = conversationTitles(store, conv, viewerId);
  // Non-members get an unread count of 0, since read state is kept per member. The ownerId is
  // given for groups only, while organizerId comes from the linked tournament.
  return {
    id: conv.id,
    kind: conv.kind,
    title,
    subtitle,
    members: members.map((id) => publicUserJson(store.user(id), id)),
    memberCount: members.length,
    canWrite: reason === undefined,
    readOnlyReason: reason,
    isMember,
    unreadCount: isMember && viewerId ? unreadCount(store, conv, viewerId) : 0,
    muted: state?.muted === true,
    tournament: t ? { slug: t.slug, game: t.game, title: t.title } : undefined,
    organizerId: t?.organizerId,
    ownerId: conv.kind === 'group' ? conv.ownerId : undefined,
    seller: seller ? { id: seller.id, shopName: seller.shopName } : undefined,
    matchId: conv.matchId,
    round: match?.round,
    lastMessage: last ? messageJson(store, last) : undefined,
    lastMessageAt: last?.createdAt ?? null,
  };
}

/**
 * The "as const" keeps the exact strings, so the type below is derived from this list and the two
 * can't drift apart.
 */
export const inboxCategories = ['friends', 'groups', 'tournaments', 'shops'] as const;
export type InboxCategory = (typeof inboxCategories)[number];

/**
 * Match chats are filed with tournament chats, so five kinds map to four categories.
 */
export function categoryOf(conv: ConversationRecord): InboxCategory {
  switch (conv.kind) {
    case 'direct':
      return 'friends';
    case 'group':
      return 'groups';
    case 'tournament':
    case 'match':
      return 'tournaments';
    case 'seller':
      return 'shops';
  }
}

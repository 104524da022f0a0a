// Small valid server replies, one per model, for tests and benchmarks. They are frozen:
// a test that wants a variant copies one first (`structuredClone`), and a reader that
// tried to change its input would fail loudly.
import type { JsonObject } from './json_reader';

/**
 * Freezes the value in place and returns the same object, not a copy. `Object.freeze` reaches one
 * level only, hence the recursion into children first. The value must contain no cycles, which
 * holds for JSON data.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is also "object", and `Object.values(null)` would throw; the null author in
  // `sellerPageJson` passes through here.
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * The generic keeps each literal's own type, so tests can reach its keys by name. As a `const`, it
 * has to stand above the fixtures, which call it while the module loads. For the same reason a
 * fixture must come before those that embed it.
 */
const fixture = <T extends JsonObject>(json: T): T => deepFreeze(json);

/**
 * Has neither "status" nor "verified", so `sellerProfileFromJson` has to derive both from
 * "verifiedAt": true and "verified".
 */
export const sellerProfileJson = fixture({
  id: 'sel_awa',
  shopName: 'Boutique Awa Gaming',
  description: 'Recharges de diamants et pass de combat, livrés en moins de 10 minutes.',
  games: ['free_fire', 'brawl_stars'],
  country: 'SN',
  verifiedAt: '2026-03-02T09:15:00Z',
  bannerUrl: '/media/banners/sel_awa.jpg',
  avatarUrl: '/media/avatars/sel_awa.jpg',
  rating: 4.6,
  reviewCount: 38,
  ownerName: 'Awa Ndiaye',
  ownerTrustScore: 82,
  listingCount: 2,
  createdAt: '2026-02-20T18:40:00Z',
});

/**
 * One game account has "verifiedAt" and the other does not, covering both outcomes of the optional
 * date. The shop is the same frozen object as `sellerProfileJson`, so an edit there changes this
 * reply too.
 */
export const profileJson = fixture({
  id: 'usr_moussa',
  displayName: 'Moussa Traoré',
  username: 'moussa_tr',
  avatar: 'lion',
  email: 'moussa.traore@example.com',
  createdAt: '2026-01-05T12:00:00Z',
  accountType: 'seller',
  country: 'ML',
  trustScore: 73,
  isAdmin: false,
  gameAccounts: [
    { game: 'brawl_stars', gameUserId: '#2PQ8YJ0L', inGameName: 'MoussaBS', verifiedAt: '2026-02-11T08:30:00Z' },
    { game: 'free_fire', gameUserId: '512348876', inGameName: 'Moussa223' },
  ],
  sellerProfile: sellerProfileJson,
});

export const publicUserJson = fixture({
  id: 'usr_fatou',
  displayName: 'Fatou Diallo',
  trustScore: 64,
  username: 'fatou_d',
  avatar: 'panthere',
});

/**
 * The role "player" makes `isOrganizer` false for the one tournament, and the counts sit under
 * "stats", as `playerCardFromJson` expects.
 */
export const playerCardJson = fixture({
  id: 'usr_fatou',
  displayName: 'Fatou Diallo',
  username: 'fatou_d',
  avatar: 'panthere',
  country: 'CI',
  trustScore: 64,
  accountType: 'player',
  createdAt: '2025-11-30T10:00:00Z',
  stats: { played: 14, wins: 3, organized: 1 },
  gameAccounts: [{ game: 'brawl_stars', verified: true, inGameName: 'FatouBS', gameUserId: '#9UQ2LC8R' }],
  tournaments: [
    {
      slug: 'coupe-abidjan-brawl',
      title: "Coupe d'Abidjan Brawl Stars",
      game: 'brawl_stars',
      status: 'finished',
      startsAt: '2026-02-14T17:00:00Z',
      role: 'player',
      won: true,
      teamName: 'Les Éléphants',
    },
  ],
});

export const gameAccountChallengeJson = fixture({
  gameUserId: '#2PQ8YJ0L',
  playerName: 'MoussaBS',
  trophies: 18450,
  expiresAt: '2026-04-01T10:10:00Z',
});

/**
 * Members are plain user ids here, not user objects as in `conversationJson`; the captain is one
 * of them.
 */
export const tournamentTeamJson = fixture({
  id: 'team_lions',
  name: 'Les Lions de Bamako',
  clubTag: '#LDB223',
  captainId: 'usr_moussa',
  members: ['usr_moussa', 'usr_ibrahim'],
  code: 'LION-4821',
  checkedIn: true,
});

/**
 * The numbers agree with each other: 2 wins, 1 draw and 0 losses make 3 played, and 2 × 3 + 1
 * gives 7 points.
 */
export const standingJson = fixture({
  userId: 'usr_moussa',
  played: 3,
  wins: 2,
  draws: 1,
  losses: 0,
  points: 7,
  scoreDifference: 4,
});

/**
 * Only player A's side is filled in: both scores and the proof have keys for A and none for B. The
 * second game has no "winnerId", so a reader must cope with a game without a winner.
 */
export const tournamentMatchJson = fixture({
  id: 'm_r1_1',
  round: 1,
  position: 0,
  status: 'reported',
  playerAId: 'usr_moussa',
  playerBId: 'usr_fatou',
  scoreAByA: 2,
  scoreBByA: 1,
  proofUrlA: '/media/proofs/m_r1_1_a.jpg',
  autoValidateAt: '2026-04-12T18:30:00Z',
  forfeitAllowedAt: '2026-04-12T18:15:00Z',
  officialResult: false,
  games: [
    { winnerId: 'usr_moussa', mode: 'gemGrab', map: 'Mine Hard Rock', playedAt: '2026-04-12T18:02:00Z' },
    { mode: 'brawlBall', map: 'Super Plage', playedAt: '2026-04-12T18:09:00Z' },
  ],
  inviteLink: 'https://link.example.com/invite/room/fr?tag=ABC123',
});

export const showdownGameJson = fixture({ rank: 2, points: 8, playedAt: '2026-04-12T18:20:00Z', mode: 'soloShowdown' });

/**
 * The first participant is nearly complete and the second has only the basic keys, so one reply
 * exercises both. Keep "participantCount" in step with the list, and the points in step with the
 * standings: 7 and 4 appear in both. In the second standing the changed keys follow the spread,
 * since later keys win; it keeps "played" at 3, which matches 1 win, 1 draw and 1 loss.
 */
export const tournamentJson = fixture({
  id: 'trn_dakar',
  slug: 'tournoi-dakar-brawl',
  title: 'Tournoi de Dakar Brawl Stars',
  game: 'brawl_stars',
  format: 'round_robin',
  status: 'in_progress',
  description: 'Poules en ligne, finale en direct le samedi soir.',
  rules: 'Meilleur des 3. Capture obligatoire du score.',
  maxParticipants: 16,
  startsAt: '2026-04-12T18:00:00Z',
  organizerId: 'usr_aminata',
  organizer: { id: 'usr_aminata', displayName: 'Aminata Koné', trustScore: 91 },
  participants: [
    {
      user: { id: 'usr_moussa', displayName: 'Moussa Traoré', trustScore: 73, avatar: 'lion' },
      points: 7,
      verified: true,
      gameUserId: '#2PQ8YJ0L',
      checkedInAt: '2026-04-12T17:40:00Z',
      showdownGames: [showdownGameJson],
    },
    {
      user: { id: 'usr_fatou', displayName: 'Fatou Diallo', username: 'fatou_d' },
      points: 4,
      gameUserId: '#9UQ2LC8R',
    },
  ],
  participantCount: 2,
  matches: [tournamentMatchJson],
  standings: [standingJson, { ...standingJson, userId: 'usr_fatou', wins: 1, draws: 1, losses: 1, points: 4, scoreDifference: -1 }],
  verifiedOnly: true,
  bestOf: 3,
  teamSize: 1,
  matchConfirmMinutes: 15,
  matchForfeitMinutes: 20,
  checkInMinutes: 30,
  checkInOpensAt: '2026-04-12T17:30:00Z',
  communityLink: 'https://chat.example.com/dakar-brawl',
  official: true,
});

/**
 * Leaves out the image address and the deletion date, which the message tests expect to read as
 * undefined.
 */
export const chatMessageJson = fixture({
  id: 'msg_1042',
  conversationId: 'cnv_dakar',
  senderId: 'usr_fatou',
  senderName: 'Fatou Diallo',
  body: 'Salut ! On joue notre match à 20 h ?',
  clientId: '3f1c2b7e-5a44-4d2e-9f0a-7b3c1e9d2a61',
  createdAt: '2026-04-12T17:05:00Z',
  editedAt: '2026-04-12T17:06:00Z',
});

/**
 * The conversation tests compare these values literally, so a change here needs one there. Leave
 * usr_fatou without a trust score, because a test relies on the fallback. "lastMessageAt" repeats
 * the creation time of the embedded message.
 */
export const conversationJson = fixture({
  id: 'cnv_dakar',
  kind: 'match',
  title: 'Moussa Traoré vs Fatou Diallo',
  subtitle: 'Tournoi de Dakar Brawl Stars · Tour 1',
  members: [
    { id: 'usr_moussa', displayName: 'Moussa Traoré', trustScore: 73 },
    { id: 'usr_fatou', displayName: 'Fatou Diallo', username: 'fatou_d' },
  ],
  canWrite: true,
  isMember: true,
  unreadCount: 2,
  muted: false,
  tournament: { slug: 'tournoi-dakar-brawl', game: 'brawl_stars', title: 'Tournoi de Dakar Brawl Stars' },
  organizerId: 'usr_aminata',
  matchId: 'm_r1_1',
  round: 1,
  memberCount: 2,
  lastMessage: chatMessageJson,
  lastMessageAt: '2026-04-12T17:05:00Z',
});

/**
 * The "incoming" status matches the list that `friendsOverviewJson` puts this user in.
 */
export const friendUserJson = fixture({
  id: 'usr_ibrahim',
  displayName: 'Ibrahim Ouédraogo',
  username: 'ibra_bf',
  avatar: 'faucon',
  status: 'incoming',
});

export const friendsOverviewJson = fixture({
  friends: [{ id: 'usr_fatou', displayName: 'Fatou Diallo', username: 'fatou_d' }],
  incoming: [friendUserJson],
  outgoing: [{ id: 'usr_kofi', displayName: 'Kofi Mensah', avatarUrl: '/media/avatars/usr_kofi.jpg' }],
});

export const appNotificationJson = fixture({
  id: 'ntf_77',
  title: 'Ton match commence',
  body: 'Moussa Traoré vs Fatou Diallo, tour 1.',
  route: '/t/tournoi-dakar-brawl',
  createdAt: '2026-04-12T17:55:00Z',
});

/**
 * "unread" is 1 because only the second item has "readAt"; adding an item means checking this
 * count again.
 */
export const notificationInboxJson = fixture({
  items: [
    appNotificationJson,
    { id: 'ntf_76', title: 'Nouvel ami', body: 'Kofi Mensah a accepté ta demande.', route: '/players/usr_kofi', createdAt: '2026-04-11T09:00:00Z', readAt: '2026-04-11T09:30:00Z' },
  ],
  unread: 1,
});

/**
 * The seller id, shop name and verified state match `sellerProfileJson`, so a shop page built from
 * both is consistent.
 */
export const listingJson = fixture({
  id: 'lst_diamants',
  sellerId: 'sel_awa',
  title: '520 diamants Free Fire',
  game: 'free_fire',
  price: 5000,
  currency: 'XOF',
  description: 'Recharge par ID, livraison en 10 minutes.',
  active: true,
  shopName: 'Boutique Awa Gaming',
  verified: true,
});

export const sellerReviewJson = fixture({
  rating: 5,
  comment: 'Rapide et sérieux, je recommande.',
  author: { id: 'usr_kofi', displayName: 'Kofi Mensah' },
});

/**
 * The second listing and the second review are variants: the listing overrides four keys after the
 * spread, and the review has no comment and a null author, the least a review carries in these
 * fixtures.
 */
export const sellerPageJson = fixture({
  seller: {
    ...sellerProfileJson,
    listings: [listingJson, { ...listingJson, id: 'lst_pass', title: 'Brawl Pass', game: 'brawl_stars', price: 6500 }],
    reviews: [sellerReviewJson, { rating: 4, author: null }],
  },
});

/**
 * Points at `listingJson` by id and title. The owner is given as a user id, "usr_awa", which
 * differs from the shop id "sel_awa" in the listing.
 */
export const reportJson = fixture({
  id: 'rpt_12',
  targetType: 'listing',
  targetId: 'lst_diamants',
  targetLabel: '520 diamants Free Fire',
  targetOwnerId: 'usr_awa',
  reason: "Prix trompeur, les diamants n'ont jamais été livrés.",
  status: 'open',
  reporterName: 'Kofi Mensah',
  createdAt: '2026-04-10T14:22:00Z',
});

/**
 * A cursor page {"items", "nextCursor"} of `count` copies of `item`, each with its own id
 * (and slug, for tournaments), as the paged endpoints reply.
 */
export function pageJson(item: JsonObject, count = 30, nextCursor: string | null = 'page-2'): JsonObject {
  // The parameter defaults apply only to undefined, so passing null as `nextCursor` puts null in
  // the reply. A count of 0 gives an empty "items" list.
  const items = Array.from({ length: count }, (_, i) => {
    // The clone is not frozen even when `item` is, which lets the next two lines assign to it;
    // assigning to a frozen fixture would throw in a module.
    const copy: Record<string, unknown> = structuredClone(item) as Record<string, unknown>;
    // Numbering starts at 0: 30 copies of `listingJson` run from "lst_diamants_0" to
    // "lst_diamants_29". An item without a string id is left as it is, and ids nested deeper
    // repeat in each copy.
    if (typeof copy.id === 'string') copy.id = `${copy.id}_${i}`;
    // Slugs take a hyphen where ids take an underscore, as in "tournoi-dakar-brawl-0".
    if (typeof copy.slug === 'string') copy.slug = `${copy.slug}-${i}`;
    return copy;
  });
  return { items, nextCursor };
}

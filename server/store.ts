// In-memory data of the stand-in server. Records keep ids, not nested objects, so that
// a collection can be replaced wholesale by the test control routes.

import { randomBytes } from 'node:crypto';

export type AccountType = 'player' | 'seller';

export interface UserRecord {
  id: string;
  displayName: string;
  username?: string;
  avatar?: string;
  avatarUrl?: string;
  email?: string;
  createdAt: string;
  accountType: AccountType;
  country: string;
  trustScore: number;
  isAdmin?: boolean;
  /** ISO end of a ban; "forever" for a ban without end. */
  bannedUntil?: string;
  /**
   * Undefined and null are both allowed and stay distinct in JSON, where null is written out and
   * an undefined property is dropped.
   */
  banReason?: string | null;
}

export interface GameAccountRecord {
  userId: string;
  game: string;
  gameUserId: string;
  inGameName?: string;
  verifiedAt?: string;
}

export interface ChallengeRecord {
  userId: string;
  game: string;
  gameUserId: string;
  playerName: string;
  trophies?: number;
  expiresAt: string;
}

export interface DeviceRecord {
  userId: string;
  token: string;
  platform: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  title: string;
  body: string;
  route: string;
  createdAt: string;
  readAt?: string;
}

export interface FriendshipRecord {
  fromId: string;
  toId: string;
  status: 'pending' | 'accepted';
  createdAt: string;
}

export type ConversationKind = 'direct' | 'group' | 'tournament' | 'match' | 'seller';

export interface ConversationRecord {
  id: string;
  kind: ConversationKind;
  title?: string;
  memberIds: string[];
  ownerId?: string;
  tournamentId?: string;
  matchId?: string;
  sellerId?: string;
  createdAt: string;
}

/** One member's own view of a conversation. */
export interface MemberStateRecord {
  /**
   * This and userId together form the key that Store.memberState searches by, as the record has no
   * id of its own.
   */
  conversationId: string;
  userId: string;
  lastReadAt?: string;
  muted?: boolean;
  clearedAt?: string;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  senderId: string;
  body: string;
  imageUrl?: string;
  clientId?: string;
  createdAt: string;
  editedAt?: string;
  deletedAt?: string;
}

export interface ShowdownGameRecord {
  rank: number;
  points: number;
  playedAt: string;
  mode?: string;
  map?: string;
}

export interface ParticipantRecord {
  userId: string;
  points: number;
  verified: boolean;
  gameUserId?: string;
  teamId?: string;
  checkedInAt?: string;
  joinedAt: string;
  showdownGames?: ShowdownGameRecord[];
}

export interface TeamRecord {
  id: string;
  name: string;
  clubTag?: string;
  captainId: string;
  members: string[];
  code: string;
}

export interface MatchGameRecord {
  winnerId?: string;
  mode?: string;
  map?: string;
  playedAt: string;
}

export type MatchStatus = 'pending' | 'reported' | 'disputed' | 'validated';

export interface MatchRecord {
  id: string;
  round: number;
  position: number;
  status: MatchStatus;
  playerAId?: string;
  playerBId?: string;
  /**
   * These four numbers are separate from scoreA and scoreB, so filling one pair leaves the others
   * as they were. Being optional, an absent score differs from a score of 0, so test for undefined
   * and not for falsiness.
   */
  scoreAByA?: number;
  scoreBByA?: number;
  scoreAByB?: number;
  scoreBByB?: number;
  proofUrlA?: string;
  proofUrlB?: string;
  scoreA?: number;
  scoreB?: number;
  winnerId?: string;
  autoValidateAt?: string;
  forfeitAllowedAt?: string;
  officialResult?: boolean;
  games?: MatchGameRecord[];
  inviteLink?: string;
}

/**
 * The array exists at run time, so values can be checked against it, while the type below is
 * derived from it. Without "as const" the element type would widen to string and the union would
 * be lost. A format added here joins TournamentFormat by itself.
 */
export const tournamentFormats = ['single_elimination', 'round_robin', 'battle_royale_points'] as const;
export type TournamentFormat = (typeof tournamentFormats)[number];
export const tournamentStatuses = ['draft', 'registration_open', 'in_progress', 'finished', 'cancelled'] as const;
export type TournamentStatus = (typeof tournamentStatuses)[number];

export interface TournamentRecord {
  id: string;
  slug: string;
  title: string;
  game: string;
  format: TournamentFormat;
  status: TournamentStatus;
  description: string;
  rules: string;
  maxParticipants: number;
  startsAt: string;
  organizerId: string;
  inviteLink?: string;
  verifiedOnly: boolean;
  clubs: boolean;
  bestOf?: number;
  teamSize: number;
  matchConfirmMinutes?: number;
  matchForfeitMinutes?: number;
  checkInMinutes?: number;
  checkInOpensAt?: string;
  showdownGames?: number;
  winnerId?: string;
  createdAt: string;
  /**
   * Participants, teams and matches live inside their tournament and have no collection of their
   * own. Removing or replacing a tournament therefore takes them with it, and finding a match by
   * id means searching the tournaments, as Store.match does.
   */
  participants: ParticipantRecord[];
  teams: TeamRecord[];
  matches: MatchRecord[];
}

export const sellerStatuses = ['pending', 'verified', 'rejected', 'suspended'] as const;
export type SellerStatus = (typeof sellerStatuses)[number];

export interface SellerRecord {
  id: string;
  userId: string;
  shopName: string;
  description: string;
  games: string[];
  country: string;
  status: SellerStatus;
  verifiedAt?: string;
  rejectedAt?: string;
  rejectionReason?: string | null;
  suspendedAt?: string;
  bannerUrl?: string;
  createdAt: string;
}

export interface ListingRecord {
  id: string;
  sellerId: string;
  title: string;
  game: string;
  price: number;
  currency: string;
  description: string;
  active: boolean;
  createdAt: string;
}

export interface ReviewRecord {
  sellerId: string;
  authorId: string;
  rating: number;
  comment: string;
  createdAt: string;
}

export const reportTargetTypes = ['user', 'seller', 'listing', 'tournament', 'match', 'message'] as const;
export type ReportTargetType = (typeof reportTargetTypes)[number];
export const reportStatuses = ['open', 'resolved', 'dismissed'] as const;
export type ReportStatus = (typeof reportStatuses)[number];

export interface ReportRecord {
  id: string;
  reporterId: string;
  targetType: ReportTargetType;
  targetId: string;
  reason: string;
  status: ReportStatus;
  createdAt: string;
}

export interface MediaRecord {
  name: string;
  contentType: string;
  /**
   * JSON.stringify writes a plain Uint8Array as an object keyed by index, such as {"0":255}, so a
   * plain JSON round trip does not give the bytes back.
   */
  bytes: Uint8Array;
  /** Who uploaded it; only he may put it in a message or a score report. */
  ownerId?: string;
}

export interface StoreData {
  users: UserRecord[];
  gameAccounts: GameAccountRecord[];
  challenges: ChallengeRecord[];
  devices: DeviceRecord[];
  notifications: NotificationRecord[];
  friendships: FriendshipRecord[];
  conversations: ConversationRecord[];
  memberStates: MemberStateRecord[];
  messages: MessageRecord[];
  tournaments: TournamentRecord[];
  sellers: SellerRecord[];
  listings: ListingRecord[];
  reviews: ReviewRecord[];
  reports: ReportRecord[];
  media: MediaRecord[];
}

/**
 * The "satisfies" clause rejects a name that is not a key of StoreData but does not notice one
 * left out, so a new collection has to be added here by hand. "as const" keeps the literal names
 * for CollectionName.
 */
export const collectionNames = [
  'users',
  'gameAccounts',
  'challenges',
  'devices',
  'notifications',
  'friendships',
  'conversations',
  'memberStates',
  'messages',
  'tournaments',
  'sellers',
  'listings',
  'reviews',
  'reports',
  'media',
] as const satisfies readonly (keyof StoreData)[];
export type CollectionName = (typeof collectionNames)[number];

export function isCollectionName(name: string): name is CollectionName {
  // The cast is needed because includes on the literal tuple accepts only its own names, not any
  // string. The match is exact and case-sensitive: "users" passes, "Users" does not, and neither
  // do inherited property names such as "toString".
  return (collectionNames as readonly string[]).includes(name);
}

/**
 * Builds new arrays on each call, so records pushed into one result never show up in another. The
 * return type makes the compiler demand an entry for each collection of StoreData.
 */
export function emptyData(): StoreData {
  return {
    users: [],
    gameAccounts: [],
    challenges: [],
    devices: [],
    notifications: [],
    friendships: [],
    conversations: [],
    memberStates: [],
    messages: [],
    tournaments: [],
    sellers: [],
    listings: [],
    reviews: [],
    reports: [],
    media: [],
  };
}

/** The live data plus the seed it can go back to. */
export class Store {
  /**
   * Reset puts a different object here, so read it afresh through the store; a reference kept to
   * the old object or one of its arrays no longer reaches the live data.
   */
  data: StoreData;
  /**
   * Reset leaves this alone: after an id ending in 000003 and a reset, the next one ends in
   * 000004.
   */
  private counter = 0;

  /**
   * The seed is a function because it runs again at each reset. It must build new records every
   * time, since the live data is changed in place and shared objects would carry those changes
   * past a reset.
   */
  constructor(private readonly seed: () => StoreData) {
    this.data = seed();
  }

  /** Set at each start: ids of this run never meet those of an earlier one that a phone still holds. */
  private readonly runTag = runTag();

  reset(): void {
    this.data = this.seed();
  }

  /**
   * A fresh id, distinct from the seed's hand-written ones and from every id given before, even
   * before a restart or a reset. Within a run, ids sort as they were made, as the app breaks ties.
   */
  nextId(prefix: string): string {
    this.counter += 1;
    // Padding makes text order follow number order: "000010" sorts after "000009", whereas "10"
    // would sort before "9". This holds between ids with the same prefix, up to counter 999999.
    return `${prefix}-${this.runTag}-${String(this.counter).padStart(6, '0')}`;
  }

  /**
   * Gives the live record, not a copy, so a change to it changes the store. An unknown id gives
   * undefined. The other finders below share both rules.
   */
  user(id: string): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  tournament(id: string): TournamentRecord | undefined {
    return this.data.tournaments.find((t) => t.id === id);
  }

  conversation(id: string): ConversationRecord | undefined {
    return this.data.conversations.find((c) => c.id === id);
  }

  seller(id: string): SellerRecord | undefined {
    return this.data.sellers.find((s) => s.id === id);
  }

  /**
   * Takes the user's id where seller takes the seller's own. If several sellers had the same
   * userId, the earliest in the array would be returned.
   */
  sellerOfUser(userId: string): SellerRecord | undefined {
    return this.data.sellers.find((s) => s.userId === userId);
  }

  /** The tournament holding a match, with the match. */
  match(id: string): { tournament: TournamentRecord; match: MatchRecord } | undefined {
    // A match record does not name its tournament, so the search goes through the tournaments in
    // order and hands back both, stopping at the first hit.
    for (const tournament of this.data.tournaments) {
      const match = tournament.matches.find((m) => m.id === id);
      if (match) return { tournament, match };
    }
    return undefined;
  }

  /**
   * Unlike the finders above, this never gives undefined: a missing state is created and stored,
   * so even a lookup can add a record. Neither id is checked against the conversations or users.
   */
  memberState(conversationId: string, userId: string): MemberStateRecord {
    let state = this.data.memberStates.find((s) => s.conversationId === conversationId && s.userId === userId);
    if (!state) {
      state = { conversationId, userId };
      // The stored object is the one returned, so what the caller sets on it is kept and the next
      // call with the same pair finds it.
      this.data.memberStates.push(state);
    }
    return state;
  }
}

/** The start time, then a random part for two runs started in the same millisecond. */
function runTag(): string {
  // Base 36 milliseconds take eight digits until 2059, so the ninth is a leading zero for now. The
  // fixed width lets tags with different start times sort by time.
  const time = Date.now().toString(36).padStart(9, '0');
  // Four bytes reach at most 4294967295, which is seven digits in base 36; a small value such as
  // 35 becomes "000000z".
  const salt = randomBytes(4).readUInt32BE(0).toString(36).padStart(7, '0');
  // Nine plus seven characters always make sixteen, so the parts need no separator, and base 36
  // adds no hyphen to clash with those in nextId.
  return `${time}${salt}`;
}

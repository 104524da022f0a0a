// The demo world: a few players, two organisers, one moderator, sellers, tournaments of every
// format and status, conversations of every kind. All dates hang off the given clock reading,
// so a fixed clock gives the same data every time.
import type {
  ConversationRecord,
  MatchRecord,
  MessageRecord,
  ParticipantRecord,
  StoreData,
  TournamentRecord,
  UserRecord,
} from './store';
import { emptyData } from './store';

/**
 * Describes one playable game. The key is what tournaments, game accounts, shops and listings
 * store in their game fields, so changing a key here means changing it in all of those records
 * too.
 */
export interface GameEntry {
  readonly key: string;
  readonly name: string;
  readonly shortName: string;
  /**
   * Set on the brawl_stars entry alone. isOfficialGame compares it with that literal value, so
   * giving another game a different integration string does not make that game official.
   */
  readonly integration?: string;
}

/**
 * Both lookups below scan this list from the top, and gameName stops at the first match. Two
 * entries with one key would therefore hide the second name.
 */
export const games: readonly GameEntry[] = [
  { key: 'brawl_stars', name: 'Brawl Stars', shortName: 'BS', integration: 'brawl_stars' },
  { key: 'free_fire', name: 'Free Fire', shortName: 'FF' },
  { key: 'efootball', name: 'eFootball', shortName: 'EFB' },
  { key: 'ea_fc_mobile', name: 'EA Sports FC Mobile', shortName: 'FC' },
  { key: 'cod_mobile', name: 'Call of Duty: Mobile', shortName: 'COD' },
  { key: 'pubg_mobile', name: 'PUBG Mobile', shortName: 'PUBG' },
];

/**
 * Falls back to the key itself when no entry matches, so a caller gets a printable string whatever
 * it passes: 'efootball' gives 'eFootball', while an unlisted 'chess' gives 'chess'.
 */
export function gameName(key: string): string {
  return games.find((g) => g.key === key)?.name ?? key;
}

/**
 * The key and the integration must match on the same entry. 'brawl_stars' gives true, 'free_fire'
 * gives false because its entry has no integration, and an unknown key gives false rather than an
 * error.
 */
export function isOfficialGame(key: string): boolean {
  return games.some((g) => g.key === key && g.integration === 'brawl_stars');
}

export const demoPassword = 'kibbo-demo';

/** Users that get an e-mail and password account in the auth emulator. */
export const demoAccounts: readonly { readonly uid: string; readonly email: string; readonly role: string }[] = [
  { uid: 'u-awa', email: 'awa.traore@kibbo.test', role: 'joueuse' },
  { uid: 'u-moussa', email: 'moussa.diallo@kibbo.test', role: 'organisateur' },
  { uid: 'u-ibrahim', email: 'ibrahim.ouedraogo@kibbo.test', role: 'organisateur' },
  { uid: 'u-aminata', email: 'aminata.kone@kibbo.test', role: 'vendeuse (boutique vérifiée)' },
  { uid: 'u-seydou', email: 'seydou.keita@kibbo.test', role: 'vendeur (boutique en attente)' },
  { uid: 'u-aicha', email: 'aicha.sow@kibbo.test', role: 'modératrice' },
];

/**
 * Fills the object from emptyData section by section and returns it, with no await on the way.
 * Records refer to each other by plain string ids that nothing here checks, so renaming a user,
 * tournament, shop or message id means searching this whole function for it. The tests also name
 * many of these ids, times and counts directly.
 */
export function seedData(now: Date): StoreData {
  // Turns a signed offset in minutes into an ISO string in UTC: negative is the past, positive the
  // future. With a clock at 12:00:00.000Z, at(-90) gives 10:30:00.000Z of the same day. An invalid
  // Date would make toISOString throw.
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  // A day here is a flat 1440 minutes, whatever daylight saving does locally: days(-2) equals
  // at(-2880). Offsets written in minutes can thus be compared directly with those written in
  // days.
  const days = (n: number) => at(n * 24 * 60);
  const data = emptyData();

  // Takes the account's age instead of a date and negates it, so ageDays: 210 becomes a createdAt
  // 210 days before the clock. Passing a negative age would create a user from the future.
  const user = (u: Omit<UserRecord, 'createdAt'> & { ageDays: number }): void => {
    // Splits ageDays off so that it does not end up in the stored record, which has createdAt in
    // its place.
    const { ageDays, ...rest } = u;
    data.users.push({ ...rest, createdAt: days(-ageDays) });
  };
  // The users with an email here are the same six as in demoAccounts, with the same ids and
  // addresses. The two lists are typed separately, so a change to one has to be repeated in the
  // other.
  user({ id: 'u-awa', displayName: 'Awa Traoré', username: 'awa_t', avatar: 'panther', email: 'awa.traore@kibbo.test', accountType: 'player', country: 'ML', trustScore: 82, ageDays: 210 });
  user({ id: 'u-moussa', displayName: 'Moussa Diallo', username: 'moussa_orga', avatar: 'lion', email: 'moussa.diallo@kibbo.test', accountType: 'player', country: 'SN', trustScore: 91, ageDays: 400 });
  user({ id: 'u-ibrahim', displayName: 'Ibrahim Ouédraogo', username: 'ibra_bf', avatar: 'owl', email: 'ibrahim.ouedraogo@kibbo.test', accountType: 'player', country: 'BF', trustScore: 88, ageDays: 350 });
  user({ id: 'u-kofi', displayName: 'Kofi Mensah', username: 'kofi_m', avatar: 'controller', accountType: 'player', country: 'TG', trustScore: 74, ageDays: 180 });
  user({ id: 'u-fatou', displayName: 'Fatou Ndiaye', username: 'fatou_nd', avatar: 'king', accountType: 'player', country: 'SN', trustScore: 69, ageDays: 150 });
  user({ id: 'u-oumar', displayName: 'Oumar Sangaré', username: 'oumar_s', avatar: 'baobab', accountType: 'player', country: 'ML', trustScore: 57, ageDays: 90 });
  user({ id: 'u-salif', displayName: 'Salif Bamba', username: 'salif_b', avatar: 'ninja', accountType: 'player', country: 'CI', trustScore: 41, ageDays: 60 });
  user({ id: 'u-nadia', displayName: 'Nadia Hounkpatin', username: 'nadia_h', avatar: 'hornbill', accountType: 'player', country: 'BJ', trustScore: 63, ageDays: 45 });
  // Each of the five users with accountType 'seller' owns exactly one shop further down, linked
  // through the shop's userId. Between them the shops cover verified, pending, rejected and
  // suspended.
  user({ id: 'u-aminata', displayName: 'Aminata Koné', username: 'aminata_gemmes', avatar: 'gem', email: 'aminata.kone@kibbo.test', accountType: 'seller', country: 'CI', trustScore: 95, ageDays: 300 });
  user({ id: 'u-kadi', displayName: 'Kadiatou Barry', username: 'kadi_recharges', avatar: 'djembe', accountType: 'seller', country: 'GN', trustScore: 86, ageDays: 260 });
  user({ id: 'u-seydou', displayName: 'Seydou Keïta', username: 'seydou_k', avatar: 'fox', email: 'seydou.keita@kibbo.test', accountType: 'seller', country: 'ML', trustScore: 60, ageDays: 20 });
  user({ id: 'u-mariam', displayName: 'Mariam Cissé', username: 'mariam_c', avatar: 'cat', accountType: 'seller', country: 'GN', trustScore: 52, ageDays: 30 });
  user({ id: 'u-yao', displayName: 'Yao Kouassi', username: 'yao_topup', avatar: 'robot', accountType: 'seller', country: 'CI', trustScore: 23, ageDays: 120 });
  // The one user with isAdmin. The accountType stays 'player', so moderator rights are a separate
  // flag and cannot be read from the account type.
  user({ id: 'u-aicha', displayName: 'Aïcha Sow', username: 'aicha_modo', avatar: 'staff_hijab', email: 'aicha.sow@kibbo.test', accountType: 'player', country: 'NE', trustScore: 99, isAdmin: true, ageDays: 500 });

  // verifiedAt appears on the brawl_stars accounts and on no other game's. The tournament
  // participants below repeat these gameUserId values by hand, so an id changed here must be
  // changed there as well.
  data.gameAccounts.push(
    { userId: 'u-awa', game: 'brawl_stars', gameUserId: '#2PQ8YL9', inGameName: 'AwaBS', verifiedAt: days(-100) },
    { userId: 'u-awa', game: 'free_fire', gameUserId: '123456789', inGameName: 'AwaFF' },
    { userId: 'u-kofi', game: 'brawl_stars', gameUserId: '#8Y2LQJ0C', inGameName: 'KofiStar', verifiedAt: days(-80) },
    { userId: 'u-kofi', game: 'free_fire', gameUserId: '987654321', inGameName: 'Kofi225' },
    { userId: 'u-fatou', game: 'brawl_stars', gameUserId: '#9CUG2RJ', inGameName: 'FatouLaReine', verifiedAt: days(-70) },
    { userId: 'u-fatou', game: 'free_fire', gameUserId: '555123987', inGameName: 'FatouFF' },
    { userId: 'u-oumar', game: 'brawl_stars', gameUserId: '#PL9R0Q2', inGameName: 'OumarBamako', verifiedAt: days(-40) },
    { userId: 'u-oumar', game: 'efootball', gameUserId: 'OUMAR-ML-77' },
    { userId: 'u-salif', game: 'free_fire', gameUserId: '444222111', inGameName: 'SalifSniper' },
    { userId: 'u-salif', game: 'pubg_mobile', gameUserId: '5123456789', inGameName: 'SalifPUBG' },
    { userId: 'u-nadia', game: 'efootball', gameUserId: 'NADIA-BJ-10' },
    { userId: 'u-nadia', game: 'pubg_mobile', gameUserId: '5987654321', inGameName: 'NadiaQueen' },
    { userId: 'u-kofi', game: 'efootball', gameUserId: 'KOFI-TG-09' },
    { userId: 'u-awa', game: 'efootball', gameUserId: 'AWA-ML-03' },
    { userId: 'u-fatou', game: 'efootball', gameUserId: 'FATOU-SN-08' },
    { userId: 'u-salif', game: 'efootball', gameUserId: 'SALIF-CI-14' },
    { userId: 'u-nadia', game: 'ea_fc_mobile', gameUserId: 'NadiaFC' },
  );

  // ---- tournaments ----
  const participant = (userId: string, extra: Partial<ParticipantRecord> = {}): ParticipantRecord => ({
    userId,
    points: 0,
    verified: false,
    joinedAt: days(-5),
    ...extra,
  });
  // Defaults spread first into every tournament, so that any field written after the spread wins:
  // the league turns verifiedOnly to true and the duo cup raises teamSize to 2. Moving the spread
  // to the end of a literal would undo such overrides.
  const base = {
    description: '',
    rules: '',
    verifiedOnly: false,
    clubs: false,
    teamSize: 1,
    teams: [],
    matches: [],
  };
  // Kept in a variable because the check-in opening is worked out from the same instant. With a
  // clock at noon on the 20th, the start is noon on the 23rd and check-in opens at 11:30 that day.
  const ffStart = days(3);
  // Open for registration with 4 of 16 places taken, and no matches yet. checkInMinutes and the
  // offset in checkInOpensAt are two separate literals of 30, and the welcome message in its chat
  // also says 30 minutes, so all three have to move together.
  const ffCup: TournamentRecord = {
    ...base,
    id: 't-ff-bamako',
    slug: 'FF7BMK2',
    title: 'Coupe Free Fire de Bamako',
    game: 'free_fire',
    format: 'single_elimination',
    status: 'registration_open',
    description: 'Tournoi à élimination directe, ouvert à tous les joueurs du Mali et des pays voisins.',
    rules: "Matchs en 1 contre 1. Capture d'écran du résultat obligatoire.",
    maxParticipants: 16,
    startsAt: ffStart,
    organizerId: 'u-moussa',
    matchConfirmMinutes: 15,
    matchForfeitMinutes: 20,
    checkInMinutes: 30,
    checkInOpensAt: new Date(new Date(ffStart).getTime() - 30 * 60_000).toISOString(),
    createdAt: days(-10),
    participants: [
      participant('u-awa', { gameUserId: '123456789' }),
      participant('u-kofi', { gameUserId: '987654321' }),
      participant('u-fatou', { gameUserId: '555123987' }),
      participant('u-salif', { gameUserId: '444222111' }),
    ],
  };

  // A verified-only league, so each participant carries verified: true and the id of a verified
  // game account. The sign-up dates, 9 to 7 days ago, fall between its creation 14 days ago and
  // its start 2 days ago.
  const league: TournamentRecord = {
    ...base,
    id: 't-bs-dakar',
    slug: 'BS4DKR8',
    title: 'Ligue Brawl Stars de Dakar',
    game: 'brawl_stars',
    format: 'round_robin',
    status: 'in_progress',
    description: 'Championnat : chaque joueur affronte tous les autres.',
    rules: 'Matchs au meilleur des 3 parties. Résultats officiels synchronisés.',
    maxParticipants: 8,
    startsAt: days(-2),
    organizerId: 'u-ibrahim',
    verifiedOnly: true,
    bestOf: 3,
    matchConfirmMinutes: 15,
    matchForfeitMinutes: 20,
    createdAt: days(-14),
    participants: [
      participant('u-awa', { verified: true, gameUserId: '#2PQ8YL9', joinedAt: days(-9) }),
      participant('u-kofi', { verified: true, gameUserId: '#8Y2LQJ0C', joinedAt: days(-9) }),
      participant('u-fatou', { verified: true, gameUserId: '#9CUG2RJ', joinedAt: days(-8) }),
      participant('u-oumar', { verified: true, gameUserId: '#PL9R0Q2', joinedAt: days(-7) }),
    ],
  };
  // Builds a pending match that extra can override, since it is spread last. Rounds count from 1
  // and positions from 0. The forfeit time is at(-2860), which is the league's start at -2880 plus
  // its matchForfeitMinutes of 20; it is the same for all rounds unless extra replaces it.
  const leagueMatch = (id: string, round: number, position: number, a: string, b: string, extra: Partial<MatchRecord>): MatchRecord => ({
    id,
    round,
    position,
    status: 'pending',
    playerAId: a,
    playerBId: b,
    forfeitAllowedAt: at(-2 * 24 * 60 + 20),
    ...extra,
  });
  // Four players meet once each, giving 4 × 3 / 2 = 6 matches in three rounds of two. In the
  // report fields the first letter is the side scored and the last the side reporting: in m-bs-4
  // player A claims 2-1 and player B claims 1-2, hence the dispute. m-bs-3 has a report from one
  // side alone, so it carries a time for automatic validation. The whole array is assigned anew
  // because the one from base is shared by the other spreads.
  league.matches = [
    leagueMatch('m-bs-1', 1, 0, 'u-awa', 'u-kofi', {
      status: 'validated',
      scoreA: 2,
      scoreB: 1,
      winnerId: 'u-awa',
      officialResult: true,
      games: [
        { winnerId: 'u-awa', mode: 'gemGrab', map: 'Mine hard-rock', playedAt: days(-2) },
        { winnerId: 'u-kofi', mode: 'brawlBall', map: 'Super plage', playedAt: at(-2 * 24 * 60 + 5) },
        { winnerId: 'u-awa', mode: 'knockout', map: 'Ravin de la goule', playedAt: at(-2 * 24 * 60 + 10) },
      ],
    }),
    leagueMatch('m-bs-2', 1, 1, 'u-fatou', 'u-oumar', {
      status: 'validated',
      scoreAByA: 2,
      scoreBByA: 0,
      scoreAByB: 2,
      scoreBByB: 0,
      scoreA: 2,
      scoreB: 0,
      winnerId: 'u-fatou',
      proofUrlA: '/media/seed-proof-1.svg',
    }),
    leagueMatch('m-bs-3', 2, 0, 'u-awa', 'u-fatou', {
      status: 'reported',
      scoreAByA: 2,
      scoreBByA: 0,
      proofUrlA: '/media/seed-proof-2.svg',
      autoValidateAt: at(10),
    }),
    leagueMatch('m-bs-4', 2, 1, 'u-kofi', 'u-oumar', {
      status: 'disputed',
      scoreAByA: 2,
      scoreBByA: 1,
      scoreAByB: 1,
      scoreBByB: 2,
      proofUrlA: '/media/seed-proof-3.svg',
      proofUrlB: '/media/seed-proof-4.svg',
    }),
    leagueMatch('m-bs-5', 3, 0, 'u-awa', 'u-oumar', { inviteLink: 'https://link.brawlstars.com/invite/gameroom/fr?tag=QJ8PL2' }),
    leagueMatch('m-bs-6', 3, 1, 'u-kofi', 'u-fatou', {}),
  ];

  // A points tournament has no matches; the running total sits on each participant. The entries
  // are not in ranking order: u-nadia leads with 41 although u-salif, with 34, is listed first.
  // All check-ins fall before the start 90 minutes ago. u-kofi and u-awa have no gameUserId since
  // they have no pubg_mobile account above.
  const pubgNight: TournamentRecord = {
    ...base,
    id: 't-pubg-abidjan',
    slug: 'PG9ABJ3',
    title: "Nuit PUBG Mobile d'Abidjan",
    game: 'pubg_mobile',
    format: 'battle_royale_points',
    status: 'in_progress',
    description: "Trois parties classées, les points s'additionnent.",
    rules: 'Points : 10 pour la 1re place, 6 pour la 2e, 4 pour la 3e, 1 par élimination.',
    maxParticipants: 50,
    startsAt: at(-90),
    organizerId: 'u-moussa',
    createdAt: days(-7),
    participants: [
      participant('u-salif', { gameUserId: '5123456789', points: 34, checkedInAt: at(-120) }),
      participant('u-nadia', { gameUserId: '5987654321', points: 41, checkedInAt: at(-118) }),
      participant('u-kofi', { points: 12, checkedInAt: at(-110) }),
      participant('u-awa', { points: 27, checkedInAt: at(-105) }),
    ],
  };

  // Team membership is stored twice, as teamId on the participant and as a user id in the team's
  // members, and both must agree. With a teamSize of 2, team-lions is full and team-aigles still
  // has one place. Check-in opens 20 minutes before the start; calling days(5) twice is harmless
  // because now does not change.
  const efootTeams: TournamentRecord = {
    ...base,
    id: 't-efoot-lome',
    slug: 'EF2LM5Q',
    title: 'eFootball en duo de Lomé',
    game: 'efootball',
    format: 'single_elimination',
    status: 'registration_open',
    description: 'Équipes de deux joueurs. Crée ton équipe et partage son code.',
    rules: "Un match aller par tour. En cas d'égalité, tirs au but.",
    maxParticipants: 8,
    startsAt: days(5),
    organizerId: 'u-ibrahim',
    teamSize: 2,
    checkInMinutes: 20,
    checkInOpensAt: new Date(new Date(days(5)).getTime() - 20 * 60_000).toISOString(),
    createdAt: days(-3),
    participants: [
      participant('u-kofi', { teamId: 'team-lions', gameUserId: 'KOFI-TG-09' }),
      participant('u-nadia', { teamId: 'team-lions', gameUserId: 'NADIA-BJ-10' }),
      participant('u-oumar', { teamId: 'team-aigles', gameUserId: 'OUMAR-ML-77' }),
    ],
    teams: [
      { id: 'team-lions', name: 'Les Lions de Lomé', captainId: 'u-kofi', members: ['u-kofi', 'u-nadia'], code: 'LION42' },
      { id: 'team-aigles', name: 'Les Aigles du Mali', captainId: 'u-oumar', members: ['u-oumar'], code: 'AIGL17' },
    ],
  };

  // A complete bracket for four. The winners of round 1, u-awa from position 0 and u-fatou from
  // position 1, become players A and B of round 2. u-fatou takes that final 3-1 as player B, so
  // scoreA is 1 and scoreB is 3, and the tournament's winnerId repeats the final's.
  const codFinal: TournamentRecord = {
    ...base,
    id: 't-cod-ouaga',
    slug: 'CD6WGA4',
    title: 'Finale Call of Duty de Ouagadougou',
    game: 'cod_mobile',
    format: 'single_elimination',
    status: 'finished',
    description: 'Quatre joueurs, une seule couronne.',
    maxParticipants: 4,
    startsAt: days(-20),
    organizerId: 'u-ibrahim',
    winnerId: 'u-fatou',
    createdAt: days(-30),
    participants: [participant('u-awa'), participant('u-kofi'), participant('u-fatou'), participant('u-salif')],
    matches: [
      { id: 'm-cod-1', round: 1, position: 0, status: 'validated', playerAId: 'u-awa', playerBId: 'u-kofi', scoreA: 3, scoreB: 1, winnerId: 'u-awa' },
      { id: 'm-cod-2', round: 1, position: 1, status: 'validated', playerAId: 'u-fatou', playerBId: 'u-salif', scoreA: 3, scoreB: 2, winnerId: 'u-fatou' },
      { id: 'm-cod-3', round: 2, position: 0, status: 'validated', playerAId: 'u-awa', playerBId: 'u-fatou', scoreA: 1, scoreB: 3, winnerId: 'u-fatou' },
    ],
  };

  // Its single participant, u-nadia, matters to the tests: when her message in this chat is
  // refused, the cause is the cancelled status and not a lack of membership. The resolved report
  // r-3 also points here.
  const fcCancelled: TournamentRecord = {
    ...base,
    id: 't-fc-cotonou',
    slug: 'FC3CTN7',
    title: 'Coupe EA FC Mobile de Cotonou',
    game: 'ea_fc_mobile',
    format: 'round_robin',
    status: 'cancelled',
    description: 'Annulé faute de participants.',
    maxParticipants: 6,
    startsAt: days(-4),
    organizerId: 'u-moussa',
    createdAt: days(-25),
    participants: [participant('u-nadia')],
  };

  // The one tournament with showdownGames, which limits how many of a player's games count, here
  // the best 5 according to its description. It is restricted to verified players, so its
  // participant repeats the verified game account.
  const showdown: TournamentRecord = {
    ...base,
    id: 't-bs-showdown',
    slug: 'BS8SHL5',
    title: 'Survivant Brawl Stars du Sahel',
    game: 'brawl_stars',
    format: 'battle_royale_points',
    status: 'registration_open',
    description: 'Les 5 meilleures parties en Survivant de chaque joueur comptent.',
    maxParticipants: 30,
    startsAt: days(2),
    organizerId: 'u-moussa',
    verifiedOnly: true,
    showdownGames: 5,
    createdAt: days(-2),
    participants: [participant('u-fatou', { verified: true, gameUserId: '#9CUG2RJ' })],
  };

  // Nobody has joined and no conversation is seeded for it. The tests use it as something that
  // users other than its organiser must not learn about, so opening it or changing the organiser
  // would break them. It is also the one tournament with clubs set.
  const draft: TournamentRecord = {
    ...base,
    id: 't-bs-clubs',
    slug: 'BC5LBS9',
    title: 'Guerre des clubs Brawl Stars',
    game: 'brawl_stars',
    format: 'single_elimination',
    status: 'draft',
    description: 'Brouillon : clubs de trois joueurs.',
    maxParticipants: 8,
    startsAt: days(12),
    organizerId: 'u-moussa',
    clubs: true,
    teamSize: 3,
    bestOf: 3,
    createdAt: days(-1),
    participants: [],
  };
  // A tournament left out of this call would exist nowhere, while conversations, reports and
  // notifications could still name it. The order differs from the order of declaration: showdown
  // comes before the finished and cancelled ones.
  data.tournaments.push(ffCup, league, pubgNight, efootTeams, showdown, codFinal, fcCancelled, draft);

  // ---- friends ----
  data.friendships.push(
    { fromId: 'u-awa', toId: 'u-kofi', status: 'accepted', createdAt: days(-150) },
    { fromId: 'u-fatou', toId: 'u-awa', status: 'accepted', createdAt: days(-120) },
    { fromId: 'u-awa', toId: 'u-oumar', status: 'accepted', createdAt: days(-60) },
    { fromId: 'u-salif', toId: 'u-awa', status: 'pending', createdAt: days(-2) },
    { fromId: 'u-awa', toId: 'u-nadia', status: 'pending', createdAt: days(-1) },
    { fromId: 'u-kofi', toId: 'u-fatou', status: 'accepted', createdAt: days(-90) },
  );

  // ---- shops ----
  data.sellers.push(
    { id: 's-gemmes-abidjan', userId: 'u-aminata', shopName: "Gemmes d'Abidjan", description: 'Diamants Free Fire et gemmes Brawl Stars livrés en moins de 15 minutes. Paiement Orange Money ou Wave.', games: ['free_fire', 'brawl_stars'], country: 'CI', status: 'verified', verifiedAt: days(-200), createdAt: days(-250) },
    { id: 's-recharges-kadi', userId: 'u-kadi', shopName: 'Recharges Kadi', description: 'UC PUBG Mobile et CP Call of Duty à Conakry.', games: ['pubg_mobile', 'cod_mobile'], country: 'GN', status: 'verified', verifiedAt: days(-150), createdAt: days(-200) },
    { id: 's-bamako-diamonds', userId: 'u-seydou', shopName: 'Bamako Diamonds', description: 'Nouveaux venus : diamants Free Fire au meilleur prix.', games: ['free_fire'], country: 'ML', status: 'pending', createdAt: days(-3) },
    { id: 's-conakry-games', userId: 'u-mariam', shopName: 'Conakry Game Shop', description: 'Comptes et recharges.', games: ['free_fire', 'efootball'], country: 'GN', status: 'rejected', rejectedAt: days(-10), rejectionReason: "La vente de comptes n'est pas autorisée. Retire ces offres et renvoie ta boutique.", createdAt: days(-15) },
    { id: 's-yao-topup', userId: 'u-yao', shopName: 'Yao Top-Up', description: 'Recharges tous jeux.', games: ['free_fire', 'pubg_mobile'], country: 'CI', status: 'suspended', verifiedAt: days(-100), suspendedAt: days(-6), createdAt: days(-110) },
  );
  // Whether an offer can be seen depends on its shop as well as on active: l-seydou-1 and l-yao-1
  // are active but belong to a pending and a suspended shop, while l-bs-old is paused in a
  // verified one. Prices are plain numbers in the offer's own currency, so 9 EUR and 45000 GNF
  // cannot be compared or sorted together directly.
  data.listings.push(
    { id: 'l-ff-100', sellerId: 's-gemmes-abidjan', title: '100 diamants Free Fire', game: 'free_fire', price: 1000, currency: 'XOF', description: 'Livraison sur ton ID en 15 minutes.', active: true, createdAt: days(-60) },
    { id: 'l-ff-520', sellerId: 's-gemmes-abidjan', title: '520 diamants Free Fire', game: 'free_fire', price: 4500, currency: 'XOF', description: 'Le pack préféré des joueurs.', active: true, createdAt: days(-50) },
    { id: 'l-bs-pass', sellerId: 's-gemmes-abidjan', title: 'Brawl Pass (169 gemmes)', game: 'brawl_stars', price: 3500, currency: 'XOF', description: 'Gemmes créditées sur ton compte Supercell ID.', active: true, createdAt: days(-40) },
    { id: 'l-bs-old', sellerId: 's-gemmes-abidjan', title: '30 gemmes Brawl Stars', game: 'brawl_stars', price: 800, currency: 'XOF', description: 'Offre en pause.', active: false, createdAt: days(-100) },
    { id: 'l-pubg-325', sellerId: 's-recharges-kadi', title: '325 UC PUBG Mobile', game: 'pubg_mobile', price: 45000, currency: 'GNF', description: 'Recharge par ID joueur.', active: true, createdAt: days(-30) },
    { id: 'l-cod-800', sellerId: 's-recharges-kadi', title: '800 CP Call of Duty', game: 'cod_mobile', price: 9, currency: 'EUR', description: 'Paiement par carte ou mobile money.', active: true, createdAt: days(-20) },
    { id: 'l-seydou-1', sellerId: 's-bamako-diamonds', title: '210 diamants Free Fire', game: 'free_fire', price: 1900, currency: 'XOF', description: '', active: true, createdAt: days(-2) },
    { id: 'l-yao-1', sellerId: 's-yao-topup', title: '1000 diamants Free Fire', game: 'free_fire', price: 5000, currency: 'XOF', description: 'Prix imbattable.', active: true, createdAt: days(-20) },
  );
  // A review has no id of its own; shop and author identify it, and no pair occurs twice here. An
  // empty comment is allowed. The first shop's ratings of 5, 4 and 5 average 14 / 3, about 4.67.
  data.reviews.push(
    { sellerId: 's-gemmes-abidjan', authorId: 'u-awa', rating: 5, comment: 'Livraison en 10 minutes, merci !', createdAt: days(-30) },
    { sellerId: 's-gemmes-abidjan', authorId: 'u-kofi', rating: 4, comment: 'Rapide et sérieux.', createdAt: days(-20) },
    { sellerId: 's-gemmes-abidjan', authorId: 'u-fatou', rating: 5, comment: '', createdAt: days(-5) },
    { sellerId: 's-recharges-kadi', authorId: 'u-oumar', rating: 4, comment: 'Bon service, un peu lent le soir.', createdAt: days(-8) },
    { sellerId: 's-yao-topup', authorId: 'u-salif', rating: 1, comment: 'Jamais reçu mes diamants.', createdAt: days(-7) },
  );

  // ---- moderation ----
  data.reports.push(
    { id: 'r-1', reporterId: 'u-kofi', targetType: 'user', targetId: 'u-salif', reason: 'Insultes dans la discussion du tournoi.', status: 'open', createdAt: days(-1) },
    { id: 'r-2', reporterId: 'u-salif', targetType: 'listing', targetId: 'l-yao-1', reason: 'Arnaque : diamants payés et jamais reçus.', status: 'open', createdAt: days(-7) },
    { id: 'r-3', reporterId: 'u-nadia', targetType: 'tournament', targetId: 't-fc-cotonou', reason: "L'organisateur ne répond plus.", status: 'resolved', createdAt: days(-5) },
    { id: 'r-4', reporterId: 'u-oumar', targetType: 'message', targetId: 'msg-g-2', reason: 'Publicité.', status: 'dismissed', createdAt: days(-3) },
  );

  // ---- conversations ----
  const conv = (c: ConversationRecord): void => void data.conversations.push(c);
  // A direct chat names its two members and has no title. The tests show that each side sees the
  // other's display name instead.
  conv({ id: 'c-awa-kofi', kind: 'direct', memberIds: ['u-awa', 'u-kofi'], createdAt: days(-140) });
  // The member order carries no meaning in a direct chat: u-awa is second here but first in the
  // chat above. Look for a pair in both orders.
  conv({ id: 'c-awa-fatou', kind: 'direct', memberIds: ['u-fatou', 'u-awa'], createdAt: days(-100) });
  // In a group the member order does matter. When the owner leaves, the tests expect the group to
  // pass to the first member still in the list, and the owner is a member too, not someone kept
  // apart.
  conv({ id: 'c-groupe-vendredi', kind: 'group', title: 'Équipe du vendredi', ownerId: 'u-awa', memberIds: ['u-awa', 'u-kofi', 'u-fatou', 'u-oumar'], createdAt: days(-30) });
  // memberIds stays empty for tournament chats because membership follows from the tournament
  // itself. u-awa finds this chat in her inbox through her entry among the participants, so
  // nothing has to be copied when players join.
  conv({ id: 'c-t-ff-bamako', kind: 'tournament', tournamentId: 't-ff-bamako', memberIds: [], createdAt: days(-10) });
  conv({ id: 'c-t-bs-dakar', kind: 'tournament', tournamentId: 't-bs-dakar', memberIds: [], createdAt: days(-14) });
  conv({ id: 'c-t-pubg-abidjan', kind: 'tournament', tournamentId: 't-pubg-abidjan', memberIds: [], createdAt: days(-7) });
  conv({ id: 'c-t-fc-cotonou', kind: 'tournament', tournamentId: 't-fc-cotonou', memberIds: [], createdAt: days(-25) });
  // A match chat carries both ids and again no members. Its players are those of m-bs-5, u-awa and
  // u-oumar, and the inbox files it under tournaments.
  conv({ id: 'c-m-bs-5', kind: 'match', tournamentId: 't-bs-dakar', matchId: 'm-bs-5', memberIds: [], createdAt: days(-1) });
  // A shop chat holds the buyer and the user who owns the shop, so memberIds must contain the
  // userId of the shop named by sellerId, here u-aminata.
  conv({ id: 'c-shop-awa', kind: 'seller', sellerId: 's-gemmes-abidjan', memberIds: ['u-awa', 'u-aminata'], createdAt: days(-31) });
  conv({ id: 'c-shop-kofi', kind: 'seller', sellerId: 's-gemmes-abidjan', memberIds: ['u-kofi', 'u-aminata'], createdAt: days(-21) });

  // Works like the user helper: minutesAgo is removed from the record and negated into createdAt.
  // Messages are grouped by conversation and not sorted by time overall, so code that needs the
  // latest one has to compare createdAt.
  const message = (m: Omit<MessageRecord, 'createdAt'> & { minutesAgo: number }): void => {
    const { minutesAgo, ...rest } = m;
    data.messages.push({ ...rest, createdAt: at(-minutesAgo) });
  };
  // Read by u-awa, whose mark in this chat is 280 minutes old while this message and her own reply
  // are 300 and 290 minutes old. The message deletion test also relies on u-kofi being its author.
  message({ id: 'msg-ak-1', conversationId: 'c-awa-kofi', senderId: 'u-kofi', body: 'Salut Awa, tu joues ce soir ?', minutesAgo: 300 });
  message({ id: 'msg-ak-2', conversationId: 'c-awa-kofi', senderId: 'u-awa', body: 'Oui, après 21 h. On fait quelques parties avant la ligue ?', minutesAgo: 290 });
  // Sent 25 minutes ago, after u-awa's read mark, which makes it the single unread message among
  // her friends' chats. It also puts this chat above the one with u-fatou in the inbox.
  message({ id: 'msg-ak-3', conversationId: 'c-awa-kofi', senderId: 'u-kofi', body: "Parfait, je t'envoie le lien de la salle.", minutesAgo: 25 });
  message({ id: 'msg-af-1', conversationId: 'c-awa-fatou', senderId: 'u-fatou', body: 'Bien joué pour hier !', minutesAgo: 2 * 24 * 60 });
  // Sent 2870 minutes ago and edited 2868 minutes ago, so two minutes later, inside the 15 minutes
  // the tests allow for an edit.
  message({ id: 'msg-af-2', conversationId: 'c-awa-fatou', senderId: 'u-awa', body: 'Merci, revanche quand tu veux 😄', minutesAgo: 2 * 24 * 60 - 10, editedAt: at(-(2 * 24 * 60 - 12)) });
  message({ id: 'msg-g-1', conversationId: 'c-groupe-vendredi', senderId: 'u-awa', body: "Qui est dispo vendredi pour l'entraînement ?", minutesAgo: 600 });
  // A deleted message stays as a record with an empty body and a deletedAt, here ten minutes after
  // it was sent. It is also the target of the dismissed report r-4, so removing the record would
  // leave that report pointing at nothing.
  message({ id: 'msg-g-2', conversationId: 'c-groupe-vendredi', senderId: 'u-oumar', body: '', minutesAgo: 590, deletedAt: at(-580) });
  // This message and the next are 45 and 40 minutes old, newer than u-awa's read mark of 580
  // minutes. They are the two unread group messages that the unread test counts.
  message({ id: 'msg-g-3', conversationId: 'c-groupe-vendredi', senderId: 'u-fatou', body: 'Moi ! 20 h ?', minutesAgo: 45 });
  message({ id: 'msg-g-4', conversationId: 'c-groupe-vendredi', senderId: 'u-kofi', body: 'Ça marche pour moi.', minutesAgo: 40 });
  message({ id: 'msg-tff-1', conversationId: 'c-t-ff-bamako', senderId: 'u-moussa', body: 'Bienvenue dans la Coupe Free Fire ! Le check-in ouvre 30 minutes avant le début.', minutesAgo: 3000 });
  // The two messages of this chat are 120 and 100 minutes old and u-awa read it 90 minutes ago, so
  // it adds nothing to her unread count even before muting is considered.
  message({ id: 'msg-tbs-1', conversationId: 'c-t-bs-dakar', senderId: 'u-ibrahim', body: 'La manche 3 commence. Pensez à envoyer vos captures.', minutesAgo: 120 });
  message({ id: 'msg-tbs-2', conversationId: 'c-t-bs-dakar', senderId: 'u-kofi', body: 'Oumar, on joue notre match à quelle heure ?', minutesAgo: 100 });
  message({ id: 'msg-tpubg-1', conversationId: 'c-t-pubg-abidjan', senderId: 'u-moussa', body: 'Partie 2 dans 10 minutes, même salle.', minutesAgo: 30 });
  // No member state is seeded for this chat, so there is no read mark for u-awa and the message
  // counts as unread. At 15 minutes old it also puts the match chat first in the tournaments
  // category.
  message({ id: 'msg-m5-1', conversationId: 'c-m-bs-5', senderId: 'u-oumar', body: 'Salut, dispo à 22 h pour notre match ?', minutesAgo: 15 });
  // 31 × 24 × 60 is 44640 minutes, the same instant as this conversation's createdAt. A larger
  // number would date the message before its own chat.
  message({ id: 'msg-s-1', conversationId: 'c-shop-awa', senderId: 'u-awa', body: "Bonjour, je voudrais 520 diamants Free Fire pour l'ID 123456789.", minutesAgo: 31 * 24 * 60 });
  // The answer comes 12 minutes after the question, at 44628 minutes. Both read marks for this
  // chat are 40000 minutes old and so lie after it, leaving nothing unread on either side.
  message({ id: 'msg-s-2', conversationId: 'c-shop-awa', senderId: 'u-aminata', body: "C'est livré ! Merci pour ta confiance.", minutesAgo: 31 * 24 * 60 - 12 });
  // Sent at the same instant as notification n-4, which tells u-aminata about it and links to this
  // chat.
  message({ id: 'msg-s-3', conversationId: 'c-shop-kofi', senderId: 'u-kofi', body: 'Le Brawl Pass est encore disponible ?', minutesAgo: 50 });

  // Awa has read everything but Kofi's last message, the group's last two and the match chat.
  data.memberStates.push(
    { conversationId: 'c-awa-kofi', userId: 'u-awa', lastReadAt: at(-280) },
    { conversationId: 'c-awa-fatou', userId: 'u-awa', lastReadAt: at(-2000) },
    { conversationId: 'c-groupe-vendredi', userId: 'u-awa', lastReadAt: at(-580) },
    { conversationId: 'c-t-bs-dakar', userId: 'u-awa', lastReadAt: at(-90), muted: true },
    { conversationId: 'c-t-ff-bamako', userId: 'u-awa', lastReadAt: at(-2900) },
    { conversationId: 'c-t-pubg-abidjan', userId: 'u-awa', lastReadAt: at(-20) },
    { conversationId: 'c-shop-awa', userId: 'u-awa', lastReadAt: at(-40_000) },
    { conversationId: 'c-shop-awa', userId: 'u-aminata', lastReadAt: at(-40_000) },
  );

  // A route to a tournament uses its slug, BS4DKR8, and not its id t-bs-dakar, whereas a route to
  // a chat uses the conversation id. A notification without readAt is unread, which here means all
  // but n-3. Display names are written into the text, so renaming a user does not update them.
  data.notifications.push(
    { id: 'n-1', userId: 'u-awa', title: 'Match à jouer', body: 'Ton match contre Oumar Sangaré (manche 3) est prêt.', route: '/t/BS4DKR8', createdAt: at(-60) },
    { id: 'n-2', userId: 'u-awa', title: "Demande d'ami", body: 'Salif Bamba veut être ton ami.', route: '/friends', createdAt: days(-2) },
    { id: 'n-3', userId: 'u-awa', title: 'Score confirmé', body: 'Ta victoire 2-1 contre Kofi Mensah est validée.', route: '/t/BS4DKR8', createdAt: at(-2 * 24 * 60 - 60), readAt: days(-2) },
    { id: 'n-4', userId: 'u-aminata', title: 'Nouvelle commande', body: "Kofi Mensah t'a écrit.", route: '/conversations/c-shop-kofi', createdAt: at(-50) },
    { id: 'n-5', userId: 'u-seydou', title: 'Boutique en cours de vérification', body: 'Un modérateur va examiner Bamako Diamonds.', route: '/my-shop', createdAt: days(-3) },
    { id: 'n-6', userId: 'u-aicha', title: 'Nouveau signalement', body: 'Kofi Mensah a signalé Salif Bamba.', route: '/admin', createdAt: days(-1) },
  );

  // Stand-ins for the players' screenshots, so the seeded proofs open.
  const proof = (name: string, score: string, ownerId: string) =>
    data.media.push({
      name,
      ownerId,
      contentType: 'image/svg+xml',
      bytes: new TextEncoder().encode(
        `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="405" viewBox="0 0 720 405"><rect width="720" height="405" fill="#1b2433"/><text x="360" y="180" fill="#ffffff" font-family="sans-serif" font-size="40" text-anchor="middle">Capture d'écran</text><text x="360" y="260" fill="#ffd23f" font-family="sans-serif" font-size="72" font-weight="bold" text-anchor="middle">${score}</text></svg>`,
      ),
    });
  // The name must equal the last part of the proofUrl in the match, without /media/. The score is
  // drawn into the picture as text and has to repeat what the match records, here the 2-0 of
  // m-bs-2, and the owner is the player whose proof it is.
  proof('seed-proof-1.svg', '2 - 0', 'u-fatou');
  proof('seed-proof-2.svg', '2 - 0', 'u-awa');
  proof('seed-proof-3.svg', '2 - 1', 'u-kofi');
  // Player B's side of the disputed m-bs-4. Scores are drawn as A then B, so '1 - 2' is u-oumar
  // claiming his own win, against the '2 - 1' in u-kofi's picture.
  proof('seed-proof-4.svg', '1 - 2', 'u-oumar');

  // The caller receives plain data with every helper already applied; no reference to the clock
  // remains, so the dates do not move when time passes.
  return data;
}

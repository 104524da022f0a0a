// The two running tournaments of the bench, as the server sends them: a 64-player best-of-3 cup in
// its second round and a 100-entrant points tournament. `rescored` gives the same JSON with one
// score changed, as a refetch after one result would.

const names = ['Awa', 'Moussa', 'Fatou', 'Ibrahim', 'Aminata', 'Kofi', 'Mariam', 'Seydou', 'Aïcha', 'Yao', 'Binta', 'Koffi', 'Ramatou', 'Issa', 'Adjoa', 'Oumar'];
const towns = ['Traoré', 'Diallo', 'Koné', 'Touré', 'Mensah', 'Sow', 'Kouassi', 'Ba'];

export const benchViewerId = 'usr_p01';
export const cupSlug = 'BENCHCUP';
export const pointsSlug = 'BENCHPTS';

function player(i: number, extra: Record<string, unknown> = {}) {
  const id = `usr_p${String(i).padStart(2, '0')}`;
  return {
    user: { id, displayName: `${names[i % names.length]} ${towns[Math.floor(i / names.length) % towns.length]} ${i}`, trustScore: 40 + ((i * 7) % 60), avatar: i % 3 === 0 ? 'lion' : undefined },
    gameUserId: `#${(1_000_000 + i * 7919).toString(36).toUpperCase()}`,
    verified: i % 4 === 0,
    ...extra,
  };
}

function game(winnerId: string | undefined, mode?: string, map?: string) {
  return { winnerId, mode, map, playedAt: '2026-04-12T18:05:00Z' };
}

function base(slug: string, format: string, count: number) {
  return {
    id: `trn_${slug.toLowerCase()}`,
    slug,
    title: format === 'single_elimination' ? 'Coupe du banc à 64' : 'Classement du banc à 100',
    game: 'brawl_stars',
    format,
    status: 'in_progress',
    description: 'Tournoi de mesure.',
    rules: 'Meilleur des 3.',
    maxParticipants: count,
    startsAt: '2026-04-12T18:00:00Z',
    organizerId: 'usr_org',
    organizer: { id: 'usr_org', displayName: 'Organisateur du banc', trustScore: 90 },
    participantCount: count,
    teamSize: 1,
  };
}

/** Round 1 played, round 2 half played, then the empty rounds to the final: 63 matches in 6 rounds. */
export function cupJson(): Record<string, unknown> {
  const players = Array.from({ length: 64 }, (_, i) => player(i + 1));
  const ids = players.map((p) => p.user.id);
  const matches: Record<string, unknown>[] = [];
  let sides: (string | undefined)[] = ids;
  for (let round = 1, size = 32; size >= 1; round++, size /= 2) {
    const winners: (string | undefined)[] = [];
    for (let k = 0; k < size; k++) {
      const a = sides[2 * k];
      const b = sides[2 * k + 1];
      const played = a !== undefined && b !== undefined && (round === 1 || (round === 2 && k % 2 === 0));
      const m: Record<string, unknown> = { id: `m_r${round}_${k}`, round, position: k, status: 'pending', officialResult: false, games: [] };
      if (a !== undefined) m.playerAId = a;
      if (b !== undefined) m.playerBId = b;
      if (played) {
        const aWins = k % 3 !== 0;
        Object.assign(m, {
          status: 'validated',
          scoreA: aWins ? 2 : 1,
          scoreB: aWins ? 0 : 2,
          winnerId: aWins ? a : b,
          officialResult: true,
          games: aWins
            ? [game(a, 'gemGrab', 'Mine Hard Rock'), game(a, 'brawlBall', 'Super Plage')]
            : [game(a, 'gemGrab'), game(b, undefined, 'Super Plage'), game(b)],
        });
      } else if (a !== undefined && b !== undefined) {
        const reported = k % 4 === 1;
        Object.assign(m, { status: reported ? 'reported' : 'pending', games: [game(a, 'heist')] });
        if (reported) Object.assign(m, { scoreAByA: 2, scoreBByA: 1, proofUrlA: `/media/proofs/${m.id}_a.jpg` });
      }
      matches.push(m);
      winners.push(played ? (m.winnerId as string) : undefined);
    }
    sides = winners;
  }
  return { ...base(cupSlug, 'single_elimination', 64), bestOf: 3, participants: players, matches };
}

/** Distinct points far apart, so a one-point change moves nobody on the board. */
export function pointsJson(): Record<string, unknown> {
  const players = Array.from({ length: 100 }, (_, i) =>
    player(i + 1, {
      points: 10 * ((i * 37) % 100),
      showdownGames: [
        { rank: 1 + (i % 10), points: 8, mode: 'soloShowdown', playedAt: '2026-04-12T18:20:00Z' },
        { rank: 1 + ((i * 3) % 10), points: 5, mode: 'soloShowdown', playedAt: '2026-04-12T18:40:00Z' },
      ],
    }),
  );
  return { ...base(pointsSlug, 'battle_royale_points', 100), showdownGames: 3, participants: players };
}

/** The cup with the final score of one played round-1 match set to 2-`b`, or the points board with one entrant's points moved by `b`. */
export function rescored(json: Record<string, unknown>, b: number): Record<string, unknown> {
  const copy = structuredClone(json) as { matches?: Record<string, unknown>[]; participants: Record<string, unknown>[] };
  if (copy.matches !== undefined && copy.matches.length > 0) {
    const m = copy.matches.find((x) => x.id === changedMatchId)!;
    m.scoreB = b;
  } else {
    const p = copy.participants[changedEntrant];
    p.points = (p.points as number) + b;
  }
  return copy as unknown as Record<string, unknown>;
}

/** Side A won 2-0 in the cup's data; the refetch makes it 2-1. */
export const changedMatchId = 'm_r1_1';
export const changedEntrant = 42;

// Malformed variants of the sample replies: a reader either reads them or fails with
// FormatError, never with a TypeError or a RangeError that would escape the data layer.
import { describe, expect, it } from 'vitest';
import {
  gameAccountChallengeFromJson,
  isPublic,
  isSeller,
  playerCardFromJson,
  playerGameAccountFromJson,
  playerTournamentFromJson,
  profileFromJson,
  sellerProfileFromJson,
} from './account';
import { chatMessageCopyWith, chatMessageFromJson, conversationFromJson, counterpart, editable, isGroup } from './conversation';
import * as fx from './fixtures';
import { FormatError } from './json_reader';
import { listingFromJson, priceLabel, reportFromJson, sellerPageFromJson, sellerReviewFromJson } from './marketplace';
import { publicUserFromJson } from './public_user';
import { appNotificationFromJson, friendUserFromJson, friendsOverviewFromJson, notificationInboxFromJson, statusOf } from './social';
import {
  checkInOpen,
  checkedIn,
  entrantOf,
  entrants,
  isBye,
  modeLabel,
  playable,
  playerName,
  showdownGameFromJson,
  standingFromJson,
  tournamentFromJson,
  tournamentMatchFromJson,
  tournamentTeamFromJson,
} from './tournament';

/**
 * Applies to each row of the readers table separately, so the whole run makes this many variants
 * times the number of rows.
 */
const variantsPerReader = 300;

/** mulberry32: small, seeded, good enough to pick mutations reproducibly. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer here and after each step; Math.imul and the
  // shifts below work on 32 bits too, so the sequence depends on the seed alone.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 gives a number from 0 up to but not including
    // 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Texts that look like dates or numbers, the name of an inherited object property, numbers beyond
 * the safe integers and containers of the wrong shape. The variants never pass through JSON text,
 * so NaN and Infinity reach the readers as they are.
 */
const oddValues: readonly Json[] = [
  '', 'x', 'true', '2026-13-01', '12/01/2026', '2026-02-30T10:00:00Z', '0', 'constructor',
  0, -1, 3.7, -0.5, 1e308, -1e308, 2 ** 60, Number.MAX_VALUE, Infinity, -Infinity, NaN,
  true, false, null, [], [null], {}, { id: 3 },
];

function pick<T>(next: () => number, items: readonly T[]): T {
  // The list must not be empty: index 0 of an empty list gives undefined, which is why mutate
  // stops before picking from no slots.
  return items[Math.floor(next() * items.length)];
}

function garbage(next: () => number, depth: number): Json {
  // Depth drops by one per level, so a call with depth 3 ends in plain odd values after three
  // nested containers at the latest. About 40% of the calls stop here earlier.
  if (depth <= 0 || next() < 0.4) return pick(next, oddValues);
  if (next() < 0.5) return Array.from({ length: Math.floor(next() * 3) }, () => garbage(next, depth - 1));
  const o: { [key: string]: Json } = {};
  // Each key is added on its own with a chance of 30%, so the object may also stay empty. The
  // names are ones that sample replies use, which lets garbage get past a reader's first check.
  for (const key of ['id', 'user', 'items', 'seller', 'createdAt', 'rank']) if (next() < 0.3) o[key] = garbage(next, depth - 1);
  return o;
}

/** Every container in the tree with the keys (or indices) it holds. */
function slots(root: Json): Array<[Json[] | { [key: string]: Json }, string | number]> {
  const found: Array<[Json[] | { [key: string]: Json }, string | number]> = [];
  const walk = (v: Json) => {
    if (Array.isArray(v)) {
      v.forEach((e, i) => {
        // The slot is recorded before the walk goes into its value, so a container can be replaced
        // whole as well as changed inside. The root has no slot.
        found.push([v, i]);
        walk(e);
      });
    } else if (v !== null && typeof v === 'object') {
      for (const k of Object.keys(v)) {
        found.push([v, k]);
        walk(v[k]);
      }
    }
  };
  walk(root);
  return found;
}

function mutate(base: unknown, next: () => number): unknown {
  // Replaces the whole reply in about 3% of the variants, some 9 of 300; the steps below only
  // change what lies inside the root.
  if (next() < 0.03) return garbage(next, 3);
  // The samples are shared by all variants and tests, so the changes are made on a deep copy.
  const root = structuredClone(base) as Json;
  const steps = 1 + Math.floor(next() * 3);
  for (let s = 0; s < steps; s++) {
    // Collected anew in each step, because the step before may have removed a container or put in
    // new ones. A root that has become empty ends the loop.
    const all = slots(root);
    if (all.length === 0) break;
    const [parent, key] = pick(next, all);
    const set = (v: Json) => ((parent as Record<string | number, Json>)[key] = v);
    // One roll chooses the change: 30% remove the slot, 15% set null, 15% set an awkward number,
    // 25% set an odd value and 15% set nested garbage.
    const roll = next();
    if (roll < 0.3) {
      // splice closes the gap, so the later elements move down and no hole is left; delete makes
      // an object key absent, which readers may treat differently from null.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key as string];
    } else if (roll < 0.45) set(null);
    else if (roll < 0.6) set(pick(next, [1e308, -1e308, 2 ** 60, Infinity, NaN, 0.5, -7.9]));
    else if (roll < 0.85) set(pick(next, oddValues));
    else set(garbage(next, 3));
  }
  return root;
}

const now = new Date('2026-04-12T18:00:00Z');

// Each reader with its sample and a use of what it read, since screens call these on any reply that reads.
const readers: Array<[string, unknown, (json: unknown) => unknown]> = [
  ['profile', fx.profileJson, (j) => isSeller(profileFromJson(j))],
  ['seller profile', fx.sellerProfileJson, (j) => isPublic(sellerProfileFromJson(j))],
  ['public user', fx.publicUserJson, (j) => publicUserFromJson(j)],
  ['player card', fx.playerCardJson, (j) => playerCardFromJson(j)],
  ['player tournament', fx.playerCardJson.tournaments[0], (j) => playerTournamentFromJson(j)],
  ['player game account', fx.playerCardJson.gameAccounts[0], (j) => playerGameAccountFromJson(j)],
  ['challenge', fx.gameAccountChallengeJson, (j) => gameAccountChallengeFromJson(j)],
  [
    'tournament',
    fx.tournamentJson,
    (j) => {
      const t = tournamentFromJson(j);
      // The results are not checked. Building the array runs the helpers, so one that throws on a
      // tournament that was read shows up as a failure.
      const uses: unknown[] = [entrants(t), checkInOpen(t, now)];
      for (const p of t.participants) uses.push(entrantOf(t, p.id), checkedIn(t, p.id), playerName(t, p.id));
      for (const m of t.matches) uses.push(isBye(m), playable(m), playerName(t, m.winnerId), m.games.map(modeLabel));
      return uses;
    },
  ],
  ['team', fx.tournamentTeamJson, (j) => tournamentTeamFromJson(j)],
  ['standing', fx.standingJson, (j) => standingFromJson(j)],
  ['match', fx.tournamentMatchJson, (j) => tournamentMatchFromJson(j).games.map(modeLabel)],
  ['showdown game', fx.showdownGameJson, (j) => showdownGameFromJson(j)],
  [
    'conversation',
    fx.conversationJson,
    (j) => {
      const c = conversationFromJson(j);
      return [isGroup(c), counterpart(c, 'usr_moussa'), c.lastMessage && editable(c.lastMessage, now)];
    },
  ],
  ['message', fx.chatMessageJson, (j) => chatMessageCopyWith(chatMessageFromJson(j), { status: 'failed' })],
  ['friend user', fx.friendUserJson, (j) => friendUserFromJson(j)],
  ['friends', fx.friendsOverviewJson, (j) => statusOf(friendsOverviewFromJson(j), 'usr_fatou')],
  ['notification inbox', fx.notificationInboxJson, (j) => notificationInboxFromJson(j)],
  ['notification', fx.appNotificationJson, (j) => appNotificationFromJson(j)],
  ['listing', fx.listingJson, (j) => priceLabel(listingFromJson(j))],
  ['seller page', fx.sellerPageJson, (j) => sellerPageFromJson(j).listings.map(priceLabel)],
  ['review', fx.sellerReviewJson, (j) => sellerReviewFromJson(j)],
  ['report', fx.reportJson, (j) => reportFromJson(j)],
];

describe('readers on malformed replies', () => {
  it.each(readers)('%s: reads the sample, and fails only with FormatError on its variants', (name, sample, read) => {
    // The unchanged sample goes first, so a fixture that no longer fits its reader fails here and
    // not as a refused variant.
    expect(() => read(sample)).not.toThrow();
    // Folds the name into a 32-bit seed, so each reader has its own repeatable number sequence.
    // For "team" the hash goes from 7 to 333, 10424, 323241 and 10020580.
    const next = random([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7));
    let refused = 0;
    for (let i = 0; i < variantsPerReader; i++) {
      const json = mutate(sample, next);
      try {
        read(json);
      } catch (e) {
        // JSON.stringify writes NaN and Infinity as null, so a null in this message may have been
        // one of those numbers.
        if (!(e instanceof FormatError)) throw new Error(`${name} threw ${String(e)} on ${JSON.stringify(json)}`);
        refused++;
      }
    }
    // Guards the generator itself: variants that never fail would prove nothing.
    expect(refused).toBeGreaterThan(0);
  });

  it.each(readers)('%s: a reply that is not an object fails with FormatError', (_, __, read) => {
    // Arrays are listed because typeof calls them objects too; a reader that checked only typeof
    // would fail later on a key, or not at all.
    for (const json of [null, undefined, 'x', 42, true, [], [{}]]) expect(() => read(json)).toThrow(FormatError);
  });
});

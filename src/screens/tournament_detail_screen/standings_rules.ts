// The lower half of the page: the league table, the points board and the entrant lists, as rows
// of plain values.
import type { PublicUser } from '../../models/public_user';
import { entrants, isTeam, playerName, registrationOpen, type Tournament, type TournamentTeam } from '../../models/tournament';
import type { ViewerFacts } from './viewer_rules';

/**
 * One row shape for the league table and the points board. Score and detail are already formatted
 * text, so `sameBoardRow` can compare rows field by field.
 */
export interface BoardRow {
  readonly id: string;
  readonly rank: number;
  readonly name: string;
  readonly score: string;
  readonly detail: string | undefined;
  readonly isMe: boolean;
}

/** Only once there are matches; the server's order. */
export function leagueRows(t: Tournament, f: ViewerFacts): readonly BoardRow[] | undefined {
  if (t.standings === undefined || t.matches.length === 0) return undefined;
  // The rank is the position in the list, so entrants level on points still get different ranks.
  // `isMe` goes by the entrant id, which lights up a team's row for its members and not just its
  // captain.
  return t.standings.map((s, i) => ({
    id: s.userId,
    rank: i + 1,
    name: playerName(t, s.userId),
    score: `${s.points} pts`,
    detail: `${s.played} joués · ${s.wins} V · ${s.draws} N · ${s.losses} D · diff. ${s.scoreDifference}`,
    isMe: f.signedIn && s.userId === f.entrantId,
  }));
}

/** Highest points first; equal points keep the server's order, whatever the sort. */
export function ranking(list: readonly PublicUser[]): PublicUser[] {
  // Each user is paired with his index, which breaks ties: points 5, 8, 5 for a, b, c give b, a,
  // c. The `map` also builds a new array, so the sort leaves the caller's list untouched.
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.points - a.p.points || a.i - b.i)
    .map((e) => e.p);
}

export type LowerList = 'pointsBoard' | 'teams' | 'participants';

/**
 * The points board replaces the entrant list once a battle royale on points has closed its
 * registration, provided somebody entered; until then, and for other formats, teams or
 * participants are listed.
 */
export function lowerList(t: Tournament): LowerList {
  if (t.format === 'battle_royale_points' && !registrationOpen(t) && entrants(t).length > 0) return 'pointsBoard';
  return isTeam(t) ? 'teams' : 'participants';
}

export function pointsBoardTitle(t: Tournament): string {
  return isTeam(t) ? 'Équipes et points' : 'Participants et points';
}

/**
 * Without a set number of counted games there is no rule to state, hence no subtitle.
 */
export function pointsBoardSubtitle(t: Tournament, game: string): string | undefined {
  const n = t.showdownGames;
  return n === undefined ? undefined : `Les ${n} premières parties amicales de chacun après le lancement, relevées dans ${game}.`;
}

/**
 * Games beyond the first `n` are ignored in both the count and the places. With `n` at 3 and ranks
 * 1, 4, 2, 6 it gives "3/3 parties · places 1, 4, 2"; with no game yet it stops at "0/3 parties".
 */
export function pointsDetail(p: PublicUser, n: number | undefined): string | undefined {
  if (n === undefined) return undefined;
  const k = Math.min(Math.max(p.showdownGames.length, 0), n);
  const head = `${k}/${n} parties`;
  if (p.showdownGames.length === 0) return head;
  return `${head} · places ${p.showdownGames.slice(0, n).map((g) => g.rank).join(', ')}`;
}

/**
 * Unlike the league table, which trusts the order received, this one sorts through `ranking`
 * before numbering the rows.
 */
export function pointsBoardRows(t: Tournament, f: ViewerFacts): readonly BoardRow[] {
  return ranking(entrants(t)).map((p, i) => ({
    id: p.id,
    rank: i + 1,
    name: playerName(t, p.id),
    score: `${p.points} pts`,
    detail: pointsDetail(p, t.showdownGames),
    isMe: f.signedIn && p.id === f.entrantId,
  }));
}

/** The viewer's own team first, then the others, each group in the server's order. */
export function orderedTeams(t: Tournament, viewerId: string | undefined): readonly TournamentTeam[] {
  // Tests membership by the viewer's own id, so it holds for any member. The two filters below use
  // it and its negation, so no team is lost or listed twice.
  const mine = (team: TournamentTeam) => viewerId !== undefined && team.members.includes(viewerId);
  return [...t.teams.filter(mine), ...t.teams.filter((team) => !mine(team))];
}

/** Display names of the participants in no team, or undefined when there are none (or no teams). */
export function teamlessCaption(t: Tournament): string | undefined {
  if (t.teams.length === 0) return undefined;
  // A participant counts as teamless when no team lists his id.
  const names = t.participants.filter((p) => !t.teams.some((team) => team.members.includes(p.id))).map((p) => p.displayName);
  return names.length === 0 ? undefined : `Inscrits sans équipe : ${names.join(', ')}`;
}

/**
 * `invite` can be true only when `code` is set, so the card may rely on the code whenever it
 * offers the invitation.
 */
export interface TeamCardFacts {
  readonly mine: boolean;
  readonly complete: boolean;
  readonly countLabel: string;
  readonly checkedIn: boolean;
  readonly removable: boolean;
  readonly members: readonly { readonly user: PublicUser; readonly removable: boolean }[];
  /** Shown to its members only, during registration. */
  readonly code: string | undefined;
  readonly invite: boolean;
}

/**
 * Most of the card depends on registration being open: once it closes, the check-in mark, the
 * removals, the code and the invitation all go, leaving the members and their count.
 */
export function teamCardFacts(t: Tournament, team: TournamentTeam, f: ViewerFacts): TeamCardFacts {
  const open = registrationOpen(t);
  const mine = f.viewerId !== undefined && team.members.includes(f.viewerId);
  const complete = team.members.length >= t.teamSize;
  // An id with no matching participant is dropped from the rows but still counted in `countLabel`,
  // so a team of 3 ids with one unknown shows two rows beside "3/3".
  const members = team.members.flatMap((id) => {
    const user = t.participants.find((p) => p.id === id);
    if (user === undefined) return [];
    // `f.captain` only says the viewer leads his own team, so `mine` is needed to keep him from
    // removing members of another. He cannot remove himself here either.
    return [{ user, removable: open && f.captain && mine && id !== f.viewerId }];
  });
  const code = mine && open ? team.code : undefined;
  return {
    mine,
    complete,
    countLabel: `${team.members.length}/${t.teamSize}`,
    checkedIn: t.checkInMinutes !== undefined && open && team.checkedIn,
    removable: f.manager && open,
    members,
    code,
    invite: code !== undefined && !complete,
  };
}

export type RowControl = 'remove' | 'report' | 'none';

/**
 * Removal takes precedence, so a row never offers both controls. Visitors get none, nor does the
 * viewer on his own row.
 */
export function participantControl(p: PublicUser, removable: boolean, f: ViewerFacts): RowControl {
  if (removable) return 'remove';
  if (f.signedIn && p.id !== f.viewerId) return 'report';
  return 'none';
}

/**
 * The mark needs a tournament with check-in and open registration; a check-in time left on the
 * participant shows nothing after that.
 */
export function participantCheckedIn(t: Tournament, p: PublicUser): boolean {
  return t.checkInMinutes !== undefined && registrationOpen(t) && p.checkedInAt !== undefined;
}

/** What a participant's row draws of him: a refetch with the same values redraws no row. */
export function samePlayerDrawn(a: PublicUser, b: PublicUser): boolean {
  // The same object is equal at once; otherwise the compared fields decide. Points and check-in
  // are left out, so a change in those alone counts as the same player, and a newly drawn field
  // must be added here or its row goes stale.
  return (
    a === b ||
    (a.id === b.id && a.displayName === b.displayName && a.avatar === b.avatar && a.avatarUrl === b.avatarUrl && a.verified === b.verified && a.trustScore === b.trustScore)
  );
}

/**
 * Covers every field of `BoardRow`; one added there needs adding here, or a change in it would
 * pass unnoticed.
 */
export function sameBoardRow(a: BoardRow, b: BoardRow): boolean {
  return a.id === b.id && a.rank === b.rank && a.name === b.name && a.score === b.score && a.detail === b.detail && a.isMe === b.isMe;
}

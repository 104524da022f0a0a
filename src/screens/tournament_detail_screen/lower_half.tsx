// The lower half of the page: the league table, the rounds with their tiles, then the points
// board, the teams or the participants with their per-row actions.
import { memo, type ReactNode } from 'react';
import { UserAvatar } from '../../design/avatars';
import { KKCircleButton } from '../../design/buttons';
import { KKCard } from '../../design/cards';
import { KKPill } from '../../design/chips';
import { EmptyState, LeaderboardCard, LeaderboardRow, SectionHeader, VerifiedBadge } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { lookClass } from '../../design/rule_sheet';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import { gameLabel } from '../../games';
import type { PublicUser } from '../../models/public_user';
import { registrationOpen, type Tournament, type TournamentMatch, type TournamentTeam } from '../../models/tournament';
import type { LazyRow } from './lazy_rows';
import { MatchTile } from './match_tile';
import { roundLabel, roundsOf } from './match_rules';
import { pageIcons } from './page_icons';
import {
  leagueRows,
  lowerList,
  orderedTeams,
  participantCheckedIn,
  participantControl,
  pointsBoardRows,
  pointsBoardSubtitle,
  pointsBoardTitle,
  sameBoardRow,
  samePlayerDrawn,
  teamCardFacts,
  teamlessCaption,
  type BoardRow,
  type RowControl,
} from './standings_rules';
import type { ViewerFacts } from './viewer_rules';
import { TrustBadge } from '../../widgets/trust_badge';

/** Handed steady by the page: the memoised tiles and rows compare them by identity. */
export interface LowerActions {
  readonly openMatch: (match: TournamentMatch) => void;
  /**
   * Serves the participant and member rows as well as the points board, which passes its `row.id`
   * here.
   */
  readonly openPlayer: (id: string) => void;
  /**
   * `id` is the player's for a row and the captain's for a team card. The card also passes `team`
   * as true; rows leave it out.
   */
  readonly removeParticipant: (id: string, name: string, team?: boolean) => void;
  readonly copyTeamCode: (code: string) => void;
  readonly shareTeamCode: (teamName: string, code: string) => void;
  /**
   * Takes the whole player, not an id. A row that skipped a redraw hands over the object of its
   * last drawing, which may be older in the fields `samePlayerDrawn` does not compare.
   */
  readonly reportPlayer: (p: PublicUser) => void;
}

/**
 * One block of the lower half. `key` must be unique in the whole list, which is why the builders
 * prefix ids with their kind: `match-`, `team-`, `round-`. A block whose content is all in `rows`
 * has a null `node`.
 */
export interface LowerSection {
  readonly key: string;
  readonly node: ReactNode;
  readonly gapBefore: number;
  /** Rows entering one by one after the section, each at the next index, built as they come near. */
  readonly rows?: { readonly list: readonly LazyRow[]; readonly eager: boolean; readonly rowPx: number };
}

/** A participant row with the gap above it. */
const playerRowPx = 52 + 8;
// No tile is lower than this: below that many of them, a list starts more than two screens down.
const tileMinPx = 60;

/** Whether rows after `matches` tiles may lie within two screens of the top, where they are built at once. */
export function rowsNearTop(matches: number, screenPx: number): boolean {
  // On a 740 px screen the limit is 1480 px: 24 tiles make 1440 and count as near, 25 make 1500
  // and do not. Without matches the answer is true for any screen with a height.
  return matches * tileMinPx < 2 * screenPx;
}

// The participant rows' look as classes: a cup lists dozens of them, styled once for all.
const rowClasses = () => ({
  // Out of sight, a row skips style, layout and paint; its height is kept once drawn.
  row: lookClass('player-row', () => ({ display: 'flex', alignItems: 'center', borderRadius: 999, background: c.surface, color: c.ink, contentVisibility: 'auto', containIntrinsicSize: 'auto 52px' })),
  tap: lookClass('player-row-tap', () => ({ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0 6px 6px', borderRadius: 999 })),
  tapAlone: lookClass('player-row-tap-alone', () => ({ padding: '6px 16px 6px 6px' })),
  names: lookClass('player-row-names', () => ({ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 })),
  name: lookClass('player-row-name', () => ({ ...textCss(type.label), ...oneLineItem })),
  control: lookClass('player-row-control', () => ({ flex: 'none', display: 'inline-flex', padding: '6px 8px 6px 10px' })),
});

function count(n: number) {
  return <span style={textCss(type.number, { color: c.muted })}>{n}</span>;
}

/**
 * Compared by content, since the rows are computed anew at each call of `lowerSections`. A field
 * newly drawn here must also be compared by `sameBoardRow`, or the row keeps its old look. `onTap`
 * is compared by identity: an inline function from the caller would redraw each row every time.
 */
const BoardRowView = memo(
  function BoardRowView({ row, onTap }: { row: BoardRow; onTap?: (id: string) => void }) {
    return <LeaderboardRow rank={row.rank} name={row.name} score={row.score} detail={row.detail} isMe={row.isMe} onTap={onTap ? () => onTap(row.id) : null} />;
  },
  (a, b) => a.onTap === b.onTap && sameBoardRow(a.row, b.row),
);

/**
 * Without `onTap` the rows get a null handler, as in the league table; the points board passes
 * `openPlayer` itself, unwrapped, so that its identity stays the same between drawings.
 */
function boardRows(rows: readonly BoardRow[], onTap?: (id: string) => void): ReactNode[] {
  return rows.map((r) => <BoardRowView key={r.id} row={r} onTap={onTap} />);
}

/**
 * Turns the tournament into a flat list of blocks, in page order: the league table if there is
 * one, each round's header followed by its tiles, then exactly one of the points board, the teams
 * or the participants. Nothing is kept between calls: what differs per viewer comes in through
 * `f`, and every tap goes out through `actions`.
 */
export function lowerSections(t: Tournament, f: ViewerFacts, actions: LowerActions): LowerSection[] {
  const sections: LowerSection[] = [];
  // Undefined means that there is no league table, and the block is left out altogether.
  const league = leagueRows(t, f);
  if (league !== undefined) sections.push({ key: 'league', node: <LeaderboardCard title="Classement" rows={boardRows(league)} />, gapBefore: 20 });

  // Tiles keep the order of `t.matches` within their round. Each tile is a block of its own, not a
  // child of its header.
  for (const round of roundsOf(t.matches)) {
    sections.push({ key: `round-${round}`, node: <SectionHeader title={roundLabel(t, round)} />, gapBefore: 0 });
    for (const m of t.matches.filter((x) => x.round === round)) {
      sections.push({ key: `match-${m.id}`, node: <MatchTile tournament={t} match={m} viewerId={f.viewerId} onTap={actions.openMatch} />, gapBefore: 0 });
    }
  }

  // One of three lists; any answer other than the first two falls to the participants.
  const list = lowerList(t);
  if (list === 'pointsBoard') {
    const node = <LeaderboardCard title={pointsBoardTitle(t)} subtitle={pointsBoardSubtitle(t, gameLabel(t.game))} rows={boardRows(pointsBoardRows(t, f), actions.openPlayer)} />;
    sections.push({ key: 'points', node, gapBefore: 20 });
  } else if (list === 'teams') {
    sections.push({ key: 'teams-header', node: <SectionHeader title="Équipes" trailing={count(t.teams.length)} />, gapBefore: 0 });
    // The empty message comes under the header, which still shows its count of 0.
    if (t.teams.length === 0) {
      sections.push({ key: 'teams-empty', node: <EmptyState message={'Aucune équipe pour l\'instant.\nCrée la tienne !'} icon={pageIcons.groupAdd} />, gapBefore: 0 });
    }
    // The viewer's id goes into the ordering, so two viewers may see the teams in different
    // orders. The key rests on the captain's id, the same id that removes the team, so no two
    // teams may share a captain.
    for (const team of orderedTeams(t, f.viewerId)) {
      sections.push({ key: `team-${team.captainId}`, node: <TeamCard t={t} team={team} f={f} actions={actions} />, gapBefore: 10 });
    }
    // Asked for even when there are no teams, so the caption can follow the empty message.
    const caption = teamlessCaption(t);
    if (caption !== undefined) sections.push({ key: 'teamless', node: <p style={{ margin: 0, ...textCss(type.caption) }}>{caption}</p>, gapBefore: 10 });
  } else {
    sections.push({ key: 'participants-header', node: <SectionHeader title="Participants" trailing={count(t.participants.length)} />, gapBefore: 0 });
    if (t.participants.length === 0) {
      sections.push({ key: 'participants-empty', node: <EmptyState message={'Aucun inscrit pour l\'instant.\nSois le premier !'} icon={pageIcons.groupAdd} />, gapBefore: 0 });
    }
    // A manager can remove participants while registration is open. Worked out once for the whole
    // list; `participantControl` then settles each row's button from it.
    const removable = f.manager && registrationOpen(t);
    // Within this branch `list` means the rows and hides the outer `list`, the name of the chosen
    // list. The elements are all made here, but a row costs its rendering only once it is mounted.
    const list = t.participants.map((p) => ({
      key: `p-${p.id}`,
      node: <PlayerRow p={p} checkedIn={participantCheckedIn(t, p)} control={participantControl(p, removable, f)} actions={actions} />,
    }));
    // Without a window there is no height to measure, so all rows are built. The estimate counts
    // the tiles alone: round headers and a league table push the list further down than it
    // assumes, so it leans towards building at once.
    const eager = typeof window === 'undefined' || rowsNearTop(t.matches.length, window.innerHeight);
    // The gap of 8 is also part of `playerRowPx`, so the two must change together: 40 rows not
    // built yet are worth 40 × 60 = 2400 px. An empty list adds no block, as the message above
    // already stands for it.
    if (list.length > 0) sections.push({ key: 'participants', node: null, gapBefore: 8, rows: { list, eager, rowPx: playerRowPx } });
  }
  return sections;
}

/**
 * Draws one team with its members. `teamCardFacts` decides what this viewer gets: the tone, the
 * remove button, the code and the invitation. Members use the same `PlayerRow` as the participants
 * list, but each has its own `removable`, and they are built with the card, not in chunks.
 */
function TeamCard({ t, team, f, actions }: { t: Tournament; team: TournamentTeam; f: ViewerFacts; actions: LowerActions }) {
  const facts = teamCardFacts(t, team, f);
  return (
    <KKCard tone={facts.mine ? 'alt' : 'surface'} radius={28} label={`Équipe ${team.name}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {team.clubTag !== undefined && <KKIcon name={pageIcons.shield} size={22} color={c.accentStrong} />}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-cut="" style={{ ...textCss(type.label, { size: 15 }), ...oneLineItem }}>{team.name}</span>
          {team.clubTag !== undefined && <span style={textCss(type.caption)}>Club {team.clubTag}</span>}
        </div>
        <KKPill label={facts.countLabel} tone={facts.complete ? 'success' : 'warning'} />
        {facts.checkedIn && <KKIcon name={pageIcons.checkCircleFilled} size={20} color={c.success} label="Présence confirmée" />}
        {facts.removable && <KKCircleButton icon={pageIcons.groupRemove} tooltip="Retirer l'équipe" size={36} onPressed={() => actions.removeParticipant(team.captainId, team.name, true)} />}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 10 }}>
        {facts.members.map((m) => (
          <PlayerRow key={m.user.id} p={m.user} checkedIn={participantCheckedIn(t, m.user)} control={participantControl(m.user, m.removable, f)} actions={actions} />
        ))}
      </div>
      {facts.code !== undefined && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
          <KKPill label={`Code ${facts.code}`} tone="inverse" icon={pageIcons.copy} onTap={() => actions.copyTeamCode(facts.code ?? '')} />
          {facts.invite && <KKPill label="Inviter" tone="surface" icon={pageIcons.share} onTap={() => actions.shareTeamCode(team.name, facts.code ?? '')} />}
        </div>
      )}
    </KKCard>
  );
}

/**
 * What a row needs, worked out beforehand so that it can be compared cheaply: `checkedIn` and
 * `control` by value, `actions` by identity, `p` through `samePlayerDrawn`. A new prop must join
 * that comparison, or its changes will not redraw the row.
 */
interface PlayerRowProps {
  readonly p: PublicUser;
  readonly checkedIn: boolean;
  readonly control: RowControl;
  readonly actions: LowerActions;
}

/**
 * Draws one player, as a participant or as a team member. `control` is 'none' for no button,
 * 'remove' for the removal button, and anything else for the report button.
 */
function PlayerRowView({ p, checkedIn, control, actions }: PlayerRowProps) {
  // The row's tap area and its button are siblings: a key or a tap on the button is the button's
  // alone and never opens the player's page as well.
  const k = rowClasses();
  // Without a button the tap area takes the extra class, whose 16 px right padding replaces the
  // space the button would have filled.
  return (
    <div className={k.row}>
      <Pressable onTap={() => actions.openPlayer(p.id)} scale={0.98} aria-label={p.displayName} className={control === 'none' ? `${k.tap} ${k.tapAlone}` : k.tap}>
        <UserAvatar name={p.displayName} avatar={p.avatar} avatarUrl={p.avatarUrl} size={40} tone="alt" />
        <span className={k.names}>
          <span data-cut="" className={k.name}>{p.displayName}</span>
          {p.verified && <VerifiedBadge size={16} />}
          {checkedIn && <KKIcon name={pageIcons.checkCircleFilled} size={18} color={c.success} label="Présence confirmée" />}
        </span>
        <TrustBadge score={p.trustScore} />
      </Pressable>
      {control !== 'none' && (
        <span className={k.control}>
          {control === 'remove' ? (
            <KKCircleButton icon={pageIcons.personRemove} tooltip="Retirer du tournoi" size={36} onPressed={() => actions.removeParticipant(p.id, p.displayName)} />
          ) : (
            <KKCircleButton icon={pageIcons.flagOutlined} tooltip="Signaler ce joueur" size={36} onPressed={() => actions.reportPlayer(p)} />
          )}
        </span>
      )}
    </div>
  );
}

// A refetch gives new objects: the row compares what it draws.
const PlayerRow = memo(
  PlayerRowView,
  (a, b) => a.actions === b.actions && a.checkedIn === b.checkedIn && a.control === b.control && samePlayerDrawn(a.p, b.p),
);

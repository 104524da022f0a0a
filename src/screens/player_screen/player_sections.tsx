// The blocks of the player page: header, counters, game accounts and recent tournaments.
import { UserAvatar } from '../../design/avatars';
import { KKCard } from '../../design/cards';
import { KKPill } from '../../design/chips';
import { GameBadge, VerifiedBadge } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { KKCounterCards } from '../../design/counter_cards';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import { gameLabel } from '../../games';
import type { PlayerCard, PlayerGameAccount, PlayerTournament } from '../../models/account';
import { TrustBadge } from '../../widgets/trust_badge';
import { accountLine, playerCounters, playerInfoLine, tournamentCaption } from './player_rules';
import { personAddIcon } from '../../design/icons/person_add';
import { trophyFillIcon } from '../../design/icons/trophy_fill';

/**
 * The middle column may shrink below its text (minWidth 0) while the badge may not (flex none), so
 * a long name is cut rather than pushing the badge out. An absent username drops its line; the
 * info line's span stays even when playerInfoLine returns an empty string.
 */
export function PlayerHeader({ card }: { card: PlayerCard }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <UserAvatar name={card.displayName} avatar={card.avatar} avatarUrl={card.avatarUrl} size={64} tone="alt" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 14, display: 'flex', flexDirection: 'column' }}>
        <h2 data-cut="" style={{ margin: 0, ...textCss(type.title), ...oneLineItem }}>{card.displayName}</h2>
        {card.username !== undefined && <span data-cut="" style={{ ...textCss(type.label, { size: 13, color: c.muted }), ...oneLineItem }}>@{card.username}</span>}
        <span data-info-line="" style={textCss(type.caption)}>
          {playerInfoLine(card)}
        </span>
      </div>
      <span style={{ marginLeft: 8, flex: 'none' }}>
        <TrustBadge score={card.trustScore} />
      </span>
    </div>
  );
}

/**
 * Turns the label and value pairs into the objects the cards take, keeping their order: 14 played,
 * 3 won and 1 organized give Tournois 14, Victoires 3, Organisés 1.
 */
export function CountersRow({ card }: { card: PlayerCard }) {
  return <KKCounterCards counters={playerCounters(card).map(([label, value]) => ({ label, value }))} padding="16px 8px" align="center" />;
}

/**
 * The card doesn't decide who may invite: an undefined inviteUrl simply hides the pill.
 * invitePillUrl returns undefined for the player himself or an account without a tag, but a
 * signed-out viewer can still get an address, unlike the page's friend button. The pill hands that
 * address back to the caller and leaves the friend relation in the app alone.
 */
export function GameAccountCard({ account, inviteUrl, onInvite }: { account: PlayerGameAccount; inviteUrl: string | undefined; onInvite: (url: string) => void }) {
  // With a name "Kora" and the tag "512" this gives "Kora · 512", with the tag alone "512". With
  // neither it is undefined, and the second line is left out instead of standing empty.
  const line = accountLine(account);
  return (
    <KKCard tone="surface" padding={12} radius={24}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GameBadge game={account.game} size={40} tone="accent" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 4 }}>
            <span data-cut="" style={{ ...textCss(type.label), ...oneLineItem }}>{gameLabel(account.game)}</span>
            {account.verified && <VerifiedBadge size={16} />}
          </span>
          {/* The in-game name and its tag run to a second line rather than losing the tag. */}
          {line !== undefined && <span style={{ ...textCss(type.caption), minWidth: 0, overflowWrap: 'anywhere' }}>{line}</span>}
        </div>
        {inviteUrl !== undefined && (
          <span style={{ marginLeft: 8, flex: 'none' }}>
            <KKPill label="Ajouter en ami" tone="accent" icon={personAddIcon} onTap={() => onInvite(inviteUrl)} />
          </span>
        )}
      </div>
    </KKCard>
  );
}

/**
 * The trophy and the caption share the won flag: tournamentCaption leaves the status out for a
 * winner, and the trophy takes its place here. A win with the team "Lions" on 4 January 2026 reads
 * "4 janv. 2026 · Lions" beside the trophy; without the win the status label ends the line.
 * Changing one side alone would show both or neither.
 */
export function RecentTournamentCard({ tournament: t, onOpen }: { tournament: PlayerTournament; onOpen: () => void }) {
  return (
    <KKCard tone="surface" padding={12} radius={24} label={t.title} onTap={onOpen}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GameBadge game={t.game} size={40} tone="alt" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
          <span data-cut="" style={{ ...textCss(type.label), ...oneLineItem }}>{t.title}</span>
          {/* Its date and status run to a second line rather than being cut. */}
          <span style={{ ...textCss(type.caption), minWidth: 0, overflowWrap: 'break-word' }}>{tournamentCaption(t)}</span>
        </div>
        {t.won && <KKIcon name={trophyFillIcon} size={22} color={c.accent} label="Vainqueur" style={{ marginLeft: 8 }} />}
      </div>
    </KKCard>
  );
}

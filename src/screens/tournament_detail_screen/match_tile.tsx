// One match in its round's list, the dots of its fetched games, and the games log of the sheet.
import { memo } from 'react';
import { KKCard } from '../../design/cards';
import { KKCircleButton } from '../../design/buttons';
import { VerifiedBadge } from '../../design/display';
import { AnimatedSwitcher, type SwitchTransition } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import type { MatchGame, Tournament, TournamentMatch } from '../../models/tournament';
import { pageIcons } from './page_icons';
import { gameDescription, gameDotsLabel, gameFill, gameWinnerName, sameTile, tileState, type GameFill } from './match_rules';

// Tiles out of sight skip style, layout and paint; their height is kept once drawn.
const offscreenSkipped = { contentVisibility: 'auto', containIntrinsicSize: 'auto 50px' } as const;

export const scoreFillMs = 280;
export const scoreSwapMs = 460;
export const stateSwapMs = 280;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

// The new score grows in from 1.6 times its size with a slight overshoot; the old one leaves the reverse way.
const scoreSwitch: SwitchTransition = (entering) => {
  const big = { opacity: 0, transform: 'scale(1.6)' };
  const rest = { opacity: 1, transform: 'scale(1)' };
  const easing = 'cubic-bezier(0.2, 0.9, 0.3, 1.08)';
  return entering ? [{ ...big, easing }, rest] : [{ ...rest, easing }, big];
};

const stateSwitch: SwitchTransition = (entering) =>
  entering ? [{ transform: 'scale(0)' }, { transform: 'scale(1)' }] : [{ transform: 'scale(1)' }, { transform: 'scale(0)' }];

export function fillColor(fill: GameFill): string {
  return fill === 'accent' ? c.accent : fill === 'primary' ? c.primary : c.surfaceAlt;
}

function fillInk(fill: GameFill): string {
  return fill === 'accent' ? c.onAccent : fill === 'primary' ? c.onPrimary : c.ink;
}

export interface MatchTileProps {
  readonly tournament: Tournament;
  readonly match: TournamentMatch;
  readonly viewerId: string | undefined;
  readonly onTap: (match: TournamentMatch) => void;
}

function MatchTileView({ tournament, match, viewerId, onTap }: MatchTileProps) {
  const s = tileState(tournament, match, viewerId);
  const player = (name: string, won: boolean, align: 'left' | 'right') => (
    <span
      data-cut=""
      style={{
        flex: 1,
        textAlign: align,
        ...textCss(type.label, { weight: won || s.own ? 800 : 600, color: s.scoreShown && !won ? c.muted : c.ink }),
        ...oneLineItem,
      }}
    >
      {name}
    </span>
  );
  const label = `${s.nameA} contre ${s.nameB}, ${s.scoreShown ? s.scoreText : s.statusLine}`;
  return (
    <div style={{ margin: '5px 0' }}>
      <KKCard tone="surface" padding="12px 10px 12px 14px" radius={28} highlighted={s.own} onTap={() => onTap(match)} label={label} style={offscreenSkipped}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {player(s.nameA, s.aWon, 'right')}
              <span
                data-score-pill=""
                style={{
                  margin: '0 10px',
                  padding: '4px 10px',
                  borderRadius: 999,
                  background: s.scoreShown ? c.primary : c.surfaceAlt,
                  transition: `background-color ${scoreFillMs}ms ${easeOutCubic}`,
                }}
              >
                <AnimatedSwitcher switchKey={s.scoreText} transition={scoreSwitch} durationMs={scoreSwapMs}>
                  <span style={textCss(type.number, { size: 13, italic: true, color: s.scoreShown ? c.onPrimary : c.ink })}>{s.scoreText}</span>
                </AnimatedSwitcher>
              </span>
              {player(s.nameB, s.bWon, 'left')}
            </div>
            <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {match.officialResult && (
                <span style={{ marginRight: 4, display: 'inline-flex' }}>
                  <VerifiedBadge size={14} />
                </span>
              )}
              <span style={{ ...textCss(type.caption), textAlign: 'center' }}>{s.statusLine}</span>
              {s.showDots && (
                <span style={{ marginLeft: 8, display: 'inline-flex' }}>
                  <GameDots games={match.games} playerAId={match.playerAId} />
                </span>
              )}
            </div>
          </div>
          <AnimatedSwitcher switchKey={match.status + (s.roomReady ? ':room' : '')} transition={stateSwitch} durationMs={stateSwapMs}>
            <span aria-hidden="true" data-state-icon={s.stateIcon.icon} data-tone={s.stateIcon.tone} style={{ display: 'inline-flex' }}>
              <KKCircleButton icon={pageIcons[s.stateIcon.icon]} tone={s.stateIcon.tone} size={32} />
            </span>
          </AnimatedSwitcher>
        </div>
      </KKCard>
    </div>
  );
}

// Kept by value: the page hands a steady `onTap`, and a refetch redraws only the tiles it changed.
export const MatchTile = memo(MatchTileView, (a, b) => a.onTap === b.onTap && sameTile(a, b));

export function GameDots({ games, playerAId }: { games: readonly MatchGame[]; playerAId: string | undefined }) {
  return (
    <span role="img" aria-label={gameDotsLabel(games.length)} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {games.map((g, i) => (
        <span
          key={i}
          data-fill={gameFill(g, playerAId)}
          style={{ width: 9, height: 9, margin: '0 2px', borderRadius: '50%', boxSizing: 'border-box', border: `1px solid ${c.line}`, background: fillColor(gameFill(g, playerAId)) }}
        />
      ))}
    </span>
  );
}

export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: 110, minWidth: 0 }}>
      <span style={{ width: 8, height: 8, flex: 'none', borderRadius: '50%', boxSizing: 'border-box', border: `1px solid ${c.line}`, background: color }} />
      <span style={{ marginLeft: 4, ...textCss(type.caption), ...oneLineItem }}>{label}</span>
    </span>
  );
}

export function GamesLog({ games, playerAId, nameA, nameB }: { games: readonly MatchGame[]; playerAId: string | undefined; nameA: string; nameB: string }) {
  return (
    <KKCard tone="alt" padding="10px 12px" radius={28}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <span style={{ flex: 1, ...textCss(type.label) }}>Manches</span>
        <LegendDot color={c.accent} label={nameA} />
        <span style={{ width: 10 }} />
        <LegendDot color={c.primary} label={nameB} />
      </div>
      {games.map((g, i) => {
        const fill = gameFill(g, playerAId);
        return (
          <div key={i} data-game-line="" style={{ display: 'flex', alignItems: 'center', margin: '3px 0' }}>
            <span
              style={{
                width: 22,
                height: 22,
                flex: 'none',
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `1px solid ${c.line}`,
                background: fillColor(fill),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...textCss(type.caption, { weight: 800, color: fillInk(fill) }),
              }}
            >
              {i + 1}
            </span>
            <span style={{ marginLeft: 10, flex: 1, ...textCss(type.caption, { color: c.ink }), ...oneLineItem }}>{gameDescription(g, i + 1)}</span>
            <span style={{ ...textCss(type.caption, { weight: 800, color: c.ink }), ...oneLineItem }}>{gameWinnerName(g, playerAId, nameA, nameB)}</span>
          </div>
        );
      })}
    </KKCard>
  );
}

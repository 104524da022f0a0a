// One match in its round's list, the dots of its fetched games, and the games log of the sheet.
import { memo, type CSSProperties } from 'react';
import { KKCard } from '../../design/cards';
import { roundDisc, VerifiedBadge } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { AnimatedSwitcher, Pressable, type SwitchTransition } from '../../design/motion';
import { lookClass } from '../../design/rule_sheet';
import { toneCss } from '../../design/tones';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import type { MatchGame, Tournament, TournamentMatch } from '../../models/tournament';
import { pageIcons } from './page_icons';
import { gameDescription, gameDotsLabel, gameFill, gameWinnerName, sameTile, tileState, type GameFill } from './match_rules';

/**
 * How long the pill behind the score takes to change colour. It runs as a CSS transition, apart
 * from the text swap below, so on a new result the fill settles at 280 ms while the digits still
 * move until 460 ms.
 */
export const scoreFillMs = 280;
export const scoreSwapMs = 460;
export const stateSwapMs = 280;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

// The new score grows in from 1.6 times its size with a slight overshoot; the old one leaves the reverse way.
const scoreSwitch: SwitchTransition = (entering) => {
  const big = { opacity: 0, transform: 'scale(1.6)' };
  const rest = { opacity: 1, transform: 'scale(1)' };
  // The second control point lies above 1, which makes the overshoot: the curve peaks near 1.01,
  // so the scale dips to about 0.99 before resting at 1. Set on the first keyframe, the easing
  // governs the whole stretch to the second one.
  const easing = 'cubic-bezier(0.2, 0.9, 0.3, 1.08)';
  return entering ? [{ ...big, easing }, rest] : [{ ...rest, easing }, big];
};

/**
 * The state disc shrinks to nothing and the next one grows from nothing, by scale alone with no
 * fade.
 */
const stateSwitch: SwitchTransition = (entering) =>
  entering ? [{ transform: 'scale(0)' }, { transform: 'scale(1)' }] : [{ transform: 'scale(1)' }, { transform: 'scale(0)' }];

/**
 * The one place where a game's fill becomes a colour, used by the tile's dots and by the numbered
 * discs of the log, so the two agree on which side won.
 */
export function fillColor(fill: GameFill): string {
  return fill === 'accent' ? c.accent : fill === 'primary' ? c.primary : c.surfaceAlt;
}

/**
 * The text colour that goes with fillColor. Only the log needs it, since its discs carry a number
 * and the tile's dots carry none. A new fill needs a case in both functions, or it falls to the
 * plain surface look.
 */
function fillInk(fill: GameFill): string {
  return fill === 'accent' ? c.onAccent : fill === 'primary' ? c.onPrimary : c.ink;
}

export interface MatchTileProps {
  readonly tournament: Tournament;
  readonly match: TournamentMatch;
  readonly viewerId: string | undefined;
  /**
   * Compared by identity when the tile decides whether to redraw: a function made anew at each
   * page build would redraw every tile each time.
   */
  readonly onTap: (match: TournamentMatch) => void;
}

// The tiles' look as classes: a cup draws dozens of them, styled once for all rather than one by one.
let tileClassNames: Record<string, string> | undefined;
/**
 * Builds the class names at the first tile drawn and keeps them for the life of the module. It
 * must not be called while the module loads, because stateDiscPx is declared further down and
 * cannot be read before that line has run.
 */
function tileClasses() {
  if (tileClassNames !== undefined) return tileClassNames;
  const card = toneCss('surface');
  // An outline takes no room in the layout, so the viewer's own tile keeps the size of the others.
  // The offset of -2 draws the 2px line just inside the card's edge.
  const own = { outline: `2px solid ${c.accentStrong}`, outlineOffset: -2 };
  // Variants for the state disc, one for each tone tileState can give. The key for 'warning' is
  // [data-tone="warning"], matched by the attribute set on the disc, so a tone added to TileState
  // must be added here to get its colours.
  const tones = Object.fromEntries((['accent', 'warning', 'success', 'alt'] as const).map((tone) => [`[data-tone="${tone}"]`, { background: toneCss(tone).background, color: toneCss(tone).foreground }]));
  // Each entry is a base look with optional variants by selector. own, strong, faded, pillShown
  // and scoreShown are put on an element beside its base class and change part of it; they stand
  // after that base because, between equally specific CSS rules, the later one wins.
  const rules: Record<string, [CSSProperties, Record<string, CSSProperties>?]> = {
    // Out of sight, a tile skips style, layout and paint; its height is kept once drawn.
    // The card lays out its row itself: one element fewer per tile.
    card: [{ margin: '5px 0', boxSizing: 'border-box', background: card.background, color: card.foreground, borderRadius: 28, padding: '12px 10px 12px 14px', display: 'flex', alignItems: 'center', gap: 8, contentVisibility: 'auto', containIntrinsicSize: 'auto 74px' }],
    // Over the focus ring too, as the highlight was drawn before.
    own: [own, { ':focus-visible': own }],
    main: [{ flex: 1, minWidth: 0 }],
    line: [{ display: 'flex', alignItems: 'center' }],
    name: [{ flex: 1, ...textCss(type.label, { weight: 600 }), ...oneLineItem }],
    right: [{ textAlign: 'right' }],
    left: [{ textAlign: 'left' }],
    strong: [{ fontWeight: 800 }],
    faded: [{ color: c.muted }],
    pill: [{ margin: '0 10px', padding: '4px 10px', borderRadius: 999, background: c.surfaceAlt, transition: `background-color ${scoreFillMs}ms ${easeOutCubic}` }],
    pillShown: [{ background: c.primary }],
    score: [textCss(type.number, { size: 13, italic: true })],
    scoreShown: [{ color: c.onPrimary }],
    second: [{ marginTop: 6, display: 'flex', alignItems: 'center', justifyContent: 'center' }],
    verified: [{ marginRight: 4, display: 'inline-flex' }],
    status: [{ ...textCss(type.caption), textAlign: 'center' }],
    dots: [{ marginLeft: 8, display: 'inline-flex', alignItems: 'center' }],
    dot: [
      { width: 9, height: 9, margin: '0 2px', borderRadius: '50%', boxSizing: 'border-box', border: `1px solid ${c.line}`, background: fillColor('surfaceAlt') },
      { '[data-fill="accent"]': { background: fillColor('accent') }, '[data-fill="primary"]': { background: fillColor('primary') } },
    ],
    // The look of a round button of 32 without an action: the state it shows is no control.
    disc: [roundDisc(stateDiscPx), tones],
  };
  // Turns each entry into a class and keeps its short key: card is registered as "tile-card" and
  // read back as k.card.
  tileClassNames = Object.fromEntries(Object.entries(rules).map(([k, [look, variants]]) => [k, lookClass(`tile-${k}`, () => look, variants)]));
  return tileClassNames;
}

/**
 * Sizes both the disc's class and the icon inside it: 0.44 of 32 gives an icon of about 14px.
 */
const stateDiscPx = 32;

function MatchTileView({ tournament, match, viewerId, onTap }: MatchTileProps) {
  const s = tileState(tournament, match, viewerId);
  const k = tileClasses();
  // Bold marks the winner, and both names on the viewer's own match. Fading waits for a shown
  // score and then applies to whoever did not win, so before validation neither name is faded, and
  // a validated draw without a winner fades both.
  const player = (name: string, won: boolean, align: 'left' | 'right') => (
    <span data-cut="" className={`${k.name} ${align === 'right' ? k.right : k.left}${won || s.own ? ` ${k.strong}` : ''}${s.scoreShown && !won ? ` ${k.faded}` : ''}`}>
      {name}
    </span>
  );
  // Read out in place of the tile's separate texts: "Ada contre Bob, 2 - 0" once the score is
  // shown, otherwise the names followed by the status line.
  const label = `${s.nameA} contre ${s.nameB}, ${s.scoreShown ? s.scoreText : s.statusLine}`;
  // Each switcher animates when its key changes. The score's key is its text, so going from "VS"
  // to "2 - 0" swaps it, while a refresh with the same score does not. The disc's key joins the
  // status with ":room", because a room can become ready while the status stays the same and the
  // icon must still change.
  return (
    <Pressable onTap={() => onTap(match)} scale={0.98} aria-label={label} className={s.own ? `${k.card} ${k.own}` : k.card}>
      <div className={k.main}>
        <div className={k.line}>
          {player(s.nameA, s.aWon, 'right')}
          <span data-score-pill="" className={s.scoreShown ? `${k.pill} ${k.pillShown}` : k.pill}>
            <AnimatedSwitcher switchKey={s.scoreText} transition={scoreSwitch} durationMs={scoreSwapMs}>
              <span className={s.scoreShown ? `${k.score} ${k.scoreShown}` : k.score}>{s.scoreText}</span>
            </AnimatedSwitcher>
          </span>
          {player(s.nameB, s.bWon, 'left')}
        </div>
        <div className={k.second}>
          {match.officialResult && <VerifiedBadge size={14} className={k.verified} />}
          <span className={k.status}>{s.statusLine}</span>
          {s.showDots && <GameDots games={match.games} playerAId={match.playerAId} className={k.dots} dotClass={k.dot} />}
        </div>
      </div>
      <AnimatedSwitcher switchKey={match.status + (s.roomReady ? ':room' : '')} transition={stateSwitch} durationMs={stateSwapMs}>
        <span aria-hidden="true" data-state-icon={s.stateIcon.icon} data-tone={s.stateIcon.tone} className={k.disc}>
          <KKIcon name={pageIcons[s.stateIcon.icon]} size={0.44 * stateDiscPx} />
        </span>
      </AnimatedSwitcher>
    </Pressable>
  );
}

// Kept by value: the page hands a steady `onTap`, and a refetch redraws only the tiles it changed.
export const MatchTile = memo(MatchTileView, (a, b) => a.onTap === b.onTap && sameTile(a, b));

/** The dots of a tile, in its classes (the dot's fill by its `data-fill`). */
function GameDots({ games, playerAId, className, dotClass }: { games: readonly MatchGame[]; playerAId: string | undefined; className: string; dotClass: string }) {
  // The dots are announced as one image with their count, such as "3 manches relevées", as colour
  // alone says nothing to a screen reader. A draw's fill, surfaceAlt, has no variant and keeps the
  // base background of the dot class.
  return (
    <span role="img" aria-label={gameDotsLabel(games.length)} className={className}>
      {games.map((g, i) => (
        <span key={i} data-fill={gameFill(g, playerAId)} className={dotClass} />
      ))}
    </span>
  );
}

export function LegendDot({ color, label }: { color: string; label: string }) {
  // The width limit keeps a long name from pushing the log's title aside, and flex none keeps the
  // dot round when the label is squeezed.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: 110, minWidth: 0 }}>
      <span style={{ width: 8, height: 8, flex: 'none', borderRadius: '50%', boxSizing: 'border-box', border: `1px solid ${c.line}`, background: color }} />
      <span style={{ marginLeft: 4, ...textCss(type.caption), ...oneLineItem }}>{label}</span>
    </span>
  );
}

export function GamesLog({ games, playerAId, nameA, nameB }: { games: readonly MatchGame[]; playerAId: string | undefined; nameA: string; nameB: string }) {
  // Names and colours follow the sides: A is accent and B is primary, in the legend as in the
  // discs. Unlike the tile, the log styles its elements inline, as only an open sheet draws it.
  return (
    <KKCard tone="alt" padding="10px 12px" radius={28}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <span style={{ flex: 1, ...textCss(type.label) }}>Manches</span>
        <LegendDot color={c.accent} label={nameA} />
        <span style={{ width: 10 }} />
        <LegendDot color={c.primary} label={nameB} />
      </div>
      {games.map((g, i) => {
        // Worked out once for both the disc's background and its number. Lines count from 1, so
        // the first game, if it has neither mode nor map, reads "Partie 1"; one without a winner
        // has a plain disc and "Égalité".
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

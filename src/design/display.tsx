/*
 * Holds the presentational pieces that screens are built from: avatars, badges, gauges, the
 * featured card, leaderboard rows and headers. Small pure functions work out initials, ordinals
 * and segment counts, and the components turn the results into markup with theme colours. Game
 * components read icons, covers and short names from the game display context, so callers pass
 * only a game key. State is kept in two places only, the address of a cover that failed and the
 * first-paint flag of the gauge; everything else follows from props. Repeated looks go through
 * classes, one-off looks stay inline.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { KKButton } from './buttons';
import { stateTransition } from './easing';
import { useGameDisplay } from './game_display';
import { KKIcon } from './icons';
import { AnimatedCount, Appear, Pressable, Pulse, runFrames } from './motion';
import { toneCss, type KKTone } from './tones';
import { cssColors as c, cssType as type, textCss, withAlpha } from './tokens';
import { oneLineItem } from './one_line';
import { lookClass } from './rule_sheet';
import { arrowForwardIcon } from './icons/arrow_forward';
import { verifiedIcon } from './icons/verified';
import { verifiedUserIcon } from './icons/verified_user';

// Its own module, so the start-up error page draws it without the rest of this file.
export { EmptyState } from './empty_state';

// ---------------------------------------------------------------------------------------------

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('fr', { granularity: 'grapheme' }) : null;

/** First user-perceived character of the trimmed name, upper-cased; "?" for a blank name. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '?';
  // With Intl.Segmenter the first grapheme is taken whole, so a flag or a joined emoji stays in
  // one piece. Without it the split is by code point, which keeps surrogate pairs together but
  // reduces a joined emoji to its first part. The trimmed text is not empty at this point, so
  // there is a first element either way.
  const first = graphemes ? (graphemes.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed) : Array.from(trimmed)[0];
  return first.toLocaleUpperCase('fr');
}

/** French ordinal of a rank: "1er", then "2e", "11e". */
export function ordinal(rank: number): string {
  // Only the exact rank 1 differs, so 21 gives "21e" and 0 would give "0e".
  return rank === 1 ? '1er' : `${rank}e`;
}

/** Number of segments and how many are filled; a partial segment counts as filled. */
export function segmentCounts(total: number, value: number, maxSegments: number): { segments: number; filled: number } {
  // At least one segment is kept, so a gauge with a total of zero still draws an empty bar.
  const segments = Math.max(1, Math.min(maxSegments, total));
  // Must come before the division below, which a total of zero would turn into NaN or infinity.
  if (total <= 0) return { segments, filled: 0 };
  // Rounding up makes small progress visible: 1 of 100 on 12 segments is 0.12, so one is filled.
  // The clamps keep 20 of 16 at 16 segments and -3 of 16 at none.
  const filled = Math.min(segments, Math.max(0, Math.ceil((value / total) * segments)));
  return { segments, filled };
}

// ---------------------------------------------------------------------------------------------

export function ScoreBadge({ score, tooltip }: { score: number; tooltip?: string }) {
  return (
    <span title={tooltip} style={{ display: 'inline-flex', alignItems: 'center', background: c.surface, borderRadius: 999, padding: '5px 14px 5px 5px', color: c.ink }}>
      <span style={{ width: 28, height: 28, borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <KKIcon name={verifiedUserIcon} size={16} />
      </span>
      <AnimatedCount value={score} style={{ ...textCss(type.number), marginLeft: 8 }} />
    </span>
  );
}

export function KKAvatar({ name, size = 40, tone = 'alt' }: { name: string; size?: number; tone?: KKTone }) {
  // A blank name shows "?" in the disc, and since a question mark says nothing when read aloud,
  // the accessible name becomes "Avatar".
  const look = initialLooks(size, tone);
  return (
    <span role="img" aria-label={name.trim() || 'Avatar'} className={look.disc}>
      <Glyph text={initialOf(name)} className={look.glyph} />
    </span>
  );
}

// A class per size and tone rather than inline: the initials of a list or a board share their
// computed style.
function initialLooks(size: number, tone: KKTone): { disc: string; glyph: string } {
  // Both classes are looked up by this key, so any further input to either look must become part
  // of it; otherwise two different looks would share one class.
  const key = `${size}:${tone}`;
  return {
    disc: lookClass(`avatar:${key}`, () => ({ ...roundDisc(size), overflow: 'hidden', background: toneCss(tone).background })),
    glyph: lookClass(`avatar-glyph:${key}`, () => textCss(type.heading, { size: 0.42 * size, height: 1, color: toneCss(tone).foreground })),
  };
}

/**
 * A given avatar replaces the default initial. The visible name is held to one line of at most 150
 * px, while the accessible name keeps it whole.
 */
export function UserChip({ name, onTap, avatar }: { name: string; onTap?: (() => void) | null; avatar?: ReactNode }) {
  return (
    <Pressable onTap={onTap} scale={0.97} aria-label={name} style={{ display: 'inline-flex', alignItems: 'center', background: c.surface, borderRadius: 999, padding: '5px 16px 5px 5px', maxWidth: '100%' }}>
      {avatar ?? <KKAvatar name={name} size={30} tone="inverse" />}
      <span data-cut="" style={{ ...textCss(type.label, { size: 13 }), ...oneLineItem, maxWidth: 150, marginLeft: 8 }}>{name}</span>
    </Pressable>
  );
}

/** The round box of an icon or a letter, its content centred. */
export function roundDisc(size: number): CSSProperties {
  // Without flex none, a tight flex row could squeeze the width and turn the circle into an oval.
  return { width: size, height: size, flex: 'none', borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };
}

import { FallbackImage, GameBadge, Glyph } from './game_badge';

export { FallbackImage, GameBadge, Glyph };

/** `className` adds the caller's spacing to the badge's own box. */
export function VerifiedBadge({ size = 16, className }: { size?: number; className?: string }) {
  // The base class stays whatever the caller passes, so className can only add to it.
  return (
    <span title="Compte vérifié auprès de l'éditeur du jeu" className={className ? `kk-verified ${className}` : 'kk-verified'}>
      <KKIcon name={verifiedIcon} size={size} color={c.info} label="Compte vérifié" />
    </span>
  );
}

export function GameIcon({ game, size = 20, color }: { game: string; size?: number; color?: string }) {
  // A game without an icon image gets its drawing at once. With one, the same drawing is handed
  // over as the fallback, and an empty span as the pending content, so the drawing does not flash
  // before the picture. The color prop reaches the drawing only, not the image. The corner radius
  // follows the size: 0.28 of 20 px is 5.6 px.
  const info = useGameDisplay(game);
  const icon = <KKIcon name={info.icon} size={size} color={color} />;
  if (!info.iconImageUrl) return icon;
  return <FallbackImage src={info.iconImageUrl} size={size} radius={0.28 * size} fallback={icon} pending={<span />} />;
}

export interface FeaturedCardProps {
  /** The card's name, as the caller names the same thing elsewhere (a tournament as its tile). */
  label: string;
  game: string;
  kicker: string;
  title: string;
  subtitle: string;
  actionLabel: string;
  onTap?: (() => void) | null;
  live?: boolean;
  footnote?: string;
}

export function FeaturedCard({ label, game, kicker, title, subtitle, actionLabel, onTap, live = false, footnote }: FeaturedCardProps) {
  const info = useGameDisplay(game);
  // The failed address, not a flag: a card rebuilt with another cover tries that one.
  const [failedCover, setFailedCover] = useState<string | null>(null);
  // Three outcomes follow from this value. No address draws the game's short name as a watermark,
  // a working address draws the image under a veil, and an address equal to failedCover leaves the
  // plain fill. After "/a.png" fails, "/b.png" differs from the stored address and is tried.
  const coverUrl = info.coverImageUrl ?? null;
  // The image and its veil are absolutely positioned, so the rows after them are position relative
  // in order to be painted on top. The empty span with flex 1 takes the spare height and pushes
  // the title to the bottom. The button is only a picture of the action: inert, aria-hidden and
  // without pointer events, it takes no focus and lets a tap reach the card, so there is one
  // control and one call of onTap. It still receives onTap because KKButton draws its enabled look
  // only when it has a handler.
  return (
    <Pressable
      onTap={onTap}
      scale={0.98}
      aria-label={label}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', height: '100%', minHeight: 260, padding: 20, borderRadius: 36, background: c.primary, color: c.onPrimary, overflow: 'hidden' }}
    >
      {coverUrl ? (
        // A cover that fails leaves the plain fill, without the watermark.
        coverUrl !== failedCover && (
          <>
            <img src={coverUrl} alt="" onError={() => setFailedCover(coverUrl)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <span style={{ position: 'absolute', inset: 0, background: withAlpha(c.primary, 0.78) }} />
          </>
        )
      ) : (
        <span aria-hidden="true" data-watermark="" style={{ position: 'absolute', top: 28, right: -12, whiteSpace: 'nowrap', ...textCss(type.display, { size: 120, height: 1, letterSpacing: -4, color: withAlpha(c.onPrimary, 0.07) }) }}>
          {info.shortLabel}
        </span>
      )}
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {info.iconImageUrl ? (
          <GameBadge game={game} size={36} tone="alt" />
        ) : (
          <span style={{ width: 36, height: 36, flex: 'none', borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <KKIcon name={info.icon} size={19} />
          </span>
        )}
        <span data-cut="" style={{ marginLeft: 10, ...textCss(type.caption, { weight: 800, letterSpacing: 1.2, color: withAlpha(c.onPrimary, 0.7) }), textTransform: 'uppercase', ...oneLineItem }}>{kicker}</span>
      </span>
      <span style={{ flex: 1 }} />
      <span data-cut="" style={{ position: 'relative', ...textCss(type.display, { size: 30, color: c.onPrimary }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</span>
      <span style={{ position: 'relative', display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 6, marginTop: 10 }}>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          {live && (
            <Pulse style={{ marginRight: 6 }}>
              <span style={{ width: 8, height: 8, borderRadius: '50%', background: c.accent }} />
            </Pulse>
          )}
          <span style={textCss(type.label, { size: 13, color: c.onPrimary })}>{subtitle}</span>
        </span>
        {footnote && <span style={textCss(type.caption, { color: withAlpha(c.onPrimary, 0.6) })}>{footnote}</span>}
      </span>
      <span aria-hidden="true" inert style={{ position: 'relative', marginTop: 18, pointerEvents: 'none', display: 'flex' }}>
        <KKButton label={actionLabel} style="accent" trailingIcon={arrowForwardIcon} expand onPressed={onTap ?? undefined} />
      </span>
    </Pressable>
  );
}

export function DotsIndicator({ count, index }: { count: number; index: number }) {
  // The index counts from zero and the spoken page from one, so index 0 of 4 reads "Page 1 sur 4".
  // An index outside the range widens no dot and the label gives the number of pages alone. The
  // data attribute is undefined rather than false on the other dots, because React would write a
  // false data attribute out as text and a selector on its presence would match them all.
  return (
    <span role="img" aria-label={index >= 0 && index < count ? `Page ${index + 1} sur ${count}` : `${count} pages`} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          data-current={i === index || undefined}
          style={{ height: 7, margin: '0 3px', borderRadius: 999, width: i === index ? 22 : 7, background: i === index ? c.ink : c.line, transition: stateTransition(['width', 'background-color']) }}
        />
      ))}
    </span>
  );
}

/** `label` names the gauge for assistive technology (the places of a tournament, …). */
export function SegmentProgress({ total, value, maxSegments = 12, label = 'Progression' }: { total: number; value: number; maxSegments?: number; label?: string }) {
  const { segments, filled } = segmentCounts(total, value, maxSegments);
  const [mounted, setMounted] = useState(false);
  // The first paint shows every segment empty so that a fresh gauge fills from left to right.
  useEffect(() => runFrames(() => {
    // The empty dependency list keeps this to the mount, so a later change of value recolours the
    // segments from where they stand instead of emptying the gauge first.
    setMounted(true);
    return false;
  }), []);
  // Assistive technology gets the real total and value rather than the segment counts, so 3 of 100
  // is not reported as 1 of 12. The value is capped at the total to stay within the announced
  // range.
  return (
    <span role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={total} aria-valuenow={Math.min(value, total)} style={{ display: 'flex', width: '100%' }}>
      {Array.from({ length: segments }, (_, i) => {
        // The colour waits for the mounted flag, while data-filled below gives the final state
        // from the first render. The transition time grows by 45 per segment, from 460 for the
        // first to 955 for the twelfth, which makes the fill run from left to right.
        const on = mounted && i < filled;
        return (
          <span
            key={i}
            data-filled={i < filled || undefined}
            style={{
              flex: 1,
              height: 5,
              marginRight: i === segments - 1 ? 0 : 3,
              borderRadius: 999,
              background: on ? c.ink : c.surfaceAlt,
              transition: stateTransition(['background-color'], 460 + 45 * i),
            }}
          />
        );
      })}
    </span>
  );
}

export function OptionTile({ letter, label, selected = false, onTap }: { letter: string; label: string; selected?: boolean; onTap?: (() => void) | null }) {
  // The letter is left out of the accessible name, which is the label alone; aria-pressed tells
  // the selected state that sighted users see in the colours. Pill, disc and both texts must
  // switch on the same flag, since each text colour is chosen for the background under it.
  return (
    <Pressable
      onTap={onTap}
      scale={0.98}
      role="button"
      aria-label={label}
      aria-pressed={selected}
      style={{ display: 'flex', alignItems: 'center', margin: '4px 0', padding: '6px 14px 6px 6px', borderRadius: 999, background: selected ? c.primary : c.surface, transition: stateTransition(['background-color']) }}
    >
      <span
        style={{
          ...roundDisc(40),
          background: selected ? c.accent : c.surfaceAlt,
          transition: stateTransition(['background-color'], 280, 'linear'),
          ...textCss(type.label, { color: selected ? c.onAccent : c.ink }),
        }}
      >
        {letter}
      </span>
      <span style={{ marginLeft: 12, ...textCss(type.label, { color: selected ? c.onPrimary : c.ink }), ...oneLineItem }}>{label}</span>
    </Pressable>
  );
}

export function LeaderboardCard({ title, subtitle, rows }: { title: string; subtitle?: string; rows: readonly ReactNode[] }) {
  // Rows are keyed by position, so new rows in the same places reuse the mounted wrappers rather
  // than entering again. The same position goes to Appear as its index.
  return (
    <section aria-label={title} style={{ background: c.surface, borderRadius: 28, padding: '16px 10px 10px' }}>
      <div style={{ ...textCss(type.title, { size: 20 }), margin: '0 0 8px 8px' }}>{title}</div>
      {subtitle && <div style={{ ...textCss(type.caption), margin: '0 8px 10px' }}>{subtitle}</div>}
      {rows.map((row, i) => (
        <Appear key={i} index={i} offset={10}>
          {row}
        </Appear>
      ))}
    </section>
  );
}

export interface LeaderboardRowProps {
  rank: number;
  name: string;
  /**
   * Text ready for display, unit included, such as "30 pts"; the row shows it and speaks it
   * unchanged.
   */
  score: string;
  detail?: string;
  /**
   * Marks the reader's own row: it adds " · toi" to the shown and the spoken name and switches the
   * row to its accent look.
   */
  isMe?: boolean;
  onTap?: (() => void) | null;
}

/** Ranks 1 to 3 read in the text colour, lower ranks in the secondary colour. */
export function rankColorIsPrimary(rank: number): boolean {
  // The lower bound keeps a rank of 0 or less out of the leading group.
  return rank >= 1 && rank <= 3;
}

export function LeaderboardRow({ rank, name, score, detail, isMe = false, onTap }: LeaderboardRowProps) {
  // A board lists a hundred rows: their look is classes (the theme's, own row by `data-me`, and the
  // initial's), only the rank's colour is the row's own.
  const text = isMe ? c.onAccent : c.ink;
  // These two colours serve the rank only. The 0.7 is the same fade theme.css gives the detail
  // line of the own row, so a change here needs the same change there.
  const secondary = isMe ? withAlpha(c.onAccent, 0.7) : c.muted;
  // The attribute has to be absent on other rows, hence undefined instead of false: theme.css
  // selects on its presence, and React would write false out as text. The spoken name holds rank,
  // name and score; the detail line is not part of it.
  return (
    <Pressable onTap={onTap} scale={0.99} aria-label={`${ordinal(rank)} ${name}${isMe ? ' · toi' : ''}, ${score}`} className="kk-board-row" data-me={isMe || undefined}>
      <span data-rank="" className="kk-board-rank" style={{ color: rankColorIsPrimary(rank) ? text : secondary }}>
        {ordinal(rank)}
      </span>
      <KKAvatar name={name} size={36} tone={isMe ? 'inverse' : 'surface'} />
      <span className="kk-board-names">
        <span data-cut="" className="kk-board-name">
          {name}
          {isMe ? ' · toi' : ''}
        </span>
        {/* Its figures run to a second line rather than losing the last one to an ellipsis. */}
        {detail && <span className="kk-board-detail">{detail}</span>}
      </span>
      <span className="kk-board-score">{score}</span>
    </Pressable>
  );
}

export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // The h2 ranks below the h1 that ScreenHeader draws, which keeps section titles beneath the
  // screen title in the heading outline.
  return (
    <div className="kk-section-header">
      <h2 className="kk-section-title">{title}</h2>
      {trailing}
    </div>
  );
}

export function ScreenHeader({ title, actions = [], top }: { title: string; actions?: readonly ReactNode[]; top?: ReactNode }) {
  // The parts enter in turn: top at once, the title after 45 ms, the actions after 90 ms. The
  // title grows to fill its line, which pushes the actions to the right edge, and flex-end keeps
  // them there once they wrap. The pre-line setting lets a line break in the title string show.
  // The fontSize must come after the textCss spread to replace its size: at 200 px of width, 14vw
  // caps the title at 28 px.
  return (
    <header style={{ padding: '8px 20px', display: 'flex', flexDirection: 'column' }}>
      {top != null && (
        <Appear offset={16} style={{ marginBottom: 18 }}>
          {top}
        </Appear>
      )}
      {/* Where the title and its round actions do not fit side by side (a zoomed page), the actions go below it. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'flex-end', rowGap: 12 }}>
        <Appear delayMs={45} offset={16} style={{ flex: '1 1 auto', minWidth: 0 }}>
          {/* On a very narrow (zoomed) screen the type shrinks so the longest word still fits the line. */}
          <h1 style={{ margin: 0, whiteSpace: 'pre-line', overflowWrap: 'break-word', ...textCss(type.display), fontSize: `min(${type.display.size}px, 14vw)` }}>{title}</h1>
        </Appear>
        {actions.map((a, i) => (
          <Appear key={i} delayMs={90} offset={16} style={{ marginLeft: 8 }}>
            {a}
          </Appear>
        ))}
      </div>
    </header>
  );
}

// The sign-in page and the splash draw it without the rest of this file.
export { BrandMark, logoInk } from './brand_mark';

// The upper sections of the tournament page: what the tournament is, before the action area.
import type { CSSProperties, ReactNode } from 'react';
import { UserAvatar } from '../../design/avatars';
import { KKCard } from '../../design/cards';
import { KKPill } from '../../design/chips';
import { FallbackImage, GameBadge, SectionHeader, SegmentProgress } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { AnimatedCount, PopIn, Pressable } from '../../design/motion';
import { tournamentStatusTone } from '../../design/tones';
import { cssColors as c, cssType as type, textCss, withAlpha } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import { useGameDisplay } from '../../design/game_display';
import { gameLabel } from '../../games';
import { entrants, type Tournament } from '../../models/tournament';
import { TrustBadge } from '../../widgets/trust_badge';
import { tournamentStatusLabel } from '../../widgets/tournament_labels';
import { infoCells, infoTags, placesLabel, winnerName } from './header_rules';
import { pageIcons } from './page_icons';

/**
 * `minWidth: 0` lets a flex item become narrower than its longest word, and `overflowWrap` then
 * breaks that word. Nothing here caps the number of lines: longer text goes on to a third.
 */
const twoLines: CSSProperties = { maxWidth: '100%', minWidth: 0, overflowWrap: 'break-word', textWrap: 'balance' };

/**
 * The card has a fixed height and its layers are positioned absolutely: the cover or the watermark
 * first, the texts after. With no z-index set, source order decides what is on top, so the texts
 * must stay last.
 */
export function DetailHero({ tournament: t }: { tournament: Tournament }) {
  const info = useGameDisplay(t.game);
  // Folds null into `undefined`, so that the single test below covers both.
  const cover = info.coverImageUrl ?? undefined;
  // The cover lies under a 72% veil of the primary colour, which keeps the light text readable on
  // a bright picture. The empty spans given as `fallback` and `pending` leave just the card's own
  // colour to see while there is no image. The text column is 220 - 2 × 20 = 180 high; a badge row
  // of 40 leaves 140 for the title, which is cut after three lines. The growing spacer pushes the
  // title to the bottom.
  return (
    <div style={{ position: 'relative', height: 220, borderRadius: 36, overflow: 'hidden', background: c.primary, color: c.onPrimary }}>
      {cover !== undefined ? (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
          <FallbackImage src={cover} size="100%" radius={0} fallback={<span />} pending={<span />} />
          <div style={{ position: 'absolute', inset: 0, background: withAlpha(c.primary, 0.72) }} />
        </div>
      ) : (
        <span
          aria-hidden="true"
          data-watermark=""
          style={{
            position: 'absolute',
            top: 18,
            right: -14,
            fontFamily: textCss(type.display).fontFamily,
            fontWeight: 900,
            fontStyle: 'italic',
            fontSize: 140,
            lineHeight: 1,
            letterSpacing: -5,
            color: withAlpha(c.onPrimary, 0.07),
            whiteSpace: 'nowrap',
          }}
        >
          {info.shortLabel}
        </span>
      )}
      <div style={{ position: 'absolute', inset: 20, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {info.iconImageUrl ? (
            <GameBadge game={t.game} size={40} tone="alt" />
          ) : (
            <span style={{ width: 40, height: 40, borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
              <KKIcon name={info.icon} size={21} />
            </span>
          )}
          {/* The game's whole name: beside the mark on a narrow screen it takes a second line. */}
          <span style={{ minWidth: 0, overflowWrap: 'break-word', ...textCss(type.caption, { color: withAlpha(c.onPrimary, 0.7), letterSpacing: 1.2, weight: 800 }), textTransform: 'uppercase' }}>{gameLabel(t.game)}</span>
        </div>
        <span style={{ flex: 1 }} />
        <h2
          data-cut=""
          style={{
            margin: 0,
            ...textCss(type.display, { size: 32, color: c.onPrimary }),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {t.title}
        </h2>
      </div>
    </div>
  );
}

/** The status pill and the "Code" chip that copies the tournament's code. */
export function StatusRow({ tournament: t, onCopyCode }: { tournament: Tournament; onCopyCode: () => void }) {
  // The colour and the `live` flag both come from the status, so the pill cannot show one status's
  // label with another's tone.
  const { tone, live } = tournamentStatusTone(t.status);
  // `marginLeft: 'auto'` keeps the chip on the right even once it has wrapped: `space-between`
  // puts an item alone on its line at the start. The gap is 8 between wrapped lines and 10 between
  // neighbours. The chip does no copying itself; it calls `onCopyCode`.
  return (
    // A wide code drops to its own line rather than cutting the status short.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: '8px 10px' }}>
      <span style={{ display: 'flex', minWidth: 0, maxWidth: '100%' }}>
        <KKPill label={tournamentStatusLabel(t.status)} tone={tone} live={live} />
      </span>
      <Pressable
        onTap={onCopyCode}
        scale={0.97}
        role="button"
        aria-label={`Copier le code ${t.slug}`}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 5, padding: '8px 11px', borderRadius: 999, background: c.surface, color: c.ink, flex: 'none', marginLeft: 'auto' }}
      >
        <span style={textCss(type.label, { size: 13, letterSpacing: 0.5 })}>Code {t.slug}</span>
        <KKIcon name={pageIcons.copy} size={15} color={c.muted} />
      </Pressable>
    </div>
  );
}

function Divider() {
  // Stretches to the height of the tallest cell, less 4 at the top and bottom. This works because
  // its list item is `display: contents`, which makes the line a direct flex item of the row.
  return <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', background: c.line, margin: '4px 0' }} />;
}

export function InfoStrip({ tournament: t }: { tournament: Tournament }) {
  // A cell or tag names its icon by a key of `pageIcons`, not by the icon itself, so a new one in
  // the rules needs its entry there.
  const cells = infoCells(t);
  const tags = infoTags(t);
  // With `display: contents` the list items draw no box, so dividers and cells share one flex row
  // and the cells split the width evenly. A divider precedes each cell but the first: three cells
  // get two. The icon name doubles as the React key, so two cells must not use the same icon.
  // Without tags the second list is left out, and its top margin of 10 with it.
  return (
    <div>
      <KKCard tone="surface" padding="14px 4px" radius={24}>
        <ul style={{ display: 'flex', alignItems: 'stretch', margin: 0, padding: 0, listStyle: 'none' }}>
          {cells.map((cell, i) => (
            <li key={cell.icon} style={{ display: 'contents' }}>
              {i > 0 && <Divider />}
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '0 3px' }}>
                <KKIcon name={pageIcons[cell.icon]} size={20} color={c.muted} />
                {/* A value or caption too long for a third of a phone takes a second line: cut, it
                    would lose its meaning ("Classement aux po…"). */}
                <span style={{ ...twoLines, textAlign: 'center', ...textCss(type.number, { size: 14 }) }}>{cell.value}</span>
                <span style={{ ...twoLines, textAlign: 'center', ...textCss(type.caption) }}>{cell.caption}</span>
              </span>
            </li>
          ))}
        </ul>
      </KKCard>
      {tags.length > 0 && (
        <ul style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px 14px', margin: '10px 0 0', padding: 0, listStyle: 'none' }}>
          {tags.map((tag) => (
            <li key={tag.text} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <KKIcon name={pageIcons[tag.icon]} size={14} color={c.info} />
              <span style={textCss(type.caption)}>{tag.text}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export function PlacesCard({ tournament: t, onOpenOrganizer }: { tournament: Tournament; onOpenOrganizer: (id: string) => void }) {
  // Counts entrants, not people: in a team tournament `entrants` gives the captains only, so one
  // team of two counts as 1.
  const count = entrants(t).length;
  const label = placesLabel(t);
  // Held in a constant so that the `undefined` test below still counts inside `onTap`: TypeScript
  // drops the narrowing of a property such as `t.organizer` within a callback.
  const organizer = t.organizer;
  // The count is read out from the group's label, for example '5 sur 16' after the places label.
  // The visible parts are hidden from screen readers, which would otherwise meet the digits while
  // they are still counting up. `whiteSpace: 'pre'` keeps the space before the slash, which would
  // collapse at the start of a flex item. `bdi` isolates the organiser's name, so one written
  // right to left does not disturb the words before it.
  return (
    <KKCard tone="surface" padding={16} radius={24}>
      <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: 10 }} aria-label={`${label} : ${count} sur ${t.maxParticipants}`} role="group">
        <span aria-hidden="true" style={{ flex: 1, ...textCss(type.label) }}>
          {label}
        </span>
        <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'baseline', ...textCss(type.number, { size: 20 }) }}>
          <AnimatedCount value={count} durationMs={800} style={textCss(type.number, { size: 20 })} />
          <span style={{ ...textCss(type.number, { size: 20, color: c.muted }), whiteSpace: 'pre' }}> / {t.maxParticipants}</span>
        </span>
      </div>
      <SegmentProgress total={t.maxParticipants} value={count} maxSegments={16} />
      {organizer !== undefined && (
        // The trust badge beside the link, not in it: the link is named by what it shows.
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 14 }}>
          <Pressable
            onTap={() => onOpenOrganizer(organizer.id)}
            scale={0.97}
            role="link"
            aria-label={`Organisé par ${organizer.displayName}`}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 }}
          >
            <UserAvatar name={organizer.displayName} avatar={organizer.avatar} avatarUrl={organizer.avatarUrl} size={30} tone="alt" />
            <span data-cut="" style={{ flex: 1, ...oneLineItem, ...textCss(type.label, { size: 13 }) }}>
              Organisé par <bdi>{organizer.displayName}</bdi>
            </span>
          </Pressable>
          <TrustBadge score={organizer.trustScore} />
        </div>
      )}
    </KKCard>
  );
}

export function WinnerCard({ name }: { name: string }) {
  // `minWidth: 0` lets the text column shrink below the width of the name; without it a long name
  // would push past the card's edge instead of being held to its line.
  return (
    <KKCard tone="accent" padding={16} radius={28}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <PopIn>
          <span style={{ width: 52, height: 52, borderRadius: '50%', background: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <KKIcon name={pageIcons.trophy} size={28} color={c.accent} />
          </span>
        </PopIn>
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={textCss(type.caption, { color: c.onAccent, letterSpacing: 1.2, weight: 800 })}>VAINQUEUR</span>
          <span data-cut="" style={{ ...oneLineItem, ...textCss(type.title, { color: c.onAccent }) }}>{name}</span>
        </span>
      </div>
    </KKCard>
  );
}

/** The header's sections in order, each a separate entry so that each fades in on its own. */
export function headerSections(t: Tournament, actions: { copyCode: () => void; openPlayer: (id: string) => void }): readonly { key: string; node: ReactNode; gapBefore: number }[] {
  // These four are present for every tournament, and the optional ones are pushed after them, so
  // the order of the pushes is the order on the page. `gapBefore` is only data here: whoever lays
  // out the sections applies it. The fixed keys let a section keep its identity when the winner
  // appears in a later call and shifts those below.
  const sections: { key: string; node: ReactNode; gapBefore: number }[] = [
    { key: 'hero', node: <DetailHero tournament={t} />, gapBefore: 0 },
    { key: 'status', node: <StatusRow tournament={t} onCopyCode={actions.copyCode} />, gapBefore: 14 },
    { key: 'info', node: <InfoStrip tournament={t} />, gapBefore: 10 },
    { key: 'places', node: <PlacesCard tournament={t} onOpenOrganizer={actions.openPlayer} />, gapBefore: 14 },
  ];
  const winner = winnerName(t);
  // Without a winner there is no entry at all, rather than an empty card that would still take its
  // gap of 14.
  if (winner !== undefined) sections.push({ key: 'winner', node: <WinnerCard name={winner} />, gapBefore: 14 });
  // Only the empty string leaves the section out. `pre-line` keeps the line breaks that were typed
  // but merges runs of spaces, and `anywhere` breaks a long unbroken string that would otherwise
  // widen the page.
  if (t.description !== '')
    sections.push({
      key: 'description',
      node: <p style={{ margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...textCss(type.label, { size: 16, weight: 500, height: 1.5 }) }}>{t.description}</p>,
      gapBefore: 14,
    });
  // One test covers both pushes, so the heading never stands without its card. They remain two
  // entries, each with its own key, because the sections are animated one by one.
  if (t.rules !== '') {
    sections.push({ key: 'rules-title', node: <SectionHeader title="Règles" />, gapBefore: 0 });
    sections.push({
      key: 'rules',
      node: (
        <KKCard tone="alt" padding={16} radius={24}>
          <p style={{ margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...textCss(type.label, { weight: 600, height: 1.5 }) }}>{t.rules}</p>
        </KKCard>
      ),
      gapBefore: 0,
    });
  }
  // Holds four to eight entries. A tournament with a winner and rules but no description gives 4 +
  // 1 + 2 = 7.
  return sections;
}

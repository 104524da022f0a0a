import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { KKCard } from '../design/cards';
import { KKPill } from '../design/chips';
import { GameBadge, SegmentProgress } from '../design/display';
import { tournamentStatusTone } from '../design/tones';
import { cssType as type, textCss } from '../design/tokens';
import { oneLineItem } from '../design/one_line';
import { gameLabel } from '../games';
import type { Tournament } from '../models/tournament';
import { useNavigator } from '../platform/navigator_view';
import type { Navigator } from '../platform/navigator';
import { tournamentPath } from '../paths';
import { tournamentStatusLabel } from './tournament_labels';

/**
 * A count of 0 from the server is kept, since only null or undefined falls back to the list's
 * length.
 */
export function entrantCount(t: Pick<Tournament, 'participantCount' | 'participants'>): number {
  return t.participantCount ?? t.participants.length;
}

/**
 * Formats in the local time zone of the running environment, so one instant can read differently
 * on two devices: 17:05 UTC reads 18:05 at UTC+1.
 */
export function tileStartText(startsAt: Date): string {
  return format(startsAt, 'EEE d MMM, HH:mm', { locale: fr });
}

/** The tile's name: what it shows, in reading order (title, game and start, status, places). */
export function tournamentTileLabel(t: Pick<Tournament, 'title' | 'game' | 'startsAt' | 'status' | 'maxParticipants' | 'participantCount' | 'participants'>): string {
  return `${t.title}, ${gameLabel(t.game)} · ${tileStartText(t.startsAt)}, ${tournamentStatusLabel(t.status)}, ${entrantCount(t)}/${t.maxParticipants}`;
}

/** The least width the tile's lines take beside the game badge before they go under it. */
const tileLinesMinPx = 120;

/**
 * A caller may pass its own navigator, as the tests do; otherwise the tile takes the one from the
 * app.
 */
export function TournamentTile({ tournament: t, navigator }: { tournament: Tournament; navigator?: Pick<Navigator, 'push'> }) {
  return navigator ? <Tile t={t} nav={navigator} /> : <TileInApp t={t} />;
}

/**
 * Kept as a separate component so the hook runs unconditionally here, and not at all when a
 * navigator was passed in.
 */
function TileInApp({ t }: { t: Tournament }) {
  return <Tile t={t} nav={useNavigator()} />;
}

function Tile({ t, nav }: { t: Tournament; nav: Pick<Navigator, 'push'> }) {
  const n = entrantCount(t);
  const { tone, live } = tournamentStatusTone(t.status);
  return (
    <KKCard tone="surface" padding={10} radius={28} label={tournamentTileLabel(t)} onTap={() => void nav.push(tournamentPath(t.slug))}>
      {/* The lines go under the badge where they would not get a few words' width beside it (a zoomed page). */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 }}>
        <GameBadge game={t.game} size={72} tone="alt" />
        <div style={{ flex: `1 1 ${tileLinesMinPx}px`, minWidth: 0, marginRight: 4, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {/* Spaces between the parts (a flex box draws none) keep the tile's text word by word, as its name reads. */}
          <span data-cut="" style={{ ...textCss(type.heading, { size: 17 }), ...oneLineItem }}>{t.title}</span>{' '}
          <span style={{ marginTop: 2, ...textCss(type.caption), minWidth: 0 }}>
            {gameLabel(t.game)} · {tileStartText(t.startsAt)}
          </span>{' '}
          {/* On a narrow screen the start takes a second line and the count goes under the status, rather than either being cut. */}
          <div style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 4, minWidth: 0 }}>
            <span style={{ display: 'inline-flex', minWidth: 0, flex: '0 1 auto' }}>
              <KKPill label={tournamentStatusLabel(t.status)} tone={tone} live={live} />
            </span>{' '}
            <span data-count="" style={{ marginLeft: 8, flex: 'none', ...textCss(type.number, { size: 13 }) }}>
              {n}/{t.maxParticipants}
            </span>
          </div>
          <div style={{ marginTop: 8 }}>
            <SegmentProgress total={t.maxParticipants} value={n} maxSegments={12} />
          </div>
        </div>
      </div>
    </KKCard>
  );
}

import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { CSSProperties } from 'react';
import { KKCard } from '../design/cards';
import { KKPill } from '../design/chips';
import { GameBadge, SegmentProgress } from '../design/display';
import { tournamentStatusTone } from '../design/tones';
import { cssType as type, textCss } from '../design/tokens';
import { gameLabel } from '../games';
import type { Tournament } from '../models/tournament';
import { useNavigator } from '../platform/navigator_view';
import type { Navigator } from '../platform/navigator';
import { tournamentPath } from '../paths';
import { tournamentStatusLabel } from './tournament_labels';

export function entrantCount(t: Pick<Tournament, 'participantCount' | 'participants'>): number {
  return t.participantCount ?? t.participants.length;
}

export function tileStartText(startsAt: Date): string {
  return format(startsAt, 'EEE d MMM, HH:mm', { locale: fr });
}

export function TournamentTile({ tournament: t, navigator }: { tournament: Tournament; navigator?: Pick<Navigator, 'push'> }) {
  return navigator ? <Tile t={t} nav={navigator} /> : <TileInApp t={t} />;
}

function TileInApp({ t }: { t: Tournament }) {
  return <Tile t={t} nav={useNavigator()} />;
}

function Tile({ t, nav }: { t: Tournament; nav: Pick<Navigator, 'push'> }) {
  const n = entrantCount(t);
  const { tone, live } = tournamentStatusTone(t.status);
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
  return (
    <KKCard tone="surface" padding={10} radius={28} label={t.title} onTap={() => void nav.push(tournamentPath(t.slug))}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GameBadge game={t.game} size={72} tone="alt" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, marginRight: 4, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <span data-cut="" style={{ ...textCss(type.heading, { size: 17 }), ...oneLine }}>{t.title}</span>
          {/* Its start time runs to a second line rather than being cut. */}
          <span style={{ marginTop: 2, ...textCss(type.caption), minWidth: 0, overflowWrap: 'break-word' }}>
            {gameLabel(t.game)} · {tileStartText(t.startsAt)}
          </span>
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {/* The status is read whole: the count beside it is short. */}
            <span style={{ display: 'inline-flex', flex: 'none' }}>
              <KKPill label={tournamentStatusLabel(t.status)} tone={tone} live={live} />
            </span>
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

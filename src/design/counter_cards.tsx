// A row of equal cards, each a count above its label: the profile's counters and a player's.
import { KKCard } from './cards';
import { AnimatedCount } from './motion';
import { cssType as type, textCss } from './tokens';
import { oneLineItem } from './one_line';

export interface KKCounter {
  readonly label: string;
  /** Undefined while unknown: the card shows "–". */
  readonly value: number | undefined;
}

const countStyle = textCss(type.number, { size: 22 });
/** Below this width a counter goes to the next line. */
const counterMinPx = 72;

export function KKCounterCards({
  counters,
  padding,
  align = 'start',
  countMs,
  onTap,
}: {
  counters: readonly KKCounter[];
  padding: string;
  align?: 'start' | 'center';
  countMs?: number;
  /** Makes every card a control, named by its label and count. */
  onTap?: () => void;
}) {
  return (
    // On a narrow (zoomed) screen the counters go one under the other rather than cut their words.
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {counters.map(({ label, value }) => (
        <KKCard key={label} tone="surface" radius={28} padding={padding} onTap={onTap} label={value === undefined ? label : `${value} ${label}`} style={{ flex: `1 1 ${counterMinPx}px`, minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'center' ? 'center' : undefined }}>
            {value === undefined ? <span style={countStyle}>–</span> : <AnimatedCount value={value} durationMs={countMs} style={countStyle} />}
            {/* Drawn in a column; the space keeps "4 Tournois" two words, as the card's name reads. */}
            {' '}
            <span style={{ ...textCss(type.caption), ...oneLineItem, maxWidth: '100%' }}>{label}</span>
          </div>
        </KKCard>
      ))}
    </div>
  );
}

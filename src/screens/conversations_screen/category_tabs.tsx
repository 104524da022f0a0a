// The row of category chips, each with its unread count, and the badge they share with the tiles.
import { stateTransition } from '../../design/easing';
import { Pressable, PopIn } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { badgeText, chipLabel, countOf, inboxCategories } from './inbox_rules';

/**
 * With one digit the 20 pixel minimum width equals the height and gives a circle; longer texts
 * such as "99+" stretch it into a pill. It does not hide itself at zero, so callers draw it only
 * from 1 up.
 */
export function UnreadBadge({ count, muted }: { count: number; muted: boolean }) {
  return (
    <PopIn>
      <span
        data-badge=""
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minWidth: 20,
          height: 20,
          padding: '0 6px',
          borderRadius: 999,
          background: muted ? c.surfaceAlt : c.accent,
          ...textCss(type.label, { size: 11, height: 1, color: muted ? c.muted : c.onAccent }),
        }}
      >
        {badgeText(count)}
      </span>
    </PopIn>
  );
}

/**
 * Keeps no state: the screen owns the selected category and a tap only reports the key, even for
 * the chip already chosen.
 */
export function CategoryTabs({ selected, counts, onSelected }: { selected: string; counts: ReadonlyMap<string, number>; onSelected: (key: string) => void }) {
  return (
    <div role="group" aria-label="Catégories" className="kk-scroll-row" style={{ height: 58, boxSizing: 'border-box', padding: '6px 16px 8px' }}>
      {[...inboxCategories].map(([key, label]) => {
        const on = key === selected;
        // Decides both the badge and the spacing. At 0 the label adds 6 pixels to the chip's 10 on
        // the right, matching the 16 on the left; from 1 up the badge takes that room. The visible
        // content is hidden from screen readers, so `chipLabel` has to speak the count.
        const n = countOf(counts, key);
        return (
          <Pressable
            key={key}
            scale={0.95}
            onTap={() => onSelected(key)}
            role="button"
            aria-label={chipLabel(label, n)}
            aria-pressed={on}
            style={{
              flex: 'none',
              marginRight: 8,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 10px 0 16px',
              borderRadius: 999,
              background: on ? c.primary : c.surface,
              transition: stateTransition(['background-color']),
            }}
          >
            <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', gap: 6, paddingRight: n >= 1 ? 0 : 6 }}>
              <span style={{ ...textCss(type.label, { size: 13, color: on ? c.onPrimary : c.ink }), whiteSpace: 'nowrap' }}>{label}</span>
              {n >= 1 && <UnreadBadge count={n} muted={false} />}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}

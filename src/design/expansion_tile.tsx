// A heading that folds out what lies below it, closed at first. The quiet kind is a plain muted
// line (a danger zone at a page's foot); the other has a subtitle and an arrow that turns.
import { useId, useState, type ReactNode } from 'react';
import { stateTransition } from './easing';
import { KKIcon } from './icons';
import { Pressable } from './motion';
import { cssColors as c, cssType as type, textCss } from './tokens';
import { arrowDownIcon } from './icons/arrow_down';
import { chevronUpIcon } from './icons/chevron_up';

/**
 * `children` are rendered only while open, so folding unmounts them and any state they hold is
 * lost; what must survive belongs in the caller. The wrapping div stays mounted and merely hidden,
 * which gives `aria-controls` an element to point at in both states. `subtitle` has no effect when
 * `quiet` is set.
 */
export function KKExpansionTile({ title, subtitle, quiet = false, children }: { title: string; subtitle?: string; quiet?: boolean; children: ReactNode }) {
  // Owned by the tile: a parent can neither open it nor learn that it opened.
  const [open, setOpen] = useState(false);
  // Unique per instance, so several tiles on one page don't share a controlled id.
  const id = useId();
  // The updater form works from the latest state, so two presses handled before a render cancel
  // out instead of both opening.
  const toggle = () => setOpen((o) => !o);
  return (
    <>
      {quiet ? (
        <button
          type="button"
          className="kk-focusable"
          aria-expanded={open}
          aria-controls={id}
          onClick={toggle}
          style={{ width: '100%', display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 4px', border: 'none', background: 'transparent', cursor: 'pointer', color: c.muted }}
        >
          <span style={{ flex: 1, textAlign: 'left', ...textCss(type.label, { color: c.muted }) }}>{title}</span>
          <KKIcon name={open ? chevronUpIcon : arrowDownIcon} size={22} />
        </button>
      ) : (
        <Pressable onTap={toggle} scale={0.99} role="button" aria-expanded={open} aria-controls={id} aria-label={title} style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={textCss(type.label)}>{title}</span>
            {subtitle !== undefined && <span style={textCss(type.caption)}>{subtitle}</span>}
          </span>
          <KKIcon name={arrowDownIcon} size={24} color={c.ink} style={{ marginLeft: 8, transform: open ? 'rotate(180deg)' : 'none', transition: stateTransition(['transform']) }} />
        </Pressable>
      )}
      <div id={id} hidden={!open} style={quiet ? { padding: '4px 4px 8px' } : { paddingTop: 8 }}>
        {open && children}
      </div>
    </>
  );
}

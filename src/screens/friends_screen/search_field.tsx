// The player search field: the keyboard's search key, no autocorrection, no capitals; a spinner
// while a search is on its way, else "Effacer" once something is typed.
import { useLayoutEffect, useRef, useState } from 'react';
import { fieldBorderFor } from '../../design/field_border';
import { KKIcon } from '../../design/icons';
import { stateTransition } from '../../design/easing';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { IconControl } from './friend_row';
import { searchHint } from './friends_rules';
import { closeIcon } from '../../design/icons/close';
import { searchIcon } from '../../design/icons/search';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly searching: boolean;
}

const hintFont = textCss(type.label, { size: 16, weight: 500, height: 1.4 });

export function SearchField({ value, onChange, searching }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The clear control goes away with the text: the field takes the focus back for the next search.
  const clear = () => {
    onChange('');
    input.current?.focus();
  };
  const border = fieldBorderFor({ focused, error: false, disabled: false }, c).toCss();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, background: c.surfaceAlt, ...border, transition: stateTransition(['box-shadow']) }}>
      <span style={{ width: 48, flex: 'none', display: 'inline-flex', justifyContent: 'center', color: focused ? c.ink : c.muted }}>
        <KKIcon name={searchIcon} size={22} />
      </span>
      {/* The hint is drawn beside the input rather than as its placeholder, so that on a narrow
          screen it takes a second line instead of being cut by the field's edge. */}
      <span style={{ flex: 1, minWidth: 0, display: 'grid', alignItems: 'center', padding: '4px 0' }}>
        {value === '' && (
          <span aria-hidden="true" style={{ gridArea: '1 / 1', paddingRight: 12, pointerEvents: 'none', ...hintFont, color: c.muted }}>
            {searchHint}
          </span>
        )}
        <input
          ref={input}
          className="kk-input"
          type="text"
          role="searchbox"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={value}
          aria-label={searchHint}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The search runs as one types: the key only puts the keyboard away.
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{ gridArea: '1 / 1', alignSelf: 'stretch', minHeight: 24, ...hintFont }}
        />
      </span>
      <span style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', marginRight: 4 }}>
        {searching ? <Spinner /> : value.length > 0 ? <IconControl icon={closeIcon} label="Effacer" onPressed={clear} /> : null}
      </span>
    </div>
  );
}

const spinnerPx = 18;
const spinnerStrokePx = 2;

/** A turning ring, 14 px clear all round (the last 4 on the right are the slot's margin). */
function Spinner() {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], { duration: 800, iterations: Infinity });
    a.finished?.catch(() => {});
    return () => a.cancel();
  }, []);
  return (
    <span role="progressbar" aria-label="Recherche en cours" style={{ display: 'inline-flex', padding: '14px 10px 14px 14px' }}>
      <span
        ref={ref}
        style={{
          width: spinnerPx,
          height: spinnerPx,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${spinnerStrokePx}px solid ${c.ink}`,
          borderTopColor: 'transparent',
        }}
      />
    </span>
  );
}

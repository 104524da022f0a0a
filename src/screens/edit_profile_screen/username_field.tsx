// The username field: an "@" before the text, and after it the check's ring, mark or error sign,
// with the check's note or error under the field.
import { useId, useState } from 'react';
import { stateTransition } from '../../design/easing';
import { fieldBorderFor } from '../../design/field_border';
import { KKIcon } from '../../design/icons';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { checkView, type UsernameCheck } from './edit_profile_rules';
import { atSignIcon } from '../../design/icons/at_sign';
import { checkCircleIcon } from '../../design/icons/check_circle';
import { errorIcon } from '../../design/icons/error';

/**
 * The component draws no visible label, so this text is the input's only accessible name.
 */
export const usernameFieldLabel = "Nom d'utilisateur";

export function UsernameField({ value, onChange, check, wanted }: { value: string; onChange: (text: string) => void; check: UsernameCheck; wanted: string }) {
  const [focused, setFocused] = useState(false);
  // Ties the input to the line below it through aria-describedby; useId keeps the pair distinct
  // when several fields are mounted.
  const id = useId();
  const view = checkView(check, wanted);
  const border = fieldBorderFor({ focused, error: view.error !== undefined, disabled: false }, c).toCss();
  // checkView fills at most one of the two, so the order hides nothing. Both are undefined for
  // "unchanged" and "checking": the line is then not rendered, and aria-describedby is left out
  // with it, so it does not point at a missing element.
  const below = view.error ?? view.note;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 60, background: c.surface, ...border, transition: stateTransition(['box-shadow']) }}>
        <span style={{ width: 48, display: 'inline-flex', justifyContent: 'center', flex: 'none', color: focused ? c.ink : c.muted }}>
          <KKIcon name={atSignIcon} size={20} />
        </span>
        <input
          id={id}
          className="kk-input"
          type="text"
          value={value}
          placeholder="tali.rovan"
          aria-label={usernameFieldLabel}
          aria-invalid={view.error !== undefined || undefined}
          aria-describedby={below ? `${id}-below` : undefined}
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ flex: 1, minWidth: 0, height: 24, ...textCss(type.label, { size: 16, weight: 500 }) }}
        />
        <span style={{ width: 46, flex: 'none', display: 'inline-flex', justifyContent: 'center' }}>
          {view.suffix === 'progress' && <ProgressRing />}
          {view.suffix === 'available' && <KKIcon name={checkCircleIcon} size={22} color={c.success} label="Disponible" />}
          {view.suffix === 'error' && <KKIcon name={errorIcon} size={22} color={c.danger} />}
        </span>
      </div>
      {below !== undefined && (
        <div
          id={`${id}-below`}
          role={view.error ? 'alert' : 'status'}
          style={{ padding: '6px 18px 0', ...textCss(type.caption, { weight: 700, color: view.error ? c.danger : c.success }) }}
        >
          {below}
        </div>
      )}
    </div>
  );
}

/** A ring of 18 with a stroke of 2, a quarter of it turning. */
function ProgressRing() {
  // The circle's radius of 8 plus half the stroke of 2 makes 9, exactly half the view box, so the
  // ring touches the edge without being clipped. The arc runs from the top (9,1) to the right
  // (17,9), a quarter turn, and rotates about the centre (9,9) once every 0.8 s. The rotation is
  // SVG animation, so it needs no React state or timer.
  return (
    <svg role="progressbar" aria-label="Vérification du nom" width={18} height={18} viewBox="0 0 18 18">
      <circle cx={9} cy={9} r={8} fill="none" stroke={c.line} strokeWidth={2} />
      <path d="M9 1 A8 8 0 0 1 17 9" fill="none" stroke={c.ink} strokeWidth={2} strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 9 9" to="360 9 9" dur="0.8s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

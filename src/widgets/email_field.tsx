import { useId, useState, type Ref } from 'react';
import { stateTransition } from '../design/easing';
import { fieldBorderFor } from '../design/field_border';
import { KKIcon } from '../design/icons';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';

export interface EmailFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The validator's text, set by the form when it validates. */
  errorText?: string | null;
  enterKeyHint: 'next' | 'send' | 'done';
  onSubmitted?: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The e-mail field of the entry forms. A text input with the e-mail keyboard rather than
 * type="email", which trims and rewrites the value behind the form's back.
 */
export function EmailField({ value, onChange, errorText, enterKeyHint, onSubmitted, autoFocus = false, inputRef }: EmailFieldProps) {
  const [focused, setFocused] = useState(false);
  const id = useId();
  const error = !!errorText;
  const border = fieldBorderFor({ focused, error, disabled: false }, c).toCss();
  const floating = focused || value.length > 0;
  const labelColor = error ? c.danger : focused ? c.ink : c.muted;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 60, background: c.surface, ...border, transition: stateTransition(['box-shadow']) }}>
        <span style={{ width: 52, display: 'inline-flex', justifyContent: 'center', color: labelColor, flex: 'none' }}>
          <KKIcon name="atSign" size={22} />
        </span>
        <div style={{ position: 'relative', flex: 1, minWidth: 0, padding: '12px 16px 12px 0' }}>
          <label
            htmlFor={id}
            style={{
              position: 'absolute',
              left: 0,
              top: floating ? 6 : '50%',
              transform: floating ? 'none' : 'translateY(-50%)',
              pointerEvents: 'none',
              transition: stateTransition(['top', 'transform', 'font-size']),
              ...(floating ? textCss(type.label, { size: 12, weight: 700, letterSpacing: 0.2, color: labelColor }) : textCss(type.label, { size: 16, weight: 500, color: c.muted })),
            }}
          >
            E-mail
          </label>
          <input
            id={id}
            ref={inputRef}
            className="kk-input"
            type="text"
            inputMode="email"
            value={value}
            autoComplete="email"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            autoFocus={autoFocus}
            enterKeyHint={enterKeyHint}
            aria-invalid={error || undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(e) => onChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || !onSubmitted) return;
              e.preventDefault();
              onSubmitted();
            }}
            style={{ ...textCss(type.label, { size: 16, weight: 500 }), marginTop: 14, height: 24 }}
          />
        </div>
      </div>
      {error && (
        <div id={`${id}-error`} role="alert" style={{ padding: '6px 18px 0', ...textCss(type.caption, { weight: 700, color: c.danger }) }}>
          {errorText}
        </div>
      )}
    </div>
  );
}

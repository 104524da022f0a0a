import { Children, useId, useState, type ReactNode } from 'react';
import { stateTransition } from './easing';
import { fieldBorderFor } from './field_border';
import { KKIcon } from './icons';
import { AnimatedSwitcher, scaleSwitch } from './motion';
import { cssColors as c, cssType as type, textCss } from './tokens';

export function KKFormSection({ title, hint, children, spacing = 12 }: { title: string; hint?: string; children: ReactNode; spacing?: number }) {
  const items = Children.toArray(children);
  return (
    <section aria-label={title} style={{ marginBottom: 24 }}>
      <h3 style={{ margin: '0 0 4px 4px', ...textCss(type.heading) }}>{title}</h3>
      {hint && <p style={{ margin: '0 0 4px 4px', ...textCss(type.caption, { size: 13 }) }}>{hint}</p>}
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing, marginTop: 8 }}>{items}</div>
    </section>
  );
}

export interface KKPasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  newPassword?: boolean;
  /** The validator's text, set by the form when it validates. */
  errorText?: string | null;
  enterKeyHint?: 'done' | 'next' | 'go' | 'send';
  onSubmitted?: (text: string) => void;
  disabled?: boolean;
}

export function autofillHint(newPassword: boolean): 'new-password' | 'current-password' {
  return newPassword ? 'new-password' : 'current-password';
}

export function KKPasswordField({ value, onChange, label = 'Mot de passe', newPassword = false, errorText, enterKeyHint = 'done', onSubmitted, disabled = false }: KKPasswordFieldProps) {
  const [reveal, setReveal] = useState(false);
  const [focused, setFocused] = useState(false);
  const id = useId();
  const error = !!errorText;
  const border = fieldBorderFor({ focused, error, disabled }, c).toCss();
  const floating = focused || value.length > 0;
  const labelColor = error ? c.danger : focused ? c.ink : c.muted;
  const eyeLabel = reveal ? 'Masquer le mot de passe' : 'Afficher le mot de passe';
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 60,
          background: disabled ? c.surfaceAlt : c.surface,
          ...border,
          transition: stateTransition(['box-shadow']),
        }}
      >
        <span style={{ width: 52, display: 'inline-flex', justifyContent: 'center', color: labelColor, flex: 'none' }}>
          <KKIcon name="lock" size={22} />
        </span>
        <div style={{ position: 'relative', flex: 1, minWidth: 0, padding: '12px 0' }}>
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
            {label}
          </label>
          <input
            id={id}
            className="kk-input"
            type={reveal ? 'text' : 'password'}
            value={value}
            disabled={disabled}
            autoComplete={autofillHint(newPassword)}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint={enterKeyHint}
            aria-invalid={error || undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(e) => onChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
            }}
            style={{ ...textCss(type.label, { size: 16, weight: 500 }), marginTop: 14, height: 24 }}
          />
        </div>
        <button
          type="button"
          aria-label={eyeLabel}
          title={eyeLabel}
          onClick={() => setReveal((r) => !r)}
          className="kk-focusable"
          style={{ width: 48, height: 48, marginRight: 6, flex: 'none', border: 'none', background: 'transparent', borderRadius: '50%', color: labelColor, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AnimatedSwitcher switchKey={reveal} transition={scaleSwitch}>
            <KKIcon name={reveal ? 'eyeOff' : 'eye'} size={22} />
          </AnimatedSwitcher>
        </button>
      </div>
      {error && (
        <div id={`${id}-error`} role="alert" style={{ padding: '6px 18px 0', ...textCss(type.caption, { weight: 700, color: c.danger }) }}>
          {errorText}
        </div>
      )}
    </div>
  );
}

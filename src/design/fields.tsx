/*
 * Builds forms from a titled section, a password field and a general text field. The text itself
 * belongs to the caller: the fields display `value` and report edits through `onChange`, so an
 * edit the parent doesn't store won't stay on screen. What they keep locally is visual state,
 * namely focus and whether the password is revealed. Focus and error pass through `fieldBorderFor`
 * to become the outline. The password field leaves its frame to `FloatingLabelField`, whereas
 * `KKTextField` lays out its own, so a change to one frame doesn't reach the other.
 */
import { Children, useEffect, useId, useRef, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { stateTransition } from './easing';
import { fieldBorderFor } from './field_border';
import { KKIcon, type Icon } from './icons';
import { AnimatedSwitcher, scaleSwitch } from './motion';
import { cssColors as c, cssType as type, textCss } from './tokens';
import { oneLine } from './one_line';
import { eyeIcon } from './icons/eye';
import { eyeOffIcon } from './icons/eye_off';
import { lockIcon } from './icons/lock';

/**
 * The title is both the visible heading and the region's accessible name. An empty `hint` renders
 * no paragraph.
 */
export function KKFormSection({ title, hint, children, spacing = 12 }: { title: string; hint?: string; children: ReactNode; spacing?: number }) {
  // `toArray` drops null, undefined and booleans and gives the remaining elements keys, so `{cond
  // && <Field />}` is fine as a child. A fragment counts as one item: the gap isn't applied
  // between the fields inside it.
  const items = Children.toArray(children);
  return (
    <section aria-label={title} style={{ marginBottom: 24 }}>
      <h2 style={{ margin: '0 0 4px 4px', ...textCss(type.heading) }}>{title}</h2>
      {hint && <p style={{ margin: '0 0 4px 4px', ...textCss(type.caption, { size: 13 }) }}>{hint}</p>}
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing, marginTop: 8 }}>{items}</div>
    </section>
  );
}

/**
 * The field is controlled, so `value` must follow `onChange`.
 */
export interface KKPasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  /**
   * Affects just the autofill hint; the field looks and behaves the same either way.
   */
  newPassword?: boolean;
  /** The validator's text, set by the form when it validates. */
  errorText?: string | null;
  enterKeyHint?: 'done' | 'next' | 'go' | 'send';
  /**
   * Called on Enter with the text in the input at that moment, so the handler needn't wait for the
   * parent's state.
   */
  onSubmitted?: (text: string) => void;
  disabled?: boolean;
}

/**
 * These are the standard `autocomplete` tokens: the first lets a password manager offer a
 * generated password, the second a saved one.
 */
export function autofillHint(newPassword: boolean): 'new-password' | 'current-password' {
  return newPassword ? 'new-password' : 'current-password';
}

/**
 * The filled field with an icon and a floating label: the frame, the label, the input and the
 * validator's text under it. Its fixed looks are the theme's `kk-field…` rules; the frame's state
 * (`data-state`) gives the icon, the floating label and anything marked `kk-field-tone` (a trailing
 * button) the label colour.
 */
export function FloatingLabelField({
  icon,
  label,
  value,
  errorText,
  disabled = false,
  trailing,
  inputProps,
}: {
  icon: Icon;
  label: string;
  value: string;
  errorText?: string | null;
  disabled?: boolean;
  trailing?: ReactNode;
  /**
   * The omitted names are those the field sets itself after spreading these props. A focus handler
   * passed here would be overwritten and the label would stop following focus, so the type rules
   * it out.
   */
  inputProps: Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onFocus' | 'onBlur' | 'style' | 'className' | 'disabled'> & { ref?: Ref<HTMLInputElement> };
}) {
  const [focused, setFocused] = useState(false);
  const id = useId();
  // Null, undefined and an empty string all mean valid.
  const error = !!errorText;
  // Disabled wins over error and error over focus, so a focused invalid field keeps the 2 px
  // danger line.
  const border = fieldBorderFor({ focused, error, disabled }, c).toCss();
  // The label rests over the input only while that is empty and unfocused; otherwise it would
  // cover the text.
  const floating = focused || value.length > 0;
  return (
    <div>
      <div className="kk-field-frame" data-state={error ? 'error' : focused ? 'focused' : undefined} data-disabled={disabled || undefined} style={border}>
        <span className="kk-field-icon kk-field-tone">
          <KKIcon name={icon} size={22} />
        </span>
        <div className={trailing ? 'kk-field-box kk-field-box-trailing' : 'kk-field-box'}>
          <label htmlFor={id} className="kk-field-label" data-floating={floating || undefined}>
            {label}
          </label>
          <input
            {...inputProps}
            id={id}
            className="kk-input kk-field-text"
            value={value}
            disabled={disabled}
            aria-invalid={error || undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
        {trailing}
      </div>
      {error && (
        <div id={`${id}-error`} role="alert" className="kk-field-error">
          {errorText}
        </div>
      )}
    </div>
  );
}

/**
 * Fills `FloatingLabelField` with a lock icon, password input settings and an eye button as
 * `trailing`.
 */
export function KKPasswordField({ value, onChange, label = 'Mot de passe', newPassword = false, errorText, enterKeyHint = 'done', onSubmitted, disabled = false }: KKPasswordFieldProps) {
  // Swaps the input's type and nothing else; the text lives in the parent and survives the switch.
  // Each mount starts masked.
  const [reveal, setReveal] = useState(false);
  // Names what the next press will do, not the current state.
  const eyeLabel = reveal ? 'Masquer le mot de passe' : 'Afficher le mot de passe';
  return (
    <FloatingLabelField
      icon={lockIcon}
      label={label}
      value={value}
      errorText={errorText}
      disabled={disabled}
      inputProps={{
        type: reveal ? 'text' : 'password',
        autoComplete: autofillHint(newPassword),
        autoCorrect: 'off',
        autoCapitalize: 'off',
        spellCheck: false,
        enterKeyHint,
        onChange: (e) => onChange(e.target.value),
        // The default action isn't prevented, so inside a form Enter also triggers the browser's
        // own submission.
        onKeyDown: (e) => {
          if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
        },
      }}
      trailing={
        <button type="button" aria-label={eyeLabel} title={eyeLabel} onClick={() => setReveal((r) => !r)} className="kk-focusable kk-field-eye kk-field-tone">
          <AnimatedSwitcher switchKey={reveal} transition={scaleSwitch}>
            <KKIcon name={reveal ? eyeOffIcon : eyeIcon} size={22} />
          </AnimatedSwitcher>
        </button>
      }
    />
  );
}

/**
 * Passed straight to `autoCapitalize`, except that `none` becomes `off`.
 */
export type Capitalization = 'none' | 'characters' | 'words' | 'sentences';

export interface KKTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  /** The label is a name (a player's, a team's), which alone may end in an ellipsis when too long. */
  labelIsName?: boolean;
  /**
   * Shown as the placeholder; without a label it also serves as the accessible name.
   */
  hint?: string;
  /**
   * Above 1 the field becomes a textarea with this many visible rows. It doesn't cap the lines
   * typed.
   */
  maxLines?: number;
  /**
   * Limits typing and turns on the counter. The browser doesn't trim a value set by code, so 25
   * characters with a limit of 20 show as 25/20.
   */
  maxLength?: number;
  autoFocus?: boolean;
  capitalization?: Capitalization;
  /**
   * Called for Enter in a one-line field; in a textarea Enter inserts a line break.
   */
  onSubmitted?: () => void;
  icon?: Icon;
  /** Shown under the field, which is then marked invalid. */
  errorText?: string;
  /** The keyboard a phone opens ("numeric" for a price). */
  inputMode?: 'text' | 'numeric';
  align?: 'start' | 'center';
}

/** The app's filled text field: floating label, optional counter, Enter submits a one-line field. */
export function KKTextField({ value, onChange, label, labelIsName = false, hint, maxLines = 1, maxLength, autoFocus = false, capitalization = 'none', onSubmitted, icon, errorText, inputMode, align = 'start' }: KKTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const id = useId();
  // The intersection type lets one ref fit both the input and the textarea.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Runs after mount and when `autoFocus` changes; turning it off doesn't take focus away.
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  // At rest this gives no shadow and a 20 px radius. The line is an inset shadow, so its 2 px on
  // focus don't shift the layout.
  const border = fieldBorderFor({ focused, error: !!errorText, disabled: false }, c).toCss();
  // A placeholder shows while the field is empty, so with both hint and label the label floats
  // from the start, or the two would overlap.
  const floating = focused || value.length > 0 || (!!hint && !!label);
  const multi = maxLines > 1;
  const errorId = `${id}-error`;
  // For one line, a height of 24 is added below: 26 + 24 + 10 with a label and 18 + 24 + 18
  // without both come to the 60 px `minHeight`.
  const inputStyle: CSSProperties = { ...textCss(type.label, { size: 16, weight: 500, height: 1.4 }), resize: 'none', display: 'block', textAlign: align === 'center' ? 'center' : undefined };
  // Shared by the input and the textarea, which spread it first and then add their own change
  // handler and style.
  const common = {
    id,
    ref,
    className: 'kk-input',
    value,
    placeholder: hint,
    maxLength,
    inputMode,
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
    'aria-label': label ?? hint,
    'aria-invalid': errorText ? true : undefined,
    'aria-describedby': errorText ? errorId : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div>
      <div style={{ display: 'flex', alignItems: multi ? 'flex-start' : 'center', minHeight: 60, background: c.surfaceAlt, ...border, transition: stateTransition(['box-shadow']) }}>
        {icon && (
          <span style={{ width: 48, display: 'inline-flex', justifyContent: 'center', color: focused ? c.ink : c.muted, flex: 'none', paddingTop: multi ? 18 : 0 }}>
            <KKIcon name={icon} size={22} />
          </span>
        )}
        <div style={{ position: 'relative', flex: 1, minWidth: 0, padding: label ? '26px 18px 10px' : '18px', paddingLeft: icon ? 0 : 18 }}>
          {label && (
            <label
              htmlFor={id}
              data-cut={labelIsName ? '' : undefined}
              style={{
                position: 'absolute',
                left: icon ? 0 : 18,
                // Floating, one line: a long name in a narrow field ends in an ellipsis instead of running
                // over the text (only a name may: other labels are given the room for their whole text).
                // At rest over an empty field it may take a second line instead of being cut.
                right: 18,
                ...oneLine,
                whiteSpace: floating ? 'nowrap' : 'normal',
                top: floating ? 9 : multi ? 20 : '50%',
                transform: floating || multi ? 'none' : 'translateY(-50%)',
                pointerEvents: 'none',
                transition: stateTransition(['top', 'transform', 'font-size']),
                ...(floating ? textCss(type.label, { size: 12, weight: 700, color: focused ? c.ink : c.muted }) : textCss(type.label, { size: 16, weight: 500, color: c.muted })),
              }}
            >
              {label}
            </label>
          )}
          {multi ? (
            <textarea {...common} rows={maxLines} enterKeyHint="enter" onChange={(e) => onChange(e.target.value)} style={inputStyle} />
          ) : (
            <input
              {...common}
              type="text"
              enterKeyHint="done"
              onChange={(e) => onChange(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from also submitting an enclosing form, so `onSubmitted` is the
                  // single response to the key.
                  e.preventDefault();
                  onSubmitted?.();
                }
              }}
              style={{ ...inputStyle, height: 24 }}
            />
          )}
        </div>
      </div>
      {(maxLength !== undefined || errorText) && (
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: '6px 14px 0' }}>
          {errorText ? (
            <span id={errorId} role="alert" style={{ flex: 1, ...textCss(type.caption, { color: c.danger }) }}>
              {errorText}
            </span>
          ) : (
            <span style={{ flex: 1 }} />
          )}
          {maxLength !== undefined && (
            <span aria-live="polite" style={textCss(type.caption)}>
              {value.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

import type { Ref } from 'react';
import { FloatingLabelField } from '../design/fields';
import { atSignIcon } from '../design/icons/at_sign';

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
  return (
    <FloatingLabelField
      icon={atSignIcon}
      label="E-mail"
      value={value}
      errorText={errorText}
      inputProps={{
        ref: inputRef,
        type: 'text',
        inputMode: 'email',
        autoComplete: 'email',
        autoCorrect: 'off',
        autoCapitalize: 'off',
        spellCheck: false,
        autoFocus,
        enterKeyHint,
        onChange: (e) => onChange(e.target.value),
        onKeyDown: (e) => {
          if (e.key !== 'Enter' || !onSubmitted) return;
          e.preventDefault();
          onSubmitted();
        },
      }}
    />
  );
}

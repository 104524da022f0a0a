// What a stored text may hold. Names and messages are shown to other people, so a text must
// show something (not only zero-width, combining or blank characters) and hold nothing that
// breaks its display: control characters, half of a surrogate pair, line breaks in a name.

export type TextFault = 'malformed' | 'blank';

export interface TextShape {
  /** Names and titles: one line. Messages and descriptions keep their line breaks and tabs. */
  readonly singleLine?: boolean;
}

// A surrogate the u flag sees on its own is one without its pair.
const loneSurrogate = /\p{Cs}/u;
const controlInLine = /[\p{Cc}\u2028\u2029]/u;
const controlInText = /[^\P{Cc}\n\r\t]/u;
// Anything that draws: not blank, not default-ignorable (zero-width, joiners, variation selectors,
// Hangul fillers), not a lone combining mark, not a format character; the braille blank draws nothing.
const visible = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{Cc}\p{Cf}\u2800]/u;

/** Why the text may not be stored, or undefined when it may. */
export function textFault(text: string, shape: TextShape = {}): TextFault | undefined {
  if (loneSurrogate.test(text)) return 'malformed';
  if ((shape.singleLine ? controlInLine : controlInText).test(text)) return 'malformed';
  if (!visible.test(text)) return 'blank';
  return undefined;
}


/** The shape of names and titles. */
export const nameShape: TextShape = { singleLine: true };

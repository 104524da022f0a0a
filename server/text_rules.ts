// What a stored text may hold. Names and messages are shown to other people, so a text must
// show something (not only zero-width, combining or blank characters) and hold nothing that
// breaks its display: control characters, half of a surrogate pair, line breaks in a name. And
// names that must not pass for one another are compared as they look.
import unhomoglyph from 'unhomoglyph';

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

// Zero-width and other characters that draw nothing, which a name can carry to pass for another.
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cf}\u2800]/gu;
const apostrophes = /[\u2018\u2019\u201a\u201b\u2032\u2035\u02bb\u02bc\u02bd\u02b9\u0060\u00b4\uff07]/gu;

function plainName(name: string): string {
  return name.normalize('NFKC').replace(invisible, '').replace(apostrophes, "'").replace(/\s+/gu, ' ').trim();
}

/**
 * Whether two names look alike: the same once compatibility forms are folded (NFKC), invisible
 * characters dropped, apostrophes and runs of blanks made one, each character replaced by the one
 * it is confused with (the Unicode confusables' skeleton) and case ignored.
 */
export function looksAlike(a: string, b: string): boolean {
  const [x, y] = [plainName(a), plainName(b)];
  // Case first ("GEMMES" is "Gemmes"), and the skeleton first, for capitals that pass for small
  // letters ("I" for "l").
  const caseFirst = (text: string) => unhomoglyph(text.toLowerCase());
  const skeletonFirst = (text: string) => unhomoglyph(text).toLowerCase();
  return caseFirst(x) === caseFirst(y) || skeletonFirst(x) === skeletonFirst(y);
}

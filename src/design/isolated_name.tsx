import type { ReactNode } from 'react';

/*
 * A name a user typed can hold direction marks or right-to-left letters that, inside one of the
 * app's own sentences, would reorder the words around it ("Bienvenue, ‮ana !"). Isolated, it is
 * laid out on its own and the sentence keeps its order.
 */

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

// LRM, RLM, ALM, the embeddings and overrides with their pop, and the isolates.
const directionControl = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/u;
// Letters of the right-to-left blocks: Hebrew, Arabic, Syriac, Thaana, N'Ko… their presentation
// forms, and the right-to-left ranges beyond the first plane (Adlam, Mende Kikakui…).
const rightToLeftLetter = /(?=\p{L})[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * The name for a sentence that can only be a string (a toast, a share text, the clipboard): inside
 * U+2068 … U+2069 when it holds a direction control or a right-to-left letter, else as it is, so
 * that "Connecté. Bienvenue, Ana !" stays the same string.
 */
export function isolateName(name: string): string {
  if (!directionControl.test(name) && !rightToLeftLetter.test(name)) return name;
  // The name's own isolates must neither end ours (a stray pop) nor outlast it (one left open).
  let open = 0;
  let strayPops = 0;
  for (const ch of name) {
    if (ch === '\u2066' || ch === '\u2067' || ch === firstStrongIsolate) open++;
    else if (ch === popDirectionalIsolate) {
      if (open > 0) open--;
      else strayPops++;
    }
  }
  return firstStrongIsolate.repeat(1 + strayPops) + name + popDirectionalIsolate.repeat(1 + open);
}

/** A name inside a sentence that a screen draws: laid out apart from the words around it. */
export function IsolatedName({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

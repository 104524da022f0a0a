// A name a user typed (a display name, a tournament title, a team, group or shop name) can hold
// direction marks or right-to-left letters that would reorder the server's sentence around it
// ("… veut être ton ami." read backwards). Isolated, it is laid out on its own. The same form as
// the app's own `isolateName`, so a sentence reads alike whichever side built it.

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

// LRM, RLM, ALM, the embeddings and overrides with their pop, and the isolates.
const directionControl = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/u;
// Letters of the right-to-left blocks and of the right-to-left ranges beyond the first plane.
const rightToLeftLetter = /(?=\p{L})[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** The name inside U+2068 … U+2069 when it holds a direction control or a right-to-left letter, else as it is. */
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

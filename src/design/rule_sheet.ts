// Looks shared by many copies of one view (a list's tiles, its icons) as class rules rather than
// inline styles: an inline style is set property by property on each element and styled on its
// own, while elements of one class share their computed style.
import type { CSSProperties } from 'react';

// React's unitless properties among those written here; any other number is in px.
const unitless = /^(flex|flexGrow|flexShrink|fontWeight|lineHeight|opacity|order|zIndex)$/;

/** The declarations of `props` as CSS text, as React would set them inline. */
export function declarations(props: CSSProperties): string {
  let out = '';
  for (const [key, value] of Object.entries(props) as [string, unknown][]) {
    if (value === undefined || value === null || value === '') continue;
    const name = key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
    out += `${name}:${typeof value === 'number' && value !== 0 && !unitless.test(key) ? `${value}px` : String(value)};`;
  }
  return out;
}

const looks = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/**
 * The class of one look (an icon's size and colour, a disc's size and tone), written on its first
 * use: `key` names the look, `look` gives it when it is new, and `variants` the rules of the class
 * followed by a selector (":focus-visible", "[data-fill=…]").
 */
export function lookClass(key: string, look: () => CSSProperties, variants: Readonly<Record<string, CSSProperties>> = {}): string {
  const known = looks.get(key);
  if (known !== undefined) return known;
  const name = `kk-look-${looks.size}`;
  looks.set(key, name);
  if (typeof document !== 'undefined') {
    if (sheet === undefined) {
      const el = document.createElement('style');
      document.head.append(el);
      sheet = el.sheet ?? undefined;
    }
    for (const [suffix, props] of [['', look()] as const, ...Object.entries(variants)]) sheet?.insertRule(`.${name}${suffix}{${declarations(props)}}`, sheet.cssRules.length);
  }
  return name;
}

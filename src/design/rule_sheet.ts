// Looks shared by many copies of one view (a list's tiles) as class rules rather than inline
// styles: an inline style is set property by property on each element and styled on its own, while
// elements of one class share their computed style.
import type { CSSProperties } from 'react';

// React's unitless properties among those written here; any other number is in px.
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex']);

/** The declarations of `props` as CSS text, as React would set them inline. */
export function declarations(props: CSSProperties): string {
  let out = '';
  for (const [key, value] of Object.entries(props) as [string, unknown][]) {
    if (value === undefined || value === null || value === '') continue;
    const name = key.startsWith('Webkit') ? `-webkit-${kebab(key.slice(6))}` : kebab(key);
    const text = typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value);
    out += `${name}:${text};`;
  }
  return out;
}

function kebab(name: string): string {
  return name.replace(/^[A-Z]/, (m) => m.toLowerCase()).replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/**
 * Class names for `rules` (selector suffix → declarations), written into the document once, on the
 * first call of the returned function (a view's first render), so that importing the view costs
 * nothing. A key "" is the class itself; other keys are appended to it (":hover", "[data-x]").
 */
export function ruleSheet<K extends string>(prefix: string, rules: () => Record<K, Record<string, CSSProperties>>): () => Record<K, string> {
  let names: Record<K, string> | undefined;
  return () => {
    if (names !== undefined) return names;
    const made = rules();
    const text: string[] = [];
    names = {} as Record<K, string>;
    for (const key of Object.keys(made) as K[]) {
      const cls = `${prefix}-${kebab(key)}`;
      names[key] = cls;
      for (const [suffix, props] of Object.entries(made[key])) text.push(`.${cls}${suffix}{${declarations(props)}}`);
    }
    if (typeof document !== 'undefined') {
      const el = document.createElement('style');
      el.dataset.rules = prefix;
      el.textContent = text.join('\n');
      document.head.append(el);
    }
    return names;
  };
}

const keyedClasses = new Map<string, string>();
let keyedSheet: CSSStyleSheet | undefined;

/**
 * The class of one look among a few (an icon's size and colour, a disc's size and tone), written
 * on its first use: `key` names the look, `props` gives it when it is new.
 */
export function lookClass(key: string, props: () => CSSProperties): string {
  const known = keyedClasses.get(key);
  if (known !== undefined) return known;
  const name = `kk-look-${keyedClasses.size}`;
  keyedClasses.set(key, name);
  if (typeof document !== 'undefined') {
    if (keyedSheet === undefined) {
      const el = document.createElement('style');
      el.dataset.rules = 'kk-look';
      document.head.append(el);
      keyedSheet = el.sheet ?? undefined;
    }
    keyedSheet?.insertRule(`.${name}{${declarations(props())}}`, keyedSheet.cssRules.length);
  }
  return name;
}

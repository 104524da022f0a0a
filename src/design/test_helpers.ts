// Small shared fakes and readers for the design tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function recordingHaptics() {
  const calls: string[] = [];
  return {
    calls,
    selectionClick: () => void calls.push('selection'),
    mediumImpact: () => void calls.push('medium'),
  };
}

/** theme.css as written. */
export function themeCss(): string {
  return readFileSync(resolve(import.meta.dirname, 'theme.css'), 'utf8');
}

/** The theme-independent variables of theme.css (its `:root` rule of motion and type values), name to value. */
export function themeVariables(css = themeCss()): Map<string, string> {
  const start = css.indexOf('\n:root {');
  const body = css.slice(start, css.indexOf('}', start));
  return new Map([...body.matchAll(/(--kk-[a-z-]+): ([^;]+);/g)].map(([, name, value]) => [name, value]));
}

/** The body of `selector`'s rule in theme.css, its motion and type variables replaced by their values. */
export function themeRule(selector: string): string {
  const css = themeCss();
  const vars = themeVariables(css);
  const start = css.indexOf(`\n${selector} {`);
  if (start < 0) throw new Error(`No rule ${selector} in theme.css`);
  return css.slice(start, css.indexOf('}', start)).replace(/var\((--kk-[a-z-]+)\)/g, (ref, name: string) => vars.get(name) ?? ref);
}

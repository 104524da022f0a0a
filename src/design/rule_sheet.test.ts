/*
 * Checks how style objects become CSS text and how named looks become class rules. The second
 * group reads the rules back from the document's style sheets, so it needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { declarations, lookClass } from './rule_sheet';

describe('declarations', () => {
  // Plain numbers gain px except for unitless properties and zero, while undefined and empty
  // values are dropped.
  it.each([
    [{ width: 9, margin: '0 2px' }, 'width:9px;margin:0 2px;'],
    [{ flex: 1, fontWeight: 800, lineHeight: 1.5, opacity: 0.5, zIndex: 2 }, 'flex:1;font-weight:800;line-height:1.5;opacity:0.5;z-index:2;'],
    [{ marginTop: 0, outlineOffset: -2 }, 'margin-top:0;outline-offset:-2px;'],
    [{ WebkitTapHighlightColor: 'transparent', color: undefined, fontFeatureSettings: '' }, '-webkit-tap-highlight-color:transparent;'],
  ] as const)('%o as %s', (props, text) => {
    expect(declarations(props)).toBe(text);
  });
});

describe('lookClass', () => {
  const rulesOf = (name: string) => [...document.styleSheets].flatMap((s) => [...s.cssRules]).map((r) => r.cssText).filter((r) => r.startsWith(`.${name}`));

  it('writes one rule per look, on its first use, with its variants after it', () => {
    let made = 0;
    // Counts its calls, so the check for 1 below shows that the second lookClass call reused the
    // first result.
    const look = () => (made++, { width: 12 });
    const a = lookClass('test-a', look, { '[data-x="1"]': { height: 3 } });
    expect(lookClass('test-a', look)).toBe(a);
    expect(made).toBe(1);
    expect(lookClass('test-b', () => ({ width: 12 }))).not.toBe(a);
    expect(rulesOf(a)).toHaveLength(2);
    expect(rulesOf(a)[1]).toContain('[data-x="1"]');
  });
});

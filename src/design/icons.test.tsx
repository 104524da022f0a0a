/*
 * Checks that KKIcon writes one mask rule per image, shares it between icons of that image, and
 * keeps size and colour on each element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KKIcon } from './icons';

/**
 * Percent-encoded, so quoting the address for the rule leaves it unchanged and toContain can find
 * it.
 */
const a = { name: 'a', url: 'data:image/svg+xml,%3csvg%20id=%22a%22/%3e' };
const b = { name: 'b', url: 'data:image/svg+xml,%3csvg%20id=%22b%22/%3e' };

describe('KKIcon', () => {
  it('writes each image once and draws every icon of it through its rule', () => {
    const { container } = render(
      <>
        <KKIcon name={a} />
        <KKIcon name={b} size={18} />
        <KKIcon name={a} color="red" />
      </>,
    );
    const [first, other, again] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(first.className).toBe(again.className);
    expect(other.className).not.toBe(first.className);
    // Rules added through insertRule do not appear in the style element's text, so they are read
    // from the sheets.
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]).map((r) => r.cssText);
    for (const [el, icon] of [[first, a], [other, b]] as const) {
      const own = rules.filter((r) => r.startsWith(`.${el.className}`));
      expect(own).toHaveLength(1);
      expect(own[0]).toContain(icon.url);
    }
    expect(again.style.backgroundColor).toBe('red');
    expect(other.style.width).toBe('18px');
  });
});

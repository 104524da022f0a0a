import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KKIcon } from './icons';

const a = { name: 'a', url: 'data:image/svg+xml,%3csvg%20id=%22a%22/%3e' };
const b = { name: 'b', url: 'data:image/svg+xml,%3csvg%20id=%22b%22/%3e' };
const fileA = { name: 'file-a', url: '/assets/a.svg' };
const fileB = { name: 'file-b', url: '/assets/b.svg' };

describe('KKIcon', () => {
  it("draws the app's SVG icons as their own SVG, in the colour given or the text's", () => {
    const { container } = render(
      <>
        <KKIcon name={a} />
        <KKIcon name={b} size={18} color="red" />
      </>,
    );
    const [first, other] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(first.querySelector('svg')?.id).toBe('a');
    expect(other.querySelector('svg')?.id).toBe('b');
    expect([first.style.color, other.style.color]).toEqual(['', 'red']);
    expect(other.style.width).toBe('18px');
  });

  it('writes any other image once, as a mask, and draws every icon of it through its rule', () => {
    const { container } = render(
      <>
        <KKIcon name={fileA} />
        <KKIcon name={fileB} size={18} />
        <KKIcon name={fileA} color="red" />
      </>,
    );
    const [first, other, again] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(first.className).toBe(again.className);
    expect(other.className).not.toBe(first.className);
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]).map((r) => r.cssText);
    for (const [el, icon] of [[first, fileA], [other, fileB]] as const) {
      const own = rules.filter((r) => r.startsWith(`.${el.className}`));
      expect(own).toHaveLength(1);
      expect(own[0]).toContain(icon.url);
    }
    expect(again.style.backgroundColor).toBe('red');
    expect(other.style.width).toBe('18px');
  });
});

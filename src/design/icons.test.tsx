import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KKIcon } from './icons';

// As the build writes them: single quotes, the rest percent-encoded.
const svgUrl = (paths: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 -960 960 960'>${paths}</svg>`)}`;
const a = { name: 'a', url: svgUrl("<path d='M1 1h2'/>") };
const b = { name: 'b', url: svgUrl("<path d='M3 3h4'/><path d=\"M5 5v6\"/>") };
const fileA = { name: 'file-a', url: '/assets/a.svg' };
const fileB = { name: 'file-b', url: 'data:image/svg+xml,%3csvg%20id=%22b%22%3e%3ccircle%20r=%222%22/%3e%3c/svg%3e' };

describe('KKIcon', () => {
  it("draws the app's icons of plain paths as an SVG of their own, in the colour given or the text's", () => {
    const { container } = render(
      <>
        <KKIcon name={a} />
        <KKIcon name={b} size={18} color="red" />
      </>,
    );
    const [first, other] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    const shape = (el: HTMLElement) => [el.querySelector('svg')?.getAttribute('viewBox'), ...[...el.querySelectorAll('path')].map((p) => p.getAttribute('d'))];
    expect(shape(first)).toEqual(['0 -960 960 960', 'M1 1h2']);
    expect(shape(other)).toEqual(['0 -960 960 960', 'M3 3h4', 'M5 5v6']);
    expect([first.style.color, other.style.color]).toEqual(['', 'red']);
    expect(other.style.width).toBe('18px');
  });

  it('writes any other image once, as a mask, and draws every icon of it through its rule', () => {
    // A file of its own, and an SVG that is more than paths.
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

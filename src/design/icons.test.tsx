import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KKIcon } from './icons';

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
    const mask = (el: HTMLElement) => el.classList[0];
    expect(mask(first)).toBe(mask(again));
    expect(mask(other)).not.toBe(mask(first));
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]).map((r) => r.cssText);
    for (const [el, icon] of [[first, a], [other, b]] as const) {
      const own = rules.filter((r) => r.startsWith(`.${mask(el)} `) || r.startsWith(`.${mask(el)}{`));
      expect(own).toHaveLength(1);
      expect(own[0]).toContain(icon.url);
    }
    expect(getComputedStyle(again).backgroundColor).toBe('red');
    expect(getComputedStyle(other).width).toBe('18px');
    expect(getComputedStyle(first).width).toBe('24px');
  });

  it('keeps a style of its own inline, over its size and colour', () => {
    const { container } = render(<KKIcon name={a} size={20} style={{ opacity: 0.5 }} />);
    const el = container.querySelector<HTMLElement>('[data-icon]')!;
    expect(el.style.width).toBe('20px');
    expect(el.style.opacity).toBe('0.5');
  });
});

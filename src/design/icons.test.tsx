/*
 * Renders KKIcon into a document and reads back the SVG, its accessibility attributes and the
 * style rules its classes point to. Two made-up icons keep the expectations independent of real
 * drawings; the last case uses a real one, to cover the "?shape" import as well.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KKIcon } from './icons';
import { checkIcon } from './icons/check';

/**
 * One path here and two in the next icon, so both branches of KKIcon's path rendering run.
 */
const a = { name: 'a', shape: { viewBox: '0 -960 960 960', paths: ['M1 1h2'] } };
const b = { name: 'b', shape: { viewBox: '0 0 24 24', paths: ['M3 3h4', 'M5 5v6'] } };

/**
 * Looks up the style rules behind an element's look class. The shared kk-icon class is dropped
 * first, since its rules would match for every icon.
 */
const rulesOf = (el: Element) => {
  const own = [...el.classList].filter((c) => c !== 'kk-icon');
  return [...document.styleSheets].flatMap((s) => [...s.cssRules]).map((r) => r.cssText).filter((r) => own.some((c) => r.startsWith(`.${c}`)));
};

describe('KKIcon', () => {
  it('draws one SVG of its shape, named by meaning, hidden from assistive technology unless labelled', () => {
    const { container } = render(
      <>
        <KKIcon name={a} />
        <KKIcon name={b} label="Bé" />
      </>,
    );
    const [first, other] = [...container.querySelectorAll('[data-icon]')];
    // Flattens an icon to tag, viewBox and path data, so one comparison also checks path order.
    const shape = (el: Element) => [el.tagName.toLowerCase(), el.getAttribute('viewBox'), ...[...el.querySelectorAll('path')].map((p) => p.getAttribute('d'))];
    expect([shape(first), shape(other)]).toEqual([
      ['svg', '0 -960 960 960', 'M1 1h2'],
      ['svg', '0 0 24 24', 'M3 3h4', 'M5 5v6'],
    ]);
    expect(container.querySelectorAll('svg')).toHaveLength(2);
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(first).not.toHaveAttribute('role');
    expect(screen.getByRole('img', { name: 'Bé' })).toBe(other);
    expect(other).not.toHaveAttribute('aria-hidden');
  });

  it('sizes and colours icons through one class per look, and keeps the style it is given inline', () => {
    const { container } = render(
      <>
        <KKIcon name={a} size={18} color="red" />
        <KKIcon name={b} size={18} color="red" style={{ transform: 'rotate(180deg)' }} />
        <KKIcon name={a} size={18} />
        <KKIcon name={a} />
      </>,
    );
    // The looks are 18 red twice, 18 without a colour, and the default 24 without a colour: three
    // distinct classes over four icons.
    const [red, again, plain, standard] = [...container.querySelectorAll<SVGElement>('[data-icon]')];
    expect(again.getAttribute('class')).toBe(red.getAttribute('class'));
    expect(new Set([red, plain, standard].map((el) => el.getAttribute('class'))).size).toBe(3);
    for (const el of [red, plain, standard]) expect(el).toHaveClass('kk-icon');
    expect(rulesOf(red)).toHaveLength(1);
    expect(rulesOf(red)[0]).toMatch(/width: ?18px;.*height: ?18px;.*color: ?red/);
    expect(rulesOf(plain)[0]).toMatch(/width: ?18px;.*height: ?18px/);
    // An undefined colour must leave no declaration, so the icon keeps the text colour around it.
    expect(rulesOf(plain)[0]).not.toMatch(/color/);
    expect(rulesOf(standard)[0]).toMatch(/width: ?24px;.*height: ?24px/);
    // Size and colour stay out of the inline style; only the style prop lands there.
    expect([red.style.cssText, again.style.transform]).toEqual(['', 'rotate(180deg)']);
  });

  it("draws the app's icons from their SVG files", () => {
    const { container } = render(<KKIcon name={checkIcon} />);
    const svg = container.querySelector('[data-icon="check"]');
    expect(svg?.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg?.querySelectorAll('path')).toHaveLength(1);
    // Path data has to open with a moveto, so this shows that real drawing data came through.
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^[Mm][\d.-]+/);
  });
});

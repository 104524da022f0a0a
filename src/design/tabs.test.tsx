/*
 * Checks both tab controls through their accessible states, and the sliding thumb through its
 * inline transform. Props are fixed in a case, so a tap shows up in the callback but moves nothing
 * on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KKSegmented, KKTabs, selectedIndexOf } from './tabs';
import { flagIcon } from './icons/flag';

/**
 * The insertion order of the map is the order of the segments, so "dismissed" is at index 2.
 */
const labels = new Map([
  ['open', 'À traiter'],
  ['resolved', 'Validés'],
  ['dismissed', 'Classés'],
]);

describe('KKSegmented', () => {
  it('puts the thumb under the first segment with every text in ink when the value matches nothing', () => {
    const onChanged = vi.fn();
    const { container } = render(<KKSegmented labels={labels} value="other" onChanged={onChanged} />);
    const thumb = container.querySelector('[data-thumb]') as HTMLElement;
    // The thumb has no hidden state: an unmatched value leaves it at position 0, while the loops
    // below make sure that no segment is marked or coloured as selected.
    expect(thumb.style.transform).toBe('translateX(0%)');
    for (const b of screen.getAllByRole('button')) expect(b).toHaveAttribute('aria-pressed', 'false');
    for (const t of ['À traiter', 'Validés', 'Classés']) expect(screen.getByText(t).style.color).toBe('var(--kk-ink)');
    fireEvent.click(screen.getByRole('button', { name: 'À traiter' }));
    expect(onChanged).toHaveBeenCalledWith('open');
  });

  it('slides the thumb to the selected segment and reports a tap on it again', () => {
    const onChanged = vi.fn();
    const { container } = render(<KKSegmented labels={labels} value="dismissed" onChanged={onChanged} />);
    // The percentage refers to the thumb's own width, one segment, so index 2 means two widths to
    // the right.
    expect((container.querySelector('[data-thumb]') as HTMLElement).style.transform).toBe('translateX(200%)');
    const selected = screen.getByRole('button', { name: 'Classés' });
    expect(selected).toHaveAttribute('aria-pressed', 'true');
    // A segment that is already selected keeps its action.
    fireEvent.click(selected);
    expect(onChanged).toHaveBeenCalledWith('dismissed');
  });

  it.each([
    ['no icons at all', undefined, 0],
    ['an icon for one value', new Map([['open', flagIcon]]), 1],
  ])('with %s draws %s icons', (_, icons, count) => {
    // The map may cover just some of the values; a segment without an entry shows its text alone.
    const { container } = render(<KKSegmented labels={labels} icons={icons} value="open" onChanged={() => {}} />);
    expect(container.querySelectorAll('[data-icon]')).toHaveLength(count);
  });

  it('finds the first equal value', () => {
    // With duplicates the first position wins, and −1 stands for no match.
    expect(selectedIndexOf(['a', 'b', 'a'], 'a')).toBe(0);
    expect(selectedIndexOf(['a'], 'z')).toBe(-1);
  });
});

describe('KKTabs', () => {
  it('exposes tabs with the selected one and reports a tap', () => {
    const onChange = vi.fn();
    render(<KKTabs labels={['Boutiques', 'Offres']} index={0} onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Boutiques' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Offres' }));
    // KKTabs reports the position of the tab, not its label.
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

/*
 * Checks the badge's colour on both sides of each threshold, 39 and 40, then 69 and 70, along with
 * its tooltip and visible number.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TrustBadge, trustColor } from './trust_badge';

describe('TrustBadge', () => {
  it.each([
    [39, 'var(--kk-danger)'],
    [40, 'var(--kk-warning)'],
    [69, 'var(--kk-warning)'],
    [70, 'var(--kk-success)'],
  ])('%i is drawn in %s', (score, color) => {
    expect(trustColor(score)).toBe(color);
    render(<TrustBadge score={score} />);
    expect(screen.getByTitle(`Score de confiance : ${score}/100`)).toHaveTextContent(String(score));
  });
});

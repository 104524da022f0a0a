/*
 * Renders a small probe that prints three token colours as text, so that one string shows what the
 * hooks resolve to. The context is given null, an empty object, a theme with colours only, and
 * last a full theme through the scope.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildKibboTheme, KibboThemeContext, KibboThemeScope, useColors, useType } from './theme_context';
import { darkColors, lightColors } from './tokens';

function Probe() {
  const colors = useColors();
  const type = useType();
  return <span data-testid="probe">{`${colors.bg} ${type.label.color} ${type.caption.color}`}</span>;
}

describe('theme accessors', () => {
  // The third row leaves `type` out. `useType` must then build its styles from the dark colours;
  // with the ready-made light styles, light ink would follow a dark background.
  it.each([
    ['no theme at all', null, `${lightColors.bg} ${lightColors.ink} ${lightColors.muted}`],
    ['a theme without tokens', {}, `${lightColors.bg} ${lightColors.ink} ${lightColors.muted}`],
    ['a theme with only dark colours', { colors: darkColors }, `${darkColors.bg} ${darkColors.ink} ${darkColors.muted}`],
  ])('give the right tokens under %s', (_, theme, expected) => {
    render(
      <KibboThemeContext.Provider value={theme}>
        <Probe />
      </KibboThemeContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('selects the CSS theme of a scope', () => {
    render(
      <KibboThemeScope theme={buildKibboTheme('dark')}>
        <Probe />
      </KibboThemeScope>,
    );
    expect(screen.getByTestId('probe').parentElement).toHaveAttribute('data-theme', 'dark');
    expect(screen.getByTestId('probe')).toHaveTextContent(darkColors.bg);
  });
});

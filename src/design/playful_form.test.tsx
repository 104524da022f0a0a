/*
 * Renders the form controls and checks what can be noticed from outside: accessible roles and
 * states, inline styles, and the values handed to the callbacks. The pure helpers for widths and
 * counter steps are called directly. Where feedback matters, a recording haptics object goes into
 * HapticsContext, so a case can compare its list of clicks with the reported taps. Props stay
 * fixed within a case, so a reported value does not come back as a new prop or change what is on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HapticsContext } from './haptics';
import { choiceCardWidth, counterStep, KKChoiceCards, KKCounter, KKQuestion, KKQuickChips, KKTitleField, KKToggleCard } from './playful_form';
import { recordingHaptics } from './test_helpers';
import { personIcon } from './icons/person';
import { buildKibboTheme, KibboThemeScope } from './theme_context';

describe('counterStep', () => {
  // The gaps after 6 and 8 matter: a step moves by list position, so adding or subtracting 1 would
  // give values that are not allowed.
  const values = [1, 2, 3, 4, 5, 6, 8, 10];
  it.each([
    [3, 1, 4],
    [3, -1, 2],
    [1, -1, null],
    [10, 1, null],
    [7, 1, 2],
    [7, -1, null],
  ] as const)('from %s by %s gives %s', (value, d, expected) => {
    // 10 sits at index 7 of 8 entries, so one step up has no entry and gives null. 7 is missing
    // and counts as index 0: up gives the entry at index 1, which is 2, and down gives null.
    expect(counterStep(values, value, d)).toBe(expected);
  });

  it('has nowhere to go in an empty list', () => {
    // The missing value falls back to index 0, so the steps reach 1 and −1, both outside a list of
    // length 0.
    expect(counterStep([], 3, 1)).toBeNull();
    expect(counterStep([], 3, -1)).toBeNull();
  });
});

describe('KKCounter', () => {
  // The fade is set on the span around the circle button, hence the step up to the parent element.
  const opacityOf = (name: string) => (screen.getByRole('button', { name }).parentElement as HTMLElement).style.opacity;

  it.each([
    [[1, 2, 3], 1, '0.35', '1'],
    [[1, 2, 3], 3, '1', '0.35'],
    [[5], 5, '0.35', '0.35'],
    [[], 4, '0.35', '0.35'],
    [[1, 2, 3], 7, '0.35', '1'],
  ])('values %j at %s fade Moins to %s and Plus to %s', (values, value, minus, plus) => {
    // In the last row 7 is not in the list, so its index is −1: Moins fades, while Plus stays full
    // because −1 is below the last index 2. A list with the single entry 5 is at both ends at
    // once.
    render(<KKCounter values={values} value={value} onChanged={() => {}} unit="parties" />);
    expect(opacityOf('Moins')).toBe(minus);
    expect(opacityOf('Plus')).toBe(plus);
  });

  it('steps with one click per tap; an unknown value goes to the second entry', () => {
    const h = recordingHaptics();
    const onChanged = vi.fn();
    render(
      <HapticsContext.Provider value={h}>
        <KKCounter values={[4, 8, 16]} value={12} onChanged={onChanged} unit="joueurs" />
      </HapticsContext.Provider>,
    );
    // The number shown is the value as passed in, even when the list does not hold it.
    expect(screen.getByText('12')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Plus' }));
    fireEvent.click(screen.getByRole('button', { name: 'Moins' }));
    // Plus counts 12 as the first entry and moves on to 8. Moins has no handler for an unknown
    // value, so its tap adds no second call.
    expect(onChanged.mock.calls).toEqual([[8]]);
    // A single entry proves that the circle button adds no click to the one given by the counter.
    expect(h.calls).toEqual(['selection']);
  });
});

describe('KKChoiceCards', () => {
  const choices = [
    { value: 'player', label: 'Jouer', subtitle: 'Tournois gratuits' },
    { value: 'seller', label: 'Vendre', subtitle: 'Diamants, recharges' },
  ];

  it('without onChanged fades all but the selected card and none reacts', () => {
    const h = recordingHaptics();
    render(
      <HapticsContext.Provider value={h}>
        <KKChoiceCards choices={choices} value="seller" />
      </HapticsContext.Provider>,
    );
    const seller = screen.getByRole('button', { name: 'Vendre, Diamants, recharges' });
    const player = screen.getByRole('button', { name: 'Jouer, Tournois gratuits' });
    // The opacity is on the content inside the card, not on the button element, so the first child
    // is read.
    expect((player.firstElementChild as HTMLElement).style.opacity).toBe('0.45');
    expect((seller.firstElementChild as HTMLElement).style.opacity).toBe('1');
    fireEvent.click(player);
    expect(h.calls).toEqual([]);
  });

  it('ignores a tap on the selected card and reports another with one click', () => {
    const h = recordingHaptics();
    const onChanged = vi.fn();
    render(
      <HapticsContext.Provider value={h}>
        <KKChoiceCards choices={choices} value="player" onChanged={onChanged} />
      </HapticsContext.Provider>,
    );
    // The accessible name also holds the subtitle, so the pattern matches its beginning.
    fireEvent.click(screen.getByRole('button', { name: /^Jouer/ }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(h.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /^Vendre/ }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('seller');
    expect(h.calls).toEqual(['selection']);
  });

  it('splits the width among the columns', () => {
    // Two gaps of 10 px leave 310 px for three cards, 103.33 each. A single column has no gap and
    // keeps all 330.
    expect(choiceCardWidth(330, 3)).toBeCloseTo(103.33, 2);
    expect(choiceCardWidth(330, 1)).toBe(330);
  });
});

describe('KKToggleCard', () => {
  it.each(['the switch', 'the title', 'the subtitle'])('reports the flipped state once for a tap on %s', (target) => {
    const onChanged = vi.fn();
    const { container } = render(<KKToggleCard title="Inscriptions" subtitle="Ouvertes à tous" value={false} onChanged={onChanged} />);
    // The drawn switch is hidden from the accessibility tree, so it is found by its class rather
    // than by role.
    const el = target === 'the switch' ? container.querySelector('.kk-switch')! : screen.getByText(target === 'the title' ? 'Inscriptions' : 'Ouvertes à tous');
    fireEvent.click(el);
    // Comparing the whole call list also catches a tap that gets reported twice, once by the inner
    // element and once by the card.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('is one switch named by its title', () => {
    render(<KKToggleCard title="Inscriptions" value onChanged={() => {}} />);
    // getByRole throws on several matches, so this also fails if the drawn switch becomes a second
    // control.
    expect(screen.getByRole('switch', { name: 'Inscriptions' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('KKQuickChips', () => {
  const items = [
    { value: 'tonight', label: 'Ce soir 20 h' },
    { value: null, label: 'Autre date…' },
  ];

  it('marks the entry without a value when no value is set', () => {
    render(<KKQuickChips items={items} value={null} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Autre date…' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Ce soir 20 h' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('reports the selected chip again with one click', () => {
    const h = recordingHaptics();
    const onChanged = vi.fn();
    render(
      <HapticsContext.Provider value={h}>
        <KKQuickChips items={items} value="tonight" onChanged={onChanged} />
      </HapticsContext.Provider>,
    );
    // Chips differ from choice cards here: a tap on the chip that is already selected still clicks
    // and reports.
    fireEvent.click(screen.getByRole('button', { name: 'Ce soir 20 h' }));
    expect(onChanged).toHaveBeenCalledWith('tonight');
    expect(h.calls).toEqual(['selection']);
  });
});

describe('KKTitleField', () => {
  it('stops at the maximum length and shows the counter and the error', () => {
    const onChange = vi.fn();
    render(<KKTitleField value="" onChange={onChange} hint="Ton nom de joueur" overline="Ton pseudo" maxLength={5} icon={personIcon} errorText="Choisis un pseudo." />);
    const field = screen.getByLabelText('Ton pseudo');
    // fireEvent sets the text directly and bypasses the native length limit, so the cut to five
    // characters has to come from the change handler.
    fireEvent.change(field, { target: { value: 'abcdefgh' } });
    expect(onChange).toHaveBeenCalledWith('abcde');
    // The counter follows the value prop, which stays empty here although five characters were
    // reported.
    expect(screen.getByText('0/5')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Choisis un pseudo.');
  });

  it.each([
    ['light', 'var(--kk-accent)'],
    ['dark', 'var(--kk-on-primary)'],
  ] as const)('in the %s theme the error is drawn in %s, a colour that reads on the card', (brightness, color) => {
    render(
      <KibboThemeScope theme={buildKibboTheme(brightness)}>
        <KKTitleField value="" onChange={() => {}} hint="Ton nom de joueur" overline="Ton pseudo" maxLength={40} icon={personIcon} errorText="Choisis un pseudo." />
      </KibboThemeScope>,
    );
    // This compares the name of the CSS variable, not a computed colour, so it shows which role
    // was picked for the theme.
    expect(screen.getByRole('alert').style.color).toBe(color);
  });
});

describe('KKQuestion', () => {
  it.each([
    [undefined, '0px'],
    [2, '36px'],
  ])('with step %s indents the hint by %s', (step, indent) => {
    render(
      <KKQuestion title="Quel jeu ?" hint="Un seul" step={step}>
        <span />
      </KKQuestion>,
    );
    // 36 px is the 26 px step badge plus its 10 px margin, which lines the hint up with the title.
    expect(screen.getByText('Un seul').style.marginLeft).toBe(indent);
  });
});

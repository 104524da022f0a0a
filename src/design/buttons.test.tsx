/*
 * Checks what the tappable components do on a click, what they report to accessibility and which
 * content they draw. Where haptics matter, a recording object is supplied through HapticsContext
 * and its list of calls is compared, so an extra or missing vibration fails the test. Drawn parts
 * without a role are found through data attributes such as data-icon and data-live-dot.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KKButton, KKCircleButton } from './buttons';
import { KKCard } from './cards';
import { KKChip, KKPill } from './chips';
import { HapticsContext } from './haptics';
import { recordingHaptics } from './test_helpers';
import { bellIcon } from './icons/bell';
import { trophyIcon } from './icons/trophy';

describe('KKButton', () => {
  it.each([
    ['without an action', {}],
    ['while loading', { onPressed: () => {}, loading: true }],
  ])('is disabled %s: no click, no action, reported to accessibility', (_, props) => {
    const h = recordingHaptics();
    // The spy exists only for the row that has an action. It is passed after the spread props, so
    // it replaces the row's empty function; in the other row it stays undefined and the button has
    // no action at all.
    const onPressed = 'onPressed' in props ? vi.fn() : undefined;
    render(
      <HapticsContext.Provider value={h}>
        <KKButton label="Rejoindre" {...props} onPressed={onPressed} />
      </HapticsContext.Provider>,
    );
    // Looking the button up by name also shows that it is still called Rejoindre while loading,
    // when the loader has taken the caption's place.
    const button = screen.getByRole('button', { name: 'Rejoindre' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    expect(h.calls).toEqual([]);
    if (onPressed) expect(onPressed).not.toHaveBeenCalled();
  });

  it('clicks and then presses when enabled', () => {
    const h = recordingHaptics();
    const onPressed = vi.fn();
    render(
      <HapticsContext.Provider value={h}>
        <KKButton label="Rejoindre" onPressed={onPressed} />
      </HapticsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Rejoindre' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Comparing the whole list requires exactly one selection haptic, not just at least one.
    expect(h.calls).toEqual(['selection']);
  });

  it('shows the loader in place of the caption while loading', () => {
    render(<KKButton label="Envoyer" onPressed={() => {}} loading />);
    // The drawn content lies in an aria-hidden part of the button, which getByRole skips by
    // default, hence the hidden option. The next query goes by text and ignores aria-hidden, so
    // finding nothing means the caption is not in the page.
    expect(screen.getByRole('progressbar', { name: 'Chargement', hidden: true })).toBeInTheDocument();
    expect(screen.queryByText('Envoyer')).toBeNull();
  });

  // Both are given on purpose: leading wins, and the trophy must not be drawn beside it.
  it('shows only the leading view when given both leading and icon', () => {
    const { container } = render(<KKButton label="Jeu" onPressed={() => {}} icon={trophyIcon} leading={<i data-testid="lead" />} />);
    expect(screen.getByTestId('lead')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="trophy"]')).toBeNull();
  });

  it('changing only the caption keeps one content layer (no cross-fade)', () => {
    const { rerender, container } = render(<KKButton label="Un" onPressed={() => {}} />);
    rerender(<KKButton label="Deux" onPressed={() => {}} />);
    expect(screen.getByText('Deux')).toBeInTheDocument();
    // The selector counts the content layers. A cross-fade would hold two, so a single one means
    // the new caption replaced the old in place.
    expect(container.querySelectorAll('[aria-hidden="true"] > div > div')).toHaveLength(1);
  });

  // Here the button is first drawn with its caption, unlike a button that starts out loading, so
  // there is old content to fade. It stays in the page as the first layer while the loader comes
  // after it.
  it('turning loading on cross-fades the old content out under the loader', () => {
    const { rerender, container } = render(<KKButton label="Envoyer" onPressed={() => {}} />);
    rerender(<KKButton label="Envoyer" onPressed={() => {}} loading />);
    const layers = container.querySelectorAll('[aria-hidden="true"] > div > div');
    expect(layers).toHaveLength(2);
    expect(layers[0]).toHaveTextContent('Envoyer');
  });
});

describe('KKCircleButton', () => {
  // The button shows only an icon, so the tooltip has to supply both its accessible name and its
  // title.
  it('is named by its tooltip and ignores taps without an action', () => {
    const h = recordingHaptics();
    render(
      <HapticsContext.Provider value={h}>
        <KKCircleButton icon={bellIcon} tooltip="Notifications" />
      </HapticsContext.Provider>,
    );
    const button = screen.getByRole('button', { name: 'Notifications' });
    expect(button).toHaveAttribute('title', 'Notifications');
    fireEvent.click(button);
    expect(h.calls).toEqual([]);
  });
});

describe('KKChip', () => {
  // The icon and aria-pressed must change together, so that what is seen and what is announced
  // agree. Leaving out selected counts as not selected, and aria-pressed is then "false" rather
  // than missing.
  it('shows a plus while not selected and a check once selected', () => {
    const { container, rerender } = render(<KKChip label="Free Fire" onTap={() => {}} />);
    expect(container.querySelector('[data-icon="plus"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Free Fire' })).toHaveAttribute('aria-pressed', 'false');
    rerender(<KKChip label="Free Fire" selected onTap={() => {}} />);
    expect(container.querySelector('[data-icon="check"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Free Fire' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('KKPill and KKCard', () => {
  it('are not interactive without onTap', () => {
    // Rendered side by side so that one query covers both: no button role may appear anywhere, not
    // even for a live pill.
    render(
      <>
        <KKPill label="En cours" live />
        <KKCard>contenu</KKCard>
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('show a pulsing dot only when live', () => {
    const { container, rerender } = render(<KKPill label="Ouvert" />);
    expect(container.querySelector('[data-live-dot]')).toBeNull();
    rerender(<KKPill label="Ouvert" live />);
    expect(container.querySelector('[data-live-dot]')).not.toBeNull();
  });

  it('a tappable card taps once', () => {
    const onTap = vi.fn();
    // The label names the button, so the card is found as Match and not by its content.
    render(
      <KKCard onTap={onTap} label="Match">
        contenu
      </KKCard>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Match' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

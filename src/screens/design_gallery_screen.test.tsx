/*
 * Mounts the gallery with its overlay and message hosts, then drives it as a user would: find a
 * control by role and name, click it, and check what the page or the shared layers show. Timed
 * cases swap in fake timers before mounting, so the page's own timeout can be stepped by hand.
 * Overlays and message cards live outside the component tree, so each test ends by clearing them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, rootOverlayLayer } from '../design/overlays';
import { MessengerHost } from '../widgets/common';
import { MessageToasts } from '../widgets/message_toast';
import { DesignGalleryScreen, sendingDemoMs } from './design_gallery_screen';
import { closeOverlays } from '../testing/overlay_host';

afterEach(() => {
  // The overlay layer and the current message are module-level state: unmounting the page does not
  // reset them, and one left open would be found by the next test's queries.
  closeOverlays();
  MessageToasts.dismiss();
  // Done here and not in the timed tests, so real timers come back even when an assertion throws
  // halfway.
  vi.useRealTimers();
});

/**
 * The hosts sit beside the page because its dialogs, menus and toasts are not part of its own
 * markup. No navigator is given, so the page takes its fallback without one.
 */
function mount() {
  return render(
    <>
      <DesignGalleryScreen />
      <OverlayHost />
      <MessengerHost />
    </>,
  );
}

describe('DesignGalleryScreen', () => {
  it('starts with answer "C" chosen, and a tile tap moves the choice', () => {
    mount();
    // The initial index is 2, the third answer, which carries the letter C (65 + 2 = 67).
    expect(screen.getByRole('button', { name: 'Battle Royale aux points' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Poules' }));
    expect(screen.getByRole('button', { name: 'Poules' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Battle Royale aux points' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('"Envoyer" shows its loader for 2 s, then its label again', () => {
    vi.useFakeTimers();
    mount();
    const send = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.click(send);
    expect(send).toHaveAttribute('aria-busy', 'true');
    // Steps to 1,999 ms, where the loader must still show, then one more to reach 2,000. This
    // catches a wait that ends early as well as one that ends late. act applies the state change
    // before the next check.
    act(() => vi.advanceTimersByTime(sendingDemoMs - 1));
    expect(send).toHaveAttribute('aria-busy', 'true');
    act(() => vi.advanceTimersByTime(1));
    expect(send).not.toHaveAttribute('aria-busy');
  });

  it('the page gone before the 2 s are over leaves nothing running', () => {
    vi.useFakeTimers();
    const view = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    view.unmount();
    // The count covers every fake timer still pending, so it reaches 0 only if the unmount cleanup
    // cancelled the send timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Message reçu" shows the sample message card; "Confirmation" the toast', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Message reçu' }));
    // toMatchObject compares just these fields; the message text may change without breaking the
    // test.
    expect(MessageToasts.current.value).toMatchObject({ sender: 'Tali Rovan', route: '/conversations', subtitle: 'Coupe de Bamako' });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmation' }));
    expect(screen.getByRole('status')).toHaveTextContent('Tournoi modifié.');
  });

  it('the selects pick a new value through their menu', async () => {
    mount();
    const field = screen.getByRole('combobox', { name: 'Format' });
    expect(field.querySelector('[data-picker-value]')).toHaveTextContent('Élimination directe');
    fireEvent.click(field);
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Format' })).getByRole('option', { name: 'Battle Royale aux points' }));
    // An empty async act flushes pending promise callbacks and the renders they cause, so the
    // picked value is in place before it is read.
    await act(async () => {});
    expect(screen.getByRole('combobox', { name: 'Format' }).querySelector('[data-picker-value]')).toHaveTextContent('Battle Royale aux points');
  });

  it.each([
    ['Menu', 'menu'],
    ["Plus d'actions", 'moreHoriz'],
  ])('the "%s" button draws the %s icon', (name, icon) => {
    mount();
    expect(screen.getByRole('button', { name }).querySelector('[data-icon]')).toHaveAttribute('data-icon', icon);
  });

  it('the empty state shows an inbox', () => {
    mount();
    // Climbs from the text's paragraph two levels up, to an element that also holds the icon. An
    // added or removed wrapper in the empty state changes where this lands.
    const block = screen.getByText('Rien par ici pour le moment.').closest('p')!.parentElement!.parentElement!;
    expect(block.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'inbox');
  });

  it('opens the danger dialog and closes it with "Retour"', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Danger' }));
    const dialog = screen.getByRole('dialog', { name: 'Annuler le tournoi ?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Retour' }));
    await act(async () => {});
    // Asks the layer itself and not the DOM, so a dialog that vanished from view but stayed
    // registered would still fail.
    expect(rootOverlayLayer.openCount).toBe(0);
  });
});

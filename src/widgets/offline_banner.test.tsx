/*
 * Checks that the banner follows a connectivity source that the test flips by hand, and that it
 * stays out of the way of the page. Changes go through act, so the banner has rendered again
 * before the next look at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineBanner, offlineAnnouncement, type OnlineSource } from './offline_banner';

function fakeConnectivity(online: boolean) {
  const listeners = new Set<() => void>();
  const source = {
    online,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(value: boolean) {
      // The value changes before the listeners run, because the banner reads it again when
      // notified; the other way round it would see the old one.
      source.online = value;
      listeners.forEach((l) => l());
    },
  };
  // Checks the shape without widening the type, so tests can still call set.
  return source satisfies OnlineSource;
}

describe('OfflineBanner', () => {
  it('hides the pill while online, shows it while offline, and hides it again', () => {
    const net = fakeConnectivity(true);
    render(
      <OfflineBanner connectivity={net}>
        <p>Page</p>
      </OfflineBanner>,
    );
    // The pill is in the document even while online, so visibility is read from its attribute and
    // style, not from its presence.
    const pill = () => document.querySelector('[data-offline]') as HTMLElement;
    expect(pill().dataset.offline).toBe('hidden');
    expect(pill().style.opacity).toBe('0');
    act(() => net.set(false));
    expect(pill().dataset.offline).toBe('shown');
    expect(screen.getByRole('status', { name: offlineAnnouncement })).toHaveTextContent('Hors ligne · on réessaie…');
    act(() => net.set(true));
    expect(pill().dataset.offline).toBe('hidden');
  });

  it('never takes a tap meant for the page', () => {
    const net = fakeConnectivity(false);
    const tapped = vi.fn();
    render(
      <OfflineBanner connectivity={net}>
        <button onClick={tapped}>Jouer</button>
      </OfflineBanner>,
    );
    expect(document.querySelector('[data-offline-strip]')).toHaveStyle({ pointerEvents: 'none' });
    // fireEvent dispatches straight to the button without any hit testing, so the style check
    // above is what covers the overlap.
    fireEvent.click(screen.getByRole('button', { name: 'Jouer' }));
    expect(tapped).toHaveBeenCalled();
  });
});

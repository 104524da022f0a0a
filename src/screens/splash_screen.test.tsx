/*
 * Checks what the splash page shows for each session state, using a hand-made session in place of
 * the real one. The fake is put into a provider container, the page is rendered under a
 * system-bars context that says whether it is covered, and tests then change the session through
 * `set`. Those changes must run inside `act`, as they re-render the page synchronously.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../platform/provider_container';
import { ProviderScope } from '../platform/provider_react';
import { deviceSystemBars, SystemBarsContext } from '../platform/system_bars';
import { sessionProvider } from '../providers';
import type { Session } from '../session';
import { SplashScreen } from './splash_screen';

/**
 * Has just the members the page touches, which is why `show` casts it to Session.
 */
function fakeSession(init: { status: string; errorMessage?: string; user?: boolean }) {
  const listeners = new Set<() => void>();
  const s = {
    ...init,
    revision: 0,
    auth: { currentUser: init.user ? {} : null },
    retry: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    // Returns the function that unsubscribes, as `useSyncExternalStore` requires.
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // The order matters: fields first, then the revision, then the listeners. The page's snapshot
    // is the revision, so a change without the increment would not re-render it.
    set(next: Partial<typeof init>) {
      Object.assign(s, next);
      s.revision++;
      listeners.forEach((l) => l());
    },
  };
  return s;
}

/**
 * `uncover` renders the same tree with the same container, so the page stays mounted and only the
 * context value changes.
 */
function show(session: ReturnType<typeof fakeSession>, covered = false) {
  const container = new ProviderContainer({ overrides: [overrideWithValue(sessionProvider, session as unknown as Session)] });
  const page = (under: boolean) => (
    <SystemBarsContext.Provider value={{ bars: deviceSystemBars, covered: under }}>
      <ProviderScope container={container}>
        <SplashScreen />
      </ProviderScope>
    </SystemBarsContext.Provider>
  );
  const { rerender } = render(page(covered));
  return { uncover: () => rerender(page(false)) };
}

describe('SplashScreen', () => {
  // The user flag becomes `auth.currentUser`: an object or null, which is all the caption depends
  // on.
  it.each([
    [true, 'Connexion à Kibbo Kite…'],
    [false, 'Chargement…'],
  ])('while loading with a restored user = %s, says %s', (user, caption) => {
    show(fakeSession({ status: 'loading', user }));
    expect(screen.getByRole('status')).toHaveTextContent(caption);
  });

  it.each([
    ['Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.', 'Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.'],
    [undefined, 'Erreur'],
  ])('on error shows the message (%s)', (errorMessage, shown) => {
    show(fakeSession({ status: 'error', errorMessage }));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('retries and signs out from the error, and follows the session as it changes', async () => {
    const session = fakeSession({ status: 'loading' });
    show(session);
    act(() => session.set({ status: 'error', errorMessage: 'Oups' }));
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(session.retry).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(session.signOut).toHaveBeenCalledOnce();
  });

  // Goes through loading, error and loading again while covered, because the error must win over
  // the cover: its buttons are the way out.
  it('builds no loader under the launch scene, shows it once uncovered, and an error even when covered', () => {
    const session = fakeSession({ status: 'loading' });
    const { uncover } = show(session, true);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // The `main` element is there but empty, so the page background still shows.
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
    act(() => session.set({ status: 'error', errorMessage: 'Oups' }));
    expect(screen.getByText('Oups')).toBeInTheDocument();
    act(() => session.set({ status: 'loading' }));
    uncover();
    expect(screen.getByRole('status')).toHaveTextContent('Chargement…');
  });
});

/*
 * Checks the avatar choice from a single save up to the opened sheet: what a save sends and
 * toasts, which preset is marked, and when the sheet closes. The save tests use fakes built by
 * `deps`, whose session swaps its profile when `refreshProfile` runs, because the code under test
 * judges a save by the profile it reads afterwards. Some sheet tests hold the save open with a
 * deferred promise to look at the state in between. The last test runs the whole path, from a
 * page's overlay context and a provider reader to the closed sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../platform/deferred';
import type { Provider } from '../platform/provider_container';
import { apiClientProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { messengerKey, type MessageBarQueue } from './common';
import { OverlayBackScope, SheetLayerScope, useOverlayContext, type OverlayContext } from '../design/overlays';
import { AvatarPicker, AvatarSheet, avatarNotSavedMessage, markedAvatar, saveAvatar, showAvatarSheet, type AvatarProfile, type AvatarSaveDeps } from './avatar_choice';

/**
 * Builds recording fakes for one save: `calls` collects the fields sent and `toasts` the messages
 * shown. `update` replaces the server's answer, and `refreshed` is the profile the reload brings
 * back.
 */
function deps(opts: { update?: () => Promise<unknown>; refreshed?: AvatarProfile | null }) {
  const toasts: string[] = [];
  const calls: unknown[] = [];
  const session = {
    profile: { avatar: 'ninja', isAdmin: false } as AvatarProfile | null,
    refreshProfile: vi.fn(async () => {
      // Compared with undefined rather than by `??`, because null is a meaningful case here: the
      // profile is gone after the reload. Leaving `refreshed` out keeps the starting `ninja`
      // profile.
      session.profile = opts.refreshed === undefined ? session.profile : opts.refreshed;
    }),
  };
  const d: AvatarSaveDeps = {
    api: {
      updateProfile: async (fields) => {
        calls.push(fields);
        return opts.update ? opts.update() : {};
      },
    },
    session,
    toast: (m) => void toasts.push(m),
  };
  return { d, toasts, calls, session };
}

describe('saveAvatar', () => {
  it('sends only the key, reloads the profile and succeeds when the server kept it', async () => {
    const { d, toasts, calls, session } = deps({ refreshed: { avatar: 'lion', isAdmin: false } });
    await expect(saveAvatar(d, 'lion')).resolves.toBe(true);
    expect(calls).toEqual([{ avatar: 'lion' }]);
    expect(session.refreshProfile).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  // Both rows pass the update itself and fail on the comparison after the reload: `ninja` is not
  // `lion`, and a null profile yields undefined, which is not `lion` either.
  it.each([
    ['kept another key', { avatar: 'ninja', isAdmin: false }],
    ['lost the profile', null],
  ])('toasts the mismatch when the server %s', async (_, refreshed) => {
    const { d, toasts } = deps({ refreshed });
    await expect(saveAvatar(d, 'lion')).resolves.toBe(false);
    expect(toasts).toEqual([avatarNotSavedMessage]);
  });

  // A refusal is caught before the reload, so the message shown is the exception's own and the
  // session stays as it was.
  it('toasts the API message and skips the reload on an API failure', async () => {
    const { d, toasts, session } = deps({ update: () => Promise.reject(new ApiException(400, 'Avatar inconnu.')) });
    await expect(saveAvatar(d, 'lion')).resolves.toBe(false);
    expect(toasts).toEqual(['Avatar inconnu.']);
    expect(session.refreshProfile).not.toHaveBeenCalled();
  });

  // A `TypeError` is not an `ApiException`, so the save rejects instead of resolving false, and no
  // toast hides the bug.
  it('lets other failures through', async () => {
    const { d, toasts } = deps({ update: () => Promise.reject(new TypeError('bug')) });
    await expect(saveAvatar(d, 'lion')).rejects.toThrow('bug');
    expect(toasts).toEqual([]);
  });

  // Same outcomes as above, but through a provider reader, which makes `saveAvatar` gather its
  // collaborators itself and send messages to the app's message bar.
  it.each([
    ['kept', { avatar: 'lion', isAdmin: false }, true, []],
    ['lost', { avatar: 'ninja', isAdmin: false }, false, [avatarNotSavedMessage]],
  ] as const)('from the caller\'s providers, when the server %s the key', async (_, refreshed, saved, shown) => {
    const { d, calls } = deps({ refreshed });
    // Answers the API client for its own provider and the session for any other one, which is
    // enough because the save reads just those two.
    const reader = { read: <S,>(p: Provider<S>) => (p === (apiClientProvider as Provider<unknown>) ? d.api : d.session) as S };
    const bars: string[] = [];
    const previous = messengerKey.current;
    // The messenger is shared module state, so the earlier value is put back in `finally`;
    // otherwise a failed expectation would leave this fake in place for later tests.
    messengerKey.current = { show: (m: string) => void bars.push(m) } as unknown as MessageBarQueue;
    try {
      await expect(saveAvatar(reader, 'lion')).resolves.toBe(saved);
    } finally {
      messengerKey.current = previous;
    }
    expect(calls).toEqual([{ avatar: 'lion' }]);
    expect(bars).toEqual(shown);
  });
});

describe('markedAvatar', () => {
  // Columns are profile, pending key and expected mark. A photo hides the profile's `fox`, but a
  // pending `lion` is marked even over a photo.
  it.each([
    [{ avatar: 'fox', isAdmin: false }, null, 'fox'],
    [{ avatar: 'fox', avatarUrl: 'https://x/p.jpg', isAdmin: false }, null, null],
    [{ avatar: 'fox', avatarUrl: 'https://x/p.jpg', isAdmin: false }, 'lion', 'lion'],
    [{ isAdmin: false }, null, null],
  ])('%j with pending %j marks %j', (profile, pending, marked) => {
    expect(markedAvatar(profile, pending)).toBe(marked);
  });
});

describe('AvatarPicker', () => {
  it('offers the staff section only when asked, and reports the tapped key', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AvatarPicker selected="lion" onChanged={onChanged} />);
    expect(screen.queryByText('Avatars de l\'équipe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lion' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Renard' }));
    expect(onChanged).toHaveBeenCalledWith('fox');
    // The same picker is rendered again with `showStaff`, and with null as the selection, which
    // marks no preset.
    rerender(<AvatarPicker selected={null} onChanged={onChanged} showStaff />);
    expect(screen.getByText('Avatars de l\'équipe')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kufi' })).toBeInTheDocument();
  });
});

describe('AvatarSheet', () => {
  it('shows nothing without a profile', () => {
    const { container } = render(<AvatarSheet profile={null} save={async () => true} close={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('with a photo marks no preset and says a preset replaces it', () => {
    render(<AvatarSheet profile={{ avatar: 'fox', avatarUrl: 'https://x/p.jpg', isAdmin: false }} save={async () => true} close={() => {}} />);
    expect(screen.getByText('Choisir un avatar remplace ta photo de profil.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Renard' })).toHaveAttribute('aria-pressed', 'false');
  });

  // The deferred save keeps the sheet in its pending state, so the mark and the second tap can be
  // checked before the result arrives.
  it('marks the pending key, ignores a second tap while saving and closes on success', async () => {
    const saving = deferred<boolean>();
    const save = vi.fn(() => saving.promise);
    const close = vi.fn();
    render(<AvatarSheet profile={{ avatar: 'ninja', isAdmin: false }} save={save} close={close} />);
    expect(screen.getByText('Il s\'affiche partout : tournois, messages, amis.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Lion' }));
    expect(screen.getByRole('button', { name: 'Lion' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Renard' }));
    // Comparing the whole call list proves both that `lion` was sent and that the tap on `Renard`
    // started no second save.
    expect(save.mock.calls).toEqual([['lion']]);
    // The async `act` lets the code after `await save(key)` run before the next expectation.
    await act(async () => saving.resolve(true));
    expect(close).toHaveBeenCalledOnce();
  });

  // A false result clears the pending key, so the mark falls back from `lion` to the profile's
  // `ninja` and `close` is not called.
  it('stays open for another try when the save fails', async () => {
    const close = vi.fn();
    render(<AvatarSheet profile={{ avatar: 'ninja', isAdmin: false }} save={async () => false} close={close} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lion' })));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ninja' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The save succeeds here, yet the sheet was removed first, so its mounted flag stops the late
  // `close`.
  it('touches nothing once closed before the save ends', async () => {
    const saving = deferred<boolean>();
    const close = vi.fn();
    const { unmount } = render(<AvatarSheet profile={{ avatar: 'ninja', isAdmin: false }} save={() => saving.promise} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lion' }));
    unmount();
    await act(async () => saving.resolve(true));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('showAvatarSheet', () => {
  it('opens in the page, follows the session, saves through the providers and closes on success', async () => {
    const listeners = new Set<() => void>();
    const session = {
      revision: 0,
      profile: { avatar: 'ninja', avatarUrl: 'https://x/p.jpg', isAdmin: false } as AvatarProfile | undefined,
      // Returns the unsubscribe function, as `useSyncExternalStore` requires.
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      set(profile: AvatarProfile) {
        this.profile = profile;
        // The revision must move before the listeners run: React compares it on notification and
        // skips the render when it is unchanged.
        this.revision += 1;
        for (const l of listeners) l();
      },
      // Reloading brings the key that the test taps later, so the check after the save finds
      // `lion` and succeeds.
      refreshProfile: async () => session.set({ avatar: 'lion', isAdmin: true }),
    };
    const api = { updateProfile: vi.fn(async () => {}) };
    const reader = { read: <S,>(p: Provider<S>) => (p === (apiClientProvider as Provider<unknown>) ? api : session) as S };
    let ctx: OverlayContext | undefined;
    function Page() {
      // Captures the overlay context from inside the two scopes, since a hook can be called only
      // while a component renders.
      ctx = useOverlayContext();
      return null;
    }
    render(
      <OverlayBackScope host={undefined}>
        <SheetLayerScope>
          <Page />
        </SheetLayerScope>
      </OverlayBackScope>,
    );
    let closed = false;
    // The promise settles when the sheet closes, so `closed` records the end of the whole flow and
    // not just of the save.
    act(() => void showAvatarSheet(ctx!, reader).then(() => (closed = true)));
    expect(screen.getByText('Choisir un avatar remplace ta photo de profil.')).toBeInTheDocument();
    // The starting profile has a photo, so no preset is pressed although its avatar is `ninja`.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();

    // This profile has no photo and is an admin's, so the open sheet must gain both the `Ninja`
    // mark and the staff section without being reopened.
    act(() => session.set({ avatar: 'ninja', isAdmin: true }));
    expect(screen.getByText('Avatars de l\'équipe')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ninja', pressed: true })).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lion' })));
    expect(api.updateProfile).toHaveBeenCalledWith({ avatar: 'lion' });
    // Closing goes through the overlay layer before the promise settles, so the flag is awaited
    // rather than read at once.
    await waitFor(() => expect(closed).toBe(true));
  });
});


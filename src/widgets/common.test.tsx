/*
 * Checks the shared toast, confirmation, report and external-link helpers through what a user
 * would see and what their promises give. The queue is driven alone on a faked clock, while the
 * rest render real hosts and query them by role. Tests of dialogs start the helper inside `act`,
 * keep its promise aside while `overlayBodies` settles, act on the dialog, and only then await the
 * promise for the outcome. Toasts are read from the messenger's single status element, so a test
 * that expects one needs a `MessengerHost` mounted first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, useOverlayContext, type OverlayContext } from '../design/overlays';
import { ProviderContainer, overrideWithValue } from '../platform/provider_container';
import { apiClientProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import {
  MessageBarQueue,
  MessengerHost,
  MessengerKey,
  confirm,
  isOpenableExternally,
  messengerKey,
  openExternal,
  overlayBodies,
  reportContent,
  reportSentMessage,
  reportTooShortMessage,
  toast,
  toastDisplayMs,
  toastEnterMs,
  toastExitMs,
  type ExternalOpener,
  type ReportApi,
} from './common';
import { closeOverlays, renderOverlayHost } from '../testing/overlay_host';
import { DialogDrafts } from './dialog_drafts';

// The real clock comes back after every test because the queue tests fake it, and `findByRole` and
// `waitFor` in the later groups poll on timers.
afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
});

describe('MessageBarQueue', () => {
  beforeEach(() => vi.useFakeTimers());

  // Folds text and phase into one string such as "un:leaving", so a single assertion catches both
  // a wrong bar and a wrong phase; "none" means no bar is current.
  const shownText = (q: MessageBarQueue) => {
    const b = q.current();
    return b ? `${b.text}:${b.phase}` : 'none';
  };

  it('three quick toasts: the first is sent away, the second shows its 4 s, the third follows', () => {
    const q = new MessageBarQueue();
    q.show('un');
    q.show('deux');
    q.show('trois');
    // Only the bar on show is sent away; the waiting ones keep their turn.
    expect(shownText(q)).toBe('un:leaving');
    expect(q.queued).toEqual(['deux', 'trois']);
    // The next bar starts entering only once the exit time has fully passed, so two bars are never
    // on show together.
    vi.advanceTimersByTime(toastExitMs);
    expect(shownText(q)).toBe('deux:entering');
    vi.advanceTimersByTime(toastEnterMs);
    expect(shownText(q)).toBe('deux:shown');
    // One millisecond short of the display time the bar is still shown, and the next millisecond
    // sends it away. This pins the exact length, and shows that "trois", queued before "deux"
    // entered, does not shorten it.
    vi.advanceTimersByTime(toastDisplayMs - 1);
    expect(shownText(q)).toBe('deux:shown');
    vi.advanceTimersByTime(1);
    expect(shownText(q)).toBe('deux:leaving');
    // A single jump covers the exit of "deux" and the entrance of "trois", which lands exactly at
    // the start of the latter's display.
    vi.advanceTimersByTime(toastExitMs + toastEnterMs);
    expect(shownText(q)).toBe('trois:shown');
    vi.advanceTimersByTime(toastDisplayMs + toastExitMs);
    expect(shownText(q)).toBe('none');
  });

  it('a toast while the second is on show cuts it short', () => {
    const q = new MessageBarQueue();
    q.show('un');
    // Puts "un" one second into its display, so the new toast interrupts a bar that is fully shown
    // rather than one still entering.
    vi.advanceTimersByTime(toastEnterMs + 1000);
    q.show('deux');
    expect(shownText(q)).toBe('un:leaving');
    vi.advanceTimersByTime(toastExitMs + toastEnterMs + 500);
    expect(shownText(q)).toBe('deux:shown');
    q.show('trois');
    expect(shownText(q)).toBe('deux:leaving');
  });
});

describe('toast', () => {
  it('without a mounted messenger does nothing and raises nothing', () => {
    // This key was never given to a host. The shared default key is tried next, after a check that
    // it is null, which also proves that no earlier test left a messenger attached.
    const key = new MessengerKey();
    expect(() => toast('rien', key)).not.toThrow();
    expect(messengerKey.current).toBeNull();
    expect(() => toast('rien')).not.toThrow();
  });

  it('shows the text as plain text through the mounted messenger, and stops once it is gone', async () => {
    const view = render(<MessengerHost />);
    // The markup must come out as literal characters: the status shows the angle brackets and
    // holds no `b` element.
    act(() => toast('<b>Tournoi modifié.</b>'));
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('<b>Tournoi modifié.</b>');
    expect(status.querySelector('b')).toBeNull();
    view.unmount();
    expect(messengerKey.current).toBeNull();
  });
});

/**
 * Puts the messenger beside the overlay host, so a test can query both a dialog and the toast that
 * follows it. The returned function reads the context when called, after the render has set it.
 */
function mount(): () => OverlayContext {
  return renderOverlayHost(<MessengerHost />);
}

describe('confirm', () => {
  // Columns: case name, the `danger` flag, the expected `data-kk-style` of the action button, and
  // whether a warning icon is present.
  it.each([
    ['danger', true, 'danger', true],
    ['plain', false, 'primary', false],
  ])('%s: action look and warning icon', async (_name, danger, style, icon) => {
    const ctx = mount();
    let p!: Promise<boolean>;
    // Awaits the dialog's body but not `p`, which settles only when the dialog is answered;
    // awaiting it here would hang the test.
    await act(async () => {
      p = confirm(ctx(), 'Supprimer ?', 'Supprimer', { danger, cancel: 'Retour' });
      await overlayBodies();
    });
    const dialog = screen.getByRole('dialog', { name: 'Supprimer ?' });
    expect(screen.getByRole('button', { name: 'Supprimer' })).toHaveAttribute('data-kk-style', style);
    expect(screen.getByRole('button', { name: 'Retour' })).toHaveAttribute('data-kk-style', 'secondary');
    expect(dialog.querySelector('[data-icon="warning"]') !== null).toBe(icon);
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await expect(p).resolves.toBe(true);
  });

  // The dismissals are functions so that their queries run once the dialog is open, not while the
  // table is being built.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['a barrier tap', () => fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!)],
  ])('%s gives false', async (_name, dismiss) => {
    const ctx = mount();
    let p!: Promise<boolean>;
    await act(async () => {
      p = confirm(ctx(), 'Quitter ?', 'Quitter');
      await overlayBodies();
    });
    dismiss();
    await expect(p).resolves.toBe(false);
  });
});

describe('reportContent', () => {
  // Arguments are recorded before `impl` runs, so a refused or still pending report counts as sent
  // too.
  function fakeApi(impl: () => Promise<void> = async () => {}) {
    const calls: unknown[][] = [];
    const api: ReportApi = {
      report: (...args) => {
        calls.push(args);
        return impl();
      },
    };
    return { api, calls };
  }

  // Waits for the text box, fills it and submits. It does not wait for the report itself, so
  // callers await their own promise afterwards.
  async function answer(text: string) {
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Signaler' }));
  }

  // Length is judged after trimming: "  abc  " is seven characters but counts as three, so nothing
  // is sent, while " abcde " goes out as "abcde".
  it.each([
    ['three letters between spaces is too short', '  abc  ', [], reportTooShortMessage],
    ['five letters are sent', ' abcde ', [['abcde', 'm1', 'message']], reportSentMessage],
  ])('%s', async (_name, typed, sent, shown) => {
    const ctx = mount();
    const { api, calls } = fakeApi();
    let p!: Promise<void>;
    await act(async () => {
      p = reportContent(ctx(), api, new DialogDrafts<string>(), 'm1', 'message', 'Signaler ce message');
      await overlayBodies();
    });
    expect(screen.getByText('Un modérateur examinera ton signalement.')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('maxlength', '1000');
    await answer(typed);
    await act(() => p);
    expect(calls).toEqual(sent);
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  // Columns: case name, typed reason, the server's reply, and the text found on reopening. Only a
  // report that went through empties the draft.
  it.each<[string, string, () => Promise<void>, string]>([
    ['a reason too short', 'abc', async () => {}, 'abc'],
    [
      'a refused reason',
      'il triche',
      async () => {
        throw new ApiException(429, 'Trop de signalements.');
      },
      'il triche',
    ],
    ['a reason sent', 'il triche', async () => {}, ''],
  ])('after %s the next opening for the same item starts from what it kept', async (_name, typed, impl, reopened) => {
    const ctx = mount();
    const { api } = fakeApi(impl);
    // One drafts store is shared by all the openings in this test; a new one for each opening
    // would have nothing to restore.
    const drafts = new DialogDrafts<string>();
    const open = async (targetId: string) => {
      let p!: Promise<void>;
      await act(async () => {
        p = reportContent(ctx(), api, drafts, targetId, 'user', 'Signaler Ana');
        await overlayBodies();
      });
      // Wrapped: an async function returning the promise would wait for the dialog's end.
      return { done: p };
    };
    const first = await open('u1');
    await answer(typed);
    await act(() => first.done);
    act(() => closeOverlays());
    await open('u1');
    expect(screen.getByRole('textbox')).toHaveValue(reopened);
    act(() => closeOverlays());
    // Another id starts empty even when "u1" still has a kept reason, so drafts belong to their
    // target.
    await open('u2');
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('reads the client from the caller\'s providers', async () => {
    const ctx = mount();
    const { api, calls } = fakeApi();
    // Passes a provider container in place of the client, so the call reaches the fake only if it
    // is looked up through `apiClientProvider`.
    const container = new ProviderContainer({ overrides: [overrideWithValue(apiClientProvider, api as ApiClient)] });
    let p!: Promise<void>;
    await act(async () => {
      p = reportContent(ctx(), container, new DialogDrafts<string>(), 's1', 'seller', 'Signaler ce vendeur');
      await overlayBodies();
    });
    await answer('faux compte');
    await act(() => p);
    expect(calls).toEqual([['faux compte', 's1', 'seller']]);
  });

  it('a server refusal shows its message', async () => {
    const ctx = mount();
    const { api } = fakeApi(async () => {
      throw new ApiException(429, 'Trop de signalements.');
    });
    let p!: Promise<void>;
    await act(async () => {
      p = reportContent(ctx(), api, new DialogDrafts<string>(), 'u1', 'user', 'Signaler Ana');
      await overlayBodies();
    });
    await answer('il triche');
    // The promise resolves despite the refusal: an `ApiException` ends as a toast and does not
    // reach the caller.
    await act(() => p);
    expect(screen.getByRole('status')).toHaveTextContent('Trop de signalements.');
  });

  it('a caller gone while the request runs still sends, but shows nothing', async () => {
    // The context comes from a component of this test's own, because the one inside `mount` cannot
    // be removed separately from the hosts.
    let ctx: OverlayContext | undefined;
    function Caller() {
      ctx = useOverlayContext();
      return null;
    }
    const view = render(
      <>
        <Caller />
        <OverlayHost />
        <MessengerHost />
      </>,
    );
    let release!: () => void;
    const { api, calls } = fakeApi(() => new Promise<void>((r) => (release = r)));
    let p!: Promise<void>;
    await act(async () => {
      p = reportContent(ctx!, api, new DialogDrafts<string>(), 'l1', 'listing', 'Signaler cette offre');
      await overlayBodies();
    });
    await answer('arnaque totale');
    // The request must have started before the caller goes away, otherwise the test would cover a
    // caller lost before sending.
    await waitFor(() => expect(calls).toHaveLength(1));
    // Drops `Caller` while the request is pending. React matches these unkeyed children by
    // position, so the two hosts, now one place earlier, are mounted afresh as well.
    view.rerender(
      <>
        <OverlayHost />
        <MessengerHost />
      </>,
    );
    release();
    await act(() => p);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('other failures reach the caller', async () => {
    const ctx = mount();
    const { api } = fakeApi(async () => {
      throw new TypeError('boom');
    });
    let p!: Promise<void>;
    await act(async () => {
      p = reportContent(ctx(), api, new DialogDrafts<string>(), 'u1', 'user', 'Signaler');
      await overlayBodies();
    });
    await answer('vraiment pas bien');
    // An error that is not an `ApiException` rejects the promise, so it is awaited through
    // `rejects` rather than inside `act`.
    await expect(p).rejects.toThrow('boom');
  });
});

describe('openExternal', () => {
  // Only the absolute https address passes; plain http, other schemes, a bare path and text that
  // is no address all give false.
  it.each([
    ['https://shop.example.com/a?b=1', true],
    ['http://shop.example.com', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/conversations/1', false],
    ['pas une adresse', false],
  ])('%s is opened outside: %s', (uri, ok) => {
    expect(isOpenableExternally(uri)).toBe(ok);
  });

  function opener(result: () => Promise<boolean>) {
    const opened: string[] = [];
    const o: ExternalOpener = {
      open: (url) => {
        opened.push(url);
        return result();
      },
    };
    return { o, opened };
  }

  // A platform answering false and one that rejects end alike, with the caller's message in the
  // toast, and `openExternal` itself still resolves. Success leaves the status empty.
  it.each([
    ['opened', async () => true, ''],
    ['refused', async () => false, 'Impossible d\'ouvrir Free Fire'],
    ['raised', async () => Promise.reject(new Error('no app')), 'Impossible d\'ouvrir Free Fire'],
  ])('an address the platform %s', async (_name, result, shown) => {
    render(<MessengerHost />);
    const { o, opened } = opener(result);
    await act(() => openExternal('https://ff.example.com', "Impossible d'ouvrir Free Fire", o));
    expect(opened).toEqual(['https://ff.example.com']);
    expect(screen.getByRole('status').textContent).toBe(shown);
  });

  it('never hands a non-https address to the platform', async () => {
    render(<MessengerHost />);
    // This opener would report success, so the empty `opened` list shows that the address is
    // checked before the platform is called.
    const { o, opened } = opener(async () => true);
    await act(() => openExternal('javascript:alert(1)', 'Lien invalide', o));
    expect(opened).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Lien invalide');
  });
});

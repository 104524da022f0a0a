/*
 * Drives the account dialog through its two steps, entering a tag and then proving ownership,
 * against a fake API. Each test opens the dialog in an overlay host, queues the answers it needs,
 * clicks by visible label, and then checks the recorded calls or the string the dialog closes
 * with. Answers must be queued before the click that uses them, since the fake takes one at call
 * time. The last group tests the text helpers without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showKKDialog } from '../design/overlays';
import type { GameAccount, GameAccountChallenge } from '../models/account';
import { ApiException } from '../services/api_exception';
import { OfficialAccountDialog, challengeLine, proofSteps, unexpectedFailureMessage, type GameAccountApi } from './official_account_dialog';
import { deferred } from '../platform/deferred';
import { closeOverlays, renderOverlayHost } from '../testing/overlay_host';

afterEach(() => {
  closeOverlays();
});

/**
 * Its tag differs from what the tests type, so a recorded call shows whether the typed tag or the
 * server's one was sent.
 */
const challenge: GameAccountChallenge = { gameUserId: '#2PPYL', playerName: 'Tali', trophies: 12345, expiresAt: new Date('2026-10-24T17:05:00Z') };

/** A stand-in for the three calls, answering from queues the test fills. */
function fakeApi() {
  // Each entry is the short name of the call followed by its arguments, in the order the calls
  // were made.
  const calls: unknown[][] = [];
  // Answers are functions and not ready promises, so a rejection is created only when the call
  // happens and is not reported as unhandled beforehand.
  const answers: { start: (() => Promise<GameAccountChallenge>)[]; verify: (() => Promise<boolean>)[]; link: (() => Promise<void>)[] } = { start: [], verify: [], link: [] };
  const api: GameAccountApi = {
    // Records the call first, then takes the oldest queued answer. With an empty queue it falls
    // back to success: the sample challenge here, false for verify, and nothing for link.
    startGameAccountChallenge: (...a) => (calls.push(['start', ...a]), (answers.start.shift() ?? (async () => challenge))()),
    verifyGameAccount: (...a) => (calls.push(['verify', ...a]), (answers.verify.shift() ?? (async () => false))()),
    linkGameAccount: (...a) => (calls.push(['link', ...a]), (answers.link.shift() ?? (async () => {}))()),
  };
  return { api, calls, answers };
}

/**
 * `result` is the promise of the dialog's closing value. It is assigned inside `act`, which the
 * compiler cannot follow, hence the definite assignment mark.
 */
function open(props: { game?: string; account?: GameAccount; onUnlink?: () => void; onUnexpected?: (e: unknown) => void } = {}) {
  const ctx = renderOverlayHost();
  const fake = fakeApi();
  let result!: Promise<string | undefined>;
  act(() => {
    result = showKKDialog<string>(ctx(), () => <OfficialAccountDialog game={props.game ?? 'brawl_stars'} account={props.account} api={fake.api} onUnlink={props.onUnlink} onUnexpected={props.onUnexpected} />);
  });
  return { ...fake, result };
}

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole('textbox', { name: 'Tag joueur (ex. #2PPYL)' });

describe('OfficialAccountDialog, tag step', () => {
  // Focus may arrive after the first render, so it is waited for instead of read at once.
  it('without a linked account: empty, focused field and no unlink', async () => {
    open({ onUnlink: undefined });
    expect(screen.getByRole('dialog', { name: 'Mon compte Brawl Stars' })).toBeInTheDocument();
    expect(field()).toHaveValue('');
    await waitFor(() => expect(field()).toHaveFocus());
    expect(screen.queryByRole('button', { name: 'Délier ce compte' })).toBeNull();
  });

  it('with a linked account: its tag, no focus, and "Délier ce compte"', async () => {
    const onUnlink = vi.fn();
    open({ account: { game: 'brawl_stars', gameUserId: '#9QQ', inGameName: undefined, verifiedAt: undefined }, onUnlink });
    expect(field()).toHaveValue('#9QQ');
    // Lets pending work finish first; checking straight away could pass merely because focus had
    // not moved yet.
    await act(async () => {});
    expect(field()).not.toHaveFocus();
    fireEvent.click(button('Délier ce compte'));
    expect(onUnlink).toHaveBeenCalledTimes(1);
  });

  // A game without help lines must not get the toggle at all, so the test ends there for the
  // second row. For the first, a second click must hide the lines again.
  it.each([
    ['brawl_stars', true],
    ['free_fire', false],
  ])('help lines for %s: %s', (game, has) => {
    open({ game });
    const toggle = screen.queryByRole('button', { name: 'Où trouver mon tag ?' });
    expect(toggle !== null).toBe(has);
    if (!toggle) return;
    fireEvent.click(toggle);
    expect(screen.getByText('Ton tag est écrit sous ton pseudo : il commence par #.')).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(screen.queryByText('Ton tag est écrit sous ton pseudo : il commence par #.')).toBeNull();
  });

  // A 503 is the one status that offers saving from the tag step. The offer takes the place of
  // unlinking even though `onUnlink` was passed. Both calls must carry `#ABC`, without the spaces
  // typed around it.
  it('a 503 shows the message, offers saving without proof (not unlinking), which sends the typed tag trimmed', async () => {
    const { answers, calls, result } = open({ onUnlink: () => {} });
    answers.start.push(() => Promise.reject(new ApiException(503, 'Service du jeu indisponible.')));
    fireEvent.change(field(), { target: { value: '  #ABC  ' } });
    fireEvent.click(button('Continuer'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Service du jeu indisponible.');
    expect(screen.queryByRole('button', { name: 'Délier ce compte' })).toBeNull();
    fireEvent.click(button('Enregistrer sans vérifier'));
    await expect(result).resolves.toBe('Tag Brawl Stars enregistré, sans vérification.');
    expect(calls).toEqual([
      ['start', 'brawl_stars', '#ABC'],
      ['link', 'brawl_stars', '#ABC'],
    ]);
  });

  // The deferred promise holds the first call open while Enter and a second click are tried. One
  // recorded call at that point shows that both were ignored; resolving it then leads to the proof
  // step.
  it('one call at a time: while it runs "Continuer" is busy and Enter does nothing', async () => {
    const { answers, calls } = open();
    const d = deferred<GameAccountChallenge>();
    answers.start.push(() => d.promise);
    fireEvent.click(button('Continuer'));
    expect(button('Continuer')).toHaveAttribute('aria-busy', 'true');
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(button('Continuer'));
    expect(calls).toHaveLength(1);
    await act(async () => d.resolve(challenge));
    expect(screen.getByRole('dialog', { name: "C'est bien toi ?" })).toBeInTheDocument();
  });

  // A `TypeError` stands for any failure that is not an `ApiException`. Passing `onUnexpected`
  // keeps the default handler from rethrowing it, which would surface as an uncaught error in the
  // test run.
  it('a failure that is not the server\'s still shows a message and frees the dialog', async () => {
    const onUnexpected = vi.fn();
    const { answers } = open({ onUnexpected });
    answers.start.push(() => Promise.reject(new TypeError('bad reply')));
    fireEvent.click(button('Continuer'));
    expect(await screen.findByRole('alert')).toHaveTextContent(unexpectedFailureMessage);
    expect(button('Continuer')).not.toHaveAttribute('aria-busy');
    expect(onUnexpected).toHaveBeenCalledWith(expect.any(TypeError));
  });
});

describe('OfficialAccountDialog, proof step', () => {
  // Types `#tag` and relies on the fake's default challenge to reach the second step, so tests
  // that use it need to queue only what follows.
  async function toProof(opts: Parameters<typeof open>[0] = {}) {
    const o = open(opts);
    fireEvent.change(field(), { target: { value: '#tag' } });
    fireEvent.click(button('Continuer'));
    await screen.findByRole('dialog', { name: "C'est bien toi ?" });
    return o;
  }

  // Both answers are successes: the boolean only chooses the wording. A failed check would come as
  // a rejection.
  it.each([
    [true, 'Compte Brawl Stars vérifié et récupéré.'],
    [false, 'Compte Brawl Stars vérifié.'],
  ])('verify answering transferred=%s closes with "%s"', async (transferred, text) => {
    const { answers, result } = await toProof();
    answers.verify.push(async () => transferred);
    fireEvent.click(button('Vérifier'));
    await expect(result).resolves.toBe(text);
  });

  // `#tag` was typed, yet `#2PPYL` must be sent: once a challenge exists, its tag is the one
  // saved.
  it('saving without proof sends the challenge\'s tag', async () => {
    const { calls, result } = await toProof();
    fireEvent.click(button('Enregistrer sans vérifier'));
    await expect(result).resolves.toBe('Tag Brawl Stars enregistré, sans vérification.');
    expect(calls.at(-1)).toEqual(['link', 'brawl_stars', '#2PPYL']);
  });

  // Both steps share one component's state. Going back clears only the challenge, so the typed tag
  // is still in the field and the message from the failed check is still shown.
  it('"Ce n\'est pas moi" goes back with the tag kept; the error stays until the next call', async () => {
    const { answers } = await toProof();
    answers.verify.push(() => Promise.reject(new ApiException(400, 'Icône inchangée.')));
    fireEvent.click(button('Vérifier'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Icône inchangée.');
    fireEvent.click(button("Ce n'est pas moi"));
    expect(field()).toHaveValue('#tag');
    expect(screen.getByRole('alert')).toHaveTextContent('Icône inchangée.');
  });

  // The deadline is 17:05 UTC, so it reads 18:05 where local time is one hour ahead of UTC; the
  // expected text depends on the time zone the tests run in.
  it('shows the player, the deadline in local time and the steps', async () => {
    await toProof();
    expect(screen.getByText('Tali')).toBeInTheDocument();
    expect(screen.getByText('Reviens ici et touche « Vérifier » avant 18:05.')).toBeInTheDocument();
  });
});

describe('challenge texts', () => {
  // French number formatting groups digits with a narrow no-break space (U+202F), so an ordinary
  // space in the expected string would not match.
  it.each([
    [undefined, '#2PPYL'],
    [12345, '#2PPYL · 12\u202f345 trophées'],
  ])('trophies %s', (trophies, want) => {
    expect(challengeLine({ ...challenge, trophies })).toBe(want);
  });

  it('writes a deadline of five past six in the evening as 18:05', () => {
    // Built from local parts, so it reads 18:05 in any time zone. Months count from zero: 9 is
    // October.
    const at = new Date(2026, 9, 24, 18, 5);
    expect(proofSteps('Brawl Stars', at)[1]).toBe('Reviens ici et touche « Vérifier » avant 18:05.');
  });
});

/*
 * Drives the profile form as a user would and checks which session and API calls it makes, in what
 * order and with which arguments. The harness records each call and leaves it pending until the
 * test resolves or rejects it, which lets a test stop between the creation, the profile reload and
 * the sign-out. That control matters most in the last group, where a creation and a sign-out
 * overlap and the order in which they end decides what happens next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerAvatars } from '../design/avatars';
import { ApiException } from '../services/api_exception';
import { renderScreen, shownToasts } from '../testing/render_screen';

function setup() {
  const ctx = renderScreen({ start: '/complete-profile', status: 'needsProfile' });
  return { ...ctx, user: userEvent.setup() };
}

const nameBox = () => screen.getByRole('textbox');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A function and not a stored element, so each use looks the button up again in the current page.
 */
const go = () => button("C'est parti");
const shortName = 'Choisis un pseudo (2 caractères minimum)';
const label = (key: string) => playerAvatars.get(key)!;
/**
 * Goes through the catalogue keys and asks each avatar's button whether it is pressed, so the
 * result is in keys, as the API receives them.
 */
const markedAvatars = () => [...playerAvatars.keys()].filter((key) => button(label(key)).getAttribute('aria-pressed') === 'true');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Also undoes the scrollIntoView spy that one test puts on the shared prototype.
afterEach(() => vi.restoreAllMocks());

describe('CompleteProfileScreen name', () => {
  // " a " is three characters typed but only one after trimming, which is below the minimum of
  // two.
  it.each([[' a '], ['   '], ['']])('refuses %j on submit only, sending nothing', async (typed) => {
    const { user, log } = setup();
    // The empty case skips typing and submits the untouched field.
    if (typed) await user.type(nameBox(), typed);
    expect(screen.queryByText(shortName)).toBeNull();
    await user.click(go());
    expect(screen.getByText(shortName)).toBeInTheDocument();
    expect(log.calls).toHaveLength(0);
  });

  it('brings the error into view and puts the focus in the name field', async () => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {});
    const { user } = setup();
    await user.click(go());
    await waitFor(() => expect(nameBox()).toHaveFocus());
    expect(nameBox()).toHaveAccessibleDescription(shortName);
    // mock.contexts holds the "this" of each call, which shows that the name field itself was
    // scrolled to and not some other element.
    expect(scrolled.mock.contexts).toContain(nameBox());
  });

  it('stops the name at 40 characters', async () => {
    const { user } = setup();
    await user.type(nameBox(), 'x'.repeat(41));
    expect(nameBox()).toHaveValue('x'.repeat(40));
  });
});

describe('CompleteProfileScreen creation', () => {
  it('sends the trimmed name with the random avatar, "ML" and "player" when nothing else was touched', async () => {
    const { user, log } = setup();
    // The avatar is drawn at random, so the test reads which one is marked before submitting and
    // expects that key in the request.
    const marked = markedAvatars();
    expect(marked).toHaveLength(1);
    await user.type(nameBox(), '  Zé ');
    await user.click(go());
    expect(log.names).toEqual(['createProfile']);
    // accountType, avatar, country, displayName
    expect(log.last().args).toEqual(['player', marked[0], 'ML', 'Zé']);
  });

  it('sends the chosen avatar, country and role', async () => {
    const { user, log } = setup();
    await user.type(nameBox(), 'Awa');
    await user.click(button(label('lion')));
    await user.click(screen.getByRole('combobox', { name: 'Pays' }));
    // Looked up inside the open list, so that the same country name elsewhere on the screen cannot
    // match.
    await user.click(within(screen.getByRole('listbox', { name: 'Pays' })).getByRole('option', { name: 'Sénégal' }));
    await user.click(button('Vendre, Diamants, recharges'));
    await user.click(go());
    expect(log.last().args).toEqual(['seller', 'lion', 'SN', 'Awa']);
  });

  it('stays busy through the profile reload, then ends without a message', async () => {
    const { user, log } = setup();
    await user.type(nameBox(), 'Awa');
    await user.click(go());
    expect(go()).toHaveAttribute('aria-busy', 'true');
    // A second press while the creation is pending must send nothing; the list of names below
    // would otherwise hold two creations.
    await user.click(go());
    // The last call is createProfile here. Resolving it makes the screen call refreshProfile,
    // which is then what the next log.last() returns.
    await act(async () => log.last().resolve(undefined));
    expect(log.names).toEqual(['createProfile', 'refreshProfile']);
    expect(go()).toHaveAttribute('aria-busy', 'true');
    await act(async () => log.last().resolve(undefined));
    expect(go()).not.toHaveAttribute('aria-busy');
    expect(shownToasts()).toEqual([]);
  });

  it('toasts the server message of a failed creation, keeps every choice and allows another try', async () => {
    const { user, log } = setup();
    await user.type(nameBox(), 'Awa');
    await user.click(button('Vendre, Diamants, recharges'));
    await user.click(go());
    await act(async () => log.last().reject(new ApiException(409, 'Ce pseudo est déjà pris.')));
    expect(shownToasts()).toEqual(['Ce pseudo est déjà pris.']);
    // A rejected creation ends the routine before the reload, so refreshProfile is not in the log.
    expect(log.names).toEqual(['createProfile']);
    expect(nameBox()).toHaveValue('Awa');
    expect(button('Vendre, Diamants, recharges')).toHaveAttribute('aria-pressed', 'true');
    await user.click(go());
    // The second creation shows that the busy state was released after the failure.
    expect(log.names).toEqual(['createProfile', 'createProfile']);
  });

  it('swaps the explanation with the role', async () => {
    const { user } = setup();
    const player = 'Rejoins et organise des tournois gratuits. Tu pourras ouvrir une boutique plus tard.';
    const seller = "Tu pourras publier ta boutique de diamants et recharges. Les acheteurs t'écrivent dans l'app et laissent un avis.";
    expect(screen.getByText(player)).toBeInTheDocument();
    await user.click(button('Vendre, Diamants, recharges'));
    expect(screen.getByText(seller)).toBeInTheDocument();
    // The old line may still be fading out, hidden from assistive tech.
    expect(screen.queryByText(player, { ignore: '[aria-hidden="true"] *' })).toBeNull();
    await user.click(button('Jouer, Tournois gratuits'));
    expect(screen.getByText(player)).toBeInTheDocument();
  });
});

describe('CompleteProfileScreen "Annuler"', () => {
  it('signs out, also while a creation runs, sending nothing about the profile', async () => {
    const { user, log } = setup();
    await user.click(button('Annuler'));
    expect(log.names).toEqual(['signOut']);
  });

  // Each row settles the kept creation in its own way, and its parameter type names just the
  // method it uses.
  it.each([
    ['succeeds', (call: { resolve: (v: unknown) => void }) => call.resolve(undefined)],
    ['fails', (call: { reject: (e: unknown) => void }) => call.reject(new ApiException(401, 'Session expirée.'))],
  ])('a creation that %s after "Annuler" neither reloads the profile nor toasts', async (_, settle) => {
    const { user, log } = setup();
    await user.type(nameBox(), 'Awa');
    await user.click(go());
    // Kept before "Annuler" is pressed, because log.last() is the sign-out from then on.
    const creation = log.last();
    await user.click(button('Annuler'));
    // The sign-out succeeds first, so the cancelled mark stays set when the creation ends: success
    // skips the reload and failure yields no text to toast.
    await act(async () => log.last().resolve(undefined));
    await act(async () => settle(creation));
    expect(log.names).toEqual(['createProfile', 'signOut']);
    expect(shownToasts()).toEqual([]);
  });

  // The two orders reach the reload by different paths. If the creation ends after the failed
  // sign-out, submit finds the mark cleared and reloads itself. If it ended before, submit skipped
  // the reload and cancel makes up for it.
  it.each([
    ['after', false],
    ['before', true],
  ])('a failed sign-out shows its reason; a creation that ends %s it still reloads the profile', async (_, creationFirst) => {
    const { user, log } = setup();
    await user.type(nameBox(), 'Awa');
    await user.click(go());
    const creation = log.last();
    await user.click(button('Annuler'));
    const signOut = log.last();
    if (creationFirst) await act(async () => creation.resolve(undefined));
    await act(async () => signOut.reject(new FirebaseError('auth/network-request-failed', 'x')));
    expect(shownToasts()).toEqual(['Pas de connexion internet.']);
    if (!creationFirst) await act(async () => creation.resolve(undefined));
    // Exactly one reload in both orders: neither lost nor done twice.
    expect(log.names).toEqual(['createProfile', 'signOut', 'refreshProfile']);
  });
});

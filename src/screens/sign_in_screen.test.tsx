/*
 * Drives the sign-in page from a signed-out start and checks validation, the calls sent, the busy
 * state, the toasts and the move to the reset page. A logged call stays pending until the test
 * settles it with log.last().resolve or reject, which is what makes the busy state observable.
 * Settling happens inside act, so the page has re-rendered before the next expectation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInError } from '../platform/google_sign_in';
import { renderScreen, shownToasts } from '../testing/render_screen';

function setup() {
  const ctx = renderScreen({ start: '/sign-in', status: 'signedOut' });
  return { ...ctx, user: userEvent.setup() };
}

const emailBox = () => screen.getByRole('textbox', { name: 'E-mail' });
/**
 * Found by its label because a password input has no ARIA role, so getByRole("textbox") would miss
 * it.
 */
const passwordBox = () => screen.getByLabelText('Mot de passe');
const button = (name: string) => screen.getByRole('button', { name });

async function fill(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  // Empty text is skipped: user.type clicks the field first, which would move the focus even with
  // nothing to type.
  if (email) await user.type(emailBox(), email);
  if (password) await user.type(passwordBox(), password);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('SignInScreen validation', () => {
  it('shows nothing while typing and the rule texts on submit, sending nothing', async () => {
    const { user, log } = setup();
    await fill(user, 'abc', '12345');
    // Both texts are already wrong here, yet no message may appear before the first submit.
    expect(screen.queryByText('E-mail invalide')).toBeNull();
    expect(screen.queryByText('6 caractères minimum')).toBeNull();
    await user.click(button('Se connecter'));
    expect(screen.getByText('E-mail invalide')).toBeInTheDocument();
    expect(screen.getByText('6 caractères minimum')).toBeInTheDocument();
    // Validation stops the submit before the service is reached.
    expect(log.calls).toHaveLength(0);
    // The first field in error takes the focus, its message read with it.
    await waitFor(() => expect(emailBox()).toHaveFocus());
    expect(emailBox()).toHaveAccessibleDescription('E-mail invalide');
  });

  it('applies the same password rule in sign-up mode', async () => {
    const { user, log } = setup();
    await user.click(button("Pas encore de compte ? S'inscrire"));
    await fill(user, 'a@b', '12345');
    await user.click(button('Créer mon compte'));
    expect(screen.getByText('6 caractères minimum')).toBeInTheDocument();
    // "a@b" is enough to pass the e-mail rule, so the password alone blocks this submit.
    expect(screen.queryByText('E-mail invalide')).toBeNull();
    expect(log.calls).toHaveLength(0);
  });
});

describe('SignInScreen actions', () => {
  it.each([
    ['sign-in', false, 'Se connecter', 'signInWithEmail'],
    ['sign-up', true, 'Créer mon compte', 'registerWithEmail'],
  ])('%s sends the texts as typed, without a toast or a move on success', async (_, register, label, call) => {
    const { user, log, navigator } = setup();
    if (register) await user.click(button("Pas encore de compte ? S'inscrire"));
    // The outer spaces and the one inside the password are deliberate: they must reach the service
    // unchanged, as the arguments below show.
    await fill(user, '  ami@kibbo.test ', 'pass word');
    await user.click(button(label));
    expect(log.names).toEqual([call]);
    expect(log.last().args).toEqual(['  ami@kibbo.test ', 'pass word']);
    await act(async () => log.last().resolve(undefined));
    expect(shownToasts()).toEqual([]);
    // Success leaves the page where it is; the screen does not navigate by itself.
    expect(navigator.location).toBe('/sign-in');
  });

  it('is busy while the action runs: buttons disabled, a second submit ignored', async () => {
    const { user, log } = setup();
    // Six characters is the shortest password that passes; the five of "12345" in the tests above
    // fail.
    await fill(user, 'a@b', '123456');
    await user.click(button('Se connecter'));
    expect(button('Se connecter')).toHaveAttribute('aria-busy', 'true');
    // While one action runs, the pressed button is marked busy and the others are marked disabled.
    for (const name of ['Continuer avec Google', "Pas encore de compte ? S'inscrire", 'Mot de passe oublié']) {
      expect(button(name)).toHaveAttribute('aria-disabled', 'true');
    }
    // An aria-disabled attribute does not block a click by itself, so three more attempts follow:
    // the same button, Enter in the field and another action. The log must still hold the one
    // call.
    await user.click(button('Se connecter'));
    await user.type(passwordBox(), '{Enter}');
    await user.click(button('Continuer avec Google'));
    expect(log.names).toEqual(['signInWithEmail']);
    // A failure has to end the busy state too, or the user could not try again.
    await act(async () => log.last().reject(new FirebaseError('auth/wrong-password', 'x')));
    expect(button('Se connecter')).not.toHaveAttribute('aria-busy');
    expect(button('Continuer avec Google')).not.toHaveAttribute('aria-disabled');
  });

  it("submits from the password field's done action", async () => {
    const { user, log } = setup();
    await fill(user, 'a@b', '123456');
    await user.type(passwordBox(), '{Enter}');
    expect(log.names).toEqual(['signInWithEmail']);
  });

  it.each([
    ['a wrong password', new FirebaseError('auth/invalid-credential', 'x'), 'E-mail ou mot de passe incorrect.'],
    ['an existing account', new FirebaseError('auth/email-already-in-use', 'x'), 'Un compte existe déjà avec cet e-mail.'],
    ['no network', new FirebaseError('auth/network-request-failed', 'x'), 'Pas de connexion internet.'],
  ])('toasts the French text of %s and keeps what was typed', async (_, error, text) => {
    const { user, log } = setup();
    await fill(user, 'a@b', '123456');
    await user.click(button('Se connecter'));
    await act(async () => log.last().reject(error));
    // One toast with the French text; the raw Firebase message "x" must not show. Both fields keep
    // their values so the user can correct them.
    expect(shownToasts()).toEqual([text]);
    expect(emailBox()).toHaveValue('a@b');
    expect(passwordBox()).toHaveValue('123456');
  });

  // Closing the chooser or the popup is the user's own choice, so those two rows expect no toast.
  // The interrupted flow is a real failure and shows its code.
  it.each([
    ['a failed Google flow', new GoogleSignInError('interrupted'), ['Connexion Google impossible : interrupted']],
    ['a closed Google chooser', new GoogleSignInError('canceled'), []],
    ['a closed Google popup', new FirebaseError('auth/popup-closed-by-user', 'x'), []],
  ])('Google sign-in: %s', async (_, error, toasts) => {
    const { user, log } = setup();
    await user.click(button('Continuer avec Google'));
    expect(log.names).toEqual(['signInWithGoogle']);
    expect(button('Continuer avec Google')).toHaveAttribute('aria-disabled', 'true');
    await act(async () => log.last().reject(error));
    expect(shownToasts()).toEqual(toasts);
    expect(button('Continuer avec Google')).not.toHaveAttribute('aria-disabled');
  });

  it('shows nothing when the failure lands after the page was removed', async () => {
    const { user, log, view } = setup();
    await user.click(button('Continuer avec Google'));
    // The page goes away while the call is still pending, so the rejection below finds no screen
    // to report to.
    view.unmount();
    await act(async () => log.last().reject(new GoogleSignInError('interrupted')));
    expect(shownToasts()).toEqual([]);
  });
});

describe('SignInScreen modes and the reset link', () => {
  it('switches labels and hides the reset link in sign-up mode, keeping the typed texts', async () => {
    const { user } = setup();
    await fill(user, 'a@b', 'secret');
    await user.click(button("Pas encore de compte ? S'inscrire"));
    expect(button('Créer mon compte')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mot de passe oublié' })).toBeNull();
    // The autocomplete value tells password managers to offer a new password instead of filling in
    // a saved one.
    expect(passwordBox()).toHaveAttribute('autocomplete', 'new-password');
    await user.click(button("J'ai déjà un compte"));
    expect(button('Se connecter')).toBeInTheDocument();
    expect(button('Mot de passe oublié')).toBeInTheDocument();
    expect(emailBox()).toHaveValue('a@b');
    expect(passwordBox()).toHaveValue('secret');
  });

  it('keeps the focus on the mode switch when it changes the mode, by keyboard as by tap', async () => {
    const { user } = setup();
    // Focused directly rather than clicked, so that Enter alone changes the mode.
    button("Pas encore de compte ? S'inscrire").focus();
    await user.keyboard('{Enter}');
    // The button is looked up by its new label and must still have the focus, which would be lost
    // if the mode change replaced the element instead of relabelling it.
    expect(button("J'ai déjà un compte")).toHaveFocus();
    await user.click(button("J'ai déjà un compte"));
    expect(button("Pas encore de compte ? S'inscrire")).toHaveFocus();
  });

  it.each([
    ['  ami  ', 'ami'],
    ['', ''],
  ])('hands %j over to the reset page untrimmed (it shows %j)', async (typed, shown) => {
    const { user, navigator } = setup();
    if (typed) await user.type(emailBox(), typed);
    await user.click(button('Mot de passe oublié'));
    await waitFor(() => expect(navigator.location).toBe('/forgot-password'));
    // The extra carries the text exactly as typed, "  ami  " with its spaces, or an empty string
    // when nothing was typed. The field on the reset page then shows "ami", so the trimming
    // happens there.
    expect(navigator.getState().stack.at(-1)?.match.extra).toBe(typed);
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue(shown);
  });

  it('keeps the e-mail as typed: a text input with the e-mail keyboard', () => {
    setup();
    // A browser strips outer spaces from the value of an input of type "email", so the type stays
    // "text" and inputmode alone asks for the e-mail keyboard.
    expect(emailBox()).toHaveAttribute('type', 'text');
    expect(emailBox()).toHaveAttribute('inputmode', 'email');
    expect(emailBox()).toHaveAttribute('autocomplete', 'email');
  });
});

/*
 * Renders the password-reset page through the app's routes with a recorded service, then acts as a
 * user would by typing, clicking and pressing Enter. Service calls stay pending in the log until a
 * test resolves or rejects them, which makes the busy state and late replies observable. The cases
 * follow the page from the form to the confirmation and back, checking what was sent, what is
 * shown or announced, and where focus and navigation end up. Replies are settled inside act so
 * that React has applied the resulting state before the next assertion.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, shownToasts } from '../testing/render_screen';

/**
 * `email` travels as the route's extra, the way the sign-in page hands it over. By default the
 * page lies over /sign-in; with pushed false nothing lies under it, so going back has no page to
 * pop to.
 */
function setup(opts: { email?: string; pushed?: boolean } = {}) {
  const ctx = renderScreen({ start: '/forgot-password', status: 'signedOut', extra: opts.email, over: (opts.pushed ?? true) ? '/sign-in' : undefined });
  return { ...ctx, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, because the form is removed and built again when the
 * views swap.
 */
const emailBox = () => screen.getByRole('textbox', { name: 'E-mail' });
// The confirmation as drawn; the live region holds the same words out of sight.
const shown = (text: string) => screen.getByText(text, { ignore: '[role="status"]' });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Spelled out here rather than taken from sentText, so a change of the wording in the rules fails
 * these tests.
 */
const sentMessage = (address: string) =>
  `Si un compte existe pour ${address}, un lien de réinitialisation vient d'y être envoyé. Pense à regarder dans les indésirables.`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ForgotPasswordScreen form', () => {
  // The handed address is trimmed once, at the start. The field takes the focus only when nothing
  // is left to show, so a missing address and an empty one behave alike.
  it.each([
    [' ami ', 'ami', false],
    ['', '', true],
    [undefined, '', true],
  ])('handed %j: the field starts with %j, focused %s', (email, shown, focused) => {
    setup({ email });
    expect(emailBox()).toHaveValue(shown);
    if (focused) expect(emailBox()).toHaveFocus();
    else expect(emailBox()).not.toHaveFocus();
  });

  it('validates on submit only and sends nothing for an address without "@"', async () => {
    const { user, log } = setup({ email: 'abc' });
    // "abc" is already invalid at this point, yet no error may show before the first submit.
    expect(screen.queryByText('E-mail invalide')).toBeNull();
    await user.click(button('Envoyer le lien'));
    expect(screen.getByText('E-mail invalide')).toBeInTheDocument();
    expect(log.calls).toHaveLength(0);
  });

  it('sends the text as typed and shows the sent view with it trimmed', async () => {
    const { user, log } = setup();
    await user.type(emailBox(), '  ami@kibbo.test  ');
    await user.click(button('Envoyer le lien'));
    expect(log.names).toEqual(['sendPasswordReset']);
    // Spaces typed by the user stay in the request; only the address in the confirmation is
    // trimmed.
    expect(log.last().args).toEqual(['  ami@kibbo.test  ']);
    expect(button('Envoyer le lien')).toHaveAttribute('aria-busy', 'true');
    // Enter does not go through the loading button, so this exercises the busy guard inside send
    // itself: the log must still hold one call.
    await user.type(emailBox(), '{Enter}');
    expect(log.calls).toHaveLength(1);
    await act(async () => log.last().resolve(undefined));
    expect(shown(sentMessage('ami@kibbo.test'))).toBeInTheDocument();
    expect(shownToasts()).toEqual([]);
  });

  it('sends from the keyboard action', async () => {
    const { user, log } = setup({ email: 'a@b' });
    await user.type(emailBox(), '{Enter}');
    expect(log.names).toEqual(['sendPasswordReset']);
  });

  it('toasts a refusal, keeps the form and the address, and can send again', async () => {
    const { user, log } = setup({ email: 'a@b' });
    await user.click(button('Envoyer le lien'));
    await act(async () => log.last().reject(new FirebaseError('auth/too-many-requests', 'x')));
    expect(shownToasts()).toEqual(['Trop de tentatives, réessaie dans quelques minutes.']);
    // A rejection skips the step that records the sent address, so the form stays in place with
    // its text.
    expect(emailBox()).toHaveValue('a@b');
    expect(button('Envoyer le lien')).not.toHaveAttribute('aria-busy');
    await user.click(button('Envoyer le lien'));
    // The second call shows that the busy state was released after the failure; otherwise the
    // guard would have swallowed this click.
    expect(log.calls).toHaveLength(2);
  });

  it('drops a reply that lands after the page was left', async () => {
    const { user, log, view } = setup({ email: 'a@b' });
    await user.click(button('Envoyer le lien'));
    // Unmounting while the request is pending leaves the rejection without a page to report to, so
    // no toast may appear.
    view.unmount();
    await act(async () => log.last().reject(new FirebaseError('auth/network-request-failed', 'x')));
    expect(shownToasts()).toEqual([]);
  });
});

describe('ForgotPasswordScreen sent view and back', () => {
  it('"Changer d\'adresse ou renvoyer" brings the form back with the address, and a new send shows the new one', async () => {
    const { user, log } = setup({ email: 'a@b' });
    await user.click(button('Envoyer le lien'));
    await act(async () => log.last().resolve(undefined));
    await user.click(button("Changer d'adresse ou renvoyer"));
    // The typed address belongs to the screen, not to the form view, and so survives the swap to
    // the confirmation.
    expect(emailBox()).toHaveValue('a@b');
    await user.clear(emailBox());
    await user.type(emailBox(), 'c@d');
    await user.click(button('Envoyer le lien'));
    await act(async () => log.last().resolve(undefined));
    expect(shown(sentMessage('c@d'))).toBeInTheDocument();
  });

  it('announces the confirmation politely and moves the focus to the control in the sent button\'s place, and back', async () => {
    const { user, log } = setup({ email: 'a@b' });
    // Several elements can carry the status role; aria-atomic singles out the announcer's region.
    // It is looked up before sending because a live region must already exist, empty, for a later
    // text change to be announced.
    const region = screen.getAllByRole('status').find((el) => el.getAttribute('aria-atomic') === 'true')!;
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    await user.click(button('Envoyer le lien'));
    // Fixes the starting point: the focus is on the button that is about to disappear, so its
    // later place can only come from the page moving it.
    expect(button('Envoyer le lien')).toHaveFocus();
    await act(async () => log.last().resolve(undefined));
    expect(region).toHaveTextContent(sentMessage('a@b'));
    expect(button('Retour à la connexion')).toHaveFocus();
    await user.click(button("Changer d'adresse ou renvoyer"));
    expect(emailBox()).toHaveFocus();
    expect(region).toBeEmptyDOMElement();
  });

  // Two ways of arriving times two ways of leaving: the app bar's arrow works from the form, the
  // other button exists only after a successful send.
  it.each([
    ['pushed from the sign-in page', true, 'Retour'],
    ['opened directly', false, 'Retour'],
    ['pushed from the sign-in page', true, 'Retour à la connexion'],
    ['opened directly', false, 'Retour à la connexion'],
  ])('%s, "%s" lands on the sign-in page', async (_, pushed, label) => {
    const { user, log, navigator } = setup({ email: 'a@b', pushed });
    if (label === 'Retour à la connexion') {
      await user.click(button('Envoyer le lien'));
      await act(async () => log.last().resolve(undefined));
    }
    await user.click(button(label));
    await waitFor(() => expect(navigator.location).toBe('/sign-in'));
    // One entry means the pushed page was popped, or the directly opened one replaced, rather than
    // a second sign-in page being stacked on top.
    expect(navigator.getState().stack).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Continuer avec Google' })).toBeInTheDocument();
  });
});

/*
 * Collects an e-mail address, asks the auth service to send a password-reset link, then swaps the
 * form for a confirmation. The address last sent to decides which view shows: undefined means the
 * form, a string means the confirmation and is also the address named in it. Sending goes through
 * the shared busy routine, which keeps a second send out while one runs and turns a failure into
 * text. When a swap follows a user's action, a flag set just before the state change tells an
 * effect to move the focus into the new view.
 */
import { useEffect, useRef, useState } from 'react';
import { PoliteAnnouncement } from '../design/announcer';
import { KKButton } from '../design/buttons';
import { EmptyState } from '../design/display';
import { stateChangeMs } from '../design/easing';
import { AnimatedSwitcher, fadeSwitch } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { signInPath } from '../paths';
import { useNavigator } from '../platform/navigator_view';
import { useContainer } from '../platform/provider_react';
import { authServiceProvider } from '../providers';
import { authErrorMessage } from '../services/auth_service';
import { EmailField } from '../widgets/email_field';
import { useBusyRoutine } from '../widgets/busy_routine';
import { AppBar, TextButton } from '../widgets/entry_chrome';
import { useRevealFirstError } from '../widgets/reveal_first_error';
import { emailError, sentText } from './entry_rules';
import { arrowForwardIcon } from '../design/icons/arrow_forward';
import { mailOpenIcon } from '../design/icons/mail_open';

/** Asks Firebase for a password-reset e-mail; `email` is what was typed on the sign-in page. */
export function ForgotPasswordScreen({ email }: { email?: string }) {
  const container = useContainer();
  const navigator = useNavigator();
  // Read on the first render only: a later change of the `email` prop doesn't overwrite what the
  // user has typed. Spaces are trimmed here, but not while typing.
  const [address, setAddress] = useState(() => (email ?? '').trim());
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const { busy, isBusy, run, mounted } = useBusyRoutine({ failureText: authErrorMessage });
  const formBox = useRef<HTMLDivElement>(null);
  const sentBox = useRef<HTMLDivElement>(null);
  const revealError = useRevealFirstError(formBox);
  // Set when the user swaps the views: the control that had the focus is gone with its view, so
  // the focus goes to the one standing in its place.
  const swapped = useRef(false);
  // On the first render the flag is false, so the page opening moves no focus. Clearing the flag
  // makes each swap move the focus once.
  useEffect(() => {
    if (!swapped.current) return;
    swapped.current = false;
    if (sentTo === undefined) formBox.current?.querySelector('input')?.focus();
    else sentBox.current?.querySelector<HTMLElement>('[role="button"]')?.focus();
  }, [sentTo]);

  const send = async () => {
    if (isBusy()) return;
    // An empty field fails as well, since it holds no '@'; 'a@b' passes. Storing the result even
    // when it is undefined removes the error of an earlier try.
    const invalid = emailError(address);
    setError(invalid);
    if (invalid) {
      revealError();
      return;
    }
    // The field can still change while the request runs; the confirmation must name the address
    // the request was made for.
    const typed = address;
    await run(async () => {
      await container.read(authServiceProvider).sendPasswordReset(typed);
      // The page may be closed before the answer comes. The flag goes up before the state changes,
      // so the effect run by that change finds it set.
      if (mounted()) {
        swapped.current = true;
        setSentTo(typed.trim());
      }
    });
  };

  const back = () => navigator.popOr(signInPath);

  const form = (
    <div ref={formBox} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <h1 style={{ margin: 0, ...textCss(type.display, { size: 34 }) }}>Mot de passe oublié</h1>
      <p style={{ margin: '8px 0 28px', ...textCss(type.label, { size: 15, color: c.muted }) }}>
        Saisis l'e-mail de ton compte : on t'envoie un lien pour choisir un nouveau mot de passe.
      </p>
      <EmailField value={address} onChange={setAddress} errorText={error} enterKeyHint="send" onSubmitted={() => void send()} autoFocus={address === ''} />
      <div style={{ height: 16 }} />
      <KKButton label="Envoyer le lien" style="accent" expand trailingIcon={arrowForwardIcon} loading={busy} onPressed={() => void send()} />
    </div>
  );

  // The parameter hides the `address` state on purpose of meaning: the text names the address the
  // link was asked for, not the field's present value.
  const sent = (address: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', paddingTop: 24 }}>
      <EmptyState icon={mailOpenIcon} message={sentText(address)} />
      <div ref={sentBox} style={{ display: 'flex', flexDirection: 'column' }}>
        <KKButton label="Retour à la connexion" style="primary" expand onPressed={back} />
      </div>
      <div style={{ height: 8 }} />
      <TextButton
        label="Changer d'adresse ou renvoyer"
        disabled={busy}
        onPressed={() => {
          // Only the view changes: `address` keeps its value, so the user can correct it or send
          // again as it stands. Passing through undefined also lets a second send to the same
          // address count as a change of `sentTo`.
          swapped.current = true;
          setSentTo(undefined);
        }}
      />
    </div>
  );

  // The announcement stands outside the switcher, so it isn't replaced along with the views; it
  // has text only while the confirmation shows.
  return (
    <main style={{ height: '100%', background: c.bg, display: 'flex', flexDirection: 'column' }}>
      <AppBar onBack={back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 24px 24px', paddingBottom: safeAreaInset('bottom', 24) }}>
        <div style={{ maxWidth: 420, margin: '0 auto' }}>
          <AnimatedSwitcher switchKey={sentTo === undefined ? 'form' : 'sent'} transition={fadeSwitch} durationMs={stateChangeMs} style={{ display: 'grid', width: '100%' }}>
            {sentTo === undefined ? form : sent(sentTo)}
          </AnimatedSwitcher>
        </div>
      </div>
      <PoliteAnnouncement text={sentTo === undefined ? undefined : sentText(sentTo)} />
    </main>
  );
}

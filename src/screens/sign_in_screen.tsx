/*
 * Draws the sign-in page and sends what the user typed to the auth service. One form serves both
 * modes: a flag picks the texts, the password field's kind and the service call, while the fields
 * stay mounted and keep their content. A submit is first checked locally, showing the errors and
 * bringing the first into view; if the fields pass, the call goes through a shared busy routine.
 * The Google button uses the same routine, so the two ways in cannot run at once.
 */
import { useRef, useState } from 'react';
import { KKButton } from '../design/buttons';
import { BrandMark } from '../design/brand_mark';
import { GameBadge } from '../design/game_badge';
import { KKPasswordField } from '../design/fields';
import { Appear, PopIn } from '../design/motion';
import { forgotPasswordPath } from '../paths';
import { useNavigator } from '../platform/navigator_view';
import { useContainer } from '../platform/provider_react';
import { authServiceProvider } from '../providers';
import { EmailField } from '../widgets/email_field';
import { useBusyRoutine } from '../widgets/busy_routine';
import { TextButton } from '../widgets/entry_chrome';
import { useRevealFirstError } from '../widgets/reveal_first_error';
import { GoogleMark } from '../widgets/google_mark';
import { emailError, passwordError, signInFailureText, signInModeTexts } from './entry_rules';
import { arrowForwardIcon } from '../design/icons/arrow_forward';

/**
 * The order here is the order on screen and also sets the entrance delays in Hero.
 */
const heroGames = ['free_fire', 'efootball', 'ea_fc_mobile', 'cod_mobile', 'pubg_mobile'] as const;
/**
 * Wait before the first form row enters; Appear staggers the following rows by their index on top
 * of it.
 */
const formDelayMs = 200;

/**
 * The mark pops in first, then the badges follow 90 ms apart: the five start at 250, 340, 430, 520
 * and 610 ms.
 */
function Hero() {
  return (
    <div className="kk-sign-in-hero">
      <PopIn>
        <BrandMark size={96} />
      </PopIn>
      <div className="kk-sign-in-games">
        {heroGames.map((game, i) => (
          <Appear key={game} delayMs={250 + 90 * i} offset={16} className="kk-sign-in-game">
            <GameBadge game={game} size={44} tone="surface" />
          </Appear>
        ))}
      </div>
    </div>
  );
}

/**
 * A field without a message is valid. The object is replaced as a whole at each e-mail submit, so
 * a corrected field loses its message then, not while typing.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/**
 * Google sign-in, e-mail sign-in and sign-up in one form. It never navigates: the session follows
 * Firebase and the router's guard takes the user on.
 */
export function SignInScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [register, setRegister] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // `busy` is the value of this render and drives the look of the buttons; `isBusy()` is asked at
  // the moment of a tap, so a second tap that comes before the next render is caught too.
  const { busy, isBusy, run } = useBusyRoutine({ failureText: signInFailureText });
  // The ref is on the wrapper, and the "next" key of the e-mail field finds the input inside it to
  // move the focus there.
  const passwordBox = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  const revealError = useRevealFirstError(formRef);
  const texts = signInModeTexts(register);

  const submitEmail = () => {
    // Needed here because the submit button keeps its handler while loading, and the "done" key of
    // the password field calls this function without passing through the button.
    if (isBusy()) return;
    // Both fields are checked before anything returns, so two mistakes show two messages at once.
    const found: FieldErrors = { email: emailError(email), password: passwordError(password) };
    setErrors(found);
    if (found.email || found.password) {
      revealError();
      return;
    }
    const auth = container.read(authServiceProvider);
    // The mode and both values are those of the render in which the user submitted. They are
    // passed on as typed; nothing is trimmed here.
    void run(() => (register ? auth.registerWithEmail(email, password) : auth.signInWithEmail(email, password)));
  };

  const signInWithGoogle = () => {
    if (isBusy()) return;
    const auth = container.read(authServiceProvider);
    void run(() => auth.signInWithGoogle());
  };

  // A flat array lets each row have its own Appear. The rows keep their number and order in both
  // modes, so using the index as key is stable and the inputs are not rebuilt when the mode
  // changes.
  const rows = [
    <h1 key="name" className="kk-sign-in-name">
      Kibbo Kite
    </h1>,
    <p key="line" className="kk-sign-in-line">
      Tournois entre joueurs, sans arnaque.
    </p>,
    <div key="google" className="kk-sign-in-google">
      <KKButton label="Continuer avec Google" style="primary" expand leading={<GoogleMark />} onPressed={busy ? null : signInWithGoogle} />
    </div>,
    <div key="or" className="kk-sign-in-or">
      <span className="kk-sign-in-rule" />
      <span className="kk-sign-in-or-word">ou</span>
      <span className="kk-sign-in-rule" />
    </div>,
    <div key="email" className="kk-sign-in-email">
      <EmailField
        value={email}
        onChange={setEmail}
        errorText={errors.email}
        enterKeyHint="next"
        onSubmitted={() => passwordBox.current?.querySelector('input')?.focus()}
      />
    </div>,
    <div key="password" ref={passwordBox} className="kk-sign-in-password">
      <KKPasswordField value={password} onChange={setPassword} label="Mot de passe" newPassword={register} errorText={errors.password} enterKeyHint="done" onSubmitted={submitEmail} />
    </div>,
    <div key="submit" className="kk-sign-in-submit">
      <KKButton label={texts.submit} style="accent" expand trailingIcon={arrowForwardIcon} loading={busy} onPressed={submitEmail} />
    </div>,
    // One button whose label cross-fades: the focus stays on it when the mode changes.
    <div key="mode" className="kk-sign-in-mode">
      <TextButton label={texts.modeSwitch} disabled={busy} onPressed={() => setRegister((r) => !r)} />
    </div>,
  ];

  // The forgotten-password row stays mounted in sign-up mode but is inert, so neither focus nor
  // taps reach it; `|| undefined` leaves the attributes out in sign-in mode. Its push carries the
  // typed e-mail along to the next page.
  return (
    <main className="kk-sign-in">
      <div className="kk-sign-in-column">
        <Hero />
        <div className="kk-sign-in-gap" />
        <form ref={formRef} aria-label={register ? 'Inscription' : 'Connexion'} noValidate onSubmit={(e) => e.preventDefault()} className="kk-sign-in-form">
          {rows.map((row, i) => (
            <Appear key={i} index={i} delayMs={formDelayMs} offset={16}>
              {row}
            </Appear>
          ))}
        </form>
        {/* The row shrinks away in sign-up mode rather than jumping. */}
        <div inert={register || undefined} aria-hidden={register || undefined} className="kk-sign-in-forgot">
          <div className="kk-sign-in-forgot-inner">
            <TextButton label="Mot de passe oublié" disabled={busy} onPressed={() => void navigator.push(forgotPasswordPath, email)} />
          </div>
        </div>
      </div>
    </main>
  );
}

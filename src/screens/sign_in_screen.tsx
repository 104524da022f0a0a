import { useRef, useState } from 'react';
import { KKButton } from '../design/buttons';
import { BrandMark } from '../design/brand_mark';
import { GameBadge } from '../design/game_badge';
import { cssEasing, stateChangeMs } from '../design/easing';
import { KKPasswordField } from '../design/fields';
import { safeAreaInset } from '../design/safe_area';
import { Appear, PopIn } from '../design/motion';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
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

const heroGames = ['free_fire', 'efootball', 'ea_fc_mobile', 'cod_mobile', 'pubg_mobile'] as const;
const formDelayMs = 200;

function Hero() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0 16px' }}>
      <PopIn>
        <BrandMark size={96} />
      </PopIn>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        {heroGames.map((game, i) => (
          <Appear key={game} delayMs={250 + 90 * i} offset={16} style={{ margin: '0 4px' }}>
            <GameBadge game={game} size={44} tone="surface" />
          </Appear>
        ))}
      </div>
    </div>
  );
}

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
  const { busy, isBusy, run } = useBusyRoutine({ failureText: signInFailureText });
  const passwordBox = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  const revealError = useRevealFirstError(formRef);
  const texts = signInModeTexts(register);

  const submitEmail = () => {
    if (isBusy()) return;
    const found: FieldErrors = { email: emailError(email), password: passwordError(password) };
    setErrors(found);
    if (found.email || found.password) {
      revealError();
      return;
    }
    const auth = container.read(authServiceProvider);
    void run(() => (register ? auth.registerWithEmail(email, password) : auth.signInWithEmail(email, password)));
  };

  const signInWithGoogle = () => {
    if (isBusy()) return;
    const auth = container.read(authServiceProvider);
    void run(() => auth.signInWithGoogle());
  };

  const rows = [
    <h1 key="name" style={{ margin: '0 0 6px', textAlign: 'center', ...textCss(type.display, { size: 44 }) }}>
      Kibbo Kite
    </h1>,
    <p key="line" style={{ margin: '0 0 28px', textAlign: 'center', ...textCss(type.label, { size: 15, color: c.muted }) }}>
      Tournois entre joueurs, sans arnaque.
    </p>,
    <div key="google" style={{ marginBottom: 20 }}>
      <KKButton label="Continuer avec Google" style="primary" expand leading={<GoogleMark />} onPressed={busy ? null : signInWithGoogle} />
    </div>,
    <div key="or" style={{ display: 'flex', alignItems: 'center', marginBottom: 20 }}>
      <span style={{ flex: 1, height: 1, background: c.line }} />
      <span style={{ margin: '0 12px', ...textCss(type.label, { color: c.muted }) }}>ou</span>
      <span style={{ flex: 1, height: 1, background: c.line }} />
    </div>,
    <div key="email" style={{ marginBottom: 12 }}>
      <EmailField
        value={email}
        onChange={setEmail}
        errorText={errors.email}
        enterKeyHint="next"
        onSubmitted={() => passwordBox.current?.querySelector('input')?.focus()}
      />
    </div>,
    <div key="password" ref={passwordBox} style={{ marginBottom: 16 }}>
      <KKPasswordField value={password} onChange={setPassword} label="Mot de passe" newPassword={register} errorText={errors.password} enterKeyHint="done" onSubmitted={submitEmail} />
    </div>,
    <div key="submit" style={{ marginBottom: 8 }}>
      <KKButton label={texts.submit} style="accent" expand trailingIcon={arrowForwardIcon} loading={busy} onPressed={submitEmail} />
    </div>,
    // One button whose label cross-fades: the focus stays on it when the mode changes.
    <div key="mode" style={{ display: 'grid', width: '100%' }}>
      <TextButton label={texts.modeSwitch} disabled={busy} onPressed={() => setRegister((r) => !r)} />
    </div>,
  ];

  return (
    <main style={{ minHeight: '100%', background: c.bg, overflowY: 'auto' }}>
      <div
        style={{
          maxWidth: 420,
          margin: '0 auto',
          padding: '12px 24px 24px',
          paddingTop: safeAreaInset('top', 12),
          paddingBottom: safeAreaInset('bottom', 24),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Hero />
        <div style={{ height: 8 }} />
        <form
          ref={formRef}
          aria-label={register ? 'Inscription' : 'Connexion'}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          {rows.map((row, i) => (
            <Appear key={i} index={i} delayMs={formDelayMs} offset={16}>
              {row}
            </Appear>
          ))}
        </form>
        {/* The row shrinks away in sign-up mode rather than jumping. */}
        <div
          inert={register || undefined}
          aria-hidden={register || undefined}
          style={{ display: 'grid', gridTemplateRows: register ? '0fr' : '1fr', transition: `grid-template-rows ${stateChangeMs}ms ${cssEasing('easeOutCubic')}` }}
        >
          <div style={{ overflow: 'hidden', minHeight: 0 }}>
            <TextButton label="Mot de passe oublié" disabled={busy} onPressed={() => void navigator.push(forgotPasswordPath, email)} />
          </div>
        </div>
      </div>
    </main>
  );
}

/*
 * Collects a name, avatar, country and role, creates the profile through the session's API, then
 * refreshes the session so that it learns of the new profile. The other way out is signing out,
 * which may overlap a creation still in flight. Two refs settle that overlap: cancelled tells
 * submit to hold its refresh back, and refreshSkipped tells cancel that a refresh is owed if the
 * sign-out fails. They are refs because both async functions must read the current value after an
 * await, not the one from their render.
 */
import { useRef, useState } from 'react';
import { playerAvatars } from '../design/avatars';
import { KKButton } from '../design/buttons';
import { stateChangeMs } from '../design/easing';
import { AnimatedSwitcher, fadeSwitch } from '../design/motion';
import { KKSelect } from '../design/overlays';
import { KKChoiceCards, KKQuestion, KKTitleField, type KKChoice } from '../design/playful_form';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { countries, defaultCountry } from '../countries';
import { useContainer } from '../platform/provider_react';
import { sessionProvider } from '../providers';
import { authErrorMessage } from '../services/auth_service';
import { AvatarPicker } from '../widgets/avatar_choice';
import { apiFailureText, useBusyRoutine } from '../widgets/busy_routine';
import { AppBar, TextButton } from '../widgets/entry_chrome';
import { useRevealFirstError } from '../widgets/reveal_first_error';
import { toast } from '../widgets/common';
import { displayNameError, maxNameLength, roleExplanation, shuffled, type AccountType } from './entry_rules';
import { arrowForwardIcon } from '../design/icons/arrow_forward';
import { gameControllerIcon } from '../design/icons/game_controller';
import { globeIcon } from '../design/icons/globe';
import { personIcon } from '../design/icons/person';
import { shopFrontIcon } from '../design/icons/shop_front';

const roleChoices: readonly KKChoice<AccountType>[] = [
  { value: 'player', label: 'Jouer', icon: gameControllerIcon, subtitle: 'Tournois gratuits' },
  { value: 'seller', label: 'Vendre', icon: shopFrontIcon, subtitle: 'Diamants, recharges' },
];

/**
 * The first profile of a signed-in user without one. It never navigates: once the profile exists
 * the session turns ready and the router takes the user on.
 */
export function CompleteProfileScreen() {
  const container = useContainer();
  const [name, setName] = useState('');
  const [country, setCountry] = useState(defaultCountry);
  const [role, setRole] = useState<AccountType>('player');
  // The initializer function shuffles once, at mount, so later renders keep the random pick until
  // the user chooses another avatar.
  const [avatar, setAvatar] = useState(() => shuffled([...playerAvatars.keys()], Math.random)[0]);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const formRef = useRef<HTMLFormElement>(null);
  // "C'est parti" sits at the bottom and the name at the top: its error must come into view.
  const revealError = useRevealFirstError(formRef);
  // Set by "Annuler": a creation still under way must not reload the profile of a user who left.
  const cancelled = useRef(false);
  // Set by submit when the creation succeeded after a cancel. It is true only if a profile exists
  // that the session has not loaded.
  const refreshSkipped = useRef(false);
  // Once the user has cancelled, a pending creation that fails gives no failure text, since they
  // are no longer waiting for it.
  const { busy, isBusy, run, mounted } = useBusyRoutine({
    failureText: (error) => {
      const text = apiFailureText(error);
      return cancelled.current ? undefined : text;
    },
  });

  const submit = async () => {
    // Asks isBusy() at call time: the busy value belongs to a render and may be stale if a second
    // tap lands before the next one.
    if (isBusy()) return;
    const invalid = displayNameError(name);
    // Set before the test, so a valid name also clears the error left by an earlier attempt.
    setNameError(invalid);
    if (invalid) {
      revealError();
      return;
    }
    const session = container.read(sessionProvider);
    await run(async () => {
      await session.api.createProfile(role, avatar, country, name.trim());
      // The check comes after the await because cancel can run while the request is under way. If
      // createProfile throws, neither branch runs and no refresh is owed.
      if (cancelled.current) refreshSkipped.current = true;
      else await session.refreshProfile();
    });
  };

  // The flag goes up before signOut starts, so a creation finishing during the sign-out holds back
  // its refresh. If the sign-out then fails, there are two orders: a creation already finished
  // left refreshSkipped set and is refreshed here, while one still running finds cancelled false
  // again and refreshes itself.
  const cancel = async () => {
    cancelled.current = true;
    const session = container.read(sessionProvider);
    try {
      await session.signOut();
    } catch (error) {
      // Still signed in: a profile created meanwhile must reach the session after all.
      cancelled.current = false;
      // Only the toast depends on the screen being mounted; the owed refresh concerns the session
      // and runs either way.
      if (mounted()) toast(authErrorMessage(error));
      if (refreshSkipped.current) {
        // Lowered before the refresh, so a second failed cancel does not repeat it.
        refreshSkipped.current = false;
        await session.refreshProfile();
      }
    }
  };

  // The form's native submit is only prevented, which keeps the browser from reloading the page;
  // the button's onPressed is what calls submit. The role explanation is keyed by role, so its
  // fade plays when the choice changes.
  return (
    <main style={{ height: '100%', background: c.bg, display: 'flex', flexDirection: 'column' }}>
      <AppBar title="Ton profil" actions={<TextButton label="Annuler" onPressed={() => void cancel()} />} />
      <form
        ref={formRef}
        aria-label="Ton profil"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px 32px', paddingBottom: safeAreaInset('bottom', 32) }}
      >
        <KKTitleField value={name} onChange={setName} overline="Ton pseudo" hint="Ton nom de joueur" icon={personIcon} maxLength={maxNameLength} errorText={nameError} />
        <p style={{ margin: '6px 4px 24px', ...textCss(type.caption) }}>Il est visible par les autres joueurs.</p>
        <KKQuestion step={1} title="Choisis ton avatar" hint="Tu pourras en changer quand tu veux.">
          <AvatarPicker selected={avatar} onChanged={setAvatar} size={52} />
        </KKQuestion>
        <KKQuestion step={2} title="Tu joues d'où ?">
          <KKSelect label="Pays" icon={globeIcon} options={countries} value={country} onChanged={setCountry} />
        </KKQuestion>
        <KKQuestion step={3} title="Tu viens pour…">
          <KKChoiceCards choices={roleChoices} value={role} onChanged={setRole} columns={2} label="Tu viens pour…" />
          <div style={{ height: 10 }} />
          <AnimatedSwitcher switchKey={role} transition={fadeSwitch} durationMs={stateChangeMs} style={{ display: 'grid', width: '100%' }}>
            <p style={{ margin: 0, width: '100%', ...textCss(type.caption, { size: 13 }) }}>{roleExplanation(role)}</p>
          </AnimatedSwitcher>
        </KKQuestion>
        <KKButton label="C'est parti" style="accent" expand trailingIcon={arrowForwardIcon} loading={busy} onPressed={() => void submit()} />
      </form>
    </main>
  );
}

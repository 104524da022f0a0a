/*
 * Draws the editor for the user's own profile and sends its changes to the server. The outer
 * component follows the session and hands the form the latest profile, or the last one known when
 * the session has none. The form copies the editable fields once and keeps them as its own state,
 * while the photo, the account type and the admin flag are read from the profile on each draw.
 * Changes therefore follow one path: call the API, reload the profile through the session, and let
 * the new profile flow back down. Work that goes on after an await first asks whether the page is
 * still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { countryNames } from '../countries';
import { UserAvatar } from '../design/avatars';
import { KKButton } from '../design/buttons';
import { KKExpansionTile } from '../design/expansion_tile';
import { AnimatedSwitcher, scaleSwitch } from '../design/motion';
import { KKSelect, useOverlayContext } from '../design/overlays';
import { KKQuestion, KKTitleField } from '../design/playful_form';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { Profile } from '../models/account';
import { profilePath } from '../paths';
import { ImagePickError } from '../platform/image_picker';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useRead } from '../platform/provider_react';
import { imagePickerProvider } from '../device_providers';
import { apiClientProvider, sessionProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { saveAvatar, AvatarPicker } from '../widgets/avatar_choice';
import { profileFailureText, useBusyRoutine } from '../widgets/busy_routine';
import { confirm, realTimers, toast } from '../widgets/common';
import { AppBar } from '../widgets/entry_chrome';
import { useRevealFirstError } from '../widgets/reveal_first_error';
import { useFollowedSession } from '../widgets/followed_session';
import { useStateWithRef } from '../widgets/state_with_ref';
import {
  deleteAccountMessage,
  initialForm,
  maxNameLength,
  nameError,
  photoContentType,
  photoHint,
  saveBody,
  usernameBlocksSave,
  wantedUsername,
  type UsernameCheck,
} from './edit_profile_screen/edit_profile_rules';
import { UsernameChecker } from './edit_profile_screen/username_check';
import { UsernameField } from './edit_profile_screen/username_field';
import { cameraIcon } from '../design/icons/camera';
import { checkIcon } from '../design/icons/check';
import { deleteIcon } from '../design/icons/delete';
import { globeIcon } from '../design/icons/globe';
import { personIcon } from '../design/icons/person';

export const profileSavedText = 'Profil enregistré.';
export const photoSavedText = 'Photo de profil enregistrée.';
export const photoPick = { quality: 85, maxWidth: 800 } as const;

/**
 * The own profile's editor. The photo and the avatar are stored the moment they are chosen; the
 * name, username and country go together with "Enregistrer".
 */
export function EditProfileScreen() {
  const session = useFollowedSession();
  // Kept for the moment between an account deletion (or a sign-out) and the router leaving.
  const lastProfile = useRef(session.profile);
  // A ref is enough, because the session's notification already causes the redraw that reads it.
  if (session.profile) lastProfile.current = session.profile;
  const profile = lastProfile.current;
  // Reached only if no profile has been seen since the page was mounted. The form is not mounted
  // until one arrives, so its one-time copy of the fields has real values to start from.
  if (!profile) return <main aria-label="Modifier mon profil" style={{ height: '100%', background: c.bg }} />;
  return <EditProfileForm profile={profile} />;
}

function EditProfileForm({ profile }: { profile: Profile }) {
  const container = useContainer();
  const navigator = useNavigator();
  const ctx = useOverlayContext();
  // The page above follows the session and draws this form again on each notification.
  const session = useRead(sessionProvider);
  // Saving and deleting share this busy flag, so deletion is disabled while a save runs. Photo
  // work has its own flag below and does not put the save button in its loading state.
  const { busy, run, mounted } = useBusyRoutine({ failureText: profileFailureText });
  // The initializer runs on the first draw only. Later profiles do not replace what the user has
  // typed.
  const [form] = useState(() => initialForm(profile));
  const [name, setName] = useState(form.name);
  const [username, setUsername] = useState(form.username);
  const [country, setCountry] = useState(form.country);
  // The ref beside the state gives the newest choice after an await, where the plain `avatar`
  // variable would still hold the value from the draw that started the call.
  const [avatar, setAvatar, avatarNow] = useStateWithRef(form.avatar);
  const [nameErr, setNameErr] = useState<string | undefined>(undefined);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [check, setCheck] = useState<UsernameCheck>('unchanged');
  // Filled by the effect below, after the first draw, and emptied on cleanup, so callers must
  // allow for undefined.
  const checker = useRef<UsernameChecker | undefined>(undefined);

  // Asks the session at the time of the call, so a checker made on the first draw still compares
  // with the newest username. A profile without one gives "": an untouched empty field then counts
  // as unchanged, is not reported as ill-formed and is left out of the save.
  const currentUsername = () => session.profile?.username ?? profile.username ?? '';
  useEffect(() => {
    const c = new UsernameChecker({
      timers: realTimers,
      available: (u) => container.read(apiClientProvider).usernameAvailable(u),
      current: currentUsername,
      onChange: setCheck,
    });
    checker.current = c;
    // Disposing cancels a waiting pause and drops a late answer, so an old checker can't set the
    // state afterwards.
    return () => {
      c.dispose();
      checker.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one checker for the page's life; it reads the profile when asked
  }, [container]);

  const hasPhoto = profile.avatarUrl !== undefined;
  const seller = profile.accountType === 'seller';

  const onUsername = (text: string) => {
    setUsername(text);
    checker.current?.edit(text);
  };

  // Shows the choice before the server has it and takes it back unless the save reports success.
  // The finally block covers a thrown error as well as a false result.
  const changeAvatar = async (key: string) => {
    const before = avatarNow.current;
    setAvatar(key);
    let saved = false;
    try {
      saved = await saveAvatar(container, key);
    } finally {
      // Roll back only if this choice is still the one shown. If the user picks "panther" and then
      // returns to "lion" while the first save runs, a failure of the first must not disturb the
      // second.
      if (!saved && mounted() && avatarNow.current === key) {
        setAvatar(before);
      }
    }
  };

  // Wraps the upload and the removal: marks photo work as busy, turns a server refusal into a
  // toast and rethrows other errors. The flag is cleared in each case, or the photo button would
  // go on loading.
  const photoAction = async (action: () => Promise<void>) => {
    setPhotoBusy(true);
    try {
      await action();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted()) toast(error.message);
    } finally {
      if (mounted()) setPhotoBusy(false);
    }
  };

  // Works in two stages. Picking happens before the busy flag is set, so the button does not show
  // loading while the gallery is open; upload and reload then run inside photoAction.
  const pickPhoto = async () => {
    let picked;
    try {
      picked = await container.read(imagePickerProvider).pickFromGallery(photoPick);
    } catch (error) {
      // The picker's own refusal says what to choose instead; anything else is a fault.
      if (!(error instanceof ImagePickError)) throw error;
      if (mounted()) toast(error.message);
      return;
    }
    // Closing the gallery without a choice is not an error, so it ends without a toast.
    if (!picked || !mounted()) return;
    // A constant keeps its checked type inside the callback below, which a reassignable variable
    // would lose.
    const image = picked;
    await photoAction(async () => {
      await session.api.setAvatarPhoto(image.bytes, photoContentType(image.name));
      // The reload brings the new photo address into the `profile` prop, which changes the preview
      // and the button label. The toast comes after it, so a failed reload is not announced as a
      // success.
      await session.refreshProfile();
      if (mounted()) toast(photoSavedText);
    });
  };

  const formRef = useRef<HTMLFormElement>(null);
  // The save button ends the form; the name and the username start it.
  const revealError = useRevealFirstError(formRef);

  // Shows no toast on success: once the reload has dropped the photo, the preview and this block
  // change by themselves.
  const removePhoto = () =>
    photoAction(async () => {
      await session.api.removeAvatarPhoto();
      await session.refreshProfile();
    });

  const save = async () => {
    const invalid = nameError(name);
    // Set on each attempt, so a name corrected since the last one loses its error here.
    setNameErr(invalid);
    // A check still running does not stop the save. The server then decides, and its refusal
    // appears as a toast.
    if (invalid || usernameBlocksSave(check)) {
      revealError();
      return;
    }
    await run(async () => {
      await session.api.updateProfile(saveBody(name, username, currentUsername(), country));
      await session.refreshProfile();
      if (!mounted()) return;
      toast(profileSavedText);
      // Prefer going back to the page beneath. When pop reports that it did not leave, go to the
      // profile tab so the user isn't left on the saved form.
      if (!navigator.pop()) navigator.go(profilePath);
    });
  };

  // No navigation: the sign-in state turns signed out and the router's guard leaves the page.
  const deleteAccount = async () => {
    const yes = await confirm(ctx, 'Supprimer ton compte ?', 'Supprimer mon compte', { danger: true, message: deleteAccountMessage, cancel: 'Annuler' });
    // The dialog may stay open for a long time, so the page can be gone by the time the answer
    // comes.
    if (!yes || !mounted()) return;
    await run(async () => {
      // Must succeed before the sign-in account is touched. If the server refuses, the error skips
      // the next line and the user can still sign in and try again.
      await session.api.deleteAccount();
      await session.auth.deleteFirebaseUser();
    });
  };

  // The preview's switch key joins photo and avatar, so a change of either animates while typing a
  // name does not. With a photo, the picker gets null and marks no avatar. The form's submit event
  // is only cancelled, to keep the browser from loading a page; saving hangs on the button's own
  // handler.
  return (
    <main aria-label="Modifier mon profil" style={{ height: '100%', background: c.bg, display: 'flex', flexDirection: 'column' }}>
      <AppBar title="Modifier mon profil" onBack={() => navigator.pop()} />
      <form
        ref={formRef}
        aria-label="Modifier mon profil"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24, paddingBottom: safeAreaInset('bottom', 24) }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
          <AnimatedSwitcher switchKey={`${profile.avatarUrl ?? ''}|${avatar ?? ''}`} transition={scaleSwitch} durationMs={280}>
            <UserAvatar name={name} avatar={avatar} avatarUrl={profile.avatarUrl} size={96} tone="alt" />
          </AnimatedSwitcher>
        </div>
        {seller && (
          <KKQuestion title="Ta photo de profil" hint={photoHint(hasPhoto)}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
              <KKButton label={hasPhoto ? 'Changer de photo' : 'Ajouter une photo'} icon={cameraIcon} style="primary" compact loading={photoBusy} onPressed={() => void pickPhoto()} />
              {hasPhoto && <KKButton label="Retirer" style="outline" compact onPressed={photoBusy ? null : () => void removePhoto()} />}
            </div>
          </KKQuestion>
        )}
        <KKQuestion title="Ton avatar">
          <AvatarPicker selected={hasPhoto ? null : avatar} onChanged={(key) => void changeAvatar(key)} size={56} showStaff={profile.isAdmin} />
        </KKQuestion>
        <KKTitleField value={name} onChange={setName} overline="Nom affiché" hint="Ton nom de joueur…" maxLength={maxNameLength} icon={personIcon} errorText={nameErr} />
        <div style={{ height: 24 }} />
        <KKQuestion title="Ton nom d'utilisateur" hint="Unique dans l'app : c'est avec lui qu'on te retrouve.">
          <UsernameField value={username} onChange={onUsername} check={check} wanted={wantedUsername(username)} />
        </KKQuestion>
        <KKQuestion title="Tu joues d'où ?">
          <KKSelect label="Pays" icon={globeIcon} options={countryNames} value={country} onChanged={setCountry} />
        </KKQuestion>
        <KKButton label="Enregistrer" icon={checkIcon} style="accent" expand loading={busy} onPressed={() => void save()} />
        <div style={{ height: 32 }} />
        <section aria-label="Zone sensible">
          <KKExpansionTile title="Zone sensible" quiet>
            <p style={{ margin: '0 0 10px', ...textCss(type.caption) }}>Supprimer ton compte efface ton profil et tout ce qui s&apos;y rattache. C&apos;est définitif.</p>
            <KKButton label="Supprimer mon compte" icon={deleteIcon} style="danger" compact onPressed={busy ? null : () => void deleteAccount()} />
          </KKExpansionTile>
        </section>
      </form>
    </main>
  );
}

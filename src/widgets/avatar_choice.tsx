/*
 * Lets the user pick a preset avatar and saves it, treating the save as done only when the
 * reloaded profile carries the chosen key. `showAvatarSheet` opens the sheet and feeds it a
 * profile that follows the session. A tap travels from the grid through the picker to the sheet,
 * which marks the key as pending and calls the save. The save updates the server, reloads the
 * session's profile and compares; its boolean decides whether the sheet closes or stays open for
 * another try.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AvatarPresetView, playerAvatars, staffAvatars, avatarLabel } from '../design/avatars';
import { KKIcon } from '../design/icons';
import { Pressable } from '../design/motion';
import { showKKSheet, type OverlayContext } from '../design/overlays';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { apiClientProvider, sessionProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { toast, type ProviderReader } from './common';
import { checkIcon } from '../design/icons/check';
import { premiumBadgeIcon } from '../design/icons/premium_badge';

/**
 * Shown when the update call went through but the reloaded profile does not carry the chosen key.
 */
export const avatarNotSavedMessage = 'Avatar non enregistré : le serveur n\'est pas encore à jour. Réessaie plus tard.';

/**
 * Holds no state: the mark follows `selected`, so a tap shows up only once the parent passes the
 * new key back. A null or unlisted key marks nothing, and a preset without a label is announced by
 * its key.
 */
function PresetGrid({ keys, selected, onChanged, size }: { keys: readonly string[]; selected: string | null; onChanged: (key: string) => void; size: number }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
      {keys.map((key) => {
        const on = key === selected;
        return (
          <Pressable key={key} onTap={() => onChanged(key)} scale={0.9} role="button" aria-label={avatarLabel(key) ?? key} aria-pressed={on} style={{ position: 'relative', borderRadius: '50%' }}>
            <span
              style={{
                display: 'inline-flex',
                padding: 3,
                borderRadius: '50%',
                boxShadow: `inset 0 0 0 2.5px ${on ? c.ink : 'transparent'}`,
                transition: 'box-shadow 200ms linear',
                margin: -0.5,
              }}
            >
              <span style={{ display: 'inline-flex', padding: 2.5 }}>
                <AvatarPresetView presetKey={key} size={size} />
              </span>
            </span>
            {on && (
              <span
                aria-hidden="true"
                style={{ position: 'absolute', right: -2, bottom: -2, width: 22, height: 22, boxSizing: 'border-box', borderRadius: '50%', background: c.accent, border: `2px solid ${c.bg}`, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <KKIcon name={checkIcon} size={13} />
              </span>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

export interface AvatarPickerProps {
  /**
   * Null and undefined both mean that no preset is marked.
   */
  selected: string | null | undefined;
  onChanged: (key: string) => void;
  size?: number;
  showStaff?: boolean;
}

/**
 * With `showStaff`, the staff presets come first and the players' grid follows under its own
 * title. Both grids get the same selection and callback, so a staff key is reported just like a
 * player key.
 */
export function AvatarPicker({ selected, onChanged, size = 56, showStaff = false }: AvatarPickerProps) {
  const players = [...playerAvatars.keys()];
  const sel = selected ?? null;
  if (!showStaff) return <PresetGrid keys={players} selected={sel} onChanged={onChanged} size={size} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <KKIcon name={premiumBadgeIcon} size={18} color={c.accentStrong} />
        <span style={textCss(type.label)}>Avatars de l&apos;équipe</span>
      </div>
      <p style={{ margin: '4px 0 12px', ...textCss(type.caption) }}>Réservés aux modérateurs : ils montrent aux joueurs à qui ils parlent.</p>
      <PresetGrid keys={[...staffAvatars.keys()]} selected={sel} onChanged={onChanged} size={size} />
      <div style={{ margin: '20px 0 12px', ...textCss(type.label) }}>Avatars des joueurs</div>
      <PresetGrid keys={players} selected={sel} onChanged={onChanged} size={size} />
    </div>
  );
}

/** What the avatar choice reads of the signed-in profile. */
export interface AvatarProfile {
  readonly avatar?: string | null;
  /**
   * While this is set the photo counts as the avatar in use, so `avatar` is not marked even when
   * it has a value.
   */
  readonly avatarUrl?: string | null;
  readonly isAdmin: boolean;
}

/** The two calls the save needs, and where its messages go. */
export interface AvatarSaveDeps {
  readonly api: { updateProfile(fields: { avatar: string }): Promise<unknown> };
  /**
   * `profile` is read after `refreshProfile` resolves, so it has to be a live property of the
   * session; a copy taken earlier would make a successful save look lost.
   */
  readonly session: { refreshProfile(): Promise<unknown>; readonly profile: AvatarProfile | null | undefined };
  readonly toast: (message: string) => void;
}

/**
 * Tells the two forms apart by a `read` function alone, so `AvatarSaveDeps` must not gain a method
 * of that name.
 */
function isReader(x: ProviderReader | AvatarSaveDeps): x is ProviderReader {
  return typeof (x as Partial<ProviderReader>).read === 'function';
}

/** The save's collaborators taken from the caller's providers, messages through the app's toast. */
export function avatarSaveDeps(reader: ProviderReader): AvatarSaveDeps {
  // The session is handed over as the object itself, which keeps its `profile` current after the
  // reload.
  return { api: reader.read(apiClientProvider), session: reader.read(sessionProvider), toast: (m) => toast(m) };
}

/**
 * True when the server now holds `key` as the user's avatar. The caller hands in its providers
 * (or the collaborators directly). Failures other than the API's propagate.
 */
export async function saveAvatar(caller: ProviderReader | AvatarSaveDeps, key: string): Promise<boolean> {
  const deps = isReader(caller) ? avatarSaveDeps(caller) : caller;
  try {
    await deps.api.updateProfile({ avatar: key });
  } catch (e) {
    // Only the API's refusal becomes a toast and a false result. It returns before the reload,
    // since nothing was accepted.
    if (e instanceof ApiException) {
      deps.toast(e.message);
      return false;
    }
    throw e;
  }
  // Outside the `try`, so an error from the reload reaches the caller, even an `ApiException`, and
  // is not toasted as a refused update.
  await deps.session.refreshProfile();
  // A missing profile gives undefined here and counts as not saved. For `lion`, a reloaded `lion`
  // returns true, while `ninja` or null leads to the toast and false.
  if (deps.session.profile?.avatar === key) return true;
  deps.toast(avatarNotSavedMessage);
  return false;
}

/** Which preset is marked: the one being saved, else the profile's when no photo is in use. */
export function markedAvatar(profile: AvatarProfile, pending: string | null): string | null {
  // The pending key wins even over a photo, so the tapped preset is marked at once, before the
  // server answers.
  if (pending !== null) return pending;
  return profile.avatarUrl ? null : (profile.avatar ?? null);
}

export interface AvatarSheetProps {
  profile: AvatarProfile | null | undefined;
  save: (key: string) => Promise<boolean>;
  close: () => void;
}

/** Content of the avatar choice sheet; the sheet around it comes from the overlay layer. */
export function AvatarSheet({ profile, save, close }: AvatarSheetProps) {
  // Serves as both the lock and the mark: while it holds a key, further taps are refused and that
  // key is shown as selected.
  const [pending, setPending] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and the
    // effect once more on the same ref in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Must stay below the hooks: the profile can appear or vanish while the sheet is open, and React
  // needs the same hooks in every render.
  if (!profile) return null;
  const choose = async (key: string) => {
    // A tap during a save is dropped, not queued.
    if (pending !== null) return;
    setPending(key);
    // Stays false unless the save resolves true. If the save throws, `finally` still removes the
    // mark and the error leaves before `close` is reached.
    let ok = false;
    try {
      ok = await save(key);
    } finally {
      // With the pending key gone, the mark comes from the profile again: the new key after a
      // success, the former choice after a refusal.
      if (mounted.current) setPending(null);
    }
    // A sheet removed during the save must not be closed again when the answer arrives.
    if (ok && mounted.current) close();
  };
  return (
    // minHeight 0 lets the sheet's column shrink this box, so a tall grid scrolls instead of being cut.
    <div style={{ minHeight: 0, padding: '0 20px 24px', paddingBottom: safeAreaInset('bottom', 24), overflowY: 'auto' }}>
      <h2 style={{ margin: 0, ...textCss(type.heading) }}>Choisis ton avatar</h2>
      <p style={{ margin: '6px 0 16px', ...textCss(type.caption) }}>{profile.avatarUrl ? 'Choisir un avatar remplace ta photo de profil.' : 'Il s\'affiche partout : tournois, messages, amis.'}</p>
      <div aria-busy={pending !== null || undefined} style={{ pointerEvents: pending !== null ? 'none' : undefined }} inert={pending !== null || undefined}>
        <AvatarPicker selected={markedAvatar(profile, pending)} onChanged={(k) => void choose(k)} size={58} showStaff={profile.isAdmin} />
      </div>
    </div>
  );
}

/**
 * Gives the `useProfile` hook a component to run in, so a session change renders the open sheet
 * again. The same function must be passed on every render, as it may hold hooks of its own.
 */
function WatchedAvatarSheet({ useProfile, save, close }: { useProfile: () => AvatarProfile | null | undefined; save: (key: string) => Promise<boolean>; close: () => void }) {
  const profile = useProfile();
  return <AvatarSheet profile={profile} save={save} close={close} />;
}

type SheetOpener = (content: (close: () => void) => ReactNode) => Promise<unknown>;
interface SheetSource {
  useProfile: () => AvatarProfile | null | undefined;
  save: (key: string) => Promise<boolean>;
}

/** What the sheet needs from the app: the session's profile, followed live, and the save. */
export function sessionAvatarSource(reader: ProviderReader): SheetSource {
  // The session is read once, and `subscribe` is created once beside it: a new function on each
  // render would make `useSyncExternalStore` subscribe again every time.
  const session = reader.read(sessionProvider);
  const subscribe = (cb: () => void) => session.subscribe(cb);
  const revision = () => session.revision;
  return {
    useProfile: () => {
      // Called for its effect only. React renders again when the revision changes, and the profile
      // is then read fresh, so a profile change without a new revision would not show.
      useSyncExternalStore(subscribe, revision);
      return session.profile;
    },
    save: (key) => saveAvatar(reader, key),
  };
}

/**
 * Opens the avatar choice in a bottom sheet of the caller's page, with the caller's providers
 * (or an opener and a source of its own); completes when the sheet closes.
 */
export async function showAvatarSheet(ctx: OverlayContext, reader: ProviderReader): Promise<void>;
export async function showAvatarSheet(openSheet: SheetOpener, sheet: SheetSource): Promise<void>;
/**
 * The overloads pair the arguments: a context goes with a provider reader, an opener with a ready
 * source.
 */
export async function showAvatarSheet(target: OverlayContext | SheetOpener, source: ProviderReader | SheetSource): Promise<void> {
  const open: SheetOpener = typeof target === 'function' ? target : (content) => showKKSheet<void>(target, (h) => content(() => h.close()));
  // Resolved before opening, so all renders of the sheet share one source and one `useProfile`.
  const sheet = 'useProfile' in source ? source : sessionAvatarSource(source);
  await open((close) => <WatchedAvatarSheet useProfile={sheet.useProfile} save={sheet.save} close={close} />);
}

// The profile tab's controller: the followed session, the action runner without busy flag, and
// the row actions (notifications, become a seller, sign out, pull to refresh).
import { useOverlayContext, type OverlayContext } from '../../design/overlays';
import type { Profile } from '../../models/account';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { myShopPath } from '../../paths';
import { myTournamentsProvider, playerProvider, pushServiceProvider } from '../../providers';
import { NativeNotifications } from '../../services/native_notifications';
import { profileFailureText, useRoutine, type Mounted } from '../../widgets/busy_routine';
import { confirm, toast } from '../../widgets/common';
import { useDialogDrafts, type DialogDrafts } from '../../widgets/dialog_drafts';
import { useFollowedSession } from '../../widgets/followed_session';
import type { GameIdEntry } from './game_account_rules';

export const notificationsOnText = 'Notifications activées';

/** What the game-ID section needs of the page. */
export interface ProfilePageActions {
  readonly ctx: OverlayContext;
  readonly mounted: Mounted;
  /** Awaits the action; a failure is toasted while the page is shown. No busy flag. */
  readonly run: (action: () => Promise<unknown>) => Promise<void>;
  /** As `run`, resolving to whether the action succeeded. */
  readonly attempt: (action: () => Promise<unknown>) => Promise<boolean>;
  /** The ID dialog's entries not saved yet, per user and game. */
  readonly gameIdDrafts: DialogDrafts<GameIdEntry>;
}

export function useProfilePage() {
  const container = useContainer();
  const session = useFollowedSession();
  const navigator = useNavigator();
  const ctx = useOverlayContext();
  const { run, attempt, mounted } = useRoutine({ failureText: profileFailureText });
  const gameIdDrafts = useDialogDrafts<GameIdEntry>();
  const profile: Profile | undefined = session.profile;

  const push = (path: string) => void navigator.push(path);

  /** Enabled: the system settings. Otherwise ask first, and open the settings only when still refused. */
  const notifications = async (permission: boolean | undefined) => {
    if (permission === true) {
      await NativeNotifications.openSettings();
      return;
    }
    const pushService = container.read(pushServiceProvider);
    await pushService.askAndEnable();
    if (pushService.permission.value === true) {
      toast(notificationsOnText);
      return;
    }
    await NativeNotifications.openSettings();
  };

  const becomeSeller = async () => {
    const yes = await confirm(ctx, 'Passer en compte vendeur ?', 'Devenir vendeur', {
      message: 'Tu pourras ouvrir une boutique de diamants et recharges. Tu restes inscrit à tes tournois.',
    });
    if (!yes || !mounted()) return;
    await run(async () => {
      await session.api.updateProfile({ accountType: 'seller' });
      await session.refreshProfile();
      if (mounted()) push(myShopPath);
    });
  };

  // The page does not move: the session turns signed out and the router's guard leaves.
  const signOut = async () => {
    const yes = await confirm(ctx, 'Se déconnecter ?', 'Se déconnecter');
    if (!yes || !mounted()) return;
    await run(() => session.signOut());
  };

  // The friends overview is left alone: its own page refreshes it.
  const refresh = async () => {
    if (profile) {
      container.invalidate(myTournamentsProvider);
      container.invalidate(playerProvider(profile.id));
    }
    await session.refreshProfile();
  };

  const actions: ProfilePageActions = { ctx, mounted, run, attempt, gameIdDrafts };
  return { session, profile, container, actions, push, notifications, becomeSeller, signOut, refresh };
}

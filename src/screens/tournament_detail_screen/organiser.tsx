// The organiser's actions and blocks 5 to 8 of the action area: starting, the shared room,
// fetching or entering points, finishing, and removing entrants.
import { KKButton } from '../../design/buttons';
import { useCelebrate } from '../../design/celebrate';
import { useOverlayContext } from '../../design/overlays';
import { hasMatchRooms } from '../../games';
import { sharedRoom, type Tournament } from '../../models/tournament';
import { editTournamentPath } from '../../paths';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { apiClientProvider } from '../../providers';
import { openExternal } from '../../widgets/common';
import { askConfirmation } from './confirmation';
import type { TournamentPage } from './page';
import { pageIcons } from './page_icons';
import { finishConfirmation, organiserTexts, removeConfirmation, showdownSyncToast, startButton, startConfirmation, tournamentLinkMessage } from './organiser_rules';
import { shareRoomLink } from './room_link';
import { openRoomFailedText } from './room_link_rules';

/**
 * The calls behind the organiser's buttons. Those that return a boolean let a caller tell whether
 * the step went through; start relies on this to stop when no room link was given.
 */
export interface OrganiserActions {
  readonly start: (t: Tournament) => Promise<void>;
  readonly finish: (t: Tournament) => Promise<void>;
  readonly editTournamentLink: (t: Tournament) => Promise<boolean>;
  readonly removeParticipant: (t: Tournament, userId: string, name: string, team?: boolean) => Promise<void>;
  readonly syncShowdown: (t: Tournament) => Promise<boolean>;
}

export function useOrganiserActions(page: TournamentPage): OrganiserActions {
  const container = useContainer();
  const overlay = useOverlayContext();
  const celebrate = useCelebrate();
  // The client is read at the moment of each call rather than at the build, so an action started
  // later uses the one the container holds then.
  const api = () => container.read(apiClientProvider);

  // Serves both the link button and the first step of start. The link can be removed only while
  // registration is open; once the tournament runs it can be replaced but not taken away. A null
  // link from the dialog is sent on as undefined.
  const editTournamentLink = (t: Tournament) =>
    shareRoomLink(overlay, page, {
      message: tournamentLinkMessage(t),
      current: t.inviteLink,
      save: (link) => api().setTournamentInviteLink(t.id, link ?? undefined),
      removable: t.status === 'registration_open',
    });

  return {
    start: async (t) => {
      // The link comes first: a shared-room tournament without one asks for it, and backing out
      // ends the start before any confirmation. The tests run left to right, so the dialog does
      // not open when a link exists or the format has no shared room.
      if (t.inviteLink === undefined && sharedRoomOf(t) && !(await editTournamentLink(t))) return;
      // The page may have been left while a dialog was open, so this is asked again after each
      // wait, before anything more is opened or sent.
      if (!page.mounted()) return;
      if (!(await askConfirmation(overlay, startConfirmation(t)))) return;
      if (!page.mounted()) return;
      const ok = await page.run(() => api().startTournament(t.id), organiserTexts.started);
      // Only a successful start on a page still in view is celebrated; a failed call ends here.
      if (ok && page.mounted()) celebrate();
    },
    finish: async (t) => {
      // Nothing is sent before the organiser confirms. The steps then match those of start: check
      // the page, make the call, celebrate on success.
      if (!(await askConfirmation(overlay, finishConfirmation))) return;
      if (!page.mounted()) return;
      const ok = await page.run(() => api().finishTournament(t.id), organiserTexts.finished);
      if (ok && page.mounted()) celebrate();
    },
    editTournamentLink,
    // The team flag changes only the wording, of the question and of the success message alike;
    // the request is the same for a player and a team.
    removeParticipant: async (t, userId, name, team = false) => {
      const c = removeConfirmation(name, team);
      if (!(await askConfirmation(overlay, c))) return;
      if (!page.mounted()) return;
      await page.run(() => api().removeParticipant(t.id, userId), c.success);
    },
    // Runs without a confirmation, unlike starting, finishing or removing, and hands the outcome
    // of the run back to the caller.
    syncShowdown: (t) => page.run(() => api().syncShowdown(t.id), showdownSyncToast, { invalidateMine: false }),
  };
}

/**
 * Passes the game lookup that sharedRoom needs, so that start and the registration block judge by
 * the same test whether a link is wanted.
 */
function sharedRoomOf(t: Tournament): boolean {
  return sharedRoom(t, (g) => hasMatchRooms(g));
}

// ---- blocks 5 to 8

export interface OrganiserBlockProps {
  readonly t: Tournament;
  /**
   * While an action runs, the buttons that would send another get a null handler. Joining the room
   * and opening the edit page send nothing from here and stay usable.
   */
  readonly busy: boolean;
  readonly actions: OrganiserActions;
  readonly editPoints: (t: Tournament) => void;
}

/** 5: during registration, for a manager. */
export function OrganiserRegistrationBlock({ t, busy, actions }: OrganiserBlockProps) {
  const navigator = useNavigator();
  // The rules supply the label as well as whether starting is possible, so the button can stay
  // visible with its reason while it is disabled.
  const start = startButton(t);
  return (
    <>
      <KKButton label={start.label} style="primary" icon={pageIcons.rocket} expand onPressed={busy || !start.enabled ? null : () => void actions.start(t)} />
      {sharedRoomOf(t) && (
        <KKButton
          label={t.inviteLink === undefined ? 'Partager le lien du salon' : 'Changer le lien du salon'}
          style="outline"
          icon={pageIcons.addLink}
          expand
          onPressed={busy ? null : () => void actions.editTournamentLink(t)}
        />
      )}
      <KKButton label="Modifier le tournoi" style="outline" icon={pageIcons.editOutlined} expand onPressed={() => void navigator.push(editTournamentPath, t)} />
    </>
  );
}

/** 6: the shared room of a running points tournament. */
export function SharedRoomBlock({ t, busy, actions, manager }: OrganiserBlockProps & { manager: boolean }) {
  // Held in a constant so that the check for undefined still counts inside the tap handler. Any
  // viewer given this block can join once a link exists; only a manager can change it.
  const link = t.inviteLink;
  return (
    <>
      {link !== undefined && (
        <KKButton label="Rejoindre la partie" style="accent" icon={pageIcons.login} expand onPressed={() => void openExternal(link, openRoomFailedText)} />
      )}
      {manager && <KKButton label="Changer le lien du salon" style="outline" icon={pageIcons.addLink} expand onPressed={busy ? null : () => void actions.editTournamentLink(t)} />}
    </>
  );
}

/** 7: the points read from the game. */
export function PointsFetchBlock({ t, busy, actions }: OrganiserBlockProps) {
  // Here busy shows as the button's loading state instead of removing its handler.
  return <KKButton label="Récupérer les points" style="accent" icon={pageIcons.sync} expand loading={busy} onPressed={() => void actions.syncShowdown(t)} />;
}

/** 8: a running points tournament, for a manager; the other formats have no finish button. */
export function PointsOrganiserBlock({ t, busy, actions, editPoints }: OrganiserBlockProps) {
  // Entering points by hand is offered only when showdownGames is undefined; otherwise just the
  // finish button remains.
  return (
    <>
      {t.showdownGames === undefined && <KKButton label="Saisir les points" style="primary" icon={pageIcons.edit} expand onPressed={busy ? null : () => editPoints(t)} />}
      <KKButton label="Terminer le tournoi" style="outline" icon={pageIcons.flag} expand onPressed={busy ? null : () => void actions.finish(t)} />
    </>
  );
}

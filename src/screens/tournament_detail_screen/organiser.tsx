// The organiser's actions and blocks 5 to 8 of the action area: starting, the shared room,
// fetching or entering points, finishing, and removing entrants.
import { KKButton } from '../../design/buttons';
import { showKKPrompt } from '../../design/overlays';
import { AppConfig } from '../../config';
import { hasMatchRooms } from '../../games';
import { sharedRoom, type Tournament } from '../../models/tournament';
import { editTournamentPath } from '../../paths';
import { apiClientProvider } from '../../providers';
import { openExternal } from '../../widgets/common';
import { askConfirmation } from './confirmation';
import type { PageTools } from './page_tools';
import { pageIcons } from './page_icons';
import {
  finishConfirmation,
  matchSyncToast,
  organiserTexts,
  removeConfirmation,
  roomLinkAnswer,
  roomLinkPrompt,
  roomLinkSuccess,
  showdownSyncToast,
  startButton,
  startConfirmation,
  tournamentLinkMessage,
} from './organiser_rules';

export interface OrganiserActions {
  readonly start: (t: Tournament) => Promise<void>;
  readonly finish: (t: Tournament) => Promise<void>;
  readonly editTournamentLink: (t: Tournament) => Promise<boolean>;
  readonly removeParticipant: (t: Tournament, userId: string, name: string, team?: boolean) => Promise<void>;
  readonly shareRoomLink: (message: string, current: string | undefined, save: (link: string | null) => Promise<unknown>, removable?: boolean) => Promise<boolean>;
  readonly syncShowdown: (t: Tournament) => Promise<boolean>;
  readonly syncMatch: (t: Tournament, matchId: string) => Promise<boolean>;
}

export function organiserActions(tools: PageTools): OrganiserActions {
  const { page, container, overlay } = tools;
  const api = () => container.read(apiClientProvider);

  const shareRoomLink: OrganiserActions['shareRoomLink'] = async (message, current, save, removable = true) => {
    const prompt = roomLinkPrompt(message, current, removable);
    const answer = await showKKPrompt(overlay, 'Partager', pageIcons.meetingRoom, prompt.title, {
      message: prompt.message,
      label: "Lien d'invitation",
      hint: `https://${AppConfig.friendInviteHost}/invite/gameroom/fr?tag=…`,
      initial: current,
    });
    const link = roomLinkAnswer(answer, current, removable);
    if (link === undefined || !page.mounted()) return false;
    return page.run(() => save(link), roomLinkSuccess(link));
  };

  const editTournamentLink = (t: Tournament) =>
    shareRoomLink(tournamentLinkMessage(t), t.inviteLink, (link) => api().setTournamentInviteLink(t.id, link ?? undefined), t.status === 'registration_open');

  return {
    start: async (t) => {
      if (t.inviteLink === undefined && sharedRoomOf(t) && !(await editTournamentLink(t))) return;
      if (!page.mounted()) return;
      if (!(await askConfirmation(overlay, startConfirmation(t)))) return;
      if (!page.mounted()) return;
      const ok = await page.run(() => api().startTournament(t.id), organiserTexts.started);
      if (ok && page.mounted()) tools.celebrate();
    },
    finish: async (t) => {
      if (!(await askConfirmation(overlay, finishConfirmation))) return;
      if (!page.mounted()) return;
      const ok = await page.run(() => api().finishTournament(t.id), organiserTexts.finished);
      if (ok && page.mounted()) tools.celebrate();
    },
    editTournamentLink,
    removeParticipant: async (t, userId, name, team = false) => {
      const c = removeConfirmation(name, team);
      if (!(await askConfirmation(overlay, c))) return;
      if (!page.mounted()) return;
      await page.run(() => api().removeParticipant(t.id, userId), c.success);
    },
    shareRoomLink,
    syncShowdown: (t) => page.run(() => api().syncShowdown(t.id), showdownSyncToast, { invalidateMine: false }),
    syncMatch: (t, matchId) => page.run(() => api().syncMatch(matchId), (reply) => matchSyncToast(reply, matchId, t.bestOf)),
  };
}

function sharedRoomOf(t: Tournament): boolean {
  return sharedRoom(t, (g) => hasMatchRooms(g));
}

// ---- blocks 5 to 8

export interface OrganiserBlockProps {
  readonly t: Tournament;
  readonly busy: boolean;
  readonly tools: PageTools;
  readonly actions: OrganiserActions;
  readonly editPoints: (t: Tournament) => void;
}

/** 5: during registration, for a manager. */
export function OrganiserRegistrationBlock({ t, busy, tools, actions }: OrganiserBlockProps) {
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
      <KKButton label="Modifier le tournoi" style="outline" icon={pageIcons.editOutlined} expand onPressed={() => void tools.navigator.push(editTournamentPath, t)} />
    </>
  );
}

/** 6: the shared room of a running points tournament. */
export function SharedRoomBlock({ t, busy, actions, manager }: OrganiserBlockProps & { manager: boolean }) {
  const link = t.inviteLink;
  return (
    <>
      {link !== undefined && (
        <KKButton label="Rejoindre la partie" style="accent" icon={pageIcons.login} expand onPressed={() => void openExternal(link, organiserTexts.openRoomFailed)} />
      )}
      {manager && <KKButton label="Changer le lien du salon" style="outline" icon={pageIcons.addLink} expand onPressed={busy ? null : () => void actions.editTournamentLink(t)} />}
    </>
  );
}

/** 7: the points read from the game. */
export function PointsFetchBlock({ t, busy, actions }: OrganiserBlockProps) {
  return <KKButton label="Récupérer les points" style="accent" icon={pageIcons.sync} expand loading={busy} onPressed={() => void actions.syncShowdown(t)} />;
}

/** 8: a running points tournament, for a manager; the other formats have no finish button. */
export function PointsOrganiserBlock({ t, busy, actions, editPoints }: OrganiserBlockProps) {
  return (
    <>
      {t.showdownGames === undefined && <KKButton label="Saisir les points" style="primary" icon={pageIcons.edit} expand onPressed={busy ? null : () => editPoints(t)} />}
      <KKButton label="Terminer le tournoi" style="outline" icon={pageIcons.flag} expand onPressed={busy ? null : () => void actions.finish(t)} />
    </>
  );
}

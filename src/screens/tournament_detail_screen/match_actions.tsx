// The match sheet's opening and its actions, and the points dialog: every server action through
// the page's runner, after the sheet has closed.
import { showKKDialog, showKKSheet } from '../../design/overlays';
import type { Tournament, TournamentMatch } from '../../models/tournament';
import { imagePickerProvider } from '../../device_providers';
import { apiClientProvider } from '../../providers';
import { confirm, reportContent } from '../../widgets/common';
import { openConversation } from '../../widgets/open_conversation';
import { PointsDialog, ProofDialog, ScoreDialog, type PointsEntry, type ScoreResult } from './dialogs';
import { MatchSheet, type SheetHandlers } from './match_sheet';
import type { OrganiserActions } from './organiser';
import { matchLinkMessage } from './organiser_rules';
import type { PageTools } from './page_tools';
import { forfeitConfirmation, matchTexts } from './sheet_rules';

export interface MatchActions {
  readonly openMatch: (t: Tournament, m: TournamentMatch) => void;
  readonly editPoints: (t: Tournament) => void;
}

export function matchActions(tools: PageTools, organiser: OrganiserActions): MatchActions {
  const { page, container, overlay } = tools;
  const api = () => container.read(apiClientProvider);

  const forfeit = async (m: TournamentMatch, absentId: string | undefined, name: string) => {
    if (absentId === undefined) return;
    const c = forfeitConfirmation(name);
    if (!(await confirm(overlay, c.title, c.action, { message: c.message, danger: true })) || !page.mounted()) return;
    await page.run(() => api().forfeitMatch(m.id, absentId), matchTexts.forfeited);
  };

  const score = (t: Tournament, m: TournamentMatch, withProof: boolean) =>
    showKKDialog<ScoreResult>(overlay, (handle) => <ScoreDialog t={t} m={m} withProof={withProof} picker={container.read(imagePickerProvider)} handle={handle} />);

  const handlers: SheetHandlers = {
    act: (action, t, m, r) => {
      switch (action) {
        case 'editLink':
          void organiser.shareRoomLink(matchLinkMessage, m.inviteLink, (link) => api().setMatchInviteLink(m.id, link ?? undefined));
          return;
        case 'sync':
          void organiser.syncMatch(t, m.id);
          return;
        case 'report':
          void (async () => {
            const result = await score(t, m, true);
            const proof = result?.proof;
            if (result === undefined || proof === undefined || !page.mounted()) return;
            // One action: a failed upload sends no report.
            await page.run(async () => {
              const path = await api().uploadImage(proof.bytes, proof.contentType);
              await api().reportScore(m.id, path, result.scoreA, result.scoreB);
            }, matchTexts.reported);
          })();
          return;
        case 'chat':
        case 'readChat':
          void openConversation({ navigator: tools.navigator, mounted: page.mounted }, () => api().matchConversation(m.id));
          return;
        case 'resolve':
          void (async () => {
            const result = await score(t, m, false);
            if (result === undefined || !page.mounted()) return;
            await page.run(() => api().resolveMatch(m.id, result.scoreA, result.scoreB), matchTexts.resolved);
          })();
          return;
        case 'forfeitA':
          void forfeit(m, m.playerAId, r.nameA);
          return;
        case 'forfeitB':
          void forfeit(m, m.playerBId, r.nameB);
          return;
        case 'flag':
          void reportContent(overlay, container, m.id, 'match', 'Signaler ce match');
          return;
      }
    },
    showProof: (path) => void showKKDialog<void>(overlay, (handle) => <ProofDialog path={path} handle={handle} />),
    copyTag: (tag, name) => void tools.copy(tag, `Tag de ${name} copié`),
  };

  return {
    openMatch: (t, m) => {
      const viewer = page.profile;
      void showKKSheet<void>(overlay, (handle) => <MatchSheet slug={tools.slug} opened={{ t, m }} viewer={viewer} handle={handle} handlers={handlers} />);
    },
    editPoints: (t) =>
      void (async () => {
        const entries = await showKKDialog<PointsEntry[]>(overlay, (handle) => <PointsDialog t={t} handle={handle} />);
        if (entries === undefined || !page.mounted()) return;
        await page.run(() => api().setPoints(t.id, new Map(entries)), 'Points enregistrés.');
      })(),
  };
}

// The match sheet's opening and its actions, and the points dialog: every server action through
// the page's runner, after the sheet has closed. A refused request keeps what its dialog sent as
// the dialog's draft for the next opening.
import { showKKDialog, showKKSheet, useOverlayContext } from '../../design/overlays';
import type { Tournament, TournamentMatch } from '../../models/tournament';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { imagePickerProvider } from '../../device_providers';
import { apiClientProvider } from '../../providers';
import { reportContent } from '../../widgets/common';
import { useDialogDrafts, type DialogDrafts } from '../../widgets/dialog_drafts';
import { openConversation } from '../../widgets/open_conversation';
import { askConfirmation } from './confirmation';
import type { PointsEntry } from './dialog_rules';
import type { ScoreResult } from './dialogs';
import type { SheetHandlers } from './match_sheet';
import type { TournamentPage } from './page';
import { shareRoomLink } from './room_link';
import { matchLinkMessage } from './room_link_rules';
import { useShareAndCopy } from './share_or_copy';
import { forfeitConfirmation, matchSyncToast, matchTexts } from './sheet_rules';

/** The sheet's and the dialogs' code; the page fetches it in the background once it has shown. */
export const matchOverlays = () => import('./match_overlays');

/**
 * Both return at once: the overlay's code is loaded and the overlay shown in the background, so a
 * caller cannot wait for the end of either.
 */
export interface MatchActions {
  readonly openMatch: (t: Tournament, m: TournamentMatch) => void;
  readonly editPoints: (t: Tournament) => void;
}

/** `slug` is the route's: the member of the tournament provider the sheet watches. `reportDrafts`: the page's. */
export function useMatchActions(slug: string, page: TournamentPage, reportDrafts: DialogDrafts<string>): MatchActions {
  // Builds the sheet's handlers and the two openers. An action follows one path: ask in a dialog
  // if needed, check that the page is still mounted, then send through `page.run` with the message
  // for success. The mounted check follows each wait on a dialog because the page may have gone
  // meanwhile.
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const { copy } = useShareAndCopy(page.mounted);
  // Read at each request, not once per render, so an action uses the client the container holds at
  // that moment.
  const api = () => container.read(apiClientProvider);
  // Per match for the scores, per tournament for the points.
  const declaredDrafts = useDialogDrafts<ScoreResult>();
  // Kept apart from the declared scores: both are keyed by match id, and a shared store would show
  // one dialog's refused entry in the other.
  const resolveDrafts = useDialogDrafts<ScoreResult>();
  const pointsDrafts = useDialogDrafts<PointsEntry[]>();

  // `absentId` is the player declared absent, not the one who goes through. It is undefined while
  // that side of the match has no player, and then nothing is asked or sent.
  const forfeit = async (m: TournamentMatch, absentId: string | undefined, name: string) => {
    if (absentId === undefined) return;
    if (!(await askConfirmation(overlay, forfeitConfirmation(name))) || !page.mounted()) return;
    await page.run(() => api().forfeitMatch(m.id, absentId), matchTexts.forfeited);
  };

  // One dialog for two uses: declaring a score with its proof, or settling it without. The draft
  // is looked up at each opening, and the result is undefined when the dialog closes without an
  // answer.
  const score = async (t: Tournament, m: TournamentMatch, withProof: boolean) => {
    const { ScoreDialog } = await matchOverlays();
    const draft = (withProof ? declaredDrafts : resolveDrafts).get(m.id);
    return showKKDialog<ScoreResult>(overlay, (handle) => <ScoreDialog t={t} m={m} withProof={withProof} draft={draft} picker={container.read(imagePickerProvider)} handle={handle} />);
  };

  const handlers: SheetHandlers = {
    act: (action, t, m, r) => {
      switch (action) {
        case 'editLink':
          // The link's editor works with null for a link taken away, while the request takes
          // undefined, hence the conversion.
          void shareRoomLink(overlay, page, { message: matchLinkMessage, current: m.inviteLink, save: (link) => api().setMatchInviteLink(m.id, link ?? undefined) });
          return;
        case 'sync':
          // The message depends on the reply, so a function is passed in place of a fixed text.
          void page.run(() => api().syncMatch(m.id), (reply) => matchSyncToast(reply, m.id, t.bestOf));
          return;
        case 'report':
          void (async () => {
            const result = await score(t, m, true);
            const proof = result?.proof;
            // A score without a proof stops here, before anything is sent.
            if (result === undefined || proof === undefined || !page.mounted()) return;
            // One action: a failed upload sends no report.
            await declaredDrafts.send(m.id, result, () =>
              page.run(async () => {
                // The upload comes first because the report carries the path it returns. If it
                // throws, `reportScore` is not reached, and the single success message waits for
                // both.
                const path = await api().uploadImage(proof.bytes, proof.contentType);
                await api().reportScore(m.id, path, result.scoreA, result.scoreB);
              }, matchTexts.reported),
            );
          })();
          return;
        // Two actions with one effect: both open the match's conversation, with the same mounted
        // check handed over.
        case 'chat':
        case 'readChat':
          void openConversation({ navigator, mounted: page.mounted }, () => api().matchConversation(m.id));
          return;
        case 'resolve':
          // Same steps as the report, but without a proof, so one request is enough.
          void (async () => {
            const result = await score(t, m, false);
            if (result === undefined || !page.mounted()) return;
            await resolveDrafts.send(m.id, result, () => page.run(() => api().resolveMatch(m.id, result.scoreA, result.scoreB), matchTexts.resolved));
          })();
          return;
        case 'forfeitA':
          void forfeit(m, m.playerAId, r.nameA);
          return;
        case 'forfeitB':
          void forfeit(m, m.playerBId, r.nameB);
          return;
        // Uses the page's own drafts, not those made here.
        case 'flag':
          void reportContent(overlay, container, reportDrafts, m.id, 'match', 'Signaler ce match');
          return;
      }
    },
    // Needs no mounted check: nothing is sent once the dialog closes.
    showProof: (path) =>
      void (async () => {
        const { ProofDialog } = await matchOverlays();
        await showKKDialog<void>(overlay, (handle) => <ProofDialog path={path} handle={handle} />);
      })(),
    copyTag: (tag, name) => void copy(tag, `Tag de ${name} copié`),
  };

  return {
    openMatch: (t, m) => {
      // Read at the tap, before the code loads, so the sheet keeps the viewer it was opened for.
      const viewer = page.profile;
      void (async () => {
        const { MatchSheet } = await matchOverlays();
        await showKKSheet<void>(overlay, (handle) => <MatchSheet slug={slug} opened={{ t, m }} viewer={viewer} handle={handle} handlers={handlers} />);
      })();
    },
    editPoints: (t) =>
      void (async () => {
        const { PointsDialog } = await matchOverlays();
        const draft = pointsDrafts.get(t.id);
        const entries = await showKKDialog<PointsEntry[]>(overlay, (handle) => <PointsDialog t={t} draft={draft} handle={handle} />);
        if (entries === undefined || !page.mounted()) return;
        // The entries are key and value pairs; should a key come twice, the `Map` keeps its last
        // value. The draft is stored under the tournament's id, the same key read at the opening.
        await pointsDrafts.send(t.id, entries, () => page.run(() => api().setPoints(t.id, new Map(entries)), 'Points enregistrés.'));
      })(),
  };
}

// The tournament page ("/t/:slug"), also open to signed-out visitors: its frame, app bar and menu,
// the three states of its tournament, and the sections of the parts in tournament_detail_screen/.
import { useContext, useEffect, useRef } from 'react';
import { KKCircleButton } from '../design/buttons';
import { useCelebrate } from '../design/celebrate';
import { Appear } from '../design/motion';
import { KKMenuButton, useOverlayContext, type KKMenuItem } from '../design/overlays';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c } from '../design/tokens';
import { gameLabel } from '../games';
import type { Tournament } from '../models/tournament';
import { useNavigator } from '../platform/navigator_view';
import { SystemBarsContext } from '../platform/system_bars';
import { whenIdle } from '../platform/when_idle';
import { useContainer } from '../platform/provider_react';
import { apiClientProvider } from '../providers';
import { editTournamentPath, playerPath, tournamentWebUrl } from '../paths';
import { AsyncView } from '../widgets/async_view';
import { reportContent } from '../widgets/common';
import { useDialogDrafts, type DialogDrafts } from '../widgets/dialog_drafts';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { ActionArea, actionArea } from './tournament_detail_screen/action_area';
import { askConfirmation } from './tournament_detail_screen/confirmation';
import { LazyRows } from './tournament_detail_screen/lazy_rows';
import { lowerSections, type LowerActions, type LowerSection } from './tournament_detail_screen/lower_half';
import { matchOverlays, useMatchActions } from './tournament_detail_screen/match_actions';
import { useOrganiserActions } from './tournament_detail_screen/organiser';
import { headerSections } from './tournament_detail_screen/header';
import { useTournamentPage, type TournamentPage } from './tournament_detail_screen/page';
import { pageIcons } from './tournament_detail_screen/page_icons';
import { useRegistrationActions } from './tournament_detail_screen/registration';
import { cancelConfirmation, successTexts } from './tournament_detail_screen/registration_rules';
import { useShareAndCopy } from './tournament_detail_screen/share_or_copy';
import { tournamentShareText } from './tournament_detail_screen/share_rules';
import { useSteadyHandlers } from './tournament_detail_screen/steady_handlers';
import { celebratesWinner, menuEntries, viewerFacts, type MenuValue, type ViewerFacts } from './tournament_detail_screen/viewer_rules';

/**
 * Handed to `whenIdle` in `TournamentBody`, when the code of the match sheet is fetched ahead of
 * the first tap.
 */
const sheetCodeWaitMs = 1000;

/** A larger burst than the other actions' confetti. */
export const winnerConfettiCount = 140;

type Section = LowerSection;

/**
 * Holds what must outlast the switch between the tournament's states: the page, the report drafts
 * and the flag of the celebration. The app bar is built here from the current value and so stands
 * outside `AsyncView`, while `TournamentBody` gets the same page and drafts and fills the area
 * below.
 */
export function TournamentDetailScreen({ slug }: { slug: string }) {
  const page = useTournamentPage(slug);
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  // The page's reasons not sent yet, whatever it flags: the tournament, a player, a match.
  const reportDrafts = useDialogDrafts<string>();
  const celebrate = useCelebrate();
  const { share: shareText } = useShareAndCopy(page.mounted);

  // `t` and `facts` are undefined together as long as the page has no value. Hooks can't be
  // skipped, so the code below tests for undefined instead of returning early.
  const t = page.value.hasValue ? page.value.value : undefined;
  const facts = t === undefined ? undefined : viewerFacts(t, page.profile);

  // At most once per opening of the page, whatever rebuilds follow.
  const celebrated = useRef(false);
  // Reduced to a boolean so that the effect depends on the outcome, not on the identity of the
  // tournament or the facts, which are computed anew on each render.
  const winner = t !== undefined && facts !== undefined && celebratesWinner(t, facts);
  // The effect can run again when `page` or `celebrate` changes identity while `winner` stays
  // true. The ref is set before the confetti starts, so such a later run returns at once; being a
  // ref, setting it causes no render.
  useEffect(() => {
    if (!winner || celebrated.current) return;
    celebrated.current = true;
    if (page.mounted()) celebrate(winnerConfettiCount);
  }, [winner, celebrate, page]);

  const share = (tournament: Tournament) => void shareText(tournamentShareText(tournament, gameLabel(tournament.game), tournamentWebUrl(tournament.slug)));

  // The dialog can stay open for any length of time, so `mounted` is asked again after the answer:
  // without that check the request would go out from a page already left. The request is passed to
  // `page.run` as a function, together with the text for its success, so it isn't started here.
  const cancel = async (tournament: Tournament) => {
    if (!(await askConfirmation(overlay, cancelConfirmation))) return;
    if (!page.mounted()) return;
    await page.run(() => container.read(apiClientProvider).cancelTournament(tournament.id), successTexts.cancelled);
  };

  // Only 'edit' and 'cancel' are tested by name; the last branch takes every other value as a
  // report. A new `MenuValue` therefore needs its own branch above it, or choosing it would open
  // the report dialog.
  const onMenu = (tournament: Tournament, value: MenuValue) => {
    if (value === 'edit') void navigator.push(editTournamentPath, tournament);
    else if (value === 'cancel') void cancel(tournament);
    else void reportContent(overlay, container, reportDrafts, tournament.id, 'tournament', 'Signaler ce tournoi');
  };

  // Without a tournament this chain gives `false`, not an element, which is why the app bar below
  // receives `appBarActions || undefined`. Sharing is offered to everyone once the tournament is
  // there, the menu only to signed-in viewers.
  const appBarActions = t !== undefined && facts !== undefined && (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, marginRight: 12 }}>
      <KKCircleButton icon={pageIcons.share} tooltip="Partager" tone="surface" size={42} onPressed={() => share(t)} />
      {facts.signedIn && (
        <KKMenuButton<MenuValue>
          items={menuEntries(t, facts).map((e): KKMenuItem<MenuValue> => ({ value: e.value, label: e.label, icon: pageIcons[e.icon], danger: e.danger }))}
          title={t.title}
          icon={pageIcons.more}
          tone="surface"
          size={42}
          onSelected={(v) => onMenu(t, v)}
        />
      )}
    </span>
  );

  // The app bar keeps its own height and `main` takes the rest. `minHeight: 0` lets `main` become
  // smaller than its content; a flex item would otherwise grow with a long page and push past the
  // bottom of the frame.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title="Tournoi" onBack={backAction(navigator)} actions={appBarActions || undefined} />
      </div>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AsyncView
          value={page.value}
          onRetry={() => void page.refresh()}
          data={(tournament) => <TournamentBody t={tournament} facts={viewerFacts(tournament, page.profile)} slug={slug} page={page} reportDrafts={reportDrafts} />}
        />
      </main>
    </div>
  );
}

/** `slug` is the route's, which the match sheet watches. */
function TournamentBody({ t, facts, slug, page, reportDrafts }: { t: Tournament; facts: ViewerFacts; slug: string; page: TournamentPage; reportDrafts: DialogDrafts<string> }) {
  // These hooks run only while a tournament is on show, since the body is rendered from the `data`
  // callback. The action hooks share the one `page`, whose `busy` and `mounted` also go to the
  // action area.
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const { copy } = useShareAndCopy(page.mounted);
  const registration = useRegistrationActions(page);
  const organiser = useOrganiserActions(page);
  const match = useMatchActions(slug, page, reportDrafts);
  // The order of this array is the order on screen and also that of the fade-in: header, then
  // actions if there are any, then the lower half.
  const sections: Section[] = [
    ...headerSections(t, {
      // The code to copy is the tournament's slug, the same value that its web link is built from.
      copyCode: () => void copy(t.slug, 'Code copié'),
      openPlayer: (id) => void navigator.push(playerPath(id)),
    }),
  ];
  // With no block for this viewer the whole section is left out, so neither its gap of 20 nor a
  // step in the fade-in remains.
  const blocks = actionArea({ t, facts, busy: page.busy, mounted: page.mounted, registration, organiser, editPoints: match.editPoints });
  if (blocks.length > 0) sections.push({ key: 'actions', node: <ActionArea blocks={blocks} />, gapBefore: 20 });
  const lower = useSteadyHandlers<LowerActions>({
    // The tile may hold an older copy of its match: the sheet opens on the one on show.
    openMatch: (m) => match.openMatch(t, t.matches.find((x) => x.id === m.id) ?? m),
    openPlayer: (id) => void navigator.push(playerPath(id)),
    removeParticipant: (id, name, team) => void organiser.removeParticipant(t, id, name, team),
    copyTeamCode: (code) => void copy(code, 'Code de l\'équipe copié'),
    shareTeamCode: (name, code) => void registration.shareTeamCode(t, name, code),
    reportPlayer: (p) => void reportContent(overlay, container, reportDrafts, p.id, 'user', `Signaler ${p.displayName}`),
  });
  sections.push(...lowerSections(t, facts, lower));
  // The sheet's code comes once the page is drawn and shown, so that a tap on a tile never waits on it.
  const { covered } = useContext(SystemBarsContext);
  // Does nothing while `covered` is true and runs again when it changes, so the fetch is put off
  // until the page is uncovered. Waiting for a frame first, then for idle time, keeps it behind
  // the page's own drawing. A failure is swallowed because nobody has asked for the sheet yet;
  // uncaught, it would surface as an unhandled rejection.
  useEffect(() => {
    if (covered) return;
    let idle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      idle = whenIdle(() => void matchOverlays().catch(() => {}), sheetCodeWaitMs);
    });
    // Covers both stages: before the frame has run, `idle` is still undefined and cancelling the
    // frame is enough; afterwards the idle wait has to be called off instead.
    return () => {
      cancelAnimationFrame(frame);
      idle?.();
    };
  }, [covered]);

  // One counter per build, so the sections fade in one after the other.
  let index = 0;
  return (
    <PullToRefresh onRefresh={page.refresh}>
      <div style={{ padding: `4px 20px ${safeAreaInset('bottom', 32)}` }}>
        {sections.map((s) => {
          // A section of rows takes one index per row, not one for the whole. With four single
          // sections before it (0 to 3) and a list of 10 rows, `first` is 4 and the next section
          // gets 14. `first` must be read before the counter moves on, or the rows would start
          // their fade-in 10 steps late.
          if (s.rows !== undefined) {
            const first = index;
            index += s.rows.list.length;
            return <LazyRows key={s.key} rows={s.rows.list} firstIndex={first} gapBefore={s.gapBefore} eager={s.rows.eager} rowPx={s.rows.rowPx} />;
          }
          // A single section uses the counter's current value and then advances it by one. Since
          // `index` is a local that restarts at 0 with each render, a section keeps its number as
          // long as those before it are unchanged.
          return (
            <Appear key={s.key} index={index++} durationMs={460} offset={16} style={s.gapBefore === 0 ? undefined : { marginTop: s.gapBefore }}>
              {s.node}
            </Appear>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

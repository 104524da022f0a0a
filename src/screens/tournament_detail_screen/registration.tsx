// The first blocks of the action area and the actions behind them: check-in, the game-account
// hint, registering alone or leaving, creating, joining and sharing a team.
import type { ReactNode } from 'react';
import { KKButton } from '../../design/buttons';
import { KKIcon } from '../../design/icons';
import { useCelebrate } from '../../design/celebrate';
import { showKKPrompt, useOverlayContext, type OverlayContext } from '../../design/overlays';
import { toneCss, type KKTone } from '../../design/tones';
import { cssType as type, textCss } from '../../design/tokens';
import { gameLabel } from '../../games';
import { teamOfCaptain, type Tournament } from '../../models/tournament';
import { apiClientProvider, pushServiceProvider, sessionProvider } from '../../providers';
import { signInPath, tournamentWebUrl } from '../../paths';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { toast } from '../../widgets/common';
import { askConfirmation } from './confirmation';
import type { TournamentPage } from './page';
import { pageIcons, type PageIcon } from './page_icons';
import {
  createTeamPrompt,
  dissolveConfirmation,
  gameAccountHint,
  joinCodeAnswer,
  joinedTeamText,
  joinTeamPrompt,
  successTexts,
  teamAnswer,
  type PromptSpec,
} from './registration_rules';
import { checkInBlock, registrationButtons, type RegistrationAction, type RegistrationButton, type ViewerFacts } from './viewer_rules';
import { useShareAndCopy } from './share_or_copy';
import { teamShareText } from './share_rules';

/** A pill-shaped card with an icon and one sentence. */
export function NoticeCard({ tone, icon, text }: { tone: KKTone; icon: PageIcon; text: string }) {
  const colors = toneCss(tone);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 18px', borderRadius: 999, background: colors.background, color: colors.foreground }}>
      <KKIcon name={pageIcons[icon]} size={20} />
      <span style={{ flex: 1, minWidth: 0, ...textCss(type.label, { size: 13, color: colors.foreground, height: 1.35 }) }}>{text}</span>
    </div>
  );
}

/**
 * These promises carry no result: page.run has already toasted a refusal by the time they resolve,
 * so callers can ignore the outcome.
 */
export interface RegistrationActions {
  readonly checkIn: (t: Tournament) => Promise<void>;
  readonly toggleJoin: (t: Tournament, registered: boolean) => Promise<void>;
  readonly joinTeam: (t: Tournament) => Promise<void>;
  readonly createTeam: (t: Tournament) => Promise<void>;
  readonly shareTeamCode: (t: Tournament, teamName: string, code: string) => Promise<void>;
}

/**
 * Turns a PromptSpec into the prompt's arguments and the icon's name into the icon itself. An
 * undefined answer passes through the answer rules as undefined, which the callers take as "stop".
 */
function ask(overlay: OverlayContext, spec: PromptSpec): Promise<string | undefined> {
  return showKKPrompt(overlay, spec.action, pageIcons[spec.icon], spec.title, {
    message: spec.message,
    label: spec.label,
    hint: spec.hint,
    maxLength: spec.maxLength,
    capitalization: spec.capitalization,
  });
}

/**
 * The joining actions share one order: pass the sign-in gate, ask if needed, run through page.run,
 * then celebrate. The page can go away during any await, so mounted() is checked again before
 * anything more is shown or sent.
 */
export function useRegistrationActions(page: TournamentPage): RegistrationActions {
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const celebrate = useCelebrate();
  const { share } = useShareAndCopy(page.mounted);
  // Read at the moment of each call rather than at render, so an action uses the client the
  // container holds then.
  const api = () => container.read(apiClientProvider);

  // A visitor (or a session not ready yet) goes to sign in, with no way back: once signed in he lands on the tournaments.
  const passesGate = (): boolean => {
    if (container.read(sessionProvider).status === 'ready') return true;
    navigator.go(signInPath);
    return false;
  };

  // The push question is not awaited, so it delays nothing that follows, such as the share sheet
  // after a team is created.
  const welcome = () => {
    celebrate();
    void container.read(pushServiceProvider).askAndEnable();
  };

  const shareTeamCode = async (t: Tournament, teamName: string, code: string) => {
    await share(teamShareText(t, gameLabel(t.game), teamName, code, tournamentWebUrl(t.slug)));
  };

  return {
    checkIn: async (t) => {
      await page.run(() => api().checkIn(t.id), successTexts.checkIn);
    },

    toggleJoin: async (t, registered) => {
      if (!passesGate()) return;
      // The profile is read at the time of the tap. Without one, no captained team is looked up
      // and the action goes ahead unasked.
      const me = container.read(sessionProvider).profile?.id;
      const captained = registered && me !== undefined ? teamOfCaptain(t, me) : undefined;
      // A captain alone in the team leaves without a question; from 2 members on, leaving affects
      // others and must be confirmed.
      if (captained !== undefined && captained.members.length > 1) {
        if (!(await askConfirmation(overlay, dissolveConfirmation(captained.name)))) return;
        // The dialog may have stayed open for long; if the page has gone meanwhile, nothing is
        // sent even though the answer was yes.
        if (!page.mounted()) return;
      }
      // The registered flag picks both the call and its toast, so the two cannot disagree.
      const ok = await page.run(() => (registered ? api().leaveTournament(t.id) : api().joinTournament(t.id)), registered ? successTexts.left : successTexts.joined);
      // Leaving, a refusal, or a page that has gone brings no confetti and no push question.
      if (ok && !registered && page.mounted()) welcome();
    },

    joinTeam: async (t) => {
      if (!passesGate()) return;
      const code = joinCodeAnswer(await ask(overlay, joinTeamPrompt));
      if (code === undefined || !page.mounted()) return;
      // page.run reports only true or false, so the reply is carried out through this variable.
      // createTeam does the same with created.
      let teamName: string | undefined;
      // No success text is passed, because the toast needs the team name and is shown below once
      // that name is known.
      const ok = await page.run(async () => {
        teamName = await api().joinTeam(t.id, code);
      });
      if (!ok || teamName === undefined || !page.mounted()) return;
      toast(joinedTeamText(teamName));
      welcome();
    },

    createTeam: async (t) => {
      if (!passesGate()) return;
      // A cancelled prompt and an answer shorter than two characters after trimming both give
      // undefined and end here, before any request.
      const answer = teamAnswer(await ask(overlay, createTeamPrompt(t)));
      if (answer === undefined || !page.mounted()) return;
      const client = api();
      let created: { readonly name: string; readonly code: string } | undefined;
      const ok = await page.run(async () => {
        // The single answer is sent as a club tag or a team name by the same t.clubs test that
        // worded the prompt, so question and request match.
        created = await client.createTeam(t.id, t.clubs ? { clubTag: answer } : { name: answer });
      });
      if (!ok || created === undefined || !page.mounted()) return;
      welcome();
      // The code comes with the creation reply, so it can be offered for sharing at once, without
      // waiting for the page to refresh.
      await shareTeamCode(t, created.name, created.code);
    },

    shareTeamCode,
  };
}

/**
 * An inert button is blocked whatever the page is doing. While busy, whileBusy decides the rest:
 * "inert" removes the tap handler, and "loader" shows the loading state instead.
 */
function RegistrationButtonView({ button, busy, onTap }: { button: RegistrationButton; busy: boolean; onTap: () => void }) {
  const blocked = button.inert || (busy && button.whileBusy === 'inert');
  return (
    <KKButton
      label={button.label}
      style={button.style}
      icon={button.icon && pageIcons[button.icon]}
      trailingIcon={button.trailingIcon && pageIcons[button.trailingIcon]}
      expand
      loading={busy && button.whileBusy === 'loader' && !button.inert}
      onPressed={blocked ? null : onTap}
    />
  );
}

/** Block 1: confirmed, the button, or when it opens; read against the clock of this build. */
export function CheckInView({ t, facts, busy, actions }: { t: Tournament; facts: ViewerFacts; busy: boolean; actions: RegistrationActions }) {
  // The time is taken at render, so passing from "not yet" to the button needs another render; no
  // timer here triggers one.
  const block = checkInBlock(t, facts.viewerId ?? '', new Date());
  if (block.kind === 'confirmed') return <NoticeCard tone="success" icon="checkCircleFilled" text={block.text} />;
  if (block.kind === 'notYet') return <NoticeCard tone="info" icon="checkCircle" text={block.text} />;
  // Reached only for a block that is neither confirmed nor not yet open.
  return <KKButton label="Confirmer ma présence" style="accent" icon={pageIcons.check} expand loading={busy} onPressed={() => void actions.checkIn(t)} />;
}

/** Block 2: it disables nothing; the server refuses what it refuses. */
export function GameAccountHintView({ t, facts }: { t: Tournament; facts: ViewerFacts }) {
  const hint = gameAccountHint(facts, gameLabel(t.game));
  return hint === undefined ? null : <NoticeCard tone="info" icon="info" text={hint} />;
}

/** Block 3. */
export function RegistrationButtonsView({ t, facts, busy, actions }: { t: Tournament; facts: ViewerFacts; busy: boolean; actions: RegistrationActions }): ReactNode {
  // The Record type makes the compiler demand a handler for every RegistrationAction. Leaving and
  // joining share toggleJoin and differ only in the registered flag.
  const taps: Record<RegistrationAction, () => void> = {
    createTeam: () => void actions.createTeam(t),
    joinTeam: () => void actions.joinTeam(t),
    leave: () => void actions.toggleJoin(t, true),
    join: () => void actions.toggleJoin(t, false),
  };
  // The rules decide which buttons appear and in what order. The action serves as the React key,
  // so one list must not hold the same action twice.
  return registrationButtons(t, facts).map((b) => <RegistrationButtonView key={b.action} button={b} busy={busy} onTap={taps[b.action]} />);
}

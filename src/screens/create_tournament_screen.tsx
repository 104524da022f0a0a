// The guided form that organises a tournament ("/tournaments/new") or changes one
// ("/tournaments/edit", the tournament as the route's extra). The answers live here; which
// questions show, their numbers, the checks and the request bodies are form_rules.ts.
import { useRef, useState, type ReactNode } from 'react';
import { KKButton } from '../design/buttons';
import { cssColors as c } from '../design/tokens';
import { GameCatalog } from '../games';
import { useCurrentPageCheck, useNavigator } from '../platform/navigator_view';
import { useContainer } from '../platform/provider_react';
import { tournamentPath, tournamentsPath } from '../paths';
import { dateTimePickerProvider } from '../date_time_picker_provider';
import { apiClientProvider, pushServiceProvider, tournamentProvider, tournamentsProvider } from '../providers';
import { useBusyRoutine } from '../widgets/busy_routine';
import { toast } from '../widgets/common';
import { AppBar } from '../widgets/entry_chrome';
import { useRevealFirstError } from '../widgets/reveal_first_error';
import {
  BestOfQuestion,
  ClubsToggle,
  FormatQuestion,
  GameQuestion,
  PlacesQuestion,
  ShowdownGamesQuestion,
  StartQuestion,
  TeamSizeQuestion,
  TextsQuestion,
  TipsCard,
  TitleCard,
  VerifiedOnlyToggle,
} from './create_tournament_screen/form_parts';
import {
  chosenStart,
  createInput,
  datePickRequest,
  dateShortcuts,
  editedTournament,
  formFacts,
  formItems,
  formTips,
  initialForm,
  timeOf,
  titleError,
  updateInput,
  type FormItem,
  type TournamentForm,
} from './create_tournament_screen/form_rules';
import { AdvancedIf, TimingSection } from './create_tournament_screen/timing_section';
import { checkIcon } from '../design/icons/check';

/** `tournament` is the route's extra: the tournament to change, when it is one; else a new one. */
export function CreateTournamentScreen({ tournament }: { tournament?: unknown }) {
  // Read once, when the screen mounts: a later render with another extra cannot switch the form
  // between creating and changing. An extra that is not a tournament gives undefined, which means
  // creating.
  const [editing] = useState(() => editedTournament(tournament));
  const catalog = GameCatalog.instance;
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useCurrentPageCheck();
  // Seeded once as well, so later renders keep the answers. Opened on the 12th at 10:00, a new
  // form starts with the 13th at 20:00.
  const [form, setForm] = useState<TournamentForm>(() => initialForm(editing, new Date(), catalog));
  // Changed only by `submit`, so typing in the title neither raises nor clears this message before
  // the next attempt.
  const [titleMessage, setTitleMessage] = useState<string | undefined>(undefined);
  const formRef = useRef<HTMLFormElement>(null);
  // The submit button ends a long form that the title starts.
  const revealError = useRevealFirstError(formRef);
  // A form closed while its request runs says nothing.
  const routine = useBusyRoutine({ toast: (m) => void (isShown() && toast(m)) });

  // Builds the setter for one answer, its value typed by the key. The updater form works from the
  // latest answers, so two setters called before a render both take effect.
  const set = <K extends keyof TournamentForm>(key: K) => (value: TournamentForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  const close = () => navigator.popOr(editing ? tournamentPath(editing.slug) : tournamentsPath);

  // Asks for the day, then the time. Leaving either picker without an answer keeps the old start,
  // and after each wait the screen may be gone, hence the repeated mounted check.
  const pickDate = async () => {
    const pickers = container.read(dateTimePickerProvider);
    const day = await pickers.pickDate(datePickRequest(form.startsAt, new Date()));
    if (day === undefined || !routine.mounted()) return;
    const time = await pickers.pickTime(timeOf(form.startsAt));
    if (time === undefined || !routine.mounted()) return;
    // `form` above belongs to the render that opened the picker; the updater keeps answers changed
    // since then.
    setForm((f) => ({ ...f, startsAt: chosenStart(day, time) }));
  };

  // The title is checked first, so a short one stops here before any request, with its message set
  // and the error revealed.
  const submit = async () => {
    const error = titleError(form.title);
    setTitleMessage(error);
    if (error !== undefined) {
      revealError();
      return;
    }
    if (routine.isBusy()) return;
    const api = container.read(apiClientProvider);
    if (editing) {
      // Holds only the differences. With nothing changed, the form closes without a request; a
      // title with just spaces added around it counts as unchanged, because it is trimmed before
      // the comparison.
      const changes = updateInput(form, editing);
      if (Object.keys(changes).length === 0) return close();
      await routine.run(async () => {
        await api.updateTournament(editing.id, changes);
        // Invalidated before the visibility check: the change is saved even if the user has left,
        // so the tournament and the list must be refreshed either way. Only the toast and the
        // closing depend on the form still being shown.
        container.invalidate(tournamentProvider(editing.slug));
        container.invalidate(tournamentsProvider);
        if (!isShown()) return;
        toast('Tournoi modifié.');
        close();
      });
      return;
    }
    await routine.run(async () => {
      // If this rejects, the steps below are skipped: no refresh, no notification request, no
      // change of page.
      const created = await api.createTournament(createInput(form, catalog));
      container.invalidate(tournamentsProvider);
      // Not awaited, so opening the new tournament does not wait for the notification request to
      // finish.
      void container.read(pushServiceProvider).askAndEnable();
      // Replaced, so that back from the new tournament's page skips the form.
      if (isShown()) navigator.replace(tournamentPath(created.slug));
    });
  };

  // Worked out again on each render, so choosing another game updates the team sizes and the
  // folding of the delays at once.
  const facts = formFacts(form, catalog);
  const view = (item: FormItem): ReactNode => {
    // The questions that receive `step` all get a number from `formItems`; the 0 only covers the
    // items without one.
    const step = item.step ?? 0;
    switch (item.kind) {
      case 'title':
        return <TitleCard value={form.title} onChange={set('title')} error={titleMessage} />;
      case 'game':
        // When editing, game, format and team size get null instead of a setter: `updateInput`
        // does not send them, so a changed answer would be lost.
        return <GameQuestion game={form.game} onChanged={editing ? null : set('game')} catalog={catalog} />;
      case 'format':
        return <FormatQuestion value={form.format} onChanged={editing ? null : set('format')} />;
      case 'teamSize':
        return <TeamSizeQuestion value={form.teamSize} official={facts.official} onChanged={editing ? null : set('teamSize')} />;
      case 'clubs':
        // The answer outlives its question. Switch clubs on with teams of 2, then go back to solo:
        // the toggle disappears and `form.clubs` stays true, but `createInput` sends false.
        return <ClubsToggle value={form.clubs} onChanged={set('clubs')} />;
      case 'bestOf':
        return <BestOfQuestion step={step} value={form.bestOf} onChanged={set('bestOf')} />;
      case 'showdownGames':
        return <ShowdownGamesQuestion step={step} value={form.showdownGames} onChanged={set('showdownGames')} />;
      case 'places':
        return <PlacesQuestion step={step} value={form.maxParticipants} teamSize={form.teamSize} onChanged={set('maxParticipants')} />;
      case 'start':
        // A null value is "Autre date…" and opens the pickers; the others carry their instant in
        // milliseconds. The shortcuts follow the clock at each render: from 19:30 on, "Ce soir 20
        // h" is no longer offered.
        return (
          <StartQuestion
            step={step}
            startsAt={form.startsAt}
            shortcuts={dateShortcuts(new Date())}
            onShortcut={(value) => (value === null ? void pickDate() : set('startsAt')(new Date(value)))}
            onPick={() => void pickDate()}
          />
        );
      case 'verifiedOnly':
        return <VerifiedOnlyToggle game={form.game} value={form.verifiedOnly} onChanged={set('verifiedOnly')} catalog={catalog} />;
      case 'timing':
        return (
          <AdvancedIf folded={facts.official}>
            <TimingSection form={form} onCheckIn={set('checkInMinutes')} onForfeit={set('forfeitMinutes')} onConfirm={set('confirmMinutes')} />
          </AdvancedIf>
        );
      case 'texts':
        return <TextsQuestion description={form.description} rules={form.rules} onDescription={set('description')} onRules={set('rules')} />;
      case 'tips':
        return <TipsCard tips={formTips(form, catalog)} />;
      case 'submit':
        return editing ? (
          <KKButton label="Enregistrer les modifications" icon={checkIcon} style="accent" expand loading={routine.busy} onPressed={() => void submit()} />
        ) : (
          <KKButton label="C'est parti, on publie !" style="accent" expand loading={routine.busy} onPressed={() => void submit()} />
        );
    }
  };

  // Items are keyed by kind, so a question keeps its state when another one appears above it, as
  // when the best-of question moves the places from step 4 to 5.
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg }}>
      <AppBar title={editing ? 'Modifier le tournoi' : 'Organiser un tournoi'} onBack={close} />
      <form
        ref={formRef}
        noValidate
        aria-label={editing ? 'Modifier le tournoi' : 'Organiser un tournoi'}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a page and drop the answers.
          e.preventDefault();
          void submit();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', padding: '8px 20px 32px', boxSizing: 'border-box' }}
      >
        {formItems(form, editing, catalog).map((item) => (
          <div key={item.kind}>{view(item)}</div>
        ))}
      </form>
    </main>
  );
}

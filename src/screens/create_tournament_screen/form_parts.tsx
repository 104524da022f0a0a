// The questions of the tournament form, one view each; the screen decides which show and with
// which number (form_rules.ts), and hands each its answer and the setter of that answer alone.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { GameIcon, VerifiedBadge } from '../../design/display';
import { KKTextField } from '../../design/fields';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { KKChoiceCards, KKCounter, KKGoodToKnow, KKQuestion, KKQuickChips, KKTitleField, KKToggleCard, type KKChoice } from '../../design/playful_form';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { GameCatalog } from '../../games';
import {
  bestOfChoices,
  formatChoices,
  gameChoices,
  gameLockedHint,
  placesUnit,
  placesValues,
  selectedShortcut,
  showdownGameCounts,
  showdownUnit,
  teamSizeChoices,
  teamSizeColumns,
  teamSizeHintFor,
  titleMaxChars,
  verifiedOnlySubtitle,
  type FormChoice,
  type StartShortcut,
  type Tip,
} from './form_rules';
import { calendarIcon } from '../../design/icons/calendar';
import { gavelIcon } from '../../design/icons/gavel';
import { megaphoneIcon } from '../../design/icons/megaphone';
import { shieldIcon } from '../../design/icons/shield';
import { trophyIcon } from '../../design/icons/trophy';

/**
 * Each choice is copied into a fresh object, so the cards never receive the entries of the shared
 * read-only tables themselves; the copy is shallow, and values and icons stay the same references.
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as a JSX tag.
 */
const cards = <T,>(choices: readonly FormChoice<T>[]): KKChoice<T>[] => choices.map((ch) => ({ ...ch }));

/**
 * Checks nothing itself: `error` comes ready from the caller and undefined means no message.
 */
export function TitleCard({ value, onChange, error }: { value: string; onChange: (v: string) => void; error: string | undefined }) {
  return (
    <div style={{ marginBottom: 24 }}>
      <KKTitleField value={value} onChange={onChange} overline="Ton tournoi" hint="Donne-lui un nom…" maxLength={titleMaxChars} icon={trophyIcon} errorText={error} />
    </div>
  );
}

/** `onChanged` none: the cards do not react (a published tournament keeps its game). */
export function GameQuestion({ game, onChanged, catalog }: { game: string; onChanged: ((g: string) => void) | null; catalog: GameCatalog }) {
  // The chosen game leads the list, so the order follows the answer: after a pick of eFootball its
  // card comes first and the others keep their catalogue order. The icon is added here because the
  // choices from `gameChoices` carry none.
  const choices = gameChoices(game, catalog).map((ch) => ({ ...ch, leading: <GameIcon game={ch.value} size={20} /> }));
  return (
    <KKQuestion title="Tu joues à quoi ?" step={1} hint={onChanged ? undefined : gameLockedHint}>
      <KKChoiceCards choices={choices} value={game} onChanged={onChanged} scroll label="Tu joues à quoi ?" />
    </KKQuestion>
  );
}

/**
 * The number is fixed, as for the game and the team size: `formItems` puts these three first on
 * each page as 1, 2 and 3. The later questions take `step` as a prop because optional ones shift
 * them.
 */
export function FormatQuestion({ value, onChanged }: { value: string; onChanged: ((f: string) => void) | null }) {
  return (
    <KKQuestion title="Quel genre de tournoi ?" step={2}>
      <KKChoiceCards choices={cards(formatChoices)} value={value} onChanged={onChanged} columns={3} label="Quel genre de tournoi ?" />
    </KKQuestion>
  );
}

/**
 * `value` drives the hint and the choices as well as the selected card. The hint about captains
 * appears from 2 players up. With official results and a size of 4 or 5, all five cards are passed
 * while the column count stays 3.
 */
export function TeamSizeQuestion({ value, official, onChanged }: { value: number; official: boolean; onChanged: ((n: number) => void) | null }) {
  return (
    <KKQuestion title="En solo ou en équipe ?" step={3} hint={teamSizeHintFor(value)}>
      <KKChoiceCards choices={cards(teamSizeChoices(official, value))} value={value} onChanged={onChanged} columns={teamSizeColumns(official)} label="En solo ou en équipe ?" />
    </KKQuestion>
  );
}

/**
 * Has no number, and its answer outlives its display: after a return to solo the form may still
 * hold true, and `createInput` then sends false.
 */
export function ClubsToggle({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div style={{ marginBottom: 24 }}>
      <KKToggleCard
        title="Tournoi entre clubs"
        subtitle="Chaque club Brawl Stars inscrit son équipe. On vérifie dans le jeu que les joueurs sont bien membres."
        leading={<KKIcon name={shieldIcon} size={22} color={c.ink} />}
        value={value}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * The values are the maximum number of games, not the wins needed: 3 is labelled "Premier à 2" and
 * 5 "Premier à 3".
 */
export function BestOfQuestion({ step, value, onChanged }: { step: number; value: number; onChanged: (n: number) => void }) {
  return (
    <KKQuestion title="Un match, ça se joue en…" step={step}>
      <KKChoiceCards choices={cards(bestOfChoices)} value={value} onChanged={onChanged} columns={3} label="Un match, ça se joue en…" />
    </KKQuestion>
  );
}

/**
 * The counter gets a list of allowed values, not a range: 6 is followed by 8, then 10. The unit is
 * recomputed from the answer, so 1 reads "partie" and 2 "parties".
 */
export function ShowdownGamesQuestion({ step, value, onChanged }: { step: number; value: number; onChanged: (n: number) => void }) {
  return (
    <KKQuestion title="Combien de parties chacun ?" step={step} hint="Les premières parties amicales de chaque joueur après le lancement comptent.">
      <KKCounter values={showdownGameCounts} value={value} onChanged={onChanged} unit={showdownUnit(value)} />
    </KKQuestion>
  );
}

/**
 * The list is rebuilt around the current answer. A tournament with 20 places gets 20 between 16
 * and 32, and once another number is chosen 20 is no longer in the list.
 */
export function PlacesQuestion({ step, value, teamSize, onChanged }: { step: number; value: number; teamSize: number; onChanged: (n: number) => void }) {
  return (
    <KKQuestion title="Combien de places ?" step={step}>
      <KKCounter values={placesValues(value)} value={value} onChanged={onChanged} unit={placesUnit(teamSize)} />
    </KKQuestion>
  );
}

/**
 * Formats in local time and without the year: 11 June 2026 at 20:00 gives "jeudi 11 juin à 20:00".
 * The quotes in the pattern mark "à" as literal text.
 */
export function startText(startsAt: Date): string {
  return format(startsAt, "EEEE d MMMM 'à' HH:mm", { locale: fr });
}

/**
 * The start can change by two routes: a chip reports its value through `onShortcut`, and the row
 * below calls `onPick` with no value, leaving the choice of date to the caller.
 */
export function StartQuestion({
  step,
  startsAt,
  shortcuts,
  onShortcut,
  onPick,
}: {
  step: number;
  startsAt: Date;
  /**
   * Matched to `startsAt` by exact millisecond. If the list is rebuilt later without the matching
   * chip, as happens to "Ce soir 20 h" from 19:30 on, the selection falls back to "Autre date…".
   */
  shortcuts: readonly StartShortcut[];
  /**
   * Receives an instant in milliseconds, or null for "Autre date…", so a caller must handle null
   * before building a Date.
   */
  onShortcut: (value: number | null) => void;
  onPick: () => void;
}) {
  // Used twice: an aria-label replaces the text inside the button for screen readers, so the date
  // has to be repeated in it.
  const text = startText(startsAt);
  return (
    <KKQuestion title="On commence quand ?" step={step}>
      <KKQuickChips items={shortcuts} value={selectedShortcut(shortcuts, startsAt)} onChanged={onShortcut} label="On commence quand ?" />
      <Pressable
        onTap={onPick}
        scale={0.99}
        role="button"
        aria-label={`Début : ${text}. Changer`}
        style={{ marginTop: 10, display: 'flex', alignItems: 'center', gap: 8, padding: '8px 2px' }}
      >
        <KKIcon name={calendarIcon} size={18} color={c.muted} />
        <span style={{ flex: 1, minWidth: 0, ...textCss(type.label, { size: 14 }) }}>{text}</span>
        <span style={{ ...textCss(type.label, { size: 13 }), textDecoration: 'underline' }}>Changer</span>
      </Pressable>
    </KKQuestion>
  );
}

export function VerifiedOnlyToggle({ game, value, onChanged, catalog }: { game: string; value: boolean; onChanged: (v: boolean) => void; catalog: GameCatalog }) {
  return (
    <div style={{ marginBottom: 24 }}>
      <KKToggleCard title="Comptes vérifiés uniquement" subtitle={verifiedOnlySubtitle(game, catalog)} leading={<VerifiedBadge size={22} />} value={value} onChanged={onChanged} />
    </div>
  );
}

/**
 * Both texts are passed on as typed; trimming waits until the request body is built, so spaces at
 * the ends survive while the user is still writing.
 */
export function TextsQuestion({
  description,
  rules,
  onDescription,
  onRules,
}: {
  description: string;
  rules: string;
  onDescription: (v: string) => void;
  onRules: (v: string) => void;
}) {
  return (
    <KKQuestion title="Un mot pour les joueurs ?" hint="Facultatif, mais ça évite bien des litiges.">
      <KKTextField value={description} onChange={onDescription} hint="Ce qu'on gagne, les horaires, comment te joindre…" icon={megaphoneIcon} capitalization="sentences" maxLines={4} />
      <div style={{ height: 10 }} />
      <KKTextField value={rules} onChange={onRules} hint="Tes règles : brawlers interdits, retards…" icon={gavelIcon} capitalization="sentences" maxLines={6} />
    </KKQuestion>
  );
}

export function TipsCard({ tips }: { tips: readonly Tip[] }) {
  return (
    <div style={{ marginBottom: 24 }}>
      <KKGoodToKnow tips={tips} />
    </div>
  );
}

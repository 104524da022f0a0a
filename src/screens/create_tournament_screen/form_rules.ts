// The tournament form's rules: its defaults, which questions show and how they are numbered, the
// start shortcuts, the choice tables, the delay choices, the title check and the two request
// bodies. The screen keeps the answers; everything it decides from them is here.
import { addDays } from 'date-fns';
import type { Icon } from '../../design/icons';
import { GameCatalog, gameLabel, officialIntegration } from '../../games';
import type { JsonObject } from '../../models/json_reader';
import type { Tournament } from '../../models/tournament';
import type { DatePickOptions, TimeOfDay } from '../../platform/date_time_picker';
import { formatDelay } from '../../widgets/format_delay';
import { boltIcon } from '../../design/icons/bolt';
import { calendarEditIcon } from '../../design/icons/calendar_edit';
import { figureThreeIcon } from '../../design/icons/figure_three';
import { figureTwoIcon } from '../../design/icons/figure_two';
import { forumIcon } from '../../design/icons/forum';
import { gridIcon } from '../../design/icons/grid';
import { groupIcon } from '../../design/icons/group';
import { groupLargeIcon } from '../../design/icons/group_large';
import { groupLargestIcon } from '../../design/icons/group_largest';
import { groupsIcon } from '../../design/icons/groups';
import { leaderboardIcon } from '../../design/icons/leaderboard';
import { moonIcon } from '../../design/icons/moon';
import { personIcon } from '../../design/icons/person';
import { syncIcon } from '../../design/icons/sync';
import { trophyIcon } from '../../design/icons/trophy';
import { twilightIcon } from '../../design/icons/twilight';
import { weekendIcon } from '../../design/icons/weekend';

/** The answers of the form. A delay left to the server's default is null. */
export interface TournamentForm {
  readonly title: string;
  readonly description: string;
  readonly rules: string;
  readonly game: string;
  readonly format: string;
  readonly teamSize: number;
  readonly maxParticipants: number;
  readonly startsAt: Date;
  readonly verifiedOnly: boolean;
  readonly clubs: boolean;
  readonly bestOf: number;
  readonly showdownGames: number;
  readonly confirmMinutes: number | null;
  readonly forfeitMinutes: number | null;
  readonly checkInMinutes: number | null;
}

export const titleMaxChars = 80;
export const titleMinChars = 3;
export const shortTitleText = 'Donne-lui un nom (3 caractères minimum)';
export const pickAheadDays = 180;

const defaultBestOf = 3;
const defaultShowdownGames = 3;

/**
 * The route's extra as the tournament to change, when it is one: anything else (nothing, a stray
 * object from an outside link) opens the creation form.
 */
export function editedTournament(extra: unknown): Tournament | undefined {
  if (extra === null || typeof extra !== 'object') return undefined;
  const t = extra as Partial<Record<keyof Tournament, unknown>>;
  const texts = [t.id, t.slug, t.title, t.game, t.format, t.description, t.rules].every((v) => typeof v === 'string');
  const numbers = typeof t.maxParticipants === 'number' && typeof t.teamSize === 'number';
  return texts && numbers && t.startsAt instanceof Date && Array.isArray(t.participants) ? (extra as Tournament) : undefined;
}

/** The default start: the calendar day of now plus 24 hours, at 20:00. */
export function tomorrowEvening(now: Date): Date {
  const d = new Date(now.getTime() + 24 * 3_600_000);
  d.setHours(20, 0, 0, 0);
  return d;
}

/** The answers the form opens with: the tournament's own when editing. */
export function initialForm(editing: Tournament | undefined, now: Date, catalog: GameCatalog = GameCatalog.instance): TournamentForm {
  if (!editing) {
    return {
      title: '',
      description: '',
      rules: '',
      game: catalog.games[0].key,
      format: 'single_elimination',
      teamSize: 1,
      maxParticipants: 16,
      startsAt: tomorrowEvening(now),
      verifiedOnly: false,
      clubs: false,
      bestOf: defaultBestOf,
      showdownGames: defaultShowdownGames,
      confirmMinutes: null,
      forfeitMinutes: null,
      checkInMinutes: null,
    };
  }
  return {
    title: editing.title,
    description: editing.description,
    rules: editing.rules,
    game: editing.game,
    format: editing.format,
    teamSize: editing.teamSize,
    maxParticipants: editing.maxParticipants,
    startsAt: editing.startsAt,
    verifiedOnly: editing.verifiedOnly,
    clubs: editing.clubs,
    bestOf: editing.bestOf ?? defaultBestOf,
    showdownGames: editing.showdownGames ?? defaultShowdownGames,
    confirmMinutes: editing.matchConfirmMinutes ?? null,
    forfeitMinutes: editing.matchForfeitMinutes ?? null,
    checkInMinutes: editing.checkInMinutes ?? null,
  };
}

// ---- derived facts

export interface FormFacts {
  /** The game has official results (a game missing from the catalogue has none). */
  readonly official: boolean;
  readonly battleRoyale: boolean;
  readonly officialResults: boolean;
  readonly officialShowdown: boolean;
  readonly clubsPossible: boolean;
}

export function formFacts(form: Pick<TournamentForm, 'game' | 'format' | 'teamSize'>, catalog: GameCatalog = GameCatalog.instance): FormFacts {
  const game = catalog.find(form.game);
  const official = game?.integration !== undefined;
  const battleRoyale = form.format === 'battle_royale_points';
  return {
    official,
    battleRoyale,
    officialResults: official && !battleRoyale,
    officialShowdown: official && battleRoyale,
    clubsPossible: game?.integration === officialIntegration && form.teamSize >= 2,
  };
}

// ---- the questions on show, in page order

export type FormItemKind =
  | 'title'
  | 'game'
  | 'format'
  | 'teamSize'
  | 'clubs'
  | 'bestOf'
  | 'showdownGames'
  | 'places'
  | 'start'
  | 'verifiedOnly'
  | 'timing'
  | 'texts'
  | 'tips'
  | 'submit';

export interface FormItem {
  readonly kind: FormItemKind;
  /** The question's number; none for the unnumbered items. */
  readonly step?: number;
}

/**
 * The items of the page, in order, with their numbers. When editing, the best-of and games-per-player
 * questions show only for a tournament that has such a value: the change body sends them only then.
 */
export function formItems(form: TournamentForm, editing: Tournament | undefined, catalog: GameCatalog = GameCatalog.instance): readonly FormItem[] {
  const f = formFacts(form, catalog);
  const creating = editing === undefined;
  const items: FormItem[] = [{ kind: 'title' }, { kind: 'game', step: 1 }, { kind: 'format', step: 2 }, { kind: 'teamSize', step: 3 }];
  let step = 3;
  if (creating && f.clubsPossible) items.push({ kind: 'clubs' });
  if (f.officialResults && (creating || editing.bestOf !== undefined)) items.push({ kind: 'bestOf', step: ++step });
  if (f.officialShowdown && (creating || editing.showdownGames !== undefined)) items.push({ kind: 'showdownGames', step: ++step });
  items.push({ kind: 'places', step: ++step }, { kind: 'start', step: ++step });
  if (creating && f.official) items.push({ kind: 'verifiedOnly' });
  items.push({ kind: 'timing' }, { kind: 'texts' });
  if (creating) items.push({ kind: 'tips' });
  items.push({ kind: 'submit' });
  return items;
}

// ---- choice tables

export interface FormChoice<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: Icon;
  readonly subtitle?: string;
}

export const formatChoices: readonly FormChoice<string>[] = [
  { value: 'single_elimination', label: 'Coupe', icon: trophyIcon, subtitle: 'Perdu = éliminé' },
  { value: 'round_robin', label: 'Championnat', icon: gridIcon, subtitle: 'Tous contre tous' },
  { value: 'battle_royale_points', label: 'Classement aux points', icon: leaderboardIcon, subtitle: 'Le + de points gagne' },
];

const allTeamSizes: readonly FormChoice<number>[] = [
  { value: 1, label: 'Solo', icon: personIcon, subtitle: '1 contre 1' },
  { value: 2, label: 'Duo', icon: groupIcon, subtitle: '2 contre 2' },
  { value: 3, label: 'Trio', icon: groupsIcon, subtitle: '3 contre 3' },
  { value: 4, label: '4', icon: groupLargeIcon, subtitle: 'joueurs' },
  { value: 5, label: '5', icon: groupLargestIcon, subtitle: 'joueurs' },
];

/** "4" and "5" for a game without official results, or while one of them is the answer. */
export function teamSizeChoices(official: boolean, teamSize: number): readonly FormChoice<number>[] {
  return !official || teamSize > 3 ? allTeamSizes : allTeamSizes.slice(0, 3);
}

export function teamSizeColumns(official: boolean): number {
  return official ? 3 : 5;
}

export const teamSizeHint = 'Chaque capitaine crée son équipe et partage son code.';

export function teamSizeHintFor(teamSize: number): string | undefined {
  return teamSize >= 2 ? teamSizeHint : undefined;
}

export const bestOfChoices: readonly FormChoice<number>[] = [
  { value: 1, label: '1 manche', icon: boltIcon, subtitle: 'Rapide' },
  { value: 3, label: 'Premier à 2', icon: figureTwoIcon, subtitle: '3 manches max' },
  { value: 5, label: 'Premier à 3', icon: figureThreeIcon, subtitle: '5 manches max' },
];

export const showdownGameCounts: readonly number[] = [1, 2, 3, 4, 5, 6, 8, 10];

export function showdownUnit(games: number): string {
  return games === 1 ? 'partie' : 'parties';
}

const placeCounts: readonly number[] = [4, 8, 16, 32, 48, 64, 100];

/** The counter's places, with the current number among them. */
export function placesValues(current: number): readonly number[] {
  return [...new Set([...placeCounts, current])].sort((a, b) => a - b);
}

export function placesUnit(teamSize: number): string {
  return teamSize === 1 ? 'joueurs' : 'équipes';
}

export const officialResultsSubtitle = 'Résultats auto';

/** The game cards: the chosen game first, then the catalogue's others in its order. */
export function gameChoices(game: string, catalog: GameCatalog = GameCatalog.instance): readonly FormChoice<string>[] {
  const keys = [game, ...catalog.games.map((g) => g.key).filter((k) => k !== game)];
  return keys.map((key) => ({
    value: key,
    label: gameLabel(key, catalog),
    subtitle: catalog.find(key)?.integration !== undefined ? officialResultsSubtitle : undefined,
  }));
}

export const gameLockedHint = 'Le jeu ne change plus une fois le tournoi publié.';

export function verifiedOnlySubtitle(game: string, catalog: GameCatalog = GameCatalog.instance): string {
  return `Seuls les joueurs qui ont prouvé que leur compte ${gameLabel(game, catalog)} est à eux peuvent s'inscrire.`;
}

export interface Tip {
  readonly icon: Icon;
  readonly text: string;
}

export function formTips(form: TournamentForm, catalog: GameCatalog = GameCatalog.instance): readonly Tip[] {
  const f = formFacts(form, catalog);
  const tips: Tip[] = [];
  if (f.officialResults) {
    tips.push({ icon: syncIcon, text: `Résultats automatiques : les joueurs s'affrontent en partie amicale dans ${gameLabel(form.game, catalog)}, sans capture d'écran.` });
  }
  if (f.officialShowdown) {
    tips.push({ icon: syncIcon, text: `Points automatiques : le classement des ${form.showdownGames} premières parties de chacun est relevé tout seul.` });
  }
  tips.push({ icon: forumIcon, text: 'Un groupe de discussion est créé pour toi et les inscrits.' });
  return tips;
}

// ---- start date

export interface StartShortcut {
  /** The start as an instant in milliseconds; null for "Autre date…". */
  readonly value: number | null;
  readonly label: string;
  readonly icon: Icon;
}

function atHour(day: Date, hour: number): Date {
  const d = new Date(day.getTime());
  d.setHours(hour, 0, 0, 0);
  return d;
}

/** The start shortcuts at the moment `now`, in order; each on the hour, in local time. */
export function dateShortcuts(now: Date): readonly StartShortcut[] {
  const shortcuts: StartShortcut[] = [];
  const tonight = atHour(now, 20);
  if (tonight.getTime() > now.getTime() + 30 * 60_000) shortcuts.push({ value: tonight.getTime(), label: 'Ce soir 20 h', icon: moonIcon });
  shortcuts.push({ value: tomorrowEvening(now).getTime(), label: 'Demain 20 h', icon: twilightIcon });
  // Weekdays numbered Monday 1 to Sunday 7: today on a Saturday, 6 days ahead on a Sunday.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  let saturday = atHour(addDays(now, (((6 - weekday) % 7) + 7) % 7), 18);
  if (saturday.getTime() <= now.getTime() + 3_600_000) saturday = addDays(saturday, 7);
  shortcuts.push({ value: saturday.getTime(), label: 'Samedi 18 h', icon: weekendIcon });
  shortcuts.push({ value: null, label: 'Autre date…', icon: calendarEditIcon });
  return shortcuts;
}

/** The chip shown selected: the one at the same instant as the start, else "Autre date…" (null). */
export function selectedShortcut(shortcuts: readonly StartShortcut[], startsAt: Date): number | null {
  return shortcuts.find((s) => s.value === startsAt.getTime())?.value ?? null;
}

/** The date picker opens on the start, or on today when the start has passed. */
export function datePickRequest(startsAt: Date, now: Date): DatePickOptions {
  return { initial: startsAt.getTime() < now.getTime() ? now : startsAt, first: now, last: addDays(now, pickAheadDays) };
}

export function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The chosen day at the chosen hour and minute, local time, seconds 0. */
export function chosenStart(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

// ---- delays

export const checkInLabel = 'Confirmation de présence';
export const forfeitLabel = 'Forfait possible après';
export const confirmLabel = 'Score validé sans réponse après';

const checkInValues: readonly (number | null)[] = [null, 15, 30, 60, 120];
const forfeitValues: readonly (number | null)[] = [null, 10, 15, 30, 60, 120, 1440, 2880];
const confirmValues: readonly (number | null)[] = [null, 10, 15, 30, 60, 120, 1440];

/** The values in order, then the current one when it is not among them; none takes `noneLabel`. */
export function delayChoices(values: readonly (number | null)[], current: number | null, noneLabel: string): ReadonlyMap<number | null, string> {
  const all = values.includes(current) ? values : [...values, current];
  return new Map(all.map((v) => [v, v === null ? noneLabel : formatDelay(v)]));
}

/** The check-in choices are fixed: a value set elsewhere is not added. */
export const checkInOptions: ReadonlyMap<number | null, string> = new Map(checkInValues.map((v) => [v, v === null ? 'Pas de confirmation' : `${formatDelay(v)} avant le début`]));
export const checkInSubtitles: ReadonlyMap<number | null, string> = new Map([[30, "Ceux qui n'ont pas confirmé sont écartés au lancement"]]);

export function forfeitOptions(current: number | null): ReadonlyMap<number | null, string> {
  return delayChoices(forfeitValues, current, 'Par défaut (48 h)');
}
export const forfeitSubtitles: ReadonlyMap<number | null, string> = new Map([[null, "Sans aucune déclaration de score, l'organisateur peut déclarer l'absent forfait"]]);

export function confirmOptions(current: number | null): ReadonlyMap<number | null, string> {
  return delayChoices(confirmValues, current, 'Par défaut (24 h)');
}
export const confirmSubtitles: ReadonlyMap<number | null, string> = new Map([[null, "Délai laissé à l'adversaire pour confirmer ou contester un score"]]);

/** The delay selects on show: forfeit and confirmation only outside the points format. */
export function delaySelects(form: Pick<TournamentForm, 'format'>): readonly ('checkIn' | 'forfeit' | 'confirm')[] {
  return form.format === 'battle_royale_points' ? ['checkIn'] : ['checkIn', 'forfeit', 'confirm'];
}

// ---- checks and bodies

export function titleError(title: string): string | undefined {
  return Array.from(title.trim()).length < titleMinChars ? shortTitleText : undefined;
}

/** The body of POST "/tournaments", keys in this order. */
export function createInput(form: TournamentForm, catalog: GameCatalog = GameCatalog.instance): JsonObject {
  const f = formFacts(form, catalog);
  const body: Record<string, unknown> = {
    title: form.title.trim(),
    game: form.game,
    format: form.format,
    teamSize: form.teamSize,
    description: form.description.trim(),
    rules: form.rules.trim(),
    maxParticipants: form.maxParticipants,
    startsAt: form.startsAt.toISOString(),
    verifiedOnly: f.official ? form.verifiedOnly : false,
    clubs: f.clubsPossible ? form.clubs : false,
  };
  if (f.officialResults) body.bestOf = form.bestOf;
  if (f.officialShowdown) body.showdownGames = form.showdownGames;
  if (form.confirmMinutes !== null) body.matchConfirmMinutes = form.confirmMinutes;
  if (form.forfeitMinutes !== null) body.matchForfeitMinutes = form.forfeitMinutes;
  if (form.checkInMinutes !== null) body.checkInMinutes = form.checkInMinutes;
  return body;
}

/**
 * The body of PATCH "/tournaments/<id>": only what differs from `t`, in this order. The start is
 * compared as an instant; a delay set back to its default is sent as null. Game, format, team size
 * and the two access flags never change.
 */
export function updateInput(form: TournamentForm, t: Tournament): JsonObject {
  const body: Record<string, unknown> = {};
  const title = form.title.trim();
  const description = form.description.trim();
  const rules = form.rules.trim();
  if (title !== t.title) body.title = title;
  if (description !== t.description) body.description = description;
  if (rules !== t.rules) body.rules = rules;
  if (form.maxParticipants !== t.maxParticipants) body.maxParticipants = form.maxParticipants;
  if (form.startsAt.getTime() !== t.startsAt.getTime()) body.startsAt = form.startsAt.toISOString();
  if (t.bestOf !== undefined && form.bestOf !== t.bestOf) body.bestOf = form.bestOf;
  if (t.showdownGames !== undefined && form.showdownGames !== t.showdownGames) body.showdownGames = form.showdownGames;
  if (form.confirmMinutes !== (t.matchConfirmMinutes ?? null)) body.matchConfirmMinutes = form.confirmMinutes;
  if (form.forfeitMinutes !== (t.matchForfeitMinutes ?? null)) body.matchForfeitMinutes = form.forfeitMinutes;
  if (form.checkInMinutes !== (t.checkInMinutes ?? null)) body.checkInMinutes = form.checkInMinutes;
  return body;
}

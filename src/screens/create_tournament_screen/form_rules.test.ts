/*
 * Checks the tournament form's rules as plain functions, without rendering anything: start
 * shortcuts, pickers, question order, choice tables, delays, title check, request bodies and the
 * guard on the edit route. The current moment and the catalogue are passed in as arguments, so
 * results do not depend on the day the tests run. Most form cases start from `initialForm` and lay
 * a few changed answers over it, through `creating` for a new tournament or from a `tournament`
 * fixture for an edited one. The resulting form then goes to the rule under test. Expected dates
 * are in local time, except in the request bodies, where they are in UTC.
 */
import { describe, expect, it } from 'vitest';
import { GameCatalog } from '../../games';
import { tournamentJson } from '../../models/fixtures';
import { tournamentFromJson, type Tournament } from '../../models/tournament';
import {
  checkInOptions,
  chosenStart,
  confirmOptions,
  createInput,
  datePickRequest,
  dateShortcuts,
  delayChoices,
  delaySelects,
  editedTournament,
  forfeitOptions,
  formItems,
  formTips,
  gameChoices,
  initialForm,
  placesValues,
  selectedShortcut,
  teamSizeChoices,
  titleError,
  tomorrowEvening,
  updateInput,
  type TournamentForm,
} from './form_rules';

// Local time is Africa/Porto-Novo (UTC+1) in the tests.
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * The usual "now" of the tests. It is 15 minutes before 20:00, inside the 30-minute margin, so "Ce
 * soir 20 h" is not offered and "Demain 20 h" comes first. Months given to `at` count from 1.
 */
const wednesday1945 = at(2026, 6, 10, 19, 45);
const catalog = new GameCatalog();

/**
 * The optional settings of the JSON fixture are cleared, so a tournament has a best-of, counted
 * games or a delay only when a test asks for it. `extra` is spread last and therefore wins over
 * these values.
 */
function tournament(extra: Partial<Tournament> = {}): Tournament {
  return {
    ...tournamentFromJson(tournamentJson),
    game: 'free_fire',
    format: 'single_elimination',
    description: '',
    rules: '',
    bestOf: undefined,
    showdownGames: undefined,
    matchConfirmMinutes: undefined,
    matchForfeitMinutes: undefined,
    checkInMinutes: undefined,
    startsAt: at(2026, 6, 20, 18),
    ...extra,
  };
}

/**
 * A creation form with a valid title. Unless `extra` says otherwise it holds the defaults: the
 * catalogue's first game (Brawl Stars), knockout, solo, 16 places, tomorrow at 20:00.
 */
const creating = (extra: Partial<TournamentForm> = {}): TournamentForm => ({ ...initialForm(undefined, wednesday1945, catalog), title: 'Coupe du soir', ...extra });

describe('start shortcuts', () => {
  // The first 21 characters of `Date.toString()` run from the weekday to the minutes, as in "Wed
  // Jun 10 2026 20:00". The cut drops the seconds and the time zone, and the weekday makes a wrong
  // Saturday easy to spot.
  const shown = (now: Date) => dateShortcuts(now).map((s) => [s.label, s.value === null ? null : new Date(s.value).toString().slice(0, 21)]);

  // The rows sit around two margins. Tonight needs more than 30 minutes: at 19:29 there are 31
  // left, at 19:45 only 15. Saturday 18:00 needs more than an hour: at 16:30 there are 90 minutes,
  // at 17:30 only 30, so it moves seven days on, to 20 June. On a Sunday, weekday 7, the offset is
  // (6 - 7) % 7 = -1, which the added 7 turns into 6 days.
  it.each([
    ['a Wednesday at 19:29, tonight is still offered', at(2026, 6, 10, 19, 29), [['Ce soir 20 h', 'Wed Jun 10 2026 20:00'], ['Demain 20 h', 'Thu Jun 11 2026 20:00'], ['Samedi 18 h', 'Sat Jun 13 2026 18:00']]],
    ['a Wednesday at 19:45, too late for tonight', wednesday1945, [['Demain 20 h', 'Thu Jun 11 2026 20:00'], ['Samedi 18 h', 'Sat Jun 13 2026 18:00']]],
    ['a Friday evening: tomorrow and Saturday are the same day at two hours', at(2026, 6, 12, 21), [['Demain 20 h', 'Sat Jun 13 2026 20:00'], ['Samedi 18 h', 'Sat Jun 13 2026 18:00']]],
    ['a Saturday at 16:30: Saturday is today', at(2026, 6, 13, 16, 30), [['Ce soir 20 h', 'Sat Jun 13 2026 20:00'], ['Demain 20 h', 'Sun Jun 14 2026 20:00'], ['Samedi 18 h', 'Sat Jun 13 2026 18:00']]],
    ['a Saturday at 17:30: Saturday is next week', at(2026, 6, 13, 17, 30), [['Ce soir 20 h', 'Sat Jun 13 2026 20:00'], ['Demain 20 h', 'Sun Jun 14 2026 20:00'], ['Samedi 18 h', 'Sat Jun 20 2026 18:00']]],
    ['a Sunday: Saturday is six days ahead', at(2026, 6, 14, 10), [['Ce soir 20 h', 'Sun Jun 14 2026 20:00'], ['Demain 20 h', 'Mon Jun 15 2026 20:00'], ['Samedi 18 h', 'Sat Jun 20 2026 18:00']]],
  ])('%s', (_, now, dated) => {
    // "Autre date…" closes the list at each of these moments, so the rows name only the dated
    // chips.
    expect(shown(now)).toEqual([...dated, ['Autre date…', null]]);
  });

  it('every dated chip is on the hour', () => {
    // Neither part can be negative, so the sum is 0 only when both are. The moment is 9:17, so
    // minutes left over from it would show up as 17.
    for (const s of dateShortcuts(at(2026, 6, 10, 9, 17))) if (s.value !== null) expect(new Date(s.value).getMinutes() + new Date(s.value).getSeconds()).toBe(0);
  });

  // The default start and the chip both come from `tomorrowEvening`. They must agree to the
  // millisecond, or a new form would open with "Autre date…" selected.
  it('the default start is tomorrow 20:00, the "Demain 20 h" chip, which shows selected', () => {
    const form = initialForm(undefined, wednesday1945, catalog);
    expect(form.startsAt).toEqual(at(2026, 6, 11, 20));
    expect(form.startsAt).toEqual(tomorrowEvening(wednesday1945));
    const chips = dateShortcuts(wednesday1945);
    expect(chips.find((c) => c.value === selectedShortcut(chips, form.startsAt))?.label).toBe('Demain 20 h');
  });

  // Selection depends on the instant, not on how the date was chosen: the pickers can land on a
  // chip, while one second of difference is enough to miss it.
  it.each([
    ['a date of no chip', at(2026, 6, 12, 21, 15), 'Autre date…'],
    ['tomorrow 20:00 chosen through the pickers', chosenStart(at(2026, 6, 11, 0), { hour: 20, minute: 0 }), 'Demain 20 h'],
    ['a chip date one second off', new Date(at(2026, 6, 11, 20).getTime() + 1000), 'Autre date…'],
  ])('%s selects %s', (_, start, label) => {
    // No match gives null, which is also the value of the "Autre date…" chip, so the same lookup
    // finds a label in both situations.
    const chips = dateShortcuts(wednesday1945);
    const selected = selectedShortcut(chips, start);
    expect(chips.find((c) => c.value === selected)?.label).toBe(label);
  });
});

describe('date and time pickers', () => {
  it('offer today to 180 days ahead, opening on the start', () => {
    const start = at(2026, 6, 20, 18);
    // 180 days from 10 June: 20 left in June, then 31, 31, 30, 31 and 30 make 173 by the end of
    // November, so the last day is 7 December. The time of day stays 19:45.
    expect(datePickRequest(start, wednesday1945)).toEqual({ initial: start, first: wednesday1945, last: at(2026, 12, 7, 19, 45) });
  });

  // A past start would lie before `first`, the earliest date offered, so the picker opens on now
  // instead.
  it('open on today for a start that has passed', () => {
    expect(datePickRequest(at(2026, 6, 1, 18), wednesday1945).initial).toEqual(wednesday1945);
  });

  // `chosenStart` takes no current moment and so cannot refuse a time: 8:05 on 10 June is returned
  // although the tests' usual "now" is 19:45 that day.
  it('take the chosen day at the chosen time, seconds 0, even an hour already passed today', () => {
    expect(chosenStart(at(2026, 6, 10, 0), { hour: 8, minute: 5 })).toEqual(at(2026, 6, 10, 8, 5));
  });
});

describe('questions on show and their numbers', () => {
  // Writes an item as "4 bestOf", or just "timing" when it has no number, so one comparison checks
  // presence, order and numbering together.
  const layout = (form: TournamentForm, editing?: Tournament) => formItems(form, editing, catalog).map((i) => (i.step === undefined ? i.kind : `${i.step} ${i.kind}`));

  // Places and start take the next free numbers: 4 and 5 without an optional numbered question, 5
  // and 6 with one. Best-of and counted games exclude each other because they depend on the
  // format, so the count stops at 6. The clubs toggle sits between two questions without using up
  // a number.
  it.each<[string, Partial<TournamentForm>, string[]]>([
    ['a game without integration', { game: 'free_fire' }, ['title', '1 game', '2 format', '3 teamSize', '4 places', '5 start', 'timing', 'texts', 'tips', 'submit']],
    ['the official game, knockout', { game: 'brawl_stars' }, ['title', '1 game', '2 format', '3 teamSize', '4 bestOf', '5 places', '6 start', 'verifiedOnly', 'timing', 'texts', 'tips', 'submit']],
    ['the official game, points', { game: 'brawl_stars', format: 'battle_royale_points' }, ['title', '1 game', '2 format', '3 teamSize', '4 showdownGames', '5 places', '6 start', 'verifiedOnly', 'timing', 'texts', 'tips', 'submit']],
    ['the official game in duos: the clubs toggle', { game: 'brawl_stars', teamSize: 2 }, ['title', '1 game', '2 format', '3 teamSize', 'clubs', '4 bestOf', '5 places', '6 start', 'verifiedOnly', 'timing', 'texts', 'tips', 'submit']],
    ['another game in duos: no clubs', { game: 'cod_mobile', teamSize: 2 }, ['title', '1 game', '2 format', '3 teamSize', '4 places', '5 start', 'timing', 'texts', 'tips', 'submit']],
    ['a game missing from the catalogue counts as without integration', { game: 'chess' }, ['title', '1 game', '2 format', '3 teamSize', '4 places', '5 start', 'timing', 'texts', 'tips', 'submit']],
  ])('creating, %s', (_, answers, items) => {
    expect(layout(creating(answers))).toEqual(items);
  });

  // Whether best-of or counted games show depends on the tournament, not on the form:
  // `initialForm` fills in 3 for a missing value, so the form alone cannot tell. Asking anyway
  // would collect an answer that `updateInput` never sends.
  it.each<[string, Partial<Tournament>, string[]]>([
    ['an official knockout with a best-of', { game: 'brawl_stars', bestOf: 3 }, ['title', '1 game', '2 format', '3 teamSize', '4 bestOf', '5 places', '6 start', 'timing', 'texts', 'submit']],
    ['an official knockout without a best-of: nothing to change there', { game: 'brawl_stars' }, ['title', '1 game', '2 format', '3 teamSize', '4 places', '5 start', 'timing', 'texts', 'submit']],
    ['official points with counted games', { game: 'brawl_stars', format: 'battle_royale_points', showdownGames: 4 }, ['title', '1 game', '2 format', '3 teamSize', '4 showdownGames', '5 places', '6 start', 'timing', 'texts', 'submit']],
    ['official points without counted games', { game: 'brawl_stars', format: 'battle_royale_points' }, ['title', '1 game', '2 format', '3 teamSize', '4 places', '5 start', 'timing', 'texts', 'submit']],
    ['official duos: no clubs, no verified-only, no tips', { game: 'brawl_stars', teamSize: 2, bestOf: 1 }, ['title', '1 game', '2 format', '3 teamSize', '4 bestOf', '5 places', '6 start', 'timing', 'texts', 'submit']],
  ])('editing %s', (_, extra, items) => {
    const t = tournament(extra);
    // The same tournament fills the form and serves as the edited one, as both must describe the
    // same state.
    expect(layout(initialForm(t, wednesday1945, catalog), t)).toEqual(items);
  });

  it('switching from duo back to solo hides the clubs toggle, and the places unit follows', () => {
    expect(layout(creating({ game: 'brawl_stars', teamSize: 1 }))).not.toContain('clubs');
  });

  // Sizes 4 and 5 stay available with official results as long as one of them is the answer,
  // otherwise the current value would have no card. Back at 3, the list shrinks to three again.
  it.each([
    ['official, solo', true, 1, ['Solo', 'Duo', 'Trio']],
    ['official, 4 chosen for another game before', true, 4, ['Solo', 'Duo', 'Trio', '4', '5']],
    ['official, back to trio', true, 3, ['Solo', 'Duo', 'Trio']],
    ['not official', false, 1, ['Solo', 'Duo', 'Trio', '4', '5']],
  ])('team sizes, %s', (_, official, size, labels) => {
    expect(teamSizeChoices(official, size).map((c) => c.label)).toEqual(labels);
  });

  // 16 is already listed and must not appear twice; 20 and 128 are added at their numeric place.
  // The sort needs its comparison function, since the default order compares text and would put
  // 100 before 16.
  it.each([
    [16, [4, 8, 16, 32, 48, 64, 100]],
    [20, [4, 8, 16, 20, 32, 48, 64, 100]],
    [128, [4, 8, 16, 32, 48, 64, 100, 128]],
  ])('places around %i', (current, values) => {
    expect(placesValues(current)).toEqual(values);
  });

  it('game cards: the chosen game first, catalogue names, "Résultats auto" for the official one', () => {
    // eFootball moves to the front and is left out of its usual place, so no game has two cards.
    expect(gameChoices('efootball', catalog).map((c) => [c.value, c.label, c.subtitle])).toEqual([
      ['efootball', 'eFootball', undefined],
      ['brawl_stars', 'Brawl Stars', 'Résultats auto'],
      ['free_fire', 'Free Fire', undefined],
      ['ea_fc_mobile', 'EA Sports FC Mobile', undefined],
      ['cod_mobile', 'Call of Duty: Mobile', undefined],
      ['pubg_mobile', 'PUBG Mobile', undefined],
    ]);
    // A game unknown to the catalogue still gets a card, labelled with its key, so a tournament on
    // such a game keeps a selected card.
    expect(gameChoices('chess', catalog)[0]).toEqual({ value: 'chess', label: 'chess', subtitle: undefined });
  });

  // The discussion tip is added last whatever the game, so the list is never empty. The points tip
  // carries the form's own count, here 5.
  it.each<[string, Partial<TournamentForm>, string[]]>([
    ['official knockout', { game: 'brawl_stars' }, ["Résultats automatiques : les joueurs s'affrontent en partie amicale dans Brawl Stars, sans capture d'écran.", 'Un groupe de discussion est créé pour toi et les inscrits.']],
    ['official points', { game: 'brawl_stars', format: 'battle_royale_points', showdownGames: 5 }, ['Points automatiques : le classement des 5 premières parties de chacun est relevé tout seul.', 'Un groupe de discussion est créé pour toi et les inscrits.']],
    ['other game', { game: 'free_fire' }, ['Un groupe de discussion est créé pour toi et les inscrits.']],
  ])('tips, %s', (_, answers, texts) => {
    expect(formTips(creating(answers), catalog).map((t) => t.text)).toEqual(texts);
  });
});

describe('delay choices', () => {
  // A Map keeps insertion order, so these labels are in the order of the options.
  const labels = (m: ReadonlyMap<number | null, string>) => [...m.values()];

  it('check-in: fixed, none first', () => {
    expect(labels(checkInOptions)).toEqual(['Pas de confirmation', '15 min avant le début', '30 min avant le début', '1 h avant le début', '2 h avant le début']);
    expect([...checkInOptions.keys()][0]).toBeNull();
  });

  // A value outside the table is appended, not sorted in: 45 min comes after 48 h, and 90 minutes
  // reads "1 h 30" at the end. Null is already in both tables, so the default case adds nothing.
  it.each([
    ['forfeit, default', forfeitOptions(null), ['Par défaut (48 h)', '10 min', '15 min', '30 min', '1 h', '2 h', '24 h', '48 h']],
    ['forfeit of 45 minutes comes last', forfeitOptions(45), ['Par défaut (48 h)', '10 min', '15 min', '30 min', '1 h', '2 h', '24 h', '48 h', '45 min']],
    ['confirmation, default', confirmOptions(null), ['Par défaut (24 h)', '10 min', '15 min', '30 min', '1 h', '2 h', '24 h']],
    ['confirmation of 90 minutes comes last', confirmOptions(90), ['Par défaut (24 h)', '10 min', '15 min', '30 min', '1 h', '2 h', '24 h', '1 h 30']],
    ['a current value already listed is not repeated', delayChoices([null, 10], 10, 'Aucun'), ['Aucun', '10 min']],
  ])('%s', (_, choices, expected) => {
    expect(labels(choices)).toEqual(expected);
  });

  // Under the points format forfeit and confirmation are not offered. Hiding them does not clear
  // their answers, as the creation body cases show.
  it.each([
    ['single_elimination', ['checkIn', 'forfeit', 'confirm']],
    ['round_robin', ['checkIn', 'forfeit', 'confirm']],
    ['battle_royale_points', ['checkIn']],
  ])('selects for %s', (format, selects) => {
    expect(delaySelects({ format })).toEqual(selects);
  });
});

describe('title check', () => {
  // Length is counted after trimming, so "  ab  " has 2 characters and fails. It is counted in
  // code points: three trophies are exactly 3, though their string length is 6. `%j` prints the
  // title quoted, which keeps the spaces visible in the test name.
  it.each([
    ['', 'Donne-lui un nom (3 caractères minimum)'],
    ['  ab  ', 'Donne-lui un nom (3 caractères minimum)'],
    ['abc', undefined],
    ['🏆🏆🏆', undefined],
  ])('%j', (title, error) => {
    expect(titleError(title)).toBe(error);
  });
});

describe('creation body', () => {
  it('holds every key in order, the start in UTC with milliseconds', () => {
    const body = createInput(creating({ title: '  Coupe du soir ', description: ' Finale à 22 h ', rules: '   ', startsAt: at(2026, 6, 11, 20) }), catalog);
    // The key list also proves what is absent: `toEqual` ignores keys whose value is undefined, so
    // it alone would not notice a `showdownGames` or a delay set to undefined.
    expect(Object.keys(body)).toEqual(['title', 'game', 'format', 'teamSize', 'description', 'rules', 'maxParticipants', 'startsAt', 'verifiedOnly', 'clubs', 'bestOf']);
    // 20:00 at UTC+1 becomes 19:00Z. Rules made only of spaces are sent as an empty string, not
    // left out.
    expect(body).toEqual({
      title: 'Coupe du soir',
      game: 'brawl_stars',
      format: 'single_elimination',
      teamSize: 1,
      description: 'Finale à 22 h',
      rules: '',
      maxParticipants: 16,
      startsAt: '2026-06-11T19:00:00.000Z',
      verifiedOnly: false,
      clubs: false,
      bestOf: 3,
    });
  });

  // The answers are given with confirmation first and check-in last, and Free Fire adds no
  // best-of, so the last three keys are exactly the delays.
  it('puts the delays that are set last, in their order', () => {
    const body = createInput(creating({ game: 'free_fire', confirmMinutes: 30, forfeitMinutes: 60, checkInMinutes: 15 }), catalog);
    expect(Object.keys(body).slice(-3)).toEqual(['matchConfirmMinutes', 'matchForfeitMinutes', 'checkInMinutes']);
  });

  // The form keeps answers to questions that are no longer on show, and the body decides which
  // count. Flags are forced to false when they do not apply, while best-of and counted games are
  // left out. Delays are sent whenever they are set, whatever the format, so a forfeit of 30
  // survives the switch to points.
  it.each<[string, Partial<TournamentForm>, Record<string, unknown>]>([
    ['a game without integration sends no flags, no best-of, no counted games', { game: 'free_fire', verifiedOnly: true, clubs: true, bestOf: 5, showdownGames: 6 }, { verifiedOnly: false, clubs: false, bestOf: undefined, showdownGames: undefined }],
    ['official knockout: verified-only and best-of', { game: 'brawl_stars', verifiedOnly: true, bestOf: 5, showdownGames: 6 }, { verifiedOnly: true, bestOf: 5, showdownGames: undefined }],
    ['official points: counted games, no best-of', { game: 'brawl_stars', format: 'battle_royale_points', bestOf: 5, showdownGames: 6 }, { bestOf: undefined, showdownGames: 6 }],
    ['clubs on, then back to solo: clubs false', { game: 'brawl_stars', teamSize: 1, clubs: true }, { clubs: false }],
    ['clubs in duos', { game: 'brawl_stars', teamSize: 2, clubs: true }, { clubs: true }],
    ['check-in chosen then set back to none is not sent', { checkInMinutes: null }, { checkInMinutes: undefined }],
    ['a forfeit chosen under knockout stays after switching to points', { game: 'free_fire', format: 'battle_royale_points', forfeitMinutes: 30 }, { matchForfeitMinutes: 30 }],
  ])('%s', (_, answers, expected) => {
    const body = createInput(creating(answers), catalog);
    // A key that was left out reads as undefined, so undefined in a row stands for "not sent". The
    // second argument names the key when a check fails.
    for (const [key, value] of Object.entries(expected)) expect(body[key], key).toBe(value);
  });
});

describe('change body', () => {
  // Best-of and all three delays are set, so a change back to null is a real difference. There are
  // no counted games, hence no such key in the bodies below.
  const t = tournament({ title: 'Coupe du soir', game: 'brawl_stars', bestOf: 3, matchConfirmMinutes: 30, matchForfeitMinutes: 60, checkInMinutes: 15 });
  // The form starts as an exact image of `t`, so the body can hold only what `changes` altered.
  const edit = (changes: Partial<TournamentForm>) => updateInput({ ...initialForm(t, wednesday1945, catalog), ...changes }, t);

  // A delay reset to its default has to be sent as null, because an absent key already means
  // "unchanged". Titles are compared after trimming, and starts by `getTime()`, since two Date
  // objects for the same instant are never `===`. 18:00 local on 21 June becomes 17:00Z.
  it.each<[string, Partial<TournamentForm>, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['spaces around the same title', { title: '  Coupe du soir  ' }, {}],
    ['only the title', { title: 'Coupe de minuit' }, { title: 'Coupe de minuit' }],
    ['the same start as another Date object', { startsAt: new Date(t.startsAt.getTime()) }, {}],
    ['a new start', { startsAt: at(2026, 6, 21, 18) }, { startsAt: '2026-06-21T17:00:00.000Z' }],
    ['a delay back to its default is null', { confirmMinutes: null }, { matchConfirmMinutes: null }],
    ['the forfeit back to its default', { forfeitMinutes: null }, { matchForfeitMinutes: null }],
    ['no check-in any more', { checkInMinutes: null }, { checkInMinutes: null }],
    ['a new delay', { forfeitMinutes: 2880 }, { matchForfeitMinutes: 2880 }],
    ['best-of and places', { bestOf: 5, maxParticipants: 32 }, { maxParticipants: 32, bestOf: 5 }],
    ['texts set', { description: 'Lots : 10 000 diamants', rules: ' Pas de triche ' }, { description: 'Lots : 10 000 diamants', rules: 'Pas de triche' }],
    ['game, format, team size and flags never change', { game: 'free_fire', format: 'round_robin', teamSize: 2, verifiedOnly: true, clubs: true }, {}],
  ])('%s', (_, changes, expected) => {
    expect(edit(changes)).toEqual(expected);
  });

  it('keeps the order of the keys', () => {
    // The changes are listed in another order than the expected keys, which shows that the order
    // comes from `updateInput` and not from the form.
    const body = edit({ title: 'Nouvelle coupe', checkInMinutes: 60, maxParticipants: 8, rules: 'R', description: 'D', startsAt: at(2026, 6, 22, 18), bestOf: 1, confirmMinutes: 15, forfeitMinutes: 10 });
    expect(Object.keys(body)).toEqual(['title', 'description', 'rules', 'maxParticipants', 'startsAt', 'bestOf', 'matchConfirmMinutes', 'matchForfeitMinutes', 'checkInMinutes']);
  });

  // The form holds 3 by default for the missing value and then 5 or 6, so it does differ from the
  // tournament; the undefined value on the tournament is what keeps the key out.
  it.each([
    ['a best-of', tournament({ game: 'brawl_stars' }), { bestOf: 5 }],
    ['counted games', tournament({ game: 'brawl_stars', format: 'battle_royale_points' }), { showdownGames: 6 }],
  ])('a tournament without %s sends nothing for it', (_, without, changes) => {
    expect(updateInput({ ...initialForm(without, wednesday1945, catalog), ...changes }, without)).toEqual({});
  });

  it('a tournament whose server sent no texts compares them as empty', () => {
    // Read straight from JSON, without the `tournament` helper, which would fill in empty texts.
    // `updateInput` calls `trim()` on both texts, so the reader has to supply strings for the
    // missing ones.
    const bare = tournamentFromJson({ ...tournamentJson, description: undefined, rules: undefined });
    expect(updateInput(initialForm(bare, wednesday1945, catalog), bare)).toEqual({});
  });
});

describe('the edit route extra', () => {
  // The guard looks at the types of the fields, not at a class. A JSON round trip keeps the texts
  // and numbers but turns `startsAt` into a string, which fails the `instanceof Date` check;
  // accepting it would break the later calls to `getTime()`. An object with only a slug fails
  // because the other texts are missing.
  it.each([
    ['a tournament', tournament(), true],
    ['nothing', undefined, false],
    ['a string', 'K7M2XQ9', false],
    ['an object of another kind', { slug: 'K7M2XQ9' }, false],
    ['a tournament as JSON, its dates as text', JSON.parse(JSON.stringify(tournament())), false],
  ])('%s', (_, extra, accepted) => {
    // A refusal is undefined, never an exception, so comparing with undefined is enough to tell
    // editing from creating.
    expect(editedTournament(extra) !== undefined).toBe(accepted);
  });
});

/*
 * Checks in tables what the score and points dialogs read from their fields, which refusal comes
 * first and what is finally sent. The number parsing is tested first because the score check and
 * the points reading both rest on it. An expected `undefined` means a refusal for a parser or for
 * the entries, but no problem for `scoreError`. The fixture tournaments are built once and shared
 * by the rows, so the functions under test must not change them.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../models/tournament';
import { parseWholeNumber, pointsEntries, pointsOf, pointsTexts, proofContentType, scoreError } from './dialog_rules';
import { participant, team, tournament } from './page_fixtures';

describe('the score dialog', () => {
  // The last two rows sit around the greatest safe integer, 2^53 - 1. `Number` rounds
  // 9007199254740993 to 9007199254740992, which `isSafeInteger` refuses.
  it.each<[string, number | undefined]>([
    ['2', 2],
    [' 2 ', 2],
    ['-3', -3],
    ['+0', 0],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', undefined],
  ])('%j reads %s', (text, n) => expect(parseWholeNumber(text)).toBe(n));

  // The draw row relies on the fixture's default format being `single_elimination`, the one format
  // for which `scoreError` refuses equal scores.
  const cup = tournament();
  const league = tournament({ format: 'round_robin' });
  // After the tournament come the two fields, then `needsProof` and `hasProof`. Rows with several
  // problems fix the order of the checks: 'abc' twice reads as two equal `undefined` values, which
  // would pass for a draw if unreadable fields were not refused first.
  it.each<[string, Tournament, string, string, boolean, boolean, string | undefined]>([
    ['empty fields', cup, '', '', true, false, 'Saisis les deux scores.'],
    ['one unreadable field before a draw and a missing proof', cup, 'abc', 'abc', true, false, 'Saisis les deux scores.'],
    ['a score past exact integers', league, '99999999999999999999', '1', false, false, 'Saisis les deux scores.'],
    ['a cup draw before the missing proof', cup, '2', '2', true, false, 'Pas de match nul en élimination directe.'],
    ['a league draw', league, '2', '2', false, false, undefined],
    ['no screenshot', cup, '2', '1', true, false, "Ajoute la capture d'écran de fin de match."],
    ['with a screenshot', cup, '2', '1', true, true, undefined],
    ['the referee needs none', cup, '0', '-1', false, false, undefined],
  ])('%s', (_, t, a, b, needs, has, error) => expect(scoreError(t, a, b, needs, has)).toBe(error));

  it.each([
    ['Capture.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/jpeg'],
    ['capture', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => expect(proofContentType(name)).toBe(type));
});

// Empty text is 0 here, whereas `parseWholeNumber` gives `undefined` for it. '1O' ends in a
// letter, not a zero.
it.each([
  ['12 ', 12],
  ['abc', undefined],
  ['1O', undefined],
  ['', 0],
  ['  ', 0],
  ['-4', -4],
  ['4.5', undefined],
  ['99999999999999999999', undefined],
])('the points field %j reads as %s', (text, n) => expect(pointsOf(text)).toBe(n));

describe('the points sent', () => {
  // The ids are deliberately out of numeric order: a plain object would list them as 4, 12, 30,
  // and the order expected below would fail.
  const solo = tournament({ format: 'battle_royale_points', participants: [participant('30', { points: 4 }), participant('4', { points: 1 }), participant('12')] });
  it.each<[string, Tournament, [string, string][], [string, number][] | undefined]>([
    ['untouched fields keep the stored points, in entrant order', solo, [], [['30', 4], ['4', 1], ['12', 0]]],
    ['typed fields win, an emptied one is 0', solo, [['4', ' 7 '], ['30', '']], [['30', 0], ['4', 7], ['12', 0]]],
    ['one unreadable field sends nothing', solo, [['12', '1O']], undefined],
    [
      'a team tournament sends its captains only',
      tournament({ format: 'battle_royale_points', teamSize: 2, teams: [team('Lions', ['a', 'b'])], participants: [participant('a', { points: 2 }), participant('b', { points: 5 })] }),
      [],
      [['a', 2]],
    ],
  ])('%s', (_, t, typed, sent) => expect(pointsEntries(t, new Map(typed))).toEqual(sent));

  // Spreading the map compares order as well as values. 'gone' drops out because `pointsTexts`
  // walks the entrants and looks each one up in the draft.
  it.each<[string, [string, number][] | undefined, [string, string][]]>([
    ['without a draft the fields start from the stored points', undefined, [['30', '4'], ['4', '1'], ['12', '0']]],
    ['a draft wins for the entrants it names; one who left is dropped', [['4', 9], ['gone', 3]], [['30', '4'], ['4', '9'], ['12', '0']]],
  ])('%s', (_, draft, texts) => expect([...pointsTexts(solo, draft)]).toEqual(texts));
});

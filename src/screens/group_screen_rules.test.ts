/*
 * Checks the pure functions behind the friend group form: the name check, the friends who can be
 * picked, the order of the selection and the French texts. Each case passes plain values in and
 * compares what comes back, so nothing is rendered. Friends are built with the models' own JSON
 * parser, using the id as display name.
 */
import { describe, expect, it } from 'vitest';
import { friendUserFromJson } from '../models/social';
import { addedText, candidates, formTexts, groupNameError, noCandidateText, toggled } from './group_screen_rules';

describe('groupNameError', () => {
  // The length is taken after trimming: '  A  ' counts as one character and is refused, while ' Go
  // ' has exactly two and passes.
  it.each([
    [undefined, true],
    ['', true],
    ['A', true],
    ['  A  ', true],
    ['     ', true],
    [' Go ', false],
    ['Équipe du vendredi', false],
  ])('%j refused: %s', (text, refused) => expect(groupNameError(text) !== undefined).toBe(refused));

  it('says how long a name must be', () => expect(groupNameError('A')).toBe('Donne-lui un nom (2 caractères minimum)'));
});

describe('candidates', () => {
  const friend = (id: string) => friendUserFromJson({ id, displayName: id }, { status: 'friend' });
  // 'me' in the second case matches no friend and is simply ignored, so only b is left out.
  it.each([
    ['create mode: every friend', [], ['a', 'b', 'c']],
    ['add mode: members left out, order kept', ['b', 'me'], ['a', 'c']],
    ['add mode: every friend in already', ['a', 'b', 'c'], []],
  ])('%s', (_name, members, ids) => expect(candidates([friend('a'), friend('b'), friend('c')], members).map((f) => f.id)).toEqual(ids));

  it.each([
    [2, 'Tous tes amis sont déjà dans ce groupe.'],
    [0, "Ajoute d'abord des amis pour créer un groupe."],
  ])('with %i friends and nobody to pick: %s', (n, text) => expect(noCandidateText(n)).toBe(text));
});

describe('toggled', () => {
  it('keeps the order of the taps, and a second tap takes the friend out', () => {
    let s: string[] = [];
    // Step by step: [c], [c, a], [c, a, b], then the second a gives [c, b] and the third puts it
    // back at the end, [c, b, a].
    for (const id of ['c', 'a', 'b', 'a', 'a']) s = toggled(s, id);
    expect(s).toEqual(['c', 'b', 'a']);
    expect(toggled(toggled([], 'x'), 'x')).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    [1, 'Ami ajouté'],
    [2, '2 amis ajoutés'],
    [5, '5 amis ajoutés'],
  ])('%i added: %s', (n, text) => expect(addedText(n)).toBe(text));

  it.each([
    [false, { title: 'Nouveau groupe', question: 'Avec qui ?', submit: 'Créer le groupe' }],
    [true, { title: 'Ajouter des amis', question: 'Qui ajouter ?', submit: 'Ajouter au groupe' }],
  ])('adding %s', (adding, texts) => expect(formTexts(adding)).toEqual(texts));
});

/*
 * Tests the editor's pure rules without rendering: username cleaning and checking, the starting
 * form, the save body, name errors and photo types. The tables feed raw typed text through the
 * same steps in the order they depend on, cleaning first and judging second.
 */
import { describe, expect, it } from 'vitest';
import { checkOnEdit, checkView, initialForm, nameError, photoContentType, saveBody, usernameBlocksSave, usernamePattern, wantedUsername, type UsernameCheck } from './edit_profile_rules';

describe('wanted username and its pattern', () => {
  it.each<[string, string, boolean]>([
    ['  @Abc_12 ', 'abc_12', true],
    ['ab', 'ab', false],
    ['a..b', 'a..b', false],
    ['_ab', '_ab', false],
    ['ab_', 'ab_', false],
    ['a b', 'a b', false],
    ['é12', 'é12', false],
    ['a'.repeat(21), 'a'.repeat(21), false],
    ['a'.repeat(20), 'a'.repeat(20), true],
    ['a.b_c', 'a.b_c', true],
    ['abc', 'abc', true],
    ['ab@c', 'abc', true],
    ['@@abc', '@abc', false],
  ])('%j asks for %j (well-formed: %s)', (typed, wanted, valid) => {
    expect(wantedUsername(typed)).toBe(wanted);
    // The pattern is tried on the cleaned text, so capitals and outer spaces never count against
    // the user.
    expect(usernamePattern.test(wanted)).toBe(valid);
  });

  // Equality with the current name is decided before the format. That is why an empty text is
  // 'unchanged' when there was no username, but 'invalid' when there was one.
  it.each<[string, string, UsernameCheck]>([
    ['MOUSSA_TR', 'moussa_tr', 'unchanged'],
    ['@moussa_tr', 'moussa_tr', 'unchanged'],
    ['', 'moussa_tr', 'invalid'],
    ['', '', 'unchanged'],
    ['abc', 'moussa_tr', 'checking'],
    ['a..b', 'moussa_tr', 'invalid'],
  ])('typing %j over the current %j gives %s', (typed, current, check) => {
    expect(checkOnEdit(wantedUsername(typed), current)).toBe(check);
  });
});

describe('username check view', () => {
  // The last column tells whether saving is blocked. Only 'taken' and 'invalid' do so; 'checking'
  // lets the save through.
  it.each<[UsernameCheck, ReturnType<typeof checkView>, boolean]>([
    ['unchanged', { suffix: undefined, note: undefined, error: undefined }, false],
    ['checking', { suffix: 'progress', note: undefined, error: undefined }, false],
    ['available', { suffix: 'available', note: 'Disponible', error: undefined }, false],
    ['taken', { suffix: 'error', note: undefined, error: '@abc est déjà pris' }, true],
    ['invalid', { suffix: 'error', note: undefined, error: '3 à 20 lettres ou chiffres, avec « . » ou « _ » entre deux mots' }, true],
  ])('%s', (check, view, blocks) => {
    expect(checkView(check, 'abc')).toEqual(view);
    expect(usernameBlocksSave(check)).toBe(blocks);
  });
});

describe('form start and save body', () => {
  // A country outside the offered list, or an empty one, falls back to 'ML'. A missing username
  // becomes an empty string, which a text field can hold.
  it.each<[string, string]>([
    ['SN', 'SN'],
    ['FR', 'ML'],
    ['', 'ML'],
  ])('a profile in %j starts at %j', (country, start) => {
    expect(initialForm({ displayName: 'Awa', username: undefined, country, avatar: 'lion' })).toEqual({ name: 'Awa', username: '', country: start, avatar: 'lion' });
  });

  it.each<[string, string, string, string, Record<string, string>]>([
    ['unchanged username', ' Awa K ', 'awa_k', 'awa_k', { displayName: 'Awa K', country: 'SN' }],
    ['same username typed differently', 'Awa', ' @AWA_K', 'awa_k', { displayName: 'Awa', country: 'SN' }],
    ['new username', 'Awa', '@Awa.K', 'awa_k', { displayName: 'Awa', username: 'awa.k', country: 'SN' }],
    ['no username before or now', 'Awa', '', '', { displayName: 'Awa', country: 'SN' }],
  ])('%s', (_name, nameText, usernameText, current, body) => {
    expect(saveBody(nameText, usernameText, current, 'SN')).toEqual(body);
  });

  // Length is counted after trimming: ' a ' is one character and fails, while 'Zé' has exactly the
  // two required.
  it.each<[string | undefined, string | undefined]>([
    [' a ', 'Choisis un nom (2 caractères minimum)'],
    ['', 'Choisis un nom (2 caractères minimum)'],
    [undefined, 'Choisis un nom (2 caractères minimum)'],
    ['Zé', undefined],
  ])('name %j gives %j', (text, error) => {
    expect(nameError(text)).toBe(error);
  });
});

describe('photo content type', () => {
  // The extension decides, whatever its case. Anything other than PNG or WebP, including no
  // extension at all, is sent as JPEG.
  it.each([
    ['SHOT.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['sans-extension', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(photoContentType(name)).toBe(type);
  });
});

/*
 * Checks the entry forms' pure rules and the country list through tables of input and expected
 * result, without rendering a page. The validators are compared by the exact French text, with
 * undefined standing for a value that passes. Sign-in failures go through the real error classes,
 * because the code under test tells them apart with instanceof and by code. The shuffle gets a
 * fixed random source, which makes its order predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseError } from 'firebase/app';
import { GoogleSignInError } from '../platform/google_sign_in';
import { countries, countryName, defaultCountry, knownCountryOr } from '../countries';
import {
  displayNameError,
  emailError,
  passwordError,
  roleExplanation,
  shuffled,
  signInFailureText,
  signInModeTexts,
} from './entry_rules';

/**
 * Builds the error with the "auth/" prefix, while the set of cancelled popup codes in the rules
 * holds bare codes; the cancellation cases therefore also depend on authErrorCode removing that
 * prefix.
 */
const firebase = (code: string) => new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`);

describe('entry validators', () => {
  // The presence of "@" is the whole rule, so a lone "@" passes and surrounding spaces do not
  // matter.
  it.each([
    ['@', undefined],
    ['ami@kibbo.test', undefined],
    ['  ami@x  ', undefined],
    ['abc', 'E-mail invalide'],
    ['', 'E-mail invalide'],
    [undefined, 'E-mail invalide'],
  ])('e-mail %j gives %j', (value, expected) => {
    expect(emailError(value)).toBe(expected);
  });

  // Length is counted on the untrimmed value: six spaces pass.
  it.each([
    ['12345', '6 caractères minimum'],
    ['123456', undefined],
    ['      ', undefined],
    ['', '6 caractères minimum'],
    [undefined, '6 caractères minimum'],
  ])('password %j gives %j', (value, expected) => {
    expect(passwordError(value)).toBe(expected);
  });

  // Here the value is trimmed before counting: " a " leaves one character and fails, " Zé " leaves
  // two and passes.
  it.each([
    [' a ', 'Choisis un pseudo (2 caractères minimum)'],
    ['   ', 'Choisis un pseudo (2 caractères minimum)'],
    ['', 'Choisis un pseudo (2 caractères minimum)'],
    [undefined, 'Choisis un pseudo (2 caractères minimum)'],
    ['ab', undefined],
    [' Zé ', undefined],
  ])('display name %j gives %j', (value, expected) => {
    expect(displayNameError(value)).toBe(expected);
  });
});

describe('sign-in mode texts', () => {
  it.each([
    [false, 'Se connecter', "Pas encore de compte ? S'inscrire"],
    [true, 'Créer mon compte', "J'ai déjà un compte"],
  ])('register %s', (register, submit, modeSwitch) => {
    expect(signInModeTexts(register)).toEqual({ submit, modeSwitch });
  });
});

describe('signInFailureText', () => {
  it.each([
    ['the device chooser closed', new GoogleSignInError('canceled')],
    ['the popup closed', firebase('popup-closed-by-user')],
    ['a second popup request', firebase('cancelled-popup-request')],
    ['the consent denied', firebase('user-cancelled')],
  ])('says nothing when %s', (_, error) => {
    // A cancellation is logged with console.debug before undefined is returned; the stub keeps
    // that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(signInFailureText(error)).toBeUndefined();
  });

  // A GoogleSignInError counts as a cancellation only with the code "canceled", so "interrupted"
  // goes on to authErrorMessage and gets a text.
  it.each([
    [firebase('wrong-password'), 'E-mail ou mot de passe incorrect.'],
    [new GoogleSignInError('interrupted'), 'Connexion Google impossible : interrupted'],
    [new GoogleSignInError('clientConfigurationError', 'mauvais id'), 'Connexion Google mal configurée : mauvais id'],
    [new Error('boom'), 'Erreur de connexion.'],
  ])('keeps the French text of %s', (error, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(signInFailureText(error)).toBe(text);
  });
});

describe('roleExplanation', () => {
  it.each([
    ['seller', "Tu pourras publier ta boutique de diamants et recharges. Les acheteurs t'écrivent dans l'app et laissent un avis."],
    ['player', 'Rejoins et organise des tournois gratuits. Tu pourras ouvrir une boutique plus tard.'],
  ] as const)('%s', (role, text) => {
    expect(roleExplanation(role)).toBe(text);
  });
});

describe('shuffled', () => {
  const keys = ['a', 'b', 'c', 'd'];

  // With 0, j is 0 at every step: a b c d becomes d b c a, then c b d a, then b c d a. Just under
  // 1, j equals i (floor of 3.999996 is 3), so each item is swapped with itself and the order
  // stays.
  it.each([
    ['always 0', () => 0, ['b', 'c', 'd', 'a']],
    ['just under 1', () => 0.999_999, ['a', 'b', 'c', 'd']],
  ])('is a permutation (%s)', (_, random, expected) => {
    const out = shuffled(keys, random);
    expect(out).toEqual(expected);
    // Sorting a copy and comparing it with the alphabetical keys shows that no item was lost or
    // doubled.
    expect([...out].sort()).toEqual(keys);
  });

  it('leaves its input alone', () => {
    // A source of 0 moves all four items, so shuffling in place would show up in the keys.
    shuffled(keys, () => 0);
    expect(keys).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('countries', () => {
  it('lists the eight codes in the order of the selects, starting at the default', () => {
    expect([...countries.keys()]).toEqual(['ML', 'SN', 'CI', 'BF', 'GN', 'NE', 'TG', 'BJ']);
    expect(defaultCountry).toBe('ML');
  });

  // An unknown code has no name but still gives the form a start value, "ML". The lookup is
  // case-sensitive: "ml" counts as unknown and reaches "ML" only through that fallback.
  it.each([
    ['CI', "Côte d'Ivoire", 'CI'],
    ['BJ', 'Bénin', 'BJ'],
    ['FR', undefined, 'ML'],
    ['ml', undefined, 'ML'],
    ['', undefined, 'ML'],
    [undefined, undefined, 'ML'],
  ])('%j: name %j, form start %j', (code, name, start) => {
    expect(countryName(code)).toBe(name);
    expect(knownCountryOr(code)).toBe(start);
  });
});

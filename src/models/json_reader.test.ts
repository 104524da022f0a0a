/*
 * Exercises the JSON readers and the ISO date parser with inputs they accept and inputs they
 * refuse. Most failure cases pass through `failingKey`, which returns the key carried by the
 * thrown FormatError, so a case passes only when the reader fails and blames the right place; a
 * normal return or another kind of error fails the test. Date results are compared in UTC while
 * texts without a zone are read as local time, so those expectations hold only in the time zone
 * the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, listOr, optionalList, optionalText, requiredModel, requiredText, textOr, type JsonObject } from './json_reader';
import { boolOr, dateFrom, intOr, isTrue, optionalDate, optionalExactInt, optionalNumber, parseIsoDateTime, requiredBool, requiredDate, requiredInt, requiredTextList } from './json_values';
import { failingKey } from './model_test_helpers';

describe('parseIsoDateTime', () => {
  // Vitest pins the zone to UTC+1 without summer time.
  it.each([
    ['2026-01-12T10:00:00Z', '2026-01-12T10:00:00.000Z'],
    ['2026-01-12T10:00:00z', '2026-01-12T10:00:00.000Z'],
    ['2026-01-12T10:00:00.123Z', '2026-01-12T10:00:00.123Z'],
    ['2026-01-12T10:00:00.123456Z', '2026-01-12T10:00:00.123Z'],
    ['2026-01-12T10:00:00,5Z', '2026-01-12T10:00:00.500Z'],
    ['2026-01-12T10:00Z', '2026-01-12T10:00:00.000Z'],
    ['2026-01-12 10:00:00Z', '2026-01-12T10:00:00.000Z'],
    ['2026-01-12T10:00:00+02:00', '2026-01-12T08:00:00.000Z'],
    ['2026-01-12T10:00:00-0130', '2026-01-12T11:30:00.000Z'],
    ['2026-01-12T10:00:00+05', '2026-01-12T05:00:00.000Z'],
    ['2026-01-12T00:30:00+01:00', '2026-01-11T23:30:00.000Z'],
    // Without a zone the text is local time, so 10:00 here is 09:00 UTC.
    ['2026-01-12T10:00:00', '2026-01-12T09:00:00.000Z'],
    ['2026-01-12', '2026-01-11T23:00:00.000Z'],
    ['2028-02-29T12:00:00Z', '2028-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // A refused text shows up as undefined against `iso`, thanks to `?.`, instead of a TypeError.
    // The offset is subtracted: -0130 is -90 minutes, so 10:00 becomes 11:30 UTC. Fractions are
    // cut or padded to three digits: "123456" gives 123 ms and "5" gives 500 ms.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Two stages refuse these. The pattern rejects wrong layouts, such as outer spaces, an hour
  // without minutes, or a zone after a bare date. The range checks reject texts that match it:
  // 2026-02-30 exceeds 28 days, and 1900 is no leap year because it divides by 100 but not by 400.
  it.each([
    '',
    ' ',
    '2026-13-01',
    '2026-00-10',
    '2026-02-30',
    '2027-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2026-04-31',
    '12/01/2026',
    '2026/01/12',
    '12 janvier 2026',
    'Mon, 12 Jan 2026 10:00:00 GMT',
    '2026-01-12T24:00:00Z',
    '2026-01-12T10:60:00Z',
    '2026-01-12T10:00:60Z',
    '2026-01-12T10Z',
    '2026-01-12T10:00:00+24:00',
    '2026-01-12T10:00:00+01:60',
    '2026-1-12',
    '26-01-12',
    '+002026-01-12T10:00:00Z',
    ' 2026-01-12T10:00:00Z',
    '2026-01-12T10:00:00Z ',
    '2026-01-12T10:00:00.Z',
    '2026-01-12Z',
    '1736676000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('gives a local-time view: 10:00 Z reads as 11:00 on the device', () => {
    const date = parseIsoDateTime('2026-01-12T10:00:00Z')!;
    expect([date.getHours(), date.getMinutes()]).toEqual([11, 0]);
  });
});

describe('dateFrom', () => {
  it.each([null, undefined])('%s gives none', (value) => {
    expect(dateFrom(value, 'createdAt')).toBeUndefined();
  });

  // Each row is spread into arguments, so the list case needs double brackets to arrive as a list.
  // An empty text is present, hence a failure and not "none".
  it.each([[1736676000], [1736676000000], [true], [{}], [['2026-01-12']], ['2026-13-01'], ['']])(
    'fails on %j, naming the key',
    (value) => {
      expect(failingKey(() => dateFrom(value, 'createdAt'))).toBe('createdAt');
    },
  );

  it('a required date that is absent fails, an optional one is none', () => {
    // `valueAt` turns null into undefined and `dateFrom` passes that through, so `requiredDate`
    // itself has to raise the failure.
    expect(failingKey(() => requiredDate({ startsAt: null }, 'startsAt'))).toBe('startsAt');
    expect(optionalDate({}, 'startsAt')).toBeUndefined();
  });
});

describe('integers from numbers', () => {
  it.each([
    [73.9, 73],
    [-73.9, -73],
    [-0.5, 0],
    [3, 3],
    [1e15, 1e15],
    [123456789012.5, 123456789012],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%s truncates to %s', (value, expected) => {
    // `Object.is` tells -0 from 0, which `===` would not: truncating -0.5 gives -0, and the reader
    // must hand back plain 0.
    expect(Object.is(requiredInt({ n: value }, 'n'), expected)).toBe(true);
  });

  // '5', true and [5] would all convert with `Number()`, so these rows hold the reader to a strict
  // type check. 2 ** 60 is finite and whole, and only the safe-integer limit refuses it.
  it.each([
    ['a text', '5'],
    ['a boolean', true],
    ['a list', [5]],
    ['an object', { n: 5 }],
    ['infinity', Infinity],
    ['NaN', NaN],
    ['a number past 2^53', 2 ** 60],
    ['a huge negative', -1e300],
  ])('%s fails, naming the key', (_, value) => {
    expect(failingKey(() => requiredInt({ trustScore: value }, 'trustScore'))).toBe('trustScore');
  });

  it.each([[{}], [{ n: null }]])('absent or null: required fails, optional falls back (%j)', (o) => {
    expect(failingKey(() => requiredInt(o, 'n'))).toBe('n');
    expect(intOr(o, 'n', 50)).toBe(50);
  });

  it('an exact integer refuses a fraction instead of truncating it', () => {
    expect(optionalExactInt({ n: 3 }, 'n')).toBe(3);
    expect(optionalExactInt({}, 'n')).toBeUndefined();
    expect(failingKey(() => optionalExactInt({ n: 2.5 }, 'n'))).toBe('n');
    // Already whole, so the range check must catch it, not the fraction check.
    expect(failingKey(() => optionalExactInt({ n: 2 ** 60 }, 'n'))).toBe('n');
    expect(failingKey(() => optionalExactInt({ n: '3' }, 'n'))).toBe('n');
  });

  it('a real number keeps its fraction and refuses non-finite values', () => {
    expect(optionalNumber({ r: 4.6 }, 'r')).toBe(4.6);
    expect(failingKey(() => optionalNumber({ r: Infinity }, 'r'))).toBe('r');
  });
});

describe('texts and booleans', () => {
  it('texts: required, optional and defaulted', () => {
    expect(requiredText({ id: '' }, 'id')).toBe('');
    expect(failingKey(() => requiredText({ id: 12 }, 'id'))).toBe('id');
    expect(optionalText({ u: null }, 'u')).toBeUndefined();
    expect(failingKey(() => optionalText({ u: 1 }, 'u'))).toBe('u');
    expect(textOr({}, 'd', '')).toBe('');
  });

  it('inherited keys do not count as present', () => {
    // A plain `o[key]` would find the constructor function on the prototype and fail as "not a
    // text" instead of giving undefined.
    expect(optionalText({}, 'constructor')).toBeUndefined();
    expect(failingKey(() => requiredText({}, 'toString'))).toBe('toString');
  });

  // With true as fallback, the false row proves that a present false is kept and not replaced.
  it.each([
    [{ b: true }, true],
    [{ b: false }, false],
    [{}, true],
    [{ b: null }, true],
  ])('boolOr %j with fallback true gives %s', (o, expected) => {
    expect(boolOr(o, 'b', true)).toBe(expected);
  });

  it.each([['true'], [1], [[]]])('boolOr fails on %j', (value) => {
    expect(failingKey(() => boolOr({ b: value }, 'b', false))).toBe('b');
  });

  it('requiredBool keeps either boolean and fails when absent, null or of another kind', () => {
    expect(requiredBool({ b: true }, 'b')).toBe(true);
    expect(requiredBool({ b: false }, 'b')).toBe(false);
    for (const o of [{}, { b: null }, { b: 'true' }, { b: 0 }]) expect(failingKey(() => requiredBool(o, 'b'))).toBe('b');
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
    [{}, false],
  ])('isTrue of %j is %s and never fails', (value, expected) => {
    expect(isTrue({ b: value }, 'b')).toBe(expected);
  });
});

describe('lists and nested objects', () => {
  // Reports only "id" when it fails, so any longer path below was added by the list and model
  // readers.
  const readId = (o: JsonObject) => requiredText(o, 'id');

  it('reads in order and keeps its own list', () => {
    const source = [{ id: 'a' }, { id: 'b' }];
    const list = listOr({ l: source }, 'l', readId);
    expect(list).toEqual(['a', 'b']);
    expect(list).not.toBe(source);
  });

  it('absent gives empty with listOr and none with optionalList', () => {
    expect(listOr({}, 'l', readId)).toEqual([]);
    expect(optionalList({ l: null }, 'l', readId)).toBeUndefined();
    expect(optionalList({ l: [] }, 'l', readId)).toEqual([]);
  });

  // An element of the wrong kind is blamed by its zero-based position alone. A failure inside an
  // element gets that position as prefix: "id" becomes "l[1].id". Null and lists need their own
  // rows because `typeof` calls both "object".
  it.each([
    [{ l: { id: 'a' } }, 'l'],
    [{ l: 'a' }, 'l'],
    [{ l: [{ id: 'a' }, 'b'] }, 'l[1]'],
    [{ l: [{ id: 'a' }, null] }, 'l[1]'],
    [{ l: [{ id: 'a' }, ['b']] }, 'l[1]'],
    [{ l: [{ id: 'a' }, { id: 2 }] }, 'l[1].id'],
  ])('%j fails at %s', (o, key) => {
    expect(failingKey(() => listOr(o, 'l', readId))).toBe(key);
  });

  it('a text list needs texts only', () => {
    expect(requiredTextList({ g: ['a', 'b'] }, 'g')).toEqual(['a', 'b']);
    expect(failingKey(() => requiredTextList({ g: ['a', 3] }, 'g'))).toBe('g[1]');
    expect(failingKey(() => requiredTextList({}, 'g'))).toBe('g');
  });

  it('a nested model failure names the path', () => {
    expect(failingKey(() => requiredModel({ user: { id: 1 } }, 'user', readId))).toBe('user.id');
    // The list is refused before `readId` runs, so the key has no ".id" part.
    expect(failingKey(() => requiredModel({ user: [] }, 'user', readId))).toBe('user');
  });

  it('the error message names the key for whoever shows it', () => {
    // `problem` is kept apart from the message so that `within` can build a new error with a
    // longer key and the same problem.
    const error = new FormatError('participants[0].user.id', "n'est pas un texte");
    expect(error.message).toContain('participants[0].user.id');
    expect(error.problem).toBe("n'est pas un texte");
  });
});

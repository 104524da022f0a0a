// The readers of numbers, booleans, dates and lists of texts, apart from the core ones that every
// reply needs: the start-up reads none of these.
import { FormatError, present, text, valueAt, missing, notList, type JsonObject } from './json_reader';

const notNumber = "n'est pas un nombre";
const notInteger = "n'est pas un nombre entier";
const outOfRange = 'est un nombre hors limites';
const notBoolean = "n'est pas un booléen";
const notDate = "n'est pas une date ISO-8601";

/** A list whose every element must be a text; the model keeps its own copy. */
export function requiredTextList(o: JsonObject, key: string): readonly string[] {
  return textList(present(o, key), key);
}

export function optionalTextList(o: JsonObject, key: string): readonly string[] {
  const v = valueAt(o, key);
  return v === undefined ? [] : textList(v, key);
}

function textList(v: unknown, key: string): readonly string[] {
  if (!Array.isArray(v)) throw new FormatError(key, notList);
  return v.map((e, i) => text(e, `${key}[${i}]`));
}

// ---- numbers

/**
 * Any JSON number, truncated toward zero. `JSON.parse` turns "1e999" into Infinity and
 * keeps digits past 2^53 only approximately: both are refused rather than kept as garbage.
 */
function integerFromNumber(v: unknown, key: string): number {
  if (typeof v !== 'number') throw new FormatError(key, notNumber);
  if (!Number.isFinite(v)) throw new FormatError(key, outOfRange);
  const n = Math.trunc(v);
  if (!Number.isSafeInteger(n)) throw new FormatError(key, outOfRange);
  return n + 0; // -0 from truncating -0.5 becomes 0
}

export function requiredInt(o: JsonObject, key: string): number {
  return integerFromNumber(present(o, key), key);
}

export function optionalInt(o: JsonObject, key: string): number | undefined {
  const v = valueAt(o, key);
  return v === undefined ? undefined : integerFromNumber(v, key);
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return optionalInt(o, key) ?? fallback;
}

/**
 * A number that must already be whole: 2.5 fails instead of being truncated. Once parsed,
 * JSON 2.0 is the number 2 and cannot be told apart from it, so it reads as 2.
 */
export function optionalExactInt(o: JsonObject, key: string): number | undefined {
  const v = valueAt(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw new FormatError(key, notNumber);
  if (!Number.isFinite(v) || Math.abs(v) > Number.MAX_SAFE_INTEGER) throw new FormatError(key, outOfRange);
  if (!Number.isInteger(v)) throw new FormatError(key, notInteger);
  return v + 0;
}

function realNumber(v: unknown, key: string): number {
  if (typeof v !== 'number') throw new FormatError(key, notNumber);
  if (!Number.isFinite(v)) throw new FormatError(key, outOfRange);
  return v;
}

export function requiredNumber(o: JsonObject, key: string): number {
  return realNumber(present(o, key), key);
}

export function optionalNumber(o: JsonObject, key: string): number | undefined {
  const v = valueAt(o, key);
  return v === undefined ? undefined : realNumber(v, key);
}

// ---- booleans

export function requiredBool(o: JsonObject, key: string): boolean {
  const v = present(o, key);
  if (typeof v !== 'boolean') throw new FormatError(key, notBoolean);
  return v;
}

/** A boolean when present (another kind fails), `fallback` when absent or null. */
export function boolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = valueAt(o, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new FormatError(key, notBoolean);
  return v;
}

/** True only for the boolean true; any other value, of any kind, is false and never fails. */
export function isTrue(o: JsonObject, key: string): boolean {
  return valueAt(o, key) === true;
}

// ---- dates

// Extended ISO-8601 only: date, optional time (minutes, seconds, fraction), optional zone.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Parses an ISO-8601 date-time. `Date.parse` alone is too lenient ("12/01/2026" reads, and
 * "2026-02-31" rolls over into March), so every field is checked. A text without a zone is
 * local time. Gives undefined for any text that is not a valid instant.
 */
export function parseIsoDateTime(textValue: string): Date | undefined {
  const m = isoPattern.exec(textValue);
  if (m === null) return undefined;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offsetH = oh === undefined ? 0 : Number(oh);
  const offsetM = om === undefined ? 0 : Number(om);
  if (offsetH > 23 || offsetM > 59) return undefined;

  const date = new Date(0);
  if (z === undefined && sign === undefined) {
    // setFullYear, not the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    const offsetMin = (offsetH * 60 + offsetM) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The one date reader of the models: null/undefined gives undefined, else an ISO-8601 text. */
export function dateFrom(value: unknown, key: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(key, notDate);
  const date = parseIsoDateTime(value);
  if (date === undefined) throw new FormatError(key, notDate);
  return date;
}

export function optionalDate(o: JsonObject, key: string): Date | undefined {
  return dateFrom(valueAt(o, key), key);
}

export function requiredDate(o: JsonObject, key: string): Date {
  const date = dateFrom(valueAt(o, key), key);
  if (date === undefined) throw new FormatError(key, missing);
  return date;
}

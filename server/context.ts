import type { Context } from 'hono';
import type { Store, UserRecord } from './store';
import { AppConfig } from '../src/config';
import { findRoomLink } from '../src/games';
import { textFault, type TextShape } from './text_rules';

export type Clock = () => Date;

export interface VerifiedToken {
  readonly uid: string;
  readonly email?: string;
  /** When the token stops being valid, in ms since the epoch; never when absent. */
  readonly expiresAtMs?: number;
}

/** Checks a bearer ID token; rejects when it is not valid, with `VerifierUnavailable` when it could not be checked. */
export type TokenVerifier = (token: string) => Promise<VerifiedToken>;

export const verifierUnavailableText = 'Le service de connexion est momentanément indisponible. Réessaie dans un instant.';

/** The token could not be checked at all (the identity service is down): nothing is known of it. */
export class VerifierUnavailable extends Error {
  constructor() {
    super(verifierUnavailableText);
  }
}

/** Where the server's own data changes are announced (the websocket hub, or a fake). */
export interface EventSink {
  publish(channel: string, event: string, data: Record<string, unknown>): void;
  /** Data changed (a write went through): listeners who lost the right to a channel leave it. */
  recheck(): void;
}

export interface Deps {
  readonly store: Store;
  readonly clock: Clock;
  readonly verifier: TokenVerifier;
  readonly events: EventSink;
}

export interface AppEnv {
  Variables: {
    token: VerifiedToken | undefined;
    viewer: UserRecord | undefined;
  };
}

export type Ctx = Context<AppEnv>;

/** A refusal with the status and the French text the app shows as received. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 500 | 503,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export const signInText = 'Connecte-toi pour continuer.';
export const needProfileText = "Crée d'abord ton profil pour continuer.";

/** The signed-in user with a profile, or a refusal. */
export function viewerOf(c: Ctx): UserRecord {
  const viewer = c.get('viewer');
  if (viewer) return viewer;
  if (c.get('token')) throw forbidden(needProfileText);
  throw new HttpError(401, signInText);
}

export function iso(date: Date): string {
  return date.toISOString();
}

/**
 * Whether the app's date reader takes this instant as the server writes it: a four-digit year in
 * universal time, so from year 0 to 9999 (toISOString writes "+010000-…" past that).
 */
export function readableInstant(date: Date): boolean {
  const year = date.getUTCFullYear();
  return year >= 0 && year <= 9999;
}

export function nowIso(deps: Deps): string {
  return deps.clock().toISOString();
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

// ---- request bodies ----

export type Body = Record<string, unknown>;

export async function jsonBody(c: Ctx): Promise<Body> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Requête illisible : le corps doit être un objet JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('Requête illisible : le corps doit être un objet JSON.');
  }
  return value as Body;
}

/** A trimmed text that passes the text rules; blank when nothing in it shows. */
function checkedText(value: string, label: string, maxLength: number, shape: TextShape): string {
  const text = value.trim();
  if (textFault(text, shape) === 'malformed') throw badRequest(`${label} contient un caractère non autorisé.`);
  if (text.length > maxLength) throw badRequest(`${label} dépasse ${maxLength} caractères.`);
  return textFault(text, shape) === 'blank' ? '' : text;
}

/** A required, trimmed text that shows something. */
export function requiredText(body: Body, key: string, label: string, maxLength = 2000, shape: TextShape = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`${label} est obligatoire.`);
  const text = checkedText(value, label, maxLength, shape);
  if (text === '') throw badRequest(`${label} est obligatoire.`);
  return text;
}

/** An optional trimmed text: undefined when absent, null when sent as null, empty when nothing in it shows. */
export function optionalText(body: Body, key: string, label: string, maxLength = 2000, shape: TextShape = {}): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${label} doit être un texte.`);
  return checkedText(value, label, maxLength, shape);
}

export function wholeNumber(body: Body, key: string, label: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${label} doit être un nombre entier.`);
  if (value < min || value > max) throw badRequest(`${label} doit être entre ${min} et ${max}.`);
  return value;
}

export function optionalWholeNumber(body: Body, key: string, label: string, min: number, max: number): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  return wholeNumber(body, key, label, min, max);
}

export function flag(body: Body, key: string, label: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`${label} doit valoir true ou false.`);
  return value;
}

export function textList(body: Body, key: string, label: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw badRequest(`${label} doit être une liste de textes.`);
  return value as string[];
}

const roomLinkMaxLength = 2048;

/**
 * A room link as the app itself finds one in a text (https on the game maker's invite host, "/"
 * and a path), stored as parsed so what the app opens is what was checked.
 */
export function roomLink(value: unknown, label: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') throw badRequest(`${label} doit être un texte.`);
  const text = value.trim();
  const tooLong = badRequest(`${label} dépasse ${roomLinkMaxLength} caractères.`);
  if (text.length > roomLinkMaxLength) throw tooLong;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest(`${label} doit être une adresse https valide.`);
  }
  if (url.protocol !== 'https:') throw badRequest(`${label} doit être une adresse https valide.`);
  // "https://link.game.com@evil.example" shows one host and opens another.
  if (url.username !== '' || url.password !== '') throw badRequest(`${label} ne doit pas contenir d'identifiant ni de mot de passe.`);
  const parsed = url.href;
  if (parsed.length > roomLinkMaxLength) throw tooLong;
  // Both as typed and as parsed: "https:evil.test" or a backslash read one way by the eye and another by the parser.
  if (findRoomLink(text) !== text || findRoomLink(parsed) !== parsed) {
    throw badRequest(`${label} doit être un lien d'invitation du jeu (https://${AppConfig.friendInviteHost}/…).`);
  }
  return parsed;
}

// ---- cursor paging ----

export const pageSize = 20;

export function encodeCursor(offset: number): string {
  return Buffer.from(`o:${offset}`).toString('base64url');
}

export function decodeCursor(cursor: string | undefined): number {
  if (cursor === undefined || cursor === '') return 0;
  const text = Buffer.from(cursor, 'base64url').toString();
  const match = /^o:(\d+)$/.exec(text);
  if (!match) throw badRequest('Curseur de page invalide.');
  return Number(match[1]);
}

/** One page of an already ordered list, with the cursor of the next one (null at the end). */
export function page<T>(items: readonly T[], cursor: string | undefined, size = pageSize): { items: T[]; nextCursor: string | null } {
  const start = decodeCursor(cursor);
  const slice = items.slice(start, start + size);
  const end = start + slice.length;
  return { items: slice, nextCursor: end < items.length ? encodeCursor(end) : null };
}

/** Case- and accent-insensitive form for searches. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Comparators of texts (ISO dates, ids) that keep equal keys in place. */
export function ascending(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function descending(a: string, b: string): number {
  return ascending(b, a);
}

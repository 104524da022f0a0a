/** A server reply that does not have the shape a model expects. Names the key that was wrong. */
export class FormatError extends Error {
  readonly key: string;
  readonly problem: string;

  constructor(key: string, problem: string) {
    super(`Réponse inattendue du serveur : « ${key} » ${problem}`);
    this.name = 'FormatError';
    this.key = key;
    this.problem = problem;
  }
}

/** A JSON object as `JSON.parse` gives it: text keys, any values. */
export type JsonObject = { readonly [key: string]: unknown };

// `missing` and `notList` also serve the readers of json_values.
export const missing = 'est absent';
const notText = "n'est pas un texte";
const notObject = "n'est pas un objet";
export const notList = "n'est pas une liste";

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, or undefined when absent or null. Only own keys count, so "constructor" is never inherited. */
export function valueAt(o: JsonObject, key: string): unknown {
  if (!Object.hasOwn(o, key)) return undefined;
  const v = o[key];
  return v === null ? undefined : v;
}

export function has(o: JsonObject, key: string): boolean {
  return valueAt(o, key) !== undefined;
}

/** `json` itself as an object; `name` is the key reported when it is not one. */
export function asObject(json: unknown, name: string): JsonObject {
  if (!isJsonObject(json)) throw new FormatError(name, notObject);
  return json;
}

/**
 * Runs a nested reader and prefixes the key of its failure with `path`, so that
 * "participants[2].user.id" tells where in the reply the fault is.
 */
export function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof FormatError) throw new FormatError(`${path}.${e.key}`, e.problem);
    throw e;
  }
}

/** The value under `key`; fails when absent or null. */
export function present(o: JsonObject, key: string): unknown {
  const v = valueAt(o, key);
  if (v === undefined) throw new FormatError(key, missing);
  return v;
}

// ---- texts

/** `v` as a text; `key` is reported when it is not one. */
export function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new FormatError(key, notText);
  return v;
}

export function requiredText(o: JsonObject, key: string): string {
  return text(present(o, key), key);
}

export function optionalText(o: JsonObject, key: string): string | undefined {
  const v = valueAt(o, key);
  return v === undefined ? undefined : text(v, key);
}

export function textOr(o: JsonObject, key: string, fallback: string): string {
  return optionalText(o, key) ?? fallback;
}

// ---- objects and lists of objects

export function requiredObject(o: JsonObject, key: string): JsonObject {
  const v = present(o, key);
  if (!isJsonObject(v)) throw new FormatError(key, notObject);
  return v;
}

export function optionalObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = valueAt(o, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new FormatError(key, notObject);
  return v;
}

/** Reads the nested object under `key` with `read`; failures inside name "key.inner". */
export function requiredModel<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const v = requiredObject(o, key);
  return within(key, () => read(v));
}

export function optionalModel<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = optionalObject(o, key);
  return v === undefined ? undefined : within(key, () => read(v));
}

function objectList<T>(v: unknown, key: string, read: (json: JsonObject) => T): readonly T[] {
  if (!Array.isArray(v)) throw new FormatError(key, notList);
  return v.map((e, i) => {
    const at = `${key}[${i}]`;
    if (!isJsonObject(e)) throw new FormatError(at, notObject);
    return within(at, () => read(e));
  });
}

export function requiredList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  return objectList(present(o, key), key, read);
}

/** Absent or null gives an empty list. */
export function listOr<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  return optionalList(o, key, read) ?? [];
}

/** Absent or null gives undefined, which some models keep apart from an empty list. */
export function optionalList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] | undefined {
  const v = valueAt(o, key);
  return v === undefined ? undefined : objectList(v, key, read);
}

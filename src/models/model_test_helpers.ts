// Shared by the model tests only.
import { FormatError, type JsonObject } from './json_reader';

/** A copy of `base` with `changes` applied; an undefined value removes the key. */
export function variant(base: JsonObject, changes: Record<string, unknown>): Record<string, unknown> {
  const copy = structuredClone(base) as Record<string, unknown>;
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete copy[k];
    else copy[k] = v;
  }
  return copy;
}

/** The key named by the FormatError that `read` throws; any other outcome fails the test. */
export function failingKey(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof FormatError) return e.key;
    throw e;
  }
  throw new Error('the reader did not fail');
}

/*
 * Checks the launch hint as two successive runs would use it: `rememberLaunchStatus` follows a
 * fake session and writes to a storage, then `expectedLaunchStatus` reads the same storage back. A
 * map-backed storage serves the normal cases, and one whose methods all throw serves the failure
 * case.
 */
import { describe, expect, it } from 'vitest';
import { expectedLaunchStatus, rememberLaunchStatus, type HintStorage } from './launch_hint';
import { fakeSession } from './testing/fake_session';

function memoryStorage(): NonNullable<HintStorage> & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A map gives undefined for a missing key, while `Storage` gives null, hence the conversion.
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
  };
}

describe('launch hint', () => {
  it.each([
    // statuses in order, what the next launch expects
    [['ready'], 'ready'],
    [['loading', 'ready'], 'ready'],
    [['ready', 'signedOut'], undefined],
    [['ready', 'needsProfile'], undefined],
    // A failed profile read or a restore in progress keeps what the last settled status said.
    [['ready', 'loading', 'error'], 'ready'],
    [['signedOut', 'error'], undefined],
  ] as const)('after %j the next launch expects %s', (statuses, expected) => {
    const storage = memoryStorage();
    const session = fakeSession(statuses[0]);
    // The call notes the current status at once, so rows with a single status are recorded without
    // any `set`.
    rememberLaunchStatus(session, storage);
    for (const s of statuses.slice(1)) session.set(s);
    expect(expectedLaunchStatus(storage)).toBe(expected);
  });

  it('stops following the session when asked', () => {
    const storage = memoryStorage();
    const session = fakeSession('ready');
    const stop = rememberLaunchStatus(session, storage);
    stop();
    // Were the listener still attached, 'signedOut' would remove the stored key and the hint would
    // be undefined.
    session.set('signedOut');
    expect(expectedLaunchStatus(storage)).toBe('ready');
  });

  it('expects nothing, and throws nothing, without a usable storage', () => {
    const broken: HintStorage = {
      getItem: () => {
        throw new Error('locked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('locked');
      },
    };
    expect(expectedLaunchStatus(broken)).toBeUndefined();
    // Null is passed explicitly because undefined would select the default, the browser's own
    // storage.
    expect(expectedLaunchStatus(null)).toBeUndefined();
    // A 'ready' session makes the call reach the throwing `setItem` straight away.
    expect(() => rememberLaunchStatus(fakeSession('ready'), broken)).not.toThrow();
  });
});

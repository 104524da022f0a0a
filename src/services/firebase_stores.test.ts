/*
 * Checks the database warm-up on an in-memory IndexedDB, the persistence subclass on the SDK's
 * class or a recording one, and the names both depend on in the installed Firebase packages' text.
 * The warm-up tests wait on `warmedUserStoreWritable` or `settled` before they look at a database
 * or its answer. Those that use real databases make their own `IDBFactory`, so no record passes
 * from one to the next.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { browserLocalPersistence } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { authDependencies, warmedIndexedDBPersistence } from './firebase_app';
import { firebaseStores, warmFirebaseStores, warmedUserStoreWritable } from './firebase_stores';

/**
 * An ES module has no `require` of its own; `sdkText` needs one to find the folder where a package
 * is installed.
 */
const require = createRequire(import.meta.url);

function opened(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, an existing database opens at the version it has, so no upgrade runs
    // and its stores stay as they were.
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

function settled(factory: IDBFactory): Promise<void> {
  // Opens queue behind the warm-up's, so once these succeed, the warm-up has run.
  return Promise.all(firebaseStores.map((s) => opened(factory, s.name).then((db) => db.close()))).then(() => undefined);
}

/** The part of the SDK's persistence these tests reach. */
interface SdkPersistence {
  _isAvailable(): Promise<boolean>;
}

function put(db: IDBDatabase, store: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value);
    // Waits for the transaction rather than the request: a request can succeed and its transaction
    // still abort, and only a completed one is sure to be seen by the next connection.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('write failed'));
  });
}

describe('warmFirebaseStores', () => {
  it("creates each database in the SDK's shape, and says the user's store takes a write", async () => {
    const factory = new IDBFactory();
    warmFirebaseStores(factory);
    await expect(warmedUserStoreWritable()).resolves.toBe(true);
    await settled(factory);
    for (const { name, store, keyPath } of firebaseStores) {
      const db = await opened(factory, name);
      expect(db.version).toBe(1);
      expect([...db.objectStoreNames]).toEqual(store ? [store] : []);
      if (store) {
        const objects = db.transaction(store).objectStore(store);
        // IndexedDB reports a null `keyPath` for a store whose keys are passed separately, so an
        // entry that lists none is compared with null.
        expect(objects.keyPath).toBe(keyPath ?? null);
        // The write test was taken back.
        expect(await new Promise((r) => (objects.count().onsuccess = (e) => r((e.target as IDBRequest<number>).result)))).toBe(0);
      }
      db.close();
    }
  });

  it('keeps what a database already holds', async () => {
    const factory = new IDBFactory();
    warmFirebaseStores(factory);
    await settled(factory);
    const db = await opened(factory, 'firebaseLocalStorageDb');
    // The record carries its own key in `fbase_key`, the store's key path, which is why `put`
    // passes no key and `get('user')` finds it later.
    await put(db, 'firebaseLocalStorage', { fbase_key: 'user', value: { uid: 'u1' } });
    db.close();
    // The second warm-up meets a filled store, and its write test must leave the user's record as
    // it was.
    warmFirebaseStores(factory);
    await settled(factory);
    const again = await opened(factory, 'firebaseLocalStorageDb');
    const value = await new Promise((r) => (again.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').get('user').onsuccess = (e) => r((e.target as IDBRequest).result)));
    again.close();
    expect(value).toEqual({ fbase_key: 'user', value: { uid: 'u1' } });
  });

  // The second fake fails in a microtask, once `open` has returned, because the caller can set
  // `onerror` only when it holds the request.
  it.each([
    ['an open that throws', { open: () => { throw new Error('denied'); } }],
    ['an open that fails', { open: () => { const request = {} as IDBOpenDBRequest & { onerror: ((e: Event) => void) | null }; queueMicrotask(() => request.onerror?.({ preventDefault() {} } as Event)); return request; } }],
  ])('answers no, without throwing, for %s', async (_, factory) => {
    expect(() => warmFirebaseStores(factory as unknown as IDBFactory)).not.toThrow();
    await expect(warmedUserStoreWritable()).resolves.toBe(false);
  });
});

describe('warmedIndexedDBPersistence', () => {
  // Only the first row is answered by the warm-up. The other two fall through to the SDK's own
  // check, which needs a global `indexedDB` that takes a write.
  it.each([
    ['after a yes of the warm-up', () => Promise.resolve(true)],
    ['after a no of the warm-up', () => Promise.resolve(false)],
    ['without a warm-up', () => undefined],
  ])('is available %s', async (_, writable) => {
    const persistence = new (warmedIndexedDBPersistence(writable) as unknown as new () => SdkPersistence)();
    await expect(persistence._isAvailable()).resolves.toBe(true);
  });

  // Notes each key that reaches `super._remove`, so an empty `removed` means the subclass skipped
  // the call.
  class RecordingBase {
    localCache: Record<string, unknown> = {};
    pendingWrites = 0;
    readonly removed: string[] = [];
    _isAvailable(): Promise<boolean> {
      return Promise.resolve(true);
    }
    _remove(key: string): Promise<void> {
      this.removed.push(key);
      return Promise.resolve();
    }
  }

  // Only a cached null with no pending write skips the removal. With `{}` the lookup gives
  // undefined, not null: the key was never read, so the store may still hold a value and 'user'
  // must be removed.
  it.each([
    ['read empty, nothing written since', { user: null }, 0, []],
    ['never read', {}, 0, ['user']],
    ['holding a user', { user: { uid: 'u1' } }, 0, ['user']],
    ['read empty, with a write under way', { user: null }, 1, ['user']],
  ])('removes a key %s: %j', async (_, cache, pendingWrites, removed) => {
    const Warmed = warmedIndexedDBPersistence(() => undefined, RecordingBase) as unknown as new () => RecordingBase;
    const persistence = new Warmed();
    persistence.localCache = { ...cache };
    persistence.pendingWrites = pendingWrites;
    await persistence._remove('user');
    expect(persistence.removed).toEqual(removed);
  });

  it('keeps the fallbacks after IndexedDB, in order', () => {
    expect(authDependencies.persistence).toHaveLength(3);
    expect((authDependencies.persistence as unknown[])[1]).toBe(browserLocalPersistence);
  });
});

// The warm-up and the persistence's subclass speak the SDK's own names: an update of Firebase that
// moves them must be read again before it ships, or the start loses its speed-up (not its users).
describe('the installed SDK still names what the warm-up reaches', () => {
  // Joins the matching files, so a search does not depend on which chunk holds the code. If none
  // matches, the text is empty and the expectations on it fail.
  const sdkText = (pkg: string, pattern: RegExp, under = 'dist/esm'): string => {
    const dir = join(dirname(require.resolve(`${pkg}/package.json`)), under);
    return readdirSync(dir)
      .filter((f) => pattern.test(f))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
  };
  const auth = sdkText('@firebase/auth', /^index-.*\.js$/);
  const app = sdkText('@firebase/app', /^index\.esm\.js$/);
  const util = sdkText('@firebase/util', /^index\.esm\.js$/, 'dist');

  // The rows take `firebaseStores` by position (0 user, 1 heartbeat, 2 opening check), so
  // reordering that list breaks them. The match is literal, quotes and spacing included.
  it.each([
    ['the user database', auth, `const DB_NAME = '${firebaseStores[0].name}'`],
    ['its store', auth, `const DB_OBJECTSTORE_NAME = '${firebaseStores[0].store}'`],
    ['its key path', auth, `const DB_DATA_KEYPATH = '${firebaseStores[0].keyPath}'`],
    ['the heartbeat database', app, `const DB_NAME = '${firebaseStores[1].name}'`],
    ['its store', app, `const STORE_NAME = '${firebaseStores[1].store}'`],
    ['the check that a database opens', util, 'let preExist = true;'],
    ['its database', util, `'${firebaseStores[2].name}'`],
    ['the persistence check', auth, 'async _isAvailable()'],
    ['the removal', auth, 'async _remove(key)'],
    ['the read cache', auth, 'this.localCache[key]'],
    ['the writes in flight', auth, 'this.pendingWrites'],
  ])('%s', (_, text, expected) => {
    expect(text).toContain(expected);
  });

  it('each database at version 1', () => {
    // Matching both declarations together ties the version to this database's name; `\s*` spans
    // the line break between them. IndexedDB refuses to open a database below its current version,
    // so a warm-up that went past the SDK's number would lock the SDK out.
    expect(auth).toMatch(/const DB_NAME = 'firebaseLocalStorageDb';\s*const DB_VERSION = 1;/);
    expect(app).toMatch(/const DB_NAME = 'firebase-heartbeat-database';\s*const DB_VERSION = 1;/);
  });
});

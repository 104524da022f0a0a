/** A database the Firebase SDK opens at its start, with the one store it expects there. */
export interface FirebaseStore {
  readonly name: string;
  readonly store?: string;
  readonly keyPath?: string;
}

// In the SDK's own names and shapes (version 1 each), so that it opens them as they are.
export const firebaseStores: readonly FirebaseStore[] = [
  // Authentication's persistence: the signed-in user.
  { name: 'firebaseLocalStorageDb', store: 'firebaseLocalStorage', keyPath: 'fbase_key' },
  // The app's heartbeat, and the check that the browser lets the page open a database at all.
  { name: 'firebase-heartbeat-database', store: 'firebase-heartbeat-store' },
  { name: 'validate-browser-context-for-indexeddb-analytics-module' },
];

/**
 * Opens (on a fresh install, creates) the databases Firebase opens at its start, while the boot's
 * code is still on its way: creating them is the slow part of that start, which the splash waits
 * for, and the browser creates one database at a time. Any failure is left to the SDK, which then
 * keeps the user in its other storages.
 */
export function warmFirebaseStores(factory: IDBFactory | undefined = globalThis.indexedDB, stores: readonly FirebaseStore[] = firebaseStores): void {
  if (!factory) return;
  stores.forEach(({ name, store, keyPath }, index) => {
    const opened = new Promise<boolean>((resolve) => {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(name, 1);
      } catch {
        resolve(false);
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (store && !db.objectStoreNames.contains(store)) db.createObjectStore(store, keyPath ? { keyPath } : undefined);
      };
      request.onsuccess = () => {
        const db = request.result;
        // The first store gets the SDK's own test of a write, taken back in the same transaction.
        if (index > 0 || !store || !keyPath) {
          db.close();
          resolve(true);
          return;
        }
        writeTest(db, store, keyPath).then(resolve, () => resolve(false));
      };
      request.onerror = (event) => {
        event.preventDefault();
        resolve(false);
      };
    });
    if (index === 0) userStoreWritable = opened;
  });
}

let userStoreWritable: Promise<boolean> | undefined;

/**
 * Whether the user's store took a write at the warm-up: undefined when none ran. Only a yes
 * stands for the SDK's own check; anything else leaves that check to the SDK.
 */
export function warmedUserStoreWritable(): Promise<boolean> | undefined {
  return userStoreWritable;
}

function writeTest(db: IDBDatabase, store: string, keyPath: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    try {
      const tx = db.transaction(store, 'readwrite');
      const objects = tx.objectStore(store);
      objects.put({ [keyPath]: '__sak', value: '1' });
      objects.delete('__sak');
      tx.oncomplete = () => {
        db.close();
        resolve(true);
      };
      tx.onabort = tx.onerror = () => {
        db.close();
        reject(tx.error ?? new Error('write refused'));
      };
    } catch (error) {
      db.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

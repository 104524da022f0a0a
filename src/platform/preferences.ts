import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The device's key-value preferences. */
export interface Preferences {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** Through `@capacitor/preferences`: SharedPreferences on Android, localStorage in a browser. */
export function devicePreferences(): Preferences {
  return {
    get: async (key) => (await CapacitorPreferences.get({ key })).value ?? undefined,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
  };
}

/** In-memory preferences for tests; reads or writes can be made to fail. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('préférences illisibles');
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('préférences non enregistrées');
    this.values.set(key, value);
  }
}

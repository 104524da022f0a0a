import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** A JSON object as the server sent it. */
export type JsonMap = Record<string, unknown>;

/** The cache folder on disk, small enough that tests can fake it. Names are plain file names. */
export interface CacheFolder {
  /** Creates the folder with its parents when it is missing. */
  prepare(): Promise<void>;
  /** Last-modified time in epoch milliseconds, or undefined when there is no such file. */
  modifiedMs(name: string): Promise<number | undefined>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  /** The folder's entries, not recursively. */
  entries(): Promise<readonly string[]>;
  /** Deletes a file, or a sub-folder only when it is empty. */
  remove(name: string): Promise<void>;
}

export const cacheFolderName = 'api_cache';
export const maxEntryAgeMs = 7 * 24 * 60 * 60 * 1000;

/** The app's support directory ("Library" in Capacitor: the app's files on Android, IndexedDB on the web). */
export function capacitorCacheFolder(folder: string = cacheFolderName, directory: Directory = Directory.Library): CacheFolder {
  const at = (name: string) => `${folder}/${name}`;
  return {
    async prepare() {
      try {
        await Filesystem.stat({ path: folder, directory });
      } catch {
        await Filesystem.mkdir({ path: folder, directory, recursive: true });
      }
    },
    async modifiedMs(name) {
      try {
        return (await Filesystem.stat({ path: at(name), directory })).mtime;
      } catch {
        return undefined;
      }
    },
    async readText(name) {
      const { data } = await Filesystem.readFile({ path: at(name), directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(name, text) {
      await Filesystem.writeFile({ path: at(name), directory, data: text, encoding: Encoding.UTF8 });
    },
    async entries() {
      return (await Filesystem.readdir({ path: folder, directory })).files.map((f) => f.name);
    },
    async remove(name) {
      const { type } = await Filesystem.stat({ path: at(name), directory });
      if (type === 'directory') await Filesystem.rmdir({ path: at(name), directory, recursive: false });
      else await Filesystem.deleteFile({ path: at(name), directory });
    },
  };
}

/** Unpadded base64url of the key's UTF-8 bytes, then ".json". */
export function cacheFileName(key: string): string {
  const bytes = new TextEncoder().encode(key);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') + '.json';
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface CacheStoreOptions {
  /** Gives the folder; a failure leaves the store working from memory. */
  readonly folder?: () => Promise<CacheFolder>;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * The raw replies of cached GETs: memory in front of one JSON file per key. Nothing here throws:
 * the disk is a bonus, and without it the store works from memory.
 */
export class CacheStore {
  private static shared: CacheStore | undefined;

  static get instance(): CacheStore {
    return (CacheStore.shared ??= new CacheStore({ folder: CacheStore._defaultDirectory }));
  }

  static async _defaultDirectory(): Promise<CacheFolder> {
    return capacitorCacheFolder();
  }

  private readonly folderProvider: () => Promise<CacheFolder>;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly memory = new Map<string, JsonMap>();
  private folderResult: Promise<CacheFolder | undefined> | undefined;
  // Each clear starts a generation: disk work begun for an earlier one must not bring its data
  // back, or the next account would see the previous account's replies.
  private generation = 0;
  private clearing: Promise<void> = Promise.resolve();
  private readonly pendingWrites = new Set<Promise<void>>();

  constructor(options: CacheStoreOptions = {}) {
    this.folderProvider = options.folder ?? CacheStore._defaultDirectory;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.debug(line));
  }

  /** Resolved once per app run; a failure holds for the whole run too. */
  _folder(): Promise<CacheFolder | undefined> {
    this.folderResult ??= (async () => {
      try {
        const folder = await this.folderProvider();
        await folder.prepare();
        return folder;
      } catch (error) {
        this.log(`Cache disque indisponible : ${errorText(error)}`);
        return undefined;
      }
    })();
    return this.folderResult;
  }

  _file(key: string): string {
    return cacheFileName(key);
  }

  async read(key: string): Promise<JsonMap | undefined> {
    const held = this.memory.get(key);
    if (held) return held;
    const generation = this.generation;
    await this.clearing;
    const folder = await this._folder();
    if (!folder || generation !== this.generation) return undefined;
    try {
      const name = this._file(key);
      const modified = await folder.modifiedMs(name);
      if (modified === undefined || this.now() - modified > maxEntryAgeMs) return undefined;
      const value: unknown = JSON.parse(await folder.readText(name));
      if (!isJsonMap(value) || generation !== this.generation) return undefined;
      // A write during the disk read is newer than the file.
      const newer = this.memory.get(key);
      if (newer) return newer;
      this.memory.set(key, value);
      return value;
    } catch {
      return undefined;
    }
  }

  /** Memory at once; the file follows in the background. */
  write(key: string, reply: JsonMap): void {
    this.memory.set(key, reply);
    const done: Promise<void> = this.writeFile(key, reply, this.generation).finally(() => this.pendingWrites.delete(done));
    this.pendingWrites.add(done);
  }

  private async writeFile(key: string, reply: JsonMap, generation: number): Promise<void> {
    try {
      await this.clearing;
      const folder = await this._folder();
      if (!folder || generation !== this.generation) return;
      await folder.writeText(this._file(key), JSON.stringify(reply));
    } catch {
      // A lost file only costs a slower start.
    }
  }

  clear(): Promise<void> {
    this.generation++;
    this.memory.clear();
    const writes = [...this.pendingWrites];
    const previous = this.clearing;
    const run = (async () => {
      await previous;
      // Writes already on their way must land before we delete, or they would outlive the clear.
      await Promise.allSettled(writes);
      const folder = await this._folder();
      if (!folder) return;
      try {
        for (const name of await folder.entries()) await folder.remove(name);
      } catch {
        // The first failure ends the clearing.
      }
    })();
    this.clearing = run;
    return run;
  }
}

/*
 * Tests the disk cache over an in-memory folder, with one last suite on the real Capacitor
 * filesystem. FakeFolder stands for the disk, and its clock gives both the file times and the
 * store's present time, so a test ages a file by moving one number. A second store built over the
 * same folder starts with empty memory and so plays a later run of the app. Races between write,
 * read and clear are staged with deferred gates that hold a disk call at a known point until the
 * test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheStore, cacheFileName, capacitorCacheFolder, maxEntryAgeMs, type CacheFolder } from './cache_store';
import { deferred } from '../platform/deferred';

/**
 * Promise callbacks already queued, and those they queue in turn, run before this timer fires. A
 * background write over FakeFolder has therefore landed, failed or stopped at a gate by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Entry = { kind: 'file'; text: string; modifiedMs: number } | { kind: 'dir'; children: number };

/** An in-memory folder with the failure modes of a real one. */
class FakeFolder implements CacheFolder {
  readonly files = new Map<string, Entry>();
  /**
   * writeText stamps files with this value and the stores from storeOver read it as the present
   * time.
   */
  clock = 1_000_000_000_000;
  maxNameLength = 255;
  reads = 0;
  /** When set, each write waits for it before it lands. */
  writeGate: Promise<void> | undefined;
  readGate: Promise<void> | undefined;

  async prepare() {}
  async modifiedMs(name: string) {
    const e = this.files.get(name);
    return e?.kind === 'file' ? e.modifiedMs : undefined;
  }
  async readText(name: string) {
    // Counted before the gate, so a read that is still held is already included.
    this.reads++;
    if (this.readGate) await this.readGate;
    const e = this.files.get(name);
    if (e?.kind !== 'file') throw new Error('no file');
    return e.text;
  }
  async writeText(name: string, text: string) {
    // Checked ahead of the gate, so a name that is too long fails without waiting. '/games'
    // becomes a 13-character name, which a limit of 5 rejects.
    if (name.length > this.maxNameLength) throw new Error('File name too long');
    // The file appears after the gate opens, which lets a test call clear while the write is
    // already past the store's generation check.
    if (this.writeGate) await this.writeGate;
    this.files.set(name, { kind: 'file', text, modifiedMs: this.clock });
  }
  async entries() {
    // A copy of the keys in insertion order: clear deletes entries while it walks this list, and
    // the order decides what remains after a failure.
    return [...this.files.keys()];
  }
  async remove(name: string) {
    const e = this.files.get(name);
    // Behaves like rmdir without `recursive`, which capacitorCacheFolder uses for sub-folders.
    if (e?.kind === 'dir' && e.children > 0) throw new Error('Directory not empty');
    this.files.delete(name);
  }
}

function storeOver(folder: FakeFolder, log: string[] = []) {
  return new CacheStore({ folder: async () => folder, now: () => folder.clock, log: (l) => log.push(l) });
}

describe('cacheFileName', () => {
  // The rows exercise the steps after btoa: '???' encodes to 'Pz8/' and the slash becomes '_';
  // '>>>?' gives 'Pj4+Pw==', where '+' becomes '-' and the padding goes. The accented row fixes
  // UTF-8 as the input, two bytes for each accented letter.
  it.each([
    ['/games', 'L2dhbWVz.json'],
    ['/tournaments?', 'L3RvdXJuYW1lbnRzPw.json'],
    ['/tournaments', 'L3RvdXJuYW1lbnRz.json'],
    ['/é?q=ü', 'L8OpP3E9w7w.json'],
    ['>>>?', 'Pj4-Pw.json'],
    ['???', 'Pz8_.json'],
  ])('names %j as %j', (key, name) => {
    expect(cacheFileName(key)).toBe(name);
  });
});

describe('CacheStore', () => {
  it('gives a map written in this run even when its file write failed', async () => {
    const folder = new FakeFolder();
    folder.maxNameLength = 5;
    const store = storeOver(folder);
    store.write('/games', { items: [1] });
    await flush();
    // An empty folder shows that the write failed, so the reply below can come from memory alone.
    expect(folder.files.size).toBe(0);
    expect(await store.read('/games')).toEqual({ items: [1] });
  });

  it('reads a file of an earlier run once, then from memory', async () => {
    const folder = new FakeFolder();
    storeOver(folder).write('/friends', { friends: [] });
    await flush();
    const later = storeOver(folder);
    expect(await later.read('/friends')).toEqual({ friends: [] });
    expect(await later.read('/friends')).toEqual({ friends: [] });
    expect(folder.reads).toBe(1);
  });

  // The limit is 604,800,000 ms and the store compares with `>`, so an age equal to it still
  // counts as usable while 604,801,000 ms does not.
  it.each([
    ['exactly 7 days', maxEntryAgeMs, true],
    ['7 days and 1 s', maxEntryAgeMs + 1000, false],
    ['an hour', 3_600_000, true],
  ])('uses a file modified %s ago: %s', async (_label, ageMs, used) => {
    const folder = new FakeFolder();
    storeOver(folder).write('/k', { a: 1 });
    await flush();
    folder.clock += ageMs;
    expect(await storeOver(folder).read('/k')).toEqual(used ? { a: 1 } : undefined);
    // An expired file is skipped, not deleted; a later write for the same key replaces it.
    expect(folder.files.size).toBe(1);
  });

  // The first three rows parse but fail isJsonMap; the last two make JSON.parse throw, which read
  // turns into undefined.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['broken JSON', '{"a":'],
    ['an empty file', ''],
  ])('ignores a file holding %s', async (_label, text) => {
    const folder = new FakeFolder();
    folder.files.set(cacheFileName('/k'), { kind: 'file', text, modifiedMs: folder.clock });
    expect(await storeOver(folder).read('/k')).toBeUndefined();
  });

  it('keeps keys that differ by a trailing "?" apart', async () => {
    const folder = new FakeFolder();
    const store = storeOver(folder);
    store.write('/tournaments', { bare: true });
    store.write('/tournaments?', { query: true });
    await flush();
    expect(folder.files.size).toBe(2);
    const later = storeOver(folder);
    expect(await later.read('/tournaments')).toEqual({ bare: true });
    expect(await later.read('/tournaments?')).toEqual({ query: true });
  });

  it('gives nothing for any key after clear, until written again', async () => {
    const folder = new FakeFolder();
    const store = storeOver(folder);
    store.write('/a', { a: 1 });
    store.write('/b', { b: 1 });
    await flush();
    await store.clear();
    expect(folder.files.size).toBe(0);
    expect(await store.read('/a')).toBeUndefined();
    store.write('/a', { a: 2 });
    expect(await store.read('/a')).toEqual({ a: 2 });
  });

  it('drops a file write still in flight at clear', async () => {
    const folder = new FakeFolder();
    const gate = deferred();
    folder.writeGate = gate.promise;
    const store = storeOver(folder);
    store.write('/me/notifications', { items: ['previous account'] });
    // Brings the write into writeText, past its generation check, so that check can no longer stop
    // it.
    await flush();
    const cleared = store.clear();
    await flush();
    // Must come before awaiting `cleared`: clear waits for pending writes before it deletes, so
    // the other order would hang.
    gate.resolve();
    await cleared;
    await flush();
    expect(folder.files.size).toBe(0);
    expect(await storeOver(folder).read('/me/notifications')).toBeUndefined();
  });

  it('drops a write that had not reached the disk yet at clear', async () => {
    const folder = new FakeFolder();
    const folderGate = deferred();
    const store = new CacheStore({
      // The first write waits here for its folder. Once the gate opens it compares its generation
      // 0 with the current 1 and gives up before touching the disk.
      folder: async () => {
        await folderGate.promise;
        return folder;
      },
      now: () => folder.clock,
      log: () => {},
    });
    store.write('/friends', { friends: ['previous account'] });
    const cleared = store.clear();
    // Made after clear, this write carries generation 1 and waits for `clearing`, so its file is
    // created after the deletion and survives.
    store.write('/games', { items: ['next account'] });
    folderGate.resolve();
    await cleared;
    await flush();
    expect([...folder.files.keys()]).toEqual([cacheFileName('/games')]);
  });

  it('does not bring back a disk read that was under way at clear', async () => {
    const folder = new FakeFolder();
    storeOver(folder).write('/friends', { friends: ['previous account'] });
    await flush();
    const store = storeOver(folder);
    const gate = deferred();
    folder.readGate = gate.promise;
    const reading = store.read('/friends');
    // Moves the read up to the gate in readText, beyond its first generation check.
    await flush();
    const cleared = store.clear();
    gate.resolve();
    // Either the file is already gone and readText throws, or the text arrives and the second
    // generation check rejects it; both give undefined.
    expect(await reading).toBeUndefined();
    await cleared;
    folder.readGate = undefined;
    expect(await store.read('/friends')).toBeUndefined();
  });

  it('reads after a clear only once the clear has deleted the files', async () => {
    const folder = new FakeFolder();
    storeOver(folder).write('/friends', { friends: ['previous account'] });
    await flush();
    const store = storeOver(folder);
    void store.clear();
    // This read starts in the new generation, so the generation checks let it through; waiting for
    // `clearing` is what keeps it from finding the old file.
    expect(await store.read('/friends')).toBeUndefined();
  });

  it('prefers a write made while the file was being read', async () => {
    const folder = new FakeFolder();
    storeOver(folder).write('/k', { old: true });
    await flush();
    const store = storeOver(folder);
    const gate = deferred();
    folder.readGate = gate.promise;
    const reading = store.read('/k');
    await flush();
    store.write('/k', { fresh: true });
    gate.resolve();
    // After parsing, read looks in memory again and returns the newer reply instead of replacing
    // it with the file's content.
    expect(await reading).toEqual({ fresh: true });
    expect(await store.read('/k')).toEqual({ fresh: true });
  });

  it('stops clearing at the first failure, silently', async () => {
    const folder = new FakeFolder();
    // Insertion order is deletion order here: 'a.json' goes, 'sub' throws because it is not empty,
    // and the loop ends with 'z.json' untouched.
    folder.files.set('a.json', { kind: 'file', text: '{}', modifiedMs: 0 });
    folder.files.set('sub', { kind: 'dir', children: 1 });
    folder.files.set('z.json', { kind: 'file', text: '{}', modifiedMs: 0 });
    await expect(storeOver(folder).clear()).resolves.toBeUndefined();
    expect([...folder.files.keys()]).toEqual(['sub', 'z.json']);
  });

  it.each([
    ['the folder provider', () => Promise.reject(new Error('no support directory'))],
    [
      'creating the folder',
      async () => {
        const f = new FakeFolder();
        f.prepare = () => Promise.reject(new Error('no support directory'));
        return f;
      },
    ],
  ])('runs from memory when %s fails, logging it once', async (_label, provider) => {
    const log: string[] = [];
    let calls = 0;
    const store = new CacheStore({
      folder: () => {
        calls++;
        return provider();
      },
      log: (l) => log.push(l),
    });
    expect(await store.read('/a')).toBeUndefined();
    store.write('/b', { b: 1 });
    expect(await store.read('/b')).toEqual({ b: 1 });
    await store.clear();
    expect(await store.read('/b')).toBeUndefined();
    // Five store calls lead to one provider call and one log line, since `_folder` keeps its
    // promise even when that promise resolved to undefined.
    expect(log).toEqual(['Cache disque indisponible : no support directory']);
    expect(calls).toBe(1);
  });

  it('is one store for the app', () => {
    expect(CacheStore.instance).toBe(CacheStore.instance);
  });
});

describe('capacitorCacheFolder', () => {
  it('stores replies under the Library directory and reads them in a later run', async () => {
    // A separate folder name keeps the test apart from 'api_cache'. No `now` is passed to these
    // stores, because the file times come from the real clock, as does the default Date.now.
    const folder = capacitorCacheFolder('api_cache_test');
    const first = new CacheStore({ folder: async () => folder, log: () => {} });
    first.write('/tournaments?game=free_fire', { items: [], nextCursor: 'é' });
    await flush();
    // The write goes through IndexedDB: under load it can take longer than any fixed pause.
    await vi.waitFor(async () => expect(await folder.entries()).toEqual([cacheFileName('/tournaments?game=free_fire')]), { timeout: 5000 });
    const later = new CacheStore({ folder: async () => folder, log: () => {} });
    expect(await later.read('/tournaments?game=free_fire')).toEqual({ items: [], nextCursor: 'é' });
    // Also leaves the folder empty for another run, whose waitFor expects exactly one entry.
    await later.clear();
    expect(await folder.entries()).toEqual([]);
  });
});

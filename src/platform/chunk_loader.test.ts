/*
 * Steps a `ChunkLoader` through its statuses with imports that the test itself resolves or
 * rejects, so the state can be read while a load is still pending. The cases cover repeated and
 * retried loads, the promise a waiting view holds, the delayed notifications and the count of
 * views.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoader } from './chunk_loader';
import { deferred, type Deferred } from './deferred';

/** A loader whose every import waits for the test; `imports` holds one deferred per import. */
function setup() {
  const imports: Deferred<string>[] = [];
  const loader = new ChunkLoader(() => {
    const d = deferred<string>();
    imports.push(d);
    return d.promise;
  });
  return { loader, imports };
}

/**
 * A timer callback runs only after the queued microtasks, so notifications asked for before this
 * wait have been delivered by its end.
 */
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ChunkLoader', () => {
  it('imports once however often it is asked, and keeps what came', async () => {
    const { loader, imports } = setup();
    expect(loader.status).toBe('idle');
    loader.load();
    // The second call returns early because the status is already "loading", so a single import is
    // recorded.
    loader.load();
    expect(loader.status).toBe('loading');
    expect(imports).toHaveLength(1);
    imports[0].resolve('écran');
    await loader.settled();
    expect(loader.status).toBe('loaded');
    expect(loader.value).toBe('écran');
    // "loaded" is final: a further call returns before it reaches the importer.
    loader.load();
    expect(imports).toHaveLength(1);
  });

  it('keeps a failure until asked again, then imports anew', async () => {
    const { loader, imports } = setup();
    loader.load();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    imports[0].reject(failure);
    // `load` handles the rejection inside the promise it keeps, so waiting never throws; the
    // failure is read from `status` and `error` instead.
    await expect(loader.settled()).resolves.toBeUndefined();
    expect(loader.status).toBe('failed');
    expect(loader.error).toBe(failure);
    expect(loader.value).toBeUndefined();

    loader.load();
    // The old error is cleared synchronously, before the second import has an outcome.
    expect(loader.status).toBe('loading');
    expect(loader.error).toBeUndefined();
    imports[1].resolve('écran');
    await loader.settled();
    expect(loader.status).toBe('loaded');
  });

  it('gives one promise per load to wait on, marked fulfilled once the load ended', async () => {
    const { loader, imports } = setup();
    // Before any load there is nothing to wait for, so a shared, already resolved promise comes
    // back.
    await expect(loader.settled()).resolves.toBeUndefined();
    loader.load();
    const waiting = loader.settled() as Promise<void> & { status?: string };
    expect(waiting.status).toBeUndefined();
    imports[0].resolve('écran');
    await waiting;
    // The same promise must come back after the end, as a view that waited on it would otherwise
    // meet a new one and wait again.
    expect(loader.settled()).toBe(waiting);
    expect(waiting.status).toBe('fulfilled');
  });

  it('tells its listeners of each change a microtask later, never from inside the call', async () => {
    const { loader, imports } = setup();
    const heard = vi.fn();
    const stop = loader.subscribe(heard);
    loader.load();
    // The notification is queued with `queueMicrotask`, so none can arrive while this synchronous
    // code still runs.
    expect(heard).not.toHaveBeenCalled();
    await microtasks();
    expect(heard).toHaveBeenCalledTimes(1);
    imports[0].resolve('écran');
    await microtasks();
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    // `noteShown` notifies too, so this would be a third call had the listener not been removed.
    loader.noteShown();
    await microtasks();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a failure counts as seen once a view showed it, until the next load', async () => {
    const { loader, imports } = setup();
    loader.load();
    imports[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await loader.settled();
    expect(loader.failureSeen).toBe(false);
    loader.noteShown();
    expect(loader.failureSeen).toBe(true);
    loader.load();
    expect(loader.failureSeen).toBe(false);
  });

  it('counts the views that show it', () => {
    const { loader } = setup();
    expect(loader.shown).toBe(false);
    const gone = loader.noteShown();
    const other = loader.noteShown();
    gone();
    // Each release function works once: the repeat is ignored, leaving one of the two views
    // counted rather than none.
    gone();
    expect(loader.shown).toBe(true);
    other();
    expect(loader.shown).toBe(false);
  });
});

type SettledThenable = Promise<void> & { status?: 'fulfilled'; value?: undefined };

// React's `use` takes a promise marked fulfilled as already resolved.
function settled(p: SettledThenable): SettledThenable {
  p.status = 'fulfilled';
  p.value = undefined;
  return p;
}
const done = settled(Promise.resolve());

/** Where a piece of code loaded on first use stands. */
export type ChunkStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * A piece of code loaded on first use (a dynamic `import()`): one load at a time, kept once it
 * arrived, started again on request after a failure (the network dropped). Listeners hear every
 * change of status and every time a view of it shows, a microtask later: a view's render may start
 * a load, and nothing may update other views from inside a render.
 */
export class ChunkLoader<T> {
  private _status: ChunkStatus = 'idle';
  private _value: T | undefined;
  private _error: unknown;
  private settling: SettledThenable | undefined;
  private views = 0;
  private failureShown = false;
  private notifying = false;
  private readonly listeners = new Set<() => void>();
  private readonly importer: () => Promise<T>;

  constructor(importer: () => Promise<T>) {
    this.importer = importer;
  }

  get status(): ChunkStatus {
    return this._status;
  }

  /** The loaded code; undefined until it arrived. */
  get value(): T | undefined {
    return this._value;
  }

  /** Why the last load failed, while the status is `failed`. */
  get error(): unknown {
    return this._error;
  }

  /** True once a view drew the code or its failure: nothing of it is still waiting to show. */
  get shown(): boolean {
    return this.views > 0;
  }

  /** The last load failed, and a view has already said so: a view opened now may try again. */
  get failureSeen(): boolean {
    return this._status === 'failed' && this.failureShown;
  }

  /** Starts loading unless it is under way or done; after a failure, starts again. */
  load(): void {
    if (this._status === 'loading' || this._status === 'loaded') return;
    this._status = 'loading';
    this._error = undefined;
    this.failureShown = false;
    const settling: SettledThenable = this.importer().then(
      (value) => {
        this._value = value;
        this._status = 'loaded';
        settled(settling);
        this.notify();
      },
      (error: unknown) => {
        this._error = error;
        this._status = 'failed';
        settled(settling);
        this.notify();
      },
    );
    this.settling = settling;
    this.notify();
  }

  /**
   * The last load's end, either way: it never rejects, and it stays the same promise for that load
   * once settled, marked as React's `use` reads it, so a view that waited reads it without waiting again.
   */
  settled(): Promise<void> {
    return this.settling ?? done;
  }

  /** A view shows the code or its failure; the returned function says it is gone. */
  noteShown(): () => void {
    this.views++;
    if (this._status === 'failed') this.failureShown = true;
    this.notify();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.views--;
    };
  }

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    if (this.notifying) return;
    this.notifying = true;
    queueMicrotask(() => {
      this.notifying = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

import { AsyncValue } from './async_value';

/*
 * A small reactive state container: providers are declared once at module level and built lazily,
 * per container, on first use.
 *
 * Lifetimes. A provider is kept alive unless declared `autoDispose`. An auto-dispose provider is
 * disposed once nothing listens to it (container listeners, `ref.listen`, dependents that watch it)
 * and no keep-alive link is open, after the current task: a screen that unmounts and mounts again
 * in one step keeps its provider (and its sockets). `onCancel` runs when the last listener leaves,
 * `onResume` when one comes back. A provider that was only read, never listened to, gets its
 * `onCancel` at that end-of-task check too, so a linger started from `onCancel` also covers it.
 *
 * Changes. Invalidating a provider, or a change of a provider it watches, marks it dirty; dirty
 * providers are rebuilt together in a microtask, or at once when read. A dirty provider that nobody
 * listens to is not rebuilt: an auto-dispose one is disposed, a kept-alive one is torn down
 * (its `onDispose` runs) and rebuilt on its next read, carrying its last value into the loading state.
 *
 * Equality. A new state is passed on only when it differs: plain values and notifier states by
 * `Object.is` (a notifier may override `updateShouldNotify`), asynchronous states by
 * `AsyncValue.equals` (same case, same value and error by identity).
 */

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at each call so that fake timers installed after the container was made still apply.
export const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// ---------------------------------------------------------------------------------------------
// Streams

export interface StreamObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

/** A push source: `subscribe` starts it, the returned function (or `unsubscribe`) ends it. */
export interface Subscribable<T> {
  subscribe(observer: StreamObserver<T>): (() => void) | { unsubscribe(): void };
}

/** What a stream provider's build may give: an async iterable or a push source. */
export type StreamSource<T> = AsyncIterable<T> | Subscribable<T>;

/** A stream that never emits, for a stream provider with nothing to follow. */
export function emptyStream<T>(): Subscribable<T> {
  return { subscribe: () => () => {} };
}

function isAsyncIterable<T>(source: StreamSource<T>): source is AsyncIterable<T> {
  return typeof (source as AsyncIterable<T>)[Symbol.asyncIterator] === 'function';
}

function subscribeTo<T>(source: StreamSource<T>, observer: StreamObserver<T>, report: (e: unknown) => void): () => void {
  if (!isAsyncIterable(source)) {
    const handle = source.subscribe(observer);
    return typeof handle === 'function' ? handle : () => handle.unsubscribe();
  }
  const iterator = source[Symbol.asyncIterator]();
  let ended = false;
  const pump = (): void => {
    iterator.next().then(
      (result) => {
        if (ended) return;
        if (result.done) {
          ended = true;
          observer.complete();
          return;
        }
        observer.next(result.value);
        pump();
      },
      (error: unknown) => {
        if (ended) return;
        ended = true;
        observer.error(error);
      },
    );
  };
  pump();
  return () => {
    if (ended) return;
    ended = true;
    Promise.resolve(iterator.return?.()).catch(report);
  };
}

// ---------------------------------------------------------------------------------------------
// Declarations

type Kind = 'value' | 'notifier' | 'future' | 'stream' | 'asyncNotifier';

interface Definition {
  readonly kind: Kind;
  readonly autoDispose: boolean;
  readonly name: string | undefined;
  readonly build?: (ref: Ref) => unknown;
  readonly create?: () => Notifier<unknown> | AsyncNotifier<unknown>;
}

export interface ProviderOptions {
  readonly autoDispose?: boolean;
  /** Shown in error messages only. */
  readonly name?: string;
}

/** A provider handle; `S` is the state that `read` and `watch` give. */
export interface Provider<S> {
  readonly def: Definition;
  readonly family: Family<never, Provider<unknown>> | undefined;
  readonly key: string | undefined;
  readonly arg: unknown;
  /** Never set: carries the state's type. */
  readonly _state?: S;
}

/** A provider whose state is kept by a notifier object `N`. */
export interface NotifierProvider<N, S> extends Provider<S> {
  /** Never set: carries the notifier's type. */
  readonly _notifier?: N;
}

/** A set of providers keyed by an argument; calling it gives the member of that key. */
export interface Family<A, P extends Provider<unknown>> {
  (arg: A): P;
  readonly familyName: string | undefined;
}

function handle<S>(def: Definition): Provider<S> {
  return { def, family: undefined, key: undefined, arg: undefined };
}

function options(opts: ProviderOptions | undefined): { autoDispose: boolean; name: string | undefined } {
  return { autoDispose: opts?.autoDispose ?? false, name: opts?.name };
}

/** A provider of a plain value computed by `build`. */
export function provider<T>(build: (ref: Ref) => T, opts?: ProviderOptions): Provider<T> {
  return handle({ kind: 'value', build, ...options(opts) });
}

/** A provider of one asynchronous computation, as an `AsyncValue`. */
export function futureProvider<T>(build: (ref: Ref) => Promise<T> | T, opts?: ProviderOptions): Provider<AsyncValue<T>> {
  return handle({ kind: 'future', build, ...options(opts) });
}

/** A provider of the last event of a stream, as an `AsyncValue` (loading until the first event). */
export function streamProvider<T>(build: (ref: Ref) => StreamSource<T>, opts?: ProviderOptions): Provider<AsyncValue<T>> {
  return handle({ kind: 'stream', build, ...options(opts) });
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/** A provider whose plain state is kept and changed by a `Notifier`. */
export function notifierProvider<N extends Notifier<unknown>>(create: () => N, opts?: ProviderOptions): NotifierProvider<N, StateOf<N>> {
  return handle({ kind: 'notifier', create, ...options(opts) });
}

/** A provider whose asynchronous state is kept and changed by an `AsyncNotifier`. */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  opts?: ProviderOptions,
): NotifierProvider<N, AsyncValue<AsyncStateOf<N>>> {
  return handle({ kind: 'asyncNotifier', create, ...options(opts) });
}

/**
 * Members are keyed by value: strings, numbers, booleans, undefined, null, and tuples of these.
 * `create` decides the member's kind and lifetime; it is called for each handle, the container
 * keeps the first member it built for a key.
 */
export function family<A, P extends Provider<unknown>>(create: (arg: A) => P, opts?: { readonly name?: string }): Family<A, P> {
  const fam = ((arg: A): P => ({ ...create(arg), family: fam, key: familyKey(arg), arg })) as Family<A, P>;
  Object.defineProperty(fam, 'familyName', { value: opts?.name });
  return fam;
}

export function familyKey(arg: unknown): string {
  if (arg === undefined) return 'u';
  if (arg === null) return 'l';
  switch (typeof arg) {
    case 'string':
      return 's' + JSON.stringify(arg);
    case 'number':
      return 'n' + (Object.is(arg, -0) ? '0' : String(arg));
    case 'boolean':
      return arg ? 't' : 'f';
    case 'bigint':
      return 'i' + arg.toString();
  }
  if (Array.isArray(arg)) return '[' + arg.map(familyKey).join(',') + ']';
  throw new TypeError('A family key is a string, a number, a boolean, undefined, null or a tuple of them');
}

/** Replaces a provider (or each member of a family) in one container, mostly for tests. */
export type Override =
  | { readonly provider: Provider<unknown>; readonly with: Provider<unknown> }
  | { readonly family: Family<never, Provider<unknown>>; readonly with: (arg: never) => Provider<unknown> };

export function override<S>(target: Provider<S>, replacement: Provider<S>): Override {
  return { provider: target as Provider<unknown>, with: replacement as Provider<unknown> };
}

export function overrideWithValue<S>(target: Provider<S>, value: S): Override {
  return override(target, provider(() => value));
}

export function overrideFamily<A, P extends Provider<unknown>>(target: Family<A, P>, replacement: (arg: A) => Provider<unknown>): Override {
  return { family: target as unknown as Family<never, Provider<unknown>>, with: replacement as (arg: never) => Provider<unknown> };
}

// ---------------------------------------------------------------------------------------------
// Handles given to builds

export interface KeepAliveLink {
  close(): void;
}

export interface Subscription<S> {
  close(): void;
  /** The provider's current state. */
  read(): S;
}

export interface ListenOptions {
  /** Call the listener at once with (undefined, current state). */
  readonly fireImmediately?: boolean;
  /** Failures of a plain provider's build; without it they go to the container's error reporter. */
  readonly onError?: (error: unknown) => void;
}

export type Listener<S> = (previous: S | undefined, next: S) => void;

/** What a provider's build (or its notifier) works through. One per build: a rebuild makes a new one. */
export interface Ref {
  /** False once this build was replaced by a rebuild or the provider was disposed. */
  readonly mounted: boolean;
  /** True once anything has listened to the provider (a listener, a `ref.listen` or a watching dependent), now or earlier. */
  readonly heard: boolean;
  readonly timers: Timers;
  watch<S>(p: Provider<S>): S;
  read<S>(p: Provider<S>): S;
  readNotifier<N>(p: NotifierProvider<N, unknown>): N;
  /** The subscription ends with this build. */
  listen<S>(p: Provider<S>, listener: Listener<S>, opts?: ListenOptions): Subscription<S>;
  invalidate(target: Provider<unknown> | Family<never, Provider<unknown>>): void;
  invalidateSelf(): void;
  onDispose(fn: () => void): () => void;
  onCancel(fn: () => void): () => void;
  onResume(fn: () => void): () => void;
  keepAlive(): KeepAliveLink;
}

// ---------------------------------------------------------------------------------------------
// Notifiers

const bindings = new WeakMap<object, Element>();

function boundElement(notifier: object): Element {
  const el = bindings.get(notifier);
  if (!el) throw new Error('This notifier is not attached to a container yet');
  return el;
}

/**
 * Keeps a plain state. The same instance lives as long as its provider; `build` runs again on each
 * rebuild, and `ref` is then the new build's handle.
 */
export abstract class Notifier<S> {
  abstract build(): S;

  get ref(): Ref {
    return boundElement(this).ref!;
  }

  get state(): S {
    const el = boundElement(this);
    if (!el.hasState) throw new Error('The state was read before build returned');
    return el.state as S;
  }

  /** Ignored once the provider is disposed. */
  set state(value: S) {
    const el = boundElement(this);
    if (!el.disposed) el.container._setState(el, value);
  }

  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

/** Keeps an asynchronous state; `build` gives its first value. */
export abstract class AsyncNotifier<T> {
  abstract build(): Promise<T> | T;

  get ref(): Ref {
    return boundElement(this).ref!;
  }

  get state(): AsyncValue<T> {
    return boundElement(this).state as AsyncValue<T>;
  }

  /** Ignored once the provider is disposed. */
  set state(value: AsyncValue<T>) {
    const el = boundElement(this);
    if (!el.disposed) el.container._setState(el, value);
  }

  /** The current build's result. */
  get future(): Promise<T> {
    return boundElement(this).buildPromise as Promise<T>;
  }

  updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !previous.equals(next);
  }
}

// ---------------------------------------------------------------------------------------------
// The container

interface ListenerEntry {
  readonly listener: Listener<unknown>;
  readonly onError: ((error: unknown) => void) | undefined;
}

class BuildRef implements Ref {
  mounted = true;
  readonly disposers: (() => void)[] = [];
  cancelCallbacks: (() => void)[] = [];
  resumeCallbacks: (() => void)[] = [];
  readonly watched = new Set<Element>();
  readonly subscriptions = new Set<Subscription<unknown>>();
  private readonly el: Element;

  constructor(el: Element) {
    this.el = el;
  }

  get timers(): Timers {
    return this.el.container.timers;
  }

  get heard(): boolean {
    return this.el.heard;
  }

  private assertMounted(): void {
    if (!this.mounted) throw new Error(`${this.el.label()}: its ref was used after a rebuild or disposal`);
  }

  watch<S>(p: Provider<S>): S {
    this.assertMounted();
    const c = this.el.container;
    const dep = c._element(p, true)!;
    if (dep === this.el) throw new Error(`${this.el.label()} watches itself`);
    if (!this.watched.has(dep)) {
      this.watched.add(dep);
      dep.dependents.add(this.el);
      c._listenerAdded(dep);
    }
    return c._valueOf(dep) as S;
  }

  read<S>(p: Provider<S>): S {
    this.assertMounted();
    return this.el.container.read(p);
  }

  readNotifier<N>(p: NotifierProvider<N, unknown>): N {
    this.assertMounted();
    return this.el.container.readNotifier(p);
  }

  listen<S>(p: Provider<S>, listener: Listener<S>, opts?: ListenOptions): Subscription<S> {
    this.assertMounted();
    const inner = this.el.container.listen(p, listener, opts);
    const sub: Subscription<S> = {
      close: () => {
        this.subscriptions.delete(sub as Subscription<unknown>);
        inner.close();
      },
      read: () => inner.read(),
    };
    this.subscriptions.add(sub as Subscription<unknown>);
    return sub;
  }

  invalidate(target: Provider<unknown> | Family<never, Provider<unknown>>): void {
    this.el.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.mounted) this.el.container._markDirty(this.el);
  }

  onDispose(fn: () => void): () => void {
    return addTo(this.disposers, fn);
  }

  onCancel(fn: () => void): () => void {
    return addTo(this.cancelCallbacks, fn);
  }

  onResume(fn: () => void): () => void {
    return addTo(this.resumeCallbacks, fn);
  }

  keepAlive(): KeepAliveLink {
    this.assertMounted();
    const el = this.el;
    const token = {};
    el.links.add(token);
    return {
      close: () => {
        if (el.links.delete(token) && el.links.size === 0) el.container._scheduleCheck(el);
      },
    };
  }
}

function addTo(list: (() => void)[], fn: () => void): () => void {
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

class Element {
  readonly container: ProviderContainer;
  readonly def: Definition;
  readonly handle: Provider<unknown>;
  state: unknown = undefined;
  hasState = false;
  /** A plain or notifier build that threw: `read` rethrows it. */
  buildError: { error: unknown } | undefined;
  buildPromise: Promise<unknown> | undefined;
  notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  ref: BuildRef | undefined;
  dirty = false;
  disposed = false;
  /** Something has listened to it at least once. */
  heard = false;
  building = false;
  /** No listener since the last `onCancel`. */
  cancelled = false;
  checkScheduled = false;
  readonly listeners = new Set<ListenerEntry>();
  readonly dependents = new Set<Element>();
  readonly links = new Set<object>();

  constructor(container: ProviderContainer, def: Definition, h: Provider<unknown>) {
    this.container = container;
    this.def = def;
    this.handle = h;
  }

  hasListeners(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  label(): string {
    const name = this.def.name ?? this.handle.family?.familyName ?? 'provider';
    return this.handle.key === undefined ? name : `${name}(${this.handle.key})`;
  }
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  readonly timers?: Timers;
  /** Runs the end-of-task disposal check; a zero-delay timer by default. */
  readonly scheduleDispose?: (fn: () => void) => void;
  /** Where failures of listeners and disposers go; by default they are rethrown as uncaught errors. */
  readonly reportError?: (error: unknown) => void;
}

export class ProviderContainer {
  readonly timers: Timers;
  private readonly scheduleDispose: (fn: () => void) => void;
  private readonly report: (error: unknown) => void;
  private readonly plain = new Map<Provider<unknown>, Element>();
  private readonly members = new Map<Family<never, Provider<unknown>>, Map<string, Element>>();
  private readonly providerOverrides = new Map<Provider<unknown>, Provider<unknown>>();
  private readonly familyOverrides = new Map<Family<never, Provider<unknown>>, (arg: never) => Provider<unknown>>();
  private readonly pending = new Set<Element>();
  private flushScheduled = false;
  private disposed = false;

  constructor(opts: ContainerOptions = {}) {
    this.timers = opts.timers ?? realTimers;
    this.scheduleDispose = opts.scheduleDispose ?? ((fn) => this.timers.setTimeout(fn, 0));
    this.report =
      opts.reportError ??
      ((error) =>
        queueMicrotask(() => {
          throw error;
        }));
    for (const o of opts.overrides ?? []) {
      if ('provider' in o) this.providerOverrides.set(o.provider, o.with);
      else this.familyOverrides.set(o.family, o.with);
    }
  }

  read<S>(p: Provider<S>): S {
    return this._valueOf(this._element(p, true)!) as S;
  }

  readNotifier<N>(p: NotifierProvider<N, unknown>): N {
    const el = this._element(p, true)!;
    if (!el.notifier) throw new Error(`${el.label()} has no notifier`);
    return el.notifier as N;
  }

  /** The current state without rebuilding a dirty provider: for views, which must not cause updates while they render. */
  snapshot<S>(p: Provider<S>): S {
    const el = this._element(p, false);
    if (el && (el.hasState || el.buildError)) return this._valueOf(el, false) as S;
    return this.read(p);
  }

  exists(p: Provider<unknown>): boolean {
    return this._element(p, false) !== undefined;
  }

  /** Whether a listener or a dependent follows the provider now. */
  isListened(p: Provider<unknown>): boolean {
    return this._element(p, false)?.hasListeners() ?? false;
  }

  listen<S>(p: Provider<S>, listener: Listener<S>, opts: ListenOptions = {}): Subscription<S> {
    const el = this._element(p, true)!;
    const entry: ListenerEntry = { listener: listener as Listener<unknown>, onError: opts.onError };
    el.listeners.add(entry);
    this._listenerAdded(el);
    let closed = false;
    if (opts.fireImmediately) {
      if (el.buildError) this.failTo(entry, el.buildError.error);
      else this.call(entry, undefined, el.state);
    }
    return {
      close: () => {
        if (closed) return;
        closed = true;
        if (el.listeners.delete(entry)) this._listenerRemoved(el);
      },
      read: () => this._valueOf(el) as S,
    };
  }

  /** Rebuilds the provider, or every live member of a family; see the header for providers nobody listens to. */
  invalidate(target: Provider<unknown> | Family<never, Provider<unknown>>): void {
    if (typeof target === 'function') {
      for (const el of this.members.get(target)?.values() ?? []) this._markDirty(el);
      return;
    }
    const el = this._element(target, false);
    if (el) this._markDirty(el);
  }

  /** Rebuilds the provider now and gives its new state. */
  refresh<S>(p: Provider<S>): S {
    const el = this._element(p, false);
    if (!el) return this.read(p);
    el.dirty = true;
    this.pending.delete(el);
    this.rebuild(el);
    return this._valueOf(el) as S;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [...this.plain.values(), ...[...this.members.values()].flatMap((m) => [...m.values()])];
    for (const el of all) {
      el.listeners.clear();
      el.dependents.clear();
    }
    for (const el of all) this.disposeElement(el);
  }

  // -- internals, used by refs and notifiers of this module ------------------------------------

  _element(p: Provider<unknown>, create: boolean): Element | undefined {
    if (this.disposed) throw new Error('The provider container is disposed');
    const fam = p.family;
    let el = fam ? this.members.get(fam)?.get(p.key!) : this.plain.get(p);
    if (el) {
      if (create && el.dirty) {
        this.pending.delete(el);
        this.rebuild(el);
      }
      return el;
    }
    if (!create) return undefined;
    let def = p.def;
    if (fam) {
      const replace = this.familyOverrides.get(fam);
      if (replace) def = replace(p.arg as never).def;
    } else {
      const replacement = this.providerOverrides.get(p);
      if (replacement) def = replacement.def;
    }
    el = new Element(this, def, p);
    if (fam) {
      let m = this.members.get(fam);
      if (!m) this.members.set(fam, (m = new Map()));
      m.set(p.key!, el);
    } else {
      this.plain.set(p, el);
    }
    this.rebuild(el);
    this._scheduleCheck(el);
    return el;
  }

  _valueOf(el: Element, fresh = true): unknown {
    if (fresh && el.dirty && !el.disposed) {
      this.pending.delete(el);
      this.rebuild(el);
    }
    if (el.building && !el.hasState && !el.buildError) throw new Error(`${el.label()} depends on itself`);
    if (el.buildError) throw el.buildError.error;
    return el.state;
  }

  _setState(el: Element, next: unknown): void {
    const previous = el.state;
    const had = el.hasState;
    // Listeners and dependents heard of the failure: the first good state after it is news too.
    const recovered = el.buildError !== undefined;
    el.state = next;
    el.hasState = true;
    el.buildError = undefined;
    if (recovered) this.notify(el, had ? previous : undefined, next);
    else if (had && this.shouldNotify(el, previous, next)) this.notify(el, previous, next);
  }

  _markDirty(el: Element): void {
    if (el.disposed || el.dirty) return;
    el.dirty = true;
    this.pending.add(el);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // Not a timer: fake timers in tests must not hold rebuilds back.
    void Promise.resolve().then(() => this.flush());
  }

  _listenerAdded(el: Element): void {
    el.heard = true;
    if (!el.cancelled) return;
    el.cancelled = false;
    this.runAll(el.ref?.resumeCallbacks ?? []);
  }

  _listenerRemoved(el: Element): void {
    if (el.hasListeners() || el.disposed || this.disposed) return;
    if (!el.cancelled) {
      el.cancelled = true;
      this.runAll(el.ref?.cancelCallbacks ?? []);
    }
    this._scheduleCheck(el);
  }

  _scheduleCheck(el: Element): void {
    if (el.checkScheduled || el.disposed) return;
    el.checkScheduled = true;
    this.scheduleDispose(() => {
      el.checkScheduled = false;
      if (el.disposed || this.disposed || el.hasListeners()) return;
      if (!el.cancelled) {
        el.cancelled = true;
        this.runAll(el.ref?.cancelCallbacks ?? []);
      }
      if (el.def.autoDispose && el.links.size === 0 && !el.hasListeners()) this.disposeElement(el);
    });
  }

  // -- building -----------------------------------------------------------------------------------

  private flush(): void {
    this.flushScheduled = false;
    while (this.pending.size > 0) {
      const el: Element = this.pending.values().next().value!;
      this.pending.delete(el);
      if (el.disposed || !el.dirty) continue;
      if (el.hasListeners()) this.rebuild(el);
      else if (el.def.autoDispose) this.disposeElement(el);
      else this.teardown(el);
    }
  }

  private rebuild(el: Element): void {
    this.teardown(el);
    const ref = new BuildRef(el);
    el.ref = ref;
    el.dirty = false;
    // The new build has had no cancel yet: one of an earlier build must not stand for it, or a
    // linger it starts from `onCancel` would never begin.
    el.cancelled = false;
    el.building = true;
    try {
      switch (el.def.kind) {
        case 'value':
          this.buildSync(el, () => el.def.build!(ref));
          break;
        case 'notifier': {
          const n = this.notifierOf(el) as Notifier<unknown>;
          this.buildSync(el, () => n.build());
          break;
        }
        case 'future': {
          const announce = this.enterLoading(el);
          this.buildAsync(el, ref, () => el.def.build!(ref));
          announce();
          break;
        }
        case 'asyncNotifier': {
          const n = this.notifierOf(el) as AsyncNotifier<unknown>;
          const announce = this.enterLoading(el);
          this.buildAsync(el, ref, () => n.build());
          announce();
          break;
        }
        case 'stream': {
          const announce = this.enterLoading(el);
          this.buildStream(el, ref);
          announce();
          break;
        }
      }
    } finally {
      el.building = false;
    }
    if (!el.hasListeners()) this._scheduleCheck(el);
  }

  private notifierOf(el: Element): Notifier<unknown> | AsyncNotifier<unknown> {
    if (!el.notifier) {
      el.notifier = el.def.create!();
      bindings.set(el.notifier, el);
    }
    return el.notifier;
  }

  private buildSync(el: Element, build: () => unknown): void {
    let value: unknown;
    try {
      value = build();
    } catch (error) {
      el.buildError = { error };
      for (const entry of [...el.listeners]) this.failTo(entry, error);
      return;
    }
    this._setState(el, value);
  }

  /**
   * Puts a rebuilt asynchronous provider into loading, carrying its last value. Listeners hear of
   * it only after the build's synchronous start, so a build that resets its state (another
   * account's data) never shows the old value in between.
   */
  private enterLoading(el: Element): () => void {
    const previous = el.state as AsyncValue<unknown> | undefined;
    const loading = previous ? previous.toLoading() : AsyncValue.loading();
    el.state = loading;
    el.hasState = true;
    return () => {
      if (previous && el.state === loading && this.shouldNotify(el, previous, loading)) this.notify(el, previous, loading);
    };
  }

  private buildAsync(el: Element, ref: BuildRef, build: () => unknown): void {
    let result: unknown;
    try {
      result = build();
    } catch (error) {
      result = Promise.reject(error);
    }
    const current = (): boolean => ref.mounted && el.ref === ref;
    if (!isThenable(result)) {
      el.buildPromise = Promise.resolve(result);
      this._setState(el, AsyncValue.data(result));
      return;
    }
    const promise = Promise.resolve(result);
    el.buildPromise = promise;
    promise.then(
      (value) => {
        if (current()) this._setState(el, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (current()) this._setState(el, (el.state as AsyncValue<unknown>).toError(error));
      },
    );
  }

  private buildStream(el: Element, ref: BuildRef): void {
    const current = (): boolean => ref.mounted && el.ref === ref;
    let source: StreamSource<unknown>;
    try {
      source = el.def.build!(ref) as StreamSource<unknown>;
    } catch (error) {
      this._setState(el, (el.state as AsyncValue<unknown>).toError(error));
      return;
    }
    const cancel = subscribeTo(
      source,
      {
        next: (value) => {
          if (current()) this._setState(el, AsyncValue.data(value));
        },
        error: (error) => {
          if (current()) this._setState(el, (el.state as AsyncValue<unknown>).toError(error));
        },
        complete: () => {},
      },
      this.report,
    );
    ref.onDispose(cancel);
  }

  /** Ends the current build: its disposers, its subscriptions, its watches, its keep-alive links. */
  private teardown(el: Element): void {
    const ref = el.ref;
    if (!ref || !ref.mounted) return;
    ref.mounted = false;
    el.links.clear();
    this.runAll(ref.disposers);
    for (const sub of [...ref.subscriptions]) sub.close();
    for (const dep of ref.watched) {
      dep.dependents.delete(el);
      this._listenerRemoved(dep);
    }
    ref.watched.clear();
  }

  private disposeElement(el: Element): void {
    if (el.disposed) return;
    el.disposed = true;
    this.pending.delete(el);
    const fam = el.handle.family;
    if (fam) this.members.get(fam)?.delete(el.handle.key!);
    else this.plain.delete(el.handle);
    this.teardown(el);
    el.listeners.clear();
  }

  private shouldNotify(el: Element, previous: unknown, next: unknown): boolean {
    if (el.notifier) return (el.notifier as Notifier<unknown>).updateShouldNotify(previous, next);
    if (next instanceof AsyncValue && previous instanceof AsyncValue) return !previous.equals(next);
    return !Object.is(previous, next);
  }

  private notify(el: Element, previous: unknown, next: unknown): void {
    for (const entry of [...el.listeners]) this.call(entry, previous, next);
    for (const dep of [...el.dependents]) this._markDirty(dep);
  }

  private call(entry: ListenerEntry, previous: unknown, next: unknown): void {
    try {
      entry.listener(previous, next);
    } catch (error) {
      this.report(error);
    }
  }

  private failTo(entry: ListenerEntry, error: unknown): void {
    if (entry.onError) entry.onError(error);
    else this.report(error);
  }

  private runAll(fns: readonly (() => void)[]): void {
    for (const fn of [...fns]) {
      try {
        fn();
      } catch (error) {
        this.report(error);
      }
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

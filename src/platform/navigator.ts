import { compileRoute, matchRoute, parseAddress, type Address, type CompiledRoute } from './path_match';

/** What a page is built from: the matched route, its parameters and the in-memory extra. */
export interface RouteMatch {
  /** The route's pattern, e.g. "/t/:slug"; undefined for the error page. */
  readonly pattern: string | undefined;
  readonly address: Address;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export type PageKind = 'page' | 'shell' | 'notFound';

export interface Page {
  /** Stable identity: React keeps a page's state for as long as its id stays in the stack. */
  readonly id: number;
  readonly kind: PageKind;
  readonly match: RouteMatch;
}

export interface NavigatorState {
  readonly stack: readonly Page[];
  readonly branchIndex: number;
  /** One page stack per shell branch; all stay alive, only the current one shows. */
  readonly branches: readonly (readonly Page[])[];
  /** Full address of the page on show. */
  readonly location: string;
}

/** The browser's address bar and back button, or a memory stand-in in tests. */
export interface HistoryAdapter {
  readonly current: () => string;
  readonly push: (address: string) => void;
  readonly replace: (address: string) => void;
  /** Steps back (one entry unless told). Browsers move later, in a task of their own, then tell `onPop`. */
  readonly back: (steps?: number) => void;
  /** Called when the user moves through history (browser back or forward). */
  readonly onPop: (listener: (address: string) => void) => () => void;
}

export interface NavigatorConfig {
  /** Top-level route patterns, matched in order before the shell's branches. */
  readonly routes: readonly string[];
  /** The shell's branch paths, in tab order. */
  readonly branches: readonly string[];
  readonly initialLocation: string;
  /** The guard: a new address, or undefined to stay. Re-run on every navigation and on `refresh`. */
  readonly redirect: (target: Address) => string | undefined;
  readonly redirectLimit?: number;
  /**
   * The branch path to lay beneath a top-level page reached by `go`, so that back lands in the
   * app; undefined to show the page alone.
   */
  readonly underlay?: (target: Address) => string | undefined;
  readonly history?: HistoryAdapter;
}

const defaultRedirectLimit = 5;
/** Where a refused or unreadable address goes. */
const fallbackAddress = '/tournaments';

type Listener = () => void;

type HistoryWrite = { readonly kind: 'push' | 'replace'; readonly address: string } | { readonly kind: 'back'; steps: number };

export class Navigator {
  private readonly routes: readonly CompiledRoute[];
  private readonly branchRoutes: readonly CompiledRoute[];
  private readonly config: NavigatorConfig;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly results = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private state: NavigatorState;
  /** History writes not made yet: they wait for the end of our own step back. */
  private readonly historyWrites: HistoryWrite[] = [];
  /**
   * From our own step back until its popstate. Browsers move later, and count from wherever
   * history stands by then: a push made meanwhile would be the entry that the step back leaves.
   */
  private steppingBack = false;
  private readonly unlistenHistory: (() => void) | undefined;

  constructor(config: NavigatorConfig) {
    this.config = config;
    this.routes = config.routes.map(compileRoute);
    this.branchRoutes = config.branches.map(compileRoute);
    this.state = {
      stack: [],
      branchIndex: 0,
      branches: config.branches.map((b) => [this.page('page', this.matchAddress(parseAddress(b)!, undefined).match)]),
      location: '',
    };
    this.commit(this.stateFor(config.initialLocation, undefined, this.state));
    this.unlistenHistory = config.history?.onPop((address) => this.onHistoryPop(address));
  }

  dispose(): void {
    this.unlistenHistory?.();
    this.listeners.clear();
  }

  // -- reading -----------------------------------------------------------------------------------

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NavigatorState => this.state;

  get location(): string {
    return this.state.location;
  }

  /** True when a page lies above the shell or the first page, so `pop` has something to close. */
  canPop(): boolean {
    const { stack, branches, branchIndex } = this.state;
    return stack.length > 1 || (stack[0]?.kind === 'shell' && branches[branchIndex].length > 1);
  }

  /**
   * True for a page the user has before him: the page on top, or, when the tab shell is on top,
   * the shell and the top page of the tab on show. A covered or closed page is not current.
   */
  isCurrent(pageId: number): boolean {
    const { stack, branches, branchIndex } = this.state;
    const top = stack[stack.length - 1];
    if (!top) return false;
    if (top.id === pageId) return true;
    return top.kind === 'shell' && branches[branchIndex].at(-1)?.id === pageId;
  }

  /** True when the address is an in-app path that a route of the table serves. */
  isAppRoute(address: string): boolean {
    const a = parseAddress(address);
    return a !== undefined && this.matchAddress(a, undefined).kind !== 'notFound';
  }

  // -- moving --------------------------------------------------------------------------------------

  /** Rebuilds the page stack for the address (in the shell this selects the branch that holds it). */
  go(address: string, extra?: unknown): void {
    const next = this.stateFor(address, extra, this.state);
    this.closeRemoved(next);
    this.commit(next);
  }

  /** Puts a page on top; the promise gives what the page hands to `pop` (undefined otherwise). */
  push<T = unknown>(address: string, extra?: unknown): Promise<T | undefined> {
    const target = this.resolve(address);
    if (target.kind === 'redirected') {
      this.go(target.address.text);
      return Promise.resolve(undefined);
    }
    const { kind, match, branch } = this.matchAddress(target.address, extra);
    if (kind === 'shell') {
      this.goBranch(branch!, false, match);
      return Promise.resolve(undefined);
    }
    const page = this.page(kind, match);
    const next = { ...this.state, stack: [...this.state.stack, page] };
    return new Promise<T | undefined>((resolve) => {
      this.results.set(page.id, resolve as (r: unknown) => void);
      this.commit(next);
    });
  }

  /** Closes the top page with an optional result. Gives false when there is nothing to close. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.commit(this.withoutTop(result));
    return true;
  }

  /** Closes the top page; with none to close (a page opened from its address), goes to `fallback`. */
  popOr(fallback: string): void {
    if (!this.pop()) this.go(fallback);
  }

  /** Swaps the top page for another. */
  replace(address: string, extra?: unknown): void {
    const target = this.resolve(address);
    if (target.kind === 'redirected') return this.go(target.address.text);
    const { kind, match } = this.matchAddress(target.address, extra);
    if (kind === 'shell' || this.state.stack.length <= 1) return this.go(target.address.text, extra);
    const old = this.state.stack[this.state.stack.length - 1];
    this.finish(old.id, undefined);
    this.commit({ ...this.state, stack: [...this.state.stack.slice(0, -1), this.page(kind, match)] });
  }

  /** Shows a branch of the shell; `initial` also returns it to its first page. */
  goBranch(index: number, initial: boolean, match?: RouteMatch): void {
    let { stack, branches } = this.state;
    const shellAt = stack.findIndex((p) => p.kind === 'shell');
    if (shellAt < 0) return this.go(this.config.branches[index]);
    for (const p of stack.slice(shellAt + 1)) this.finish(p.id, undefined);
    stack = stack.slice(0, shellAt + 1);
    if (initial || match) {
      const root = branches[index][0];
      for (const p of branches[index].slice(1)) this.finish(p.id, undefined);
      const rootPage = match ? { ...root, match } : root;
      branches = branches.map((b, i) => (i === index ? [rootPage] : b));
    }
    this.commit({ ...this.state, stack, branches, branchIndex: index });
  }

  /** Re-runs the guard on the page on show (the session changed). */
  refresh(): void {
    const current = parseAddress(this.state.location);
    if (!current) return;
    const target = this.resolve(current.text);
    if (target.kind === 'redirected') this.go(target.address.text);
  }

  // -- back button ---------------------------------------------------------------------------------

  /** Overlays register here so the back button closes them before any page. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The system back button: the top overlay, else the top page. False means leave the app. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]()) return true;
    return this.pop();
  }

  // -- internals -----------------------------------------------------------------------------------

  private page(kind: PageKind, match: RouteMatch): Page {
    return { id: this.nextId++, kind, match };
  }

  private matchAddress(address: Address, extra: unknown): { kind: PageKind; match: RouteMatch; branch?: number } {
    for (const route of this.routes) {
      const params = matchRoute(route, address.path);
      if (params) return { kind: 'page', match: { pattern: route.pattern, address, params, extra } };
    }
    for (let i = 0; i < this.branchRoutes.length; i++) {
      const params = matchRoute(this.branchRoutes[i], address.path);
      if (params) return { kind: 'shell', branch: i, match: { pattern: this.branchRoutes[i].pattern, address, params, extra } };
    }
    return { kind: 'notFound', match: { pattern: undefined, address, params: {}, extra } };
  }

  /** Applies the guard until it settles, at most `redirectLimit` times. */
  private resolve(text: string): { kind: 'direct' | 'redirected' | 'loop'; address: Address } {
    let address = parseAddress(text) ?? parseAddress(fallbackAddress)!;
    let redirected = address.text !== text;
    const limit = this.config.redirectLimit ?? defaultRedirectLimit;
    for (let i = 0; ; i++) {
      const next = this.config.redirect(address);
      if (next === undefined || next === address.text) break;
      if (i >= limit) return { kind: 'loop', address };
      address = parseAddress(next) ?? parseAddress(fallbackAddress)!;
      redirected = true;
    }
    return { kind: redirected ? 'redirected' : 'direct', address };
  }

  private stateFor(text: string, extra: unknown, from: NavigatorState): NavigatorState {
    const target = this.resolve(text);
    if (target.kind === 'loop') {
      const page = this.page('notFound', { pattern: undefined, address: target.address, params: {}, extra });
      return { ...from, stack: [page] };
    }
    const { kind, match, branch } = this.matchAddress(target.address, target.kind === 'redirected' ? undefined : extra);
    const shell = from.stack.find((p) => p.kind === 'shell') ?? this.page('shell', match);
    if (kind === 'shell') {
      const root = from.branches[branch!][0];
      const branches = from.branches.map((b, i) => (i === branch ? [{ ...root, match }] : b));
      return { ...from, stack: [shell], branches, branchIndex: branch! };
    }
    const keep = from.stack.find((p) => p.kind === kind && p.match.address.text === match.address.text && p.match.extra === match.extra);
    const page = keep ?? this.page(kind, match);
    if (kind === 'page') {
      const under = this.config.underlay?.(target.address);
      const underAddress = under === undefined ? undefined : parseAddress(under);
      if (underAddress) {
        const u = this.matchAddress(underAddress, undefined);
        if (u.kind === 'shell') return { ...from, stack: [shell, page], branchIndex: u.branch! };
      }
    }
    return { ...from, stack: [page] };
  }

  /** The state with its top page closed, that page's push settled with `result`. */
  private withoutTop(result: unknown): NavigatorState {
    const { stack, branches, branchIndex } = this.state;
    if (stack.length > 1) {
      this.finish(stack[stack.length - 1].id, result);
      return { ...this.state, stack: stack.slice(0, -1) };
    }
    const branch = branches[branchIndex];
    this.finish(branch[branch.length - 1].id, result);
    return { ...this.state, branches: branches.map((b, i) => (i === branchIndex ? b.slice(0, -1) : b)) };
  }

  /** Settles the result promise of every page that `next` no longer holds. */
  private closeRemoved(next: NavigatorState): void {
    const alive = new Set<number>();
    for (const p of next.stack) alive.add(p.id);
    for (const b of next.branches) for (const p of b) alive.add(p.id);
    for (const id of [...this.results.keys()]) if (!alive.has(id)) this.finish(id, undefined);
  }

  private finish(id: number, result: unknown): void {
    const resolve = this.results.get(id);
    if (!resolve) return;
    this.results.delete(id);
    resolve(result);
  }

  /**
   * Shows `next`. History follows unless the user moved it himself: `historyFrom` is the stack its
   * entries stand for, one entry per page of the root stack (the tab shell's is its tab's address).
   */
  private commit(next: NavigatorState, historyFrom: readonly Page[] | 'moved' = this.state.stack): void {
    this.state = { ...next, location: topAddress(next) };
    if (historyFrom !== 'moved') this.writeHistory(historyFrom, this.state);
    for (const l of [...this.listeners]) l();
  }

  /** Brings the entries from those of `before` to those of `next`: back over closed pages, replace, push. */
  private writeHistory(before: readonly Page[], next: NavigatorState): void {
    if (!this.config.history) return;
    const after = next.stack;
    let kept = 0;
    while (kept < before.length && kept < after.length && before[kept].id === after[kept].id) kept++;
    const closed = before.length - kept;
    if (kept === after.length) {
      if (closed > 0) this.queueHistory({ kind: 'back', steps: closed });
      this.queueHistory({ kind: 'replace', address: entryAddress(next, kept - 1) });
      return;
    }
    // The first new page takes over the entry of the first closed one; with none closed, the
    // entry below (whose tab may have changed) is brought up to date and new pages pushed over it.
    if (closed > 1) this.queueHistory({ kind: 'back', steps: closed - 1 });
    const first = closed > 0 || kept === 0 ? kept : kept - 1;
    this.queueHistory({ kind: 'replace', address: entryAddress(next, first) });
    for (let i = first + 1; i < after.length; i++) this.queueHistory({ kind: 'push', address: entryAddress(next, i) });
  }

  private queueHistory(write: HistoryWrite): void {
    const last = this.historyWrites[this.historyWrites.length - 1];
    if (write.kind === 'back' && last?.kind === 'back') last.steps += write.steps;
    else this.historyWrites.push(write);
    this.flushHistory();
  }

  private flushHistory(): void {
    const history = this.config.history!;
    while (!this.steppingBack) {
      const write = this.historyWrites.shift();
      if (!write) return;
      if (write.kind === 'back') {
        this.steppingBack = true;
        history.back(write.steps);
      } else if (write.kind === 'push') history.push(write.address);
      else if (history.current() !== write.address) history.replace(write.address);
    }
  }

  private onHistoryPop(address: string): void {
    if (this.steppingBack) {
      // Ours: history stands where the navigator does again.
      this.steppingBack = false;
      this.flushHistory();
      return;
    }
    const { stack } = this.state;
    // Back: the entry of a page lower in the stack; the pages above it close.
    for (let i = stack.length - 2; i >= 0; i--) {
      if (entryAddress(this.state, i) !== address) continue;
      const next = { ...this.state, stack: stack.slice(0, i + 1) };
      this.closeRemoved(next);
      this.commit(next, 'moved');
      return;
    }
    if (address === this.state.location) return;
    // Forward: a page closed by back comes again on top, on the entry it had (new, its state is gone).
    const target = this.resolve(address);
    if (target.kind === 'direct' && stack.length > 0) {
      const { kind, match } = this.matchAddress(target.address, undefined);
      if (kind !== 'shell') {
        this.commit({ ...this.state, stack: [...stack, this.page(kind, match)] }, 'moved');
        return;
      }
    }
    // An entry the stack cannot place (a tab, a refused page, one from an earlier start):
    // rebuild for it, starting from the entry the browser is on.
    const next = this.stateFor(address, undefined, this.state);
    this.closeRemoved(next);
    this.commit(next, []);
  }
}

/** The address of the history entry of the page at `index` in the root stack. */
function entryAddress(state: NavigatorState, index: number): string {
  const page = state.stack[index];
  if (page.kind !== 'shell') return page.match.address.text;
  const branch = state.branches[state.branchIndex];
  return branch[branch.length - 1].match.address.text;
}

function topAddress(state: NavigatorState): string {
  return state.stack.length === 0 ? '' : entryAddress(state, state.stack.length - 1);
}

/** History in memory, for tests and for hosts without an address bar. */
export interface MemoryHistory extends HistoryAdapter {
  readonly entries: string[];
  index: number;
  /** The user's back (negative) or forward (positive) button. */
  readonly go: (delta: number) => void;
  /** Resolves once every move asked for has happened and been told. */
  readonly settled: () => Promise<void>;
}

/**
 * Moves through entries the way browsers do: later, in a task of its own, counted from wherever
 * history stands by then, and told through `onPop`. Pushes and replaces take effect at once.
 */
export function memoryHistory(initial = '/'): MemoryHistory {
  const listeners = new Set<(a: string) => void>();
  let moving = 0;
  const traverse = (delta: number) => {
    moving++;
    setTimeout(() => {
      moving--;
      const to = h.index + delta;
      // Out of range, a browser stays put and says nothing.
      if (delta === 0 || to < 0 || to >= h.entries.length) return;
      h.index = to;
      for (const l of [...listeners]) l(h.entries[to]);
    }, 0);
  };
  const h: MemoryHistory = {
    entries: [initial],
    index: 0,
    current: () => h.entries[h.index],
    push: (a: string) => {
      h.entries.splice(h.index + 1, Infinity, a);
      h.index++;
    },
    replace: (a: string) => {
      h.entries[h.index] = a;
    },
    back: (steps = 1) => traverse(-steps),
    go: traverse,
    onPop: (l: (a: string) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    settled: async () => {
      while (moving > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return h;
}

/** The browser's own history, through the History API. */
export function browserHistory(win: Window = window): HistoryAdapter {
  const here = () => win.location.pathname + win.location.search;
  return {
    current: here,
    push: (a) => win.history.pushState({ kk: true }, '', a),
    replace: (a) => win.history.replaceState({ kk: true }, '', a),
    back: (steps = 1) => win.history.go(-steps),
    onPop: (listener) => {
      const h = () => listener(here());
      win.addEventListener('popstate', h);
      return () => win.removeEventListener('popstate', h);
    },
  };
}

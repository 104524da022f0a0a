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
  /** True when the browser history got an entry of its own for this page. */
  readonly ownHistoryEntry: boolean;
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
  readonly back: () => void;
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

export class Navigator {
  private readonly routes: readonly CompiledRoute[];
  private readonly branchRoutes: readonly CompiledRoute[];
  private readonly config: NavigatorConfig;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly results = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private state: NavigatorState;
  private ignorePops = 0;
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
    const first = this.stateFor(config.initialLocation, undefined, this.state);
    this.state = { ...first, location: topAddress(first) };
    const top = first.stack[first.stack.length - 1];
    if (top.ownHistoryEntry) {
      this.config.history?.replace(topAddress({ ...first, stack: first.stack.slice(0, -1) }));
      this.config.history?.push(this.state.location);
    } else {
      this.config.history?.replace(this.state.location);
    }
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

  /** True when the address is an in-app path that a route of the table serves. */
  isAppRoute(address: string): boolean {
    const a = parseAddress(address);
    return a !== undefined && this.matchAddress(a, undefined).kind !== 'notFound';
  }

  // -- moving --------------------------------------------------------------------------------------

  /** Rebuilds the page stack for the address (in the shell this selects the branch that holds it). */
  go(address: string, extra?: unknown): void {
    const before = this.state.stack;
    const next = this.stateFor(address, extra, this.state);
    this.closeRemoved(next);
    const top = next.stack[next.stack.length - 1];
    if (this.config.history && top.ownHistoryEntry && !before.includes(top)) {
      // A page laid over the tabs: the tabs get the current entry and the page one of its own,
      // so the browser's back button lands on the tabs too.
      this.config.history.replace(topAddress({ ...next, stack: next.stack.slice(0, -1) }));
      this.commit(next, 'push');
      return;
    }
    this.commit(next, 'replace');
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
    const page = this.page(kind, match, this.config.history !== undefined);
    const next = { ...this.state, stack: [...this.state.stack, page] };
    return new Promise<T | undefined>((resolve) => {
      this.results.set(page.id, resolve as (r: unknown) => void);
      this.commit(next, 'push');
    });
  }

  /** Closes the top page with an optional result. Gives false when there is nothing to close. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.removeTop(result);
    if (top?.ownHistoryEntry) {
      // Our own history entry: step back so the browser's back/forward stays in line.
      this.ignorePops++;
      this.config.history?.back();
      this.commit(this.state, 'none');
    } else {
      this.commit(this.state, 'replace');
    }
    return true;
  }

  /** Swaps the top page for another. */
  replace(address: string, extra?: unknown): void {
    const target = this.resolve(address);
    if (target.kind === 'redirected') return this.go(target.address.text);
    const { kind, match } = this.matchAddress(target.address, extra);
    if (kind === 'shell' || this.state.stack.length <= 1) return this.go(target.address.text, extra);
    const old = this.state.stack[this.state.stack.length - 1];
    this.finish(old.id, undefined);
    const page = { ...this.page(kind, match), ownHistoryEntry: old.ownHistoryEntry };
    this.commit({ ...this.state, stack: [...this.state.stack.slice(0, -1), page] }, 'replace');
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
    this.commit({ ...this.state, stack, branches, branchIndex: index }, 'replace');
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

  private page(kind: PageKind, match: RouteMatch, ownHistoryEntry = false): Page {
    return { id: this.nextId++, kind, match, ownHistoryEntry };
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
        if (u.kind === 'shell') {
          const over = keep ?? { ...page, ownHistoryEntry: this.config.history !== undefined };
          return { ...from, stack: [shell, over], branchIndex: u.branch! };
        }
      }
    }
    return { ...from, stack: [page] };
  }

  private removeTop(result: unknown): Page | undefined {
    const { stack, branches, branchIndex } = this.state;
    if (stack.length > 1) {
      const top = stack[stack.length - 1];
      this.state = { ...this.state, stack: stack.slice(0, -1) };
      this.finish(top.id, result);
      return top;
    }
    const branch = branches[branchIndex];
    const top = branch[branch.length - 1];
    this.state = { ...this.state, branches: branches.map((b, i) => (i === branchIndex ? b.slice(0, -1) : b)) };
    this.finish(top.id, result);
    return top;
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

  private commit(next: NavigatorState, history: 'push' | 'replace' | 'none'): void {
    const location = topAddress(next);
    this.state = { ...next, location };
    if (history === 'push') this.config.history?.push(location);
    else if (history === 'replace' && this.config.history && this.config.history.current() !== location) this.config.history.replace(location);
    for (const l of [...this.listeners]) l();
  }

  private onHistoryPop(address: string): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    // Browser back over one of our pages closes it; anything else goes to where history points.
    const top = this.state.stack[this.state.stack.length - 1];
    if (top?.ownHistoryEntry && this.canPop()) {
      this.removeTop(undefined);
      this.commit(this.state, 'none');
      if (this.state.location !== address) this.go(address);
      return;
    }
    if (address !== this.state.location) this.go(address);
  }
}

function topAddress(state: NavigatorState): string {
  const top = state.stack[state.stack.length - 1];
  if (!top) return '';
  if (top.kind !== 'shell') return top.match.address.text;
  const branch = state.branches[state.branchIndex];
  return branch[branch.length - 1].match.address.text;
}

/** History in memory, for tests and for hosts without an address bar. */
export function memoryHistory(initial = '/'): HistoryAdapter & { readonly entries: string[]; index: number } {
  const listeners = new Set<(a: string) => void>();
  const h = {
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
    back: () => {
      if (h.index === 0) return;
      h.index--;
      const a = h.entries[h.index];
      queueMicrotask(() => listeners.forEach((l) => l(a)));
    },
    onPop: (l: (a: string) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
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
    back: () => win.history.back(),
    onPop: (listener) => {
      const h = () => listener(here());
      win.addEventListener('popstate', h);
      return () => win.removeEventListener('popstate', h);
    },
  };
}

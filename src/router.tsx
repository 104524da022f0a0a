import { isValidElement, type ReactNode } from 'react';
import { KKButton } from './design/buttons';
import { EmptyState } from './design/empty_state';
import { exploreOffIcon } from './design/icons/explore_off';
import type { ChunkLoader } from './platform/chunk_loader';
import { lazyScreen, type LazyScreen } from './platform/lazy_screen';
import { browserHistory, Navigator, type HistoryAdapter, type RouteMatch } from './platform/navigator';
import { useNavigator } from './platform/navigator_view';
import { compileRoute, matchRoute, parseAddress } from './platform/path_match';
import { routePatterns } from './paths';
import { authPages, guardRedirect, type GuardStatus } from './route_guard';
import { SignInScreen } from './screens/sign_in_screen';
import { SplashScreen } from './screens/splash_screen';
import { loadApiEndpoints } from './services/api_client';

export { authPages } from './route_guard';

/** A screen's code, with the client's endpoints that its pages call. */
const withEndpoints = <T,>(screen: Promise<T>): Promise<T> => Promise.all([screen, loadApiEndpoints()]).then(([m]) => m);

// The splash and sign-in pages ride in the boot chunk; every other screen loads on first use.
const CompleteProfileScreen = lazyScreen(() => withEndpoints(import('./screens/complete_profile_screen')).then((m) => m.CompleteProfileScreen));
const ForgotPasswordScreen = lazyScreen(() => withEndpoints(import('./screens/forgot_password_screen')).then((m) => m.ForgotPasswordScreen));
const AdminScreen = lazyScreen(() => withEndpoints(import('./screens/admin_screen')).then((m) => m.AdminScreen));
const ChatScreen = lazyScreen(() => withEndpoints(import('./screens/chat_screen')).then((m) => m.ChatScreen));
const ConversationsScreen = lazyScreen(() => withEndpoints(import('./screens/conversations_screen')).then((m) => m.ConversationsScreen));
const CreateTournamentScreen = lazyScreen(() => withEndpoints(import('./screens/create_tournament_screen')).then((m) => m.CreateTournamentScreen));
const DesignGalleryScreen = lazyScreen(() => withEndpoints(import('./screens/design_gallery_screen')).then((m) => m.DesignGalleryScreen));
const EditProfileScreen = lazyScreen(() => withEndpoints(import('./screens/edit_profile_screen')).then((m) => m.EditProfileScreen));
const FriendsScreen = lazyScreen(() => withEndpoints(import('./screens/friends_screen')).then((m) => m.FriendsScreen));
const GroupScreen = lazyScreen(() => withEndpoints(import('./screens/group_screen')).then((m) => m.GroupScreen));
const MyListingsScreen = lazyScreen(() => withEndpoints(import('./screens/my_listings_screen')).then((m) => m.MyListingsScreen));
const MyTournamentsScreen = lazyScreen(() => withEndpoints(import('./screens/my_tournaments_screen')).then((m) => m.MyTournamentsScreen));
const NotificationsScreen = lazyScreen(() => withEndpoints(import('./screens/notifications_screen')).then((m) => m.NotificationsScreen));
const PlayerScreen = lazyScreen(() => withEndpoints(import('./screens/player_screen')).then((m) => m.PlayerScreen));
const ProfileScreen = lazyScreen(() => withEndpoints(import('./screens/profile_screen')).then((m) => m.ProfileScreen));
const SellerDetailScreen = lazyScreen(() => withEndpoints(import('./screens/seller_detail_screen')).then((m) => m.SellerDetailScreen));
const SellerShopScreen = lazyScreen(() => withEndpoints(import('./screens/seller_shop_screen')).then((m) => m.SellerShopScreen));
const SellersScreen = lazyScreen(() => withEndpoints(import('./screens/sellers_screen')).then((m) => m.SellersScreen));
const TournamentDetailScreen = lazyScreen(() => withEndpoints(import('./screens/tournament_detail_screen')).then((m) => m.TournamentDetailScreen));
const TournamentsScreen = lazyScreen(() => withEndpoints(import('./screens/tournaments_screen')).then((m) => m.TournamentsScreen));

/** The frame of the four tabs. Its code brings the tabs' along: it builds all four branches at once. */
export const HomeShellScreen = lazyScreen(() => {
  for (const [pattern] of branchTable) screenLoaderOf(pattern)?.load();
  return withEndpoints(import('./screens/home_shell')).then((m) => m.HomeShell);
});

/** What the router needs of the session: its status, and a signal on every change. */
export interface RouterSession {
  readonly status: GuardStatus;
  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

type Build = (m: RouteMatch) => ReactNode;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const objectOr = <T,>(v: unknown): T | undefined => (v !== null && typeof v === 'object' ? (v as T) : undefined);

/** Top-level routes, in matching order: they cover the tab shell. */
const routeTable: readonly (readonly [string, Build])[] = [
  [routePatterns.splash, () => <SplashScreen />],
  [routePatterns.signIn, () => <SignInScreen />],
  [routePatterns.forgotPassword, (m) => <ForgotPasswordScreen email={text(m.extra)} />],
  [routePatterns.completeProfile, () => <CompleteProfileScreen />],
  [routePatterns.tournament, (m) => <TournamentDetailScreen slug={m.params.slug} />],
  [routePatterns.newTournament, () => <CreateTournamentScreen />],
  [routePatterns.editTournament, (m) => <CreateTournamentScreen tournament={objectOr(m.extra)} />],
  [routePatterns.player, (m) => <PlayerScreen id={m.params.id} />],
  [routePatterns.seller, (m) => <SellerDetailScreen sellerId={m.params.id} />],
  [routePatterns.shopShare, (m) => <SellerDetailScreen sellerId={m.params.id} />],
  [routePatterns.editProfile, () => <EditProfileScreen />],
  [routePatterns.myShop, () => <SellerShopScreen />],
  [routePatterns.myListings, () => <MyListingsScreen />],
  [routePatterns.myTournaments, () => <MyTournamentsScreen />],
  [routePatterns.admin, () => <AdminScreen />],
  [routePatterns.conversation, (m) => <ChatScreen id={m.params.id} draft={text(m.extra)} />],
  [routePatterns.notifications, () => <NotificationsScreen />],
  [routePatterns.friends, () => <FriendsScreen />],
  [routePatterns.newGroup, (m) => <GroupScreen conversation={objectOr(m.extra)} />],
  [routePatterns.design, () => <DesignGalleryScreen />],
];

/** The tab shell's branches, in tab order. */
const branchTable: readonly (readonly [string, Build])[] = [
  [routePatterns.tournaments, () => <TournamentsScreen />],
  [routePatterns.sellers, () => <SellersScreen />],
  [routePatterns.conversations, () => <ConversationsScreen />],
  [routePatterns.profile, () => <ProfileScreen />],
];

const builders = new Map<string, Build>([...routeTable, ...branchTable]);
const compiled = [...routeTable, ...branchTable].map(([p]) => compileRoute(p));

/** True for an in-app path that a route serves: the only kind that outside input may open. */
export function isAppRoute(address: string): boolean {
  const a = parseAddress(address);
  return a !== undefined && compiled.some((r) => matchRoute(r, a.path) !== undefined);
}

export const homeLocation = '/tournaments';

const messagesPages = ['/conversations/:id', '/groups/new'].map(compileRoute);
const profilePages = [routePatterns.editProfile].map(compileRoute);

/**
 * The tab laid beneath a page reached by `go` (a tapped notification, an outside link): back from
 * a conversation or the group form lands on the inbox, from the profile editor on the profile, from
 * any other page on the tournaments.
 */
export function tabBeneath(path: string): string {
  if (messagesPages.some((r) => matchRoute(r, path) !== undefined)) return routePatterns.conversations;
  if (profilePages.some((r) => matchRoute(r, path) !== undefined)) return routePatterns.profile;
  return homeLocation;
}

export interface AppRouter {
  readonly navigator: Navigator;
  readonly buildPage: Build;
  readonly dispose: () => void;
}

/** The launch route the platform handed over, when it is a real page. */
function initialLocation(launchRoute: string | undefined): string {
  if (!launchRoute || launchRoute === '/' || !parseAddress(launchRoute)) return homeLocation;
  return launchRoute;
}

/**
 * The app's one router. The guard re-runs on every navigation and on every session notification;
 * a top-level page reached directly gets the tab shell beneath it once the user may see the tabs.
 */
export function buildRouter(session: RouterSession, options: { history?: HistoryAdapter; launchRoute?: string } = {}): AppRouter {
  const history = options.history ?? browserHistory();
  const redirect = (target: NonNullable<ReturnType<typeof parseAddress>>) => guardRedirect(session.status, target);
  const navigator = new Navigator({
    routes: routeTable.map(([p]) => p),
    branches: branchTable.map(([p]) => p),
    initialLocation: initialLocation(options.launchRoute ?? history.current()),
    redirect,
    underlay: (target) => {
      if (authPages.has(target.path)) return undefined;
      const tab = tabBeneath(target.path);
      return redirect(parseAddress(tab)!) === undefined ? tab : undefined;
    },
    history,
  });
  const stop = session.subscribe(() => navigator.refresh());
  return {
    navigator,
    buildPage: (m) => builders.get(m.pattern ?? '')?.(m) ?? null,
    dispose: () => {
      stop();
      navigator.dispose();
    },
  };
}

/**
 * The page the guard shows at launch for this session status: the one the launch splash reveals.
 * The navigator starts while the session loads and follows each status from where it then is, so
 * the launch address goes through the loading status's page first, as it does.
 */
export function launchPage(status: GuardStatus, launchRoute: string = browserHistory().current()): RouteMatch | undefined {
  const guarded = (s: GuardStatus, from: NonNullable<ReturnType<typeof parseAddress>>) => {
    let address = from;
    for (let i = 0; i < launchRedirectLimit; i++) {
      const next = guardRedirect(s, address);
      if (next === undefined || next === address.text) break;
      address = parseAddress(next) ?? parseAddress(homeLocation)!;
    }
    return address;
  };
  const address = guarded(status, guarded('loading', parseAddress(initialLocation(launchRoute)) ?? parseAddress(homeLocation)!));
  for (const route of compiled) {
    const params = matchRoute(route, address.path);
    if (params) return { pattern: route.pattern, address, params, extra: undefined };
  }
  return undefined;
}
const launchRedirectLimit = 5;

/** The route pattern of the page the guard shows at launch for this status, if a route serves it. */
export function launchPattern(status: GuardStatus, launchRoute: string = browserHistory().current()): string | undefined {
  return launchPage(status, launchRoute)?.pattern;
}

/** The loader of the screen that a route's page draws, when that screen loads on first use. */
function screenLoaderOf(pattern: string): ChunkLoader<unknown> | undefined {
  // A route's builder gives the screen's element; its type tells which code the page needs.
  const element = builders.get(pattern)?.({ pattern, address: parseAddress(pattern)!, params: {}, extra: undefined });
  return isValidElement(element) ? (element.type as Partial<LazyScreen<unknown>>).loader : undefined;
}

/** The code a page needs to show: its screen's, and for a tab the shell's as well. */
function pageLoaders(match: RouteMatch): ChunkLoader<unknown>[] {
  const own = match.pattern === undefined ? undefined : screenLoaderOf(match.pattern);
  const tab = branchTable.some(([p]) => p === match.pattern);
  return [...(tab ? [HomeShellScreen.loader] : []), ...(own ? [own] : [])];
}

/**
 * Fetches in the background the pages that the sign-in page leads to (the first profile after a
 * sign-up, the forgotten password), so that reaching them never waits on the network.
 */
export function prefetchEntryScreens(): void {
  CompleteProfileScreen.loader.load();
  ForgotPasswordScreen.loader.load();
}

/** Loads the code of every screen, the shell's included; for hosts that draw pages at once (tests). */
export function loadAllScreens(): Promise<void> {
  return loadEach([HomeShellScreen.loader, ...[...builders.keys()].map(screenLoaderOf)].filter((l) => l !== undefined));
}

/** Starts every load at once; resolves once each came or failed. */
function loadEach(loaders: readonly ChunkLoader<unknown>[]): Promise<void> {
  for (const l of loaders) l.load();
  return Promise.all(loaders.map((l) => l.settled())).then(() => undefined);
}

/**
 * Fetches the code of the page the guard would show at launch for `status`, ahead of the session:
 * resolves once it came or failed (a failure shows on the page, which loads it again).
 */
export function loadLaunchScreen(status: GuardStatus, launchRoute: string = browserHistory().current()): Promise<void> {
  const page = launchPage(status, launchRoute);
  return loadEach(page ? pageLoaders(page) : []);
}

/** The page the guard shows at launch whether the user turns out signed in or not (a shared link's). */
function sharedLaunchPage(launchRoute: string): RouteMatch | undefined {
  const [signedOut, ready] = [launchPage('signedOut', launchRoute), launchPage('ready', launchRoute)];
  return signedOut && signedOut.pattern === ready?.pattern ? signedOut : undefined;
}

/**
 * Fetches the code of a page the guard shows at launch signed in or not, ahead of the session, as
 * `loadLaunchScreen` does; undefined when the launch address leads to no such page, or one without code to load.
 */
export function loadSharedLaunchScreen(launchRoute: string = browserHistory().current()): Promise<void> | undefined {
  const page = sharedLaunchPage(launchRoute);
  const loaders = page ? pageLoaders(page) : [];
  return loaders.length > 0 ? loadEach(loaders) : undefined;
}

/** How long the launch splash waits for the code of the page it reveals, once the session is known. */
export const launchScreenWaitMs = 2500;

export interface LaunchScreenWatch {
  /**
   * True once the page the guard shows at launch may be revealed: the session is known, and the
   * page's screen is drawn (its code came, or failed and the page says so) or was waited for long enough.
   */
  revealable(): boolean;
  /** Heard on every change; once every listener has left, the watch stops. */
  subscribe(listener: () => void): () => void;
}

/**
 * Loads, while the launch scene plays, the screen of the page that the guard will show, so that the
 * splash never fades onto a loader.
 */
export function watchLaunchScreen(
  session: RouterSession,
  options: {
    launchRoute?: string;
    setTimeout?: (run: () => void, ms: number) => unknown;
    clearTimeout?: (handle: unknown) => void;
  } = {},
): LaunchScreenWatch {
  const launchRoute = options.launchRoute ?? browserHistory().current();
  const setTimer = options.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  let loaders: ChunkLoader<unknown>[] = [];
  let stopLoaders: (() => void)[] = [];
  let timer: unknown;
  let waited = false;
  const follow = () => {
    if (session.status === 'loading') {
      // A page the guard shows whether the user turns out signed in or not (a shared link's) loads
      // while the session does.
      const shared = sharedLaunchPage(launchRoute);
      if (shared) for (const l of pageLoaders(shared)) l.load();
      return;
    }
    const page = launchPage(session.status, launchRoute);
    const next = page ? pageLoaders(page) : [];
    if (next.length !== loaders.length || next.some((l, i) => l !== loaders[i])) {
      for (const stop of stopLoaders) stop();
      loaders = next;
      stopLoaders = loaders.map((l) => l.subscribe(notify));
      for (const l of loaders) l.load();
    }
    timer ??= setTimer(() => {
      waited = true;
      notify();
    }, launchScreenWaitMs);
  };
  const stopSession = session.subscribe(follow);
  follow();
  let stopped = false;
  const stop = () => {
    stopped = true;
    stopSession();
    for (const stopLoader of stopLoaders) stopLoader();
    if (timer !== undefined) clearTimer(timer);
  };
  return {
    revealable: () => session.status !== 'loading' && (waited || loaders.every((l) => l.shown)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && !stopped) stop();
      };
    },
  };
}

/** The page for a path that no route serves. */
export function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: 'var(--kk-bg)' }}>
      <EmptyState
        message="Page introuvable"
        heading
        icon={exploreOffIcon}
        action={<KKButton label="Retour à l'accueil" onPressed={() => navigator.go(homeLocation)} />}
      />
    </main>
  );
}

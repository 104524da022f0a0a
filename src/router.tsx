import type { ReactNode } from 'react';
import { KKButton } from './design/buttons';
import { EmptyState } from './design/display';
import { browserHistory, Navigator, type HistoryAdapter, type RouteMatch } from './platform/navigator';
import { useNavigator } from './platform/navigator_view';
import { compileRoute, matchRoute, parseAddress } from './platform/path_match';
import { guardRedirect, type GuardStatus } from './route_guard';
import { AdminScreen } from './screens/admin_screen';
import { ChatScreen } from './screens/chat_screen';
import { CompleteProfileScreen } from './screens/complete_profile_screen';
import { ConversationsScreen } from './screens/conversations_screen';
import { CreateTournamentScreen } from './screens/create_tournament_screen';
import { DesignGalleryScreen } from './screens/design_gallery_screen';
import { EditProfileScreen } from './screens/edit_profile_screen';
import { ForgotPasswordScreen } from './screens/forgot_password_screen';
import { FriendsScreen } from './screens/friends_screen';
import { GroupScreen } from './screens/group_screen';
import { MyListingsScreen } from './screens/my_listings_screen';
import { MyTournamentsScreen } from './screens/my_tournaments_screen';
import { NotificationsScreen } from './screens/notifications_screen';
import { PlayerScreen } from './screens/player_screen';
import { ProfileScreen } from './screens/profile_screen';
import { SellerDetailScreen } from './screens/seller_detail_screen';
import { SellerShopScreen } from './screens/seller_shop_screen';
import { SellersScreen } from './screens/sellers_screen';
import { SignInScreen } from './screens/sign_in_screen';
import { SplashScreen } from './screens/splash_screen';
import { TournamentDetailScreen } from './screens/tournament_detail_screen';
import { TournamentsScreen } from './screens/tournaments_screen';
import { exploreOffIcon } from './design/icons/explore_off';

export { authPages } from './route_guard';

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
  ['/splash', () => <SplashScreen />],
  ['/sign-in', () => <SignInScreen />],
  ['/forgot-password', (m) => <ForgotPasswordScreen email={text(m.extra)} />],
  ['/complete-profile', () => <CompleteProfileScreen />],
  ['/t/:slug', (m) => <TournamentDetailScreen slug={m.params.slug} />],
  ['/tournaments/new', () => <CreateTournamentScreen />],
  ['/tournaments/edit', (m) => <CreateTournamentScreen tournament={objectOr(m.extra)} />],
  ['/players/:id', (m) => <PlayerScreen id={m.params.id} />],
  ['/sellers/:id', (m) => <SellerDetailScreen sellerId={m.params.id} />],
  ['/s/:id', (m) => <SellerDetailScreen sellerId={m.params.id} />],
  ['/profile/edit', () => <EditProfileScreen />],
  ['/my-shop', () => <SellerShopScreen />],
  ['/my-listings', () => <MyListingsScreen />],
  ['/my-tournaments', () => <MyTournamentsScreen />],
  ['/admin', () => <AdminScreen />],
  ['/conversations/:id', (m) => <ChatScreen id={m.params.id} draft={text(m.extra)} />],
  ['/notifications', () => <NotificationsScreen />],
  ['/friends', () => <FriendsScreen />],
  ['/groups/new', (m) => <GroupScreen conversation={objectOr(m.extra)} />],
  ['/design', () => <DesignGalleryScreen />],
];

/** The tab shell's branches, in tab order. */
const branchTable: readonly (readonly [string, Build])[] = [
  ['/tournaments', () => <TournamentsScreen />],
  ['/sellers', () => <SellersScreen />],
  ['/conversations', () => <ConversationsScreen />],
  ['/profile', () => <ProfileScreen />],
];

const builders = new Map<string, Build>([...routeTable, ...branchTable]);
const compiled = [...routeTable, ...branchTable].map(([p]) => compileRoute(p));

/** True for an in-app path that a route serves: the only kind that outside input may open. */
export function isAppRoute(address: string): boolean {
  const a = parseAddress(address);
  return a !== undefined && compiled.some((r) => matchRoute(r, a.path) !== undefined);
}

export const homeLocation = '/tournaments';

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
      if (target.path === '/splash' || target.path === '/sign-in' || target.path === '/forgot-password' || target.path === '/complete-profile') return undefined;
      return redirect(parseAddress(homeLocation)!) === undefined ? homeLocation : undefined;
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

/** The page for a path that no route serves. */
export function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: 'var(--kk-bg)' }}>
      <EmptyState
        message="Page introuvable"
        icon={exploreOffIcon}
        action={<KKButton label="Retour à l'accueil" onPressed={() => navigator.go(homeLocation)} />}
      />
    </main>
  );
}

import { App as CapacitorApp } from '@capacitor/app';
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cameBackOnline, sessionReaction } from './app_reactions';
import { imageAddress } from './config';
import { GameDisplayContext, type GameDisplay } from './design/game_display';
import { KKMotion } from './design/motion';
import { useKeepFocusInView } from './design/focus_in_view';
import { useUnfocusOnTapOutside } from './design/tap_outside';
import { buildKibboTheme, KibboThemeScope } from './design/theme_context';
import { brightnessFor, useSystemBrightness, useThemeMode } from './design/theme_mode';
import { GameCatalog, GameInfo } from './games';
import { NavigatorView, usePageLeaving } from './platform/navigator_view';
import type { ProviderContainer } from './platform/provider_container';
import { useContainer, useRead } from './platform/provider_react';
import { SystemBarsContext, useSystemBarsStyle } from './platform/system_bars';
import { whenIdle } from './platform/when_idle';
import {
  apiClientProvider,
  appLifecycleProvider,
  connectivityProvider,
  conversationsProvider,
  isAppRouteProvider,
  notificationsProvider,
  onlineReloadFamilies,
  pushServiceProvider,
  sessionProvider,
  themeModeProvider,
  unreadMessagesProvider,
} from './providers';
import { buildRouter, HomeShellScreen, NotFoundScreen, prefetchEntryScreens } from './router';
import { parseAddress } from './platform/path_match';
import { signInPath } from './paths';
import { CacheStore } from './services/cache_store';
import { NativeNotifications } from './services/native_notifications';
import { pushCallbacks } from './services/push_routing';
import type { ApiClient } from './services/api_client';
import { messageCardCode, MessageToastHost, MessageToasts, OpenConversation } from './widgets/message_toast';
import { OfflineBanner } from './widgets/offline_banner';
import { screenLoadViews } from './widgets/screen_loading';
import { OverlayBackScope, OverlayHost, SheetLayerScope, useOverlayContext } from './design/overlay_layer';
import { MessengerHost, overlayBodies, toast } from './widgets/common';
import { gameGlyphIcons } from './design/icons/game_glyphs';

const pageArea = { position: 'absolute', inset: 0 } as const;

/** A page that leaves closes its sheets and menus at once, not when its exit has played. */
export function CloseSheetsOnLeave() {
  // The context comes from the nearest scope, so this component has to be mounted inside the
  // page's own SheetLayerScope, and below NavigatorView for the leaving state. Mounted higher up,
  // it would not reach that page's sheets.
  const { sheetLayer } = useOverlayContext();
  const leaving = usePageLeaving();
  useEffect(() => {
    if (leaving) sheetLayer.closeAll();
  }, [leaving, sheetLayer]);
  return null;
}
/**
 * Both themes are built once at module load, so a render picks an existing object and the theme's
 * identity changes only when the brightness does.
 */
const themes = { light: buildKibboTheme('light'), dark: buildKibboTheme('dark') };

const idleWaitMs = 500;

/**
 * Never rejects, which is why callers can discard the promise. If the request fails, replace is
 * not reached and the catalogue keeps the games it already had.
 */
async function loadGames(api: ApiClient): Promise<void> {
  try {
    GameCatalog.instance.replace(await api.listGames());
  } catch (error) {
    console.debug(`Catalogue des jeux non chargé : ${String(error)}`);
  }
}

/**
 * Turns a game key into what the design components draw. A missing address becomes null, while a
 * present one goes through imageAddress: '/media/ff-cover.jpg' gains the media server's base, and
 * a full https address stays as it is.
 */
export function gameDisplay(game: string, catalog: GameCatalog = GameCatalog.instance): GameDisplay {
  const info = GameInfo.of(game, catalog);
  return {
    shortLabel: info.short,
    icon: gameGlyphIcons[info.icon],
    iconImageUrl: info.iconUrl === undefined ? null : imageAddress(info.iconUrl),
    coverImageUrl: info.coverUrl === undefined ? null : imageAddress(info.coverUrl),
  };
}

/** The nine list families reloaded when the device is back online, in order. */
function reloadLists(container: ProviderContainer): void {
  // Invalidation follows the order of onlineReloadFamilies, so reordering that list changes the
  // order here too.
  for (const p of onlineReloadFamilies) container.invalidate(p);
}

/**
 * The root of the running app: wires the session, connectivity, lifecycle and push reactions,
 * and draws the router's pages in the app's theme.
 */
export function KibboKiteApp() {
  const container = useContainer();
  const session = useRead(sessionProvider);
  const connectivity = useRead(connectivityProvider);
  const api = useRead(apiClientProvider);
  const push = useRead(pushServiceProvider);
  const isAppRoute = useRead(isAppRouteProvider);
  const lifecycle = useRead(appLifecycleProvider);
  const mode = useThemeMode(useRead(themeModeProvider));
  const brightness = brightnessFor(mode, useSystemBrightness());
  useSystemBarsStyle(brightness);
  const [router] = useState(() => buildRouter(session));
  const navigator = router.navigator;
  // A new catalogue redraws every game name and image.
  const catalogVersion = useSyncExternalStore(
    (cb) => GameCatalog.instance.subscribe(cb),
    () => GameCatalog.instance.games,
  );
  const lastStatus = useRef(session.status);
  const wasOnline = useRef(connectivity.online);
  useUnfocusOnTapOutside();
  // Once the splash has gone and the sign-in form takes input, the pages it leads to come in the
  // background: none of them weighs on the first view, and none opens on a loader.
  const { covered } = useContext(SystemBarsContext);
  // So are the dialogs' and the message card's code, so that a confirmation still opens once the
  // network has gone and a message's card never waits on a download. Past the first frame without
  // the splash, which they would otherwise share, and once that frame's work is done: their
  // arrival must not hold back the first tap.
  useEffect(() => {
    if (covered) return;
    let stopNavigation: (() => void) | undefined;
    const onSignInPage = () => {
      if (parseAddress(navigator.location)?.path === signInPath) prefetchEntryScreens();
    };
    let idle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      idle = whenIdle(() => {
        onSignInPage();
        stopNavigation = navigator.subscribe(onSignInPage);
        overlayBodies().catch(() => {});
        messageCardCode.load();
      }, idleWaitMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      idle?.();
      stopNavigation?.();
    };
  }, [covered, navigator]);
  useKeepFocusInView();

  useEffect(() => {
    lastStatus.current = session.status;
    wasOnline.current = connectivity.online;

    const stopSession = session.subscribe(() => {
      const status = session.status;
      const reaction = sessionReaction(lastStatus.current, status, session.justSignedIn, session.profile?.displayName);
      lastStatus.current = status;
      if (reaction.startPush) void push.start();
      if (reaction.loadGames) void loadGames(api);
      if (reaction.clearCache) void CacheStore.instance.clear();
      if (reaction.toast) toast(reaction.toast);
    });

    const stopConnectivity = connectivity.subscribe(() => {
      const online = connectivity.online;
      const back = cameBackOnline(wasOnline.current, online);
      wasOnline.current = online;
      if (!back) return;
      toast('De retour en ligne');
      void loadGames(api);
      reloadLists(container);
    });

    // The notifications inbox and the total unread count, fetched again.
    const refreshInbox = () => {
      container.invalidate(notificationsProvider);
      container.invalidate(unreadMessagesProvider);
    };
    const resumed = () => {
      void connectivity.check();
      refreshInbox();
      container.invalidate(conversationsProvider);
      void push.resume();
    };
    // Only a return to the foreground does something here; pages follow pauses themselves.
    const stopLifecycle = lifecycle.subscribe((state) => {
      if (state === 'resumed') resumed();
    });
    const back = CapacitorApp.addListener('backButton', () => {
      if (!navigator.handleBack()) void CapacitorApp.exitApp();
    });

    void loadGames(api);
    if (session.status === 'ready') void push.start();
    push.listen(
      pushCallbacks({
        isShowing: (route) => OpenConversation.isShowing(route),
        showMessage: (m) => MessageToasts.show(m),
        go: (route) => navigator.go(route),
        refreshInbox,
        toast: (text) => toast(text),
        currentLocation: () => navigator.location,
      }),
    );
    void NativeNotifications.start((route) => navigator.go(route), isAppRoute).then((route) => {
      if (route) navigator.go(route);
    });

    return () => {
      stopSession();
      stopConnectivity();
      stopLifecycle();
      void back.then((h) => h.remove());
    };
    // Wired once for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new function per catalogue, so every game view below draws again.
  const display = useMemo(() => (catalogVersion ? (game: string) => gameDisplay(game) : gameDisplay), [catalogVersion]);
  const wrapPage = (page: ReactNode) => (
    <OfflineBanner connectivity={connectivity}>
      <MessageToastHost open={(route) => void navigator.push(route)}>{page}</MessageToastHost>
    </OfflineBanner>
  );

  return (
    <KibboThemeScope theme={themes[brightness]} className="kk-app" style={{ position: 'fixed', inset: 0 }}>
      <GameDisplayContext.Provider value={display}>
        <div lang="fr" style={{ position: 'absolute', inset: 0 }}>
          <OverlayBackScope host={navigator}>
          <NavigatorView
            navigator={navigator}
            buildPage={(m) => (
              <SheetLayerScope style={pageArea}>
                <CloseSheetsOnLeave />
                {router.buildPage(m)}
              </SheetLayerScope>
            )}
            buildNotFound={() => <NotFoundScreen />}
            buildShell={(shell) => <HomeShellScreen navigationShell={shell} />}
            wrapPage={wrapPage}
            motionEnabled={KKMotion.enabledNow}
            screenLoadViews={screenLoadViews}
          />
          <OverlayHost />
          <MessengerHost />
          </OverlayBackScope>
        </div>
      </GameDisplayContext.Provider>
    </KibboThemeScope>
  );
}

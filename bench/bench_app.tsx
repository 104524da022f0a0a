// The app in a bench page, as the root app draws it, over an in-page server: the router's pages
// (or a page of the bench's own) over fakes, so that a page's opening and redraws can be timed.
// Motion is off.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayBackScope, OverlayHost, SheetLayerScope } from '../src/design/overlays';
import { buildKibboTheme, KibboThemeScope } from '../src/design/theme_context';
import type { Profile } from '../src/models/account';
import { MemoryLifecycle } from '../src/platform/app_lifecycle';
import { memoryHistory, type Navigator, type RouteMatch } from '../src/platform/navigator';
import { NavigatorView, type ShellProps } from '../src/platform/navigator_view';
import { ProviderContainer, overrideWithValue } from '../src/platform/provider_container';
import { ProviderScope } from '../src/platform/provider_react';
import { apiClientProvider, appLifecycleProvider, realtimeChannelsProvider, sessionProvider } from '../src/providers';
import { buildRouter } from '../src/router';
import type { ApiClient } from '../src/services/api_client';
import type { Session } from '../src/session';

const quiet = { subscribe: () => () => {} };
/** Channels that never speak. */
export const quietChannels = { channel: () => quiet, tournamentsFeed: () => quiet, tournament: () => quiet };

export interface BenchRootOptions {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  /** A page, or null for none (no page layer either). */
  readonly buildPage: (match: RouteMatch) => ReactNode;
  readonly buildShell?: (shell: ShellProps) => ReactNode;
  /** The theme scope and the page layer scroll themselves. */
  readonly scrolls?: boolean;
}

/** Draws the navigator's pages into #root, in the theme the address asks for (?theme=dark). */
export function renderBenchRoot({ navigator, container, buildPage, buildShell = () => null, scrolls = false }: BenchRootOptions): void {
  const theme = buildKibboTheme(new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light');
  const overflow = scrolls ? ({ overflowY: 'auto' } as const) : {};
  createRoot(document.getElementById('root')!).render(
    <KibboThemeScope theme={theme} style={{ position: 'fixed', inset: 0, ...overflow }}>
      <ProviderScope container={container}>
        <OverlayBackScope host={navigator}>
          <NavigatorView
            navigator={navigator}
            motionEnabled={() => false}
            buildPage={(m) => {
              const page = buildPage(m);
              return page === null ? null : <SheetLayerScope style={{ position: 'absolute', inset: 0, ...overflow }}>{page}</SheetLayerScope>;
            }}
            buildNotFound={() => null}
            buildShell={buildShell}
          />
          <OverlayHost />
        </OverlayBackScope>
      </ProviderScope>
    </KibboThemeScope>,
  );
}

export interface BenchAppOptions {
  /** The methods of `ApiClient` the page calls. */
  readonly api: Partial<ApiClient>;
  readonly profile: Profile;
  /** Where the app starts; by default "/design", a page that is not drawn here. */
  readonly start?: string;
  /** The one route pattern drawn, e.g. "/t/:slug", every other page staying empty; all when absent. */
  readonly pattern?: string;
  /** The tab shell around the branches' pages; none by default. */
  readonly buildShell?: (shell: ShellProps) => ReactNode;
  readonly channels?: object;
}

export function mountBenchApp({ api, profile, start = '/design', pattern, buildShell, channels = quietChannels }: BenchAppOptions) {
  const client = { idToken: async () => 'token', ...api } as unknown as ApiClient;
  const session = { status: 'ready', profile, api: client, revision: 0, subscribe: () => () => {} } as unknown as Session<ApiClient>;
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(apiClientProvider, client),
      overrideWithValue(sessionProvider, session),
      overrideWithValue(realtimeChannelsProvider, channels as never),
      overrideWithValue(appLifecycleProvider, new MemoryLifecycle()),
    ],
  });
  const router = buildRouter(session, { history: memoryHistory(start) });
  renderBenchRoot({
    navigator: router.navigator,
    container,
    buildPage: (m) => (pattern === undefined || m.pattern === pattern ? router.buildPage(m) : null),
    buildShell,
  });
  return { navigator: router.navigator, container };
}

// The app's routes in a bench page, as the root app draws them, over an in-page server: one route
// is drawn, on top of an empty page, so that its opening can be timed. Motion is off.
import { createRoot } from 'react-dom/client';
import { OverlayBackScope, OverlayHost, SheetLayerScope } from '../src/design/overlays';
import { buildKibboTheme, KibboThemeScope } from '../src/design/theme_context';
import type { Profile } from '../src/models/account';
import { MemoryLifecycle } from '../src/platform/app_lifecycle';
import { memoryHistory } from '../src/platform/navigator';
import { NavigatorView } from '../src/platform/navigator_view';
import { ProviderContainer, overrideWithValue } from '../src/platform/provider_container';
import { ProviderScope } from '../src/platform/provider_react';
import { apiClientProvider, appLifecycleProvider, realtimeChannelsProvider, sessionProvider } from '../src/providers';
import { buildRouter } from '../src/router';
import type { ApiClient } from '../src/services/api_client';
import type { Session } from '../src/session';

const quiet = { subscribe: () => () => {} };
/** Channels that never speak. */
export const quietChannels = { channel: () => quiet, tournamentsFeed: () => quiet, tournament: () => quiet };

export interface BenchAppOptions {
  /** The methods of `ApiClient` the page calls. */
  readonly api: Partial<ApiClient>;
  readonly profile: Profile;
  /** The route pattern drawn, e.g. "/t/:slug"; every other page stays empty. */
  readonly pattern: string;
  readonly channels?: object;
}

export function mountBenchApp({ api, profile, pattern, channels = quietChannels }: BenchAppOptions) {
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
  const router = buildRouter(session, { history: memoryHistory('/design') });
  const theme = buildKibboTheme(new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light');
  createRoot(document.getElementById('root')!).render(
    <KibboThemeScope theme={theme} style={{ position: 'fixed', inset: 0 }}>
      <ProviderScope container={container}>
        <OverlayBackScope host={router.navigator}>
          <NavigatorView
            navigator={router.navigator}
            motionEnabled={() => false}
            buildPage={(m) => (m.pattern === pattern ? <SheetLayerScope style={{ position: 'absolute', inset: 0 }}>{router.buildPage(m)}</SheetLayerScope> : null)}
            buildNotFound={() => null}
            buildShell={() => null}
          />
          <OverlayHost />
        </OverlayBackScope>
      </ProviderScope>
    </KibboThemeScope>,
  );
  return { navigator: router.navigator, container };
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const afterPaint = () =>
  new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(null);
  });

/**
 * Milliseconds from `start` until `ready()` holds and the next frame is drawn: the frame's own
 * callbacks, style, layout and paint included.
 */
export async function untilDrawn(ready: () => boolean, start: number): Promise<number> {
  while (!ready()) await new Promise((r) => setTimeout(r, 0));
  await frame();
  await afterPaint();
  return performance.now() - start;
}

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame();
}

// The app's routes in a bench page, as the root app draws them, over an in-page server and fakes,
// so that a page's opening and redraws can be timed.
import type { ReactNode } from 'react';
import type { Profile } from '../src/models/account';
import { MemoryLifecycle } from '../src/platform/app_lifecycle';
import { memoryHistory } from '../src/platform/navigator';
import type { ShellProps } from '../src/platform/navigator_view';
import { ProviderContainer, overrideWithValue } from '../src/platform/provider_container';
import { apiClientProvider, appLifecycleProvider, realtimeChannelsProvider, sessionProvider } from '../src/providers';
import { buildRouter } from '../src/router';
import type { ApiClient } from '../src/services/api_client';
import type { Session } from '../src/session';
import { renderBenchRoot } from './bench_root';

const quiet = { subscribe: () => () => {} };
/** Channels that never speak. */
export const quietChannels = { channel: () => quiet, tournamentsFeed: () => quiet, tournament: () => quiet };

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

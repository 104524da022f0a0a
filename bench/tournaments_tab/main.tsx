// The real tournaments tab over an in-page server, for the tab bench: a full first page of
// tournaments, five of them in the carousel. `window.tabBench` counts frames while the bench swipes.
import { createRoot } from 'react-dom/client';
import { OverlayBackScope, OverlayHost, SheetLayerScope } from '../../src/design/overlays';
import { buildKibboTheme, KibboThemeScope } from '../../src/design/theme_context';
import { profileFromJson } from '../../src/models/account';
import { profileJson, tournamentJson } from '../../src/models/fixtures';
import { emptyNotificationInbox } from '../../src/models/social';
import { tournamentFromJson, type Tournament } from '../../src/models/tournament';
import { MemoryLifecycle } from '../../src/platform/app_lifecycle';
import { memoryHistory } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { ProviderContainer, overrideWithValue } from '../../src/platform/provider_container';
import { ProviderScope } from '../../src/platform/provider_react';
import { apiClientProvider, appLifecycleProvider, realtimeChannelsProvider, sessionProvider } from '../../src/providers';
import { buildRouter } from '../../src/router';
import type { ApiClient } from '../../src/services/api_client';
import { paged } from '../../src/services/cached';
import type { Session } from '../../src/session';

// Time spent in the page's own frame callbacks (the carousel's motion and the cards' redraw run
// there), counted while a swipe is measured.
let callbackMs = 0;
const nativeFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeFrame((now) => {
    const start = performance.now();
    try {
      callback(now);
    } finally {
      callbackMs += performance.now() - start;
    }
  });

const me = profileFromJson(profileJson);
const base = tournamentFromJson(tournamentJson);
const games = ['brawl_stars', 'free_fire', 'efootball', 'cod_mobile', 'pubg_mobile'];
const tournaments: Tournament[] = Array.from({ length: 20 }, (_, i) => ({
  ...base,
  id: `t${i}`,
  slug: `BENCH${String(i).padStart(2, '0')}`,
  title: `Tournoi du banc ${i + 1}`,
  game: games[i % games.length],
  status: i % 3 === 0 ? 'in_progress' : 'registration_open',
  startsAt: new Date(Date.now() + (i + 1) * 3_600_000),
}));
const firstPage = paged(tournaments, undefined);

const api = {
  tournamentsSource: () => ({ cached: async () => undefined, fresh: async () => firstPage }),
  listTournaments: async () => firstPage,
  notificationsSource: () => ({ cached: async () => undefined, fresh: async () => emptyNotificationInbox }),
  idToken: async () => 'token',
} as unknown as ApiClient;
const session = { status: 'ready', profile: me, api, revision: 0, subscribe: () => () => {} } as unknown as Session<ApiClient>;
const quiet = { subscribe: () => () => {} };
const container = new ProviderContainer({
  overrides: [
    overrideWithValue(apiClientProvider, api),
    overrideWithValue(sessionProvider, session),
    overrideWithValue(realtimeChannelsProvider, { channel: () => quiet, tournamentsFeed: () => quiet, tournament: () => quiet }),
    overrideWithValue(appLifecycleProvider, new MemoryLifecycle()),
  ],
});
const router = buildRouter(session, { history: memoryHistory('/tournaments') });
createRoot(document.getElementById('root')!).render(
  <KibboThemeScope theme={buildKibboTheme('light')} style={{ position: 'fixed', inset: 0 }}>
    <ProviderScope container={container}>
      <OverlayBackScope host={router.navigator}>
        <NavigatorView
          navigator={router.navigator}
          motionEnabled={() => false}
          buildPage={(m) => <SheetLayerScope style={{ position: 'absolute', inset: 0 }}>{router.buildPage(m)}</SheetLayerScope>}
          buildNotFound={() => null}
          buildShell={({ branches }) => <div>{branches}</div>}
        />
        <OverlayHost />
      </OverlayBackScope>
    </ProviderScope>
  </KibboThemeScope>,
);

let frames = 0;
let counting = false;
const count = () => {
  frames++;
  if (counting) nativeFrame(count);
};

const bench = {
  startCounting() {
    frames = 0;
    callbackMs = 0;
    counting = true;
    nativeFrame(count);
  },
  /** Stops once the cards have kept still for a few frames: the frames and the callbacks' time. */
  async stopWhenStill(): Promise<{ frames: number; callbackMs: number }> {
    const cards = () => [...document.querySelectorAll<HTMLElement>('[data-featured-card]')].map((c) => c.style.transform).join();
    let last = cards();
    let still = 0;
    while (still < 10) {
      await new Promise((r) => nativeFrame(r));
      const now = cards();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    counting = false;
    return { frames: frames - still, callbackMs };
  },
  ready: () => document.querySelectorAll('[data-featured-card]').length,
};
(window as unknown as { tabBench: typeof bench }).tabBench = bench;
document.body.dataset.ready = 'true';

// The real tournaments tab over an in-page server, for the tab bench: a full first page of
// tournaments, five of them in the carousel. `window.tabBench` counts frames while the bench swipes.
import { profileFromJson } from '../../src/models/account';
import { profileJson, tournamentJson } from '../../src/models/fixtures';
import { emptyNotificationInbox } from '../../src/models/social';
import { tournamentFromJson, type Tournament } from '../../src/models/tournament';
import { paged } from '../../src/services/cached';
import { mountBenchApp } from '../bench_app';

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

mountBenchApp({
  api: {
    tournamentsSource: () => ({ cached: async () => undefined, fresh: async () => firstPage }),
    listTournaments: async () => firstPage,
    notificationsSource: () => ({ cached: async () => undefined, fresh: async () => emptyNotificationInbox }),
  } as never,
  profile: me,
  start: '/tournaments',
  buildShell: ({ branches }) => <div>{branches}</div>,
});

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

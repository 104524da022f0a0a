// The real tournament page over an in-page server, for the running-tournament bench: a 64-player
// cup and a 100-entrant points board. `window.runningBench` reads their JSON, opens the page and
// refetches a tournament with one score changed.
import { profileFromJson } from '../../src/models/account';
import { profileJson } from '../../src/models/fixtures';
import { tournamentFromJson, type Tournament } from '../../src/models/tournament';
import { tournamentPath } from '../../src/paths';
import { tournamentProvider } from '../../src/providers';
import { mountBenchApp } from '../bench_app';
import { frames, untilDrawn } from '../page_timing';
import { benchViewerId, changedEntrant, changedMatchId, cupJson, cupSlug, pointsJson, pointsSlug, rescored } from './data';

type Kind = 'cup' | 'points';

const sources: Record<Kind, { slug: string; json: Record<string, unknown> }> = {
  cup: { slug: cupSlug, json: cupJson() },
  points: { slug: pointsSlug, json: pointsJson() },
};
const texts: Record<Kind, string> = { cup: JSON.stringify(sources.cup.json), points: JSON.stringify(sources.points.json) };
const served = new Map<string, Tournament>(Object.values(sources).map((s) => [s.slug, tournamentFromJson(s.json)]));

const { navigator, container } = mountBenchApp({
  api: {
    tournamentSource: (slug: string) => ({ cached: async () => served.get(slug), fresh: async () => served.get(slug)! }),
  } as never,
  profile: profileFromJson({ ...profileJson, id: benchViewerId }),
  pattern: '/t/:slug',
});
// Kept alive between openings: each opening draws the tournament in its first frame.
for (const s of Object.values(sources)) container.listen(tournamentProvider(s.slug), () => {});

const drawn: Record<Kind, () => boolean> = {
  cup: () => document.querySelectorAll('[data-score-pill]').length === 63,
  points: () => document.querySelectorAll('section[aria-label="Participants et points"] [data-rank]').length === 100,
};

const bench = {
  /** Milliseconds to parse the JSON text and read the tournament from it, once each. */
  read(kind: Kind, runs: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      tournamentFromJson(JSON.parse(texts[kind]));
      out.push(performance.now() - start);
    }
    return out;
  },

  /** Puts the page on top and times it to its drawn frame. */
  async open(kind: Kind): Promise<number> {
    const start = performance.now();
    void navigator.push(tournamentPath(sources[kind].slug));
    return untilDrawn(drawn[kind], start);
  },

  async close(kind: Kind): Promise<void> {
    navigator.pop();
    await untilDrawn(() => !drawn[kind](), performance.now());
    await frames(3);
  },

  /**
   * The refetch brings new objects with one score changed (`b` in the cup's 2-b, or one entrant's
   * points moved by `b`); times the refresh to the drawn frame that shows it.
   */
  async refresh(kind: Kind, b: number): Promise<number> {
    const { slug, json } = sources[kind];
    const next = tournamentFromJson(rescored(json, b));
    served.set(slug, next);
    const label =
      kind === 'cup'
        ? (() => {
            const m = next.matches.find((x) => x.id === changedMatchId)!;
            const name = (id: string | undefined) => next.participants.find((p) => p.id === id)!.displayName;
            return `${name(m.playerAId)} contre ${name(m.playerBId)}, ${m.scoreA} - ${m.scoreB}`;
          })()
        : `, ${next.participants[changedEntrant].points} pts`;
    const selector = kind === 'cup' ? `[aria-label="${label}"]` : `[aria-label$="${label}"]`;
    const start = performance.now();
    void container.readNotifier(tournamentProvider(slug)).revalidate();
    return untilDrawn(() => document.querySelector(selector) !== null, start);
  },
};

(window as unknown as { runningBench: typeof bench }).runningBench = bench;
document.body.dataset.ready = 'true';

/*
 * Draws a scrolling row of game chips with a "Tous" chip in front and reports taps to the parent,
 * which owns the selection. The games come from a catalog read as an external store, so the row
 * redraws when the catalog announces a change. Undefined stands for no filter in both directions:
 * it marks "Tous" as selected, and it is what a tap on "Tous" reports.
 */
import { useSyncExternalStore } from 'react';
import { GameIcon, VerifiedBadge } from '../design/display';
import { stateTransition } from '../design/easing';
import { Pressable } from '../design/motion';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { GameCatalog } from '../games';

function useCatalogGames(catalog: GameCatalog) {
  // React compares snapshots by identity, so catalog.games has to return the same array until the
  // catalog changes; a fresh array on each read would keep the component rendering.
  return useSyncExternalStore(
    (l) => catalog.subscribe(l),
    () => catalog.games,
    () => catalog.games,
  );
}

/**
 * A selected key that the catalog does not hold leaves every chip unpressed, "Tous" included,
 * because that one needs undefined.
 */
export function GameFilter({ selected, onChanged, catalog = GameCatalog.instance }: { selected: string | undefined; onChanged: (game: string | undefined) => void; catalog?: GameCatalog }) {
  const games = useCatalogGames(catalog);
  return (
    <div role="toolbar" aria-label="Jeux" className="kk-scroll-row" style={{ height: 52, boxSizing: 'border-box', padding: '4px 20px' }}>
      <GameChip label="Tous" selected={selected === undefined} onTap={() => onChanged(undefined)} catalog={catalog} />
      {games.map((g) => (
        <GameChip key={g.key} label={g.name} game={g.key} selected={g.key === selected} onTap={() => onChanged(g.key)} catalog={catalog} />
      ))}
    </div>
  );
}

function GameChip({ label, game, selected, onTap, catalog }: { label: string; game?: string; selected: boolean; onTap: () => void; catalog: GameCatalog }) {
  // Read without a subscription, so the mark follows a catalog change only when GameFilter renders
  // again. "Tous" passes no game and therefore gets neither icon nor mark.
  const official = game !== undefined && catalog.find(game)?.integration !== undefined;
  return (
    <Pressable
      onTap={onTap}
      scale={0.94}
      role="button"
      aria-label={label}
      aria-pressed={selected}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 16px',
        marginRight: 8,
        borderRadius: 999,
        background: selected ? c.primary : c.surface,
        transition: stateTransition(['background-color']),
      }}
    >
      {game !== undefined && (
        <span style={{ display: 'inline-flex', marginRight: 7 }}>
          <GameIcon game={game} size={16} color={selected ? c.accent : c.muted} />
        </span>
      )}
      <span style={{ ...textCss(type.label, { size: 13, color: selected ? c.onPrimary : c.ink }), whiteSpace: 'nowrap' }}>{label}</span>
      {official && (
        <span style={{ display: 'inline-flex', marginLeft: 5 }}>
          <VerifiedBadge size={15} />
        </span>
      )}
    </Pressable>
  );
}

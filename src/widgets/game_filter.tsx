/*
 * Draws a scrolling row of chips to pick one game or all of them. The choice belongs to the
 * parent: a tap only reports a key through `onChanged`, and the row changes once `selected` comes
 * back. The games come from a catalogue the row subscribes to, so it is drawn again when that list
 * changes.
 */
import { useSyncExternalStore } from 'react';
import { GameIcon, VerifiedBadge } from '../design/display';
import { stateTransition } from '../design/easing';
import { choiceLabelCss, KKChoiceChip } from '../design/chips';
import { cssColors as c } from '../design/tokens';
import { GameCatalog } from '../games';

function useCatalogGames(catalog: GameCatalog) {
  // React compares snapshots by identity, so `games` must stay the same array between
  // notifications; a fresh array on each read would redraw without end.
  return useSyncExternalStore(
    (l) => catalog.subscribe(l),
    () => catalog.games,
    () => catalog.games,
  );
}

/**
 * `undefined` means all games, both in `selected` and in `onChanged`. A key absent from the
 * catalogue leaves no chip selected, not even "Tous".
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
  // The "Tous" chip has no game, so it skips the lookup and gets neither icon nor badge.
  const official = game !== undefined && catalog.find(game)?.integration !== undefined;
  return (
    <KKChoiceChip label={label} selected={selected} onTap={onTap} style={{ justifyContent: 'center', height: '100%', padding: '0 16px', marginRight: 8, transition: stateTransition(['background-color']) }}>
      {game !== undefined && (
        <span style={{ display: 'inline-flex', marginRight: 7 }}>
          <GameIcon game={game} size={16} color={selected ? c.accent : c.muted} />
        </span>
      )}
      <span style={choiceLabelCss(selected)}>{label}</span>
      {official && (
        <span style={{ display: 'inline-flex', marginLeft: 5 }}>
          <VerifiedBadge size={15} />
        </span>
      )}
    </KKChoiceChip>
  );
}

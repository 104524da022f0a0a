import { createContext, useContext } from 'react';
import type { Icon } from './icons';
import { gameControllerIcon } from './icons/game_controller';

/** What the game components draw of a game; the app hands in its catalogue through the context. */
export interface GameDisplay {
  readonly shortLabel: string;
  readonly icon: Icon;
  readonly iconImageUrl?: string | null;
  readonly coverImageUrl?: string | null;
}

export function fallbackGameDisplay(game: string): GameDisplay {
  const words = game.split(/[_\s-]+/).filter(Boolean);
  return { shortLabel: words.join(' ').toUpperCase() || '?', icon: gameControllerIcon };
}

export const GameDisplayContext = createContext<(game: string) => GameDisplay>(fallbackGameDisplay);

export function useGameDisplay(game: string): GameDisplay {
  return useContext(GameDisplayContext)(game);
}

/*
 * Draws sports_esports; fallbackGameDisplay gives this icon to every game.
 */
import shape from '@material-symbols/svg-400/rounded/sports_esports.svg?shape';

export const gameControllerIcon = { name: 'gameController', shape } as const;

/*
 * Names the sports_esports image gameController, the icon fallbackGameDisplay gives a game.
 */
import url from '@material-symbols/svg-400/rounded/sports_esports.svg?url';

export const gameControllerIcon = { name: 'gameController', url } as const;

/*
 * Pairs the rounded scoreboard drawing with the literal name 'scoreboard'.
 */
import shape from '@material-symbols/svg-400/rounded/scoreboard.svg?shape';

export const scoreboardIcon = { name: 'scoreboard', shape } as const;

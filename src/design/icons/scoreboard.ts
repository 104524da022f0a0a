/*
 * Pairs the rounded scoreboard image with scoreboard, a different image from leaderboard.
 */
import url from '@material-symbols/svg-400/rounded/scoreboard.svg?url';

export const scoreboardIcon = { name: 'scoreboard', url } as const;

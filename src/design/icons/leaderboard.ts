/*
 * Draws social_leaderboard, not the glyph set's own leaderboard, as `leaderboard`.
 */
import shape from '@material-symbols/svg-400/rounded/social_leaderboard.svg?shape';

export const leaderboardIcon = { name: 'leaderboard', shape } as const;

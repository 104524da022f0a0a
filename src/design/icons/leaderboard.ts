/*
 * Names the rounded social_leaderboard image leaderboard for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/social_leaderboard.svg?url';

export const leaderboardIcon = { name: 'leaderboard', url } as const;

/*
 * Draws more_vert, the three dots stacked vertically, as `more`.
 */
import shape from '@material-symbols/svg-400/rounded/more_vert.svg?shape';

export const moreIcon = { name: 'more', shape } as const;

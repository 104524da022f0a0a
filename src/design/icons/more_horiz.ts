/*
 * Pairs the rounded more_horiz drawing with the literal name 'moreHoriz'.
 */
import shape from '@material-symbols/svg-400/rounded/more_horiz.svg?shape';

export const moreHorizIcon = { name: 'moreHoriz', shape } as const;

/*
 * Pairs the rounded more_horiz image with moreHoriz; more is the vertical one.
 */
import url from '@material-symbols/svg-400/rounded/more_horiz.svg?url';

export const moreHorizIcon = { name: 'moreHoriz', url } as const;

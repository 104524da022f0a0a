/*
 * Names the rounded more_vert image more; moreHoriz is the horizontal one.
 */
import url from '@material-symbols/svg-400/rounded/more_vert.svg?url';

export const moreIcon = { name: 'more', url } as const;

/*
 * Names the rounded groups_3 image groupLargest, one step above groupLarge.
 */
import url from '@material-symbols/svg-400/rounded/groups_3.svg?url';

export const groupLargestIcon = { name: 'groupLargest', url } as const;

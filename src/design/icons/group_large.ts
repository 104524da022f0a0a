/*
 * Names the rounded groups_2 image groupLarge, one step below groupLargest.
 */
import url from '@material-symbols/svg-400/rounded/groups_2.svg?url';

export const groupLargeIcon = { name: 'groupLarge', url } as const;

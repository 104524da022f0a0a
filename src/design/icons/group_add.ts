/*
 * Pairs the rounded group_add image with groupAdd, the counterpart of groupRemove.
 */
import url from '@material-symbols/svg-400/rounded/group_add.svg?url';

export const groupAddIcon = { name: 'groupAdd', url } as const;

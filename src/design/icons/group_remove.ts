/*
 * Pairs the rounded group_remove image with groupRemove, the counterpart of groupAdd.
 */
import url from '@material-symbols/svg-400/rounded/group_remove.svg?url';

export const groupRemoveIcon = { name: 'groupRemove', url } as const;

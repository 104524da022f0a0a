/*
 * Pairs the rounded delete image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/delete.svg?url';

export const deleteIcon = { name: 'delete', url } as const;

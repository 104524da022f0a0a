/*
 * Pairs the rounded error image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/error.svg?url';

export const errorIcon = { name: 'error', url } as const;

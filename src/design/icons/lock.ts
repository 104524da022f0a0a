/*
 * Pairs the rounded lock image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/lock.svg?url';

export const lockIcon = { name: 'lock', url } as const;

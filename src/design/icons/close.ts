/*
 * Pairs the rounded close image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/close.svg?url';

export const closeIcon = { name: 'close', url } as const;

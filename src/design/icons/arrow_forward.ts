/*
 * Pairs the rounded arrow_forward image with the name arrowForward for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/arrow_forward.svg?url';

export const arrowForwardIcon = { name: 'arrowForward', url } as const;

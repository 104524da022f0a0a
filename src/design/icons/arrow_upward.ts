/*
 * Pairs the rounded arrow_upward image with arrowUpward, distinct from chevronUp.
 */
import url from '@material-symbols/svg-400/rounded/arrow_upward.svg?url';

export const arrowUpwardIcon = { name: 'arrowUpward', url } as const;

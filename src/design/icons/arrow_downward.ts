/*
 * Pairs the rounded arrow_downward image with arrowDownward, distinct from arrowDown.
 */
import url from '@material-symbols/svg-400/rounded/arrow_downward.svg?url';

export const arrowDownwardIcon = { name: 'arrowDownward', url } as const;

/*
 * Pairs the rounded check image, without a circle, with the name check.
 */
import url from '@material-symbols/svg-400/rounded/check.svg?url';

export const checkIcon = { name: 'check', url } as const;

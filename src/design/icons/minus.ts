/*
 * Names the rounded remove image minus, the counterpart of plus.
 */
import url from '@material-symbols/svg-400/rounded/remove.svg?url';

export const minusIcon = { name: 'minus', url } as const;

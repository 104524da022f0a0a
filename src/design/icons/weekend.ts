/*
 * Ties the rounded weekend symbol's asset URL to a literal-typed name.
 */
import url from '@material-symbols/svg-400/rounded/weekend.svg?url';

export const weekendIcon = { name: 'weekend', url } as const;

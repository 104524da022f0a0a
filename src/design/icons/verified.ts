/*
 * Ties the rounded verified symbol's asset URL to a literal-typed name.
 */
import url from '@material-symbols/svg-400/rounded/verified.svg?url';

export const verifiedIcon = { name: 'verified', url } as const;

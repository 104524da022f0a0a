/*
 * Ties the rounded warning symbol's asset URL to a literal-typed name.
 */
import url from '@material-symbols/svg-400/rounded/warning.svg?url';

export const warningIcon = { name: 'warning', url } as const;

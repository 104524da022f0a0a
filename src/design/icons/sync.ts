/*
 * Ties the rounded sync symbol's asset URL to a literal-typed name.
 */
import url from '@material-symbols/svg-400/rounded/sync.svg?url';

export const syncIcon = { name: 'sync', url } as const;

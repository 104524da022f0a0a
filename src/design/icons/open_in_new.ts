/*
 * Pairs the rounded open_in_new drawing with the literal name 'openInNew'.
 */
import shape from '@material-symbols/svg-400/rounded/open_in_new.svg?shape';

export const openInNewIcon = { name: 'openInNew', shape } as const;

/*
 * Pairs the rounded sync drawing with the literal name 'sync'.
 */
import shape from '@material-symbols/svg-400/rounded/sync.svg?shape';

export const syncIcon = { name: 'sync', shape } as const;

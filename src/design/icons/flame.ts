/*
 * Names the rounded local_fire_department image flame, by look rather than by symbol.
 */
import url from '@material-symbols/svg-400/rounded/local_fire_department.svg?url';

export const flameIcon = { name: 'flame', url } as const;

/*
 * Pairs the rounded weekend drawing with the literal name 'weekend'.
 */
import shape from '@material-symbols/svg-400/rounded/weekend.svg?shape';

export const weekendIcon = { name: 'weekend', shape } as const;

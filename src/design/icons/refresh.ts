/*
 * Pairs the rounded refresh drawing with the literal name 'refresh'.
 */
import shape from '@material-symbols/svg-400/rounded/refresh.svg?shape';

export const refreshIcon = { name: 'refresh', shape } as const;

/*
 * Pairs the rounded warning drawing with the literal name 'warning'.
 */
import shape from '@material-symbols/svg-400/rounded/warning.svg?shape';

export const warningIcon = { name: 'warning', shape } as const;

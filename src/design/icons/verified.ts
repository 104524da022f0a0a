/*
 * Pairs the rounded verified drawing with the literal name 'verified'.
 */
import shape from '@material-symbols/svg-400/rounded/verified.svg?shape';

export const verifiedIcon = { name: 'verified', shape } as const;

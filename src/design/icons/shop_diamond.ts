/*
 * Ties the rounded diamond symbol's asset URL to a literal-typed name.
 */
import url from '@material-symbols/svg-400/rounded/diamond.svg?url';

export const shopDiamondIcon = { name: 'shopDiamond', url } as const;

/*
 * Offers the rounded diamond drawing under the name 'shopDiamond'.
 */
import shape from '@material-symbols/svg-400/rounded/diamond.svg?shape';

export const shopDiamondIcon = { name: 'shopDiamond', shape } as const;

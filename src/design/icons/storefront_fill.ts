/*
 * Pairs the fill variant of the rounded storefront with 'storefrontFill'.
 */
import shape from '@material-symbols/svg-400/rounded/storefront-fill.svg?shape';

export const storefrontFillIcon = { name: 'storefrontFill', shape } as const;

/*
 * Ties the rounded storefront symbol's URL to the name `shopFront`.
 */
import url from '@material-symbols/svg-400/rounded/storefront.svg?url';

export const shopFrontIcon = { name: 'shopFront', url } as const;

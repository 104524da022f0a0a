/*
 * Takes 'storefront' from the outlined set; 'shopFront' has the rounded one.
 */
import shape from '@material-symbols/svg-400/outlined/storefront.svg?shape';

export const storefrontIcon = { name: 'storefront', shape } as const;

/*
 * Names the rounded storefront 'shopFront'; 'storefront' itself is the outlined one.
 */
import shape from '@material-symbols/svg-400/rounded/storefront.svg?shape';

export const shopFrontIcon = { name: 'shopFront', shape } as const;

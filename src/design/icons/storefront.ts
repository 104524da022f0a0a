/*
 * Takes the storefront from the outlined set; `shopFrontIcon` uses the rounded.
 */
import url from '@material-symbols/svg-400/outlined/storefront.svg?url';

export const storefrontIcon = { name: 'storefront', url } as const;

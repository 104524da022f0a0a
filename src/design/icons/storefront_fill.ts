/*
 * Uses the rounded storefront's `-fill` variant, exposed as a named URL.
 */
import url from '@material-symbols/svg-400/rounded/storefront-fill.svg?url';

export const storefrontFillIcon = { name: 'storefrontFill', url } as const;

/*
 * Offers the rounded sell drawing under the name 'priceTag'.
 */
import shape from '@material-symbols/svg-400/rounded/sell.svg?shape';

export const priceTagIcon = { name: 'priceTag', shape } as const;

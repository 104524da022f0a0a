/*
 * Names the rounded sell image priceTag, by look rather than by symbol.
 */
import url from '@material-symbols/svg-400/rounded/sell.svg?url';

export const priceTagIcon = { name: 'priceTag', url } as const;

/*
 * Pairs the rounded search image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/search.svg?url';

export const searchIcon = { name: 'search', url } as const;

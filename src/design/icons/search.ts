/*
 * Pairs the rounded search drawing with the literal name 'search'.
 */
import shape from '@material-symbols/svg-400/rounded/search.svg?shape';

export const searchIcon = { name: 'search', shape } as const;

/*
 * Pairs the rounded favorite image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/favorite.svg?url';

export const favoriteIcon = { name: 'favorite', url } as const;

/*
 * Uses the unfilled favorite glyph, under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/favorite.svg?shape';

export const favoriteIcon = { name: 'favorite', shape } as const;

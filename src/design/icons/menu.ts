/*
 * Supplies the rounded menu glyph; `more` draws the three dots.
 */
import shape from '@material-symbols/svg-400/rounded/menu.svg?shape';

export const menuIcon = { name: 'menu', shape } as const;

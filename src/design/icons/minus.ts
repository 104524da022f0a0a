/*
 * Draws the glyph called remove, a plain bar, as `minus`.
 */
import shape from '@material-symbols/svg-400/rounded/remove.svg?shape';

export const minusIcon = { name: 'minus', shape } as const;

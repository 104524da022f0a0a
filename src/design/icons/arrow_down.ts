/*
 * Draws keyboard_arrow_down, a different glyph from the one `arrowDownward` uses.
 */
import shape from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?shape';

export const arrowDownIcon = { name: 'arrowDown', shape } as const;

/*
 * Draws arrow_upward, where `chevronUp` takes the keyboard_arrow_up glyph instead.
 */
import shape from '@material-symbols/svg-400/rounded/arrow_upward.svg?shape';

export const arrowUpwardIcon = { name: 'arrowUpward', shape } as const;

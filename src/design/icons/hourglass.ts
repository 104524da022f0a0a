/*
 * Draws the hourglass_empty glyph under the shorter name `hourglass`.
 */
import shape from '@material-symbols/svg-400/rounded/hourglass_empty.svg?shape';

export const hourglassIcon = { name: 'hourglass', shape } as const;

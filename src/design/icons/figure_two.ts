/*
 * Draws the counter_2 glyph, which shows the digit 2.
 */
import shape from '@material-symbols/svg-400/rounded/counter_2.svg?shape';

export const figureTwoIcon = { name: 'figureTwo', shape } as const;

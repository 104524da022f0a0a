/*
 * Draws the counter_3 glyph, which shows the digit 3.
 */
import shape from '@material-symbols/svg-400/rounded/counter_3.svg?shape';

export const figureThreeIcon = { name: 'figureThree', shape } as const;

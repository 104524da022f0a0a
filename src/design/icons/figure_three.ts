/*
 * Names the rounded counter_3 image figureThree, after the figure it shows.
 */
import url from '@material-symbols/svg-400/rounded/counter_3.svg?url';

export const figureThreeIcon = { name: 'figureThree', url } as const;

/*
 * Names the rounded counter_2 image figureTwo, after the figure it shows.
 */
import url from '@material-symbols/svg-400/rounded/counter_2.svg?url';

export const figureTwoIcon = { name: 'figureTwo', url } as const;

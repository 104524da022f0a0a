/*
 * Pairs the fill variant of the rounded person with 'personFill'.
 */
import shape from '@material-symbols/svg-400/rounded/person-fill.svg?shape';

export const personFillIcon = { name: 'personFill', shape } as const;

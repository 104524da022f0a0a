/*
 * Pairs the fill variant of the rounded trophy with 'trophyFill'.
 */
import shape from '@material-symbols/svg-400/rounded/trophy-fill.svg?shape';

export const trophyFillIcon = { name: 'trophyFill', shape } as const;

/*
 * Pairs the rounded, non-fill star drawing with the name 'star'.
 */
import shape from '@material-symbols/svg-400/rounded/star.svg?shape';

export const starIcon = { name: 'star', shape } as const;

/*
 * Pairs the rounded, non-fill trophy drawing with the name 'trophy'.
 */
import shape from '@material-symbols/svg-400/rounded/trophy.svg?shape';

export const trophyIcon = { name: 'trophy', shape } as const;

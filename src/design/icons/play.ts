/*
 * Offers the rounded play_arrow drawing under the shorter name 'play'.
 */
import shape from '@material-symbols/svg-400/rounded/play_arrow.svg?shape';

export const playIcon = { name: 'play', shape } as const;

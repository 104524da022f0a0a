/*
 * Pairs the rounded broken_image drawing with the name `brokenImage`.
 */
import shape from '@material-symbols/svg-400/rounded/broken_image.svg?shape';

export const brokenImageIcon = { name: 'brokenImage', shape } as const;

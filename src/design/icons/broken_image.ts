/*
 * Pairs the rounded broken_image drawing with the name brokenImage for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/broken_image.svg?url';

export const brokenImageIcon = { name: 'brokenImage', url } as const;

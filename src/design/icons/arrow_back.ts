/*
 * Pairs the rounded arrow_back image with the name arrowBack for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/arrow_back.svg?url';

export const arrowBackIcon = { name: 'arrowBack', url } as const;

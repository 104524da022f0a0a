/*
 * Binds the rounded arrow_back drawing to the name `arrowBack`.
 */
import shape from '@material-symbols/svg-400/rounded/arrow_back.svg?shape';

export const arrowBackIcon = { name: 'arrowBack', shape } as const;

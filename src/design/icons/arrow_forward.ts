/*
 * Binds the rounded arrow_forward drawing to the name `arrowForward`.
 */
import shape from '@material-symbols/svg-400/rounded/arrow_forward.svg?shape';

export const arrowForwardIcon = { name: 'arrowForward', shape } as const;

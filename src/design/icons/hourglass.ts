/*
 * Names the rounded hourglass_empty image hourglass for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/hourglass_empty.svg?url';

export const hourglassIcon = { name: 'hourglass', url } as const;

/*
 * Names the rounded visibility image eye; eyeOff is its crossed-out counterpart.
 */
import url from '@material-symbols/svg-400/rounded/visibility.svg?url';

export const eyeIcon = { name: 'eye', url } as const;

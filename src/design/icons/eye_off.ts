/*
 * Names the rounded visibility_off image eyeOff, the counterpart of eye.
 */
import url from '@material-symbols/svg-400/rounded/visibility_off.svg?url';

export const eyeOffIcon = { name: 'eyeOff', url } as const;

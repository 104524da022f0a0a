/*
 * Names the visibility_off glyph `eyeOff`, the counterpart of `eye`.
 */
import shape from '@material-symbols/svg-400/rounded/visibility_off.svg?shape';

export const eyeOffIcon = { name: 'eyeOff', shape } as const;

/*
 * Names the visibility glyph `eye`; `eyeOff` is its counterpart.
 */
import shape from '@material-symbols/svg-400/rounded/visibility.svg?shape';

export const eyeIcon = { name: 'eye', shape } as const;

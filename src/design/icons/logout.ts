/*
 * Supplies the rounded logout glyph, the counterpart of `login`.
 */
import shape from '@material-symbols/svg-400/rounded/logout.svg?shape';

export const logoutIcon = { name: 'logout', shape } as const;

/*
 * Supplies the rounded login glyph, the counterpart of `logout`.
 */
import shape from '@material-symbols/svg-400/rounded/login.svg?shape';

export const loginIcon = { name: 'login', shape } as const;

/*
 * Supplies the rounded lock glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/lock.svg?shape';

export const lockIcon = { name: 'lock', shape } as const;

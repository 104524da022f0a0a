/*
 * Supplies the rounded error glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/error.svg?shape';

export const errorIcon = { name: 'error', shape } as const;

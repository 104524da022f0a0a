/*
 * Supplies the rounded close glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/close.svg?shape';

export const closeIcon = { name: 'close', shape } as const;

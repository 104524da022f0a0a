/*
 * Supplies the rounded block glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/block.svg?shape';

export const blockIcon = { name: 'block', shape } as const;

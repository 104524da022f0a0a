/*
 * Supplies the rounded celebration glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/celebration.svg?shape';

export const celebrationIcon = { name: 'celebration', shape } as const;

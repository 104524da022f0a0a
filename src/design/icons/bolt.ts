/*
 * Supplies the rounded bolt glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/bolt.svg?shape';

export const boltIcon = { name: 'bolt', shape } as const;

/*
 * Names the military_tech glyph `medal`, after what it shows.
 */
import shape from '@material-symbols/svg-400/rounded/military_tech.svg?shape';

export const medalIcon = { name: 'medal', shape } as const;

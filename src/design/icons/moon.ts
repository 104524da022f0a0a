/*
 * Names the dark_mode glyph `moon`, after what it shows.
 */
import shape from '@material-symbols/svg-400/rounded/dark_mode.svg?shape';

export const moonIcon = { name: 'moon', shape } as const;

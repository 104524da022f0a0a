/*
 * Takes the outlined set's version of the glyph `flag` draws.
 */
import shape from '@material-symbols/svg-400/outlined/flag.svg?shape';

export const flagOutlinedIcon = { name: 'flagOutlined', shape } as const;

/*
 * Takes the outlined set's version of the glyph `edit` draws.
 */
import shape from '@material-symbols/svg-400/outlined/edit.svg?shape';

export const editOutlinedIcon = { name: 'editOutlined', shape } as const;

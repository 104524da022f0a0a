/*
 * Takes the outlined set's version of the glyph `groups` draws.
 */
import shape from '@material-symbols/svg-400/outlined/groups.svg?shape';

export const groupsOutlinedIcon = { name: 'groupsOutlined', shape } as const;

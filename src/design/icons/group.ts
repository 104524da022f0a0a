/*
 * Draws the group glyph; `groups` is a separate icon.
 */
import shape from '@material-symbols/svg-400/rounded/group.svg?shape';

export const groupIcon = { name: 'group', shape } as const;

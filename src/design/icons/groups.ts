/*
 * Uses the rounded groups glyph; `groupsOutlined` takes the outlined set's.
 */
import shape from '@material-symbols/svg-400/rounded/groups.svg?shape';

export const groupsIcon = { name: 'groups', shape } as const;

/*
 * Takes the groups image from the outlined set, the counterpart of groups.
 */
import url from '@material-symbols/svg-400/outlined/groups.svg?url';

export const groupsOutlinedIcon = { name: 'groupsOutlined', url } as const;

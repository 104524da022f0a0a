/*
 * Takes the group image from the outlined set, named peopleOutlined, not groupOutlined.
 */
import url from '@material-symbols/svg-400/outlined/group.svg?url';

export const peopleOutlinedIcon = { name: 'peopleOutlined', url } as const;

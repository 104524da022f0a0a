/*
 * Offers the group drawing from the outlined set as 'peopleOutlined'.
 */
import shape from '@material-symbols/svg-400/outlined/group.svg?shape';

export const peopleOutlinedIcon = { name: 'peopleOutlined', shape } as const;

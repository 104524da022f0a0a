/*
 * Draws groups_2, one step below the groups_3 of `groupLargest`.
 */
import shape from '@material-symbols/svg-400/rounded/groups_2.svg?shape';

export const groupLargeIcon = { name: 'groupLarge', shape } as const;

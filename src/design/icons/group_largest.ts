/*
 * Draws groups_3, one step above the groups_2 of `groupLarge`.
 */
import shape from '@material-symbols/svg-400/rounded/groups_3.svg?shape';

export const groupLargestIcon = { name: 'groupLargest', shape } as const;

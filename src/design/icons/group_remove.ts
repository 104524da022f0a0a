/*
 * Binds the rounded group_remove drawing to the name `groupRemove`.
 */
import shape from '@material-symbols/svg-400/rounded/group_remove.svg?shape';

export const groupRemoveIcon = { name: 'groupRemove', shape } as const;

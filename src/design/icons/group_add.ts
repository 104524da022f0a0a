/*
 * Binds the rounded group_add drawing to the name `groupAdd`.
 */
import shape from '@material-symbols/svg-400/rounded/group_add.svg?shape';

export const groupAddIcon = { name: 'groupAdd', shape } as const;

/*
 * Pairs the rounded groups image with groups, a different image from group.
 */
import url from '@material-symbols/svg-400/rounded/groups.svg?url';

export const groupsIcon = { name: 'groups', url } as const;

/*
 * Pairs the rounded group image with group; peopleOutlined is its outlined form.
 */
import url from '@material-symbols/svg-400/rounded/group.svg?url';

export const groupIcon = { name: 'group', url } as const;

/*
 * Pairs the rounded menu image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/menu.svg?url';

export const menuIcon = { name: 'menu', url } as const;

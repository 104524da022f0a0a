/*
 * Pairs the rounded logout image with logout, the counterpart of login.
 */
import url from '@material-symbols/svg-400/rounded/logout.svg?url';

export const logoutIcon = { name: 'logout', url } as const;

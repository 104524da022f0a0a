/*
 * Pairs the rounded login image with login, the counterpart of logout.
 */
import url from '@material-symbols/svg-400/rounded/login.svg?url';

export const loginIcon = { name: 'login', url } as const;

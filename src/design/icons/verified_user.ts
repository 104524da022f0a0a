/*
 * Ties the rounded `verified_user` symbol's URL to a camel-case name.
 */
import url from '@material-symbols/svg-400/rounded/verified_user.svg?url';

export const verifiedUserIcon = { name: 'verifiedUser', url } as const;

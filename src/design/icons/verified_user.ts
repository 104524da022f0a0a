/*
 * Pairs the rounded verified_user drawing with the literal name 'verifiedUser'.
 */
import shape from '@material-symbols/svg-400/rounded/verified_user.svg?shape';

export const verifiedUserIcon = { name: 'verifiedUser', shape } as const;

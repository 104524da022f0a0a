/*
 * Names the rounded alternate_email image atSign, after the sign it shows.
 */
import url from '@material-symbols/svg-400/rounded/alternate_email.svg?url';

export const atSignIcon = { name: 'atSign', url } as const;

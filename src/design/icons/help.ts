/*
 * Pairs the rounded help image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/help.svg?url';

export const helpIcon = { name: 'help', url } as const;

/*
 * Pairs the rounded gavel image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/gavel.svg?url';

export const gavelIcon = { name: 'gavel', url } as const;
